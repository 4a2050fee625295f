/*
 * Defines the messages that the sign-in, PIN, registration and logout code send through the store.
 * Each type has a string constant and a creator, and actionCreator joins them: the action carries
 * the constant's string and the payload built by the given function, or an empty payload when
 * there is none. Nothing here keeps state or does the work; reducers and workers react to the
 * types. The table at the end collects each constant with its creator, and a test checks its
 * contents and order, so a new type has to be added there and to that test's list.
 */
import type { MembershipMeta } from '../../core/db';
import { actionCreator } from '../../core/helpers/actions';

/** What a successful sign-in hands on; a PIN or biometric sign-in fills fewer fields. */
export interface LoginDetails {
  /**
   * Needed together with sessionName by every sign-in. Mind that setSession takes the two in the
   * opposite order, and both are strings, so the compiler does not notice a swap.
   */
  sessionId: string;
  sessionName: string;
  /**
   * Typed unknown, so a reader has to narrow it before use, and it may be absent altogether.
   */
  membershipToken?: unknown;
  saveOnDevice?: boolean;
  /**
   * The request payloads spell this forgot_pin, so it has to be mapped by hand; spreading a
   * request payload into the details would leave it unset.
   */
  forgotPin?: boolean;
  /**
   * Request payloads have no field of this name; theirs is save_pin.
   */
  setPin?: boolean;
  /** The first password's sign-in: the session generation of the sign-in or registration it completes. */
  continuesSession?: number;
}

// Type strings are their own names; two end in a blank, which is what the rest of the system
// (the server included) sends, so compare through the constants only.
export const LOGIN_CHECK_REQUEST = 'LOGIN_CHECK_REQUEST';
/**
 * The blank counts: the name alone has 19 characters and this value 20, so a literal typed without
 * the blank does not match.
 */
export const LOGIN_CHECK_SUCCESS = 'LOGIN_CHECK_SUCCESS ';
export const LOGIN_CHECK_FAILURE = 'LOGIN_CHECK_FAILURE';
export const LOGIN_REQUEST = 'LOGIN_REQUEST';
/**
 * Kept apart from LOGIN_REQUEST because its payload identifies the member by id and has no
 * username.
 */
export const LOGIN_REQUEST_BY_MEMBERSHIP_ID = 'LOGIN_REQUEST_BY_MEMBERSHIP_ID';
/**
 * Another value with a trailing blank. A worker or reducer case written with the bare name would
 * not see a successful sign-in.
 */
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS ';
export const LOGIN_FAILURE = 'LOGIN_FAILURE';
export const SET_SESSION = 'SET_SESSION';
export const DO_LOGIN = 'DO_LOGIN';
export const DO_LOGOUT = 'DO_LOGOUT';
export const CLEAR_LOGIN_STATE = 'CLEAR_LOGIN_STATE';
export const OPEN_LOGIN_PANE = 'OPEN_LOGIN_PANE';
export const CLOSE_LOGIN_PANE = 'CLOSE_LOGIN_PANE';
export const LOAD_STORED_MEMBERSHIPS_META_INFO = 'LOAD_STORED_MEMBERSHIPS_META_INFO';
export const FETCHED_MEMBERSHIPS_META_INFO = 'FETCHED_MEMBERSHIPS_META_INFO';
export const PROMPT_FOR_NEW_PIN_CODE = 'PROMPT_FOR_NEW_PIN_CODE';
export const PROMPT_FOR_REUSING_PIN_CODE = 'PROMPT_FOR_REUSING_PIN_CODE';
export const SAVE_PIN_CODE_REQUEST = 'SAVE_PIN_CODE_REQUEST';
export const SAVE_PIN_CODE_SUCCESS = 'SAVE_PIN_CODE_SUCCESS';
export const SAVE_PIN_CODE_FAILURE = 'SAVE_PIN_CODE_FAILURE';
export const CHECK_PIN_CODE_REQUEST = 'CHECK_PIN_CODE_REQUEST';
export const CHECK_PIN_CODE_SUCCESS = 'CHECK_PIN_CODE_SUCCESS';
export const CHECK_PIN_CODE_FAILURE = 'CHECK_PIN_CODE_FAILURE';
export const PROCEED_TO_LOGIN_WITH_PIN = 'PROCEED_TO_LOGIN_WITH_PIN';
export const LOGIN_WITH_PIN = 'LOGIN_WITH_PIN';
export const CHECK_USER_HAS_PIN = 'CHECK_USER_HAS_PIN';
export const INFORM_USER_DOESNT_HAVE_PIN = 'INFORM_USER_DOESNT_HAVE_PIN';
export const DISMISS_INFORM_USER_DOESNT_HAVE_PIN = 'DISMISS_INFORM_USER_DOESNT_HAVE_PIN';
export const USER_DOESNT_HAVE_PIN = 'USER_DOESNT_HAVE_PIN';
export const FORGOT_PIN_CODE = 'FORGOT_PIN_CODE';
export const DISMISS_INCORRECT_LOGIN = 'DISMISS_INCORRECT_LOGIN';
export const INCORRECT_LOGIN = 'INCORRECT_LOGIN';
/**
 * Each waiting type has a DONE_ partner that ends the wait. Whatever puts the first must also put
 * the partner when a step throws, or the waiting flag stays up.
 */
