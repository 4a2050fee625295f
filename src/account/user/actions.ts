/*
 * Defines the account actions: first the type constants, then the creators that pair a constant
 * with a function turning positional arguments into a named payload record. Calling a creator
 * gives { type, payload }; with no payload function the payload is an empty record. Watchers such
 * as tankWorkers match on the same constants, so a type has to be shared by import rather than
 * retyped. Most parameters are optional and unknown, so the compiler catches neither swapped nor
 * forgotten arguments; the order in each creator and the keys it writes are the contract with
 * whoever reads the payload.
 */
import { actionCreator } from '../../core/helpers/actions';

// Type texts equal their names, except VERIFY_ADDRESS, which the server knows as the second
// linking step. Odd spellings are what the server sends and must stay.

// User info and membership load
export const FETCH_USER_INFO_REQUEST = 'FETCH_USER_INFO_REQUEST';
export const FETCH_USER_INFO_SUCCESS = 'FETCH_USER_INFO_SUCCESS';
export const FETCH_USER_INFO_FAILURE = 'FETCH_USER_INFO_FAILURE';
export const FULL_MEMBERSHIP_LOAD = 'FULL_MEMBERSHIP_LOAD';
export const SAVE_MEMBERSHIP_TO_PHONE = 'SAVE_MEMBERSHIP_TO_PHONE';
export const RECEIVE_MEMBERSHIP_DETAILS = 'RECEIVE_MEMBERSHIP_DETAILS';
export const SET_MEMBERSHIP_ACCOUNTS = 'SET_MEMBERSHIP_ACCOUNTS';
export const SET_SELECTED_MEMBERSHIP_ID = 'SET_SELECTED_MEMBERSHIP_ID';
export const RECEIVED_PAYMENT_OPTIONS = 'RECEIVED_PAYMENT_OPTIONS';
export const CLEAR_USER_DETAILS = 'CLEAR_USER_DETAILS';
export const FORCE_NEW_PASSWORD = 'FORCE_NEW_PASSWORD';
export const SET_LOGIN_REDIRECT_FLAG = 'SET_LOGIN_REDIRECT_FLAG';
export const SET_DELETE_INSTRUCTION = 'SET_DELETE_INSTRUCTION';
export const SET_GAUGE_STYLES = 'SET_GAUGE_STYLES';
export const SET_IS_SHOW_TANK_NICKNAME = 'SET_IS_SHOW_TANK_NICKNAME';
export const SET_FEEDBACK_URL = 'SET_FEEDBACK_URL';
/**
 * The mixed case is part of the text as well as of the name. Types are compared exactly, so an
 * upper-case copy of this string would match nothing.
 */
export const SET_APP_Will_Call_Comment_Limit = 'SET_APP_Will_Call_Comment_Limit';
export const SET_APP_Will_Call_Comment_TITLE = 'SET_APP_Will_Call_Comment_TITLE';
/**
 * The spelling differs from the creator setAppPaymentGatewayCC and its payload key, so a search
 * for one form does not find the other. The same holds for the EC type below.
 */
export const SET_APP_PATMENT_GATEWAY_CC = 'SET_APP_PATMENT_GATEWAY_CC';
export const SET_APP_PATMENT_GATEWAY_EC = 'SET_APP_PATMENT_GATEWAY_EC';
export const SET_APP_DISPLAY_DELIVERY_HISTORY = 'SET_APP_DISPLAY_DELIVERY_HISTORY';
export const SET_APP_ENABLED_PAYMENT_CONFEE = 'SET_APP_ENABLED_PAYMENT_CONFEE';
export const SET_APP_MAKE_PAYMENT_OPTION = 'SET_APP_MAKE_PAYMENT_OPTION';
export const SET_APP_MY_TRANSACTIONS_OPTION = 'SET_APP_MY_TRANSACTIONS_OPTION';

// Current account and its records
export const SWITCH_TO_ACCOUNT = 'SWITCH_TO_ACCOUNT';
export const FINISHED_SWITCH_TO_ACCOUNT = 'FINISHED_SWITCH_TO_ACCOUNT';
export const OPEN_ACCOUNT_SWITCHER = 'OPEN_ACCOUNT_SWITCHER';
/**
 * AccountSwitcherButton sends this before SWITCH_TO_ACCOUNT, and sends it alone when the current
 * account is tapped. Its arrival therefore does not mean that a switch follows.
 */
