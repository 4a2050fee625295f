/*
 * Pins down the user slice: the fields it starts with, what the selectors read from it, and how
 * the reducer changes it. The creators, reducer and selectors run together without a store, and
 * states are built from `initial` by chained `reduce` calls. The current account's tanks and
 * records are held twice, as working copies on the slice and in its entry under
 * `membership.value.membership_accounts`, so many tests look at both after one action. The order
 * of the chained actions matters, because some changes find their entry through the current
 * account number.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { fromJS, List, Map as ImmMap, OrderedMap, Set as ImmSet } from 'immutable';
import { LoadableRecord } from '../../core/helpers';
import { isSchedulePaymentEnabled } from '../../ordering/payment/selectors';
import * as toolbarReads from '../../ui/toolbars/featureState';
import * as A from './creators';
import { clearDashboardOpenActions, setLoginRedirectIfNotLoggedInFlag, speedDialClose, speedDialOpen } from './creators';
import { initialUserReducerState as initial, userControllerReducer as reduce, type UserControllerState } from './reducer';
import {
  getCurrentAccountNumber, getDashboardOpenActions, getIsBudgetEnrolled, getIsSpeedDialOpen, getLoginRedirectIfNotLoggedIn, getTankStatuses, isLeftHandModeOn,
  isTankStatusAsking, isTankStatusUnavailable,
} from './selectors';

/**
 * The two starting states of a loadable field. The first is the record's default, loading and
 * without a value; the second is already loaded but empty, so its readers get an empty map instead
 * of waiting.
 */
const loading = LoadableRecord();
const emptyLoaded = LoadableRecord({ value: ImmMap(), hasValue: true, isLoading: false });

// Field path → initial value; `undefined` marks a field that is absent until its first action.
const fields: Array<[string, unknown]> = [
  ['membership', loading],
  ['currentAccountNumber', loading],
  ['customerName', loading],
  ['userInfo', loading],
  ['userRecords', loading],
  ['tanks', loading],
  ['tankStatuses', emptyLoaded],
  ['tankStatusUnavailable', ImmSet()],
  ['tankStatusAsking', ImmSet()],
  ['tankCharts', emptyLoaded],
  ['billingProfiles', emptyLoaded],
  ['budgetPlanByAccountNumber', ImmMap()],
  ['initialLoadFinished', false],
  ['switchingAccounts', false],
  ['switchingTo', null],
  ['isAccountSwitcherOpen', false],
  ['tanksForDashBoard', List()],
  ['selectedTankForSummary', ImmMap()],
  ['tankForGuage', null],
  ['feedbackFormFields', ImmMap()],
  ['dashboardOpenActions', List()],
  ['paymentOptions', undefined],
  ['selectedMemberShipId', ''],
  ['membershipAccounts', ImmMap()],
  ['linkedAccountNumber', null],
  ['loginRedirectIfNotLoggedIn', null],
  ['deleteMembershipData', null],
  ['userSettings', undefined],
  ['isGaugeInfoPopupOpen', false],
  ['isShowTankNickName', false],
  ['feedbackURL', ''],
  ['appWillCallCommentLimit', false],
  ['appWillCallCommentTitle', false],
  ['appDisplayDeliveryHistory', true],
  ['appEnabledPaymentConvenienceFee', false],
  ['appDisplayMakepaymentOption', true],
  ['appDisplayMyTransactionsOption', true],
  ['appTankGaugeThresoldDetails', null],
  ['appPaymentGatewayCC', ''],
  ['appPaymentGatewayEC', ''],
  ['peopleId', false],
  ['accounts', ImmMap()],
  ['total_due', 0],
  ['budgetPlan', loading],
  ['tanksWillcallOrders', ImmMap()],
  ['feedbackFormFieldsByAccount', ImmMap()],
  ['ui.prompt.showDeleteBillingProfilePrompt.display', false],
  ['ui.prompt.showDeleteBillingProfilePrompt.info.profileId', false],
  ['ui.toasts.userHasPinCode', false],
  ['ui.speedDialOpen', ImmMap()],
  ['ui.changePasswordConfirmationOpen', false],
  ['ui.changePasswordFailedOpen', false],
  ['ui.changePinConfirmationOpen', false],
  ['ui.changePinFailedOpen', false],
  ['ui.removeMembershipFailedOpen', false],
  ['ui.deleteAccountConfirmation', false],
  ['ui.billingProfileLoading', false],
  ['ui.tankNicknameChanging', false],
  ['ui.passwordChanging', false],
  ['ui.pinCodeChanging', false],
  ['ui.feedbackSubmitting', false],
  ['ui.pincodePageIsDeleting', false],
  ['ui.updatingPaperless', undefined],
  ['ui.userSettings', ImmMap()],
];

