import type { SagaIterator } from 'redux-saga';
import { all, put } from 'redux-saga/effects';
import { setConfig } from '../../core/config/actions';
import type { Action } from '../../core/helpers';
import { setSessionForConnection } from '../../connection/pipeline/actions';
import { textOf } from '../../core/helpers/serverValues';


/** The session goes to the configuration and to the connection; the slice keeps it through its reducer. */
export function* onSetSession(action: Action<string, { sessionName?: unknown; sessionId?: unknown }>): SagaIterator {
  const { sessionName, sessionId } = action.payload ?? {};
  yield all([
    put(setConfig('sessionId', textOf(sessionId))),
    put(setConfig('sessionName', textOf(sessionName))),
    put(setSessionForConnection(textOf(sessionName), textOf(sessionId))),
  ]);
}