export const CLOSE_ACCOUNT_SWITCHER = 'CLOSE_ACCOUNT_SWITCHER';
export const CLEAR_CURRENT_ACCOUNT_NUMBER = 'CLEAR_CURRENT_ACCOUNT_NUMBER';
export const SET_CURRENT_ACCOUNT_NUMBER = 'SET_CURRENT_ACCOUNT_NUMBER';
export const RECEIVE_USER_DETAILS = 'RECEIVE_USER_DETAILS';
export const RECEIVE_USER_RECORDS_INFO = 'RECEIVE_USER_RECORDS_INFO';
export const GET_USER_RECORDS_INFO = 'GET_USER_RECORDS_INFO';
export const REFRESH_USER_TRANSACTIONS = 'REFRESH_USER_TRANSACTIONS';
export const REFRESH_USER_TRANSACTIONS_SUCCESS = 'REFRESH_USER_TRANSACTIONS_SUCCESS';
export const ADD_PAYMENT_RECORD_TEMP = 'ADD_PAYMENT_RECORD_TEMP';

// Tanks
export const RECEIVE_TANK_DETAILS = 'RECEIVE_TANK_DETAILS';
/**
 * tankWorkers starts a new worker for each of these, so requests sent in quick succession can
 * overlap and need not finish in the order they were sent.
 */
export const GET_TANK_STATUS = 'GET_TANK_STATUS';
export const TANK_STATUS_UNAVAILABLE = 'TANK_STATUS_UNAVAILABLE';
export const RECEIVED_TANK_STATUS = 'RECEIVED_TANK_STATUS';
export const REFRESH_ALL_TANK_INFO = 'REFRESH_ALL_TANK_INFO';
export const GET_ALL_TANKS = 'GET_ALL_TANKS';
export const GET_ALL_TANKS_SUCCESS = 'GET_ALL_TANKS_SUCCESS';
export const GET_ALL_TANKS_FAILURE = 'GET_ALL_TANKS_FAILURE';
export const LOAD_TANK_CHARTS = 'LOAD_TANK_CHARTS';
export const TANKS_FOR_DASHBOARD = 'TANKS_FOR_DASHBOARD';
/**
 * Spelled GUAGE here and in its creator, but GAUGE in SET_GAUGE_STYLES and
 * IS_GAUGE_INFO_HELP_OPEN. Each spelling has to be copied as it stands.
 */
export const TANK_FOR_TANK_GUAGE = 'TANK_FOR_TANK_GUAGE';
export const GET_INFO_FOR_SELECTED_TANK = 'GET_INFO_FOR_SELECTED_TANK';
/**
 * This type starts the nickname worker in tankWorkers; the SUCCESS and FAILURE types beside it are
 * not watched there.
 */
export const SET_TANK_NICKNAME_REQUEST = 'SET_TANK_NICKNAME_REQUEST';
export const SET_TANK_NICKNAME_SUCCESS = 'SET_TANK_NICKNAME_SUCCESS';
export const SET_TANK_NICKNAME_FAILURE = 'SET_TANK_NICKNAME_FAILURE';
export const MARK_TANK_NICKNAME_AS_SETTING = 'MARK_TANK_NICKNAME_AS_SETTING';
export const UNMARK_TANK_NICKNAME_AS_SETTING = 'UNMARK_TANK_NICKNAME_AS_SETTING';
export const LOAD_WILLCALL_ORDERS_FOR_TANK = 'LOAD_WILLCALL_ORDERS_FOR_TANK';
export const WILLCALL_ORDERS_FOR_TANK_RECEIVED = 'WILLCALL_ORDERS_FOR_TANK_RECEIVED';
export const LOAD_WILLCALL_ORDERS_FOR_TANK_SUCCESS = 'LOAD_WILLCALL_ORDERS_FOR_TANK_SUCCESS';
export const LOAD_WILLCALL_ORDERS_FOR_TANK_FAILURE = 'LOAD_WILLCALL_ORDERS_FOR_TANK_FAILURE';
export const IS_GAUGE_INFO_HELP_OPEN = 'IS_GAUGE_INFO_HELP_OPEN';