export const LOGGING_IN_WITH_PIN_WAITING = 'LOGGING_IN_WITH_PIN_WAITING';
export const DONE_LOGGING_IN_WITH_PIN_WAITING = 'DONE_LOGGING_IN_WITH_PIN_WAITING';
export const LOGGING_IN_WAITING = 'LOGGING_IN_WAITING';
export const DONE_LOGGING_IN_WAITING = 'DONE_LOGGING_IN_WAITING';
export const CHANGING_PIN_CODE_WAITING = 'CHANGING_PIN_CODE_WAITING';
export const DONE_CHANGING_PIN_CODE_WAITING = 'DONE_CHANGING_PIN_CODE_WAITING';
export const CHANGE_PIN_CODE_REQUEST = 'CHANGE_PIN_CODE_REQUEST';
export const CHANGE_PIN_CODE_SUCCESS = 'CHANGE_PIN_CODE_SUCCESS';
export const INCORRECT_PIN_CODE_CHANGE_PIN = 'INCORRECT_PIN_CODE_CHANGE_PIN';
export const DISMISS_INCORRECT_PIN_CODE_CHANGE_PIN = 'DISMISS_INCORRECT_PIN_CODE_CHANGE_PIN';
export const CHANGE_PIN_CODE_FAILURE = 'CHANGE_PIN_CODE_FAILURE';
export const REGISTER_MEMBERSHIP_ABBREV = 'REGISTER_MEMBERSHIP_ABBREV';
export const REGISTRATION_DIDNT_WORK = 'REGISTRATION_DIDNT_WORK';
export const DISMISS_REGISTRATION_DIDNT_WORK = 'DISMISS_REGISTRATION_DIDNT_WORK';
export const SUBMIT_FIRST_LOGIN = 'SUBMIT_FIRST_LOGIN';
export const SET_LOGIN_PAGE_TAB = 'SET_LOGIN_PAGE_TAB';
export const SET_GOING_TO_LOGIN_PAGE_TAB = 'SET_GOING_TO_LOGIN_PAGE_TAB';
export const REGISTRATION_WAITING = 'REGISTRATION_WAITING';
export const DONE_REGISTRATION_WAITING = 'DONE_REGISTRATION_WAITING';
export const SHOW_HELP_MODAL = 'SHOW_HELP_MODAL';
export const DISMISS_HELP_MODAL = 'DISMISS_HELP_MODAL';
export const SUBMIT_FORGOT_PASSWORD = 'SUBMIT_FORGOT_PASSWORD';
export const SUBMIT_FORGOT_PASSWORD_SUCCESS = 'SUBMIT_FORGOT_PASSWORD_SUCCESS';
export const RESET_FORGOT_PASSWORD = 'RESET_FORGOT_PASSWORD';
export const ASK_LOGOUT = 'ASK_LOGOUT';
export const DISMISS_LOGOUT = 'DISMISS_LOGOUT';
export const LOAD_STORED_MEMBERSHIP = 'LOAD_STORED_MEMBERSHIP';
/**
 * Taken while a sign-in runs and paired with UNLOCK_LOGIN, which must follow on failure as well;
 * otherwise the login state keeps reading as loading.
 */
