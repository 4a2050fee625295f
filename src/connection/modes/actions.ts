import { actionCreator } from '../../core/helpers/actions';

export const USE_DEMO_MODE = 'USE_DEMO_MODE';
export const useDemoMode = actionCreator(USE_DEMO_MODE);

// Admin and customer-service actions; the first and last are also server commands of that name.
export const CHECK_ADMIN_LOGIN_STATUS = 'CHECK_ADMIN_LOGIN_STATUS';
export const SET_ADMIN_LOGGED_IN = 'SET_ADMIN_LOGGED_IN';
export const LOGIN_TO_ACCOUNT_CSR_REQUEST = 'LOGIN_TO_ACCOUNT_CSR_REQUEST';

export const checkAdminLoginStatus = actionCreator(CHECK_ADMIN_LOGIN_STATUS);
export const setAdminLoggedIn = actionCreator(SET_ADMIN_LOGGED_IN, (flag: boolean = true) => ({ flag }));
export const loginToAccountCsrRequest = actionCreator(LOGIN_TO_ACCOUNT_CSR_REQUEST);

/** The admin and customer-service action table: types and creators. */
export const adminActions = {
  CHECK_ADMIN_LOGIN_STATUS, SET_ADMIN_LOGGED_IN, LOGIN_TO_ACCOUNT_CSR_REQUEST,
  checkAdminLoginStatus, setAdminLoggedIn, loginToAccountCsrRequest,
} as const;

// Only the server sends this one.
export const TEST_TYPING = 'TEST_TYPING';
export const testTyping = actionCreator(TEST_TYPING);