/**
 * Lists a record's keys, including those whose value is still undefined, such as `paymentOptions`;
 * the comparison with the table below needs those too.
 */
const keysOf = (value: { toSeq(): { keySeq(): { toArray(): unknown[] } } }) => value.toSeq().keySeq().toArray();
/**
 * Takes the next path segment after the prefix and drops repeats. With 'ui.', both prompt rows
 * give the single key 'prompt'; with an empty prefix, all the 'ui.' rows together give 'ui'.
 */
const directKeys = (prefix: string) =>
  [...new Set(fields.map(([p]) => p).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('.')[0]))];

describe('userController initial state', () => {
  it.each(fields)('%s starts as %j', (path, value) => {
    // A missing field also reads as undefined here, so the rows that expect undefined would pass
    // without it. The exact key comparison in the next test covers that.
    expect(initial.getIn(path.split('.'))).toEqual(value);
  });

  // Works in both directions: a field added to the reducer without a row in the table fails, and
  // so does a row whose field was removed. Sorting makes the order of declaration irrelevant.
  it('holds exactly these fields', () => {
    expect(keysOf(initial).sort()).toEqual(directKeys('').sort());
    expect(keysOf(initial.ui).sort()).toEqual(directKeys('ui.').sort());
  });

  it('reads as signed out with nothing loaded through the existing readers', () => {
    // These readers need nothing but the one slice, so a plain object holding it can stand for the
    // whole state.
    const state = { userController: initial };
    expect(getDashboardOpenActions(state)).toEqual(List());
    expect(getLoginRedirectIfNotLoggedIn(state)).toBeNull();
    expect(getIsBudgetEnrolled(state).hasValue).toBe(false);
    expect(getCurrentAccountNumber(state)).toMatchObject({ isLoading: true, hasValue: false });
    expect(toolbarReads.getHasPinCode(state)).toMatchObject({ isLoading: true, hasValue: false });
    expect(toolbarReads.getPasswordChanging(state)).toBe(false);
    expect(toolbarReads.getSwitchingAccounts(state)).toBe(false);
    // The slice starts with undefined for the payment options, while this reader answers null.
    expect(toolbarReads.getUserPaymentOptions(state)).toBeNull();
    expect(getIsSpeedDialOpen(state, 'dashboard')).toBe(false);
    expect(isLeftHandModeOn(state)).toBe(false);
    expect(isSchedulePaymentEnabled(state)).toBe(false);
  });
});