// Billing profiles
export const LOAD_BILLING_PROFILES = 'LOAD_BILLING_PROFILES';
export const DELETE_BILLING_PROFILE = 'DELETE_BILLING_PROFILE';
export const DELETE_BILLING_PROFILE_SUCCESS = 'DELETE_BILLING_PROFILE_SUCCESS';
export const DELETE_BILLING_PROFILE_FAILURE = 'DELETE_BILLING_PROFILE_FAILURE';
export const LOCK_BILLING_PROFILE = 'LOCK_BILLING_PROFILE';
export const UNLOCK_BILLING_PROFILE = 'UNLOCK_BILLING_PROFILE';
export const PROMPT_DELETE_BILLING_PROFILE = 'PROMPT_DELETE_BILLING_PROFILE';
export const DISMISS_DELETE_BILLING_PROFILE = 'DISMISS_DELETE_BILLING_PROFILE';
export const DUPLICATE_BILLING_PROFILE = 'DUPLICATE_BILLING_PROFILE';
export const CREATE_NEW_BILLING_PROFILE_REQUEST = 'CREATE_NEW_BILLING_PROFILE_REQUEST';
export const CREATE_NEW_BILLING_PROFILE_SUCCESS = 'CREATE_NEW_BILLING_PROFILE_SUCCESS';
export const CREATE_NEW_BILLING_PROFILE_FAILURE = 'CREATE_NEW_BILLING_PROFILE_FAILURE';
export const RECEIVE_BILLING_PROFILE = 'RECEIVE_BILLING_PROFILE';

// Password and PIN
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD';
export const CHANGE_PASSWORD_SUCCESS = 'CHANGE_PASSWORD_SUCCESS';
export const CHANGE_PASSWORD_FAILURE = 'CHANGE_PASSWORD_FAILURE';
export const CONFIRM_CHANGE_PASSWORD = 'CONFIRM_CHANGE_PASSWORD';
export const DISMISS_CONFIRM_CHANGE_PASSWORD = 'DISMISS_CONFIRM_CHANGE_PASSWORD';
export const CONFIRM_CHANGE_PASSWORD_YES = 'CONFIRM_CHANGE_PASSWORD_YES';
export const SHOW_PASSWORD_CHANGE_FAILED = 'SHOW_PASSWORD_CHANGE_FAILED';
export const DISMISS_PASSWORD_CHANGE_FAILED = 'DISMISS_PASSWORD_CHANGE_FAILED';
export const MARK_PASSWORD_CHANGING = 'MARK_PASSWORD_CHANGING';
export const UNMARK_PASSWORD_CHANGING = 'UNMARK_PASSWORD_CHANGING';
export const CONFIRM_CHANGE_PIN = 'CONFIRM_CHANGE_PIN';
export const DISMISS_CONFIRM_CHANGE_PIN = 'DISMISS_CONFIRM_CHANGE_PIN';
export const CONFIRM_CHANGE_PIN_YES = 'CONFIRM_CHANGE_PIN_YES';
export const SHOW_PIN_CHANGE_FAILED = 'SHOW_PIN_CHANGE_FAILED';
export const DISMISS_PIN_CHANGE_FAILED = 'DISMISS_PIN_CHANGE_FAILED';
export const MARK_PINCODE_CHANGING = 'MARK_PINCODE_CHANGING';
export const UNMARK_PINCODE_CHANGING = 'UNMARK_PINCODE_CHANGING';
export const DISPLAY_USER_HAS_PIN_CODE = 'DISPLAY_USER_HAS_PIN_CODE';
export const DISMISS_USER_HAS_PIN_CODE = 'DISMISS_USER_HAS_PIN_CODE';
export const MEMBERSHIP_HAS_NO_PIN = 'MEMBERSHIP_HAS_NO_PIN';

// Saved memberships and membership removal
export const DELETE_SAVED_MEMBERSHIP = 'DELETE_SAVED_MEMBERSHIP';
export const CONFIRM_DELETE_SAVED_MEMBERSHIP = 'CONFIRM_DELETE_SAVED_MEMBERSHIP';
export const TELL_SERVER_REMOVED_SAVED_ACCOUNT = 'TELL_SERVER_REMOVED_SAVED_ACCOUNT';
export const CONFIRM_DELETE_ACCOUNT = 'CONFIRM_DELETE_ACCOUNT';
export const DISMISS_CONFIRM_DELETE_ACCOUNT = 'DISMISS_CONFIRM_DELETE_ACCOUNT';
/**
 * The doubled CONFIRM is in the text too, unlike CONFIRM_CHANGE_PASSWORD_YES and
 * CONFIRM_CHANGE_PIN_YES, so the name cannot be derived from their pattern.
 */
