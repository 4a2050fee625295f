import { List, Map as ImmMap, OrderedMap, isImmutable } from 'immutable';
import { displayDate } from '../../core/app/displayDate';
import { configFlag, stringOverride } from '../../core/config/selectors';
import { Loadable, LoadableHelper, type LoadableRecord } from '../../core/helpers';
import { accountKeyOrder, at, keysOf, readNumber, twoDecimals } from './data';
// Screens reach the account creators by name once the feature is loaded.
import './context';
import { isValueSet } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type State = AppState;
type Sel = (state: State) => Loadable;
type Key = string | number;

const slice = (state: State): unknown => state?.userController;
const key = (name: string) => (state: State): unknown => at(slice(state), [name]);
const single = (name: string): Sel => LoadableHelper.selector((state: State) => key(name)(state) as LoadableRecord | undefined);
const derive = LoadableHelper.createSelector as (...args: unknown[]) => Sel;

/** Remembers the last result while every input is the same object. */
function sameWhileSame<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: A | null = null;
  let result: R;
  return (...args: A) => {
    if (last && last.length === args.length && args.every((a, i) => a === (last as A)[i])) return result;
    last = args;
    result = fn(...args);
    return result;
  };
}

const get = (coll: unknown, k: Key): unknown => at(coll, [k]);
const entries = (coll: unknown): unknown[] => {
  if (isImmutable(coll)) return Array.from((coll as unknown as { values(): Iterable<unknown> }).values());
  return Array.isArray(coll) ? coll : [];
};

// ---- Loadable selectors over one key

export const getMembership = single('membership');
export const getCurrentAccountNumber = single('currentAccountNumber');
export const getCustomerName = single('customerName');
export const getUserInfo = single('userInfo');
export const getUserRecords = single('userRecords');
export const getTanks = single('tanks');
export const getTankStatuses = single('tankStatuses');
export const getTankCharts = single('tankCharts');
export const getBillingProfiles = single('billingProfiles');

// ---- Derived loadable selectors

export const getMembershipAccounts = derive(getMembership, (m: unknown) => get(m, 'membership_accounts'));
export const getHasPinCode = derive(getMembership, (m: unknown) => get(m, 'hasPinCode'));
export const getCurrentMembershipId = derive(getMembership, (m: unknown) => at(m, ['membership', 'id']));
export const getMembershipEmailAddress = derive(getMembership, (m: unknown) => at(m, ['membership', 'email_address']));
export const getEnableSchedulePayment = derive(getMembership, (m: unknown) => at(m, ['membership', 'enableSchedulePayment']));

// Keys are texts: the number 7 does not find the key "7".
export const getCurrentAccount = derive(getCurrentAccountNumber, getMembershipAccounts, (n: unknown, accounts: unknown) =>
  get(accounts, n as Key),
);
export const getAccount = (accountNumber: unknown): Sel =>
  derive(getMembershipAccounts, (accounts: unknown) => get(accounts, accountNumber as Key));
export const getAccountTanks = (accountNumber: unknown): Sel =>
  derive(getMembershipAccounts, (accounts: unknown) => at(accounts, [accountNumber as Key, 'tanks']));
export const getFirstAccount = derive(getMembershipAccounts, (accounts: unknown) => {
  const first = accountKeyOrder(keysOf(accounts))[0];
  return first === undefined ? undefined : get(accounts, first as Key);
});

export const getSuggestedAmountDue = derive(getCurrentAccount, (a: unknown) => get(a, 'suggestedAmountDue'));
export const getSuggestedAmountDueText = derive(getSuggestedAmountDue, (v: unknown) => twoDecimals(readNumber(v)));
export const getBudgetPayment = derive(getCurrentAccount, (a: unknown) => at(a, ['customer_data', 'Budget_Payment']));
export const getIsBudgetEnrolled = derive(getBudgetPayment, (v: unknown) => readNumber(v) > 0);
export const getInfoLastUpdated = derive(getCurrentAccount, (a: unknown) =>
  displayDate(at(a, ['customer_data', 'info_last_updated']) as string | undefined),
);
export const getTanksWillcallOrdersMap = derive(getCurrentAccount, (a: unknown) => get(a, 'tanksWillcallOrdersMap') ?? ImmMap());

export const getCurrentBudgetPlan = derive(getCurrentAccountNumber, key('budgetPlanByAccountNumber'), (n: unknown, plans: unknown) => {
  const entry = get(plans, String(n)) as LoadableRecord | undefined;
  return entry?.hasValue ? entry.value : undefined;
});

export const getLastDeliveryGallons = derive(getUserInfo, (info: unknown) => readNumber(get(info, 'Last_Delivery_Gallons')));
export const getLastDeliveryDate = derive(getUserInfo, (info: unknown) => get(info, 'Last_Delivery_Date'));
export const getLastPaymentAmount = derive(getUserInfo, (info: unknown) => -1 * Number(get(info, 'Last_Payment_Amount')));
export const getLastPaymentAmountText = derive(getLastPaymentAmount, (n: unknown) => twoDecimals(n as number));
export const getLastPaymentDate = derive(getUserInfo, (info: unknown) => {
  const v = get(info, 'Last_Payment_Date');
  return displayDate((typeof v === 'string' ? v.trimEnd() : v) as string | undefined);
});

