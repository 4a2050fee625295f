/*
 * Runs the link and unlink workers in a test store whose server replies are scripted, then checks
 * the requests sent, the actions dispatched and the state left behind. A case builds its store
 * with one reply, dispatches the action that starts a flow and lets the store settle before
 * looking. The helpers reduce the action log to the parts that matter: the busy flag's trail and
 * the dialogs shown. The unlink cases rely on the key order of the shared membership.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DISPLAY_NETWORK_ERROR_MESSAGE } from '../../connection/pipeline/actions';
import { REFRESH_CONFIG_CACHE } from '../../core/configCache/actions';
import { DISPLAY_BASIC_DIALOG, DISPLAY_CONFIRMATION } from '../../ui/dialogs/actions';
import { NAVIGATE_TO, RESET_STACK } from '../../ui/router/actions';
import * as A from '../user/creators';
import { FETCH_SAVED_CARDS } from '../tanks/orderActions';
import { accountStore, configFilesMock, settle, type Responder } from '../tanks/testStore';
import { linkedAccountWorkers, loadLinkedAccountFlows } from './watchers';

// The bodies load once; the tests' short waits then see them run at once, as the app does.
beforeAll(async () => {
  await loadLinkedAccountFlows();
});

// Hoisted by Vitest above the imports, so the mock is in place although it is written below them.
vi.mock('../../core/app/configFiles', () => configFilesMock);
// The watchers load the worker bodies on first use; have them loaded before the first case.
await import('./workers');

/**
 * The keys are out of order on purpose: they are read as 3, 7, 9. Without 3 the first is 7, and
 * without 9 it is 3, which are the switch targets expected below. The token must come back in the
 * success payloads.
 */
const MEMBERSHIP = {
  membership: { id: 5001 },
  membershipToken: 'tok-5001',
  membership_accounts: {
    '9': { accountNumber: '9', customer_data: { Customer_Name: 'C' } },
    '3': { accountNumber: '3', customer_data: { Customer_Name: 'A' } },
    '7': { accountNumber: '7', customer_data: { Customer_Name: 'B' } },
  },
};

/**
 * The membership is loaded before an account is chosen. Pass null for no current account;
 * undefined would bring in the default '3'.
 */
function store(respond: Responder, current: unknown = '3') {
  const t = accountStore([linkedAccountWorkers], respond);
  t.loadMembership(MEMBERSHIP);
  if (current !== null) t.setAccount(current);
  return t;
}
/**
 * Gives the same reply to every request of the case. A null reply plays the failed transmission.
 */
const replying = (reply: Record<string, unknown> | null): Responder => () => reply;
/**
 * The action type redux-form uses to reset a form, written out to match it in the log.
 */
const FORM_RESET = '@@redux-form/RESET';
/**
 * Keeps the order of dispatch, so one mark followed by one unmark is the sole trail that passes: a
 * flag left set or released twice would show up.
 */
const busyTrail = (t: ReturnType<typeof store>) =>
  t.types().filter((x) => x === A.MARK_PASSWORD_CHANGING || x === A.UNMARK_PASSWORD_CHANGING);
/**
 * Reduces each basic dialog to its title and message, in the order shown.
 */
const dialogs = (t: ReturnType<typeof store>) =>
  t.payloads(DISPLAY_BASIC_DIALOG).map((p) => { const d = p.dialog as { title: unknown; message: unknown }; return [d.title, d.message]; });

describe('linking, first step', () => {
  // The reply carries no account number, yet the page's `result` must hold '100871': the worker
  // adds the number that was sent, and the verification page needs it for its own request.
  it('a found account opens the verification page with the reply and the number sent', async () => {
    const t = store(replying({ success: 1, status: 'ok', fields: ['zip'] }));
    t.dispatch(A.linkAccount(5001, '100871'));
    await settle();
    expect(t.requests.map((r) => [r.endpoint, r.action, r.payload])).toEqual([
      ['app_connector', A.LINK_ACCOUNT, { membership_id: 5001, bill_account: '100871' }],
    ]);
    expect(t.payloads(NAVIGATE_TO)).toEqual([{
      instance: 'main', name: 'verifyaddress', params: { result: { success: 1, status: 'ok', fields: ['zip'], bill_account: '100871' } }, opts: {},
    }]);
    expect(busyTrail(t)).toEqual([A.MARK_PASSWORD_CHANGING, A.UNMARK_PASSWORD_CHANGING]);
  });

  // Each row gives the reply, the dialogs expected and the network errors expected. One of the two
  // lists is empty in both rows, so a failure is reported one way and not twice.
  it.each([
    ['a refusal shows the server\'s status', { success: 0, status: 'Already linked' }, [['Status', 'Already linked']], []],
    ['a failed transmission shows the network error', null, [], [{ source: 'linkAccount' }]],
  ])('%s and releases the busy flag', async (_name, reply, shown, netErrors) => {
    const t = store(replying(reply));
    t.dispatch(A.linkAccount(5001, '1'));
    await settle();
    expect(dialogs(t)).toEqual(shown);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual(netErrors);
    expect(t.ofType(NAVIGATE_TO)).toEqual([]);
    expect(busyTrail(t)).toEqual([A.MARK_PASSWORD_CHANGING, A.UNMARK_PASSWORD_CHANGING]);
  });
});

