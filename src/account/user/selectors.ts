/*
 * Reads the user part of the application state for screens and workers, and never changes it.
 * Loadable selectors come from `single`, which reads one stored key, or from `derive`, which
 * computes from other selectors; chains such as membership, accounts, current account, amount due
 * are built this way, so a gap early in a chain reaches its end. Plain readers return what is
 * stored without the loadable wrapper. Importing the module also runs `./context` for its side
 * effects.
 */
import { List, Map as ImmMap, OrderedMap, isImmutable } from 'immutable';
import { configFlag } from '../../core/config/selectors';
import { Loadable, LoadableHelper, type LoadableRecord } from '../../core/helpers';
import { isPositive, readAmount } from '../../core/helpers/decimal';
import { accountKeyOrder, at, atKey, keysOf, twoDecimals, valuesOf } from './data';
// Screens reach the account creators by name once the feature is loaded.
import './context';
// The page-only readers (records, texts, tank notes) are in ./pageSelectors, loaded with the pages.
import type { AppState } from '../../core/app/appState';

type State = AppState;
type Sel = (state: State) => Loadable;
type Key = string | number;

/**
 * Undefined while the state or its user part is absent, so the readers built on it do not throw at
 * this step.
 */
const slice = (state: State): unknown => state?.userController;
const key = (name: string) => (state: State): unknown => at(slice(state), [name]);
/**
 * The cast is unchecked: use this only for keys that the reducer stores as a loadable, and `key`
 * for raw values.
 */
const single = (name: string): Sel => LoadableHelper.selector((state: State) => key(name)(state) as LoadableRecord | undefined);
/**
 * The cast gives up the helper's argument types. The last argument receives the values of the
 * selectors before it, in the same order, and the compiler will not notice when the two get out of
 * step.
 */
const derive = LoadableHelper.createSelector as (...args: unknown[]) => Sel;

const get = atKey;
const entries = valuesOf;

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
/**
 * Each call builds a new selector with its own remembered result. Keep the returned selector where
 * getting the same result object again matters.
 */
export const getAccount = (accountNumber: unknown): Sel =>
  derive(getMembershipAccounts, (accounts: unknown) => get(accounts, accountNumber as Key));
export const getAccountTanks = (accountNumber: unknown): Sel =>
  derive(getMembershipAccounts, (accounts: unknown) => at(accounts, [accountNumber as Key, 'tanks']));
export const getFirstAccount = derive(getMembershipAccounts, (accounts: unknown) => {
  // The map's own iteration order is not relied on: with the keys 'Z9' and '20' the first account
  // is '20', because numeric keys go ahead of the others.
  const first = accountKeyOrder(keysOf(accounts))[0];
  return first === undefined ? undefined : get(accounts, first as Key);
});

export const getSuggestedAmountDue = derive(getCurrentAccount, (a: unknown) => get(a, 'suggestedAmountDue'));
/**
 * Fixes the text to two decimals, so 12.5 becomes '12.50'.
 */
export const getSuggestedAmountDueText = derive(getSuggestedAmountDue, (v: unknown) => twoDecimals(v));
export const getBudgetPayment = derive(getCurrentAccount, (a: unknown) => at(a, ['customer_data', 'Budget_Payment']));
/**
 * Being enrolled is inferred from the amount: '45.00' gives true, while '0.00', an empty text or
 * one that does not read as a number gives false.
 */
export const getIsBudgetEnrolled = derive(getBudgetPayment, (v: unknown) => isPositive(readAmount(v)));
/**
 * An account without orders gives an empty map, so callers can look up a tank without checking for
 * the map first.
 */
export const getTanksWillcallOrdersMap = derive(getCurrentAccount, (a: unknown) => get(a, 'tanksWillcallOrdersMap') ?? ImmMap());

/**
 * The server sends `tank_number` as a number, but its maps (delivery charts, will-call orders) and
 * route parameters carry the number as text: both forms name the same tank. Tank-keyed entries are
 * filed under the text.
 */
export const tankKey = (tankNumber: unknown): unknown =>
  typeof tankNumber === 'number' || typeof tankNumber === 'string' ? String(tankNumber) : tankNumber;

/** The entry filed under a tank number, in either form; the text key first. */
export function byTankNumber(coll: unknown, tankNumber: unknown): unknown {
  // Without this, a tank that has no number would be looked up under the text "undefined" or
  // "null".
  if (tankNumber === undefined || tankNumber === null) return undefined;
  const text = String(tankNumber);
  // `??` moves on past null as well as undefined, so an empty entry under the text does not hide
  // one filed under the number.
  const direct = get(coll, text) ?? get(coll, tankNumber as Key);
  if (direct !== undefined) return direct;
  // Needed when text is asked for and the key is a number: '7' misses both direct lookups against
  // the key 7, but String(7) matches it. Keys that are neither text nor number are skipped, and of
  // several matches the first is taken.
  const found = keysOf(coll).find((k) => (typeof k === 'string' || typeof k === 'number') && String(k) === text);
  return found === undefined ? undefined : get(coll, found as Key);
}

/**
 * Joins three separately loaded parts by tank number, keeping the order of the tank list. Statuses
 * or charts whose number matches no tank are left out.
 */
