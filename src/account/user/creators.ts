// Creators only pages and screen context functions use; they load with the first page that needs
// them. The types, and the creators the workers dispatch, stay in ./actions for the start code.
import { actionCreator } from '../../core/helpers/actions';
import { registerContextActions } from '../../ui/navigation/contextActions';
import {
  FETCH_USER_INFO_REQUEST, FETCH_USER_INFO_SUCCESS, FETCH_USER_INFO_FAILURE, FULL_MEMBERSHIP_LOAD,
  SAVE_MEMBERSHIP_TO_PHONE, RECEIVE_MEMBERSHIP_DETAILS, SET_MEMBERSHIP_ACCOUNTS, SET_SELECTED_MEMBERSHIP_ID,
  RECEIVED_PAYMENT_OPTIONS, CLEAR_USER_DETAILS, FORCE_NEW_PASSWORD, SET_LOGIN_REDIRECT_FLAG, SET_DELETE_INSTRUCTION,
  SET_GAUGE_STYLES, SET_IS_SHOW_TANK_NICKNAME, SET_FEEDBACK_URL, SET_APP_Will_Call_Comment_Limit,
  SET_APP_Will_Call_Comment_TITLE, SET_APP_PATMENT_GATEWAY_CC, SET_APP_PATMENT_GATEWAY_EC,
  SET_APP_DISPLAY_DELIVERY_HISTORY, SET_APP_ENABLED_PAYMENT_CONFEE, SET_APP_MAKE_PAYMENT_OPTION,
  SET_APP_MY_TRANSACTIONS_OPTION, SWITCH_TO_ACCOUNT, FINISHED_SWITCH_TO_ACCOUNT, OPEN_ACCOUNT_SWITCHER,
  CLOSE_ACCOUNT_SWITCHER, CLEAR_CURRENT_ACCOUNT_NUMBER, SET_CURRENT_ACCOUNT_NUMBER, RECEIVE_USER_DETAILS,
  RECEIVE_USER_RECORDS_INFO, GET_USER_RECORDS_INFO, REFRESH_USER_TRANSACTIONS, REFRESH_USER_TRANSACTIONS_SUCCESS,
  ADD_PAYMENT_RECORD_TEMP, RECEIVE_TANK_DETAILS, GET_TANK_STATUS, TANK_STATUS_UNAVAILABLE, RECEIVED_TANK_STATUS, REFRESH_ALL_TANK_INFO,
  GET_ALL_TANKS, GET_ALL_TANKS_SUCCESS, GET_ALL_TANKS_FAILURE, LOAD_TANK_CHARTS, TANKS_FOR_DASHBOARD,
  TANK_FOR_TANK_GUAGE, GET_INFO_FOR_SELECTED_TANK, SET_TANK_NICKNAME_REQUEST, SET_TANK_NICKNAME_SUCCESS,
  SET_TANK_NICKNAME_FAILURE, MARK_TANK_NICKNAME_AS_SETTING, UNMARK_TANK_NICKNAME_AS_SETTING,
  LOAD_WILLCALL_ORDERS_FOR_TANK, WILLCALL_ORDERS_FOR_TANK_RECEIVED, LOAD_WILLCALL_ORDERS_FOR_TANK_SUCCESS,
  LOAD_WILLCALL_ORDERS_FOR_TANK_FAILURE, IS_GAUGE_INFO_HELP_OPEN, LOAD_BILLING_PROFILES, DELETE_BILLING_PROFILE,
  DELETE_BILLING_PROFILE_SUCCESS, DELETE_BILLING_PROFILE_FAILURE, LOCK_BILLING_PROFILE, UNLOCK_BILLING_PROFILE,
  PROMPT_DELETE_BILLING_PROFILE, DISMISS_DELETE_BILLING_PROFILE, DUPLICATE_BILLING_PROFILE,
  CREATE_NEW_BILLING_PROFILE_REQUEST, CREATE_NEW_BILLING_PROFILE_SUCCESS, CREATE_NEW_BILLING_PROFILE_FAILURE,
  RECEIVE_BILLING_PROFILE, CHANGE_PASSWORD, CHANGE_PASSWORD_SUCCESS, CHANGE_PASSWORD_FAILURE, CONFIRM_CHANGE_PASSWORD,
  DISMISS_CONFIRM_CHANGE_PASSWORD, CONFIRM_CHANGE_PASSWORD_YES, SHOW_PASSWORD_CHANGE_FAILED,
  DISMISS_PASSWORD_CHANGE_FAILED, MARK_PASSWORD_CHANGING, UNMARK_PASSWORD_CHANGING, CONFIRM_CHANGE_PIN,
  DISMISS_CONFIRM_CHANGE_PIN, CONFIRM_CHANGE_PIN_YES, SHOW_PIN_CHANGE_FAILED, DISMISS_PIN_CHANGE_FAILED,
  MARK_PINCODE_CHANGING, UNMARK_PINCODE_CHANGING, DISPLAY_USER_HAS_PIN_CODE, DISMISS_USER_HAS_PIN_CODE,
  MEMBERSHIP_HAS_NO_PIN, DELETE_SAVED_MEMBERSHIP, CONFIRM_DELETE_SAVED_MEMBERSHIP, TELL_SERVER_REMOVED_SAVED_ACCOUNT,
  CONFIRM_DELETE_ACCOUNT, DISMISS_CONFIRM_DELETE_ACCOUNT, CONFIRM_CONFIRM_DELETE_ACCOUNT_YES,
  SHOW_MEMBERSHIP_REMOVE_FAILED, DISMISS_MEMBERSHIP_REMOVE_FAILED, REFRESH_BUDGET_PLAN, LOAD_BUDGET_PLAN,
  SUBMIT_FEEDBACK, SUBMIT_FEEDBACK_SUCCESS, FETCH_FEEDBACK_FORM_FIELDS_REQUEST, FETCH_FEEDBACK_FORM_FIELDS_SUCCESS,
  FETCH_FEEDBACK_FORM_FIELDS_FAILURE, LOAD_FEEDBACK_FORM_FIELDS, MARK_FEEDBACK_FORM_SUBMITTING,
  UNMARK_FEEDBACK_FORM_SUBMITTING, HANDLE_FEEDBACK_URL, LOAD_USER_SETTINGS, FETCH_USER_SETTINGS,
  FETCH_USER_SETTINGS_SUCCESS, FETCH_USER_SETTINGS_FAILURE, SET_USER_SETTING, SYNC_USER_SETTING,
  SYNC_USER_SETTING_SUCCESS, SYNC_USER_SETTING_FAILURE, LINK_ACCOUNT, VERIFY_ADDRESS, LINK_ACCOUNT_SUCCESS,
  SET_LINKED_ACCOUNT_NUMBER, UNLINK_ACCOUNT_NUMBER, UNLINK_ACCOUNT_NUMBER_CONFIRM, UNLINK_ACCOUNT_SUCCESS,
  UPDATE_PAPERLESS, MARK_UPDATING_PAPERLESS, UNMARK_UPDATING_PAPERLESS, UPDATE_PAPERLESS_METHOD,
  ADD_DASHBOARD_OPEN_ACTIONS, CLEAR_DASHBOARD_OPEN_ACTIONS, FIRE_DASHBOARD_OPEN_ACTIONS, SPEED_DIAL_OPEN,
  SPEED_DIAL_CLOSE,
  fetchUserInfoRequest, fetchUserInfoSuccess, fetchUserInfoFailure, fullMembershipLoad, saveMembershipToPhone,
  setMembershipAccounts, setSelectedMembershipId, receivedPaymentOptions, clearUserDetails, forceNewPassword,
  setLoginRedirectIfNotLoggedInFlag, setDeleteInstruction, setGaugeStyles, setIsShowTankNickName, setFeedbackURL,
  setAppWillCallCommentLimit, setAppWillCallCommentTitle, setAppPaymentGatewayCC, setAppPaymentGatewayEC,
  setDisplayTankGraph, setAppEnabledPaymentConvenienceFee, setAppMakePaymentOption, setAppMyTransactionsOption,
  switchToAccount, finishedSwitchToAccount, openAccountSwitcher, closeAccountSwitcher, clearCurrentAccountNumber,
  setCurrentAccountNumber, receiveUserDetails, receiveUserRecordsInfo, receiveTankDetails, getTankStatus,
  tankStatusUnavailable, receivedTankStatus, getAllTanks, loadTankCharts, setTanksForDashboard, setTankForTankGuage, getInforForSelectedTank,
  setTankNicknameSuccess, markTankNicknameAsSetting, unmarkTankNicknameAsSetting, willcallOrdersForTankReceived,
  loadBillingProfiles, changePassword, changePasswordSuccess, changePasswordFailure, confirmChangePassword,
  dismissConfirmChangePassword, confirmChangePasswordYes, showPasswordChangeFailed, dismissPasswordChangeFailed,
  markPasswordChanging, unmarkPasswordChanging, deleteSavedMembership, tellServerRemovedSavedAccount,
  refreshBudgetPlan, loadBudgetPlan, submitFeedback, submitFeedbackSuccess, fetchFeedbackFormFieldsRequest,
  fetchFeedbackFormFieldsSuccess, fetchFeedbackFormFieldsFailure, loadFeedbackFormFields, markFeedbackFormSubmitting,
  unmarkFeedbackFormSubmitting, handleFeedbackURL, loadUserSettings, setUserSetting, syncUserSetting,
  syncUserSettingSuccess, syncUserSettingFailure, linkAccount, verifyAddress, updatePaperless, markUpdatingPaperless,
  unmarkUpdatingPaperless, updatePaperlessMethod, clearDashboardOpenActions, speedDialOpen,
} from './actions';

