/*
 * Runs the side effects of dialog actions. An answer to a confirmation first marks it as closing
 * and then dispatches the action stored for that answer; once the closing is reported, the record
 * is removed and its `onClose` dispatched. Dismissing a basic dialog dispatches its `onClose`, and
 * a page forced back closes a modal still showing. Sagas run after the reducer, so what the
 * workers select is the state the action has left.
 */
import { all, put, putResolve, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { returnToDashboard } from '../router/actions';
import {
  BASIC_CONFIRMATION_CANCEL, BASIC_CONFIRMATION_CLOSED, BASIC_CONFIRMATION_NO, BASIC_CONFIRMATION_YES, DISMISS_BASIC_DIALOG,
  PAGE_FORCED_BACK_ON_ERROR, dismissBasicDialog, dismissBasicDialogFinished, modalClose, modalCloseDone, type Answer,
} from './actions';
import { getOpenConfirmation, getOpenDialog, isModalShowing, dialogsSlice } from './selectors';
import type { ConfirmationRecord } from './records';
import { workerGroup } from '../../core/helpers/workerGroup';

type IdAction = { type: string; payload?: { id?: number } };

/**
 * Picks out answers that can be dispatched: null, false and the text 'true' fail, as only an
 * object with a string `type` passes.
 */
function isAction(answer: unknown): answer is Exclude<Answer, null | undefined | false> {
  return Boolean(answer) && typeof answer === 'object' && typeof (answer as { type?: unknown }).type === 'string';
}

function answerWorker(pick: (q: ConfirmationRecord) => Answer) {
  return function* answer(action: IdAction): SagaIterator {
    const question: ConfirmationRecord | null = yield select(getOpenConfirmation);
    // A second answer to a question that is already closing would run its action twice.
    if (!question || question.id !== action.payload?.id || question.isClosing) return;
    // Put before the answer's own action, so `isClosing` already stops a second answer while that
    // action runs.
    yield put(dismissBasicDialog(question.id));
    const next = pick(question);
    if (isAction(next)) yield put(next);
  };
}

export const onConfirmationYes = answerWorker((q) => q.onYes);
export const onConfirmationNo = answerWorker((q) => q.onNo);
export const onConfirmationCancel = answerWorker((q) => q.onCancel);

export function* onConfirmationClosed(action: IdAction): SagaIterator {
  const question: ConfirmationRecord | null = yield select(getOpenConfirmation);
  if (!question || question.id !== action.payload?.id) return;
  // Finishing takes the question out of the state and may open the next one, so `onClose` comes
  // from the record read above.
  yield put(dismissBasicDialogFinished(question.id));
  if (isAction(question.onClose)) yield put(question.onClose);
}

// The open dialogs whose dismissal has run. The reducer hands back the same record for a dismissal of a
// dialog that is already closing, so a second "Ok" (or "Ok" then a tap outside) finds it here.
const dismissed = new WeakSet<object>();

export function* onDismissBasicDialog(action: IdAction): SagaIterator {
  const dialog: ReturnType<typeof getOpenDialog> = yield select(getOpenDialog);
  if (!dialog || dismissed.has(dialog)) return;
  dismissed.add(dialog);
  // The text 'true' in place of an action means going back to the dashboard.
  if (dialog.onClose === 'true') {
    yield put(returnToDashboard());
    return;
  }
  if (dialog.id === action.payload?.id && isAction(dialog.onClose)) yield put(dialog.onClose);
}

export function* onPageForcedBackOnError(): SagaIterator {
  const showing: boolean = yield select(isModalShowing);
  if (!showing) return;
  const slice: ReturnType<typeof dialogsSlice> = yield select(dialogsSlice);
  // `modalOpen` must be false before the done action, or `isModalShowing` would stay true; a modal
  // already closing needs just the done action.
  if (slice.get('modalOpen')) yield putResolve(modalClose());
  yield put(modalCloseDone());
}

const group = workerGroup('dialogs');

/** The dialog confirmations group. */
export function* dialogWorkers(): SagaIterator {
  yield all([
    group.every(BASIC_CONFIRMATION_YES, onConfirmationYes),
    group.every(BASIC_CONFIRMATION_NO, onConfirmationNo),
    group.every(BASIC_CONFIRMATION_CANCEL, onConfirmationCancel),
    group.every(BASIC_CONFIRMATION_CLOSED, onConfirmationClosed),
    group.every(DISMISS_BASIC_DIALOG, onDismissBasicDialog),
    group.every(PAGE_FORCED_BACK_ON_ERROR, onPageForcedBackOnError),
  ]);
}