export const LOCK_LOGIN = 'LOCK_LOGIN';
export const UNLOCK_LOGIN = 'UNLOCK_LOGIN';
export const STORE_APP_SESSION_ID = 'STORE_APP_SESSION_ID';
export const PROMPT_DELETE_PIN = 'PROMPT_DELETE_PIN';
export const DELETE_PIN_CODE_REQUEST = 'DELETE_PIN_CODE_REQUEST';
export const DELETE_PIN_CODE_SUCCESS = 'DELETE_PIN_CODE_SUCCESS';
export const PINCODE_PAGE_DELETED_PINCODE = 'PINCODE_PAGE_DELETED_PINCODE';
/**
 * Not for logouts alone: the redirect to the PIN page takes this lock too, so either one has to
 * release it even when it fails half way.
 */
export const LOCK_LOGOUT = 'LOCK_LOGOUT';
export const UNLOCK_LOGOUT = 'UNLOCK_LOGOUT';
export const REDIRECT_TO_PIN_AFTER_DASHBOARD = 'REDIRECT_TO_PIN_AFTER_DASHBOARD';
/**
 * Does more than clear a flag. With zoomToPinOnSetPin on and jumpToPinOnSetPin off, a worker
 * answers it by taking the logout lock and navigating.
 */
export const UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD = 'UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD';
export const SHOW_MARKETING_MESSAGES_ON_LOGIN = 'SHOW_MARKETING_MESSAGES_ON_LOGIN';
export const LOGIN_WITH_BIO_AUTH = 'LOGIN_WITH_BIO_AUTH';
export const CLEAR_COOKIE_LOGOUT = 'CLEAR_COOKIE_LOGOUT';
/**
 * Has no _REQUEST ending although its creator is called removeMembershipRequest, so the usual step
 * from type name to creator name does not work here.
 */
export const REMOVE_MEMBERSHIP = 'REMOVE_MEMBERSHIP';
export const REMOVE_MEMBERSHIP_SUCCESS = 'REMOVE_MEMBERSHIP_SUCCESS';
export const REMOVE_MEMBERSHIP_FAILURE = 'REMOVE_MEMBERSHIP_FAILURE';
export const REMOVE_MEMBERSHIP_WAITING = 'REMOVE_MEMBERSHIP_WAITING';
export const DONE_REMOVE_MEMBERSHIP_WAITING = 'DONE_REMOVE_MEMBERSHIP_WAITING';

/**
 * Ids come in both forms and are passed on unconverted, so 5001 and '5001' stay different under
 * ===. Convert before comparing ids from different actions.
 */
type Id = string | number;
/**
 * Anything can be thrown in JavaScript, so err is unknown and a reader must check it before
 * reading a message.
 */
type Err = { err: unknown };
/**
 * Puts the caught value itself in the payload, neither copied nor turned into text. Four failure
 * creators share it.
 */
const withErr = (err: unknown): Err => ({ err });
/**
 * Shared by four creators, so renaming the field changes all four payloads: withMembershipId(5)
 * gives { membershipId: 5 }.
 */
const withMembershipId = (membershipId: Id) => ({ membershipId });
/**
 * Does no range check; the number goes on as given.
 */
const withIndex = (index: number) => ({ index });

export const loginCheckRequest = actionCreator(LOGIN_CHECK_REQUEST, (name: string, productId: unknown) => ({ name, productId }));
export const loginCheckSuccess = actionCreator(LOGIN_CHECK_SUCCESS, (allBrokers: unknown) => ({ allBrokers }));
export const loginCheckFailure = actionCreator(LOGIN_CHECK_FAILURE, withErr);
/**
 * The five flags are told apart by position only, so the compiler cannot catch two swapped ones.
 * ('u', 'p', true, false, true, false, true) gives saveOnDevice true, forgot_pin false, save_pin
 * true, enableBioAuth false and hasBioAuth true. The parameter names become the payload's keys, so
 * renaming one changes what readers receive. hasBioAuth may also be 0 or 1, so test it for truth
 * and not with === true.
 */
export const loginRequest = actionCreator(
  LOGIN_REQUEST,
  (username: string, password: string, saveOnDevice: boolean, forgot_pin: boolean, save_pin: boolean, enableBioAuth: boolean, hasBioAuth: boolean | 0 | 1) =>
    ({ username, password, saveOnDevice, forgot_pin, save_pin, enableBioAuth, hasBioAuth }),
);
/**
 * checkEmail sits sixth, between save_pin and enableBioAuth, so the last two flags are one place
 * later than in loginRequest. Being unknown, it accepts any value, including a flag put there by
 * mistake.
 */
