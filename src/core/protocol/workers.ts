/*
 * Brings the app up by putting a fixed series of actions, from the login pane and stored data over
 * the pipeline's middlewares to the configuration load at the end. A put hands its action to the
 * store and goes on; it does not wait for work that another saga starts in answer.
 */
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';
import { checkAdminLoginStatus, loginToAccountCsrRequest } from '../../connection/modes/actions';
import { registerRequestMiddleware, registerResponseMiddleware } from '../../connection/pipeline/actions';
import { LOAD_STORED_MEMBERSHIPS_META_INFO, OPEN_LOGIN_PANE } from '../../signin/login/actions';
import { buildFlags } from '../app/buildFlags';
import { loadConfigurations } from '../config/actions';
import { CHECK_MASTER_HASH } from '../configCache/actions';
import { dialogsReader, protoCmdReader, protocolCommandsReader, sessionFieldsMiddleware } from './middlewares';

/** Runs once per start, on START_APP. */
export function* onStartApp(): SagaIterator {
  console.log('APP START');
  yield put({ type: OPEN_LOGIN_PANE });
  yield put({ type: LOAD_STORED_MEMBERSHIPS_META_INFO });
  yield put({ type: CHECK_MASTER_HASH });
  // These two actions go out only in a build whose csrMode flag is set.
  if (buildFlags.csrMode) {
    yield put(checkAdminLoginStatus());
    yield put(loginToAccountCsrRequest());
  }
  // The middlewares are registered before loadConfigurations is put, so the registrations reach
  // the store ahead of a request which that load may cause.
  yield put(registerRequestMiddleware(sessionFieldsMiddleware, true));
  yield put(registerResponseMiddleware(protoCmdReader, true));
  yield put(registerResponseMiddleware(dialogsReader, true));
  yield put(registerResponseMiddleware(protocolCommandsReader, true));
  yield put(loadConfigurations());
}
