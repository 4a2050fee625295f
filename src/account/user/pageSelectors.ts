// Readers of the `userController` slice that only the account, order and payment pages and the bodies use: the
// records, the texts and the tank notes. They load with those pages; ./selectors holds what the start code reads.
import { List, OrderedMap } from 'immutable';
import { displayDate } from '../../core/app/displayDate';
import { stringOverride } from '../../core/config/selectors';
import { LoadableHelper, type Loadable, type LoadableRecord } from '../../core/helpers';
import { isValueSet } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';
import { fixed, neg, readAmount, toNumber } from '../../core/helpers/decimal';
import { at, atKey, isRowOfAccount, readNumber, twoDecimals, valuesOf } from './data';
import { getCurrentAccount, getCurrentAccountNumber, getUserInfo, getUserPaymentOptions, getUserRecords } from './selectors';

type State = AppState;
type Sel = (state: State) => Loadable;
type Key = string | number;

/**
 * Makes a reader for one field of the slice, for use as an input of derive.
 */
const key = (name: string) => (state: State): unknown => at(state?.userController, [name]);
const derive = LoadableHelper.createSelector as (...args: unknown[]) => Sel;
const get = atKey;
const entries = valuesOf;

/** Remembers the last result while every input is the same object. */
function sameWhileSame<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  // There is one slot per wrapped function, so alternating between two inputs rebuilds each time.
  // Arguments are compared by identity: an equal but newly made object counts as changed.
  let last: A | null = null;
  let result: R;
  return (...args: A) => {
    if (last && last.length === args.length && args.every((a, i) => a === (last as A)[i])) return result;
    last = args;
    result = fn(...args);
    return result;
  };
}

export const getInfoLastUpdated = derive(getCurrentAccount, (a: unknown) =>
  displayDate(at(a, ['customer_data', 'info_last_updated']) as string | undefined),
);
export const getCurrentBudgetPlan = derive(getCurrentAccountNumber, key('budgetPlanByAccountNumber'), (n: unknown, plans: unknown) => {
  // Plans are filed under the account number as text, so 100234 is looked up as '100234'. Each
  // entry is a loadable of its own and is unwrapped here: a plan being refreshed still gives its
  // old table, while one that has never arrived gives undefined.
  const entry = get(plans, String(n)) as LoadableRecord | undefined;
  return entry?.hasValue ? entry.value : undefined;
});

export const getLastDeliveryGallons = derive(getUserInfo, (info: unknown) => readNumber(get(info, 'Last_Delivery_Gallons')));
export const getLastDeliveryDate = derive(getUserInfo, (info: unknown) => get(info, 'Last_Delivery_Date'));
// The office writes the last payment as a debit ("-210.00", "-1,250.00"); the dashboard shows it as paid.
const lastPaid = (info: unknown) => neg(readAmount(get(info, 'Last_Payment_Amount')));
/**
 * The number and the text below come from the same negated amount, so they cannot disagree:
 * "-210.00" gives 210 here and "210.00" there.
 */
export const getLastPaymentAmount = derive(getUserInfo, (info: unknown) => toNumber(lastPaid(info)));
export const getLastPaymentAmountText = derive(getUserInfo, (info: unknown) => fixed(lastPaid(info), 2));
export const getLastPaymentDate = derive(getUserInfo, (info: unknown) => {
  const v = get(info, 'Last_Payment_Date');
  // Trailing spaces are cut before the date is formatted; a value that is not a text goes through
  // unchanged.
  return displayDate((typeof v === 'string' ? v.trimEnd() : v) as string | undefined);
});

const recordSet = (records: unknown, name: string): unknown => at(records, ['all_records', name]);
/**
 * Works in two steps: the set name gives a factory, and the factory gives a selector for one row
 * index. Every call with an index builds a new selector, even for an index used before.
 */
const rowFactory = (setName: string) => (index: number): Sel =>
  derive(getUserRecords, (r: unknown) => at(recordSet(r, setName), ['records', index]));
export const getDeliveryRecord = rowFactory('delivery');
export const getServicePlanRecord = rowFactory('service_plans');
export const getPricePlanRecord = rowFactory('oil_price_protection');
export const getTransactionRecord = rowFactory('transactions');

/**
 * Each heading set has its own remembered map, rebuilt only when the headings object itself
 * changes. Other changes to the records therefore return the same map object. If two headings
 * share a `var`, the later name wins but keeps the earlier position.
 */
const headingsMap = (setName: string): Sel => {
  const build = sameWhileSame((headings: unknown) => {
    let map = OrderedMap<unknown, unknown>();
    for (const h of entries(headings)) map = map.set(get(h, 'var'), get(h, 'name'));
    return map;
  });
  return derive(getUserRecords, (r: unknown) => build(get(recordSet(r, setName), 'headings')));
};
export const getServicePlanHeadings = headingsMap('service_plans');
export const getPricePlanHeadings = headingsMap('oil_price_protection');

/**
 * A set that is missing or has no records gives an empty list, so callers can loop over the result
 * without a check.
 */
export const getUserRecordList = (name: string): Sel =>
  derive(getUserRecords, (r: unknown) => get(recordSet(r, name), 'records') ?? List());

/**
 * The order of the names decides the order of the fields, whatever order the row has. A name
 * without an entry in the row is skipped. Two entries with the same label become one, with the
 * later value in the earlier place.
 */