export * from './actions';

/**
 * Omitted arguments still leave their keys in the payload: called with details alone, the builder
 * returns details plus responseTime and updatedTime set to undefined, so a handler must test the
 * values, not whether the keys exist. The parameters are typed unknown, so the compiler does not
 * notice swapped arguments. A creator declared here also wins over one of the same name arriving
 * through the star export above, without any error.
 */
export const receiveMembershipDetails = actionCreator(RECEIVE_MEMBERSHIP_DETAILS, (details?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ details, responseTime, updatedTime }));
/**
 * Given only its type, with no payload builder; a handler that needs an argument from the caller
 * needs a builder added here first.
 */
export const getUserRecordsInfo = actionCreator(GET_USER_RECORDS_INFO);
/**
 * The number goes into the payload exactly as passed, with no trimming or conversion to a string,
 * and is undefined when the caller leaves it out.
 */
export const refreshUserTransactions = actionCreator(REFRESH_USER_TRANSACTIONS, (accountNumber?: unknown) => ({ accountNumber }));
/**
 * The builder accepts an argument and drops it, so the payload is an empty object even when a
 * caller hands over the loaded rows. A handler that wants data from this action has to have the
 * builder changed as well.
 */
export const refreshUserTransactionsSuccess = actionCreator(REFRESH_USER_TRANSACTIONS_SUCCESS, (_ignored?: unknown) => ({}));
/**
 * The amount comes first and the account second; both are unknown, so the reverse order compiles
 * too. The amount is not parsed here: the text "1,250.5" stays that text in the payload.
 */
