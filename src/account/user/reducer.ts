/*
 * Keeps the signed-in user's part of the store in one Immutable record and works out the next
 * record for each action. The reducer looks in two tables first, one of plain field stores and one
 * of flags under `ui`, and only then enters its switch. Loadable fields are written through
 * `LoadableHelper`, usually after `toData` has converted the payload. Some facts are held in
 * several places, such as the account's entry in `membership`, the working copies beside it and
 * the dashboard's own tank list, so one case may have to change them all. The order of actions
 * around an account switch matters, because tank statuses carry no account number.
 */
import { List, Map as ImmMap, OrderedMap, Record as ImmRecord, Set as ImmSet, isImmutable, type RecordOf } from 'immutable';
import { LoadableHelper, LoadableRecord, type Action } from '../../core/helpers';
import { CHANGE_PIN_CODE_SUCCESS, DELETE_PIN_CODE_REQUEST, DELETE_PIN_CODE_SUCCESS } from '../../signin/login/actions';
import { ORDER_FUEL_SUBMITTED } from '../../ordering/orderFuel/actions';
import * as A from './actions';
import { at, keysOf, localIsoDate, toData, toPlain } from './data';
import { byTankNumber, getTanksByNumber, tankKey } from './selectors';
import { UserSettingType, userSettingDefinitions } from './settings';
import { isValueGiven, sameNumber } from '../../core/helpers/serverValues';

/**
 * Lets importers of the reducer reach the setting definitions that `settingsMap` below depends on
 * for its conversions.
 */
export { UserSettingType, userSettingDefinitions };

// A loadable that starts out holding an empty collection rather than loading.
const emptyLoaded = () => LoadableRecord({ value: ImmMap(), hasValue: true, isLoading: false });

/**
 * `profileId` is `false` while no profile is picked. Dismissing the prompt writes `false` back, so
 * an earlier choice can't linger in a closed prompt.
 */
export interface DeleteBillingProfileInfoFields {
  profileId: unknown;
}
export const DeleteBillingProfileInfoRecord = ImmRecord<DeleteBillingProfileInfoFields>({ profileId: false }, 'DeleteBillingProfileInfo');

export interface DeleteBillingProfilePromptFields {
  display: boolean;
  info: RecordOf<DeleteBillingProfileInfoFields>;
}
export const DeleteBillingProfilePromptRecord = ImmRecord<DeleteBillingProfilePromptFields>(
  { display: false, info: DeleteBillingProfileInfoRecord() },
  'DeleteBillingProfilePrompt',
);

export interface UserPromptFields {
  showDeleteBillingProfilePrompt: RecordOf<DeleteBillingProfilePromptFields>;
}
export const UserPromptRecord = ImmRecord<UserPromptFields>(
  { showDeleteBillingProfilePrompt: DeleteBillingProfilePromptRecord() },
  'UserPrompt',
);

export interface UserToastsFields {
  userHasPinCode: boolean;
}
export const UserToastsRecord = ImmRecord<UserToastsFields>({ userHasPinCode: false }, 'UserToasts');

/**
 * The reducer reaches these fields by name, through paths such as `['ui', 'passwordChanging']`.
 * Renaming a field here means changing the matching path in the `flagPair` calls or in the switch,
 * since those paths are plain strings the compiler doesn't check.
 */
export interface UserUiFields {
  prompt: RecordOf<UserPromptFields>;
  toasts: RecordOf<UserToastsFields>;
  /** Speed-dial name → open. */
  speedDialOpen: ImmMap<string, boolean>;
  changePasswordConfirmationOpen: boolean;
  changePasswordFailedOpen: boolean;
  changePinConfirmationOpen: boolean;
  changePinFailedOpen: boolean;
  removeMembershipFailedOpen: boolean;
  deleteAccountConfirmation: boolean;
  billingProfileLoading: boolean;
  tankNicknameChanging: boolean;
  passwordChanging: boolean;
  pinCodeChanging: boolean;
  feedbackSubmitting: boolean;
  pincodePageIsDeleting: boolean;
  /** Absent until first marked. */
  updatingPaperless: boolean | undefined;
  userSettings: ImmMap<string, unknown>;
}
/**
 * The nested `prompt` and `toasts` records are there from the start so that deep writes such as
 * `['ui', 'toasts', 'userHasPinCode']` land in an existing record.
 */
export const UserUiRecord = ImmRecord<UserUiFields>(
  {
    prompt: UserPromptRecord(),
    toasts: UserToastsRecord(),
    speedDialOpen: ImmMap(),
    changePasswordConfirmationOpen: false,
    changePasswordFailedOpen: false,
    changePinConfirmationOpen: false,
    changePinFailedOpen: false,
    removeMembershipFailedOpen: false,
    deleteAccountConfirmation: false,
    billingProfileLoading: false,
    tankNicknameChanging: false,
    passwordChanging: false,
    pinCodeChanging: false,
    feedbackSubmitting: false,
    pincodePageIsDeleting: false,
    updatingPaperless: undefined,
    userSettings: ImmMap(),
  },
  'UserUi',
);

