/*
 * Drives the user-info and account-switch workers with the real user and config reducers, in a
 * store whose server replies come from a function each test supplies. One dispatched request runs
 * through the reply, the membership load and the switch to an account; the tests then read the
 * recorded actions, the recorded requests and the final state. Two hoisted values outlive the
 * single test: `saved` collects what the mocked membership table was given, and `savedIds` says
 * which memberships count as saved earlier. Tests that count saves empty `saved` first. The work
 * is asynchronous, so results are read only after a `settle` wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { Map as ImmMap } from 'immutable';
import type { Middleware } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { workerStore, type Responder } from '../../../test/workerStore';
import { configControllerReducer } from '../../core/config/reducer';
import { LoadableRecord, waitForValue } from '../../core/helpers';
import * as A from './creators';
import { onFetchUserInfoRequest, onFetchUserInfoSuccess, onForceNewPassword, onFullMembershipLoad, onSaveMembershipToPhone } from './membershipWorkers';
import { userReducer } from './reducer';
import { getCurrentAccountNumber, getCustomerName, getSwitchingAccounts } from './selectors';
import { onSwitchToAccount, onWillcallOrdersForTankReceived } from './switchWorkers';
import { settleFor } from '../../../test/settle';
import type { AppState } from '../../core/app/appState';

/**
 * Vitest lifts `vi.mock` calls above the imports; `vi.hoisted` creates the array ahead of them, so
 * the mocked model can refer to it.
 */
const saved = vi.hoisted(() => [] as unknown[]);
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));
// A token gets a visible prefix, so 'tok' becomes 'sealed:tok' and can be told from the plain one
// kept in the store. A membership without a token passes through as the same object.
vi.mock('../../signin/tokenVault', () => ({
  withSealedToken: async (m: Record<string, unknown>) => (m.membershipToken ? { ...m, membershipToken: `sealed:${String(m.membershipToken)}` } : m),
}));
vi.mock('../../core/db', () => ({ membershipsModel: { set: (m: unknown) => { saved.push(m); return Promise.resolve(1); } } }));

/**
 * The tank number is the last character of the account number: '15' gives 5, '20' gives 0, 'A7'
 * gives 7. `extra` is spread last, so a field given there replaces the default one whole; it is
 * not merged into it.
 */
const account = (n: string, name: string, extra: object = {}) => ({
  accountNumber: n,
  customer_data: { Customer_Name: name, Budget_Payment: '0.00' },
  userRecords: { all_records: { transactions: { records: [] } }, dashboardFields: [] },
  tankCharts: {},
  tanks: [{ tank_number: Number(n.slice(-1)), nickname: `${name} tank` }],
  tanksWillcallOrders: {},
  feedback_form_fields: {},
  ...extra,
});
// Listed 20, 15, A7: the first account by key order is 15.
const membershipInfo = {
  membership: { id: 5001, email_address: 'demo@example.com' },
  hasPinCode: false,
  membership_accounts: { '20': account('20', 'Twenty'), '15': account('15', 'Fifteen'), A7: account('A7', 'Letter') },
  billingProfiles: { 9: { id: 9 } },
  settings: [{ config_name: 'left_hand_mode', config_value: '1' }],
};
/**
 * `extra` comes last here too, so a test can swap the whole `membership_info` while keeping the
 * success flag.
 */
const okReply = (extra: object = {}) => ({ success: 1, response_time: 1700, membership_info: membershipInfo, ...extra });

// Stands in for an account-bound request: it waits for the current number and reports what it got.
function* accountBoundRequest(): SagaIterator {
  // Blocks while no account number is set, which is the case in the middle of a switch. Reading
  // the number at once would report the account being left.
  const n: unknown = yield call(waitForValue<AppState>, getCurrentAccountNumber);
  yield put({ type: 'TEST_SENT_FOR', payload: { n } });
}

/**
 * The handlers are attached directly, whereas `userWorkers` names most of them by string for its
 * account group. A handler added there must be added here as well before these tests can reach it.
 */