export const CONFIRM_CONFIRM_DELETE_ACCOUNT_YES = 'CONFIRM_CONFIRM_DELETE_ACCOUNT_YES';
export const SHOW_MEMBERSHIP_REMOVE_FAILED = 'SHOW_MEMBERSHIP_REMOVE_FAILED';
export const DISMISS_MEMBERSHIP_REMOVE_FAILED = 'DISMISS_MEMBERSHIP_REMOVE_FAILED';

// Budget plan
export const REFRESH_BUDGET_PLAN = 'REFRESH_BUDGET_PLAN';
export const LOAD_BUDGET_PLAN = 'LOAD_BUDGET_PLAN';

// Feedback
export const SUBMIT_FEEDBACK = 'SUBMIT_FEEDBACK';
export const SUBMIT_FEEDBACK_SUCCESS = 'SUBMIT_FEEDBACK_SUCCESS';
export const FETCH_FEEDBACK_FORM_FIELDS_REQUEST = 'FETCH_FEEDBACK_FORM_FIELDS_REQUEST';
export const FETCH_FEEDBACK_FORM_FIELDS_SUCCESS = 'FETCH_FEEDBACK_FORM_FIELDS_SUCCESS';
export const FETCH_FEEDBACK_FORM_FIELDS_FAILURE = 'FETCH_FEEDBACK_FORM_FIELDS_FAILURE';
export const LOAD_FEEDBACK_FORM_FIELDS = 'LOAD_FEEDBACK_FORM_FIELDS';
export const MARK_FEEDBACK_FORM_SUBMITTING = 'MARK_FEEDBACK_FORM_SUBMITTING';
export const UNMARK_FEEDBACK_FORM_SUBMITTING = 'UNMARK_FEEDBACK_FORM_SUBMITTING';
export const HANDLE_FEEDBACK_URL = 'HANDLE_FEEDBACK_URL';

// User settings
export const LOAD_USER_SETTINGS = 'LOAD_USER_SETTINGS';
export const FETCH_USER_SETTINGS = 'FETCH_USER_SETTINGS';
export const FETCH_USER_SETTINGS_SUCCESS = 'FETCH_USER_SETTINGS_SUCCESS';
export const FETCH_USER_SETTINGS_FAILURE = 'FETCH_USER_SETTINGS_FAILURE';
export const SET_USER_SETTING = 'SET_USER_SETTING';
export const SYNC_USER_SETTING = 'SYNC_USER_SETTING';
export const SYNC_USER_SETTING_SUCCESS = 'SYNC_USER_SETTING_SUCCESS';
export const SYNC_USER_SETTING_FAILURE = 'SYNC_USER_SETTING_FAILURE';

// Linked accounts
export const LINK_ACCOUNT = 'LINK_ACCOUNT';
/**
 * Code that compares with the literal 'VERIFY_ADDRESS' never matches; use the constant. In an
 * action log this step shows up as LINK_ACCOUNT_STEP2.
 */
export const VERIFY_ADDRESS = 'LINK_ACCOUNT_STEP2';
export const LINK_ACCOUNT_SUCCESS = 'LINK_ACCOUNT_SUCCESS';
export const SET_LINKED_ACCOUNT_NUMBER = 'SET_LINKED_ACCOUNT_NUMBER';
export const UNLINK_ACCOUNT_NUMBER = 'UNLINK_ACCOUNT_NUMBER';
export const UNLINK_ACCOUNT_NUMBER_CONFIRM = 'UNLINK_ACCOUNT_NUMBER_CONFIRM';
export const UNLINK_ACCOUNT_SUCCESS = 'UNLINK_ACCOUNT_SUCCESS';

// Paperless statements
export const UPDATE_PAPERLESS = 'UPDATE_PAPERLESS';
export const MARK_UPDATING_PAPERLESS = 'MARK_UPDATING_PAPERLESS';
export const UNMARK_UPDATING_PAPERLESS = 'UNMARK_UPDATING_PAPERLESS';
export const UPDATE_PAPERLESS_METHOD = 'UPDATE_PAPERLESS_METHOD';