export const getTanksWithStatus = derive(getTanks, getTankStatuses, getTankCharts, (tanks: unknown, statuses: unknown, charts: unknown) =>
  List(
    entries(tanks).map((tank, index) => {
      const number = get(tank, 'tank_number');
      // A plain record is wrapped one level deep, so nested values stay plain. Each `set` below
      // returns a new map, which leaves the tank in the state untouched.
      let t = (isImmutable(tank) ? tank : ImmMap(tank as object)) as ImmMap<string, unknown>;
      // The position in the full tank list, counted from 0.
      t = t.set('_index', index);
      const status = byTankNumber(statuses, number);
      // The key is left off when there is no status, so `has('willcallStatus')` tells whether one
      // came; the chart follows the same rule.
      if (status !== undefined) t = t.set('willcallStatus', status);
      const chart = byTankNumber(charts, number);
      if (chart !== undefined) t = t.set('deliveryChart', chart);
      return t;
    }),
  ),
);
export const getTanksByNumber = derive(getTanksWithStatus, (tanks: unknown) => {
  let map = OrderedMap<unknown, unknown>();
  // Filed under the number in the form the record has, not under `tankKey`, so 7 and '7' would be
  // two entries here. For a repeated number the later tank replaces the earlier one but keeps its
  // place.
  for (const t of entries(tanks)) map = map.set(get(t, 'tank_number'), t);
  return map;
});
/**
 * -1 stands for having no profile; otherwise the result is the key itself, for example the text
 * '4'.
 */
export const getFirstBillingProfileId = derive(getBillingProfiles, (profiles: unknown) => keysOf(profiles)[0] ?? -1);

/** The list of `getTanksWithStatus`, or an empty list while it has none. */
export function getTanksWithStatusOrEmpty(state: State): List<unknown> {
  const l = getTanksWithStatus(state);
  // Immutable's empty list is one shared instance, so repeated calls without a value return the
  // same object.
  return l.hasValue ? (l.value as List<unknown>) : List();
}

// ---- Plain readers

export const getIsAccountSwitcherOpen = key('isAccountSwitcherOpen');
export const getSwitchingAccounts = key('switchingAccounts');
export const getSwitchingTo = key('switchingTo');
export const getInitialLoadFinished = key('initialLoadFinished');
export const getFeedbackFormFields = key('feedbackFormFields');
export const getUserPaymentOptions = key('paymentOptions');
export const getSelectedMemberShipId = key('selectedMemberShipId');
export const getLinkedAccountNumber = key('linkedAccountNumber');
export const getSelectedTankForSummary = key('selectedTankForSummary');
export const getTanksForDashBoard = key('tanksForDashBoard');
export const getTankForGuage = key('tankForGuage');
/** Whether the tank's last status request was refused or failed (none has come since). */
export function isTankStatusUnavailable(state: State, tankNumber: unknown): boolean {
  const unavailable = key('tankStatusUnavailable')(state) as { has(k: string): boolean } | undefined;
  // The collection is keyed by text, so 7 and '7' ask about the same tank; before the collection
  // exists the answer is false.
  return Boolean(unavailable?.has(String(tankKey(tankNumber))));
}
/** Whether the tank's status request is out, so the status held (if any) is not yet confirmed. */
export function isTankStatusAsking(state: State, tankNumber: unknown): boolean {
  const asking = key('tankStatusAsking')(state) as { has(k: string): boolean } | undefined;
  return Boolean(asking?.has(String(tankKey(tankNumber))));
}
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

/**
 * Results are not turned into booleans, unlike `getIsSpeedDialOpen` below.
 */
const uiFlag = (path: Key[]) => (state: State): unknown => at(slice(state), ['ui', ...path]);
export const getChangePasswordConfirmationOpen = uiFlag(['changePasswordConfirmationOpen']);
export const getChangePasswordFailedOpen = uiFlag(['changePasswordFailedOpen']);
export const getChangePinConfirmationOpen = uiFlag(['changePinConfirmationOpen']);
export const getChangePinFailedOpen = uiFlag(['changePinFailedOpen']);
export const getRemoveMembershipFailedOpen = uiFlag(['removeMembershipFailedOpen']);
export const getBillingProfileLoading = uiFlag(['billingProfileLoading']);
/**
 * `display` and `info` are two fields of one stored prompt: this reads the first, and the next
 * reader the second.
 */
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

/**
 * A setting that is not stored is not replaced by the `default_value` of its definition; callers
 * decide what absence means.
 */
export const getUserSetting = (settingName: string) => (state: State): unknown =>
  at(slice(state), ['userSettings', settingName]);
export const getLeftHandMode = getUserSetting('left_hand_mode');
/** Left-hand mode is on only once the setting is loaded as true. */
export const isLeftHandModeOn = (state: State): boolean => getLeftHandMode(state) === true;

// ---- Configuration flags

const flag = (name: string, def: boolean) => configFlag(name, def) as (state: State) => boolean;
export const getWillCallAlwaysUsesAutomaticMode = flag('willCallAlwaysUsesAutomaticMode', false);
export const getHideNotificationsToggle = flag('hideNotificationsToggle', true);
export const getShowServicePlanPage = flag('showServicePlanPage', true);
export const getShowPricePlanPage = flag('showPricePlanPage', true);
export const getShowUserNotificationsPage = flag('showUserNotificationsPage', false);
export const getDashboardCallToActionButtons = flag('dashboardCallToActionButtons', true);
export const getShowTankNicknameOptions = flag('showTankNicknameOptions', false);