function* group(): SagaIterator {
  yield takeEvery(A.FETCH_USER_INFO_REQUEST, onFetchUserInfoRequest);
  yield takeEvery(A.FETCH_USER_INFO_SUCCESS, onFetchUserInfoSuccess);
  yield takeEvery(A.FULL_MEMBERSHIP_LOAD, onFullMembershipLoad);
  yield takeEvery(A.SWITCH_TO_ACCOUNT, onSwitchToAccount);
  yield takeEvery(A.SAVE_MEMBERSHIP_TO_PHONE, onSaveMembershipToPhone);
  yield takeEvery(A.FORCE_NEW_PASSWORD, onForceNewPassword);
  yield takeEvery(A.WILLCALL_ORDERS_FOR_TANK_RECEIVED, onWillcallOrdersForTankReceived);
  yield takeEvery(A.GET_ALL_TANKS, accountBoundRequest);
}

/**
 * An object with a replaceable `list`, so that a test can assign a new array and the reducer below
 * still finds it.
 */
const savedIds = vi.hoisted(() => ({ list: [] as string[] }));
/**
 * The default state is built when the reducer is called without one, that is, when a store is
 * created. Ids must therefore be in `savedIds.list` before `setup` runs; a later change does not
 * reach an existing store.
 */
const loginController = (state = ImmMap({
  membershipsMeta: LoadableRecord({ value: ImmMap(savedIds.list.map((id) => [id, { membershipId: id }])), hasValue: true, isLoading: false }),
})) => state;
const marketingController = (state = ImmMap({ messages: ImmMap({ dashboard_message: '<p>#tankguage#</p>' }) })) => state;

/**
 * Every call builds a store of its own, so actions and state do not leak between tests. The
 * configs are dispatched before the store is returned, so they are in place when the first request
 * goes out.
 */
function setup(respond: Responder, configs: Record<string, unknown> = {}, extra: Middleware[] = []) {
  const t = workerStore(
    { userController: userReducer, configController: configControllerReducer, loginController, marketingController },
    [group],
    respond,
    extra,
  );
  for (const [name, value] of Object.entries(configs)) t.dispatch({ type: 'STORE_CONFIG', payload: { name, value } });
  return t;
}
/**
 * The default of 40 ms covers the load itself. Tests that look at what follows a switch ask for
 * 400 or 450.
 */
const settle = (ms = 40) => settleFor(ms);
/**
 * The store holds only four controllers, not the full app state; the `never` cast lets its state
 * be passed to any selector.
 */
const state = (t: ReturnType<typeof setup>) => t.store.getState() as never;
/**
 * Route names in the order of the resets. An empty list means that the user was left on the
 * current page.
 */
const stackResets = (t: ReturnType<typeof setup>) => t.ofType('@@ruteko/RESET_STACK').map((a) => (a.payload as { name: string }).name);

