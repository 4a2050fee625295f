import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, race, select, take, takeEvery } from 'redux-saga/effects';
import { CHCEK_BIO_AUTH_AVAILABILITITY } from '../../connection/device/actions';
import { reset } from 'redux-form';
import { FETCH_USER_INFO_SUCCESS, fullMembershipLoad } from '../../account/user/actions';
import { getMembership } from '../../account/user/selectors';
import { START_APP } from '../../core/protocol/actions';
import { onStartApp } from '../../core/protocol/workers';
import { membershipsModel } from '../../core/db';
import type { Action, Loadable } from '../../core/helpers';
import { anonCommand, INIT_WITH_SERVER, putNetworkError } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import { guarded } from '../../connection/device/guarded';
import { isFromServer, matching } from '../../connection/pipeline/actions';
import {
  CLEAR_COOKIE_LOGOUT, CLOSE_LOGIN_PANE, DO_LOGOUT, incorrectLogin, LOAD_STORED_MEMBERSHIP, LOGIN_FAILURE, LOGIN_REQUEST,
  LOGIN_REQUEST_BY_MEMBERSHIP_ID, LOGIN_SUCCESS, LOGIN_WITH_BIO_AUTH, OPEN_LOGIN_PANE, SET_SESSION,
} from './actions';
import { onSetSession } from './setSession';
import { currentSessionGeneration, isSessionOver } from './sessionGeneration';
import { registrationWatchers } from '../registration/watchers';
import { pinLoginWorkers } from '../pin/watchers';
import { onLoginWithBioAuth } from '../bioAuth/workers';

type Flows = typeof import('./flows');

let loaded: Flows | null = null;
let loading: Promise<Flows> | null = null;
/**
 * Starts loading the sign-in bodies. The import is made once; once it has resolved the workers run
 * at once, in the same turn as their action, as they did when they were bundled.
 */
export function loadSignInFlows(): Promise<Flows> {
  loading ??= import('./flows').then(
    (m) => {
      loaded = m;
      return m;
    },
    (err: unknown) => {
      // A failed fetch is tried again by the next action.
      loading = null;
      throw err;
    },
  );
  return loading;
}

function lazyFlow(name: keyof Flows): (action: Action) => SagaIterator {
  return function* lazySignInWorker(action: Action): SagaIterator {
    const flows: Flows = loaded ?? (yield call(loadSignInFlows));
    yield call(flows[name] as (a: Action) => SagaIterator, action);
  };
}

/** Loads the bodies ahead of need; a failure here is left to the first worker that needs them. */
export function prefetchSignInFlows(): void {
  loadSignInFlows().catch(() => undefined);
}

/** The login tab asks whether biometric sign-in is available when it shows: the user is about to sign in. */
export function* onLoginTabShown(): SagaIterator {
  yield call(prefetchSignInFlows);
}

export function* onLoginFailure(): SagaIterator {
  yield put(incorrectLogin());
}

/** Opening and closing the login pane both start the two forms afresh. */
export function* resetLoginForms(): SagaIterator {
  yield all([put(reset('loginform')), put(reset('registrationform'))]);
}
export const onOpenLoginPane = resetLoginForms;
export const onCloseLoginPane = resetLoginForms;

/**
 * The saved copy shows until the server's reply replaces it. The server's copy always wins, whichever lands
 * first: one that lands while the device is still being read, or is already in when the read ends, is never
 * overwritten by the older saved copy.
 */
export function* onLoadStoredMembership(action: Action<string, { membershipId?: unknown }>): SagaIterator {
  const session = currentSessionGeneration();
  const { saved } = (yield race({
    saved: call([membershipsModel, membershipsModel.getMembershipById], action.payload?.membershipId),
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
  yield takeEvery(START_APP, guarded('start', onStartApp));
  yield takeEvery(INIT_WITH_SERVER, guarded('init', onInitWithServer));
  yield takeEvery([LOGIN_REQUEST, LOGIN_REQUEST_BY_MEMBERSHIP_ID], guarded('login', lazyFlow('onLoginRequest')));
  yield takeEvery(LOGIN_SUCCESS, guarded('loginok', lazyFlow('onLoginSuccess')));
  // A session is taken from the app's own sign-ins and re-authentication, never from an outside action.
  yield takeEvery(matching((a) => a.type === SET_SESSION && !isFromServer(a)), guarded('session', onSetSession));
  yield takeEvery(DO_LOGOUT, guarded('logout', lazyFlow('onDoLogout')));
  yield takeEvery(OPEN_LOGIN_PANE, guarded('openpane', onOpenLoginPane));
  yield takeEvery(CLOSE_LOGIN_PANE, guarded('closepane', onCloseLoginPane));
  yield takeEvery(LOGIN_FAILURE, guarded('loginfail', onLoginFailure));
  yield takeEvery(LOAD_STORED_MEMBERSHIP, guarded('loadsaved', onLoadStoredMembership));
  yield takeEvery(CLEAR_COOKIE_LOGOUT, guarded('clearcookie', onClearCookieLogout));
  yield fork(registrationWatchers);
  yield fork(pinLoginWorkers);
  yield takeEvery(LOGIN_WITH_BIO_AUTH, guarded('bioauthlogin', onLoginWithBioAuth));
  yield takeEvery(CHCEK_BIO_AUTH_AVAILABILITITY, onLoginTabShown);
}