const buildDashboardFields = sameWhileSame((names: unknown, row: unknown) => {
  let map = OrderedMap<unknown, unknown>();
  for (const name of entries(names)) {
    const entry = get(row, name as Key);
    if (entry !== undefined && entry !== null) map = map.set(get(entry, 'label'), get(entry, 'value'));
  }
  return map;
});
/**
 * Undefined means the names or the summary row are not there yet; an empty map means both are
 * there but no name matched.
 */
export const getDashboardFields = derive(getUserRecords, (r: unknown) => {
  const names = get(r, 'dashboardFields');
  const row = at(recordSet(r, 'summary'), ['records', 0]);
  if (names === undefined || names === null || row === undefined || row === null) return undefined;
  return buildDashboardFields(names, row);
});

// The current account's rows only, as the transactions page lists them: a payment belongs to the account paid.
export const getLatestPendingTransaction = derive(
  getUserRecordList('transactions'),
  getCurrentAccountNumber,
  (rows: unknown, accountNumber: unknown) => {
    // Finds the newest pending row in one pass. Pending rows dated 2026-01-05, 2026-01-09 and
    // 2026-01-07 leave the second as best. The strict comparison keeps the earlier row in the list
    // when two dates are equal, and null is returned when no row qualifies.
    let best: unknown = null;
    let bestTime = 0;
    for (const row of entries(rows).filter((r) => isRowOfAccount(r, accountNumber))) {
      if (!isValueSet(get(row, 'is_pending'))) continue;
      const time = Date.parse(String(get(row, 'TRDate')));
      // An unreadable date parses to NaN, and NaN compares false with everything: taken as the
      // first best, it could never be replaced by a later row.
      if (Number.isNaN(time) || time <= 0) continue;
      if (best === null || time > bestTime) {
        best = row;
        bestTime = time;
      }
    }
    return best;
  },
);
/**
 * A payment method is offered unless the options say otherwise: missing options or a missing field
 * give true. A field that is present is returned as sent, so false, 0 or null reaches the caller
 * unchanged.
 */
export function getMakePaymentMethods(state: State): { isCC: unknown; isecheck: unknown } {
  const options = getUserPaymentOptions(state);
  const pick = (field: string) => {
    if (options === undefined || options === null) return true;
    const v = at(options, [field]);
    return v === undefined ? true : v;
  };
  return { isCC: pick('cc_available_make_payment'), isecheck: pick('echecks_available_make_payment') };
}

// ---- Text overrides

const onFile = (what: string) => `No ${what} on file, if this is incorrect please call our offices.`;
/**
 * onFile puts the noun into a shared sentence: 'transactions' gives "No transactions on file, if
 * this is incorrect please call our offices."
 */
export const getNoTransactionMessage = stringOverride('noTransactionMessage', onFile('transactions'));
export const getNoServicePlansMessage = stringOverride('noServicePlansMessage', onFile('service plans'));
export const getNoPricePlansMessage = stringOverride('noPricePlansMessage', onFile('price plans'));
export const getNoDeliveriesMessage = stringOverride('noDeliveriesMessage', onFile('deliveries'));
export const getNoTanksMessage = stringOverride('noTanksMessage', onFile('tanks'));
export const getNoSavedMethodsMessage = stringOverride('noSavedMethodsMessage', onFile('Saved Payment Methods'));
export const getNoBillingProfilesMessage = stringOverride(
  'noBillingProfilesMessage',
  'There is currently no saved Billing Profile. Please create one above.',
);
/**
 * The text contains a line break between its two parts, which shows only where the page keeps line
 * breaks.
 */
export const getCustomerFeedbackText = stringOverride(
  'customerFeedbackText',
  "We are always striving to improve our products and services, and the very best way is to listen to what our customers have to say. If you have a suggestion that may help us improve our products or services, we'd love to hear about it!" +
    '\n' +
    ' Did you have a good experience with one of our representatives? Let us know, so we may pass on your kind words!',
);
export const getTankNicknamePopoverText = stringOverride('tankNicknamePopoverText', 'Name this tank for easy reference.');
export const getProcessingOrderNote = stringOverride(
  'processingOrderNote',
  'This order is being processed by our office and will be scheduled for delivery upon approval.',
);
export const getAwaitingPaymentOrderNote = stringOverride(
  'awaitingPaymentOrderNote',
  'This order is will be sent for processing once payment is received.',
);
export const getDeliveryOrderNote = stringOverride('deliveryOrderNote', 'This order is scheduled for delivery.');
export const getUnderContractOrderNote = stringOverride('underContractOrderNote', 'This tank is under contract.');
export const getOrderStatusUnavailableNote = stringOverride('orderStatusUnavailableNote', 'The order status is not available right now.');
export const getNoStatementsNote = stringOverride('noStatementsNote', 'There are no statements on record.');

// ---- Functions over a tank or an amount

export const getWillcallStatusCode = (tank: unknown): unknown => at(tank, ['willcallStatus', 'message_code']);
/** A tank that takes no orders: its status is never asked for. */
export const takesNoOrders = (tank: unknown): boolean => Boolean(at(tank, ['will_call_disabled']));
/**
 * Codes 2, 4, 5 and 6 rule an order out. A tank with no status has an undefined code and counts as
 * ready, and so does code 3, which isTankAwaitingPayment reports separately.
 */
export function isTankReadyToOrder(tank: unknown): boolean {
  const code = getWillcallStatusCode(tank);
  return !(code === 5 || code === 2 || code === 4 || code === 6);
}
/**
 * The code is accepted as a number or as text.
 */
export function isTankAwaitingPayment(tank: unknown): boolean {
  const code = getWillcallStatusCode(tank);
  return code === 3 || code === '3';
}
export const formatAmountTwoDecimals = (amount: unknown): string => twoDecimals(amount);