describe('user-info load', () => {
  it('sends the request unchanged, stores the membership, leaves for the dashboard and switches to the first account', async () => {
    // Emptied in place, because the mocked model keeps pushing into this same array.
    saved.length = 0;
    const t = setup(() => okReply({ appFeedbackFormLink: '', appDisplayMyTransactionsOption: false, app_group_settings: { cc_available: 1 } }));
    t.dispatch(A.fetchUserInfoRequest(true, false, false, 'tok'));
    await settle(450);
    // The token goes out as it was given; its sealed form appears only in the saved record checked
    // further down.
    expect(t.requests[0]).toEqual({
      endpoint: 'app_connector', action: 'FETCH_USER_INFO_REQUEST',
      payload: { savingOnDevice: true, forgotPin: false, setPin: false, membershipToken: 'tok' },
    });
    const types = t.types();
    // Types outside this list are filtered out before the comparison, so other actions may come in
    // between. Repeats are dropped as well: a run of A, B, A counts as A, B.
    const order = ['SET_SELECTED_MEMBERSHIP_ID', 'SET_MEMBERSHIP_ACCOUNTS', 'FETCH_USER_INFO_SUCCESS', 'RECEIVED_PAYMENT_OPTIONS',
      'LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE', 'SAVE_MEMBERSHIP_TO_PHONE', 'FULL_MEMBERSHIP_LOAD', 'LOAD_BILLING_PROFILES',
      'LOAD_USER_SETTINGS', 'SWITCH_TO_ACCOUNT', 'CLEAR_CURRENT_ACCOUNT_NUMBER', 'FINISHED_SWITCH_TO_ACCOUNT', 'SET_CURRENT_ACCOUNT_NUMBER'];
    // Each step first appears after the one before it.
    expect(types.filter((type) => order.includes(type)).filter((type, i, all) => all.indexOf(type) === i)).toEqual(order);
    expect(t.ofType('LOAD_MENU_DEF').map((a) => (a.payload as { name: string }).name)).toEqual(['dashboard_quick_actions', 'main_menu', 'myaccount_menu']);
    // The dashboard's stack goes by the name 'profile'.
    expect(stackResets(t)).toEqual(['profile']);

    const s = state(t) as { userController: import('./reducer').UserControllerState };
    // JavaScript enumerates integer-like keys in ascending order before all other keys, so 20, 15,
    // A7 is walked as 15, 20, A7.
    expect(getCurrentAccountNumber(s).value).toBe('15');
    expect(getCustomerName(s).value).toBe('Fifteen');
    expect(s.userController.feedbackURL).toBe('');
    // The exact `false` matters: a reducer that skipped falsy reply fields would leave something
    // else here.
    expect(s.userController.appDisplayMyTransactionsOption).toBe(false);
    expect(s.userController.selectedMemberShipId).toBe(5001);
    // The reply carries no token, so this one was taken over from the request.
    expect(s.userController.getIn(['membership', 'value', 'membershipToken'])).toBe('tok');
    // The settings arrive as rows of name and text value; the row with '1' is stored under its
    // name as `true`.
    expect(s.userController.userSettings?.get('left_hand_mode')).toBe(true);
    expect(saved).toHaveLength(1);
    // The device gets the token sealed only.
    expect(saved[0]).toMatchObject({ membership: { id: 5001 }, membershipToken: 'sealed:tok' });
    // The waiting request went out only once the number was set, for that number.
    expect(t.ofType('TEST_SENT_FOR').map((a) => (a.payload as { n: unknown }).n)).toEqual(['15']);
    expect(types.indexOf('TEST_SENT_FOR')).toBeGreaterThan(types.indexOf('SET_CURRENT_ACCOUNT_NUMBER'));
    // The dashboard message shows a gauge: its tank is the first of the account.
    expect(t.ofType('FETCH_MARKETING_MESSAGE')).toHaveLength(1);
    expect(s.userController.tankForGuage).toMatchObject({ tank_number: 5, _index: 0 });
    // The comparison is exact: the summary tank has no `_index`, unlike the gauge tank above.
    expect(s.userController.selectedTankForSummary).toEqual({ tank_number: 5, nickname: 'Fifteen tank' });
  });

  it('stays on the loading page when the settings say so, and saves nothing unasked for an unsaved membership', async () => {
    saved.length = 0;
    // The setting is the text '0', not a number or a boolean, and must still count as off. The
    // account is selected all the same; only the stack reset is left out.
    const t = setup(() => okReply(), { autoLeaveLoadingPage: '0' });
    t.dispatch(A.fetchUserInfoRequest(false, false, false, null));
    await settle();
    expect(stackResets(t)).toEqual([]);
    expect(getCurrentAccountNumber(state(t)).value).toBe('15');
    expect(saved).toHaveLength(0);
  });

  it('saves again a membership saved earlier, even when the sign-in did not ask to', async () => {
    saved.length = 0;
    // Must come before `setup`, since the login state is built from the list as the store is
    // created.
    savedIds.list = ['5001'];
    const t = setup(() => okReply());
    t.dispatch(A.fetchUserInfoRequest(false, false, false, null));
    await settle();
    // Cleared before the expectations, so that a failing one does not leave the id behind for
    // later tests.
    savedIds.list = [];
    expect(t.types()).toContain('SAVE_MEMBERSHIP_TO_PHONE');
    expect(saved).toHaveLength(1);
  });

  // The columns are the case name, the reply, the action types that must appear, the exact stack
  // resets, and the types that must not appear. In the last row the success flag is the text '1':
  // it counts as success, so the success action is put before the missing membership leads to the
  // dialog.
  it.each<[string, Responder, string[], string[], string[]]>([
    ['a failed transmission', () => null, ['DISPLAY_NETWORK_ERROR_MESSAGE', 'FETCH_USER_INFO_FAILURE'], ['login'], ['FULL_MEMBERSHIP_LOAD']],
    ['an error reply', () => ({ success: 0, err: 'x' }), ['FETCH_USER_INFO_FAILURE'], [], ['FULL_MEMBERSHIP_LOAD', 'FORCE_NEW_PASSWORD']],
    ['a forced password change', () => ({ success: 0, force_password_change: 1 }), ['FORCE_NEW_PASSWORD', '@@ruteko/NAVIGATE'], [], ['FETCH_USER_INFO_FAILURE']],
    ['a membership without accounts', () => okReply({ membership_info: { ...membershipInfo, membership_accounts: {} } }),
      ['DISPLAY_BASIC_DIALOG', 'DO_LOGOUT'], ['login'], ['SAVE_MEMBERSHIP_TO_PHONE', 'FULL_MEMBERSHIP_LOAD']],
    ['a success without a membership', () => ({ success: '1' }), ['FETCH_USER_INFO_SUCCESS', 'DISPLAY_BASIC_DIALOG'], ['login'], ['DO_LOGOUT', 'FULL_MEMBERSHIP_LOAD']],
  ])('%s', async (_name, respond, present, resets, absent) => {
    const t = setup(respond);
    // Saving is asked for here, so a missing save in the row without accounts comes from the empty
    // membership and not from the request.
    t.dispatch(A.fetchUserInfoRequest(true, false, false, null));
    await settle();
    for (const type of present) expect(t.types()).toContain(type);
    for (const type of absent) expect(t.types()).not.toContain(type);
    expect(stackResets(t)).toEqual(resets);
    expect(getCurrentAccountNumber(state(t)).hasValue).toBe(false);
  });

  it('names the dialogs of a membership that cannot be shown', async () => {
    // A fresh store for each reply keeps the dialogs apart; comparing the whole list also shows
    // that just one dialog was put.
    const titles = async (respond: Responder) => {
      const t = setup(respond);
      t.dispatch(A.fetchUserInfoRequest(false, false, false, null));
      await settle();
      return t.ofType('DISPLAY_BASIC_DIALOG').map((a) => (a.payload as { dialog: { title: string } }).dialog.title);
    };
    expect(await titles(() => okReply({ membership_info: { ...membershipInfo, membership_accounts: {} } }))).toEqual(['No Linked Accounts']);
    // An empty list is treated like the empty object above, while a membership with no account
    // field at all gets the other title.
    expect(await titles(() => okReply({ membership_info: { ...membershipInfo, membership_accounts: [] } }))).toEqual(['No Linked Accounts']);
    expect(await titles(() => ({ success: 1, membership_info: { membership: { id: 1 } } }))).toEqual(['Account Error']);
  });
});