export const loginRequestByMembershipId = actionCreator(
  LOGIN_REQUEST_BY_MEMBERSHIP_ID,
  (
    membershipId: Id, password: string, saveOnDevice: boolean, forgot_pin: boolean, save_pin: boolean,
    checkEmail: unknown, enableBioAuth: boolean, hasBioAuth: boolean | 0 | 1,
  ) => ({ membershipId, password, saveOnDevice, forgot_pin, save_pin, checkEmail, enableBioAuth, hasBioAuth }),
);
/**
 * The details stay nested: read payload.loginDetails.sessionId, not payload.sessionId.
 */
export const loginSuccess = actionCreator(LOGIN_SUCCESS, (loginDetails: LoginDetails) => ({ loginDetails }));
/**
 * Hands on the error only; the alert the user sees has its own action, incorrectLogin.
 */
export const loginFailure = actionCreator(LOGIN_FAILURE, withErr);
/** The name comes first. */
export const setSession = actionCreator(SET_SESSION, (sessionName: string, sessionId: string) => ({ sessionName, sessionId }));
export const doLogin = actionCreator(DO_LOGIN, (loginInfo: unknown) => ({ loginInfo }));
/**
 * Only asks for a logout. The work happens in a worker between LOCK_LOGOUT and UNLOCK_LOGOUT, so
 * dispatching this does not mean the user is already signed out.
 */
export const doLogout = actionCreator(DO_LOGOUT);
export const clearLoginState = actionCreator(CLEAR_LOGIN_STATE);
export const openLoginPane = actionCreator(OPEN_LOGIN_PANE);
export const closeLoginPane = actionCreator(CLOSE_LOGIN_PANE);
export const loadStoredMembershipsMetaInfo = actionCreator(LOAD_STORED_MEMBERSHIPS_META_INFO);
/**
 * Brings the result of loadStoredMembershipsMetaInfo. An empty record is a valid argument and
 * arrives as membershipsMeta: {}, which lets a reader tell an empty result from one that has not
 * come yet.
 */
export const fetchedMembershipsMetaInfo = actionCreator(
  FETCHED_MEMBERSHIPS_META_INFO,
  (membershipsMeta: Record<string, MembershipMeta>) => ({ membershipsMeta }),
);
export const promptForNewPinCode = actionCreator(PROMPT_FOR_NEW_PIN_CODE);
export const promptForReusingPinCode = actionCreator(PROMPT_FOR_REUSING_PIN_CODE);
/**
 * The PIN is a string so that leading zeros survive: '0042' as a number would be 42. Leaving out
 * the second argument still writes the field, so savePinCodeRequest('1234') gives { pincode:
 * '1234', forgotten: false }.
 */
export const savePinCodeRequest = actionCreator(SAVE_PIN_CODE_REQUEST, (pincode: string, forgotten = false) => ({ pincode, forgotten }));
export const savePinCodeSuccess = actionCreator(SAVE_PIN_CODE_SUCCESS);
/**
 * Takes no error, unlike checkPinCodeFailure, so a reader learns that saving failed but not why.
 */
export const savePinCodeFailure = actionCreator(SAVE_PIN_CODE_FAILURE);
/** Arguments in the reverse order of the payload's fields. */
export const checkPinCodeRequest = actionCreator(CHECK_PIN_CODE_REQUEST, (membershipId: Id, pincode: string) => ({ pincode, membershipId }));
export const checkPinCodeSuccess = actionCreator(CHECK_PIN_CODE_SUCCESS);
export const checkPinCodeFailure = actionCreator(CHECK_PIN_CODE_FAILURE, withErr);
export const proceedToLoginWithPin = actionCreator(PROCEED_TO_LOGIN_WITH_PIN, withMembershipId);
/**
 * Starts a sign-in that first needs the stored membership summaries and waits a limited time for
 * them. Dispatch loadStoredMembershipsMetaInfo beforehand, or the attempt ends as an incorrect
 * login without a request being sent. Unlike the password requests, hasBioAuth must be a real
 * boolean here.
 */
