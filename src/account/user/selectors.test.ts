/*
 * Replays action creators through the user reducer and reads the resulting state with the
 * selectors, so the reducer and the readers are checked together. `stateOf` folds its actions, in
 * the order given, over the initial state, and `withConfig` lays one configuration value on top.
 * Loadable selectors are judged by `value`, `hasValue` and `isLoading`; plain readers and
 * formatters are compared directly. The order of the actions is part of a case, since a later one
 * may replace or clear what an earlier one stored.
 */
import { describe, expect, it } from 'vitest';
import { List, Map as ImmMap } from 'immutable';
import { configControllerReducer } from '../../core/config/reducer';
import * as A from './actions';
import { accountKeyOrder } from './data';
import { initialUserReducerState, userControllerReducer, type UserControllerState } from './reducer';
import * as PageSelectors from './pageSelectors';
import * as StartSelectors from './selectors';

/**
 * Merged so that a case need not know which module exports a reader. Should both export the same
 * name, the one from the page module wins, being spread last.
 */
const S = { ...StartSelectors, ...PageSelectors };

/**
 * `fields` is spread last and only one level deep: a case that passes `customer_data` replaces the
 * whole block, so its account has no name, update date or last payment.
 */
const account = (n: string, fields: object = {}) => ({
  accountNumber: n,
  customer_data: { Customer_Name: `C${n}`, Budget_Payment: '45.00', info_last_updated: '2026-12-30', Last_Payment_Amount: '-12.5' },
  suggestedAmountDue: 12.5,
  userRecords: { all_records: {}, dashboardFields: [] },
  ...fields,
});

function stateOf(...actions: Array<{ type: string; payload?: unknown }>) {
  let u: UserControllerState = initialUserReducerState;
  for (const a of actions) u = userControllerReducer(u, a);
  // The undefined state makes the configuration reducer start from its own initial state, which is
  // what the default flags and texts below are read from.
  return { userController: u, configController: configControllerReducer(undefined, { type: '@@init' }) };
}
/**
 * Copies the outer state instead of changing it, so one `base` can serve several expectations with
 * different settings.
 */
const withConfig = (state: ReturnType<typeof stateOf>, name: string, value: unknown) => ({
  ...state,
  configController: configControllerReducer(state.configController, { type: 'STORE_CONFIG', payload: { name, value } }),
});
const membership = (accounts: Record<string, object>) => A.fullMembershipLoad({ membership: { id: 1 }, membership_accounts: accounts }, 1);

describe('account key order', () => {
  // Whole numbers come first in ascending order, and the other keys follow in the order given.
  // '007' counts as text because of its leading zeros, so it stays between 'B' and 'A'. The last
  // row sits at the edge of JavaScript's array indices, the largest of which is 4294967294.
  it.each([
    [['20', '15', 'A7'], ['15', '20', 'A7']],
    [['B', '007', '3', 'A', '10'], ['3', '10', 'B', '007', 'A']],
    [['4294967295', '4294967294'], ['4294967294', '4294967295']],
  ])('%j is ordered %j', (keys, expected) => {
    expect(accountKeyOrder(keys)).toEqual(expected);
  });

  it('gives the first account by that order, also past the size where maps stop keeping order', () => {
    const many: Record<string, object> = { Z9: account('Z9') };
    // Adds A40 down to A21, twenty keys, which with 'Z9' and '20' makes 22. Small Immutable maps
    // of up to eight entries happen to iterate in insertion order and larger ones do not, so a
    // shorter fixture could pass by luck.
    for (let i = 40; i > 20; i -= 1) many[`A${i}`] = account(`A${i}`);
    many['20'] = account('20');
    expect((S.getFirstAccount(stateOf(membership(many))).value as ImmMap<string, unknown>).get('accountNumber')).toBe('20');
    // Without the one numeric key, the first key inserted has to win: 'Z9', although the 'A' keys
    // sort before it alphabetically.
    const letters = { ...many };
    delete letters['20'];
    expect((S.getFirstAccount(stateOf(membership(letters))).value as ImmMap<string, unknown>).get('accountNumber')).toBe('Z9');
  });
});

