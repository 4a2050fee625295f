import { actionCreator } from '../../core/helpers/actions';

export const SET_SESSION = 'SET_SESSION';
export const setSession = actionCreator(SET_SESSION, (sessionName: string, sessionId: string) => ({ sessionName, sessionId }));

export const LOCK_LOGOUT = 'LOCK_LOGOUT';
export const UNLOCK_LOGOUT = 'UNLOCK_LOGOUT';
export const lockLogout = actionCreator(LOCK_LOGOUT);
export const unlockLogout = actionCreator(UNLOCK_LOGOUT);

export const DO_LOGOUT = 'DO_LOGOUT';
export const doLogout = actionCreator(DO_LOGOUT);
export const SHOW_MARKETING_MESSAGES_ON_LOGIN = 'SHOW_MARKETING_MESSAGES_ON_LOGIN';
export const showMarketingMessagesOnLogin = actionCreator(SHOW_MARKETING_MESSAGES_ON_LOGIN);
export const OPEN_LOGIN_PANE = 'OPEN_LOGIN_PANE';
export const openLoginPane = actionCreator(OPEN_LOGIN_PANE);
export const LOAD_STORED_MEMBERSHIPS_META_INFO = 'LOAD_STORED_MEMBERSHIPS_META_INFO';
export const loadStoredMembershipsMetaInfo = actionCreator(LOAD_STORED_MEMBERSHIPS_META_INFO);

/** What a successful sign-in hands on; the customer-service sign-in sets the last four false. */
export interface LoginDetails {
  sessionId: string;
  sessionName: string;
  membershipToken: unknown;
  saveOnDevice: boolean;
  forgotPin: boolean;
  setPin: boolean;
}
// The trailing blank is the type text the rest of the system sees.
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS ';
export const loginSuccess = actionCreator(LOGIN_SUCCESS, (loginDetails: LoginDetails) => ({ loginDetails }));
export const STORE_APP_SESSION_ID = 'STORE_APP_SESSION_ID';
export const storeAppSessionId = actionCreator(STORE_APP_SESSION_ID, (appSessionId: unknown) => ({ appSessionId }));