export const loginWithPin = actionCreator(
  LOGIN_WITH_PIN,
  (membershipId: Id, pincode: string, enableBioAuth: boolean, hasBioAuth: boolean) => ({ membershipId, pincode, enableBioAuth, hasBioAuth }),
);
export const checkUserHasPin = actionCreator(CHECK_USER_HAS_PIN, withMembershipId);
export const informUserDoesntHavePin = actionCreator(INFORM_USER_DOESNT_HAVE_PIN);
export const dismissInformUserDoesntHavePin = actionCreator(DISMISS_INFORM_USER_DOESNT_HAVE_PIN);
export const userDoesntHavePin = actionCreator(USER_DOESNT_HAVE_PIN);
export const forgotPinCode = actionCreator(FORGOT_PIN_CODE, withMembershipId);
export const dismissIncorrectLogin = actionCreator(DISMISS_INCORRECT_LOGIN);
/**
 * Also ends a PIN sign-in whose summaries never loaded, so it does not prove that the PIN was
 * wrong.
 */
export const incorrectLogin = actionCreator(INCORRECT_LOGIN);
export const loggingInWithPinWaiting = actionCreator(LOGGING_IN_WITH_PIN_WAITING);
/**
 * Put once per PIN sign-in, even when handling LOGIN_SUCCESS throws.
 */
export const doneLoggingInWithPinWaiting = actionCreator(DONE_LOGGING_IN_WITH_PIN_WAITING);
export const loggingInWaiting = actionCreator(LOGGING_IN_WAITING);
export const doneLoggingInWaiting = actionCreator(DONE_LOGGING_IN_WAITING);
export const changingPinCodeWaiting = actionCreator(CHANGING_PIN_CODE_WAITING);
export const doneChangingPinCodeWaiting = actionCreator(DONE_CHANGING_PIN_CODE_WAITING);
/**
 * The old PIN comes first. Both are strings, so a swapped call compiles: ('1', '2') means changing
 * from 1 to 2.
 */
export const changePinCodeRequest = actionCreator(CHANGE_PIN_CODE_REQUEST, (oldPin: string, newPin: string) => ({ oldPin, newPin }));
export const changePinCodeSuccess = actionCreator(CHANGE_PIN_CODE_SUCCESS);
export const incorrectPinCodeChangePin = actionCreator(INCORRECT_PIN_CODE_CHANGE_PIN);
export const dismissIncorrectPinCodeChangePin = actionCreator(DISMISS_INCORRECT_PIN_CODE_CHANGE_PIN);
/**
 * Carries no error, so the reason has to be reported elsewhere if it is wanted.
 */
export const changePinCodeFailure = actionCreator(CHANGE_PIN_CODE_FAILURE);
/**
 * Wraps the whole form in one field and checks none of its entries.
 */
export const registerMembershipAbbrev = actionCreator(
  REGISTER_MEMBERSHIP_ABBREV,
  (registrationDetails: Record<string, unknown>) => ({ registrationDetails }),
);
export const registrationDidntWork = actionCreator(REGISTRATION_DIDNT_WORK);
export const dismissRegistrationDidntWork = actionCreator(DISMISS_REGISTRATION_DIDNT_WORK);
/**
 * Passes on both entries as typed without comparing them, so a mismatch has to be caught by the
 * caller or the handler.
 */
export const submitFirstLogin = actionCreator(SUBMIT_FIRST_LOGIN, (password1: string, password2: string) => ({ password1, password2 }));
/** 0 the login tab, 1 the registration tab. */
export const setLoginPageTab = actionCreator(SET_LOGIN_PAGE_TAB, withIndex);
/**
 * Same payload as setLoginPageTab; only the type tells the two apart.
 */
export const setGoingToLoginPageTab = actionCreator(SET_GOING_TO_LOGIN_PAGE_TAB, withIndex);
export const registrationWaiting = actionCreator(REGISTRATION_WAITING);
export const doneRegistrationWaiting = actionCreator(DONE_REGISTRATION_WAITING);
export const showHelpModal = actionCreator(SHOW_HELP_MODAL);
export const dismissHelpModal = actionCreator(DISMISS_HELP_MODAL);
/**
 * The field is emailAddress here but email in removeMembershipRequest, so the two payloads are not
 * interchangeable.
 */
export const submitForgotPassword = actionCreator(SUBMIT_FORGOT_PASSWORD, (emailAddress: string) => ({ emailAddress }));
export const submitForgotPasswordSuccess = actionCreator(SUBMIT_FORGOT_PASSWORD_SUCCESS);
export const resetForgotPassword = actionCreator(RESET_FORGOT_PASSWORD);
export const askLogout = actionCreator(ASK_LOGOUT);
export const dismissLogout = actionCreator(DISMISS_LOGOUT);
export const loadStoredMembership = actionCreator(LOAD_STORED_MEMBERSHIP, withMembershipId);
export const lockLogin = actionCreator(LOCK_LOGIN);
export const unlockLogin = actionCreator(UNLOCK_LOGIN);
/**
 * Separate from the sessionId of setSession, and typed unknown: it may be a number such as 99,
 * where sessionId is a string.
 */