/**
 * Loadable fields carry `hasValue` beside `value`, and the reducer checks it before changing
 * something inside a value. Fields typed `unknown` are mostly stored as the action brings them, so
 * readers can't assume plain or Immutable data.
 */
export interface UserControllerFields {
  membership: LoadableRecord;
  currentAccountNumber: LoadableRecord;
  customerName: LoadableRecord;
  userInfo: LoadableRecord;
  userRecords: LoadableRecord;
  tanks: LoadableRecord;
  tankStatuses: LoadableRecord;
  /** Tank numbers (text) whose last status request was refused or failed. */
  tankStatusUnavailable: ImmSet<string>;
  /** Tank numbers (text) whose status request is out: the status held for them may have moved on. */
  tankStatusAsking: ImmSet<string>;
  tankCharts: LoadableRecord;
  billingProfiles: LoadableRecord;
  /** Account number → loadable budget table. */
  budgetPlanByAccountNumber: ImmMap<string, LoadableRecord>;
  /**
   * Set by `FETCH_USER_INFO_SUCCESS` and put back only by the full reset in `CLEAR_USER_DETAILS`;
   * an account switch leaves it true.
   */
  initialLoadFinished: boolean;
  switchingAccounts: boolean;
  /** The account a running switch goes to (null outside one): answers asked for any other are another's. */
  switchingTo: unknown;
  isAccountSwitcherOpen: boolean;
  /**
   * Starts as an Immutable `List`, takes whatever `TANKS_FOR_DASHBOARD` brings, and becomes a
   * plain array after a rename. Read it through `plainList`, which accepts all of these.
   */
  tanksForDashBoard: unknown;
  /**
   * An empty map at first, then a row of `tanksForDashBoard`, or `null` when the tank asked for
   * isn't in that list.
   */
  selectedTankForSummary: unknown;
  tankForGuage: unknown;
  feedbackFormFields: unknown;
  dashboardOpenActions: List<unknown>;
  /** Absent until the first user-info or tank-status reply. */
  paymentOptions: unknown;
  selectedMemberShipId: unknown;
  membershipAccounts: unknown;
  linkedAccountNumber: unknown;
  loginRedirectIfNotLoggedIn: unknown;
  deleteMembershipData: unknown;
  /** Absent until the membership's settings load. */
  userSettings: ImmMap<string, unknown> | undefined;
  isGaugeInfoPopupOpen: boolean;
  isShowTankNickName: unknown;
  feedbackURL: unknown;
  appWillCallCommentLimit: unknown;
  appWillCallCommentTitle: unknown;
  appDisplayDeliveryHistory: unknown;
  appEnabledPaymentConvenienceFee: unknown;
  appDisplayMakepaymentOption: unknown;
  appDisplayMyTransactionsOption: unknown;
  appTankGaugeThresoldDetails: unknown;
  appPaymentGatewayCC: unknown;
  appPaymentGatewayEC: unknown;
  peopleId: unknown;
  accounts: ImmMap<string, unknown>;
  total_due: unknown;
  budgetPlan: LoadableRecord;
  /**
   * Tank number → that tank's orders keyed by will-call id. It is a working copy of what the
   * current account's membership entry also holds as `tanksWillcallOrdersMap`.
   */
  tanksWillcallOrders: ImmMap<string, unknown>;
  feedbackFormFieldsByAccount: ImmMap<string, unknown>;
  ui: RecordOf<UserUiFields>;
}
/**
 * These defaults do more than start the slice: an Immutable record reads a field set to
 * `undefined` as its default. Changing a default therefore also changes what an action with a
 * missing payload field results in.
 */
export const UserControllerRecord = ImmRecord<UserControllerFields>(
  {
    membership: LoadableRecord(),
    currentAccountNumber: LoadableRecord(),
    customerName: LoadableRecord(),
    userInfo: LoadableRecord(),
    userRecords: LoadableRecord(),
    tanks: LoadableRecord(),
    tankStatuses: emptyLoaded(),
    tankStatusUnavailable: ImmSet(),
    tankStatusAsking: ImmSet(),
    tankCharts: emptyLoaded(),
    billingProfiles: emptyLoaded(),
    budgetPlanByAccountNumber: ImmMap(),
    initialLoadFinished: false,
    switchingAccounts: false,
    switchingTo: null,
    isAccountSwitcherOpen: false,
    tanksForDashBoard: List(),
    selectedTankForSummary: ImmMap(),
    tankForGuage: null,
    feedbackFormFields: ImmMap(),
    dashboardOpenActions: List(),
    paymentOptions: undefined,
    selectedMemberShipId: '',
    membershipAccounts: ImmMap(),
    linkedAccountNumber: null,
    loginRedirectIfNotLoggedIn: null,
    deleteMembershipData: null,
    userSettings: undefined,
    isGaugeInfoPopupOpen: false,
    isShowTankNickName: false,
    feedbackURL: '',
    appWillCallCommentLimit: false,
    appWillCallCommentTitle: false,
    appDisplayDeliveryHistory: true,
    appEnabledPaymentConvenienceFee: false,
    appDisplayMakepaymentOption: true,
    appDisplayMyTransactionsOption: true,
    appTankGaugeThresoldDetails: null,
    appPaymentGatewayCC: '',
    appPaymentGatewayEC: '',
    peopleId: false,
    accounts: ImmMap(),
    total_due: 0,
    budgetPlan: LoadableRecord(),
    tanksWillcallOrders: ImmMap(),
    feedbackFormFieldsByAccount: ImmMap(),
    ui: UserUiRecord(),
  },
  'UserController',
);
export type UserControllerState = RecordOf<UserControllerFields>;

