/*
 * Tests the dialog reducer and workers together through a store, without any components. Each test
 * dispatches actions and then checks the state through the selectors or the recorded order of
 * action types, which includes those the workers put. As no element is there to report that it has
 * hidden, the tests dispatch the finishing actions themselves; until then a closing record holds
 * back the ones behind it.
 */
import { describe, expect, it } from 'vitest';
import { workerStore } from '../../../test/workerStore';
import { dialogsReducer } from './reducer';
import { dialogWorkers } from './workers';
import * as A from './actions';
import { getDisplayedToast, getOpenConfirmation, getOpenDialog, isModalShowing } from './selectors';

function makeStore() {
  const { store, actions: seen, types } = workerStore({ dialogs: dialogsReducer }, dialogWorkers);
  // Plays the element's part for whichever dialog or question is open. It throws when none is
  // open, so a test must have one up before calling it.
  const finish = () => {
    const open = getOpenDialog(store.getState()) ?? getOpenConfirmation(store.getState());
    store.dispatch(A.dismissBasicDialogFinished(open!.id));
  };
  return { store, seen, types, finish, state: () => store.getState() };
}

/**
 * A stand-alone follow-up action that neither the reducer nor the workers need to know; the tests
 * only look for its type.
 */
const GO = { type: 'GO', payload: {} };