export const storeAppSessionId = actionCreator(STORE_APP_SESSION_ID, (appSessionId: unknown) => ({ appSessionId }));
export const promptDeletePin = actionCreator(PROMPT_DELETE_PIN);
/**
 * Without an argument the payload still holds onPincodePage: false, so a reader need not handle a
 * missing field.
 */
export const deletePinCodeRequest = actionCreator(DELETE_PIN_CODE_REQUEST, (onPincodePage = false) => ({ onPincodePage }));
export const deletePinCodeSuccess = actionCreator(DELETE_PIN_CODE_SUCCESS);
export const pincodePageDeletedPincode = actionCreator(PINCODE_PAGE_DELETED_PINCODE);
export const lockLogout = actionCreator(LOCK_LOGOUT);
export const unlockLogout = actionCreator(UNLOCK_LOGOUT);
export const redirectToPinAfterDashboard = actionCreator(REDIRECT_TO_PIN_AFTER_DASHBOARD);
export const unflagRedirectToPinAfterDashboard = actionCreator(UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD);
export const showMarketingMessagesOnLogin = actionCreator(SHOW_MARKETING_MESSAGES_ON_LOGIN);
/**
 * Carries a token and a key name where the other sign-ins carry an id or username with a password
 * or PIN.
 */
export const loginWithBioAuth = actionCreator(
  LOGIN_WITH_BIO_AUTH,
  (membershipToken: unknown, keyName: string, checkEmail: unknown) => ({ membershipToken, keyName, checkEmail }),
);
export const clearCookieLogout = actionCreator(CLEAR_COOKIE_LOGOUT);
/**
 * Names the membership by email, while the other single-membership actions use membershipId.
 */
export const removeMembershipRequest = actionCreator(REMOVE_MEMBERSHIP, (email: string) => ({ email }));
export const removeMembershipSuccess = actionCreator(REMOVE_MEMBERSHIP_SUCCESS);
export const removeMembershipFailure = actionCreator(REMOVE_MEMBERSHIP_FAILURE, withErr);
export const removeMembershipWaiting = actionCreator(REMOVE_MEMBERSHIP_WAITING);
export const doneRemoveMembershipWaiting = actionCreator(DONE_REMOVE_MEMBERSHIP_WAITING);

