/*
 * Defines the action types and creators for device matters and gathers them in one table, together
 * with those of session transfer and demo mode, which are defined elsewhere and passed on from
 * here. A creator ties a type to an optional function that turns positional arguments into named
 * payload fields. Nothing here holds state or has an effect by itself: an action matters once it
 * is dispatched and a reducer or worker recognises its type.
 */
import { actionCreator } from '../../core/helpers/actions';
import { USE_DEMO_MODE, useDemoMode } from '../modes/actions';
// The session-transfer part of the device table belongs to the session-transfer feature.
import {
  RECEIVED_WINDOW_MESSAGE, INITIATE_SESSION_TRANSFER, DO_SESSION_TRANSFER, DO_PRICE_PLAN_SESSION_TRANSFER, DO_NMI_SESSION_TRANSFER, DO_OTHER_PAGE_SESSION_TRANSFER, SESSION_TRANSFER_MESSAGE, SESSION_TRANSFER_SUCCESS, SESSION_TRANSFER_FAILURE, IAB_LOAD_START, IAB_LOAD_STOP, IAB_MESSAGE, IAB_LOAD_ERROR, IAB_EXIT, CLEANUP_WINDOW_HANDLE,
  receivedWindowMessage, initiateSessionTransfer, doSessionTransfer, doPricePlanSessionTransfer, doNMISessionTransfer, doOtherPageSessionTransfer, sessionTransferMessage, sessionTransferSuccess, sessionTransferFailure, iabLoadStart, iabLoadStop, iabMessage, iabLoadError, iabExit, cleanupWindowHandle,
} from '../sessionTransfer/actions';

/**
 * Passed on so that importers of the device actions find them here too. The definitions stay in
 * the session-transfer module, and a new one there has to be added to the import, to this export
 * and to the table below.
 */
export {
  RECEIVED_WINDOW_MESSAGE, INITIATE_SESSION_TRANSFER, DO_SESSION_TRANSFER, DO_PRICE_PLAN_SESSION_TRANSFER, DO_NMI_SESSION_TRANSFER, DO_OTHER_PAGE_SESSION_TRANSFER, SESSION_TRANSFER_MESSAGE, SESSION_TRANSFER_SUCCESS, SESSION_TRANSFER_FAILURE, IAB_LOAD_START, IAB_LOAD_STOP, IAB_MESSAGE, IAB_LOAD_ERROR, IAB_EXIT, CLEANUP_WINDOW_HANDLE,
  receivedWindowMessage, initiateSessionTransfer, doSessionTransfer, doPricePlanSessionTransfer, doNMISessionTransfer, doOtherPageSessionTransfer, sessionTransferMessage, sessionTransferSuccess, sessionTransferFailure, iabLoadStart, iabLoadStop, iabMessage, iabLoadError, iabExit, cleanupWindowHandle,
};


/**
 * Only the switching-on half of demo mode comes from the modes module; `DISABLE_DEMO_MODE` and its
 * creator are defined in this file.
 */
export { USE_DEMO_MODE, useDemoMode };

// Online state, splash screen, pause
export const WENT_ONLINE = 'WENT_ONLINE';
/**
 * Each constant holds its own name as text. Workers and reducers compare that text, also for
 * actions that come from the server or cross between the stores, so a changed value has to change
 * at the sending end as well.
 */