export const addPaymentRecordTemp = actionCreator(ADD_PAYMENT_RECORD_TEMP, (amount?: unknown, currentAccountNumber?: unknown) => ({ amount, currentAccountNumber }));
export const refreshAllTankInfo = actionCreator(REFRESH_ALL_TANK_INFO);
/**
 * The builder places the same tanks value in the payload without copying or converting it, so
 * later changes to that object by the caller would show through the payload.
 */
export const getAllTanksSuccess = actionCreator(GET_ALL_TANKS_SUCCESS, (tanks?: unknown) => ({ tanks }));
/**
 * The error sits under err, the same key the other failure creators declared here use, so shared
 * error handling can read one field whatever the type.
 */
export const getAllTanksFailure = actionCreator(GET_ALL_TANKS_FAILURE, (err?: unknown) => ({ err }));
/**
 * The tank comes before the nickname. The failure creator below carries only the error, so a
 * handler that must know which tank was being renamed has to remember it from this request.
 */
export const setTankNicknameRequest = actionCreator(SET_TANK_NICKNAME_REQUEST, (tankNumber?: unknown, nickname?: unknown) => ({ tankNumber, nickname }));
export const setTankNicknameFailure = actionCreator(SET_TANK_NICKNAME_FAILURE, (err?: unknown) => ({ err }));
/**
 * As with refreshUserTransactionsSuccess, an argument is accepted and dropped: the builder returns
 * an empty object whatever the caller passes.
 */
export const loadWillCallOrdersForTank = actionCreator(LOAD_WILLCALL_ORDERS_FOR_TANK, (_ignored?: unknown) => ({}));
/**
 * The tank number travels with its contracts, so a handler can file the list under the right tank
 * without relying on which tank is selected when the answer arrives.
 */
