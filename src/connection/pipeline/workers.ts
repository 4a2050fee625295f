/*
 * Carries network requests through the connection store, from the queue to their handlers. The
 * steps are small workers that read a fresh state and put the action for the next step, while the
 * reducer owns the request's state. A request moves from INIT through preparing, sending,
 * receiving, processing and handling to LINGERING, and is cleaned up on a later heartbeat.
 * Failures while preparing, sending or processing meet in TRANSMISSION_ERROR, which leads to a
 * resend or to the failure handlers. Pauses hold requests in INIT, so whatever ends one must put
 * CHECK_INITING_REQUESTS afterwards.
 */
import { is, Map as ImmMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put, select } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { keepAlive, workerGroup } from '../../core/helpers/workerGroup';
import { HEARTBEAT } from '../heartbeat/actions';
import { reportError } from '../device/errorReporter';
import { fileWorkers } from '../files/workers';
import { bridgeToMainStore } from '../bridge/toMainStore';
import { toQueryString } from '../commands/wire';
import { setSession } from '../../signin/login/actions';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import {
  RequestState, ReauthStatus, isRefusedOutsideAction, matching, networkActions as A, type ConnectionStoreState, type HandlerEntry,
  type HandlerWorker, type PlainHandler, type ReplyMap, type RequestFields,
} from './actions';
import { connectionSelectors as S, isReadyFor } from './selectors';
import { isOfEndedSession } from './reducer';
import type { RequestRecord } from './state';
import { transport, type Transfer } from './transport';
import { unconfirmedReply } from './moneyCommands';
import { onRespondToChallenge, failChallenge, isExpired, onRespondToChallengeComplete } from './reauth';

type IdAction = Action<string, { requestId: number }>;

/** Watches one pipeline type; the same type coming from outside the app is never acted on. */
const own = (...types: string[]) => matching((action) => types.includes(action.type) && !isRefusedOutsideAction(action));

/**
 * Read at each failure rather than once, so a changed setting applies to the next one. The pair
 * fills the two arguments after the id in transmissionError, in this order.
 */
const retryArgs = (): [boolean, number] => [S.getRetryRequests(), S.getRetryRequestsLimit()];

/**
 * Gives a snapshot: actions a worker puts afterwards change the store but not the cc it holds, so
 * a loop over cc walks the ids as they stood at the read.
 */
function* readCc(): SagaIterator {
  const state = (yield select()) as ConnectionStoreState;
  return state;
}

export function* onAjaxRequest(): SagaIterator {
  yield put(A.checkInitingRequests());
}

export function* onCheckInitingRequests(): SagaIterator {
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  // The requests stay in INIT; the end of the pause puts this check again.
  if (cc.pausedForTooMany) return;
  for (const id of cc.requestsByState.get(RequestState.INIT) ?? []) {
    const req = cc.requests.get(id);
    // An authentication pause holds just the requests that need a session and are no control
    // message, so anonymous requests and control messages still pass.
    if (cc.isAuthPaused && req?.requiresSession && !req.isControlMessage) continue;
    if (isReadyFor(cc, id, RequestState.INIT)) yield put(A.initRequest(id));
  }
}

export function* onInitRequest(action: IdAction): SagaIterator {
  const id = action.payload!.requestId;
  const state = (yield call(readCc)) as ConnectionStoreState;
  const cc = state.connectionController;
  // The reducer handles INIT_REQUEST before this worker sees it, so the state to expect is already
  // PREPARING; an action that no longer fits its request ends here.
  if (!isReadyFor(cc, id, RequestState.PREPARING)) return;
  const req = cc.requests.get(id)!;
  let data: RequestFields = req.data;
  try {
    for (const mw of cc.requestMiddleware) {
      if (mw.is_generator) {
        const next = (yield call(mw.callback as (f: RequestFields, s: ConnectionStoreState, r: RequestRecord) => SagaIterator, data, state, req)) as RequestFields | undefined;
        // A middleware that gives nothing keeps the fields it was given.
        if (next !== undefined && next !== null) data = next;
      } else {
        // A plain middleware sees the request with the current fields, but its return value is
        // ignored: only a generator can hand back new ones.
        yield call(mw.callback as (r: unknown, s: ConnectionStoreState) => unknown, req.set('data', data), state);
      }
    }
  } catch (err) {
    // A failing middleware counts as a failed transmission, so the request still ends.
    reportError(err, 'initreq');
    // The last argument says that nothing can have reached the server, so a resend cannot double a
    // payment.
    yield put(A.transmissionError(id, ...retryArgs(), false));
    return;
  }
  yield put(A.initRequestSuccess(id, data));
}