describe('current account readers', () => {
  const signedIn = stateOf(membership({ '1001': account('1001') }), A.setCurrentAccountNumber('1001'));

  it('have no value before sign-in and again after the number is cleared', () => {
    expect(S.getCurrentAccountNumber(stateOf())).toMatchObject({ hasValue: false, isLoading: true });
    const cleared = stateOf(membership({ '1001': account('1001') }), A.setCurrentAccountNumber('1001'), A.clearCurrentAccountNumber());
    expect(S.getCurrentAccountNumber(cleared).hasValue).toBe(false);
    // The membership is still loaded here; losing the number alone is enough to leave the derived
    // account without a value.
    expect(S.getCurrentAccount(cleared).hasValue).toBe(false);
  });

  it('find the entry only under the exact text key', () => {
    // Accounts are matched more strictly than tanks, whose numbers `byTankNumber` finds in either
    // form.
    expect(S.getCurrentAccount(stateOf(membership({ '7': account('7') }), A.setCurrentAccountNumber(7))).hasValue).toBe(false);
    expect(S.getAccount('1001')(signedIn).hasValue).toBe(true);
  });

  it('derive the amounts, dates and order maps of the current account', () => {
    expect(S.getSuggestedAmountDueText(signedIn).value).toBe('12.50');
    // The last payment is stored as a negative amount and read without its sign. This state has
    // neither a membership nor a current number, so the last payment readers must work from the
    // user details alone.
    expect(S.getLastPaymentAmount(stateOf(A.receiveUserDetails({ Last_Payment_Amount: '-12.5' }))).value).toBe(12.5);
    expect(S.getLastPaymentDate(stateOf(A.receiveUserDetails({ Last_Payment_Date: '12/15/2026  ' }))).value).toBe('12/15/2026');
    expect(S.getInfoLastUpdated(signedIn).value).not.toBe('N/A');
    // The fixture account carries no orders map, so this is the fallback and not a stored value.
    expect(S.getTanksWillcallOrdersMap(signedIn).value).toEqual(ImmMap());
  });

  // The office writes amounts and gallons with thousands separators; a value that does not read gives no number.
  const details = (fields: object) => stateOf(A.receiveUserDetails(fields));
  // Rows hold functions so that the state is built when the case runs. The half-cent rows need
  // rounding on decimal digits: 101.005 is held in binary as slightly less, and a plain
  // `toFixed(2)` would give 101.00. The sign is dropped for a payment ('-$210.00' gives '210.00')
  // but kept for a balance, where a minus means credit.
  it.each([
    ['balance', () => S.getSuggestedAmountDueText(stateOf(membership({ '1': account('1', { suggestedAmountDue: '1,234.56' }) }), A.setCurrentAccountNumber('1'))).value, '1234.56'],
    ['balance, a half cent', () => S.getSuggestedAmountDueText(stateOf(membership({ '1': account('1', { suggestedAmountDue: 101.005 }) }), A.setCurrentAccountNumber('1'))).value, '101.01'],
    ['last delivery gallons', () => S.getLastDeliveryGallons(details({ Last_Delivery_Gallons: '1,250.5' })).value, 1250.5],
    ['last payment', () => S.getLastPaymentAmount(details({ Last_Payment_Amount: '-1,234.56' })).value, 1234.56],
    ['last payment text', () => S.getLastPaymentAmountText(details({ Last_Payment_Amount: '-1,234.56' })).value, '1234.56'],
    ['last payment that does not read', () => S.getLastPaymentAmount(details({ Last_Payment_Amount: 'n/a' })).value, NaN],
    ['last payment with the sign before the "$"', () => S.getLastPaymentAmountText(details({ Last_Payment_Amount: '-$210.00' })).value, '210.00'],
    ['credit balance with a blank after the "$"', () => S.getSuggestedAmountDueText(stateOf(membership({ '1': account('1', { suggestedAmountDue: '$ -1,234.56' }) }), A.setCurrentAccountNumber('1'))).value, '-1234.56'],
    ['request amount with separators', () => S.formatAmountTwoDecimals('1,030.00'), '1030.00'],
    ['request amount, a half cent', () => S.formatAmountTwoDecimals(101.005), '101.01'],
    ['request amount that does not read', () => S.formatAmountTwoDecimals('1x'), 'NaN'],
  ])('read the %s', (_what, read, expected) => {
    // `toEqual` holds NaN equal to NaN, which the row with the unreadable payment relies on.
    expect(read()).toEqual(expected);
  });

  // Enrolment needs a positive amount that reads as a whole: '12abc' is refused, although
  // `parseFloat` would take 12 from it.
  it.each([['0.00', false], ['', false], ['45.00', true], ['$1,045.00', true], ['$ 45.00', true], ['12abc', false]])('Budget_Payment %j: enrolled %s', (budget, expected) => {
    const s = stateOf(membership({ '1': account('1', { customer_data: { Budget_Payment: budget } }) }), A.setCurrentAccountNumber('1'));
    expect(S.getIsBudgetEnrolled(s).value).toBe(expected);
  });

  it('keep the previous budget table during a refresh and never count as loading once an account is current', () => {
    let s = stateOf(A.setCurrentAccountNumber('1'));
    expect(S.getCurrentBudgetPlan(s).hasValue).toBe(false);
    // The refresh comes after the load, so the table already held must survive it; otherwise it
    // would vanish from the page until the new one arrived.
    s = stateOf(A.setCurrentAccountNumber('1'), A.loadBudgetPlan({ t: 1 }, '1'), A.refreshBudgetPlan());
    expect(S.getCurrentBudgetPlan(s)).toMatchObject({ hasValue: true, isLoading: false });
  });

  it('return the same result while the inputs are the same', () => {
    // `toBe` compares references: a reader that built an equal but new object at each call would
    // fail here.
    expect(S.getCurrentAccount(signedIn)).toBe(S.getCurrentAccount(signedIn));
    // The outer state is a new object while its `userController` is the same one, so results have
    // to be remembered by the selector's inputs and not by the whole state.
    expect(S.getMembershipAccounts(signedIn)).toBe(S.getMembershipAccounts({ ...signedIn }));
  });
});