const recordSet = (records: unknown, name: string): unknown => at(records, ['all_records', name]);
const rowFactory = (setName: string) => (index: number): Sel =>
  derive(getUserRecords, (r: unknown) => at(recordSet(r, setName), ['records', index]));
export const getDeliveryRecord = rowFactory('delivery');
export const getServicePlanRecord = rowFactory('service_plans');
export const getPricePlanRecord = rowFactory('oil_price_protection');
export const getTransactionRecord = rowFactory('transactions');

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

export const getUserRecordList = (name: string): Sel =>
  derive(getUserRecords, (r: unknown) => get(recordSet(r, name), 'records') ?? List());

const buildDashboardFields = sameWhileSame((names: unknown, row: unknown) => {
  let map = OrderedMap<unknown, unknown>();
  for (const name of entries(names)) {
    const entry = get(row, name as Key);
    if (entry !== undefined && entry !== null) map = map.set(get(entry, 'label'), get(entry, 'value'));
  }
  return map;
});
export const getDashboardFields = derive(getUserRecords, (r: unknown) => {
  const names = get(r, 'dashboardFields');
  const row = at(recordSet(r, 'summary'), ['records', 0]);
  if (names === undefined || names === null || row === undefined || row === null) return undefined;
  return buildDashboardFields(names, row);
});

export const getLatestPendingTransaction = derive(getUserRecordList('transactions'), (rows: unknown) => {
  let best: unknown = null;
  let bestTime = 0;
  for (const row of entries(rows)) {
    if (!isValueSet(get(row, 'is_pending'))) continue;
    const time = Date.parse(String(get(row, 'TRDate')));
    if (Number.isNaN(time) || time <= 0) continue;
    if (best === null || time > bestTime) {
      best = row;
      bestTime = time;
    }
  }
  return best;
});

/**
 * The server sends `tank_number` as a number, but its maps (delivery charts, will-call orders) and
 * route parameters carry the number as text: both forms name the same tank. Tank-keyed entries are
 * filed under the text.
 */
export const tankKey = (tankNumber: unknown): unknown =>
  typeof tankNumber === 'number' || typeof tankNumber === 'string' ? String(tankNumber) : tankNumber;

/** The entry filed under a tank number, in either form; the text key first. */
export function byTankNumber(coll: unknown, tankNumber: unknown): unknown {
  if (tankNumber === undefined || tankNumber === null) return undefined;
  const text = String(tankNumber);
  const direct = get(coll, text) ?? get(coll, tankNumber as Key);
  if (direct !== undefined) return direct;
  const found = keysOf(coll).find((k) => (typeof k === 'string' || typeof k === 'number') && String(k) === text);
  return found === undefined ? undefined : get(coll, found as Key);
}

export const getTanksWithStatus = derive(getTanks, getTankStatuses, getTankCharts, (tanks: unknown, statuses: unknown, charts: unknown) =>
  List(
    entries(tanks).map((tank, index) => {
      const number = get(tank, 'tank_number');
      let t = (isImmutable(tank) ? tank : ImmMap(tank as object)) as ImmMap<string, unknown>;
      t = t.set('_index', index);
      const status = byTankNumber(statuses, number);
      if (status !== undefined) t = t.set('willcallStatus', status);
      const chart = byTankNumber(charts, number);
      if (chart !== undefined) t = t.set('deliveryChart', chart);
      return t;
    }),
  ),
);
export const getTanksByNumber = derive(getTanksWithStatus, (tanks: unknown) => {
  let map = OrderedMap<unknown, unknown>();
  for (const t of entries(tanks)) map = map.set(get(t, 'tank_number'), t);
  return map;
});
export const getFirstBillingProfileId = derive(getBillingProfiles, (profiles: unknown) => keysOf(profiles)[0] ?? -1);

/** The list of `getTanksWithStatus`, or an empty list while it has none. */
export function getTanksWithStatusOrEmpty(state: State): List<unknown> {
  const l = getTanksWithStatus(state);
  return l.hasValue ? (l.value as List<unknown>) : List();
}

// ---- Plain readers

