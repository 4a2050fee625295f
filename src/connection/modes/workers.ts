/*
 * Sends the admin status check and the customer-service sign-in to the server and turns their
 * replies into actions. Each watcher hands the triggering action to a command helper together with
 * a reply handler, which runs as a saga and puts the result. The status check just sets a flag,
 * while the sign-in reply must carry isCsr before its session is used.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { loginSuccess, storeAppSessionId } from '../../signin/login/actions';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { adminCommand, sessionCommand } from '../commands';
import type { PlainReply } from '../pipeline/actions';
import { CHECK_ADMIN_LOGIN_STATUS, LOGIN_TO_ACCOUNT_CSR_REQUEST, setAdminLoggedIn } from './actions';
import { workerGroup } from '../../core/helpers/workerGroup';

// Failures of both requests are meant to do nothing; the app simply stays signed out.

export function* onCheckAdminLoginStatus(action: Action): SagaIterator {
  // Any reply counts as signed in to the admin side.
  function* onChecked(): SagaIterator {
    yield put(setAdminLoggedIn(true));
  }
  yield call(adminCommand, action, onChecked, null);
}

export function* onCsrLoginReply(reply?: PlainReply | null): SagaIterator {
  // A missing reply becomes an empty object, so it has no isCsr and ends in the error dialog
  // instead of throwing.
  const r = (reply ?? {}) as Record<string, unknown>;
  if (!r.isCsr) {
    yield put(displayBasicDialog('Login Error', 'Not Logged in as CSR'));
    return;
  }
  // Put before the login success, so the id is already stored when others react to the sign-in; a
  // missing id or 0 is skipped.
  if (r.appSessionId) yield put(storeAppSessionId(r.appSessionId));
  yield put(loginSuccess({
    sessionId: r.session_id as string,
    membershipToken: false,
    sessionName: r.session_name as string,
    saveOnDevice: false,
    forgotPin: false,
    setPin: false,
  }));
}

export function* onLoginToAccountCsrRequest(action: Action): SagaIterator {
  yield call(sessionCommand, action, onCsrLoginReply, null);
}

const group = workerGroup('admin');

/** Worker group root: the customer-service build's start-up sign-in. */
export function* adminWorkers(): SagaIterator {
  yield group.every(CHECK_ADMIN_LOGIN_STATUS, onCheckAdminLoginStatus);
  yield group.every(LOGIN_TO_ACCOUNT_CSR_REQUEST, onLoginToAccountCsrRequest);
}