/**
 * Both the reducer's starting state and the very object `CLEAR_USER_DETAILS` returns. Sharing it
 * works because Immutable records are never changed in place.
 */
export const initialUserReducerState: UserControllerState = UserControllerRecord();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Payload = Record<string, any>;
type Key = string | number;

/** Plain stores: action type → [payload field, slice key]; kept as the server sent them. */
const plainStores: Readonly<Record<string, readonly [string, keyof UserControllerFields]>> = {
  [A.SET_SELECTED_MEMBERSHIP_ID]: ['membershipId', 'selectedMemberShipId'],
  [A.SET_MEMBERSHIP_ACCOUNTS]: ['membershipAccounts', 'membershipAccounts'],
  [A.SET_LINKED_ACCOUNT_NUMBER]: ['accountNUmber', 'linkedAccountNumber'],
  [A.SET_LOGIN_REDIRECT_FLAG]: ['flag', 'loginRedirectIfNotLoggedIn'],
  [A.SET_DELETE_INSTRUCTION]: ['deleteMembershipData', 'deleteMembershipData'],
  [A.IS_GAUGE_INFO_HELP_OPEN]: ['value', 'isGaugeInfoPopupOpen'],
  [A.SET_GAUGE_STYLES]: ['options', 'appTankGaugeThresoldDetails'],
  [A.SET_IS_SHOW_TANK_NICKNAME]: ['option', 'isShowTankNickName'],
  [A.SET_FEEDBACK_URL]: ['url', 'feedbackURL'],
  [A.SET_APP_Will_Call_Comment_Limit]: ['appWillCallCommentLimit', 'appWillCallCommentLimit'],
  [A.SET_APP_Will_Call_Comment_TITLE]: ['appWillCallCommentTitle', 'appWillCallCommentTitle'],
  [A.SET_APP_PATMENT_GATEWAY_CC]: ['appPaymentGatewayCC', 'appPaymentGatewayCC'],
  [A.SET_APP_PATMENT_GATEWAY_EC]: ['appPaymentGatewayEC', 'appPaymentGatewayEC'],
  [A.SET_APP_DISPLAY_DELIVERY_HISTORY]: ['appDisplayDeliveryHistory', 'appDisplayDeliveryHistory'],
  [A.SET_APP_ENABLED_PAYMENT_CONFEE]: ['appEnabledPaymentConvenienceFee', 'appEnabledPaymentConvenienceFee'],
  [A.SET_APP_MAKE_PAYMENT_OPTION]: ['appDisplayMakepaymentOption', 'appDisplayMakepaymentOption'],
  [A.SET_APP_MY_TRANSACTIONS_OPTION]: ['appDisplayMyTransactionsOption', 'appDisplayMyTransactionsOption'],
  [A.TANKS_FOR_DASHBOARD]: ['tanksForDashBoard', 'tanksForDashBoard'],
  [A.TANK_FOR_TANK_GUAGE]: ['tankForGuage', 'tankForGuage'],
  [A.RECEIVED_PAYMENT_OPTIONS]: ['paymentOptions', 'paymentOptions'],
};

/** Flags of the account screens: action type → [path in `ui`, value]. */
const uiFlags: Readonly<Record<string, readonly [readonly string[], boolean]>> = {};
/**
 * Registers two action types for one flag: `set` writes true and `clear` writes false at the same
 * path. The calls below run while the module loads, so the table is complete before the reducer
 * first runs. A type registered twice would keep only the last path.
 */