describe('dialogs and questions', () => {
  it('shows one at a time, newest waiting first, with ids from one counter', () => {
    const { store, state, finish } = makeStore();
    store.dispatch(A.displayBasicDialog('one', 'm'));
    store.dispatch(A.displayConfirmation('two', 'q', GO));
    store.dispatch(A.displayBasicDialog('three', 'm'));
    expect(getOpenDialog(state())!.title).toBe('one');
    finish();
    // Dialog three overtakes question two: both were waiting, and the one added last is taken
    // first. The ids still follow the order of arrival, so three has id 3 and two has id 2.
    expect(getOpenDialog(state())!.title).toBe('three');
    expect(getOpenDialog(state())!.id).toBe(3);
    finish();
    expect(getOpenConfirmation(state())!.title).toBe('two');
    expect(getOpenConfirmation(state())!.id).toBe(2);
    finish();
    expect(getOpenConfirmation(state())).toBeNull();
  });

  it('drops a dialog whose debounce key is open, waiting or closing, and frees the key once closed', () => {
    const { store, state, finish } = makeStore();
    store.dispatch(A.displayBasicDialogDebounced('a', 'm', 'k'));
    store.dispatch(A.displayBasicDialogDebounced('b', 'm', 'k'));
    // The size alone would not show whether the second dialog was dropped or had used up an id, so
    // the counter is checked too.
    expect(state().dialogs.get('basicDialogStack').size).toBe(0);
    expect(state().dialogs.get('dialogAutoInc')).toBe(1);
    store.dispatch(A.dismissBasicDialog(1));
    // A question with the key of a closing dialog is dropped as well: both kinds share the same
    // keys, and closing does not yet free them.
    store.dispatch(A.displayConfirmationDebounced('c', 'm', GO, 'k'));
    expect(state().dialogs.get('dialogAutoInc')).toBe(1);
    // The key becomes free here, when the record goes, so the next dialog with "k" opens.
    finish();
    store.dispatch(A.displayBasicDialogDebounced('d', 'm', 'k'));
    expect(getOpenDialog(state())!.title).toBe('d');
  });

  it.each([
    ['yes', A.basicConfirmationYes, 'YES'],
    ['no', A.basicConfirmationNo, 'NO'],
    ['cancel', A.basicConfirmationCancel, 'CANCEL'],
  ])('an answer (%s) closes the question first, then puts its action once', (_n, answer, expected) => {
    const { store, types } = makeStore();
    store.dispatch(A.displayConfirmation('t', 'q', { type: 'YES' }, true, { type: 'NO' }, { type: 'CANCEL' }));
    store.dispatch(answer(1));
    // The second answer finds the question already closing. It is still recorded as an action, but
    // nothing follows from it.
    store.dispatch(answer(1));
    const t = types();
    // The list starts at the first answer. Its last entry is the repeated answer, which shows that
    // no further dismissal or follow-up came after it.
    expect(t.slice(t.indexOf(answer.type))).toEqual([answer.type, 'DISMISS_BASIC_DIALOG', expected, answer.type]);
    // The question stays open in the state as a closing record, because nothing has reported it
    // hidden.
    expect(getOpenConfirmation(store.getState())!.isClosing).toBe(true);
  });

  it('ignores answers for another id or while only a dialog is open', () => {
    const { store, types } = makeStore();
    store.dispatch(A.displayBasicDialog('t', 'm'));
    // Id 1 exists but belongs to a basic dialog, so a matching id alone is not enough for an
    // answer to count.
    store.dispatch(A.basicConfirmationYes(1));
    store.dispatch(A.displayConfirmation('t', 'q', GO));
    // The question now waits with id 2 behind the dialog, and 99 matches no record.
    store.dispatch(A.basicConfirmationNo(99));
    expect(types()).not.toContain('DISMISS_BASIC_DIALOG');
  });

  it('a closed question goes at once, without its closing step', () => {
    const { store, types, state } = makeStore();
    store.dispatch(A.displayConfirmation('t', 'q', { type: 'YES' }));
    store.dispatch(A.basicConfirmationClosed(1));
    // No DISMISS_BASIC_DIALOG stands between the two, and the record is gone without a call to
    // `finish`.
    expect(types().slice(-2)).toEqual(['BASIC_CONFIRMATION_CLOSED', 'DISMISS_BASIC_DIALOG_FINISHED']);
    expect(getOpenConfirmation(state())).toBeNull();
  });

  it('dismissing a dialog puts its onClose as closing begins; "true" returns to the dashboard for any id', () => {
    const { store, types } = makeStore();
    store.dispatch(A.displayBasicDialog('t', 'm', GO));
    store.dispatch(A.dismissBasicDialog(1));
    // The follow-up is put on the dismissal and does not wait for the finishing action, which
    // comes only in the next step.
    expect(types().slice(-2)).toEqual(['DISMISS_BASIC_DIALOG', 'GO']);
    store.dispatch(A.dismissBasicDialogFinished(1));
    store.dispatch(A.displayBasicDialog('t', 'm', 'true'));
    // The open dialog has id 2, yet the dismissal naming 42 still leads to the dashboard, because
    // its `onClose` is the text "true".
    store.dispatch(A.dismissBasicDialog(42));
    expect(types().slice(-2)).toEqual(['DISMISS_BASIC_DIALOG', 'RETURN_TO_DASHBOARD']);
  });

  it.each([
    ['an action', GO, 'GO'],
    ['"true"', 'true', 'RETURN_TO_DASHBOARD'],
  ])('a second dismissal of a dialog already closing (onClose %s) is ignored', (_n, onClose, expected) => {
    const { store, types } = makeStore();
    store.dispatch(A.displayBasicDialog('Thank you', 'm', onClose as typeof GO));
    store.dispatch(A.dismissBasicDialog(1));
    store.dispatch(A.dismissBasicDialog(1));
    expect(types().filter((t) => t === expected)).toHaveLength(1);
    // A new dialog must answer again, so the guard may not outlive the record: the second dialog
    // has id 2, and its dismissal raises the count from one to two.
    store.dispatch(A.dismissBasicDialogFinished(1));
    store.dispatch(A.displayBasicDialog('Again', 'm', onClose as typeof GO));
    store.dispatch(A.dismissBasicDialog(2));
    expect(types().filter((t) => t === expected)).toHaveLength(2);
  });
});