export const loadWillCallOrdersForTankSuccess = actionCreator(LOAD_WILLCALL_ORDERS_FOR_TANK_SUCCESS, (tankNumber?: unknown, contracts?: unknown) => ({ tankNumber, contracts }));
export const loadWillCallOrdersForTankFailure = actionCreator(LOAD_WILLCALL_ORDERS_FOR_TANK_FAILURE, (err?: unknown) => ({ err }));
/**
 * Despite the question form of its name this is a creator, not a test: its result is an action and
 * should not be used as a condition. The value is not turned into a boolean, so leaving it out
 * gives undefined, not false.
 */
export const isGaugeInfoHelpOpen = actionCreator(IS_GAUGE_INFO_HELP_OPEN, (value?: unknown) => ({ value }));
/**
 * goBack belongs to this request alone; the success and failure creators below do not repeat it,
 * so the code that handles the deletion must read it from here.
 */
export const deleteBillingProfile = actionCreator(DELETE_BILLING_PROFILE, (profileId?: unknown, goBack?: unknown) => ({ profileId, goBack }));
export const deleteBillingProfileSuccess = actionCreator(DELETE_BILLING_PROFILE_SUCCESS, (profileId?: unknown) => ({ profileId }));
/**
 * The error comes first here, while the request and the success take the profile id first. Calling
 * this with just "p1" would put "p1" under err and leave profileId undefined.
 */
export const deleteBillingProfileFailure = actionCreator(DELETE_BILLING_PROFILE_FAILURE, (err?: unknown, profileId?: unknown) => ({ err, profileId }));
/**
 * Neither this nor unlockBillingProfile has a payload builder, so neither names the profile it
 * concerns through a builder argument.
 */
export const lockBillingProfile = actionCreator(LOCK_BILLING_PROFILE);
export const unlockBillingProfile = actionCreator(UNLOCK_BILLING_PROFILE);
/**
 * The prompt carries the profile id but dismissDeleteBillingProfile has no builder for one.
 * Prompting and deleting are separate types, and deleteBillingProfile takes the id again as its
 * own argument.
 */
export const promptDeleteBillingProfile = actionCreator(PROMPT_DELETE_BILLING_PROFILE, (profileId?: unknown) => ({ profileId }));
export const dismissDeleteBillingProfile = actionCreator(DISMISS_DELETE_BILLING_PROFILE);
/**
 * Takes the id and not the profile itself, unlike createNewBillingProfileRequest, so the handler
 * has to find the fields to copy by that id.
 */
export const duplicateBillingProfile = actionCreator(DUPLICATE_BILLING_PROFILE, (profileId?: unknown) => ({ profileId }));
export const createNewBillingProfileRequest = actionCreator(CREATE_NEW_BILLING_PROFILE_REQUEST, (profile?: unknown) => ({ profile }));
/**
 * An omitted isTemp arrives as undefined, which passes as false in a plain condition but not in a
 * strict comparison with false.
 */
export const createNewBillingProfileSuccess = actionCreator(CREATE_NEW_BILLING_PROFILE_SUCCESS, (profile?: unknown, isTemp?: unknown) => ({ profile, isTemp }));
export const createNewBillingProfileFailure = actionCreator(CREATE_NEW_BILLING_PROFILE_FAILURE, (err?: unknown) => ({ err }));
/**
 * Builds the same payload shape as createNewBillingProfileSuccess under a different type, so code
 * that must tell the two apart has to look at the type, not at the fields. A field added to one is
 * not added to the other.
 */
export const receiveBillingProfile = actionCreator(RECEIVE_BILLING_PROFILE, (profile?: unknown, isTemp?: unknown) => ({ profile, isTemp }));
/**
 * The PIN steps are declared here, while their password counterparts, such as
 * confirmChangePassword, are imported from ./actions. Opening the question, dismissing it and
 * answering yes are three separate types, none with a payload builder.
 */
export const confirmChangePin = actionCreator(CONFIRM_CHANGE_PIN);
export const dismissConfirmChangePin = actionCreator(DISMISS_CONFIRM_CHANGE_PIN);
export const confirmChangePinYes = actionCreator(CONFIRM_CHANGE_PIN_YES);
export const showPinChangeFailed = actionCreator(SHOW_PIN_CHANGE_FAILED);
export const dismissPinChangeFailed = actionCreator(DISMISS_PIN_CHANGE_FAILED);
/**
 * Marking and unmarking are two types instead of one with a boolean, so the pair has to be kept
 * together when either is changed.
 */
