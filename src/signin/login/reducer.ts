import { Record as ImmRecord, type RecordOf } from 'immutable';
import { LoadableRecord, type Action } from '../../core/helpers';
import { DO_LOGOUT, LOGIN_SUCCESS, SET_SESSION, STORE_APP_SESSION_ID } from './actions';

export interface LoginWaitingFields {
  loggingIn: boolean;
  loggingInWithPin: boolean;
  changingPin: boolean;
  registration: boolean;
  /** The logout lock. */
  loggingOut: boolean;
}
export const LoginWaitingRecord = ImmRecord<LoginWaitingFields>(
  { loggingIn: false, loggingInWithPin: false, changingPin: false, registration: false, loggingOut: false },
  'LoginWaiting',
);

export interface LoginDialogsFields {
  registrationDidntWork: boolean;
}
export const LoginDialogsRecord = ImmRecord<LoginDialogsFields>({ registrationDidntWork: false }, 'LoginDialogs');

export interface LoginModalsFields {
  help: boolean;
}
export const LoginModalsRecord = ImmRecord<LoginModalsFields>({ help: false }, 'LoginModals');

export interface LoginUiFields {
  login_page_active: boolean;
  userDoesntHavePin: boolean;
  incorrectPinCode: boolean;
  incorrectPinCodeOnPinChange: boolean;
  incorrectLogin: boolean;
  waiting: RecordOf<LoginWaitingFields>;
  dialogs: RecordOf<LoginDialogsFields>;
  modals: RecordOf<LoginModalsFields>;
  submittedForgotPassword: boolean;
  loginPageTabIndex: number;
  goingToLoginPageTabIndex: number;
  logoutPromptOpen: boolean;
  loginLoading: boolean;
  redirectToPinAfterDashboard: boolean;
  showMarketingMessageOnLogin: boolean;
}
export const LoginUiRecord = ImmRecord<LoginUiFields>(
  {
    login_page_active: false,
    userDoesntHavePin: false,
    incorrectPinCode: false,
    incorrectPinCodeOnPinChange: false,
    incorrectLogin: false,
    waiting: LoginWaitingRecord(),
    dialogs: LoginDialogsRecord(),
    modals: LoginModalsRecord(),
    submittedForgotPassword: false,
    loginPageTabIndex: 0,
    goingToLoginPageTabIndex: 0,
    logoutPromptOpen: false,
    loginLoading: false,
    redirectToPinAfterDashboard: false,
    showMarketingMessageOnLogin: false,
  },
  'LoginUi',
);

export interface LoginControllerFields {
  isLoggedIn: boolean;
  sessionId: string;
  sessionName: string;
  /** Value: membership id → summary of a membership saved on the device. */
  membershipsMeta: LoadableRecord;
  appSessionId: number | string;
  ui: RecordOf<LoginUiFields>;
}
export const LoginControllerRecord = ImmRecord<LoginControllerFields>(
  {
    isLoggedIn: false,
    sessionId: '',
    sessionName: '',
    membershipsMeta: LoadableRecord(),
    appSessionId: 0,
    ui: LoginUiRecord(),
  },
  'LoginController',
);
export type LoginControllerState = RecordOf<LoginControllerFields>;

export const initialLoginReducerState: LoginControllerState = LoginControllerRecord();

/** Slice `loginController`. */
export function loginControllerReducer(state: LoginControllerState = initialLoginReducerState, action: Action): LoginControllerState {
  if (action.type === SET_SESSION) {
    const p = (action.payload ?? {}) as { sessionName?: unknown; sessionId?: unknown };
    return state.merge({ sessionId: String(p.sessionId ?? ''), sessionName: String(p.sessionName ?? '') });
  }
  if (action.type === LOGIN_SUCCESS) {
    const details = ((action.payload ?? {}) as { loginDetails?: { sessionId?: unknown; sessionName?: unknown } }).loginDetails ?? {};
    return state.merge({
      isLoggedIn: true,
      sessionId: String(details.sessionId ?? ''),
      sessionName: String(details.sessionName ?? ''),
    });
  }
  if (action.type === STORE_APP_SESSION_ID) {
    const id = ((action.payload ?? {}) as { appSessionId?: unknown }).appSessionId;
    return state.set('appSessionId', typeof id === 'number' || typeof id === 'string' ? id : 0);
  }
  if (action.type === DO_LOGOUT) return state.merge({ isLoggedIn: false, sessionId: '', sessionName: '' });
  return state;
}

/** The name the store wiring uses. */
export const loginReducer = loginControllerReducer;