export function* onInitRequestSuccess(): SagaIterator {
  yield put(A.checkPreparedRequests());
}

export function* onCheckPreparedRequests(): SagaIterator {
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  for (const id of cc.requestsByState.get(RequestState.PREPARED) ?? []) yield put(A.sendRequest(id));
}

class UndecodableReply extends Error {
  constructor(what: string) {
    // The reply's text stays out of the message: it may hold session data.
    super(`reply is ${what}`);
    this.name = 'UndecodableReply';
  }
}

/**
 * Accepts a JSON object and throws for anything else: '{"a":1}' passes, while '[1]', '5' and
 * 'null' parse but are refused as not an object.
 */
export function decodeReply(text: string | null): Record<string, unknown> {
  if (text === null || text === '') throw new UndecodableReply(text === null ? 'without text' : 'empty');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UndecodableReply('not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new UndecodableReply('not an object');
  return value as Record<string, unknown>;
}

/**
 * Once the transfer settles, puts exactly one of RECEIVED_RESPONSE and TRANSMISSION_ERROR, so the
 * request does not stay in SENDING. Errors of the transfer are caught here, because an error
 * leaving a fork would abort onSendRequest as well.
 */
export function* awaitRequestResult(transfer: Transfer, id: number): SagaIterator {
  let reply: Record<string, unknown> | null = null;
  let failure: unknown = null;
  let transmitted = false;
  // Unknown counts as reached: only a transport that says nothing left the device makes a resend safe.
  let reached = true;
  try {
    const result = (yield call(transfer)) as { success: boolean; result: string | null; reached?: boolean };
    transmitted = result.success;
    // A result without the field counts as reached; only an explicit false lets a payment be sent
    // again.
    reached = result.reached !== false;
    if (result.success) reply = decodeReply(result.result);
  } catch (err) {
    failure = err;
  }
  if (failure !== null) {
    reportError(failure, 'send');
    yield put(A.sendRequestFailure(id, failure));
    // An undecodable reply is retried like a failed transmission instead of stranding the request.
    yield put(A.transmissionError(id, ...retryArgs()));
  } else if (transmitted && reply) {
    yield put(A.receivedResponse(id, reply));
  } else {
    yield put(A.transmissionError(id, ...retryArgs(), reached));
  }
}

/**
 * Starts the transmission and leaves the waiting to a fork, so that SEND_REQUEST_SUCCESS does not
 * wait for the reply.
 */
export function* onSendRequest(action: IdAction): SagaIterator {
  const id = action.payload!.requestId;
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  if (!isReadyFor(cc, id, RequestState.SENDING)) return;
  const req = cc.requests.get(id)!;
  let started = false;
  try {
    const body = toQueryString(req.data);
    const runner = transport.createRunner(req.url, body);
    // Set between creating the runner and running it: a throw before this point means nothing was
    // sent, while a throw from run may come after something has left.
    started = true;
    const transfer = runner.run();
    if (transfer) yield fork(awaitRequestResult, transfer, id);
    yield put(A.sendRequestSuccess(id));
  } catch (err) {
    reportError(err, 'send2');
    yield put(A.sendRequestFailure(id, err));
    // Counted as a failed transmission so that the request ends with its retries or its failure handlers.
    yield put(A.transmissionError(id, ...retryArgs(), started));
  }
}

export function* onReceivedResponse(): SagaIterator {
  yield put(A.checkReceivedResponses());
}

export function* onCheckReceivedResponses(): SagaIterator {
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  for (const id of cc.requestsByState.get(RequestState.RECEIVED) ?? []) yield put(A.processResponse(id));
}

const validChallenge = (c: unknown): c is ImmMap<string, unknown> =>
  ImmMap.isMap(c) && (c as ImmMap<string, unknown>).get('id') !== undefined && (c as ImmMap<string, unknown>).get('code') !== undefined;

/**
 * Runs the response middlewares in order and collects their verdicts in flags; what happens to the
 * request is decided once, after the loop, so no middleware can keep the later ones from running.
 */
export function* onProcessResponse(action: IdAction): SagaIterator {
  const id = action.payload!.requestId;
  const state = (yield call(readCc)) as ConnectionStoreState;
  const cc = state.connectionController;
  if (!isReadyFor(cc, id, RequestState.PROCESSING)) return;
  let reply = (cc.responses.get(id) ?? ImmMap()) as ReplyMap;
  // A reply to a request of an ended session starts no pause in the next one; queued again, the request fails.
  const ofEndedSession = isOfEndedSession(cc, cc.requests.get(id)!);
  let queueAgain = false;
  let forceError = false;
  let endPause = false;
  for (const mw of cc.responseMiddleware) {
    try {
      if (!mw.is_generator) {
        yield call(mw.callback as (r: ReplyMap, s: ConnectionStoreState) => unknown, reply, state);
        continue;
      }
      const result = (yield call(mw.callback as (r: ReplyMap, s: ConnectionStoreState) => SagaIterator, reply, state)) as unknown;
      if (ImmMap.isMap(result)) {
        // Later middlewares see the replaced reply, but it stays local to this loop;
        // onHandleResponse reads the stored one.
        reply = result as ReplyMap;
      } else if (result === ReauthStatus.REAUTH_REQUIRED && ofEndedSession) {
        queueAgain = true;
      } else if (result === ReauthStatus.REAUTH_REQUIRED) {
        const failedLast = reply.get('failedLast') === '1';
        const challenge = reply.get('challenge');
        // A first challenge sends the request back to the queue. With failedLast '1' the reply
        // belongs to the handlers instead, and only the challenge inside it is taken up, as when
        // c1 has failed and c2 comes with the news.
        queueAgain = !failedLast;
        if (failedLast) yield put(A.failedReauthChallenge(reply.get('failedChallengeId') as string | number));
        if (validChallenge(challenge)) {
          yield put(A.pauseForReauth((challenge as ImmMap<string, unknown>).toJS() as never));
        } else if (failedLast) {
          // The refused challenge is dropped and none replaces it: the held session requests go on.
          endPause = true;
        } else {
          // A challenge demand without a challenge cannot be answered; fail it instead of pausing for ever.
          queueAgain = false;
          forceError = true;
        }
      } else if (result === ReauthStatus.REAUTH_CHALLENGE_PENDING) {
        queueAgain = true;
      } else if (result === ReauthStatus.TOO_MANY_REQUESTS) {
        queueAgain = true;
        // Put before the re-queue below, so the check that follows 250 ms later already finds the
        // pause.
        yield put(A.pauseForTooManyRequests());
      } else if (result === ReauthStatus.FORCE_ERROR) {
        forceError = true;
      }
    } catch (err) {
      // A middleware that throws fails the request like a transmission; the others still run.
      reportError(err, 'procresp');
      forceError = true;
    }
  }
  // Unpausing has to come first, because the check skips session requests while the pause is on.
  if (endPause) {
    yield put(A.unpauseForReauth());
    yield put(A.checkInitingRequests());
  }
  // A re-queue outranks a forced error, whatever order the middlewares ran in: results '4' and '2'
  // queue the request again without a TRANSMISSION_ERROR. The success handlers follow only when
  // neither flag is set.
  if (queueAgain) yield put(A.reInitRequest(id));
  else if (forceError) yield put(A.transmissionError(id, ...retryArgs()));
  else yield put(A.processResponseSuccess(id));
}

export function* onProcessResponseSuccess(): SagaIterator {
  yield put(A.checkProcessedResponses());
}

export function* onCheckProcessedResponses(): SagaIterator {
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  for (const id of cc.requestsByState.get(RequestState.PROCESSED) ?? []) yield put(A.handleResponse(id));
}

/**
 * Worker handlers are not run here but passed on in CALL_CALLBACK, which reaches the main store;
 * plain ones run at once, in this store. reply is a function so that each handler gets a new copy
 * and cannot change what the next one sees.
 */
function* startHandlers(handlers: Iterable<HandlerEntry>, reply: () => Record<string, unknown> | null): SagaIterator {
  for (const h of handlers) {
    if (h.is_generator) {
      yield put(A.callCallback(h.callback as HandlerWorker, reply()));
    } else {
      try {
        const r = reply();
        // A failure handler has no reply: a plain one is called with nothing at all.
        if (r === null) (h.callback as PlainHandler)();
        else (h.callback as PlainHandler)(r);
      } catch (err) {
        // One failing plain handler must not keep the others or the request's end from running.
        reportError(err, 'handler');
      }
    }
  }
}

export function* onHandleResponse(action: IdAction): SagaIterator {
  const id = action.payload!.requestId;
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  if (!isReadyFor(cc, id, RequestState.HANDLING)) return;
  const stored = cc.responses.get(id);
  // Each handler gets its own plain copy.
  yield call(startHandlers, cc.handlersByRequestId.get(id) ?? [], () => (stored ? (stored.toJS() as Record<string, unknown>) : {}));
  // Put once the handlers are started; worker handlers may still be running.
  yield put(A.handleResponseSuccess(id));
}

export function* onHandleResponseSuccess(action: IdAction): SagaIterator {
  yield put(A.lingerResponse(action.payload!.requestId));
}

export const LINGER_MS = 15000;

export function* onCheckLingeringResponses(): SagaIterator {
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  const now = Date.now();
  for (const id of cc.requestsByState.get(RequestState.LINGERING) ?? []) {
    const req = cc.requests.get(id);
    // Strictly older than the limit: a request finished at 100000 stays at 115000 and may go at
    // 115001, if a check runs then.
    if (req && req.lingerTime < now - LINGER_MS && isReadyFor(cc, id, RequestState.LINGERING)) yield put(A.cleanupResponse(id));
  }
}

export function* onConnectionHeartbeat(): SagaIterator {
  yield put(A.checkLingeringResponses());
  yield put(A.checkForExpiredReauthChallenges());
  // The sweep leaves the current challenge alone; one past its time ends the pause as failed.
  const current = (yield select(S.getReauthChallenge)) as ImmMap<string, unknown> | null;
  if (current && isExpired(current)) yield call(failChallenge, current.get('id') as string | number);
}

export function* onPauseForReauth(action: Action<string, { challenge: { id: unknown } }>): SagaIterator {
  const current = (yield select(S.getReauthChallenge)) as ImmMap<string, unknown> | null;
  const started = (yield select(S.getStartedChallengeResponses)) as { has(id: unknown): boolean };
  const cid = current?.get('id');
  // Answers only a challenge that is the current one and has no answer under way, so a second
  // pause for the same id starts no second answer. is compares by value.
  if (current && is(cid, action.payload?.challenge?.id) && !started.has(cid)) {
    yield put(A.respondToChallenge(current.toJS() as never));
  }
}

export function* onReauthChallengeCompleted(
  action: Action<string, { challengeId: string | number; sessionName: string; sessionId: string; sessionGeneration: number }>,
): SagaIterator {
  const { challengeId, sessionName, sessionId, sessionGeneration } = action.payload!;
  // A late answer of a session that ended (a logout, another customer's sign-in) must not bring it back.
  const current = (yield select(S.getSessionGeneration)) as number;
  if (sessionGeneration !== current) return;
  // The session is set and the challenge dropped before the pause ends; the check comes last so
  // that held requests start only after both.
  yield all([put(setSession(sessionName, sessionId)), put(A.deleteReauthChallenge(challengeId))]);
  yield put(A.unpauseForReauth());
  yield put(A.checkInitingRequests());
}

export function* onPauseForTooManyRequests(): SagaIterator {
  yield delay(3100);
  const state = (yield call(readCc)) as ConnectionStoreState;
  if (state.connectionController.pausedForTooMany) yield put(A.checkCanUnpauseTooManyRequests());
}

/**
 * The reducer sees this action first and may lift the pause. If the pause is still on, the worker
 * asks again after a second, so the polling goes on until it ends.
 */
export function* onCheckCanUnpauseTooManyRequests(): SagaIterator {
  const state = (yield call(readCc)) as ConnectionStoreState;
  if (!state.connectionController.pausedForTooMany) {
    yield put(A.checkInitingRequests());
  } else {
    yield delay(1000);
    yield put(A.checkCanUnpauseTooManyRequests());
  }
}

/** Failure handlers of requests their session's end failed are started at once. */
export function* onSessionRequestsEnded(): SagaIterator {
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  // Ordinary failures already get their check from onTransmissionError, so only a request marked
  // sessionEnded is a reason to ask here.
  const ended = [...(cc.requestsByState.get(RequestState.ERROR) ?? [])].some((id) => cc.requests.get(id)?.sessionEnded);
  if (ended) yield put(A.checkForErrorRequests());
}

/**
 * Watched with latest, so each further re-queue restarts the wait; one check at the end is enough,
 * as it goes through everything in INIT.
 */
export function* onReInitRequest(): SagaIterator {
  yield delay(250);
  yield put(A.checkInitingRequests());
}

/**
 * The failed request is either in ERROR, with no resend left to it, or back in INIT for another
 * try. The worker does not look which and asks for both checks.
 */
export function* onTransmissionError(): SagaIterator {
  yield put(A.checkForErrorRequests());
  yield put(A.checkInitingRequests());
}

export function* onCheckForErrorRequests(): SagaIterator {
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  for (const id of cc.requestsByState.get(RequestState.ERROR) ?? []) yield put(A.handleErrorRequest(id));
}

/**
 * handling holds the ids whose handlers are being started and is shared by the runs of this
 * worker. The id is added right after the test, with no yield between, so a second run cannot slip
 * in; the finally removes it even after a throw.
 */
export function* onHandleErrorRequest(handling: Set<number>, action: IdAction): SagaIterator {
  const id = action.payload!.requestId;
  const { connectionController: cc } = (yield call(readCc)) as ConnectionStoreState;
  // The reducer keeps no step for this action, so two checks close together must not run the handlers twice.
  if (!isReadyFor(cc, id, RequestState.ERROR) || handling.has(id)) return;
  handling.add(id);
  try {
    // A money command whose outcome is unknown tells its handlers so; any other failure gives them nothing.
    const unconfirmed = cc.requests.get(id)?.unconfirmed === true;
    yield call(startHandlers, cc.errorHandlersByRequestId.get(id) ?? [], () => (unconfirmed ? unconfirmedReply() : null));
    yield put(A.handleErrorRequestDone(id));
  } finally {
    handling.delete(id);
  }
}

export function* onDisplayNetworkErrorMessage(): SagaIterator {
  if (!S.getNetworkErrorDialog()) return;
  yield put(displayBasicDialog('Error', 'Network error occurred.'));
}

// A worker that throws ends alone: the request it names stays where the pipeline's checks find it again.
const group = workerGroup('pipeline');

export function* requestPipelineWorkers(): SagaIterator {
  // Lives outside the single runs, since each HANDLE_ERROR_REQUEST starts a new one and they must
  // see one another's ids.
  const handlingErrors = new Set<number>();
  yield group.every(own(A.AJAX_REQUEST), onAjaxRequest);
  yield group.every(own(A.CHECK_INITING_REQUESTS), onCheckInitingRequests);
  yield group.every(own(A.INIT_REQUEST), onInitRequest);
  yield group.every(own(A.INIT_REQUEST_SUCCESS), onInitRequestSuccess);
  yield group.every(own(A.CHECK_PREPARED_REQUESTS), onCheckPreparedRequests);
  yield group.every(own(A.SEND_REQUEST), onSendRequest);
  yield group.every(own(A.RECEIVED_RESPONSE), onReceivedResponse);
  yield group.every(own(A.CHECK_RECEIVED_RESPONSES), onCheckReceivedResponses);
  yield group.every(own(A.PROCESS_RESPONSE), onProcessResponse);
  yield group.every(own(A.PROCESS_RESPONSE_SUCCESS), onProcessResponseSuccess);
  yield group.every(own(A.CHECK_PROCESSED_RESPONSES), onCheckProcessedResponses);
  yield group.every(own(A.HANDLE_RESPONSE), onHandleResponse);
  yield group.every(own(A.HANDLE_RESPONSE_SUCCESS), onHandleResponseSuccess);
  yield group.every(own(A.CHECK_LINGERING_RESPONSES), onCheckLingeringResponses);
  yield group.every(HEARTBEAT, onConnectionHeartbeat);
  yield group.every(own(A.PAUSE_FOR_REAUTH), onPauseForReauth);
  yield group.every(own(A.RESPOND_TO_CHALLENGE), onRespondToChallenge);
  yield group.every(own(A.RESPOND_TO_CHALLENGE_COMPLETE), onRespondToChallengeComplete);
  yield group.every(own(A.REAUTH_CHALLENGE_COMPLETED), onReauthChallengeCompleted);
  yield group.every(own(A.PAUSE_FOR_TOO_MANY_REQUESTS), onPauseForTooManyRequests);
  yield group.every(own(A.CHECK_CAN_UNPAUSE_TOO_MANY_REQUESTS), onCheckCanUnpauseTooManyRequests);
  // The one watcher that uses latest, which gives the 250 ms wait its restart. The type is watched
  // a second time below, where requests of an ended session are failed without that wait.
  yield group.latest(own(A.RE_INIT_REQUEST), onReInitRequest);
  yield group.every(own(A.TRANSMISSION_ERROR), onTransmissionError);
  yield group.every(own(A.CHECK_FOR_ERROR_REQUESTS), onCheckForErrorRequests);
  yield group.every(own(A.HANDLE_ERROR_REQUEST), (a: IdAction) => onHandleErrorRequest(handlingErrors, a));
  yield group.every(own(A.DISPLAY_NETWORK_ERROR_MESSAGE), onDisplayNetworkErrorMessage);
  // The steps that can fail a request of an ended session: its end, a re-queue, a re-authentication pause.
  yield group.every(
    own(A.CLEAR_SESSION_FOR_CONNECTION, A.SET_SESSION_FOR_CONNECTION, A.RE_INIT_REQUEST, A.PAUSE_FOR_REAUTH),
    onSessionRequestsEnded,
  );
}

/** The connection store's root: pipeline, bridge to the main store, file workers. */
export function* connectionRootWorker(): SagaIterator {
  // Three separate forks, so none waits for another: the bridge carries actions while the pipeline
  // runs.
  yield fork(keepAlive('pipelineroot', requestPipelineWorkers));
  yield fork(keepAlive('tomainroot', bridgeToMainStore));
  yield fork(keepAlive('filesroot', () => fileWorkers()));
}