function flagPair(set: string, clear: string, path: readonly string[]) {
  // The cast lifts the table's `Readonly` type for this filling step alone; elsewhere it is only
  // read.
  (uiFlags as Record<string, readonly [readonly string[], boolean]>)[set] = [path, true];
  (uiFlags as Record<string, readonly [readonly string[], boolean]>)[clear] = [path, false];
}
flagPair(A.DISPLAY_USER_HAS_PIN_CODE, A.DISMISS_USER_HAS_PIN_CODE, ['toasts', 'userHasPinCode']);
flagPair(A.CONFIRM_CHANGE_PASSWORD, A.DISMISS_CONFIRM_CHANGE_PASSWORD, ['changePasswordConfirmationOpen']);
flagPair(A.SHOW_PASSWORD_CHANGE_FAILED, A.DISMISS_PASSWORD_CHANGE_FAILED, ['changePasswordFailedOpen']);
flagPair(A.CONFIRM_CHANGE_PIN, A.DISMISS_CONFIRM_CHANGE_PIN, ['changePinConfirmationOpen']);
flagPair(A.SHOW_PIN_CHANGE_FAILED, A.DISMISS_PIN_CHANGE_FAILED, ['changePinFailedOpen']);
flagPair(A.SHOW_MEMBERSHIP_REMOVE_FAILED, A.DISMISS_MEMBERSHIP_REMOVE_FAILED, ['removeMembershipFailedOpen']);
flagPair(A.CONFIRM_DELETE_ACCOUNT, A.DISMISS_CONFIRM_DELETE_ACCOUNT, ['deleteAccountConfirmation']);
flagPair(A.LOCK_BILLING_PROFILE, A.UNLOCK_BILLING_PROFILE, ['billingProfileLoading']);
flagPair(A.MARK_TANK_NICKNAME_AS_SETTING, A.UNMARK_TANK_NICKNAME_AS_SETTING, ['tankNicknameChanging']);
flagPair(A.MARK_PASSWORD_CHANGING, A.UNMARK_PASSWORD_CHANGING, ['passwordChanging']);
flagPair(A.MARK_PINCODE_CHANGING, A.UNMARK_PINCODE_CHANGING, ['pinCodeChanging']);
flagPair(A.MARK_FEEDBACK_FORM_SUBMITTING, A.UNMARK_FEEDBACK_FORM_SUBMITTING, ['feedbackSubmitting']);
// This flag starts as `undefined`, so after the first mark and unmark it reads `false`, which
// differs from never having been marked.
flagPair(A.MARK_UPDATING_PAPERLESS, A.UNMARK_UPDATING_PAPERLESS, ['updatingPaperless']);

/**
 * Looks at the table's own keys only. A plain `type in table` would also find inherited names, so
 * an action type or setting name like `toString` would count as an entry and its lookup would give
 * a function.
 */
const own = (table: object, type: string) => Object.prototype.hasOwnProperty.call(table, type);


/** The row that stands for a payment the server has not listed yet. */
export function pendingPaymentRecord(amount: unknown, currentAccountNumber: unknown): Record<string, unknown> {
  // Builds the row in three steps: the identifying fields, then `false` for the fields not known
  // yet, then the display texts. An amount of 25 gives `Amount` as `$-25`, while the lower-case
  // `amount` stays `false`. The number isn't rounded or padded, so 25.5 gives `$-25.5`.
  const row: Record<string, unknown> = {
    is_pending: true,
    id: true,
    transaction_date: false,
    invoice_number: false,
    account_number: isValueGiven(currentAccountNumber) ? currentAccountNumber : false,
  };
  // Each name is present with `false` rather than left out, so code that reads these columns finds
  // the key on a pending row too.
  for (const field of [
    'people_id', 'amount', 'response_code', 'response_subcode', 'reason_code', 'reason_text', 'approval_code', 'avs_code',
    'transaction_id', 'description', 'method', 'type', 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city',
    'state', 'zipcode', 'country', 'phone_number', 'email_address', 'card_code_verification', 'cavv_code_verification',
    'settled_date', 'cannot_settle', 'is_displayable', 'submitter_people_id', 'submitted_by_csr', 'is_settled', 'is_downloaded',
    'is_posted', 'account_not_in_upload', 'contract_id', 'batch_id', 'batch_status', 'card_type', 'card_digits',
  ]) {
    row[field] = false;
  }
  // The blanks at the end of these texts match the rows the server sends.
  Object.assign(row, {
    TRDate: localIsoDate(),
    TcdDescr: 'Payment (pending) ',
    post_code: '-1 ',
    post_code_desc: false,
    Amount: `$-${String(amount)}`,
    Trantype: 'C ',
    tank_number: ' ',
    running_balance: '$0.00 ',
    is_service: 1,
    Paid: '',
  });
  return row;
}

/**
 * Path from a `userRecords` value down to its transaction list. `withPendingRow` reads and writes
 * through this one constant, so both always mean the same list.
 */
const TRANSACTIONS = ['all_records', 'transactions', 'records'] as const;

/** Puts the row at the head of a `userRecords` value's transactions; a value without that list is left alone. */
function withPendingRow(records: unknown, row: unknown): unknown {
  // `unshift` gives a new list with the row first and the older rows after it in their order. When
  // the path doesn't lead to an Immutable `List`, the same `records` object comes back, so nothing
  // counts as changed.
  const list = at(records, TRANSACTIONS);
  if (!List.isList(list)) return records;
  return (records as ImmMap<string, unknown>).setIn(TRANSACTIONS, list.unshift(row));
}

/** Number of the current account as the key of `membership_accounts`; a clear keeps the last one. */
const currentKey = (state: UserControllerState): string => String(state.currentAccountNumber.value);

/** Changes the current account's entry of the loaded membership; nothing while there is none. */
function updateCurrentEntry(
  state: UserControllerState,
  change: (entry: ImmMap<string, unknown>) => ImmMap<string, unknown>,
): UserControllerState {
  // The account number is used as text because `membership_accounts` is looked up by string keys;
  // Immutable maps treat 7 and '7' as different keys.
  const path = ['membership', 'value', 'membership_accounts', currentKey(state)];
  const entry = state.getIn(path);
  // Without this check `setIn` could create the missing levels itself and leave an account entry
  // holding nothing but the changed field, which would then look like a loaded account.
  if (!state.membership.hasValue || !ImmMap.isMap(entry)) return state;
  return state.setIn(path, change(entry as ImmMap<string, unknown>));
}