export const markPincodeChanging = actionCreator(MARK_PINCODE_CHANGING);
export const unmarkPincodeChanging = actionCreator(UNMARK_PINCODE_CHANGING);
export const displayUserHasPinCode = actionCreator(DISPLAY_USER_HAS_PIN_CODE);
export const dismissUserHasPinCode = actionCreator(DISMISS_USER_HAS_PIN_CODE);
export const membershipHasNoPin = actionCreator(MEMBERSHIP_HAS_NO_PIN, (membershipId?: unknown) => ({ membershipId }));
/**
 * refreshOnYes goes with the question, before the answer is known; whatever acts on the answer
 * must keep it together with the membership id.
 */
export const confirmDeleteSavedMembership = actionCreator(CONFIRM_DELETE_SAVED_MEMBERSHIP, (membershipId?: unknown, refreshOnYes?: unknown) => ({ membershipId, refreshOnYes }));
export const confirmDeleteAccount = actionCreator(CONFIRM_DELETE_ACCOUNT);
export const dismissConfirmDeleteAccount = actionCreator(DISMISS_CONFIRM_DELETE_ACCOUNT);
/**
 * The creator's name is also the key it is registered under at the end of the module, so changing
 * its spelling here and in userActions renames the screen context function too, and screens using
 * the present name would no longer find it.
 */
export const confirmDeleteAccountdYes = actionCreator(CONFIRM_CONFIRM_DELETE_ACCOUNT_YES);
/**
 * The words stand in a different order in the creator and in its type, here and in the dismiss
 * creator below, so a search for one spelling does not find the other.
 */
export const showRemoveMembershipFailed = actionCreator(SHOW_MEMBERSHIP_REMOVE_FAILED);
export const dismissRemoveMembershipFailed = actionCreator(DISMISS_MEMBERSHIP_REMOVE_FAILED);
export const fetchUserSettings = actionCreator(FETCH_USER_SETTINGS);
/**
 * The settings are passed on whole under one key; the builder does not merge them with earlier
 * settings or fill in defaults.
 */
export const fetchUserSettingsSuccess = actionCreator(FETCH_USER_SETTINGS_SUCCESS, (settings?: unknown) => ({ settings }));
export const fetchUserSettingsFailure = actionCreator(FETCH_USER_SETTINGS_FAILURE, (err?: unknown) => ({ err }));
/**
 * Four positional values, all optional and unknown: to pass just the token a caller must write
 * three undefined arguments before it, otherwise the token lands under saveOnDevice.
 */
export const linkAccountSucess = actionCreator(LINK_ACCOUNT_SUCCESS, (saveOnDevice?: unknown, forgotPin?: unknown, setPin?: unknown, membershipToken?: unknown) => ({ saveOnDevice, forgotPin, setPin, membershipToken }));
export const setLinkedAccount = actionCreator(SET_LINKED_ACCOUNT_NUMBER, (accountNumber: unknown) => ({ accountNUmber: accountNumber }));
/**
 * The payload key is unlink_account_number, while unlinkAccountNumberConfirm puts its number under
 * accountNumber. A handler serving both types must read a different field for each.
 */
export const unlinkAccountNumber = actionCreator(UNLINK_ACCOUNT_NUMBER, (unlink_account_number?: unknown) => ({ unlink_account_number }));
export const unlinkAccountNumberConfirm = actionCreator(UNLINK_ACCOUNT_NUMBER_CONFIRM, (accountNumber?: unknown) => ({ accountNumber }));
/**
 * The first four positions match linkAccountSucess and the account number is added as the fifth,
 * so code filling the shared four can treat both alike. Inserting a new parameter before the fifth
 * would break that match.
 */
export const unlinkAccountSucess = actionCreator(UNLINK_ACCOUNT_SUCCESS, (saveOnDevice?: unknown, forgotPin?: unknown, setPin?: unknown, membershipToken?: unknown, accountNumber?: unknown) => ({ saveOnDevice, forgotPin, setPin, membershipToken, accountNumber }));
/**
 * The list travels with this action; fireDashboardOpenActions has no builder to carry one, so the
 * code that fires them must get the list from what was added earlier.
 */
export const addDashboardOpenActions = actionCreator(ADD_DASHBOARD_OPEN_ACTIONS, (actions?: unknown) => ({ actions }));
export const fireDashboardOpenActions = actionCreator(FIRE_DASHBOARD_OPEN_ACTIONS);
/**
 * The builder declares the name as a required string, where its neighbours mostly take optional
 * unknown values.
 */
export const speedDialClose = actionCreator(SPEED_DIAL_CLOSE, (name: string) => ({ name }));