describe('readers over a loaded membership', () => {
  // Merges the two loadables straight into the slice without any action, so a case can set an
  // account number of any type, including the number 1001 used below.
  const signedIn = (membershipInfo: object, accountNumber: unknown): { userController: UserControllerState } => ({
    userController: initial.merge({
      membership: LoadableRecord({ value: fromJS(membershipInfo), hasValue: true, isLoading: false }),
      currentAccountNumber: LoadableRecord({ value: accountNumber, hasValue: true, isLoading: false }),
    }),
  });
  const withBudget = (budget: unknown) => ({ membership_accounts: { '1001': { customer_data: { Budget_Payment: budget } } } });

  it.each([
    ['45.00', '1001', true],
    ['0.00', '1001', false],
    ['', '1001', false],
    ['45.00', '2002', false],
    // Account keys are texts: the number does not find the entry.
    ['45.00', 1001, false],
  ])('getIsBudgetEnrolled: Budget_Payment %j of the current account %j gives %s', (budget, account, expected) => {
    // Comparing with true turns both false and a missing value into false, so the cases need not
    // say which of the two the reader gives.
    expect(getIsBudgetEnrolled(signedIn(withBudget(budget), account)).value === true).toBe(expected);
  });

  // The flag counts as set when it is sent as 1, '1' or true; 0 and a missing field both read as
  // off.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], [undefined, false],
  ])('isSchedulePaymentEnabled reads the membership record: %j gives %s', (flag, expected) => {
    expect(isSchedulePaymentEnabled(signedIn({ membership: { id: 5, enableSchedulePayment: flag } }, '1001'))).toBe(expected);
  });
});

describe('userController reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    // Identity is checked, not equality: a reducer that returned an equal copy would make
    // everything that compares by reference see a change.
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });

  it('keeps its dashboard-open list and login-redirect flag actions', () => {
    const withActions = initial.set('dashboardOpenActions', List([{ type: 'A' }]));
    expect(reduce(withActions, clearDashboardOpenActions()).dashboardOpenActions).toEqual(List());
    const flagged = reduce(initial, setLoginRedirectIfNotLoggedInFlag(1));
    expect(flagged.loginRedirectIfNotLoggedIn).toBe(1);
    // Putting the flag back by hand must give the initial slice again, which proves that the
    // action changed no other field.
    expect(flagged.set('loginRedirectIfNotLoggedIn', null)).toEqual(initial);
  });

  // Flags are kept per name, so closing 'other' must leave 'dashboard' open. A name that was never
  // opened reads as false, not undefined.
  it('keeps the open flag of each named speed dial', () => {
    const opened = reduce(reduce(initial, speedDialOpen('dashboard')), speedDialOpen('other'));
    const state = { userController: reduce(opened, speedDialClose('other')) };
    expect(getIsSpeedDialOpen(state, 'dashboard')).toBe(true);
    expect(getIsSpeedDialOpen(state, 'other')).toBe(false);
    expect(getIsSpeedDialOpen(state, 'never')).toBe(false);
  });
});