export const getIsAccountSwitcherOpen = key('isAccountSwitcherOpen');
export const getSwitchingAccounts = key('switchingAccounts');
export const getInitialLoadFinished = key('initialLoadFinished');
export const getFeedbackFormFields = key('feedbackFormFields');
export const getUserPaymentOptions = key('paymentOptions');
export const getSelectedMemberShipId = key('selectedMemberShipId');
export const getLinkedAccountNumber = key('linkedAccountNumber');
export const getSelectedTankForSummary = key('selectedTankForSummary');
export const getTanksForDashBoard = key('tanksForDashBoard');
export const getTankForGuage = key('tankForGuage');
export const getMembershipAccountsSnapshot = key('membershipAccounts');
export const getLoginRedirectIfNotLoggedIn = key('loginRedirectIfNotLoggedIn');
export const getDeleteMembershipData = key('deleteMembershipData');
export const getIsShowTankNickName = key('isShowTankNickName');
export const getFeedbackURL = key('feedbackURL');
export const getIsGaugeInfoPopupOpen = key('isGaugeInfoPopupOpen');
export const getAppWillCallCommentLimit = key('appWillCallCommentLimit');
export const getAppWillCallCommentTitle = key('appWillCallCommentTitle');
export const getAppDisplayDeliveryHistory = key('appDisplayDeliveryHistory');
export const getAppEnabledPaymentConvenienceFee = key('appEnabledPaymentConvenienceFee');
export const getAppDisplayMakepaymentOption = key('appDisplayMakepaymentOption');
export const getAppDisplayMyTransactionsOption = key('appDisplayMyTransactionsOption');
/** Read directly by the dashboard-open worker. */
export const getDashboardOpenActions = (state: State): List<unknown> => (key('dashboardOpenActions')(state) as List<unknown>) ?? List();

const uiFlag = (path: Key[]) => (state: State): unknown => at(slice(state), ['ui', ...path]);
export const getChangePasswordConfirmationOpen = uiFlag(['changePasswordConfirmationOpen']);
export const getChangePasswordFailedOpen = uiFlag(['changePasswordFailedOpen']);
export const getChangePinConfirmationOpen = uiFlag(['changePinConfirmationOpen']);
export const getChangePinFailedOpen = uiFlag(['changePinFailedOpen']);
export const getRemoveMembershipFailedOpen = uiFlag(['removeMembershipFailedOpen']);
export const getBillingProfileLoading = uiFlag(['billingProfileLoading']);
export const getShowDeleteBillingProfilePrompt = uiFlag(['prompt', 'showDeleteBillingProfilePrompt', 'display']);
export const getDeleteBillingProfilePromptInfo = uiFlag(['prompt', 'showDeleteBillingProfilePrompt', 'info']);
export const getPincodePageIsDeleting = uiFlag(['pincodePageIsDeleting']);
export const getFeedbackSubmitting = uiFlag(['feedbackSubmitting']);
export const getPasswordChanging = uiFlag(['passwordChanging']);
export const getTankNicknameChanging = uiFlag(['tankNicknameChanging']);
export const getDeleteAccountConfirmation = uiFlag(['deleteAccountConfirmation']);
export const getUpdatingPaperless = uiFlag(['updatingPaperless']);

// ---- Readers with a rule

/** Whether the speed dial of that name is open; false when it never reported. */
export const getIsSpeedDialOpen = (state: State, name: string): boolean =>
  at(slice(state), ['ui', 'speedDialOpen', name]) === true;

export const getUserSetting = (settingName: string) => (state: State): unknown =>
  at(slice(state), ['userSettings', settingName]);
export const getLeftHandMode = getUserSetting('left_hand_mode');
/** Left-hand mode is on only once the setting is loaded as true. */
export const isLeftHandModeOn = (state: State): boolean => getLeftHandMode(state) === true;

export function getMakePaymentMethods(state: State): { isCC: unknown; isecheck: unknown } {
  const options = getUserPaymentOptions(state);
  const pick = (field: string) => {
    if (options === undefined || options === null) return true;
    const v = at(options, [field]);
    return v === undefined ? true : v;
  };
  return { isCC: pick('cc_available_make_payment'), isecheck: pick('echecks_available_make_payment') };
}

// ---- Configuration flags

const flag = (name: string, def: boolean) => configFlag(name, def) as (state: State) => boolean;
export const getWillCallAlwaysUsesAutomaticMode = flag('willCallAlwaysUsesAutomaticMode', false);
export const getHideNotificationsToggle = flag('hideNotificationsToggle', true);
export const getShowServicePlanPage = flag('showServicePlanPage', true);
export const getShowPricePlanPage = flag('showPricePlanPage', true);
export const getShowUserNotificationsPage = flag('showUserNotificationsPage', false);
export const getDashboardCallToActionButtons = flag('dashboardCallToActionButtons', true);
export const getShowTankNicknameOptions = flag('showTankNicknameOptions', false);

// ---- Text overrides

const onFile = (what: string) => `No ${what} on file, if this is incorrect please call our offices.`;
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
export const getNoStatementsNote = stringOverride('noStatementsNote', 'There are no statements on record.');

// ---- Functions over a tank or an amount

export const getWillcallStatusCode = (tank: unknown): unknown => at(tank, ['willcallStatus', 'message_code']);
export function isTankReadyToOrder(tank: unknown): boolean {
  const code = getWillcallStatusCode(tank);
  return !(code === 5 || code === 2 || code === 4 || code === 6);
}
export function isTankAwaitingPayment(tank: unknown): boolean {
  const code = getWillcallStatusCode(tank);
  return code === 3 || code === '3';
}
export const formatAmountTwoDecimals = (amount: unknown): string => twoDecimals(Number(amount));