/** The account vocabulary: every type with its creator. */
export const userActions = {
  FETCH_USER_INFO_REQUEST, fetchUserInfoRequest,
  FETCH_USER_INFO_SUCCESS, fetchUserInfoSuccess,
  FETCH_USER_INFO_FAILURE, fetchUserInfoFailure,
  FULL_MEMBERSHIP_LOAD, fullMembershipLoad,
  SAVE_MEMBERSHIP_TO_PHONE, saveMembershipToPhone,
  RECEIVE_MEMBERSHIP_DETAILS, receiveMembershipDetails,
  SET_MEMBERSHIP_ACCOUNTS, setMembershipAccounts,
  SET_SELECTED_MEMBERSHIP_ID, setSelectedMembershipId,
  RECEIVED_PAYMENT_OPTIONS, receivedPaymentOptions,
  CLEAR_USER_DETAILS, clearUserDetails,
  FORCE_NEW_PASSWORD, forceNewPassword,
  SET_LOGIN_REDIRECT_FLAG, setLoginRedirectIfNotLoggedInFlag,
  SET_DELETE_INSTRUCTION, setDeleteInstruction,
  SET_GAUGE_STYLES, setGaugeStyles,
  SET_IS_SHOW_TANK_NICKNAME, setIsShowTankNickName,
  SET_FEEDBACK_URL, setFeedbackURL,
  SET_APP_Will_Call_Comment_Limit, setAppWillCallCommentLimit,
  SET_APP_Will_Call_Comment_TITLE, setAppWillCallCommentTitle,
  SET_APP_PATMENT_GATEWAY_CC, setAppPaymentGatewayCC,
  SET_APP_PATMENT_GATEWAY_EC, setAppPaymentGatewayEC,
  SET_APP_DISPLAY_DELIVERY_HISTORY, setDisplayTankGraph,
  SET_APP_ENABLED_PAYMENT_CONFEE, setAppEnabledPaymentConvenienceFee,
  SET_APP_MAKE_PAYMENT_OPTION, setAppMakePaymentOption,
  SET_APP_MY_TRANSACTIONS_OPTION, setAppMyTransactionsOption,
  SWITCH_TO_ACCOUNT, switchToAccount,
  FINISHED_SWITCH_TO_ACCOUNT, finishedSwitchToAccount,
  OPEN_ACCOUNT_SWITCHER, openAccountSwitcher,
  CLOSE_ACCOUNT_SWITCHER, closeAccountSwitcher,
  CLEAR_CURRENT_ACCOUNT_NUMBER, clearCurrentAccountNumber,
  SET_CURRENT_ACCOUNT_NUMBER, setCurrentAccountNumber,
  RECEIVE_USER_DETAILS, receiveUserDetails,
  RECEIVE_USER_RECORDS_INFO, receiveUserRecordsInfo,
  GET_USER_RECORDS_INFO, getUserRecordsInfo,
  REFRESH_USER_TRANSACTIONS, refreshUserTransactions,
  REFRESH_USER_TRANSACTIONS_SUCCESS, refreshUserTransactionsSuccess,
  ADD_PAYMENT_RECORD_TEMP, addPaymentRecordTemp,
  RECEIVE_TANK_DETAILS, receiveTankDetails,
  GET_TANK_STATUS, getTankStatus,
  TANK_STATUS_UNAVAILABLE, tankStatusUnavailable,
  RECEIVED_TANK_STATUS, receivedTankStatus,
  REFRESH_ALL_TANK_INFO, refreshAllTankInfo,
  GET_ALL_TANKS, getAllTanks,
  GET_ALL_TANKS_SUCCESS, getAllTanksSuccess,
  GET_ALL_TANKS_FAILURE, getAllTanksFailure,
  LOAD_TANK_CHARTS, loadTankCharts,
  TANKS_FOR_DASHBOARD, setTanksForDashboard,
  TANK_FOR_TANK_GUAGE, setTankForTankGuage,
  GET_INFO_FOR_SELECTED_TANK, getInforForSelectedTank,
  SET_TANK_NICKNAME_REQUEST, setTankNicknameRequest,
  SET_TANK_NICKNAME_SUCCESS, setTankNicknameSuccess,
  SET_TANK_NICKNAME_FAILURE, setTankNicknameFailure,
  MARK_TANK_NICKNAME_AS_SETTING, markTankNicknameAsSetting,
  UNMARK_TANK_NICKNAME_AS_SETTING, unmarkTankNicknameAsSetting,
  LOAD_WILLCALL_ORDERS_FOR_TANK, loadWillCallOrdersForTank,
  WILLCALL_ORDERS_FOR_TANK_RECEIVED, willcallOrdersForTankReceived,
  LOAD_WILLCALL_ORDERS_FOR_TANK_SUCCESS, loadWillCallOrdersForTankSuccess,
  LOAD_WILLCALL_ORDERS_FOR_TANK_FAILURE, loadWillCallOrdersForTankFailure,
  IS_GAUGE_INFO_HELP_OPEN, isGaugeInfoHelpOpen,
  LOAD_BILLING_PROFILES, loadBillingProfiles,
  DELETE_BILLING_PROFILE, deleteBillingProfile,
  DELETE_BILLING_PROFILE_SUCCESS, deleteBillingProfileSuccess,
  DELETE_BILLING_PROFILE_FAILURE, deleteBillingProfileFailure,
  LOCK_BILLING_PROFILE, lockBillingProfile,
  UNLOCK_BILLING_PROFILE, unlockBillingProfile,
  PROMPT_DELETE_BILLING_PROFILE, promptDeleteBillingProfile,
  DISMISS_DELETE_BILLING_PROFILE, dismissDeleteBillingProfile,
  DUPLICATE_BILLING_PROFILE, duplicateBillingProfile,
  CREATE_NEW_BILLING_PROFILE_REQUEST, createNewBillingProfileRequest,
  CREATE_NEW_BILLING_PROFILE_SUCCESS, createNewBillingProfileSuccess,
  CREATE_NEW_BILLING_PROFILE_FAILURE, createNewBillingProfileFailure,
  RECEIVE_BILLING_PROFILE, receiveBillingProfile,
  CHANGE_PASSWORD, changePassword,
  CHANGE_PASSWORD_SUCCESS, changePasswordSuccess,
  CHANGE_PASSWORD_FAILURE, changePasswordFailure,
  CONFIRM_CHANGE_PASSWORD, confirmChangePassword,
  DISMISS_CONFIRM_CHANGE_PASSWORD, dismissConfirmChangePassword,
  CONFIRM_CHANGE_PASSWORD_YES, confirmChangePasswordYes,
  SHOW_PASSWORD_CHANGE_FAILED, showPasswordChangeFailed,
  DISMISS_PASSWORD_CHANGE_FAILED, dismissPasswordChangeFailed,
  MARK_PASSWORD_CHANGING, markPasswordChanging,
  UNMARK_PASSWORD_CHANGING, unmarkPasswordChanging,
  CONFIRM_CHANGE_PIN, confirmChangePin,
  DISMISS_CONFIRM_CHANGE_PIN, dismissConfirmChangePin,
  CONFIRM_CHANGE_PIN_YES, confirmChangePinYes,
  SHOW_PIN_CHANGE_FAILED, showPinChangeFailed,
  DISMISS_PIN_CHANGE_FAILED, dismissPinChangeFailed,
  MARK_PINCODE_CHANGING, markPincodeChanging,
  UNMARK_PINCODE_CHANGING, unmarkPincodeChanging,
  DISPLAY_USER_HAS_PIN_CODE, displayUserHasPinCode,
  DISMISS_USER_HAS_PIN_CODE, dismissUserHasPinCode,
  MEMBERSHIP_HAS_NO_PIN, membershipHasNoPin,
  DELETE_SAVED_MEMBERSHIP, deleteSavedMembership,
  CONFIRM_DELETE_SAVED_MEMBERSHIP, confirmDeleteSavedMembership,
  TELL_SERVER_REMOVED_SAVED_ACCOUNT, tellServerRemovedSavedAccount,
  CONFIRM_DELETE_ACCOUNT, confirmDeleteAccount,
  DISMISS_CONFIRM_DELETE_ACCOUNT, dismissConfirmDeleteAccount,
  CONFIRM_CONFIRM_DELETE_ACCOUNT_YES, confirmDeleteAccountdYes,
  SHOW_MEMBERSHIP_REMOVE_FAILED, showRemoveMembershipFailed,
  DISMISS_MEMBERSHIP_REMOVE_FAILED, dismissRemoveMembershipFailed,
  REFRESH_BUDGET_PLAN, refreshBudgetPlan,
  LOAD_BUDGET_PLAN, loadBudgetPlan,
  SUBMIT_FEEDBACK, submitFeedback,
  SUBMIT_FEEDBACK_SUCCESS, submitFeedbackSuccess,
  FETCH_FEEDBACK_FORM_FIELDS_REQUEST, fetchFeedbackFormFieldsRequest,
  FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, fetchFeedbackFormFieldsSuccess,
  FETCH_FEEDBACK_FORM_FIELDS_FAILURE, fetchFeedbackFormFieldsFailure,
  LOAD_FEEDBACK_FORM_FIELDS, loadFeedbackFormFields,
  MARK_FEEDBACK_FORM_SUBMITTING, markFeedbackFormSubmitting,
  UNMARK_FEEDBACK_FORM_SUBMITTING, unmarkFeedbackFormSubmitting,
  HANDLE_FEEDBACK_URL, handleFeedbackURL,
  LOAD_USER_SETTINGS, loadUserSettings,
  FETCH_USER_SETTINGS, fetchUserSettings,
  FETCH_USER_SETTINGS_SUCCESS, fetchUserSettingsSuccess,
  FETCH_USER_SETTINGS_FAILURE, fetchUserSettingsFailure,
  SET_USER_SETTING, setUserSetting,
  SYNC_USER_SETTING, syncUserSetting,
  SYNC_USER_SETTING_SUCCESS, syncUserSettingSuccess,
  SYNC_USER_SETTING_FAILURE, syncUserSettingFailure,
  LINK_ACCOUNT, linkAccount,
  VERIFY_ADDRESS, verifyAddress,
  LINK_ACCOUNT_SUCCESS, linkAccountSucess,
  SET_LINKED_ACCOUNT_NUMBER, setLinkedAccount,
  UNLINK_ACCOUNT_NUMBER, unlinkAccountNumber,
  UNLINK_ACCOUNT_NUMBER_CONFIRM, unlinkAccountNumberConfirm,
  UNLINK_ACCOUNT_SUCCESS, unlinkAccountSucess,
  UPDATE_PAPERLESS, updatePaperless,
  MARK_UPDATING_PAPERLESS, markUpdatingPaperless,
  UNMARK_UPDATING_PAPERLESS, unmarkUpdatingPaperless,
  UPDATE_PAPERLESS_METHOD, updatePaperlessMethod,
  ADD_DASHBOARD_OPEN_ACTIONS, addDashboardOpenActions,
  CLEAR_DASHBOARD_OPEN_ACTIONS, clearDashboardOpenActions,
  FIRE_DASHBOARD_OPEN_ACTIONS, fireDashboardOpenActions,
  SPEED_DIAL_OPEN, speedDialOpen,
  SPEED_DIAL_CLOSE, speedDialClose,
};

