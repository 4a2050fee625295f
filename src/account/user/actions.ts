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
export const SET_APP_Will_Call_Comment_Limit = 'SET_APP_Will_Call_Comment_Limit';
export const SET_APP_Will_Call_Comment_TITLE = 'SET_APP_Will_Call_Comment_TITLE';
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
export const GET_TANK_STATUS = 'GET_TANK_STATUS';
export const RECEIVED_TANK_STATUS = 'RECEIVED_TANK_STATUS';
export const REFRESH_ALL_TANK_INFO = 'REFRESH_ALL_TANK_INFO';
export const GET_ALL_TANKS = 'GET_ALL_TANKS';
export const GET_ALL_TANKS_SUCCESS = 'GET_ALL_TANKS_SUCCESS';
export const GET_ALL_TANKS_FAILURE = 'GET_ALL_TANKS_FAILURE';
export const LOAD_TANK_CHARTS = 'LOAD_TANK_CHARTS';
export const TANKS_FOR_DASHBOARD = 'TANKS_FOR_DASHBOARD';
export const TANK_FOR_TANK_GUAGE = 'TANK_FOR_TANK_GUAGE';
export const GET_INFO_FOR_SELECTED_TANK = 'GET_INFO_FOR_SELECTED_TANK';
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

export const fetchUserInfoRequest = actionCreator(FETCH_USER_INFO_REQUEST, (savingOnDevice?: unknown, forgotPin?: unknown, setPin?: unknown, membershipToken?: unknown) => ({ savingOnDevice, forgotPin, setPin, membershipToken }));
export const fetchUserInfoSuccess = actionCreator(FETCH_USER_INFO_SUCCESS, (result?: unknown, savingOnDevice?: unknown, forgotPin?: unknown, membershipToken?: unknown) => ({ result, savingOnDevice, forgotPin, membershipToken }));
export const fetchUserInfoFailure = actionCreator(FETCH_USER_INFO_FAILURE);
export const fullMembershipLoad = actionCreator(FULL_MEMBERSHIP_LOAD, (membershipInfo?: unknown, responseTime?: unknown) => ({ membershipInfo, responseTime }));
export const saveMembershipToPhone = actionCreator(SAVE_MEMBERSHIP_TO_PHONE, (membership?: unknown) => ({ membership }));
export const receiveMembershipDetails = actionCreator(RECEIVE_MEMBERSHIP_DETAILS, (details?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ details, responseTime, updatedTime }));
export const setMembershipAccounts = actionCreator(SET_MEMBERSHIP_ACCOUNTS, (membershipAccounts?: unknown) => ({ membershipAccounts }));
export const setSelectedMembershipId = actionCreator(SET_SELECTED_MEMBERSHIP_ID, (membershipId?: unknown) => ({ membershipId }));
export const receivedPaymentOptions = actionCreator(RECEIVED_PAYMENT_OPTIONS, (paymentOptions?: unknown) => ({ paymentOptions }));
export const clearUserDetails = actionCreator(CLEAR_USER_DETAILS);
export const forceNewPassword = actionCreator(FORCE_NEW_PASSWORD);
export const setLoginRedirectIfNotLoggedInFlag = actionCreator(SET_LOGIN_REDIRECT_FLAG, (flag?: unknown) => ({ flag }));
export const setDeleteInstruction = actionCreator(SET_DELETE_INSTRUCTION, (deleteMembershipData?: unknown) => ({ deleteMembershipData }));
export const setGaugeStyles = actionCreator(SET_GAUGE_STYLES, (options?: unknown) => ({ options }));
export const setIsShowTankNickName = actionCreator(SET_IS_SHOW_TANK_NICKNAME, (option?: unknown) => ({ option }));
export const setFeedbackURL = actionCreator(SET_FEEDBACK_URL, (url?: unknown) => ({ url }));
export const setAppWillCallCommentLimit = actionCreator(SET_APP_Will_Call_Comment_Limit, (appWillCallCommentLimit?: unknown) => ({ appWillCallCommentLimit }));
export const setAppWillCallCommentTitle = actionCreator(SET_APP_Will_Call_Comment_TITLE, (appWillCallCommentTitle?: unknown) => ({ appWillCallCommentTitle }));
export const setAppPaymentGatewayCC = actionCreator(SET_APP_PATMENT_GATEWAY_CC, (appPaymentGatewayCC?: unknown) => ({ appPaymentGatewayCC }));
export const setAppPaymentGatewayEC = actionCreator(SET_APP_PATMENT_GATEWAY_EC, (appPaymentGatewayEC?: unknown) => ({ appPaymentGatewayEC }));
export const setDisplayTankGraph = actionCreator(SET_APP_DISPLAY_DELIVERY_HISTORY, (appDisplayDeliveryHistory?: unknown) => ({ appDisplayDeliveryHistory }));
export const setAppEnabledPaymentConvenienceFee = actionCreator(SET_APP_ENABLED_PAYMENT_CONFEE, (appEnabledPaymentConvenienceFee?: unknown) => ({ appEnabledPaymentConvenienceFee }));
export const setAppMakePaymentOption = actionCreator(SET_APP_MAKE_PAYMENT_OPTION, (appDisplayMakepaymentOption?: unknown) => ({ appDisplayMakepaymentOption }));
export const setAppMyTransactionsOption = actionCreator(SET_APP_MY_TRANSACTIONS_OPTION, (appDisplayMyTransactionsOption?: unknown) => ({ appDisplayMyTransactionsOption }));
export const switchToAccount = actionCreator(SWITCH_TO_ACCOUNT, (accountNumber?: unknown) => ({ accountNumber }));
export const finishedSwitchToAccount = actionCreator(FINISHED_SWITCH_TO_ACCOUNT);
export const openAccountSwitcher = actionCreator(OPEN_ACCOUNT_SWITCHER);
export const closeAccountSwitcher = actionCreator(CLOSE_ACCOUNT_SWITCHER);
export const clearCurrentAccountNumber = actionCreator(CLEAR_CURRENT_ACCOUNT_NUMBER);
export const setCurrentAccountNumber = actionCreator(SET_CURRENT_ACCOUNT_NUMBER, (accountNumber?: unknown) => ({ accountNumber }));
export const receiveUserDetails = actionCreator(RECEIVE_USER_DETAILS, (details?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ details, responseTime, updatedTime }));
export const receiveUserRecordsInfo = actionCreator(RECEIVE_USER_RECORDS_INFO, (userRecords?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ userRecords, responseTime, updatedTime }));
export const getUserRecordsInfo = actionCreator(GET_USER_RECORDS_INFO);
export const refreshUserTransactions = actionCreator(REFRESH_USER_TRANSACTIONS, (accountNumber?: unknown) => ({ accountNumber }));
export const refreshUserTransactionsSuccess = actionCreator(REFRESH_USER_TRANSACTIONS_SUCCESS, (_ignored?: unknown) => ({}));
export const addPaymentRecordTemp = actionCreator(ADD_PAYMENT_RECORD_TEMP, (amount?: unknown, currentAccountNumber?: unknown) => ({ amount, currentAccountNumber }));
export const receiveTankDetails = actionCreator(RECEIVE_TANK_DETAILS, (details: unknown, responseTime?: unknown, updatedTime?: unknown, refresh = true) => ({ details, responseTime, updatedTime, refresh }));
export const getTankStatus = actionCreator(GET_TANK_STATUS, (tankNumber?: unknown, isToDismissLoader?: unknown) => ({ tankNumber, isToDismissLoader }));
export const receivedTankStatus = actionCreator(RECEIVED_TANK_STATUS, (tankNumber?: unknown, result?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ tankNumber, result, responseTime, updatedTime }));
export const refreshAllTankInfo = actionCreator(REFRESH_ALL_TANK_INFO);
export const getAllTanks = actionCreator(GET_ALL_TANKS, (tankPage?: unknown) => ({ tankPage }));
export const getAllTanksSuccess = actionCreator(GET_ALL_TANKS_SUCCESS, (tanks?: unknown) => ({ tanks }));
export const getAllTanksFailure = actionCreator(GET_ALL_TANKS_FAILURE, (err?: unknown) => ({ err }));
export const loadTankCharts = actionCreator(LOAD_TANK_CHARTS, (tankCharts?: unknown, responseTime?: unknown, updatedTime?: unknown) => ({ tankCharts, responseTime, updatedTime }));
export const setTanksForDashboard = actionCreator(TANKS_FOR_DASHBOARD, (tanksForDashBoard?: unknown) => ({ tanksForDashBoard }));
export const setTankForTankGuage = actionCreator(TANK_FOR_TANK_GUAGE, (tankForGuage?: unknown) => ({ tankForGuage }));
export const getInforForSelectedTank = actionCreator(GET_INFO_FOR_SELECTED_TANK, (tankNumber?: unknown) => ({ tankNumber }));
export const setTankNicknameRequest = actionCreator(SET_TANK_NICKNAME_REQUEST, (tankNumber?: unknown, nickname?: unknown) => ({ tankNumber, nickname }));
export const setTankNicknameSuccess = actionCreator(SET_TANK_NICKNAME_SUCCESS, (tankNumber?: unknown, nickname?: unknown) => ({ tankNumber, nickname }));
export const setTankNicknameFailure = actionCreator(SET_TANK_NICKNAME_FAILURE, (err?: unknown) => ({ err }));
export const markTankNicknameAsSetting = actionCreator(MARK_TANK_NICKNAME_AS_SETTING);
export const unmarkTankNicknameAsSetting = actionCreator(UNMARK_TANK_NICKNAME_AS_SETTING);
export const loadWillCallOrdersForTank = actionCreator(LOAD_WILLCALL_ORDERS_FOR_TANK, (_ignored?: unknown) => ({}));
export const willcallOrdersForTankReceived = actionCreator(WILLCALL_ORDERS_FOR_TANK_RECEIVED, (tankNumber?: unknown, contracts?: unknown) => ({ tankNumber, contracts }));
export const loadWillCallOrdersForTankSuccess = actionCreator(LOAD_WILLCALL_ORDERS_FOR_TANK_SUCCESS, (tankNumber?: unknown, contracts?: unknown) => ({ tankNumber, contracts }));
export const loadWillCallOrdersForTankFailure = actionCreator(LOAD_WILLCALL_ORDERS_FOR_TANK_FAILURE, (err?: unknown) => ({ err }));
export const isGaugeInfoHelpOpen = actionCreator(IS_GAUGE_INFO_HELP_OPEN, (value?: unknown) => ({ value }));
export const loadBillingProfiles = actionCreator(LOAD_BILLING_PROFILES, (profiles?: unknown) => ({ profiles }));
export const deleteBillingProfile = actionCreator(DELETE_BILLING_PROFILE, (profileId?: unknown, goBack?: unknown) => ({ profileId, goBack }));
export const deleteBillingProfileSuccess = actionCreator(DELETE_BILLING_PROFILE_SUCCESS, (profileId?: unknown) => ({ profileId }));
export const deleteBillingProfileFailure = actionCreator(DELETE_BILLING_PROFILE_FAILURE, (err?: unknown, profileId?: unknown) => ({ err, profileId }));
export const lockBillingProfile = actionCreator(LOCK_BILLING_PROFILE);
export const unlockBillingProfile = actionCreator(UNLOCK_BILLING_PROFILE);
export const promptDeleteBillingProfile = actionCreator(PROMPT_DELETE_BILLING_PROFILE, (profileId?: unknown) => ({ profileId }));
export const dismissDeleteBillingProfile = actionCreator(DISMISS_DELETE_BILLING_PROFILE);
export const duplicateBillingProfile = actionCreator(DUPLICATE_BILLING_PROFILE, (profileId?: unknown) => ({ profileId }));
export const createNewBillingProfileRequest = actionCreator(CREATE_NEW_BILLING_PROFILE_REQUEST, (profile?: unknown) => ({ profile }));
export const createNewBillingProfileSuccess = actionCreator(CREATE_NEW_BILLING_PROFILE_SUCCESS, (profile?: unknown, isTemp?: unknown) => ({ profile, isTemp }));
export const createNewBillingProfileFailure = actionCreator(CREATE_NEW_BILLING_PROFILE_FAILURE, (err?: unknown) => ({ err }));
export const receiveBillingProfile = actionCreator(RECEIVE_BILLING_PROFILE, (profile?: unknown, isTemp?: unknown) => ({ profile, isTemp }));
export const changePassword = actionCreator(CHANGE_PASSWORD, (newpassword?: unknown, confirmpassword?: unknown) => ({ newpassword, confirmpassword }));
export const changePasswordSuccess = actionCreator(CHANGE_PASSWORD_SUCCESS);
export const changePasswordFailure = actionCreator(CHANGE_PASSWORD_FAILURE, (err?: unknown) => ({ err }));
export const confirmChangePassword = actionCreator(CONFIRM_CHANGE_PASSWORD);
export const dismissConfirmChangePassword = actionCreator(DISMISS_CONFIRM_CHANGE_PASSWORD);
export const confirmChangePasswordYes = actionCreator(CONFIRM_CHANGE_PASSWORD_YES);
export const showPasswordChangeFailed = actionCreator(SHOW_PASSWORD_CHANGE_FAILED);
export const dismissPasswordChangeFailed = actionCreator(DISMISS_PASSWORD_CHANGE_FAILED);
export const markPasswordChanging = actionCreator(MARK_PASSWORD_CHANGING);
export const unmarkPasswordChanging = actionCreator(UNMARK_PASSWORD_CHANGING);
export const confirmChangePin = actionCreator(CONFIRM_CHANGE_PIN);
export const dismissConfirmChangePin = actionCreator(DISMISS_CONFIRM_CHANGE_PIN);
export const confirmChangePinYes = actionCreator(CONFIRM_CHANGE_PIN_YES);
export const showPinChangeFailed = actionCreator(SHOW_PIN_CHANGE_FAILED);
export const dismissPinChangeFailed = actionCreator(DISMISS_PIN_CHANGE_FAILED);
export const markPincodeChanging = actionCreator(MARK_PINCODE_CHANGING);
export const unmarkPincodeChanging = actionCreator(UNMARK_PINCODE_CHANGING);
export const displayUserHasPinCode = actionCreator(DISPLAY_USER_HAS_PIN_CODE);
export const dismissUserHasPinCode = actionCreator(DISMISS_USER_HAS_PIN_CODE);
export const membershipHasNoPin = actionCreator(MEMBERSHIP_HAS_NO_PIN, (membershipId?: unknown) => ({ membershipId }));
export const deleteSavedMembership = actionCreator(DELETE_SAVED_MEMBERSHIP, (membershipId?: unknown) => ({ membershipId }));
export const confirmDeleteSavedMembership = actionCreator(CONFIRM_DELETE_SAVED_MEMBERSHIP, (membershipId?: unknown, refreshOnYes?: unknown) => ({ membershipId, refreshOnYes }));
export const tellServerRemovedSavedAccount = actionCreator(TELL_SERVER_REMOVED_SAVED_ACCOUNT, (membershipId?: unknown, reloadWindow?: unknown) => ({ membershipId, reloadWindow }));
export const confirmDeleteAccount = actionCreator(CONFIRM_DELETE_ACCOUNT);
export const dismissConfirmDeleteAccount = actionCreator(DISMISS_CONFIRM_DELETE_ACCOUNT);
export const confirmDeleteAccountdYes = actionCreator(CONFIRM_CONFIRM_DELETE_ACCOUNT_YES);
export const showRemoveMembershipFailed = actionCreator(SHOW_MEMBERSHIP_REMOVE_FAILED);
export const dismissRemoveMembershipFailed = actionCreator(DISMISS_MEMBERSHIP_REMOVE_FAILED);
export const refreshBudgetPlan = actionCreator(REFRESH_BUDGET_PLAN);
export const loadBudgetPlan = actionCreator(LOAD_BUDGET_PLAN, (budgetPlan?: unknown, accountNumber?: unknown) => ({ budgetPlan, accountNumber }));
export const submitFeedback = actionCreator(SUBMIT_FEEDBACK, (feedback?: unknown) => ({ feedback }));
export const submitFeedbackSuccess = actionCreator(SUBMIT_FEEDBACK_SUCCESS);
export const fetchFeedbackFormFieldsRequest = actionCreator(FETCH_FEEDBACK_FORM_FIELDS_REQUEST);
export const fetchFeedbackFormFieldsSuccess = actionCreator(FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, (fields?: unknown, accountNumber?: unknown) => ({ fields, accountNumber }));
export const fetchFeedbackFormFieldsFailure = actionCreator(FETCH_FEEDBACK_FORM_FIELDS_FAILURE, (err?: unknown) => ({ err }));
export const loadFeedbackFormFields = actionCreator(LOAD_FEEDBACK_FORM_FIELDS, (fields: unknown, accountNumber: unknown, forceCurrent = false) => ({ fields, accountNumber, forceCurrent }));
export const markFeedbackFormSubmitting = actionCreator(MARK_FEEDBACK_FORM_SUBMITTING);
export const unmarkFeedbackFormSubmitting = actionCreator(UNMARK_FEEDBACK_FORM_SUBMITTING);
export const handleFeedbackURL = actionCreator(HANDLE_FEEDBACK_URL, (url?: unknown, windowId?: unknown) => ({ url, windowId }));
export const loadUserSettings = actionCreator(LOAD_USER_SETTINGS, (settings?: unknown) => ({ settings }));
export const fetchUserSettings = actionCreator(FETCH_USER_SETTINGS);
export const fetchUserSettingsSuccess = actionCreator(FETCH_USER_SETTINGS_SUCCESS, (settings?: unknown) => ({ settings }));
export const fetchUserSettingsFailure = actionCreator(FETCH_USER_SETTINGS_FAILURE, (err?: unknown) => ({ err }));
export const setUserSetting = actionCreator(SET_USER_SETTING, (settingName?: unknown, settingValue?: unknown) => ({ settingName, settingValue }));
export const syncUserSetting = actionCreator(SYNC_USER_SETTING, (settingName?: unknown, settingValue?: unknown) => ({ settingName, settingValue }));
export const syncUserSettingSuccess = actionCreator(SYNC_USER_SETTING_SUCCESS, (settingName?: unknown, settingValue?: unknown) => ({ settingName, settingValue }));
export const syncUserSettingFailure = actionCreator(SYNC_USER_SETTING_FAILURE, (err?: unknown) => ({ err }));
export const linkAccount = actionCreator(LINK_ACCOUNT, (membership_id?: unknown, bill_account?: unknown) => ({ membership_id, bill_account }));
export const verifyAddress = actionCreator(VERIFY_ADDRESS, (membership_id?: unknown, bill_account?: unknown, fields?: unknown) => ({ membership_id, bill_account, fields }));
export const linkAccountSucess = actionCreator(LINK_ACCOUNT_SUCCESS, (saveOnDevice?: unknown, forgotPin?: unknown, setPin?: unknown, membershipToken?: unknown) => ({ saveOnDevice, forgotPin, setPin, membershipToken }));
export const setLinkedAccount = actionCreator(SET_LINKED_ACCOUNT_NUMBER, (accountNumber: unknown) => ({ accountNUmber: accountNumber }));
export const unlinkAccountNumber = actionCreator(UNLINK_ACCOUNT_NUMBER, (unlink_account_number?: unknown) => ({ unlink_account_number }));
export const unlinkAccountNumberConfirm = actionCreator(UNLINK_ACCOUNT_NUMBER_CONFIRM, (accountNumber?: unknown) => ({ accountNumber }));
export const unlinkAccountSucess = actionCreator(UNLINK_ACCOUNT_SUCCESS, (saveOnDevice?: unknown, forgotPin?: unknown, setPin?: unknown, membershipToken?: unknown, accountNumber?: unknown) => ({ saveOnDevice, forgotPin, setPin, membershipToken, accountNumber }));
export const updatePaperless = actionCreator(UPDATE_PAPERLESS, (fv_method?: unknown, fv_email?: unknown, account_number?: unknown) => ({ fv_method, fv_email, account_number }));
export const markUpdatingPaperless = actionCreator(MARK_UPDATING_PAPERLESS);
export const unmarkUpdatingPaperless = actionCreator(UNMARK_UPDATING_PAPERLESS);
export const updatePaperlessMethod = actionCreator(UPDATE_PAPERLESS_METHOD, (method?: unknown, email?: unknown) => ({ method, email }));
export const addDashboardOpenActions = actionCreator(ADD_DASHBOARD_OPEN_ACTIONS, (actions?: unknown) => ({ actions }));
export const clearDashboardOpenActions = actionCreator(CLEAR_DASHBOARD_OPEN_ACTIONS);
export const fireDashboardOpenActions = actionCreator(FIRE_DASHBOARD_OPEN_ACTIONS);
export const speedDialOpen = actionCreator(SPEED_DIAL_OPEN, (name: string) => ({ name }));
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
