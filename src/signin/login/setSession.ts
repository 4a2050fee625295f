import type { SagaIterator } from 'redux-saga';
import { all, put } from 'redux-saga/effects';
import { setConfig } from '../../core/config/actions';
import type { Action } from '../../core/helpers';
import { setSessionForConnection } from '../../connection/pipeline/actions';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The session goes to the configuration and to the connection; the slice keeps it through its reducer. */
export function* onSetSession(action: Action<string, { sessionName?: unknown; sessionId?: unknown }>): SagaIterator {
  const { sessionName, sessionId } = action.payload ?? {};
  yield all([
    put(setConfig('sessionId', text(sessionId))),
    put(setConfig('sessionName', text(sessionName))),
    put(setSessionForConnection(text(sessionName), text(sessionId))),
  ]);
}