/**
 * Derived from the object itself, so a pair added to userActions reaches the types below with no
 * second list to maintain.
 */
type Table = typeof userActions;
/**
 * Keeps just the members that can be called: remapping a key to never removes it, so
 * speedDialClose stays and the constant SPEED_DIAL_CLOSE goes. The never[] parameters matter,
 * because parameter types are compared in reverse: a creator taking a string fits never[] but
 * would fail against unknown[] under strict checking. This is the compile-time twin of the typeof
 * test in the loop below, and the two should select the same names.
 */
type UserCreators = { [K in keyof Table as Table[K] extends (...args: never[]) => unknown ? K : never]: Table[K] };

/**
 * Merges the creators into the interface of the navigation module, so the path must resolve to the
 * same module the import above uses. This affects types only: the names are known to the compiler
 * wherever the program is checked, while the functions added here are registered only once this
 * module has run.
 */
declare module '../../ui/navigation/contextActions' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ContextActionCreators extends UserCreators {}
}

// Every account creator as a screen context function under its own name; the ones the start code
// holds are registered again here, which changes nothing.
const creators: Record<string, unknown> = {};
// Walks userActions and not the module's exports, so a creator that is declared and exported above
// but left out of that object is neither registered nor typed as a context function. The shorthand
// properties make each key equal to the creator's own name.
for (const [name, value] of Object.entries(userActions)) {
  // userActions holds type constants beside the creators; this test keeps the constants out of the
  // registered functions.
  if (typeof value === 'function') creators[name] = value;
}
// Runs as a side effect of loading the module, and has to stay below userActions, since reading
// that constant before it is initialised throws. The cast is needed because the loop collects into
// a record of unknown values; the compiler therefore does not check that the collected names match
// UserCreators. Creators taken from ./actions are the same function objects context.ts registers,
// not new ones.
registerContextActions(creators as Partial<UserCreators>);