/**
 * Keeps an existing map of either kind and falls back to an empty ordered one. In an ordered map a
 * replaced key keeps its place and a new key goes to the end.
 */
const mapOr = (v: unknown) => (ImmMap.isMap(v) ? (v as ImmMap<unknown, unknown>) : OrderedMap<unknown, unknown>());

/**
 * Turns the server's list of `config_name` and `config_value` pairs into a map from name to value.
 * When a name comes twice, the later entry wins. Input that is neither an Immutable collection nor
 * an array gives an empty map.
 */
function settingsMap(settings: unknown): ImmMap<string, unknown> {
  let map = ImmMap<string, unknown>();
  const list = isImmutable(settings) ? (settings as List<unknown>).toArray() : Array.isArray(settings) ? settings : [];
  for (const entry of list) {
    const name = at(entry, ['config_name']);
    // An entry without a usable name is skipped; otherwise it would be filed under a text such as
    // `undefined`.
    if (typeof name !== 'string' && typeof name !== 'number') continue;
    const value = at(entry, ['config_value']);
    const def = own(userSettingDefinitions, String(name)) ? userSettingDefinitions[String(name)] : undefined;
    // Only settings defined as `YESNO` become booleans: '1', 1 and `true` give true, and
    // everything else, such as '0' or a missing value, gives false. Settings of other types, and
    // names without a definition, keep the value as sent.
    map = map.set(String(name), def?.type === UserSettingType.YESNO ? value === '1' || value === 1 || value === true : value);
  }
  return map;
}

/**
 * Converts the outer collection only; the elements stay as they are, plain or Immutable. That is
 * why callers read their fields with `at`. A missing value gives an empty array, so loops over the
 * result need no check.
 */
function plainList(value: unknown): unknown[] {
  if (isImmutable(value)) return (value as List<unknown>).toArray();
  return Array.isArray(value) ? value : [];
}

/**
 * Statuses are filed by tank number alone: those of another account's tanks go when the account changes, or
 * its tank 1 would show (and pay) the other account's tank 1 order.
 */
function forAccount(state: UserControllerState, accountNumber: unknown): UserControllerState {
  // Compares with the number still stored, so it has to run before the new number is written. It
  // doesn't change the number itself: on a switch from account 100 to 200 it clears at the
  // switch's start, and clears again if 100 is still stored when 200 is set.
  const before = state.currentAccountNumber.value;
  // Before the first account of a sign-in no status has been asked for any account.
  if (before === null || before === undefined || sameNumber(before, accountNumber)) return state;
  // The three go together: a tank number left in either set would describe the other account's
  // tank of the same number.
  return state.set('tankStatuses', emptyLoaded()).set('tankStatusUnavailable', ImmSet()).set('tankStatusAsking', ImmSet());
}

/** A status asked for again is no longer unavailable; it is out until it comes or is refused. */
const statusAsked = (state: UserControllerState, tankNumber: unknown): UserControllerState =>
  state.set('tankStatusUnavailable', state.tankStatusUnavailable.remove(String(tankKey(tankNumber))))
    .set('tankStatusAsking', state.tankStatusAsking.add(String(tankKey(tankNumber))));
/** A status answered, one way or the other, is no longer out. */
const statusAnswered = (state: UserControllerState, tankNumber: unknown): UserControllerState =>
  state.set('tankStatusAsking', state.tankStatusAsking.remove(String(tankKey(tankNumber))));

/** The dashboard's selector lists its own plain copy of the tanks, and its summary holds one of them. */
function renameDashboardTank(state: UserControllerState, tankNumber: unknown, nickname: unknown): UserControllerState {
  // Third copy of a nickname, beside `tanks` and the membership entry. It is updated here because
  // the dashboard doesn't read those two.
  const list = plainList(state.tanksForDashBoard);
  // Returning early keeps the original list object when the tank isn't shown; the `map` below
  // would otherwise build a new array for no change.
  if (!list.some((t) => sameNumber(at(t, ['tank_number']), tankNumber))) return state;
  // `toPlain` comes before the spread because spreading an Immutable map copies its internal
  // fields, not its entries. Tanks other than the renamed one keep their identity.
  const renamed = list.map((t) => (sameNumber(at(t, ['tank_number']), tankNumber) ? { ...(toPlain(t) as object), nickname } : t));
  const selected = state.selectedTankForSummary;
  const next = state.set('tanksForDashBoard', renamed);
  // The summary is pointed at the renamed row itself, so list and summary hold the same object.
  // `find` succeeds here because the check above has already found this number.
  return selected && sameNumber(at(selected, ['tank_number']), tankNumber)
    ? next.set('selectedTankForSummary', renamed.find((t) => sameNumber(at(t, ['tank_number']), tankNumber)))
    : next;
}