describe('records and tanks', () => {
  // Covers a section without `records`, null headings, a dashboard field with no column, the
  // pending mark as 1 and as true, and the account under `account_number` or, with a trailing
  // blank, under `Account`.
  const records = {
    all_records: {
      summary: { records: [{ a: { label: 'A', value: 1 }, c: { label: 'A', value: 3 } }] },
      service_plans: { records: [{ plan: 'p' }], headings: [{ var: 'plan', name: 'Plan' }] },
      oil_price_protection: { records: [], headings: null },
      transactions: {
        records: [
          { is_pending: 1, TRDate: '2026-01-02', account_number: '1001', n: 1 },
          { is_pending: 1, TRDate: '2026-01-05', account_number: '1001', n: 2 },
          { is_pending: true, TRDate: '2026-01-05', account_number: '1001', n: 3 },
          { is_pending: 0, TRDate: '2027-01-01', Account: '1001 ', n: 4 },
          { is_pending: 1, TRDate: 'not a date', account_number: '1001', n: 5 },
          // Paid on another account: never this account's pending payment.
          { is_pending: 1, TRDate: '2026-02-01', account_number: '2002', n: 6 },
        ],
      },
      delivery: {},
    },
    dashboardFields: ['a', 'missing', 'c'],
  };
  const s = stateOf(A.receiveUserRecordsInfo(records, 1, 1), A.setCurrentAccountNumber('1001'));

  it('read lists, rows and headings', () => {
    // A section without `records` and a section that does not exist both read as an empty list,
    // whereas a row that is not there has no value at all.
    expect(S.getUserRecordList('delivery')(s).value).toEqual(List());
    expect(S.getUserRecordList('nope')(s).value).toEqual(List());
    expect((S.getServicePlanRecord(0)(s).value as ImmMap<string, unknown>).get('plan')).toBe('p');
    expect(S.getDeliveryRecord(0)(s).hasValue).toBe(false);
    // The heading list becomes a map from `var` to `name`; null headings give an empty map.
    expect((S.getServicePlanHeadings(s).value as ImmMap<string, unknown>).toObject()).toEqual({ plan: 'Plan' });
    expect((S.getPricePlanHeadings(s).value as ImmMap<string, unknown>).size).toBe(0);
    expect(S.getServicePlanHeadings(s).value).toBe(S.getServicePlanHeadings({ ...s }).value);
  });

  it('builds the dashboard fields in order, the later of two equal labels winning', () => {
    // 'a' files 1 under the label 'A', 'missing' has no column and is skipped, then 'c' files 3
    // under the same label.
    expect((S.getDashboardFields(s).value as ImmMap<string, unknown>).toObject()).toEqual({ A: 3 });
    // Without `dashboardFields` there is no value, which differs from an empty map.
    expect(S.getDashboardFields(stateOf(A.receiveUserRecordsInfo({ all_records: {} }))).hasValue).toBe(false);
  });

  it('picks the current account\'s latest pending transaction, the first of equal dates', () => {
    // Rows 2 and 3 share 5 January, so only a strictly later date may replace the row held. Row 4
    // has the latest date but is not pending, row 5 has no readable date, and row 6 belongs to
    // account 2002.
    expect((S.getLatestPendingTransaction(s).value as ImmMap<string, unknown>).get('n')).toBe(2);
    const other = stateOf(A.receiveUserRecordsInfo(records, 1, 1), A.setCurrentAccountNumber('2002'));
    expect((S.getLatestPendingTransaction(other).value as ImmMap<string, unknown>).get('n')).toBe(6);
    const none = stateOf(A.receiveUserRecordsInfo({ all_records: { transactions: { records: [] } } }), A.setCurrentAccountNumber('1001'));
    // Null means the records are loaded and nothing is pending; having no value, as in the next
    // check, means no account is current.
    expect(S.getLatestPendingTransaction(none).value).toBeNull();
    expect(S.getLatestPendingTransaction(stateOf(A.receiveUserRecordsInfo(records, 1, 1))).hasValue).toBe(false);
  });

  it('merges statuses and charts into tanks whether the number comes as a number or as its text', () => {
    const t = stateOf(
      A.receiveTankDetails([{ tank_number: 7 }, { tank_number: 8 }, { tank_number: '9' }]),
      A.receivedTankStatus('7', { message_code: 5 }),
      A.receivedTankStatus(8, { message_code: 3 }),
      // Chart maps come keyed by the number's text, as every map the server sends.
      A.loadTankCharts({ 8: { m: [1] }, 9: { m: [2] } }),
    );
    const tanks = (S.getTanksWithStatus(t).value as List<ImmMap<string, unknown>>).toArray();
    expect(tanks.map((x) => [x.get('_index'), x.has('willcallStatus'), x.has('deliveryChart')])).toEqual([
      [0, true, false], [1, true, true], [2, false, true],
    ]);
    // Tank 7 holds the numeric code 5, which blocks ordering; a tank without any status is ready.
    expect(S.isTankReadyToOrder(tanks[0].toJS())).toBe(false);
    expect(S.isTankReadyToOrder({ tank_number: 1 })).toBe(true);
    expect(S.isTankAwaitingPayment(tanks[1])).toBe(true);
    // Codes are compared as numbers, so the text '5' does not block.
    expect(S.isTankReadyToOrder({ willcallStatus: { message_code: '5' } })).toBe(true);
    expect(S.isTankReadyToOrder({ willcallStatus: { message_code: 5 } })).toBe(false);
    expect(S.getTanksWithStatusOrEmpty(stateOf())).toEqual(List());
    // The keys keep the form each tank record brought, so a lookup in this map must use that same
    // form.
    expect([...(S.getTanksByNumber(t).value as ImmMap<unknown, unknown>).keys()]).toEqual([7, 8, '9']);
  });

  it('keeps one status per tank, the latest, whichever form its number came in', () => {
    const t = stateOf(
      A.receiveTankDetails([{ tank_number: 2 }]),
      A.receivedTankStatus(2, { message_code: 0 }),
      A.receivedTankStatus('2', { message_code: 3 }),
    );
    // Two entries, one under 2 and one under '2', would let an outdated status be read, since the
    // lookup stops at the first match.
    expect((S.getTankStatuses(t).value as ImmMap<unknown, unknown>).size).toBe(1);
    const [tank] = (S.getTanksWithStatus(t).value as List<ImmMap<string, unknown>>).toArray();
    expect(S.getWillcallStatusCode(tank)).toBe(3);
  });
});