// Dashboard
export const ADD_DASHBOARD_OPEN_ACTIONS = 'ADD_DASHBOARD_OPEN_ACTIONS';
export const CLEAR_DASHBOARD_OPEN_ACTIONS = 'CLEAR_DASHBOARD_OPEN_ACTIONS';
export const FIRE_DASHBOARD_OPEN_ACTIONS = 'FIRE_DASHBOARD_OPEN_ACTIONS';
export const SPEED_DIAL_OPEN = 'SPEED_DIAL_OPEN';
export const SPEED_DIAL_CLOSE = 'SPEED_DIAL_CLOSE';

/**
 * Three flags in a row are easy to swap. For example, (true, false, true, 't') gives
 * savingOnDevice true, forgotPin false, setPin true and membershipToken 't'.
 */
export const fetchUserInfoRequest = actionCreator(FETCH_USER_INFO_REQUEST, (savingOnDevice?: unknown, forgotPin?: unknown, setPin?: unknown, membershipToken?: unknown) => ({ savingOnDevice, forgotPin, setPin, membershipToken }));
/**
 * The result comes first and moves the flags one place: forgotPin is third here but second in the
 * request. setPin is not carried, so a handler of the success cannot read it from this action.
 */
export const fetchUserInfoSuccess = actionCreator(FETCH_USER_INFO_SUCCESS, (result?: unknown, savingOnDevice?: unknown, forgotPin?: unknown, membershipToken?: unknown) => ({ result, savingOnDevice, forgotPin, membershipToken }));
/**
 * Carries no error, unlike changePasswordFailure, so a receiver learns that the load failed but
 * not why.
 */
export const fetchUserInfoFailure = actionCreator(FETCH_USER_INFO_FAILURE);
/**
 * Takes a response time but no updated time, unlike receiveUserDetails and the tank creators that
 * take both.
 */
export const fullMembershipLoad = actionCreator(FULL_MEMBERSHIP_LOAD, (membershipInfo?: unknown, responseTime?: unknown) => ({ membershipInfo, responseTime }));
export const saveMembershipToPhone = actionCreator(SAVE_MEMBERSHIP_TO_PHONE, (membership?: unknown) => ({ membership }));
export const setMembershipAccounts = actionCreator(SET_MEMBERSHIP_ACCOUNTS, (membershipAccounts?: unknown) => ({ membershipAccounts }));
export const setSelectedMembershipId = actionCreator(SET_SELECTED_MEMBERSHIP_ID, (membershipId?: unknown) => ({ membershipId }));
export const receivedPaymentOptions = actionCreator(RECEIVED_PAYMENT_OPTIONS, (paymentOptions?: unknown) => ({ paymentOptions }));
export const clearUserDetails = actionCreator(CLEAR_USER_DETAILS);
export const forceNewPassword = actionCreator(FORCE_NEW_PASSWORD);
/**
 * The creator's name is longer than its type's; both refer to the same flag action.
 */
export const setLoginRedirectIfNotLoggedInFlag = actionCreator(SET_LOGIN_REDIRECT_FLAG, (flag?: unknown) => ({ flag }));
export const setDeleteInstruction = actionCreator(SET_DELETE_INSTRUCTION, (deleteMembershipData?: unknown) => ({ deleteMembershipData }));
/**
 * The key is options here but option in the next creator. Reading the wrong one gives undefined
 * without an error.
 */
export const setGaugeStyles = actionCreator(SET_GAUGE_STYLES, (options?: unknown) => ({ options }));
export const setIsShowTankNickName = actionCreator(SET_IS_SHOW_TANK_NICKNAME, (option?: unknown) => ({ option }));
export const setFeedbackURL = actionCreator(SET_FEEDBACK_URL, (url?: unknown) => ({ url }));
export const setAppWillCallCommentLimit = actionCreator(SET_APP_Will_Call_Comment_Limit, (appWillCallCommentLimit?: unknown) => ({ appWillCallCommentLimit }));
export const setAppWillCallCommentTitle = actionCreator(SET_APP_Will_Call_Comment_TITLE, (appWillCallCommentTitle?: unknown) => ({ appWillCallCommentTitle }));
export const setAppPaymentGatewayCC = actionCreator(SET_APP_PATMENT_GATEWAY_CC, (appPaymentGatewayCC?: unknown) => ({ appPaymentGatewayCC }));
export const setAppPaymentGatewayEC = actionCreator(SET_APP_PATMENT_GATEWAY_EC, (appPaymentGatewayEC?: unknown) => ({ appPaymentGatewayEC }));
/**
 * The creator's name shares no wording with its type or key. Handlers look for
 * SET_APP_DISPLAY_DELIVERY_HISTORY and read appDisplayDeliveryHistory.
 */