export const WENT_OFFLINE = 'WENT_OFFLINE';
export const CHECK_ONLINE = 'CHECK_ONLINE';
export const HIDE_SPLASH_SCREEN = 'HIDE_SPLASH_SCREEN';
export const SPLASH_SCREEN_HIDDEN_TIMEOUT = 'SPLASH_SCREEN_HIDDEN_TIMEOUT';
export const LOG_EVENT = 'LOG_EVENT';
export const DEVICE_ID_LOADED = 'DEVICE_ID_LOADED';
export const DEVICE_IS_PAUSED = 'DEVICE_IS_PAUSED';
export const DEVICE_IS_RESUMED = 'DEVICE_IS_RESUMED';
export const ENABLE_FAB_NUDGING = 'ENABLE_FAB_NUDGING';
export const DISABLE_FAB_NUDGING = 'DISABLE_FAB_NUDGING';
export const TEST_NETWORK_DROPOUTS = 'TEST_NETWORK_DROPOUTS';
export const ASK_TEST_NETWORK_DROPOUTS = 'ASK_TEST_NETWORK_DROPOUTS';
export const REPORT_ERROR = 'REPORT_ERROR';
export const CHECK_FOR_UNSENT_ERROR_REPORTS = 'CHECK_FOR_UNSENT_ERROR_REPORTS';
export const UPLOAD_ERROR_REPORTS = 'UPLOAD_ERROR_REPORTS';
export const SERVER_CALL_SET_CONFIG = 'SERVER_CALL_SET_CONFIG';
export const SERVER_CALL_LOGOUT = 'SERVER_CALL_LOGOUT';
export const RELOAD_WINDOW = 'RELOAD_WINDOW';
export const PASS_THRU = 'PASS_THRU';
export const BEACON = 'BEACON';
export const FIRE_BEACON = 'FIRE_BEACON';
export const UPDATE_DEVICE_LAST_PAGE = 'UPDATE_DEVICE_LAST_PAGE';
/**
 * The account workers put this action for the list the server wants run when the dashboard opens,
 * and mark it as coming from the server.
 */
export const RUN_ALL_ACTIONS = 'RUN_ALL_ACTIONS';
export const OPEN_APP_STORE_PAGE = 'OPEN_APP_STORE_PAGE';
export const OPEN_PLAY_STORE_PAGE = 'OPEN_PLAY_STORE_PAGE';
export const OPEN_MARKET_PAGE = 'OPEN_MARKET_PAGE';
export const REMOVE_LOGGED_DEVICE_WITH_BAD_ID = 'REMOVE_LOGGED_DEVICE_WITH_BAD_ID';
export const OPEN_EXTERNAL_URL = 'OPEN_EXTERNAL_URL';

// Device key, device logging, biometric availability
export const CHECK_IF_DEVICE_LOGGED = 'CHECK_IF_DEVICE_LOGGED';
export const LOG_DEVICE = 'LOG_DEVICE';
export const SETUP_DEVICE_KEY = 'SETUP_DEVICE_KEY';
export const SAVE_DEVICE_KEY = 'SAVE_DEVICE_KEY';
export const RESTORE_DEVICE_KEY = 'RESTORE_DEVICE_KEY';
export const LOAD_DEVICE_KEY = 'LOAD_DEVICE_KEY';
export const REGISTER_KEY_WITH_SERVER = 'REGISTER_KEY_WITH_SERVER';
/**
 * Exported as a type only; the creators below have no counterpart for it.
 */
export const REGISTER_DEVICE_REQUEST = 'REGISTER_DEVICE_REQUEST';
export const KEY_REGISTERED_WITH_SERVER = 'KEY_REGISTERED_WITH_SERVER';
export const CLEAR_DEVICE = 'CLEAR_DEVICE';
export const BIO_AUTH_IS_AVAILABLE = 'BIO_AUTH_IS_AVAILABLE';
export const BIO_AUTH_IS_NOT_AVAILABLE = 'BIO_AUTH_IS_NOT_AVAILABLE';
/**
 * The account workers listen for this type to start loading the account bodies ahead of a sign-in.
 * If these are not loaded yet, they first wait for the first screen. Importers use this exact
 * spelling, for the constant as well as for its text.
 */
export const CHCEK_BIO_AUTH_AVAILABILITITY = 'CHCEK_BIO_AUTH_AVAILABILITITY';

// Push token
export const GET_FIREBASE_ID = 'GET_FIREBASE_ID';
export const GET_FIREBASE_ID_SUCCESS = 'GET_FIREBASE_ID_SUCCESS';
export const FIREBASE_ID_CHANGED = 'FIREBASE_ID_CHANGED';
export const FIREBASE_ID_SET = 'FIREBASE_ID_SET';
export const FIREBASE_ID_LOADED = 'FIREBASE_ID_LOADED';

// Admin and demo modes
export const DISPLAY_ADMIN_PROMPT = 'DISPLAY_ADMIN_PROMPT';
export const DISMISS_ADMIN_PROMPT = 'DISMISS_ADMIN_PROMPT';
export const AUTH_ADMIN = 'AUTH_ADMIN';
export const DISABLE_DEMO_MODE = 'DISABLE_DEMO_MODE';