describe('userController reducer: membership and current account', () => {
  // The first account has two tanks, one of them without a nickname, and one transaction. The
  // second has no tanks and no transaction set, so a change filed under the wrong entry is easy to
  // see.
  const membershipInfo = {
    membership: { id: 5001, email_address: 'a@b.c' },
    hasPinCode: false,
    membership_accounts: {
      '100234': {
        accountNumber: '100234',
        tanks: [{ tank_number: 7, nickname: 'old' }, { tank_number: 8 }],
        userRecords: { all_records: { transactions: { records: [{ TRDate: '2026-01-01' }] } } },
        paperless_app_data: { option_checked: 'print', email: '' },
      },
      '100567': { accountNumber: '100567', tanks: [], userRecords: { all_records: {} } },
    },
  };
  // Builds a signed-in slice in the order the data depends on: the membership, then the current
  // number, then the working copies of that account's tanks and records.
  const loaded = () => {
    let s = reduce(initial, A.fullMembershipLoad(membershipInfo, 1700));
    s = reduce(s, A.setCurrentAccountNumber('100234'));
    s = reduce(s, A.receiveTankDetails(membershipInfo.membership_accounts['100234'].tanks, 1, 2, false));
    return reduce(s, A.receiveUserRecordsInfo(membershipInfo.membership_accounts['100234'].userRecords, 1, 2));
  };
  // Reads an account's stored entry inside the membership, as opposed to the working copies on the
  // slice itself.
  const entry = (s: UserControllerState, k: string) => s.getIn(['membership', 'value', 'membership_accounts', k]) as ImmMap<string, unknown>;

  it('stores the membership as read-only data with its load times, and keeps the number through a clear', () => {
    const s = loaded();
    expect(s.membership).toMatchObject({ hasValue: true, isLoading: false, timeUpdated: 1700, timeRefreshed: 1700 });
    expect(s.getIn(['membership', 'value', 'membership', 'id'])).toBe(5001);
    const cleared = reduce(s, A.clearCurrentAccountNumber());
    // Clearing only marks the number as not available; the old text stays in `value`. Readers must
    // therefore check `hasValue` before using it.
    expect(cleared.currentAccountNumber).toMatchObject({ hasValue: false, isLoading: true, value: '100234' });
  });

  it('returns to the initial state on CLEAR_USER_DETAILS, dropping loaded settings', () => {
    const s = reduce(loaded(), A.loadUserSettings([{ config_name: 'left_hand_mode', config_value: '1' }]));
    expect(s.userSettings?.get('left_hand_mode')).toBe(true);
    // The very same initial object comes back, so no field of the signed-out member can remain.
    expect(reduce(s, A.clearUserDetails())).toBe(initial);
  });

  it.each([
    ['1', true], [1, true], [true, true], ['0', false], ['', false],
  ])('LOAD_USER_SETTINGS reads left_hand_mode %j as %s; unknown settings are kept as sent', (value, expected) => {
    const s = reduce(initial, A.loadUserSettings([{ config_name: 'left_hand_mode', config_value: value }, { config_name: 'x', config_value: '1' }]));
    // Only the known setting is turned into a boolean. The other one keeps its text '1' and does
    // not become true.
    expect(s.userSettings?.toObject()).toEqual({ left_hand_mode: expected, x: '1' });
    // An empty list still counts as loaded settings: the field becomes an empty map, where it was
    // undefined before.
    expect(reduce(initial, A.loadUserSettings([])).userSettings).toEqual(ImmMap());
  });

  // The tank number may come as a number or as text; both must find the tank stored as 8. A number
  // that no tank has, such as '9', changes nothing.
  it.each([[8], ['8']])('writes a tank nickname for tank %j into the working copy and the current entry', (number) => {
    const s = reduce(loaded(), A.setTankNicknameSuccess(number, 'Barn'));
    expect(s.getIn(['tanks', 'value', 1, 'nickname'])).toBe('Barn');
    expect(entry(s, '100234').getIn(['tanks', 1, 'nickname'])).toBe('Barn');
    expect(reduce(loaded(), A.setTankNicknameSuccess('9', 'Barn'))).toEqual(loaded());
  });

  it('gives the dashboard\'s tank selector and its chosen tank the new name, found by the tank\'s number', () => {
    const dashboard = [{ tank_number: 7, nickname: 'old', description: 'Kitchen' }, { tank_number: 8, nickname: '' }];
    let s = reduce(loaded(), A.setTanksForDashboard(dashboard));
    s = reduce(s, A.getInforForSelectedTank('8'));
    s = reduce(s, A.setTankNicknameSuccess(8, 'Barn'));
    // Only the second tank is rewritten. The first still equals the object that was sent, with its
    // old nickname and description.
    expect(s.tanksForDashBoard).toEqual([dashboard[0], { tank_number: 8, nickname: 'Barn' }]);
    expect(s.selectedTankForSummary).toEqual({ tank_number: 8, nickname: 'Barn' });
    // Another tank chosen for the summary stays as it is.
    const other = reduce(reduce(reduce(loaded(), A.setTanksForDashboard(dashboard)), A.getInforForSelectedTank(7)), A.setTankNicknameSuccess(8, 'Barn'));
    // With tank 7 chosen, renaming tank 8 must not touch the summary: it is still the same object
    // as in the dashboard list.
    expect(other.selectedTankForSummary).toBe(dashboard[0]);
  });

  it('names the tank of that number in the stored list when the fresh list holds the tanks in another order', () => {
    // The fresh list has tank 8 first and tank 7 as a text; the stored one has 7 then 8.
    const fresh = reduce(loaded(), A.receiveTankDetails([{ tank_number: 8 }, { tank_number: '7', nickname: 'old' }], 3, 4, false));
    // Tank 8 is at index 0 in the fresh list and at index 1 in the stored one. Using the index of
    // one list in the other would rename tank 7.
    const s = reduce(fresh, A.setTankNicknameSuccess(8, 'Barn'));
    expect(s.getIn(['tanks', 'value', 0, 'nickname'])).toBe('Barn');
    expect(entry(s, '100234').getIn(['tanks', 0, 'nickname'])).toBe('old');
    expect(entry(s, '100234').getIn(['tanks', 1, 'nickname'])).toBe('Barn');
    // The number 7 has to match the text '7' in the fresh list as well as the number 7 in the
    // stored one.
    const renamed = reduce(fresh, A.setTankNicknameSuccess(7, 'House'));
    expect(entry(renamed, '100234').getIn(['tanks', 0, 'nickname'])).toBe('House');
  });

  // Account numbers are compared as texts: the number 100234 is the same account as '100234' and
  // keeps the marks, while 100567 is another account and drops them.
  it.each([
    ['a switch to another account', false, A.switchToAccount('100567')],
    ['another account made current', false, A.setCurrentAccountNumber(100567)],
    ['a switch to the same account', true, A.switchToAccount('100234')],
    ['the same account made current again, as a number', true, A.setCurrentAccountNumber(100234)],
  ])('after %s the tank statuses and unavailable marks are kept: %s', (_n, kept, action) => {
    // One tank gets a status and another an unavailable mark, so a single action shows what
    // happens to both collections.
    let s = reduce(loaded(), A.receivedTankStatus(1, { message_code: 3, willcall_id: 91 }));
    s = reduce(reduce(s, A.tankStatusUnavailable(2)), action);
    const statuses = { userController: s };
    expect((getTankStatuses(statuses).value as ImmMap<string, unknown>).has('1')).toBe(kept);
    expect(isTankStatusUnavailable(statuses, '2')).toBe(kept);
  });

  it('marks a tank\'s status unavailable until it is asked for again or comes', () => {
    const marked = reduce(loaded(), A.tankStatusUnavailable(7));
    expect(isTankStatusUnavailable({ userController: marked }, '7')).toBe(true);
    // Asking again clears the mark at once, before any answer comes. The tank is marked as 7,
    // asked for as '7' and read as 7, so all three must lead to the same key.
    expect(isTankStatusUnavailable({ userController: reduce(marked, A.getTankStatus('7', true)) }, 7)).toBe(false);
    expect(isTankStatusUnavailable({ userController: reduce(marked, A.receivedTankStatus('7', { message_code: 0 })) }, 7)).toBe(false);
  });

  it.each([
    ['its status comes', A.receivedTankStatus(7, { message_code: 0 })],
    ['it is refused', A.tankStatusUnavailable('7')],
    ['another account is made current', A.setCurrentAccountNumber('100567')],
  ])('a tank\'s status is out from its request until %s', (_n, answer) => {
    const asked = reduce(loaded(), A.getTankStatus('7', true));
    // The asking mark belongs to one tank: while 7 is being asked for, 8 must not look busy.
    expect([isTankStatusAsking({ userController: asked }, 7), isTankStatusAsking({ userController: asked }, 8)]).toEqual([true, false]);
    expect(isTankStatusAsking({ userController: reduce(asked, answer) }, '7')).toBe(false);
  });

  it('ignores will-call orders during a switch and files them under the current entry outside one', () => {
    const orders = [{ willcallId: 11, statusId: 1 }, { willcallId: 12 }];
    const switching = reduce(loaded(), A.switchToAccount('100234'));
    // During a switch the orders are dropped and the slice stays the same object. A switch to the
    // account that is already current counts as a switch too.
    expect(reduce(switching, A.willcallOrdersForTankReceived('7', orders))).toBe(switching);
    const s = reduce(reduce(switching, A.finishedSwitchToAccount()), A.willcallOrdersForTankReceived('7', orders));
    // One action fills three places: the entry's list for the tank in the order sent, the entry's
    // map keyed by order id as text, and a map of the same shape on the slice. Order 12 is thus
    // found under '12' in the map and at index 1 in the list.
    expect(entry(s, '100234').getIn(['tanksWillcallOrders', '7', 0, 'willcallId'])).toBe(11);
    expect(entry(s, '100234').getIn(['tanksWillcallOrdersMap', '7', '12', 'willcallId'])).toBe(12);
    expect(s.tanksWillcallOrders.getIn(['7', '11', 'statusId'])).toBe(1);
    // The orders carry no account number of their own here, so they must go to the current
    // account's entry and to no other.
    expect(entry(s, '100567').has('tanksWillcallOrdersMap')).toBe(false);
  });

  // Works for the working copy and for an account's stored records alike, since both have the same
  // shape.
  const transactionsOf = (records: unknown) => (records as ImmMap<string, unknown>).getIn(['all_records', 'transactions', 'records']) as List<ImmMap<string, unknown>>;
  // Gives the second account an empty transaction list, which the shared fixture lacks, so that a
  // payment filed there has a list to go into.
  const withTransactions = () => {
    let s = reduce(initial, A.fullMembershipLoad({
      ...membershipInfo,
      membership_accounts: {
        ...membershipInfo.membership_accounts,
        '100567': { accountNumber: '100567', tanks: [], userRecords: { all_records: { transactions: { records: [] } } } },
      },
    }, 1700));
    s = reduce(s, A.setCurrentAccountNumber('100234'));
    return reduce(s, A.receiveUserRecordsInfo(membershipInfo.membership_accounts['100234'].userRecords, 1, 2));
  };

  it('puts a pending payment row at the head of the paid account\'s transactions only', () => {
    const s = reduce(withTransactions(), A.addPaymentRecordTemp('25.00', '100234'));
    // The new row must be first, ahead of the one already there. The amount '25.00' is written as
    // a debit, '$-25.00', like a payment that comes from the office.
    const head = transactionsOf(s.userRecords.value).get(0)!;
    expect(head.toObject()).toMatchObject({ is_pending: true, Amount: '$-25.00', account_number: '100234', TcdDescr: 'Payment (pending) ' });
    expect(head.size).toBe(54);
    // Both copies hold the same row object, so the two lists cannot show different versions of the
    // payment.
    expect(transactionsOf(entry(s, '100234').get('userRecords')).get(0)).toBe(head);
    expect(transactionsOf(entry(s, '100567').get('userRecords')).size).toBe(0);
  });

  it('files a payment of another account under that account and leaves the working copy of the current one', () => {
    const s = reduce(withTransactions(), A.addPaymentRecordTemp('25.00', '100567'));
    expect(transactionsOf(entry(s, '100567').get('userRecords')).get(0)?.get('account_number')).toBe('100567');
    // The working copy belongs to the current account, '100234', and must keep just its one
    // original row while the payment goes to '100567'.
    expect(transactionsOf(s.userRecords.value).size).toBe(1);
    expect(transactionsOf(entry(s, '100234').get('userRecords')).size).toBe(1);
    // A payment that names no account belongs to none.
    expect(reduce(withTransactions(), A.addPaymentRecordTemp('25.00', ''))).toEqual(withTransactions());
  });

  // The replaced Date fixes the moment only when it is called without arguments; other calls still
  // work as usual. 02:30 UTC less five hours is 21:30 on the 1st, so a row dated by UTC would read
  // 2027-01-02 and fail.
  it('dates the pending payment by the device\'s calendar, not by UTC', () => {
    // Worker threads keep the process's time zone, so the row is made in a process of its own, in New York, at
    // 9.30 pm on New Year's Day: already the 2nd in UTC.
    const script = [
      "import { pendingPaymentRecord } from './src/account/user/reducer.ts';",
      "const RealDate = Date;",
      "globalThis.Date = class extends RealDate { constructor(...a) { super(...(a.length ? a : ['2027-01-02T02:30:00Z'])); } };",
      "console.log(pendingPaymentRecord('25.00', '100234').TRDate);",
    ].join('\n');
    // The zone is set in the child's environment, so the whole process runs in it from its start.
    // The script's import path is relative, so it resolves from the folder the tests are run in.
    const day = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
    }).toString().trim();
    expect(day).toBe('2027-01-01');
  });

  it('switches paperless to e-mail with the address, and to print keeping it', () => {
    const email = reduce(loaded(), A.updatePaperlessMethod('email', 'x@y.z'));
    expect(entry(email, '100234').getIn(['paperless_app_data'])).toEqual(OrderedMap({ option_checked: 'email', email: 'x@y.z' }));
    const print = reduce(email, A.updatePaperlessMethod('print', ''));
    // Print is sent with an empty address, and the address stored earlier must survive it, ready
    // for a later switch back to e-mail.
    expect(entry(print, '100234').getIn(['paperless_app_data', 'email'])).toBe('x@y.z');
  });

  // The actions are written out as plain objects, so this test also fixes their type texts and the
  // `onPincodePage` field.
  it('toggles the PIN flags of the membership', () => {
    const withPin = reduce(loaded(), { type: 'CHANGE_PIN_CODE_SUCCESS', payload: {} });
    expect(withPin.getIn(['membership', 'value', 'hasPinCode'])).toBe(true);
    // A delete request made outside the PIN page shows no progress there, so the slice stays the
    // same object. The PIN flag itself changes only on success.
    expect(reduce(withPin, { type: 'DELETE_PIN_CODE_REQUEST', payload: { onPincodePage: false } })).toBe(withPin);
    const deleting = reduce(withPin, { type: 'DELETE_PIN_CODE_REQUEST', payload: { onPincodePage: true } });
    expect(deleting.ui.pincodePageIsDeleting).toBe(true);
    const done = reduce(deleting, { type: 'DELETE_PIN_CODE_SUCCESS', payload: {} });
    // Success ends the progress mark and clears the membership's PIN flag in one step.
    expect([done.ui.pincodePageIsDeleting, done.getIn(['membership', 'value', 'hasPinCode'])]).toEqual([false, false]);
  });
});