export const setDisplayTankGraph = actionCreator(SET_APP_DISPLAY_DELIVERY_HISTORY, (appDisplayDeliveryHistory?: unknown) => ({ appDisplayDeliveryHistory }));
export const setAppEnabledPaymentConvenienceFee = actionCreator(SET_APP_ENABLED_PAYMENT_CONFEE, (appEnabledPaymentConvenienceFee?: unknown) => ({ appEnabledPaymentConvenienceFee }));
/**
 * The key has a lower-case p in Makepayment, and readers must use that form. The value passes
 * through unchanged, so 0 stays 0 and is not taken as missing.
 */
export const setAppMakePaymentOption = actionCreator(SET_APP_MAKE_PAYMENT_OPTION, (appDisplayMakepaymentOption?: unknown) => ({ appDisplayMakepaymentOption }));
export const setAppMyTransactionsOption = actionCreator(SET_APP_MY_TRANSACTIONS_OPTION, (appDisplayMyTransactionsOption?: unknown) => ({ appDisplayMyTransactionsOption }));
/**
 * Has the same payload shape as setCurrentAccountNumber, for example { accountNumber: '100567' };
 * the type alone tells a request to switch from setting the number. AccountSwitcherButton asks for
 * this creator by its name in a string, so a rename must be made there too.
 */
export const switchToAccount = actionCreator(SWITCH_TO_ACCOUNT, (accountNumber?: unknown) => ({ accountNumber }));
/**
 * Carries no account number, so a receiver that needs the new account has to take it from
 * somewhere other than this action.
 */
export const finishedSwitchToAccount = actionCreator(FINISHED_SWITCH_TO_ACCOUNT);
export const openAccountSwitcher = actionCreator(OPEN_ACCOUNT_SWITCHER);
export const closeAccountSwitcher = actionCreator(CLOSE_ACCOUNT_SWITCHER);
export const clearCurrentAccountNumber = actionCreator(CLEAR_CURRENT_ACCOUNT_NUMBER);
export const setCurrentAccountNumber = actionCreator(SET_CURRENT_ACCOUNT_NUMBER, (accountNumber?: unknown) => ({ accountNumber }));
/**
 * The data comes first, then the response time, then the updated time. receiveUserRecordsInfo,
 * receiveTankDetails and loadTankCharts keep the same order, and swapping the two times would go
 * unnoticed by the compiler.
 */
export const receiveUserDetails = actionCreator(RECEIVE_USER_DETAILS, (details?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ details, responseTime, updatedTime }));
export const receiveUserRecordsInfo = actionCreator(RECEIVE_USER_RECORDS_INFO, (userRecords?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ userRecords, responseTime, updatedTime }));
/**
 * Leaving out refresh means true: ([], 1, 2) gives refresh true, while a fourth argument of false
 * stays false. The default replaces undefined only, so null would stay null. Dispatching this also
 * starts a worker in tankWorkers, so it does more than hand data to the store.
 */
export const receiveTankDetails = actionCreator(RECEIVE_TANK_DETAILS, (details: unknown, responseTime?: unknown, updatedTime?: unknown, refresh = true) => ({ details, responseTime, updatedTime, refresh }));
/**
 * When the second argument is left out, isToDismissLoader is undefined, which a plain truth test
 * reads as no.
 */
export const getTankStatus = actionCreator(GET_TANK_STATUS, (tankNumber?: unknown, isToDismissLoader?: unknown) => ({ tankNumber, isToDismissLoader }));
/** The tank's status request was refused or failed: the tank's pages say so instead of waiting. */
export const tankStatusUnavailable = actionCreator(TANK_STATUS_UNAVAILABLE, (tankNumber?: unknown) => ({ tankNumber }));
/**
 * The tank number leads and moves the other arguments one place compared with receiveTankDetails.
 * It lets a receiver file the result under the right tank even when several status requests are
 * under way.
 */