/** Slice `userController`. */
export function userControllerReducer(state: UserControllerState = initialUserReducerState, action: Action): UserControllerState {
  const type = action.type;
  // An action without a payload is treated as an empty one, so the cases can read fields of `p`
  // directly and get `undefined`.
  const p = (action.payload ?? {}) as Payload;
  // The tables come before the switch, so a type listed in either of them never reaches a `case`.
  // Adding a case for such a type would have no effect.
  if (own(plainStores, type)) {
    const [field, keyName] = plainStores[type];
    // A payload without the named field puts the record's default back, because an undefined
    // record value reads as its default. For example, `SET_APP_DISPLAY_DELIVERY_HISTORY` without
    // its field makes the option read true again.
    return state.set(keyName, p[field]);
  }
  if (own(uiFlags, type)) {
    const [path, value] = uiFlags[type];
    return state.setIn(['ui', ...path], value);
  }
  switch (type) {
    case A.FULL_MEMBERSHIP_LOAD:
      // `responseTime` is passed for both times here, while the user and tank loads below pass
      // their own `updatedTime` as the second.
      return LoadableHelper.setValue(state, 'membership', toData(p.membershipInfo), p.responseTime, p.responseTime);
    case A.CLEAR_CURRENT_ACCOUNT_NUMBER:
      return LoadableHelper.clearValue(state, 'currentAccountNumber');
    case A.SET_CURRENT_ACCOUNT_NUMBER:
      // `forAccount` is evaluated first, while the previous number is still in the state; the
      // other way round it would compare the new number with itself and keep the old statuses.
      return LoadableHelper.setValue(forAccount(state, p.accountNumber), 'currentAccountNumber', p.accountNumber);
    case A.SWITCH_TO_ACCOUNT:
      // Statuses are dropped as soon as the switch starts, not when it ends, so the old account's
      // tanks don't show through it. A missing target is stored as `null`.
      return forAccount(state, p.accountNumber).set('switchingAccounts', true).set('switchingTo', p.accountNumber ?? null);
    // The account number is cleared from the switch's start to its end, which then makes the target current.
    case A.FINISHED_SWITCH_TO_ACCOUNT:
      // Both fields are reset in one step, so `switchingTo` doesn't name a target once no switch
      // is running.
      return state.set('switchingAccounts', false).set('switchingTo', null);
    case A.OPEN_ACCOUNT_SWITCHER:
      return state.set('isAccountSwitcherOpen', true);
    case A.CLOSE_ACCOUNT_SWITCHER:
      return state.set('isAccountSwitcherOpen', false);
    case CHANGE_PIN_CODE_SUCCESS:
      // Before the membership has loaded there is nothing to mark, and writing would put a lone
      // `hasPinCode` into an empty value.
      return state.membership.hasValue ? state.setIn(['membership', 'value', 'hasPinCode'], true) : state;
    case DELETE_PIN_CODE_REQUEST:
      // Only a deletion started on the PIN code page shows as running there; one started elsewhere
      // leaves the state untouched.
      return p.onPincodePage === true ? state.setIn(['ui', 'pincodePageIsDeleting'], true) : state;
    case DELETE_PIN_CODE_SUCCESS: {
      // Cleared whichever page started the deletion, and before the membership check, so the page
      // stops waiting even when no membership is loaded.
      const next = state.setIn(['ui', 'pincodePageIsDeleting'], false);
      return next.membership.hasValue ? next.setIn(['membership', 'value', 'hasPinCode'], false) : next;
    }
    case A.FETCH_USER_INFO_SUCCESS:
      return state.set('initialLoadFinished', true);
    case A.CLEAR_USER_DETAILS:
      // Drops everything in this slice at once, including open dialogs, statuses and a running
      // switch.
      return initialUserReducerState;

    case A.RECEIVE_USER_DETAILS: {
      const details = toData(p.details);
      // One reply fills three fields: the customer name, the whole details and `peopleId`. The two
      // loadables get the same times, so they age together.
      let next = LoadableHelper.setValue(state, 'customerName', at(details, ['Customer_Name']), p.responseTime, p.updatedTime);
      next = LoadableHelper.setValue(next, 'userInfo', details, p.responseTime, p.updatedTime);
      // Falls back to `false`, the field's starting value, so a reply without an id also removes
      // the id of an earlier one.
      return next.set('peopleId', at(details, ['people_id']) ?? false);
    }
    case A.RECEIVE_USER_RECORDS_INFO:
      return LoadableHelper.setValue(state, 'userRecords', toData(p.userRecords), p.responseTime, p.updatedTime);
    case A.RECEIVE_TANK_DETAILS:
      return LoadableHelper.setValue(state, 'tanks', toData(p.details), p.responseTime, p.updatedTime);
    case A.LOAD_TANK_CHARTS:
      // A missing chart payload is stored as an empty collection, which keeps the loadable's value
      // readable as a map.
      return LoadableHelper.setValue(state, 'tankCharts', toData(p.tankCharts ?? {}));
    case A.RECEIVED_TANK_STATUS:
      // The answer ends both marks for the tank, then files the result under `tankKey`. The
      // unavailable set can be taken from the original `state` because `statusAnswered` changes
      // only the asking set.
      return LoadableHelper.updateValue(statusAnswered(state, p.tankNumber)
        .set('tankStatusUnavailable', state.tankStatusUnavailable.remove(String(tankKey(p.tankNumber)))), 'tankStatuses', (old) => mapOr(old).set(tankKey(p.tankNumber), toData(p.result)));
    case A.GET_TANK_STATUS:
      // The status already held stays in place during the request; only the sets change. Tank 3
      // goes into the asking set here, and leaves it when a result or a refusal comes.
      return statusAsked(state, p.tankNumber);
    case A.TANK_STATUS_UNAVAILABLE:
      // A refusal moves the tank from asking to unavailable but doesn't remove an earlier status,
      // so readers have to check this set as well as `tankStatuses`.
      return statusAnswered(state, p.tankNumber).set('tankStatusUnavailable', state.tankStatusUnavailable.add(String(tankKey(p.tankNumber))));
    case A.GET_INFO_FOR_SELECTED_TANK: {
      // Takes the row from the dashboard's own list, so `TANKS_FOR_DASHBOARD` has to come first.
      // An unknown number clears the summary to `null` rather than keeping the tank shown before.
      const found = plainList(state.tanksForDashBoard).find((t) => sameNumber(at(t, ['tank_number']), p.tankNumber));
      return state.set('selectedTankForSummary', found ?? null);
    }
    case A.SET_TANK_NICKNAME_SUCCESS: {
      // The selector expects the whole store, so this slice is wrapped under its own name.
      const byNumber = getTanksByNumber({ userController: state });
      const tank = byNumber.hasValue ? byTankNumber(byNumber.value, p.tankNumber) : undefined;
      // A tank that isn't loaded is ignored altogether; the membership and dashboard copies aren't
      // renamed without it, which keeps the three in step.
      if (tank === undefined) return state;
      const number = at(tank, ['tank_number']);
      // `_index` is the tank's position in the loaded `tanks` list, and it is valid for that list
      // only.
      let next = state.setIn(['tanks', 'value', at(tank, ['_index']) as number, 'nickname'], p.nickname);
      // The stored list may hold the tanks in another order than the fresh one: the tank is found by its number.
      next = updateCurrentEntry(next, (entry) => {
        const tanks = entry.get('tanks');
        const index = List.isList(tanks) ? tanks.findIndex((t) => sameNumber(at(t, ['tank_number']), number)) : -1;
        // A tank missing from the stored entry leaves that entry as it was; `setIn` with index -1
        // would change the last tank instead.
        return index < 0 ? entry : entry.setIn(['tanks', index, 'nickname'], p.nickname);
      });
      return renameDashboardTank(next, number, p.nickname);
    }
    case A.WILLCALL_ORDERS_FOR_TANK_RECEIVED: {
      // During a switch the orders would land in the old account; the watcher puts them again.
      if (state.switchingAccounts) return state;
      // A reply without contracts counts as an empty list, so it replaces the orders held for the
      // tank rather than leaving old ones.
      const contracts = toData(p.contracts ?? []);
      let byId = OrderedMap<string, unknown>();
      // Orders keep the sequence they came in. Two orders with the same `willcallId` end as one,
      // with the later order's data in the earlier one's place.
      for (const order of plainList(contracts)) byId = byId.set(String(at(order, ['willcallId'])), order);
      const next = updateCurrentEntry(state, (entry) =>
        entry
          .set('tanksWillcallOrders', mapOr(entry.get('tanksWillcallOrders')).set(p.tankNumber, contracts))
          .set('tanksWillcallOrdersMap', mapOr(entry.get('tanksWillcallOrdersMap')).set(p.tankNumber, byId)),
      );
      // Written even when the membership has no entry for the account, since `updateCurrentEntry`
      // then returns the state unchanged and only this copy holds the orders.
      return next.set('tanksWillcallOrders', next.tanksWillcallOrders.set(p.tankNumber, byId));
    }
    case A.LOAD_FEEDBACK_FORM_FIELDS: {
      const fields = toData(p.fields);
      const next = state.set('feedbackFormFieldsByAccount', state.feedbackFormFieldsByAccount.set(p.accountNumber, fields));
      const current = state.currentAccountNumber;
      // The stored number is turned into text and compared strictly, so the action has to carry
      // its account number as a string to match.
      const isCurrent = current.hasValue && String(current.value) === p.accountNumber;
      // Fields for another account are only filed under that account; the form on display changes
      // for the current account or when `forceCurrent` asks for it.
      return p.forceCurrent === true || isCurrent ? next.set('feedbackFormFields', fields) : next;
    }
    case A.UPDATE_PAPERLESS_METHOD:
      return updateCurrentEntry(state, (entry) => {
        let paperless = mapOr(entry.get('paperless_app_data')).set('option_checked', p.method);
        // The address is written only when email is chosen, so picking another method keeps the
        // address given before.
        if (p.method === 'email') paperless = paperless.set('email', p.email);
        return entry.set('paperless_app_data', paperless);
      });
    case A.ADD_PAYMENT_RECORD_TEMP: {
      // The row belongs to the account paid: its entry, and the working copy while that account is current.
      const paid = p.currentAccountNumber;
      // Without a paid account there is no entry the row could belong to, so nothing is added.
      if (!isValueGiven(paid)) return state;
      const row = toData(pendingPaymentRecord(p.amount, paid));
      let next = state;
      const path = ['membership', 'value', 'membership_accounts', String(paid)];
      const entry = state.membership.hasValue ? state.getIn(path) : undefined;
      if (ImmMap.isMap(entry)) {
        const e = entry as ImmMap<string, unknown>;
        next = next.setIn(path, e.set('userRecords', withPendingRow(e.get('userRecords'), row)));
      }
      // Paying for account 200 while 100 is current adds the row to the entry of 200 only; the
      // list on screen stays that of 100. A later `RECEIVE_USER_RECORDS_INFO` replaces this
      // working copy whole, pending row included.
      if (next.userRecords.hasValue && sameNumber(state.currentAccountNumber.value, paid)) {
        next = next.setIn(['userRecords', 'value'], withPendingRow(next.userRecords.value, row));
      }
      return next;
    }

    case A.REFRESH_BUDGET_PLAN: {
      if (!state.currentAccountNumber.hasValue) return state;
      const k = currentKey(state);
      const entry = state.budgetPlanByAccountNumber.get(k);
      // A plan already held keeps its value and is only marked as loading, so it can stay on
      // display during the refresh. An account without one gets a fresh loadable.
      const plans = state.budgetPlanByAccountNumber.set(k, entry ? entry.set('isLoading', true) : LoadableRecord());
      return state.set('budgetPlanByAccountNumber', plans);
    }
    case A.LOAD_BUDGET_PLAN: {
      // Filed under the account the reply names, not the current one, so a reply arriving after a
      // switch still lands with its own account.
      const k = String(p.accountNumber);
      const entry = state.budgetPlanByAccountNumber.get(k) ?? LoadableRecord();
      return state.set(
        'budgetPlanByAccountNumber',
        state.budgetPlanByAccountNumber.set(k, LoadableHelper.setValue(entry, '', toData(p.budgetPlan))),
      );
    }

    case A.LOAD_BILLING_PROFILES: {
      let profiles = OrderedMap<string, unknown>();
      // Added one by one in the order `keysOf` gives, with ids as text. Receiving and deleting a
      // single profile use the same text keys, so 12 and '12' mean one profile.
      for (const k of keysOf(p.profiles)) profiles = profiles.set(String(k), toData(at(p.profiles, [k as Key])));
      return LoadableHelper.setValue(state, 'billingProfiles', profiles);
    }
    case A.RECEIVE_BILLING_PROFILE:
      return LoadableHelper.updateValue(state, 'billingProfiles', (old) =>
        mapOr(old).set(String(at(p.profile, ['id'])), toData(p.profile)),
      );
    case A.DELETE_BILLING_PROFILE_SUCCESS: {
      // One clock reading serves as both times, so they can't differ by a moment. Deleting an id
      // that isn't held leaves the profiles as they are.
      const now = Date.now();
      return LoadableHelper.updateValue(state, 'billingProfiles', (old) => mapOr(old).delete(String(p.profileId)), now, now);
    }
    case A.PROMPT_DELETE_BILLING_PROFILE:
      return state
        .setIn(['ui', 'prompt', 'showDeleteBillingProfilePrompt', 'display'], true)
        .setIn(['ui', 'prompt', 'showDeleteBillingProfilePrompt', 'info', 'profileId'], p.profileId);
    case A.DISMISS_DELETE_BILLING_PROFILE:
      return state
        .setIn(['ui', 'prompt', 'showDeleteBillingProfilePrompt', 'display'], false)
        .setIn(['ui', 'prompt', 'showDeleteBillingProfilePrompt', 'info', 'profileId'], false);

    case A.LOAD_USER_SETTINGS:
      // Replaces the whole map, so settings changed one at a time before this load survive only if
      // the server sends them back.
      return state.set('userSettings', settingsMap(p.settings));
    case A.SET_USER_SETTING:
      // The value is stored as given: the yes/no conversion happens only in `settingsMap`, so the
      // caller passes a real boolean for such a setting.
      return state.set('userSettings', (state.userSettings ?? ImmMap<string, unknown>()).set(String(p.settingName), p.settingValue));

    case A.ADD_DASHBOARD_OPEN_ACTIONS:
      // Adds to the end and keeps duplicates; a missing list adds nothing. The queue grows until
      // `CLEAR_DASHBOARD_OPEN_ACTIONS` empties it.
      return state.set('dashboardOpenActions', state.dashboardOpenActions.concat(plainList(p.actions)));
    case A.CLEAR_DASHBOARD_OPEN_ACTIONS:
      return state.set('dashboardOpenActions', List());
    case A.SPEED_DIAL_OPEN:
    case A.SPEED_DIAL_CLOSE:
      // Both actions share this line, and the type itself supplies the value. A closed dial stays
      // in the map with `false`, while one never opened has no key.
      return state.setIn(['ui', 'speedDialOpen', String(p.name)], type === A.SPEED_DIAL_OPEN);
    case ORDER_FUEL_SUBMITTED:
      // Takes the total from the submitted order's inputs. If that gives `undefined`, the field
      // reads as its default, 0.
      return state.set('total_due', at(p.inputs, ['total_due']));
    default:
      // Unknown actions get the same object back, so comparisons by reference see no change.
      return state;
  }
}

/** The name the store wiring uses. */
export const userReducer = userControllerReducer;
