// The step every payment takes from its new draft to the payment page: a balance, itemized bills or an order.
import type { SagaIterator } from 'redux-saga';
import { put, race, select, take } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { payloadOf, sameNumber } from '../../core/helpers/serverValues';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import type { AppState } from '../../core/app/appState';
import * as A from './actions';
import type { PaymentInvoice } from './model';
import { getInvoiceNotStoredMessage, getInvoiceNotStoredTitle } from './outcome';
import * as S from './selectors';
import { currentSessionGeneration, isSessionOver } from '../../signin/login/sessionGeneration';

const isStoredDraft = (invoice: PaymentInvoice | null, draftId: unknown): boolean =>
  S.isInvoiceStored(invoice) && sameNumber(invoice!.draftId, draftId);

/** The answer to the store of this draft (a draft of none: the store that found no draft). */
const answerFor = (type: string, draftId: unknown) => (a: { type: string; payload?: unknown }): boolean =>
  a.type === type && String(payloadOf(a).forDraft) === String(draftId);

/**
 * Stores the current draft and puts `open` (the way to the payment page) only once the server has given this draft an invoice id;
 * a refused store, one without an id or one for another draft says so and the page stays. A failed transmission
 * has had its network error already. True when it was opened. A store whose session ends before its answer
 * opens and says nothing: the answer it wakes to is the next customer's, whose draft may have the same number.
 */
export function* storeDraftThenOpen(open: Action): SagaIterator<boolean> {
  const session = currentSessionGeneration();
  const draftId = (S.getCurrentInvoice(yield select()) as PaymentInvoice | null)?.draftId;
  yield put(A.storeInvoice());
  // Another draft's answer (an order's own store still out) is not this one's; a logout ends the wait.
  const outcome = (yield race({
    ok: take(answerFor(A.STORE_INVOICE_SUCCESS, draftId)),
    failed: take(answerFor(A.STORE_INVOICE_FAILURE, draftId)),
    ended: take(A.CLEAR_PAYMENT_CONTROLLER),
  })) as { ok?: unknown };
  if (!outcome.ok || isSessionOver(session)) return false;
  const state: AppState = yield select();
  if (isStoredDraft(S.getCurrentInvoice(state) as PaymentInvoice | null, draftId)) {
    yield put(open);
    return true;
  }
  yield put(displayBasicDialog(getInvoiceNotStoredTitle(state), getInvoiceNotStoredMessage(state)));
  return false;
}