export const receivedTankStatus = actionCreator(RECEIVED_TANK_STATUS, (tankNumber?: unknown, result?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ tankNumber, result, responseTime, updatedTime }));
export const getAllTanks = actionCreator(GET_ALL_TANKS, (tankPage?: unknown) => ({ tankPage }));
export const loadTankCharts = actionCreator(LOAD_TANK_CHARTS, (tankCharts?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ tankCharts, responseTime, updatedTime }));
/**
 * The key has a capital B, tanksForDashBoard, while the creator's name has a small one.
 */
export const setTanksForDashboard = actionCreator(TANKS_FOR_DASHBOARD, (tanksForDashBoard?: unknown) => ({ tanksForDashBoard }));
export const setTankForTankGuage = actionCreator(TANK_FOR_TANK_GUAGE, (tankForGuage?: unknown) => ({ tankForGuage }));
/**
 * The spelling Infor is the exported name, so imports must repeat it; the type is spelled
 * GET_INFO.
 */
export const getInforForSelectedTank = actionCreator(GET_INFO_FOR_SELECTED_TANK, (tankNumber?: unknown) => ({ tankNumber }));
/**
 * Number and nickname travel together, so a receiver can update the one tank without having kept
 * the request.
 */
export const setTankNicknameSuccess = actionCreator(SET_TANK_NICKNAME_SUCCESS, (tankNumber?: unknown, nickname?: unknown) => ({ tankNumber, nickname }));
/**
 * Neither this nor the unmark below names a tank. A receiver can tell from them that a nickname is
 * being set, but not for which tank.
 */
export const markTankNicknameAsSetting = actionCreator(MARK_TANK_NICKNAME_AS_SETTING);
export const unmarkTankNicknameAsSetting = actionCreator(UNMARK_TANK_NICKNAME_AS_SETTING);
/**
 * The second argument is stored as contracts although the type speaks of orders.
 */
export const willcallOrdersForTankReceived = actionCreator(WILLCALL_ORDERS_FOR_TANK_RECEIVED, (tankNumber?: unknown, contracts?: unknown) => ({ tankNumber, contracts }));
export const loadBillingProfiles = actionCreator(LOAD_BILLING_PROFILES, (profiles?: unknown) => ({ profiles }));
/**
 * Both keys are written in lower case throughout. The two values are passed on without being
 * compared, so a mismatch is not caught at this point.
 */
export const changePassword = actionCreator(CHANGE_PASSWORD, (newpassword?: unknown, confirmpassword?: unknown) => ({ newpassword, confirmpassword }));
export const changePasswordSuccess = actionCreator(CHANGE_PASSWORD_SUCCESS);
export const changePasswordFailure = actionCreator(CHANGE_PASSWORD_FAILURE, (err?: unknown) => ({ err }));
export const confirmChangePassword = actionCreator(CONFIRM_CHANGE_PASSWORD);
export const dismissConfirmChangePassword = actionCreator(DISMISS_CONFIRM_CHANGE_PASSWORD);
/**
 * The answer carries neither password, so a receiver that needs them cannot read them from this
 * action.
 */
export const confirmChangePasswordYes = actionCreator(CONFIRM_CHANGE_PASSWORD_YES);
export const showPasswordChangeFailed = actionCreator(SHOW_PASSWORD_CHANGE_FAILED);
export const dismissPasswordChangeFailed = actionCreator(DISMISS_PASSWORD_CHANGE_FAILED);
export const markPasswordChanging = actionCreator(MARK_PASSWORD_CHANGING);
export const unmarkPasswordChanging = actionCreator(UNMARK_PASSWORD_CHANGING);
export const deleteSavedMembership = actionCreator(DELETE_SAVED_MEMBERSHIP, (membershipId?: unknown) => ({ membershipId }));
/**
 * Takes the same id as deleteSavedMembership plus reloadWindow, which is undefined when left out.
 */
export const tellServerRemovedSavedAccount = actionCreator(TELL_SERVER_REMOVED_SAVED_ACCOUNT, (membershipId?: unknown, reloadWindow?: unknown) => ({ membershipId, reloadWindow }));
export const refreshBudgetPlan = actionCreator(REFRESH_BUDGET_PLAN);
/**
 * The account number goes along with the plan so that a receiver can tell whose plan it is, for
 * instance after a switch of account. refreshBudgetPlan names no account.
 */