// Session transfer and in-app browser

export const wentOnline = actionCreator(WENT_ONLINE);
/**
 * A creator without a payload function suits events where the type says everything.
 */
export const wentOffline = actionCreator(WENT_OFFLINE);
export const checkOnline = actionCreator(CHECK_ONLINE);
export const hideSplashScreen = actionCreator(HIDE_SPLASH_SCREEN);
export const splashScreenHiddenTimeout = actionCreator(SPLASH_SCREEN_HIDDEN_TIMEOUT);
/**
 * The function names the argument: `logEvent('x')` builds the fields `{ eventName: 'x' }`.
 * Renaming a field here breaks the readers of the payload, even though the calls still compile.
 */
export const logEvent = actionCreator(LOG_EVENT, (eventName: string) => ({ eventName }));
/**
 * Typed as unknown and not checked here, so a reader has to narrow the id before using it as text.
 */
export const deviceIdLoaded = actionCreator(DEVICE_ID_LOADED, (deviceId: unknown) => ({ deviceId }));
export const deviceIsPaused = actionCreator(DEVICE_IS_PAUSED);
export const deviceIsResumed = actionCreator(DEVICE_IS_RESUMED);
export const enableFabNudging = actionCreator(ENABLE_FAB_NUDGING);
export const disableFabNudging = actionCreator(DISABLE_FAB_NUDGING);
export const testNetworkDropouts = actionCreator(TEST_NETWORK_DROPOUTS);
export const askTestNetworkDropouts = actionCreator(ASK_TEST_NETWORK_DROPOUTS);
/**
 * Takes a plain record of fields. The message and stack of an `Error` are not enumerable, so an
 * `Error` passed as it is would lose them if the payload were written as JSON.
 */
export const reportError = actionCreator(REPORT_ERROR, (error: Record<string, unknown>) => ({ error }));
export const checkForUnsentErrorReports = actionCreator(CHECK_FOR_UNSENT_ERROR_REPORTS);
/**
 * One action carries a whole record of reports, not a single report.
 */
export const uploadErrorReports = actionCreator(UPLOAD_ERROR_REPORTS, (reports: Record<string, unknown>) => ({ reports }));
/**
 * `value` and `type` are both unknown, so the compiler does not notice when they are swapped; the
 * order is name, value, type.
 */
export const serverCallSetConfig = actionCreator(
  SERVER_CALL_SET_CONFIG,
  (name: string, value: unknown, type: unknown) => ({ name, value, type }),
);
export const serverCallLogout = actionCreator(SERVER_CALL_LOGOUT);
export const reloadWindow = actionCreator(RELOAD_WINDOW);
export const passThru = actionCreator(PASS_THRU, (data: unknown) => ({ data }));
export const beacon = actionCreator(BEACON);
export const fireBeacon = actionCreator(FIRE_BEACON);
/**
 * With `params` left out the field is still present and holds `false`:
 * `updateDeviceLastPage('profile')` gives `{ pagename: 'profile', params: false }`. The default
 * replaces only undefined, so an explicit null stays null.
 */
export const updateDeviceLastPage = actionCreator(
  UPDATE_DEVICE_LAST_PAGE,
  (pagename: string, params: unknown = false) => ({ pagename, params }),
);
/**
 * The list is unknown because it may come straight from the server, as with the dashboard's open
 * actions; no check of its shape happens here. With one argument `sequential` is false, so
 * `runAllActions(list)` gives `{ actions: list, sequential: false }`.
 */
export const runAllActions = actionCreator(
  RUN_ALL_ACTIONS,
  (actions: unknown, sequential: boolean = false) => ({ actions, sequential }),
);
export const openAppStorePage = actionCreator(OPEN_APP_STORE_PAGE);
export const openPlayStorePage = actionCreator(OPEN_PLAY_STORE_PAGE);
export const openMarketPage = actionCreator(OPEN_MARKET_PAGE);
/**
 * The creator's name begins with `removed` while its type begins with `REMOVE`, so a search for
 * one does not find the other.
 */
export const removedLoggedDeviceWithBadId = actionCreator(
  REMOVE_LOGGED_DEVICE_WITH_BAD_ID,
  (deviceHash: string) => ({ deviceHash }),
);
export const openExternalUrl = actionCreator(OPEN_EXTERNAL_URL, (url: string) => ({ url }));