describe('userController reducer: working copies, plans, profiles', () => {
  // Has only a current account number and no membership, which shows that the changes tested here
  // do not depend on a stored account entry.
  const current = (n: string) => reduce(initial, A.setCurrentAccountNumber(n));

  // The text '12' finds the tank numbered 12, and when two tanks share a number the first is
  // taken. With no match the selection becomes null, not the empty map it starts as.
  it.each([
    [[], '12', null],
    [[{ tank_number: 12, n: 'a' }, { tank_number: 12, n: 'b' }], '12', { tank_number: 12, n: 'a' }],
    [[{ tank_number: 3 }], 4, null],
  ])('GET_INFO_FOR_SELECTED_TANK over %j for %j gives %j', (tanks, number, expected) => {
    const s = reduce(reduce(initial, A.setTanksForDashboard(tanks)), A.getInforForSelectedTank(number));
    expect(s.selectedTankForSummary).toEqual(expected);
  });

  it('marks the current budget plan loading, keeping its table, and does nothing with no account', () => {
    // Without a current account there is no key to file the plan under, so the slice is returned
    // untouched.
    expect(reduce(initial, A.refreshBudgetPlan())).toBe(initial);
    let s = reduce(current('100234'), A.refreshBudgetPlan());
    expect(s.budgetPlanByAccountNumber.get('100234')).toMatchObject({ isLoading: true, hasValue: false });
    s = reduce(s, A.loadBudgetPlan([{ m: 1 }], '100234'));
    s = reduce(s, A.refreshBudgetPlan());
    const plan = s.budgetPlanByAccountNumber.get('100234')!;
    // A refresh sets the loading mark but keeps `hasValue` and the old table, so the plan can stay
    // on screen until the new one arrives.
    expect([plan.isLoading, plan.hasValue, (plan.value as List<unknown>).toJS()]).toEqual([true, true, [{ m: 1 }]]);
  });

  it('files feedback fields per account and shows them only for the current account or when forced', () => {
    const s = reduce(current('1'), A.loadFeedbackFormFields({ f: 1 }, '2'));
    // The fields belong to account '2' while '1' is current: they are filed for later and not
    // shown.
    expect(s.feedbackFormFields).toEqual(ImmMap());
    expect(s.feedbackFormFieldsByAccount.get('2')).toEqual(OrderedMap({ f: 1 }));
    expect(reduce(current('1'), A.loadFeedbackFormFields({ f: 1 }, '1')).feedbackFormFields).toEqual(OrderedMap({ f: 1 }));
    // The last argument forces the fields to be shown even though no account is current.
    expect(reduce(initial, A.loadFeedbackFormFields({ f: 1 }, '9', true)).feedbackFormFields).toEqual(OrderedMap({ f: 1 }));
  });

  it('keeps billing profiles by id as text', () => {
    let s = reduce(initial, A.loadBillingProfiles({ 3: { id: 3 }, 4: { id: 4 } }));
    s = reduce(s, A.receiveBillingProfile({ id: 9, nickname: 'n' }, true));
    // The profile is deleted by the number 3 although its key is the text '3'. Profile 4 keeps its
    // place and the newly received 9 comes after it.
    s = reduce(s, A.deleteBillingProfileSuccess(3));
    expect([...(s.billingProfiles.value as ImmMap<string, unknown>).keys()]).toEqual(['4', '9']);
    expect(typeof s.billingProfiles.timeUpdated).toBe('number');
    // A missing profile list is stored as an empty map, so readers of the value do not meet
    // undefined.
    expect(reduce(initial, A.loadBillingProfiles(undefined)).billingProfiles.value).toEqual(OrderedMap());
  });

  it('sets and clears the flags of the account screens', () => {
    const open = reduce(reduce(initial, A.promptDeleteBillingProfile(5)), A.markUpdatingPaperless());
    expect(open.getIn(['ui', 'prompt', 'showDeleteBillingProfilePrompt', 'info', 'profileId'])).toBe(5);
    expect(open.ui.updatingPaperless).toBe(true);
    const closed = reduce(reduce(open, A.dismissDeleteBillingProfile()), A.unmarkUpdatingPaperless());
    // Dismissing restores the whole prompt, including the profile id, which goes from 5 back to
    // false. A later prompt cannot start with the old id.
    expect(closed.ui.prompt).toEqual(initial.ui.prompt);
    // Unmarking leaves false, not the undefined the field starts with.
    expect(closed.ui.updatingPaperless).toBe(false);
  });

  it('stores options as sent, false and empty included', () => {
    const s = reduce(reduce(initial, A.setFeedbackURL('')), A.setDisplayTankGraph(false));
    // The delivery-history option starts as true, so a false that was treated as missing would
    // leave it on.
    expect([s.feedbackURL, s.appDisplayDeliveryHistory]).toEqual(['', false]);
    expect(reduce(initial, A.setLinkedAccount('100567')).linkedAccountNumber).toBe('100567');
  });
});