/** The sign-in vocabulary: every type with its creator, in table order. */
export const loginActions = {
  LOGIN_CHECK_REQUEST, loginCheckRequest,
  LOGIN_CHECK_SUCCESS, loginCheckSuccess,
  LOGIN_CHECK_FAILURE, loginCheckFailure,
  LOGIN_REQUEST, loginRequest,
  LOGIN_REQUEST_BY_MEMBERSHIP_ID, loginRequestByMembershipId,
  LOGIN_SUCCESS, loginSuccess,
  LOGIN_FAILURE, loginFailure,
  SET_SESSION, setSession,
  DO_LOGIN, doLogin,
  DO_LOGOUT, doLogout,
  CLEAR_LOGIN_STATE, clearLoginState,
  OPEN_LOGIN_PANE, openLoginPane,
  CLOSE_LOGIN_PANE, closeLoginPane,
  LOAD_STORED_MEMBERSHIPS_META_INFO, loadStoredMembershipsMetaInfo,
  FETCHED_MEMBERSHIPS_META_INFO, fetchedMembershipsMetaInfo,
  PROMPT_FOR_NEW_PIN_CODE, promptForNewPinCode,
  PROMPT_FOR_REUSING_PIN_CODE, promptForReusingPinCode,
  SAVE_PIN_CODE_REQUEST, savePinCodeRequest,
  SAVE_PIN_CODE_SUCCESS, savePinCodeSuccess,
  SAVE_PIN_CODE_FAILURE, savePinCodeFailure,
  CHECK_PIN_CODE_REQUEST, checkPinCodeRequest,
  CHECK_PIN_CODE_SUCCESS, checkPinCodeSuccess,
  CHECK_PIN_CODE_FAILURE, checkPinCodeFailure,
  PROCEED_TO_LOGIN_WITH_PIN, proceedToLoginWithPin,
  LOGIN_WITH_PIN, loginWithPin,
  CHECK_USER_HAS_PIN, checkUserHasPin,
  INFORM_USER_DOESNT_HAVE_PIN, informUserDoesntHavePin,
  DISMISS_INFORM_USER_DOESNT_HAVE_PIN, dismissInformUserDoesntHavePin,
  USER_DOESNT_HAVE_PIN, userDoesntHavePin,
  FORGOT_PIN_CODE, forgotPinCode,
  DISMISS_INCORRECT_LOGIN, dismissIncorrectLogin,
  INCORRECT_LOGIN, incorrectLogin,
  LOGGING_IN_WITH_PIN_WAITING, loggingInWithPinWaiting,
  DONE_LOGGING_IN_WITH_PIN_WAITING, doneLoggingInWithPinWaiting,
  LOGGING_IN_WAITING, loggingInWaiting,
  DONE_LOGGING_IN_WAITING, doneLoggingInWaiting,
  CHANGING_PIN_CODE_WAITING, changingPinCodeWaiting,
  DONE_CHANGING_PIN_CODE_WAITING, doneChangingPinCodeWaiting,
  CHANGE_PIN_CODE_REQUEST, changePinCodeRequest,
  CHANGE_PIN_CODE_SUCCESS, changePinCodeSuccess,
  INCORRECT_PIN_CODE_CHANGE_PIN, incorrectPinCodeChangePin,
  DISMISS_INCORRECT_PIN_CODE_CHANGE_PIN, dismissIncorrectPinCodeChangePin,
  CHANGE_PIN_CODE_FAILURE, changePinCodeFailure,
  REGISTER_MEMBERSHIP_ABBREV, registerMembershipAbbrev,
  REGISTRATION_DIDNT_WORK, registrationDidntWork,
  DISMISS_REGISTRATION_DIDNT_WORK, dismissRegistrationDidntWork,
  SUBMIT_FIRST_LOGIN, submitFirstLogin,
  SET_LOGIN_PAGE_TAB, setLoginPageTab,
  SET_GOING_TO_LOGIN_PAGE_TAB, setGoingToLoginPageTab,
  REGISTRATION_WAITING, registrationWaiting,
  DONE_REGISTRATION_WAITING, doneRegistrationWaiting,
  SHOW_HELP_MODAL, showHelpModal,
  DISMISS_HELP_MODAL, dismissHelpModal,
  SUBMIT_FORGOT_PASSWORD, submitForgotPassword,
  SUBMIT_FORGOT_PASSWORD_SUCCESS, submitForgotPasswordSuccess,
  RESET_FORGOT_PASSWORD, resetForgotPassword,
  ASK_LOGOUT, askLogout,
  DISMISS_LOGOUT, dismissLogout,
  LOAD_STORED_MEMBERSHIP, loadStoredMembership,
  LOCK_LOGIN, lockLogin,
  UNLOCK_LOGIN, unlockLogin,
  STORE_APP_SESSION_ID, storeAppSessionId,
  PROMPT_DELETE_PIN, promptDeletePin,
  DELETE_PIN_CODE_REQUEST, deletePinCodeRequest,
  DELETE_PIN_CODE_SUCCESS, deletePinCodeSuccess,
  PINCODE_PAGE_DELETED_PINCODE, pincodePageDeletedPincode,
  LOCK_LOGOUT, lockLogout,
  UNLOCK_LOGOUT, unlockLogout,
  REDIRECT_TO_PIN_AFTER_DASHBOARD, redirectToPinAfterDashboard,
  UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD, unflagRedirectToPinAfterDashboard,
  SHOW_MARKETING_MESSAGES_ON_LOGIN, showMarketingMessagesOnLogin,
  LOGIN_WITH_BIO_AUTH, loginWithBioAuth,
  CLEAR_COOKIE_LOGOUT, clearCookieLogout,
  REMOVE_MEMBERSHIP, removeMembershipRequest,
  REMOVE_MEMBERSHIP_SUCCESS, removeMembershipSuccess,
  REMOVE_MEMBERSHIP_FAILURE, removeMembershipFailure,
  REMOVE_MEMBERSHIP_WAITING, removeMembershipWaiting,
  DONE_REMOVE_MEMBERSHIP_WAITING, doneRemoveMembershipWaiting,
} as const;