export const checkIfDeviceLogged = actionCreator(CHECK_IF_DEVICE_LOGGED);
/**
 * The hash is taken as given: it is not computed from `info` here, so the caller must pass two
 * values that belong together.
 */
export const logDevice = actionCreator(LOG_DEVICE, (info: unknown, hash: string) => ({ info, hash }));
export const setupDeviceKey = actionCreator(SETUP_DEVICE_KEY);
/**
 * The first three arguments are all strings, so a swapped pair compiles without complaint.
 * `key_id` is `false` when left out, and `registered` is not derived from it; the caller has to
 * keep the two consistent.
 */
export const saveDeviceKey = actionCreator(
  SAVE_DEVICE_KEY,
  (pubkey: string, key: string, uuid: string, registered: boolean, key_id: unknown = false) => ({
    pubkey, key, uuid, registered, key_id,
  }),
);
export const restoreDeviceKey = actionCreator(RESTORE_DEVICE_KEY);
/**
 * Unlike the separate strings of `saveDeviceKey`, the key arrives here as one unknown value under
 * `key`, and its shape is left to the reader.
 */
export const loadDeviceKey = actionCreator(LOAD_DEVICE_KEY, (key: unknown) => ({ key }));
/**
 * Only `pubkey` and `uuid` are in this payload; the `key` value that `saveDeviceKey` takes is not
 * part of it.
 */
export const registerKeyWithServer = actionCreator(
  REGISTER_KEY_WITH_SERVER,
  (pubkey: string, uuid: string) => ({ pubkey, uuid }),
);
/**
 * The identifier is called `key_uuid` here but `uuid` in the two creators that save and register a
 * key. A reducer handling both has to read each under its own name.
 */
export const keyRegisteredWithServer = actionCreator(
  KEY_REGISTERED_WITH_SERVER,
  (key_id: unknown, key_uuid: unknown) => ({ key_id, key_uuid }),
);
export const clearDevice = actionCreator(CLEAR_DEVICE);
/**
 * The available case carries the kind of biometrics as text. The unavailable case below has no
 * payload function, so a reader must go by the type before looking for `biometricType`.
 */
export const bioAuthIsAvailable = actionCreator(BIO_AUTH_IS_AVAILABLE, (biometricType: string) => ({ biometricType }));
export const bioAuthIsNotAvailable = actionCreator(BIO_AUTH_IS_NOT_AVAILABLE);
/**
 * The capital first letter is part of the exported name and of the table key, and lookups are
 * case-sensitive.
 */
export const CheckbioAuthAvailability = actionCreator(CHCEK_BIO_AUTH_AVAILABILITITY);

export const getFirebaseId = actionCreator(GET_FIREBASE_ID);
export const getFirebaseIdSuccess = actionCreator(GET_FIREBASE_ID_SUCCESS, (id: string) => ({ id }));
/**
 * A changed or set id travels as `newId`, while the success and loaded actions use `id`. Code that
 * handles several of these types cannot read one common field.
 */
export const firebaseIdChanged = actionCreator(FIREBASE_ID_CHANGED, (newId: string) => ({ newId }));
export const firebaseIdSet = actionCreator(FIREBASE_ID_SET, (newId: string) => ({ newId }));
export const firebaseIdLoaded = actionCreator(FIREBASE_ID_LOADED, (id: string) => ({ id }));

export const displayAdminPrompt = actionCreator(DISPLAY_ADMIN_PROMPT);
export const dismissAdminPrompt = actionCreator(DISMISS_ADMIN_PROMPT);
export const authAdmin = actionCreator(AUTH_ADMIN, (password: string) => ({ password }));
/**
 * Takes no arguments, and its type is separate from the one that turns demo mode on, so a reducer
 * has to handle both types to follow the mode.
 */
export const disableDemoMode = actionCreator(DISABLE_DEMO_MODE);