export const loadBudgetPlan = actionCreator(LOAD_BUDGET_PLAN, (budgetPlan?: unknown, accountNumber?: unknown) => ({ budgetPlan, accountNumber }));
export const submitFeedback = actionCreator(SUBMIT_FEEDBACK, (feedback?: unknown) => ({ feedback }));
export const submitFeedbackSuccess = actionCreator(SUBMIT_FEEDBACK_SUCCESS);
export const fetchFeedbackFormFieldsRequest = actionCreator(FETCH_FEEDBACK_FORM_FIELDS_REQUEST);
export const fetchFeedbackFormFieldsSuccess = actionCreator(FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, (fields?: unknown, accountNumber?: unknown) => ({ fields, accountNumber }));
export const fetchFeedbackFormFieldsFailure = actionCreator(FETCH_FEEDBACK_FORM_FIELDS_FAILURE, (err?: unknown) => ({ err }));
/**
 * forceCurrent falls back to false when left out, so ({}, '1') gives fields {}, accountNumber '1'
 * and forceCurrent false. The first two arguments have the same order as in
 * fetchFeedbackFormFieldsSuccess.
 */
export const loadFeedbackFormFields = actionCreator(LOAD_FEEDBACK_FORM_FIELDS, (fields: unknown, accountNumber: unknown, forceCurrent = false) => ({ fields, accountNumber, forceCurrent }));
export const markFeedbackFormSubmitting = actionCreator(MARK_FEEDBACK_FORM_SUBMITTING);
export const unmarkFeedbackFormSubmitting = actionCreator(UNMARK_FEEDBACK_FORM_SUBMITTING);
/**
 * Takes a window id after the address, whereas setFeedbackURL takes the address alone.
 */
export const handleFeedbackURL = actionCreator(HANDLE_FEEDBACK_URL, (url?: unknown, windowId?: unknown) => ({ url, windowId }));
export const loadUserSettings = actionCreator(LOAD_USER_SETTINGS, (settings?: unknown) => ({ settings }));
export const setUserSetting = actionCreator(SET_USER_SETTING, (settingName?: unknown, settingValue?: unknown) => ({ settingName, settingValue }));
/**
 * setUserSetting, this creator and its success share one payload shape, so the type alone tells
 * the stages apart.
 */
export const syncUserSetting = actionCreator(SYNC_USER_SETTING, (settingName?: unknown, settingValue?: unknown) => ({ settingName, settingValue }));
export const syncUserSettingSuccess = actionCreator(SYNC_USER_SETTING_SUCCESS, (settingName?: unknown, settingValue?: unknown) => ({ settingName, settingValue }));
/**
 * Carries the error but not the setting's name. With several settings being synced, this action
 * does not say which one failed.
 */
export const syncUserSettingFailure = actionCreator(SYNC_USER_SETTING_FAILURE, (err?: unknown) => ({ err }));
/**
 * The keys use underscores, unlike membershipId and accountNumber elsewhere, so
 * payload.membershipId is undefined on this action.
 */
export const linkAccount = actionCreator(LINK_ACCOUNT, (membership_id?: unknown, bill_account?: unknown) => ({ membership_id, bill_account }));
/**
 * Repeats the two values of the first step and adds the fields: (5, '100', {}) gives membership_id
 * 5, bill_account '100' and empty fields. Nothing has to be remembered from linkAccount.
 */
export const verifyAddress = actionCreator(VERIFY_ADDRESS, (membership_id?: unknown, bill_account?: unknown, fields?: unknown) => ({ membership_id, bill_account, fields }));
/**
 * Method comes before email here and in updatePaperlessMethod, but the keys differ: fv_method and
 * fv_email here, plain method and email there. One handler cannot read both payloads alike.
 */
export const updatePaperless = actionCreator(UPDATE_PAPERLESS, (fv_method?: unknown, fv_email?: unknown, account_number?: unknown) => ({ fv_method, fv_email, account_number }));
export const markUpdatingPaperless = actionCreator(MARK_UPDATING_PAPERLESS);
export const unmarkUpdatingPaperless = actionCreator(UNMARK_UPDATING_PAPERLESS);
export const updatePaperlessMethod = actionCreator(UPDATE_PAPERLESS_METHOD, (method?: unknown, email?: unknown) => ({ method, email }));
export const clearDashboardOpenActions = actionCreator(CLEAR_DASHBOARD_OPEN_ACTIONS);
/**
 * The name is a required string, so unlike in most creators here the compiler rejects a call
 * without it.
 */
export const speedDialOpen = actionCreator(SPEED_DIAL_OPEN, (name: string) => ({ name }));
