import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, race, select, take } from 'redux-saga/effects';
import { CHCEK_BIO_AUTH_AVAILABILITITY } from '../../connection/device/actions';
import { reset } from 'redux-form';
import { FETCH_USER_INFO_SUCCESS, fullMembershipLoad } from '../../account/user/actions';
import { getMembership } from '../../account/user/selectors';
import { START_APP } from '../../core/protocol/actions';
import { onStartApp } from '../../core/protocol/workers';
import { membershipsModel } from '../../core/db';
import type { Action, Loadable } from '../../core/helpers';
import { checkedPayload, fieldIs } from '../../core/helpers/shape';
import { workerGroup } from '../../core/helpers/workerGroup';
import { anonCommand, INIT_WITH_SERVER, putNetworkError } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import { isFromServer, matching } from '../../connection/pipeline/actions';
import {
  CLEAR_COOKIE_LOGOUT, CLOSE_LOGIN_PANE, DO_LOGOUT, incorrectLogin, LOAD_STORED_MEMBERSHIP, LOGIN_FAILURE, LOGIN_REQUEST,
  LOGIN_REQUEST_BY_MEMBERSHIP_ID, LOGIN_SUCCESS, LOGIN_WITH_BIO_AUTH, OPEN_LOGIN_PANE, SET_SESSION,
} from './actions';
import { onSetSession } from './setSession';
import { beginSessionGeneration, currentSessionGeneration, isSessionOver } from './sessionGeneration';
import { registrationWatchers } from '../registration/watchers';
import { pinLoginWorkers } from '../pin/watchers';
import { onLoginWithBioAuth } from '../bioAuth/workers';

// The sign-in bodies load on first use; the login tab showing, or a sign-in starting, loads them ahead.
const group = workerGroup('login', () => import('./flows'));
export const loadSignInFlows = group.load;

/** The login tab asks whether biometric sign-in is available when it shows: the user is about to sign in. */
export function* onLoginTabShown(): SagaIterator {
  yield call(group.prefetch);
}

export function* onLoginFailure(): SagaIterator {
  yield put(incorrectLogin());
}

/** Opening and closing the login pane both start the two forms afresh. */
export function* resetLoginForms(): SagaIterator {
  yield all([put(reset('loginform')), put(reset('registrationform'))]);
}

/**
 * The saved copy shows until the server's reply replaces it. The server's copy always wins, whichever lands
 * first: one that lands while the device is still being read, or is already in when the read ends, is never
 * overwritten by the older saved copy.
 */
export function* onLoadStoredMembership(action: Action<string, { membershipId?: unknown }>): SagaIterator {
  const { membershipId } = checkedPayload<{ membershipId: string | number }>(action, { membershipId: fieldIs.id });
  const session = currentSessionGeneration();
  const { saved } = (yield race({
    saved: call([membershipsModel, membershipsModel.getMembershipById], membershipId),
    server: take(FETCH_USER_INFO_SUCCESS),
  })) as { saved?: { membership?: Record<string, unknown> } };
  const membership = saved?.membership;
  if (!membership || isSessionOver(session)) return;
  // The logout empties the membership: one that is in now came from the server in this session.
  const current: Loadable = yield select(getMembership);
  if (current.hasValue) return;
  const stored = membership.responseTime;
  const time = stored !== undefined && stored !== null && stored !== false ? stored : Date.now();
  yield put(fullMembershipLoad({ ...membership, responseTime: time }, time));
}

function* ignoreReply(): SagaIterator {
  // the server's answer carries nothing for the app
}

export function* onInitWithServer(action: Action): SagaIterator {
  function* failed(): SagaIterator {
    yield call(putNetworkError, 'init');
  }
  try {
    yield call(anonCommand, { type: action.type, payload: action.payload }, ignoreReply, failed);
  } catch (err) {
    reportError(err, 'init');
  }
}

export function* onClearCookieLogout(): SagaIterator {
  yield call(anonCommand, { type: CLEAR_COOKIE_LOGOUT, payload: {} }, ignoreReply, ignoreReply);
}

/** Sign-in worker group; start-up runs from here. A failing worker is reported and the group goes on. */
export function* loginRootWorker(): SagaIterator {
  yield group.every(START_APP, onStartApp, 'start');
  yield group.every(INIT_WITH_SERVER, onInitWithServer, 'init');
  yield group.every([LOGIN_REQUEST, LOGIN_REQUEST_BY_MEMBERSHIP_ID], 'onLoginRequest', 'login');
  // Before any worker of the sign-in notes its session, and in the same turn as the action (no lazy body).
  yield group.every(LOGIN_SUCCESS, beginSessionGeneration, 'loginok');
  yield group.every(LOGIN_SUCCESS, 'onLoginSuccess', 'loginok');
  // A session is taken from the app's own sign-ins and re-authentication, never from an outside action.
  yield group.every(matching((a) => a.type === SET_SESSION && !isFromServer(a)), onSetSession, 'session');
  yield group.every(DO_LOGOUT, 'onDoLogout', 'logout');
  yield group.every(OPEN_LOGIN_PANE, resetLoginForms, 'openpane');
  yield group.every(CLOSE_LOGIN_PANE, resetLoginForms, 'closepane');
  yield group.every(LOGIN_FAILURE, onLoginFailure, 'loginfail');
  yield group.every(LOAD_STORED_MEMBERSHIP, onLoadStoredMembership, 'loadsaved');
  yield group.every(CLEAR_COOKIE_LOGOUT, onClearCookieLogout, 'clearcookie');
  yield fork(registrationWatchers);
  yield fork(pinLoginWorkers);
  yield group.every(LOGIN_WITH_BIO_AUTH, onLoginWithBioAuth, 'bioauthlogin');
  yield group.every(CHCEK_BIO_AUTH_AVAILABILITITY, onLoginTabShown, 'logintab');
}