describe('plain readers, options, flags and texts', () => {
  it('give payment methods, billing profile ids and settings', () => {
    expect(S.getMakePaymentMethods(stateOf())).toEqual({ isCC: true, isecheck: true });
    // The server's 0 is handed on as it is and not turned into false, so callers should test these
    // for truth and not compare with `false`.
    expect(S.getMakePaymentMethods(stateOf(A.receivedPaymentOptions({ cc_available_make_payment: 0 })))).toEqual({ isCC: 0, isecheck: true });
    expect(S.getFirstBillingProfileId(stateOf()).value).toBe(-1);
    // The id is the map's key and therefore text, even though the profile holds the number 4.
    expect(S.getFirstBillingProfileId(stateOf(A.loadBillingProfiles({ 4: { id: 4 } }))).value).toBe('4');
    // Undefined, not false, tells that the setting has not been stored yet.
    expect(S.getLeftHandMode(stateOf())).toBeUndefined();
    expect(S.getLeftHandMode(stateOf(A.setUserSetting('left_hand_mode', true)))).toBe(true);
  });


  it('read flags and text overrides from the configuration', () => {
    const base = stateOf();
    expect(S.getShowUserNotificationsPage(base)).toBe(false);
    expect(S.getShowUserNotificationsPage(withConfig(base, 'showUserNotificationsPage', '1'))).toBe(true);
    expect(S.getNoTanksMessage(base)).toBe('No tanks on file, if this is incorrect please call our offices.');
    // An empty text is a real override and blanks the message; false, in the next check, falls
    // back to the built-in text.
    expect(S.getNoTanksMessage(withConfig(base, 'STR_noTanksMessage', ''))).toBe('');
    expect(S.getNoTanksMessage(withConfig(base, 'STR_noTanksMessage', false))).toBe('No tanks on file, if this is incorrect please call our offices.');
    expect(S.getCustomerFeedbackText(base).split('\n')[1].startsWith(' Did you')).toBe(true);
  });
});