describe('toasts', () => {
  it('waiting toasts show in the order they came, each after the one before has hidden', () => {
    const { store, state } = makeStore();
    store.dispatch(A.displayToast('first'));
    store.dispatch(A.displayToast('second'));
    store.dispatch(A.displayToast('third'));
    expect(getDisplayedToast(state())!.message).toBe('first');
    store.dispatch(A.dismissToast(1));
    // Nothing is displayed between the dismissal and its finish, although two toasts wait; this
    // keeps the next one from coming up while the first still hides.
    expect(getDisplayedToast(state())).toBeNull();
    store.dispatch(A.dismissToastFinished(1));
    expect(getDisplayedToast(state())!.message).toBe('second');
    store.dispatch(A.dismissToast(2));
    // One that comes while the second hides waits behind the third.
    store.dispatch(A.displayToast('fourth'));
    // An arriving toast shows at once only when none is displayed or hiding; here toast 2 is still
    // on its way out.
    expect(getDisplayedToast(state())).toBeNull();
    store.dispatch(A.dismissToastFinished(2));
    expect(getDisplayedToast(state())!.id).toBe(3);
    store.dispatch(A.dismissToast(3));
    store.dispatch(A.dismissToastFinished(3));
    expect(getDisplayedToast(state())!.message).toBe('fourth');
  });

  it('a dismissal naming another toast does not hide the displayed one; a waiting one it names leaves the queue', () => {
    const { store, state } = makeStore();
    store.dispatch(A.displayToast('first'));
    store.dispatch(A.displayToast('second'));
    store.dispatch(A.dismissToast(7));
    expect(getDisplayedToast(state())!.id).toBe(1);
    // Toast 2 was still waiting, so it is taken from the queue directly and needs no finishing
    // action.
    store.dispatch(A.dismissToast(2));
    expect(state().dialogs.get('toastStack').size).toBe(0);
  });

  // An empty payload and a missing one must be treated alike.
  it.each([[{}], [undefined]])('an id-less dismissal from the server (payload %j) hides the toast shown, even one not dismissible', (payload) => {
    const { store, state } = makeStore();
    store.dispatch(A.displayToast('Please wait', null, { dismissible: false, showSpinningWheel: true }));
    store.dispatch(A.displayToast('Next'));
    // Written by hand because the creator would put an `id` field in the payload. `dismissible:
    // false` does not hold this dismissal back.
    store.dispatch({ type: A.DISMISS_TOAST, payload } as { type: string });
    expect(getDisplayedToast(state())).toBeNull();
    store.dispatch(A.dismissToastFinished(1));
    expect(getDisplayedToast(state())!.message).toBe('Next');
  });

  it('keeps only the three toast options, takes refUuid out, and updates a shown or waiting toast', () => {
    const { store, state } = makeStore();
    store.dispatch(A.displayToast('Enrolling', null, { showSpinningWheel: true, refUuid: 'r1', other: 1 }));
    store.dispatch(A.displayToast('Waiting', null, { dismissible: false }));
    const shown = getDisplayedToast(state())!;
    expect(shown.refUuid).toBe('r1');
    // `other` is dropped, `refUuid` has moved to the record itself, and the options not given take
    // their defaults: dismissible true and no check mark.
    expect(shown.options.toJS()).toEqual({ showSpinningWheel: true, dismissible: true, showCheckMark: false });
    store.dispatch(A.updateToast(1, { message: 'Device Enrolled', options: { showSpinningWheel: false, showCheckMark: true } }));
    expect(getDisplayedToast(state())!.message).toBe('Device Enrolled');
    expect(getDisplayedToast(state())!.options.showCheckMark).toBe(true);
    store.dispatch(A.updateToast(2, { message: 'Changed' }));
    // `peek` gives the waiting toast. Its message has changed while `dismissible` is still false,
    // so an update without options keeps the earlier ones.
    expect(state().dialogs.get('toastStack').peek()!.message).toBe('Changed');
    expect(state().dialogs.get('toastStack').peek()!.options.dismissible).toBe(false);
  });
});

describe('modal flags', () => {
  it('a forced back while a modal is open closes it and marks it done; otherwise nothing', () => {
    const { store, types, state } = makeStore();
    // With no modal open the action is recorded and nothing follows. The same action after
    // `modalOpen` is followed by the close and then by its completion, in that order.
    store.dispatch(A.pageForcedBackOnError());
    expect(types()).toEqual(['PAGE_FORCED_BACK_ON_ERROR']);
    store.dispatch(A.modalOpen());
    store.dispatch(A.pageForcedBackOnError());
    expect(types().slice(-3)).toEqual(['PAGE_FORCED_BACK_ON_ERROR', 'MODAL_CLOSE', 'MODAL_CLOSE_DONE']);
    expect(isModalShowing(state())).toBe(false);
  });
});
