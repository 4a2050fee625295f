// The session a sign-in yields, the hand-over to the user data, and the logout that ends it.
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put, select } from 'redux-saga/effects';
import { clearUserDetails, fetchUserInfoRequest, getAllTanks } from '../../account/user/actions';
import { buildFlags } from '../../core/app/buildFlags';
import { setConfig } from '../../core/config/actions';
import { checkMasterHash, refreshConfigCache } from '../../core/configCache/actions';
import type { Action } from '../../core/helpers';
import { clearAllFormDefs } from '../../content/formWizard/actions';
import { clearAllMarketingMessages } from '../../content/marketing/actions';
import { clearLoadedMenus } from '../../content/menus/actions';
import { isDemoMode } from '../../connection/device/selectors';
import { clearPaymentController } from '../../ordering/payment/actions';
import { clearSessionForConnection } from '../../connection/pipeline/actions';
import { InAppBrowserWindows } from '../../connection/sessionTransfer/InAppBrowserWindows';
import { resetStack } from '../../ui/router/actions';
import {
  clearCookieLogout, clearLoginState, closeLoginPane, loadStoredMembershipsMetaInfo, lockLogout, openLoginPane,
  redirectToPinAfterDashboard, setSession, unlockLogout, type LoginDetails,
} from './actions';
import { getIsLoggingOut, getShowPinOnLogin } from './selectors';
import { currentSessionGeneration, endSessionGeneration, isSessionOver } from './sessionGeneration';
import { textOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

const MAIN = 'main';
export const AFTER_LOGIN_PAUSE_MS = 300;
export const DEMO_LOGOUT_WAIT_MS = 3000;
export const AFTER_LOGOUT_CLEAR_MS = 500;


// Taking the session stays with the start code (re-authentication needs it at once); it is named here too.
export { onSetSession } from './setSession';

export function logLoginSuccessful(): void {
  console.log('LOGIN SUCCESSFUL');
}

export function* onLoginSuccess(action: Action<string, { loginDetails?: LoginDetails }>): SagaIterator {
  const session = currentSessionGeneration();
  const state: AppState = yield select();
  const details = (action.payload?.loginDetails ?? {}) as Partial<LoginDetails>;
  yield put(setSession(textOf(details.sessionName), textOf(details.sessionId)));
  const params = details.forgotPin ? { forgotPin: 1 } : {};
  if (details.setPin && getShowPinOnLogin(state)) yield put(redirectToPinAfterDashboard());
  yield all([put(resetStack(MAIN, 'loading', params)), put(clearAllMarketingMessages())]);
  // A PIN sign-in or the first password brings no token field at all: the user-info load then gets null.
  const token = 'membershipToken' in details ? details.membershipToken : null;
  yield put(fetchUserInfoRequest(details.saveOnDevice, details.forgotPin, details.setPin, token));
  yield fork(logLoginSuccessful);
  yield delay(AFTER_LOGIN_PAUSE_MS);
  // A logout in the pause has already reopened the login pane and asked for its own refresh.
  if (isSessionOver(session)) return;
  yield put(closeLoginPane());
  yield put(getAllTanks(true));
  yield put(refreshConfigCache(false));
}

function* clearSignedInState(): SagaIterator {
  yield all([put(resetStack(MAIN, 'login')), put(openLoginPane())]);
  yield all([
    put(setConfig('sessionId', '')),
    put(setConfig('sessionName', '')),
    put(clearSessionForConnection()),
    put(clearPaymentController()),
    put(clearUserDetails()),
    put(loadStoredMembershipsMetaInfo()),
    put(checkMasterHash()),
    put(clearLoginState()),
  ]);
}

function* clearAfterLogout(): SagaIterator {
  yield delay(AFTER_LOGOUT_CLEAR_MS);
  yield put(clearAllMarketingMessages());
  yield put(clearLoadedMenus());
  yield put(clearAllFormDefs());
  yield put(refreshConfigCache(false));
}

export function* onDoLogout(): SagaIterator {
  const state: AppState = yield select();
  // The lock as it stood when the logout came: a session transfer or a logout under way keeps the rest.
  const locked = getIsLoggingOut(state);
  // From here on, late replies of the session are dropped, also during the demo wait; its signed-in windows
  // (the hosted card page, the storefront's pages) close with it.
  if (!locked) {
    endSessionGeneration();
    yield call([InAppBrowserWindows, InAppBrowserWindows.closeAll]);
  }
  if (isDemoMode(state)) yield delay(DEMO_LOGOUT_WAIT_MS);
  if (locked) return;
  yield put(lockLogout());
  try {
    if (buildFlags.csrMode) yield put(clearCookieLogout());
    yield call(clearSignedInState);
  } finally {
    // Released whatever happened: a lock left on would drop every later logout.
    yield put(unlockLogout());
  }
  yield call(clearAfterLogout);
}