/** The device module's action table: types and creators. */
export const deviceActions = {
  WENT_ONLINE, WENT_OFFLINE, CHECK_ONLINE, HIDE_SPLASH_SCREEN, SPLASH_SCREEN_HIDDEN_TIMEOUT, LOG_EVENT,
  DEVICE_ID_LOADED, DEVICE_IS_PAUSED, DEVICE_IS_RESUMED, ENABLE_FAB_NUDGING, DISABLE_FAB_NUDGING,
  TEST_NETWORK_DROPOUTS, ASK_TEST_NETWORK_DROPOUTS, REPORT_ERROR, CHECK_FOR_UNSENT_ERROR_REPORTS,
  UPLOAD_ERROR_REPORTS, SERVER_CALL_SET_CONFIG, SERVER_CALL_LOGOUT, RELOAD_WINDOW, PASS_THRU, BEACON, FIRE_BEACON,
  UPDATE_DEVICE_LAST_PAGE, RUN_ALL_ACTIONS, OPEN_APP_STORE_PAGE, OPEN_PLAY_STORE_PAGE, OPEN_MARKET_PAGE,
  REMOVE_LOGGED_DEVICE_WITH_BAD_ID, OPEN_EXTERNAL_URL,
  CHECK_IF_DEVICE_LOGGED, LOG_DEVICE, SETUP_DEVICE_KEY, SAVE_DEVICE_KEY, RESTORE_DEVICE_KEY, LOAD_DEVICE_KEY,
  REGISTER_KEY_WITH_SERVER, REGISTER_DEVICE_REQUEST, KEY_REGISTERED_WITH_SERVER, CLEAR_DEVICE, BIO_AUTH_IS_AVAILABLE,
  BIO_AUTH_IS_NOT_AVAILABLE, CHCEK_BIO_AUTH_AVAILABILITITY,
  GET_FIREBASE_ID, GET_FIREBASE_ID_SUCCESS, FIREBASE_ID_CHANGED, FIREBASE_ID_SET, FIREBASE_ID_LOADED,
  DISPLAY_ADMIN_PROMPT, DISMISS_ADMIN_PROMPT, AUTH_ADMIN, USE_DEMO_MODE, DISABLE_DEMO_MODE,
  RECEIVED_WINDOW_MESSAGE, INITIATE_SESSION_TRANSFER, DO_SESSION_TRANSFER, DO_PRICE_PLAN_SESSION_TRANSFER,
  DO_NMI_SESSION_TRANSFER, DO_OTHER_PAGE_SESSION_TRANSFER, SESSION_TRANSFER_MESSAGE, SESSION_TRANSFER_SUCCESS,
  SESSION_TRANSFER_FAILURE, IAB_LOAD_START, IAB_LOAD_STOP, IAB_MESSAGE, IAB_LOAD_ERROR, IAB_EXIT, CLEANUP_WINDOW_HANDLE,

  wentOnline, wentOffline, checkOnline, hideSplashScreen, splashScreenHiddenTimeout, logEvent, deviceIdLoaded,
  deviceIsPaused, deviceIsResumed, enableFabNudging, disableFabNudging, testNetworkDropouts, askTestNetworkDropouts,
  reportError, checkForUnsentErrorReports, uploadErrorReports, serverCallSetConfig, serverCallLogout, reloadWindow,
  passThru, beacon, fireBeacon, updateDeviceLastPage, runAllActions, openAppStorePage, openPlayStorePage,
  openMarketPage, removedLoggedDeviceWithBadId, openExternalUrl,
  checkIfDeviceLogged, logDevice, setupDeviceKey, saveDeviceKey, restoreDeviceKey, loadDeviceKey,
  registerKeyWithServer, keyRegisteredWithServer, clearDevice, bioAuthIsAvailable, bioAuthIsNotAvailable,
  CheckbioAuthAvailability,
  getFirebaseId, getFirebaseIdSuccess, firebaseIdChanged, firebaseIdSet, firebaseIdLoaded,
  displayAdminPrompt, dismissAdminPrompt, authAdmin, useDemoMode, disableDemoMode,
  receivedWindowMessage, initiateSessionTransfer, doSessionTransfer, doPricePlanSessionTransfer,
  doNMISessionTransfer, doOtherPageSessionTransfer, sessionTransferMessage, sessionTransferSuccess,
  sessionTransferFailure, iabLoadStart, iabLoadStop, iabMessage, iabLoadError, iabExit, cleanupWindowHandle,
} as const;