describe('linking, address verification', () => {
  it('a verified address lands on the new account: stored number, dialog, and a saved reload', async () => {
    const t = store(replying({ success: 1, status: 'Linked!' }));
    t.dispatch(A.verifyAddress(5001, '100871', { zip: '06801' }));
    // The cases that check the reload hand `settle` a number, because those actions come after the
    // reply has been dealt with.
    await settle(400);
    expect(t.slice().get('linkedAccountNumber')).toBe('100871');
    expect(dialogs(t)).toEqual([['', 'Linked!']]);
    expect(t.payloads(A.LINK_ACCOUNT_SUCCESS)).toEqual([{ saveOnDevice: true, forgotPin: true, setPin: false, membershipToken: 'tok-5001' }]);
    // Filtering leaves other actions out of the comparison but keeps the order of those listed.
    // The stack is reset to the loading page first, then both link forms, and after that the data
    // is requested again.
    const reload = t.types().filter((x) => [RESET_STACK, FORM_RESET, A.FETCH_USER_INFO_REQUEST, FETCH_SAVED_CARDS, A.GET_ALL_TANKS, REFRESH_CONFIG_CACHE].includes(x));
    expect(reload).toEqual([RESET_STACK, FORM_RESET, FORM_RESET, A.FETCH_USER_INFO_REQUEST, FETCH_SAVED_CARDS, A.GET_ALL_TANKS, REFRESH_CONFIG_CACHE]);
    // `toMatchObject` checks just the parameters named here, so others may be present.
    expect(t.payloads(RESET_STACK)[0]).toMatchObject({ instance: 'main', name: 'loading', params: { forgotPin: true, useCircular: true } });
    expect(t.payloads(FORM_RESET).length).toBe(2);
    // The form's name travels in the action's `meta`, not its payload, so the two resets are told
    // apart here.
    expect(t.ofType(FORM_RESET).map((a) => (a as { meta?: { form?: string } }).meta?.form)).toEqual(['linkaccountform', 'verifyaddressform']);
    // The flag is `saveOnDevice` in the success action and `savingOnDevice` in this request; the
    // other three values pass through unchanged.
    expect(t.payloads(A.FETCH_USER_INFO_REQUEST)).toEqual([{ savingOnDevice: true, forgotPin: true, setPin: false, membershipToken: 'tok-5001' }]);
    expect(t.payloads(A.GET_ALL_TANKS)).toEqual([{ tankPage: true }]);
    expect(t.payloads(REFRESH_CONFIG_CACHE)[0]).toMatchObject({ isToShowUpdatePopUp: false });
  });

  // The title is empty here, unlike the first step, where a refusal is headed 'Status'. The linked
  // number stays null because it is stored on success alone.
  it('a refused verification shows the status without a title and changes nothing else', async () => {
    const t = store(replying({ success: 0, status: 'ZIP does not match' }));
    t.dispatch(A.verifyAddress(5001, '100871', { zip: '1' }));
    await settle();
    expect(dialogs(t)).toEqual([['', 'ZIP does not match']]);
    expect(t.slice().get('linkedAccountNumber')).toBeNull();
    expect(t.ofType(A.LINK_ACCOUNT_SUCCESS)).toEqual([]);
    expect(busyTrail(t)).toEqual([A.MARK_PASSWORD_CHANGING, A.UNMARK_PASSWORD_CHANGING]);
  });
});