describe('account switch', () => {
  // Leaves the store settled on account '15', the starting point for the switches below.
  const loaded = async () => {
    const t = setup(() => okReply());
    t.dispatch(A.fetchUserInfoRequest(false, false, false, null));
    await settle();
    return t;
  };

  it('fills the second account and sends waiting requests for it; will-call orders land in the new account', async () => {
    const t = await loaded();
    t.dispatch(A.switchToAccount('20'));
    // Put during the switch: dropped, then applied after it for the account current by then.
    t.dispatch(A.willcallOrdersForTankReceived('0', [{ willcallId: 4 }]));
    // Dispatched while the switch is under way, so the request has to wait for the new number.
    t.dispatch(A.getAllTanks(true));
    await settle(400);
    const s = state(t) as { userController: import('./reducer').UserControllerState };
    expect(getCurrentAccountNumber(s).value).toBe('20');
    expect(getCustomerName(s).value).toBe('Twenty');
    expect(getSwitchingAccounts(s)).toBe(false);
    // The first load has already sent one request for '15', so only the last two are compared:
    // neither may carry the account being left.
    expect(t.ofType('TEST_SENT_FOR').slice(-2).map((a) => (a.payload as { n: unknown }).n)).toEqual(['20', '20']);
    const accounts = ['membership', 'value', 'membership_accounts'];
    // Orders are filed by tank number and then by order id: tank '0' belongs to account '20', and
    // order 4 sits under the key '4'.
    expect(s.userController.getIn([...accounts, '20', 'tanksWillcallOrdersMap', '0', '4', 'willcallId'])).toBe(4);
    expect(s.userController.getIn([...accounts, '15', 'tanksWillcallOrdersMap'])).toBeUndefined();
  });

  it('ignores a number the membership does not list as a key (15 is not "15")', async () => {
    const t = await loaded();
    const before = t.actions.length;
    t.dispatch(A.switchToAccount(15));
    await settle();
    // The finishing action is put even when nothing was switched, which releases the flag. The
    // current number is never cleared on this path, so '15' stays.
    expect(t.actions.slice(before).map((a) => a.type)).toEqual(['SWITCH_TO_ACCOUNT', 'FINISHED_SWITCH_TO_ACCOUNT']);
    expect(getCurrentAccountNumber(state(t)).value).toBe('15');
    expect(getSwitchingAccounts(state(t))).toBe(false);
  });

  it('replays the stored will-call orders of the account as empty lists where they are null', async () => {
    const t = setup(() => okReply({
      membership_info: { ...membershipInfo, membership_accounts: { '15': account('15', 'F', { tanksWillcallOrders: { '5': null } }) } },
    }));
    t.dispatch(A.fetchUserInfoRequest(false, false, false, null));
    await settle(400);
    const s = state(t) as { userController: import('./reducer').UserControllerState };
    // `size` belongs to Immutable collections; a plain array has `length`, so this also shows that
    // the null became an Immutable list.
    expect(s.userController.getIn(['membership', 'value', 'membership_accounts', '15', 'tanksWillcallOrders', '5']))
      .toEqual(expect.objectContaining({ size: 0 }));
  });

  it('a switch that fails part way does not leave the switching flag set', async () => {
    // Off during the first load, which also switches to an account and would otherwise fail before
    // the part under test.
    let fail = false;
    const failing: Middleware = () => (next) => (action) => {
      if (fail && (action as { type: string }).type === 'LOAD_PDFS_FOR_ACCOUNT') throw new Error('statements broke');
      return next(action);
    };
    const t = setup(() => okReply(), {}, [failing]);
    t.dispatch(A.fetchUserInfoRequest(false, false, false, null));
    await settle();
    fail = true;
    // Whether or not the error comes back out of the dispatch, the test goes on to check the flag.
    try {
      t.dispatch(A.switchToAccount('20'));
    } catch {
      // the watcher's task fails with it
    }
    await settle();
    expect(getSwitchingAccounts(state(t))).toBe(false);
  });

  it('switches to a linked account ahead of the current one at the next load', async () => {
    const t = await loaded();
    // 'A7' is neither the current account nor the first by key order, so ending on it can only
    // come from the linked number.
    t.dispatch(A.setLinkedAccount('A7'));
    t.dispatch(A.fullMembershipLoad(membershipInfo, 1800));
    await settle();
    expect(getCurrentAccountNumber(state(t)).value).toBe('A7');
  });
});
