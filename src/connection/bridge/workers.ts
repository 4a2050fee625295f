/*
 * Runs the main store's side of the bridge: eight listed types go on to the connection store, and
 * handler calls handed back from there are run here. `storeBridgeWorkers` starts both watchers,
 * and the file bridge shares the forwarding worker.
 */
import type { SagaIterator } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';
import { dispatchToConnectionStore } from '../../core/app/storeHolder';
import { isGeneratorFunction, type Action } from '../../core/helpers';
import { workerGroup } from '../../core/helpers/workerGroup';
import { reportError } from '../device/errorReporter';
import { HEARTBEAT } from '../heartbeat/actions';
import {
  AJAX_REQUEST, CALL_CALLBACK, CLEAR_SESSION_FOR_CONNECTION, DISPLAY_NETWORK_ERROR_MESSAGE, RECEIVED_RESPONSE,
  REGISTER_REQUEST_MIDDLEWARE, REGISTER_RESPONSE_MIDDLEWARE, SET_SESSION_FOR_CONNECTION, isFromServer,
  isRefusedOutsideAction, matching, type HandlerWorker, type PlainReply,
} from '../pipeline/actions';
import { FROM_BRIDGE } from './toMainStore';

/** The eight types the main store hands to the connection store. */
export const bridgedNetworkTypes: readonly string[] = [
  DISPLAY_NETWORK_ERROR_MESSAGE, HEARTBEAT, RECEIVED_RESPONSE, AJAX_REQUEST, REGISTER_REQUEST_MIDDLEWARE,
  REGISTER_RESPONSE_MIDDLEWARE, SET_SESSION_FOR_CONNECTION, CLEAR_SESSION_FOR_CONNECTION,
];

/** Marks the action itself, so it keeps the mark in both stores. */
export function* forwardToConnectionStore(action: Action): SagaIterator {
  // Must be set before the dispatch, because `goesToMainStore` tests it on the other side. Without
  // it a file action would go back and forth without end.
  (action as Record<string, unknown>)[FROM_BRIDGE] = true;
  yield call(dispatchToConnectionStore, action);
}

const group = workerGroup('bridge');

export function* bridgeNetworkActions(): SagaIterator {
  yield group.every(matching((a) => bridgedNetworkTypes.includes(a.type) && !isRefusedOutsideAction(a)), forwardToConnectionStore);
}

/** Runs a request's handler as a main-store worker. */
export function* onCallCallback(action: Action<string, { cb: HandlerWorker; response: PlainReply | null }>): SagaIterator {
  // A missing payload becomes an empty object, so the call ends at the next check instead of
  // throwing.
  const { cb, response } = action.payload ?? ({} as { cb?: HandlerWorker; response?: PlainReply | null });
  if (typeof cb !== 'function') return;
  try {
    if (isGeneratorFunction(cb)) yield call(cb as (r: PlainReply | null | undefined) => SagaIterator, response);
    else yield call(cb as (r: PlainReply | null | undefined) => unknown, response);
  } catch (err) {
    // A throwing handler is reported and ends here, so it does not fail the watcher's task.
    reportError(err, 'callback');
  }
}

export function* storeBridgeWorkers(): SagaIterator {
  yield fork(bridgeNetworkActions);
  // A handler call marked as coming from the server is not picked up.
  yield group.every(matching((a) => a.type === CALL_CALLBACK && !isFromServer(a)), onCallCallback, 'callback');
}