describe('unlinking', () => {
  // The yes answer is a ready-made action inside the dialog, so the question itself sends nothing,
  // as the empty request list shows.
  it('asks first, with a question that only yes or no closes', async () => {
    const t = store(replying({ success: 1 }));
    t.dispatch(A.unlinkAccountNumberConfirm('9'));
    await settle();
    const { dialog } = t.payloads(DISPLAY_CONFIRMATION)[0] as { dialog: Record<string, unknown> };
    expect(dialog).toMatchObject({
      title: 'Remove Account Number?', message: "Remove Account Number '9' from your membership?",
      onYes: { type: A.UNLINK_ACCOUNT_NUMBER, payload: { unlink_account_number: '9' } }, isCancelable: false, onNo: null,
    });
    expect(t.requests).toEqual([]);
  });

  it('of the current account switches to the first other account in key order, then reloads', async () => {
    const t = store(replying({ success: 1 }), '3');
    // Sets a linked number beforehand, so that finding null afterwards proves the unlink cleared
    // it.
    t.dispatch(A.setLinkedAccount('7'));
    t.dispatch(A.unlinkAccountNumber('3'));
    await settle(400);
    expect(t.requests.map((r) => r.payload)).toEqual([{ unlink_account_number: '3' }]);
    expect(t.slice().get('linkedAccountNumber')).toBeNull();
    expect(dialogs(t)).toEqual([['Account Unlinked', 'Account 3 has been unlinked']]);
    expect(t.payloads(A.UNLINK_ACCOUNT_SUCCESS)).toEqual([{ saveOnDevice: true, forgotPin: true, setPin: false, membershipToken: 'tok-5001', accountNumber: '3' }]);
    expect(t.payloads(A.SWITCH_TO_ACCOUNT)).toEqual([{ accountNumber: '7' }]);
    // `FORM_RESET` is in the filter but not in the expected list, which proves that unlinking,
    // unlike linking, resets no forms. The switch has to come before the reload.
    const order = t.types().filter((x) => [A.SWITCH_TO_ACCOUNT, RESET_STACK, FORM_RESET, A.FETCH_USER_INFO_REQUEST, FETCH_SAVED_CARDS, A.GET_ALL_TANKS].includes(x));
    expect(order).toEqual([A.SWITCH_TO_ACCOUNT, RESET_STACK, A.FETCH_USER_INFO_REQUEST, FETCH_SAVED_CARDS, A.GET_ALL_TANKS]);
  });

  it('of another account reloads without a switch', async () => {
    // The reply holds the string '1' and the current account is the number 3, so the case also
    // covers a success flag and an account number of the other type.
    const t = store(replying({ success: '1' }), 3);
    t.dispatch(A.unlinkAccountNumber('9'));
    await settle(400);
    expect(t.ofType(A.SWITCH_TO_ACCOUNT)).toEqual([]);
    expect(t.types()).toContain(A.FETCH_USER_INFO_REQUEST);
  });

  // With no current account the worker can't tell whether the removed one was in use, so no reload
  // may start yet. Once '9' becomes current it matches the account removed, and the switch goes to
  // 3, the first key left.
  it('waits for a current account before deciding whether to switch', async () => {
    const t = store(replying({ success: 1 }), null);
    t.dispatch(A.unlinkAccountNumber('9'));
    await settle();
    expect(t.ofType(A.FETCH_USER_INFO_REQUEST)).toEqual([]);
    t.setAccount('9');
    await settle(700);
    expect(t.payloads(A.SWITCH_TO_ACCOUNT)).toEqual([{ accountNumber: '3' }]);
    expect(t.types()).toContain(A.FETCH_USER_INFO_REQUEST);
  });

  it.each([
    ['a refusal shows "Failed to Unlink Account"', { success: 0 }, [['Status', 'Failed to Unlink Account']], []],
    ['a failed transmission shows the network error', null, [], [{ source: 'unlinkAccount' }]],
  ])('%s, keeps the linked number and reloads nothing', async (_name, reply, shown, netErrors) => {
    const t = store(replying(reply));
    // The opposite check to the success case: the number set here must still be '7' after a
    // refusal or a failed transmission.
    t.dispatch(A.setLinkedAccount('7'));
    t.dispatch(A.unlinkAccountNumber('3'));
    await settle();
    expect(dialogs(t)).toEqual(shown);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual(netErrors);
    expect(t.slice().get('linkedAccountNumber')).toBe('7');
    expect(t.ofType(A.UNLINK_ACCOUNT_SUCCESS)).toEqual([]);
    // The busy flag is released on failure too; otherwise the waiting overlay would stay over the
    // page.
    expect(busyTrail(t)).toEqual([A.MARK_PASSWORD_CHANGING, A.UNMARK_PASSWORD_CHANGING]);
  });
});
