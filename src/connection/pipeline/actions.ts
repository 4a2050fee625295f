/*
 * Defines the vocabulary of the request pipeline: state codes, the shapes of middlewares and
 * handlers, the action types with their creators, and the mark on actions that came from outside.
 * One table holds the types and creators; the type list, the set behind the refusal check and the
 * destructured exports are derived from it. Requests are named in the actions by requestId, and
 * the failure creators built on idErr add the error to it. An action marked by markFromServer is
 * refused when its type is in the table, so outside data cannot drive the pipeline's own steps.
 */
import type { Map as ImmMap, OrderedMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import type { AnyAction } from 'redux';
import { actionCreator } from '../../core/helpers/actions';
import type { Action } from '../../core/helpers/misc';
import type { ConnectionControllerState } from './state';

/** Request state codes. */
export const RequestState = {
  NONE: '0',
  INIT: '1',
  PREPARING: '2',
  PREPARED: '3',
  SENDING: '4',
  SENT: '5',
  RECEIVED: '6',
  PROCESSING: '7',
  PROCESSED: '8',
  HANDLING: '9',
  LINGERING: '10',
  DONE: '11',
  ERROR: '12',
} as const;
/**
 * Derived from the object, so a state added there joins this union by itself. The codes are texts:
 * comparing one with the number 5 never matches.
 */
export type RequestStateCode = (typeof RequestState)[keyof typeof RequestState];

/** What a response middleware worker may hand back besides nothing or a replacement reply. */
export const ReauthStatus = {
  NONE: '0',
  REAUTH_REQUIRED: '1',
  REAUTH_CHALLENGE_PENDING: '2',
  TOO_MANY_REQUESTS: '3',
  FORCE_ERROR: '4',
} as const;
/**
 * The codes are plain texts while a replacement reply is an immutable Map, so the two kinds of
 * worker result can be told apart by their type.
 */
export type ReauthStatusCode = (typeof ReauthStatus)[keyof typeof ReauthStatus];

/**
 * Each code points to the one just below it, except '12', which points to '5' and not to '11'. '0'
 * has no entry because nothing comes before it. A new state needs an entry here too, or
 * previousRequestState gives null for it.
 */
const PREVIOUS: Record<string, RequestStateCode> = {
  '1': '0', '2': '1', '3': '2', '4': '3', '5': '4', '6': '5', '7': '6', '8': '7', '9': '8', '10': '9', '11': '10', '12': '5',
};

/** The state a state is entered from; ERROR counts as entered from SENT. */
export function previousRequestState(code: string): RequestStateCode | null {
  // The own-property test keeps inherited names out: 'toString' gives null and not a function from
  // Object.prototype. '7' gives '6', '12' gives '5', and '0' gives null.
  return Object.prototype.hasOwnProperty.call(PREVIOUS, code) ? PREVIOUS[code] : null;
}

/** The connection store's state as the middlewares and selectors see it. */
export interface ConnectionStoreState {
  connectionController: ConnectionControllerState;
  files: unknown;
}

/** Form fields of a request, in their order; nested values are read-only maps and lists. */
export type RequestFields = OrderedMap<string, unknown>;
/** A decoded reply as the middlewares see it. */
export type ReplyMap = ImmMap<string, unknown>;
/** A reply as the handlers see it. */
export type PlainReply = Record<string, unknown>;

/** A worker middleware gets the fields and the state, and gives the new fields. */
export type RequestMiddlewareWorker = (fields: RequestFields, state: ConnectionStoreState) => SagaIterator<RequestFields>;
/** A plain request middleware sees the request record; its result is ignored. */
export type PlainRequestMiddleware = (request: unknown, state: ConnectionStoreState) => unknown;
/** Nothing, a replacement reply, or a ReauthStatus code. */
export type ResponseMiddlewareWorker = (reply: ReplyMap, state: ConnectionStoreState) => SagaIterator<ReplyMap | ReauthStatusCode | void | undefined | null>;
/**
 * The result is typed unknown; only the worker form is typed to hand back a replacement reply or a
 * status code.
 */
export type PlainResponseMiddleware = (reply: ReplyMap, state: ConnectionStoreState) => unknown;

/** A success handler gets the reply; a failure handler gets nothing. Workers run in the main store. */
export type HandlerWorker = (response?: PlainReply | null) => SagaIterator<unknown> | Generator<unknown, unknown, unknown>;
export type PlainHandler = (response?: PlainReply | null) => unknown;

/**
 * Keeps a handler together with the way to run it. The flag is needed because typeof gives
 * "function" for both kinds, and calling a generator function merely creates an iterator without
 * running its body.
 */
export interface HandlerEntry {
  callback: HandlerWorker | PlainHandler;
  is_generator: boolean;
}

/** A handler entry; workers (the default) run in the main store. */
export function handlerEntry(callback: HandlerWorker | PlainHandler, is_generator = true): HandlerEntry {
  // The flag is stored as given and the callback is not inspected, so a plain function has to be
  // passed with false.
  return { callback, is_generator };
}

/**
 * An open record: isControl is the one option named here, and others are let in as unknown, so a
 * misspelt name still compiles. The answer to a reauth challenge is sent with isControl set.
 */
export interface AjaxRequestOptions {
  isControl?: boolean;
  [other: string]: unknown;
}

type HandlerArg = HandlerEntry | readonly HandlerEntry[] | null | undefined;
/**
 * Brings the forms a caller may use to one array: null or undefined gives [], a single entry gives
 * [entry], and an array is copied, so later changes to the caller's array do not reach the
 * payload. Functions must be wrapped with handlerEntry first, as nothing here does that.
 */
const handlerList = (h: HandlerArg): HandlerEntry[] => (Array.isArray(h) ? [...h] : h ? [h as HandlerEntry] : []);

/**
 * What ajaxRequest builds, with the gaps already filled so that readers need no null checks:
 * ajaxRequest(url, data, true) gives cb [], opts {} and cbErr [].
 */
export interface AjaxRequestPayload {
  url: string;
  data: Record<string, unknown>;
  /**
   * Fixed to true: the creator takes a flag in this position but ignores it, so passing false
   * changes nothing.
   */
  post: true;
  cb: HandlerEntry[];
  /**
   * Never null when built by the creator: the parameter default covers undefined and the ?? covers
   * null.
   */
  opts: AjaxRequestOptions;
  cbErr: HandlerEntry[];
}

/**
 * The challenge as it travels in the pause and answer actions. The worker in reauth.ts holds it as
 * an immutable Map and turns it back into this plain form with toJS before putting the answer.
 */
export interface ReauthChallengeData {
  /**
   * Compared with Immutable's is(), for which 7 and "7" differ, so the id must keep the type it
   * arrived with; converting it on one side would make the current challenge look gone.
   */
  id: string | number;
  /**
   * Signed together with a random nonce and a "!" between them: nonce N and code 4711 give the
   * text N!4711.
   */
  code: string;
  /**
   * Compared with Date.now(), so it is in milliseconds since the epoch. A challenge is expired
   * from that very millisecond on, because the test is <=.
   */
  expiredTime: number;
}

/** Overloads keep a worker registered as a worker and a plain function as plain. */
interface RegisterRequestMiddleware {
  /**
   * The literal true ties the flag to the worker type. With strict function types a worker passed
   * without it does not compile, since its fields parameter is narrower than the unknown a plain
   * middleware must accept.
   */
  (handler: RequestMiddlewareWorker, is_generator: true): { type: 'REGISTER_REQUEST_MIDDLEWARE'; payload: { handler: RequestMiddlewareWorker; is_generator: true } };
  (handler: PlainRequestMiddleware, is_generator?: false): { type: 'REGISTER_REQUEST_MIDDLEWARE'; payload: { handler: PlainRequestMiddleware; is_generator: false } };
  readonly type: 'REGISTER_REQUEST_MIDDLEWARE';
}
/**
 * Same pairing of flag and handler type as for requests. Here a worker also fits the plain
 * signature, whose result may be anything, so the compiler gives no reminder: a worker must be
 * registered with true.
 */
interface RegisterResponseMiddleware {
  (handler: ResponseMiddlewareWorker, is_generator: true): { type: 'REGISTER_RESPONSE_MIDDLEWARE'; payload: { handler: ResponseMiddlewareWorker; is_generator: true } };
  (handler: PlainResponseMiddleware, is_generator?: false): { type: 'REGISTER_RESPONSE_MIDDLEWARE'; payload: { handler: PlainResponseMiddleware; is_generator: false } };
  readonly type: 'REGISTER_RESPONSE_MIDDLEWARE';
}

/**
 * The flag defaults to false, the opposite of handlerEntry, where workers are the default. The
 * cast through unknown is needed because one signature with a union does not match the overloads;
 * it also stops the compiler from comparing them, so a change to this payload must be made in the
 * interface as well.
 */
const registerRequestMiddleware = actionCreator(
  'REGISTER_REQUEST_MIDDLEWARE',
  (handler: RequestMiddlewareWorker | PlainRequestMiddleware, is_generator = false) => ({ handler, is_generator }),
) as unknown as RegisterRequestMiddleware;
/**
 * Leaving the flag out registers a plain function here too. The overloads have to be kept in step
 * with this payload by hand.
 */
const registerResponseMiddleware = actionCreator(
  'REGISTER_RESPONSE_MIDDLEWARE',
  (handler: ResponseMiddlewareWorker | PlainResponseMiddleware, is_generator = false) => ({ handler, is_generator }),
) as unknown as RegisterResponseMiddleware;

/**
 * Payload of the creators that name just the request; the workers are expected to find everything
 * else by this id.
 */
const id = (requestId: number) => ({ requestId });
/**
 * The error is typed unknown because JavaScript can throw any value; a reader has to check its
 * shape before using a message.
 */
const idErr = (requestId: number, err: unknown) => ({ requestId, err });

/** The request pipeline's 52 action types with their creators, in table order. */
export const networkActions = {
  AJAX_REQUEST: 'AJAX_REQUEST',
  ajaxRequest: actionCreator(
    'AJAX_REQUEST',
    (url: string, data: Record<string, unknown>, _post: boolean, cb?: HandlerArg, opts: AjaxRequestOptions = {}, cbErr?: HandlerArg): AjaxRequestPayload => ({
      url, data, post: true, cb: handlerList(cb), opts: opts ?? {}, cbErr: handlerList(cbErr),
    }),
  ),
  AJAX_REQUEST_SUCCESS: 'AJAX_REQUEST_SUCCESS',
  ajaxRequestSuccess: actionCreator('AJAX_REQUEST_SUCCESS', (result: unknown) => ({ result })),
  AJAX_REQUEST_FAILURE: 'AJAX_REQUEST_FAILURE',
  ajaxRequestFailure: actionCreator('AJAX_REQUEST_FAILURE'),
  REGISTER_RESPONSE_MIDDLEWARE: 'REGISTER_RESPONSE_MIDDLEWARE',
  registerResponseMiddleware,
  REGISTER_REQUEST_MIDDLEWARE: 'REGISTER_REQUEST_MIDDLEWARE',
  registerRequestMiddleware,
  RECEIVE_REQUEST_RESPONSE: 'RECEIVE_REQUEST_RESPONSE',
  receiveRequestResponse: actionCreator('RECEIVE_REQUEST_RESPONSE', (response: unknown, requestId: number) => ({ response, requestId })),
  CHECK_INITING_REQUESTS: 'CHECK_INITING_REQUESTS',
  checkInitingRequests: actionCreator('CHECK_INITING_REQUESTS'),
  INIT_REQUEST: 'INIT_REQUEST',
  initRequest: actionCreator('INIT_REQUEST', id),
  INIT_REQUEST_SUCCESS: 'INIT_REQUEST_SUCCESS',
  initRequestSuccess: actionCreator('INIT_REQUEST_SUCCESS', (requestId: number, data: RequestFields) => ({ requestId, data })),
  INIT_REQUEST_FAILED: 'INIT_REQUEST_FAILED',
  initRequestFailed: actionCreator('INIT_REQUEST_FAILED', idErr),
  PREPARE_REQUEST: 'PREPARE_REQUEST',
  prepareRequest: actionCreator('PREPARE_REQUEST', id),
  PREPARE_REQUEST_FAILED: 'PREPARE_REQUEST_FAILED',
  prepareRequestFailed: actionCreator('PREPARE_REQUEST_FAILED', idErr),
  PREPARE_REQUEST_SUCCESS: 'PREPARE_REQUEST_SUCCESS',
  prepareRequestSuccess: actionCreator('PREPARE_REQUEST_SUCCESS', id),
  CHECK_PREPARED_REQUESTS: 'CHECK_PREPARED_REQUESTS',
  checkPreparedRequests: actionCreator('CHECK_PREPARED_REQUESTS'),
  SEND_REQUEST: 'SEND_REQUEST',
  sendRequest: actionCreator('SEND_REQUEST', id),
  SEND_REQUEST_SUCCESS: 'SEND_REQUEST_SUCCESS',
  sendRequestSuccess: actionCreator('SEND_REQUEST_SUCCESS', id),
  SEND_REQUEST_FAILURE: 'SEND_REQUEST_FAILURE',
  sendRequestFailure: actionCreator('SEND_REQUEST_FAILURE', idErr),
  RECEIVED_RESPONSE: 'RECEIVED_RESPONSE',
  receivedResponse: actionCreator('RECEIVED_RESPONSE', (requestId: number, response: PlainReply) => ({ requestId, response })),
  RECEIVED_RESPONSE_SUCCESS: 'RECEIVED_RESPONSE_SUCCESS',
  receivedResponseSuccess: actionCreator('RECEIVED_RESPONSE_SUCCESS', id),
  RECEIVED_RESPONSE_FAILURE: 'RECEIVED_RESPONSE_FAILURE',
  receivedResponseError: actionCreator('RECEIVED_RESPONSE_FAILURE', idErr),
  PROCESS_RESPONSE: 'PROCESS_RESPONSE',
  processResponse: actionCreator('PROCESS_RESPONSE', id),
  PROCESS_RESPONSE_SUCCESS: 'PROCESS_RESPONSE_SUCCESS',
  processResponseSuccess: actionCreator('PROCESS_RESPONSE_SUCCESS', id),
  PROCESS_RESPONSE_FAILURE: 'PROCESS_RESPONSE_FAILURE',
  processResponseFailure: actionCreator('PROCESS_RESPONSE_FAILURE', idErr),
  CHECK_PROCESSING_RESPONSES: 'CHECK_PROCESSING_RESPONSES',
  checkProcessingResponses: actionCreator('CHECK_PROCESSING_RESPONSES'),
  CHECK_RECEIVED_RESPONSES: 'CHECK_RECEIVED_RESPONSES',
  checkReceivedResponses: actionCreator('CHECK_RECEIVED_RESPONSES'),
  HANDLE_RESPONSE: 'HANDLE_RESPONSE',
  handleResponse: actionCreator('HANDLE_RESPONSE', id),
  HANDLE_RESPONSE_SUCCESS: 'HANDLE_RESPONSE_SUCCESS',
  handleResponseSuccess: actionCreator('HANDLE_RESPONSE_SUCCESS', id),
  HANDLE_RESPONSE_FAILURE: 'HANDLE_RESPONSE_FAILURE',
  handleResponseFailure: actionCreator('HANDLE_RESPONSE_FAILURE', idErr),
  LINGER_RESPONSE: 'LINGER_RESPONSE',
  lingerResponse: actionCreator('LINGER_RESPONSE', id),
  CLEANUP_RESPONSE: 'CLEANUP_RESPONSE',
  cleanupResponse: actionCreator('CLEANUP_RESPONSE', id),
  CHECK_PROCESSED_RESPONSES: 'CHECK_PROCESSED_RESPONSES',
  checkProcessedResponses: actionCreator('CHECK_PROCESSED_RESPONSES'),
  CHECK_LINGERING_RESPONSES: 'CHECK_LINGERING_RESPONSES',
  checkLingeringResponses: actionCreator('CHECK_LINGERING_RESPONSES'),
  REQUEST_DONE: 'REQUEST_DONE',
  requestDone: actionCreator('REQUEST_DONE', id),
  RE_INIT_REQUEST: 'RE_INIT_REQUEST',
  reInitRequest: actionCreator('RE_INIT_REQUEST', id),
  PAUSE_FOR_REAUTH: 'PAUSE_FOR_REAUTH',
  pauseForReauth: actionCreator('PAUSE_FOR_REAUTH', (challenge: ReauthChallengeData) => ({ challenge })),
  RESPOND_TO_CHALLENGE: 'RESPOND_TO_CHALLENGE',
  respondToChallenge: actionCreator('RESPOND_TO_CHALLENGE', (challenge: ReauthChallengeData) => ({ challenge })),
  RESPOND_TO_CHALLENGE_COMPLETE: 'RESPOND_TO_CHALLENGE_COMPLETE',
  respondToChallengeComplete: actionCreator(
    'RESPOND_TO_CHALLENGE_COMPLETE',
    (challenge: ReauthChallengeData, signature: string, nonce: string, sessionGeneration: number) =>
      ({ challenge, signature, nonce, sessionGeneration }),
  ),
  REAUTH_CHALLENGE_COMPLETED: 'REAUTH_CHALLENGE_COMPLETED',
  reauthChallengeComplete: actionCreator(
    'REAUTH_CHALLENGE_COMPLETED',
    (challengeId: string | number, sessionName: string, sessionId: string, sessionGeneration: number) =>
      ({ challengeId, sessionName, sessionId, sessionGeneration }),
  ),
  DELETE_REAUTH_CHALLENGE: 'DELETE_REAUTH_CHALLENGE',
  deleteReauthChallenge: actionCreator('DELETE_REAUTH_CHALLENGE', (challengeId: string | number) => ({ challengeId })),
  UNPAUSE_FOR_REAUTH: 'UNPAUSE_FOR_REAUTH',
  unpauseForReauth: actionCreator('UNPAUSE_FOR_REAUTH'),
  PAUSE_FOR_TOO_MANY_REQUESTS: 'PAUSE_FOR_TOO_MANY_REQUESTS',
  pauseForTooManyRequests: actionCreator('PAUSE_FOR_TOO_MANY_REQUESTS'),
  CHECK_CAN_UNPAUSE_TOO_MANY_REQUESTS: 'CHECK_CAN_UNPAUSE_TOO_MANY_REQUESTS',
  checkCanUnpauseTooManyRequests: actionCreator('CHECK_CAN_UNPAUSE_TOO_MANY_REQUESTS'),
  CHECK_FOR_EXPIRED_REAUTH_CHALLENGES: 'CHECK_FOR_EXPIRED_REAUTH_CHALLENGES',
  checkForExpiredReauthChallenges: actionCreator('CHECK_FOR_EXPIRED_REAUTH_CHALLENGES'),
  FAILED_REAUTH_CHALLENGE: 'FAILED_REAUTH_CHALLENGE',
  failedReauthChallenge: actionCreator('FAILED_REAUTH_CHALLENGE', (challengeId: string | number) => ({ challengeId })),
  TRANSMISSION_ERROR: 'TRANSMISSION_ERROR',
  // `reached` false only when nothing left the device (the transport never started, a request middleware failed).
  transmissionError: actionCreator(
    'TRANSMISSION_ERROR',
    (requestId: number, doRetry = true, retryLimit = 3, reached = true) => ({ requestId, doRetry, retryLimit, reached }),
  ),
  CHECK_FOR_ERROR_REQUESTS: 'CHECK_FOR_ERROR_REQUESTS',
  checkForErrorRequests: actionCreator('CHECK_FOR_ERROR_REQUESTS'),
  HANDLE_ERROR_REQUEST: 'HANDLE_ERROR_REQUEST',
  handleErrorRequest: actionCreator('HANDLE_ERROR_REQUEST', id),
  HANDLE_ERROR_REQUEST_DONE: 'HANDLE_ERROR_REQUEST_DONE',
  handleErrorRequestDone: actionCreator('HANDLE_ERROR_REQUEST_DONE', id),
  DISPLAY_NETWORK_ERROR_MESSAGE: 'DISPLAY_NETWORK_ERROR_MESSAGE',
  displayNetworkErrorMessage: actionCreator('DISPLAY_NETWORK_ERROR_MESSAGE', (source: string) => ({ source })),
  SET_SESSION_FOR_CONNECTION: 'SET_SESSION_FOR_CONNECTION',
  setSessionForConnection: actionCreator('SET_SESSION_FOR_CONNECTION', (sessionName: string, sessionId: string) => ({ sessionName, sessionId })),
  CLEAR_SESSION_FOR_CONNECTION: 'CLEAR_SESSION_FOR_CONNECTION',
  clearSessionForConnection: actionCreator('CLEAR_SESSION_FOR_CONNECTION'),
  CALL_CALLBACK: 'CALL_CALLBACK',
  callCallback: actionCreator('CALL_CALLBACK', (cb: HandlerWorker, response: PlainReply | null = null) => ({ cb, response })),
} as const;

/** The 52 type texts: every entry of the table that is not a creator. */
export const networkActionTypeList: readonly string[] = Object.freeze(
  (Object.values(networkActions) as unknown[]).filter((v): v is string => typeof v === 'string'),
);
/**
 * A set makes the check one lookup instead of a walk through the list. It is built once at load,
 * so it has to stay below the table and the list.
 */
const networkTypeSet = new Set(networkActionTypeList);
/**
 * Takes any value: undefined, a symbol or an object gives false instead of an error.
 */
export const isNetworkActionType = (type: unknown): boolean => typeof type === 'string' && networkTypeSet.has(type);

/**
 * Mark carried by every action that arrived from outside the app (protocol commands, server
 * HTML buttons, menu items, dashboard-open lists). The pipeline refuses its own types with it.
 */
export const FROM_SERVER = '__FROM_SERVER';

/**
 * Gives a marked copy and leaves the passed action as it was, so the caller must go on with the
 * result. The mark is an ordinary property: it survives a spread of the action, but an action
 * newly built from its payload has lost it and must be marked again, as the notification workers
 * do with carryMark.
 */
export function markFromServer<A extends { type: string }>(action: A): A & { [FROM_SERVER]: true } {
  return { ...action, [FROM_SERVER]: true as const };
}

/**
 * Null and undefined give false before the property is read. Any truthy mark counts, not just
 * true.
 */
export function isFromServer(action: unknown): boolean {
  return Boolean(action && (action as Record<string, unknown>)[FROM_SERVER]);
}

/** An outside action that names one of the pipeline's own types: never acted on. */
export function isRefusedOutsideAction(action: unknown): boolean {
  // Both conditions are needed. A marked INIT_REQUEST gives true; the same type without the mark
  // is the pipeline's own step and gives false, and so does a marked action whose type is not in
  // the table.
  return isFromServer(action) && isNetworkActionType((action as { type?: unknown }).type);
}

/**
 * Gives these types names of their own for import. The list is kept by hand and is not complete:
 * AJAX_REQUEST_SUCCESS, for one, is reached only through networkActions, and a type added to the
 * table does not appear here by itself.
 */
export const {
  AJAX_REQUEST, REGISTER_REQUEST_MIDDLEWARE, REGISTER_RESPONSE_MIDDLEWARE, CHECK_INITING_REQUESTS, INIT_REQUEST,
  INIT_REQUEST_SUCCESS, CHECK_PREPARED_REQUESTS, SEND_REQUEST, SEND_REQUEST_SUCCESS, SEND_REQUEST_FAILURE,
  RECEIVED_RESPONSE, CHECK_RECEIVED_RESPONSES, PROCESS_RESPONSE, PROCESS_RESPONSE_SUCCESS, CHECK_PROCESSED_RESPONSES,
  HANDLE_RESPONSE, HANDLE_RESPONSE_SUCCESS, LINGER_RESPONSE, CHECK_LINGERING_RESPONSES, CLEANUP_RESPONSE,
  RE_INIT_REQUEST, TRANSMISSION_ERROR, CHECK_FOR_ERROR_REQUESTS, HANDLE_ERROR_REQUEST, HANDLE_ERROR_REQUEST_DONE,
  PAUSE_FOR_REAUTH, RESPOND_TO_CHALLENGE, RESPOND_TO_CHALLENGE_COMPLETE, REAUTH_CHALLENGE_COMPLETED,
  DELETE_REAUTH_CHALLENGE, UNPAUSE_FOR_REAUTH, FAILED_REAUTH_CHALLENGE, CHECK_FOR_EXPIRED_REAUTH_CHALLENGES,
  PAUSE_FOR_TOO_MANY_REQUESTS, CHECK_CAN_UNPAUSE_TOO_MANY_REQUESTS, SET_SESSION_FOR_CONNECTION,
  CLEAR_SESSION_FOR_CONNECTION, DISPLAY_NETWORK_ERROR_MESSAGE, CALL_CALLBACK,
} = networkActions;

/**
 * The same function objects as in the table, so it makes no difference which way a creator is
 * imported. This list is kept by hand as well; requestDone, for one, is found only in the table.
 */
export const {
  ajaxRequest, checkInitingRequests, initRequest, initRequestSuccess, checkPreparedRequests, sendRequest,
  sendRequestSuccess, sendRequestFailure, receivedResponse, checkReceivedResponses, processResponse,
  processResponseSuccess, checkProcessedResponses, handleResponse, handleResponseSuccess, lingerResponse,
  checkLingeringResponses, cleanupResponse, reInitRequest, transmissionError, checkForErrorRequests,
  handleErrorRequest, handleErrorRequestDone, pauseForReauth, respondToChallenge, respondToChallengeComplete,
  reauthChallengeComplete, deleteReauthChallenge, unpauseForReauth, failedReauthChallenge,
  checkForExpiredReauthChallenges, pauseForTooManyRequests, checkCanUnpauseTooManyRequests,
  setSessionForConnection, clearSessionForConnection, displayNetworkErrorMessage, callCallback,
} = networkActions;
/**
 * Exported from their constants because both names are already declared in this module, and
 * destructuring them again would be a duplicate declaration.
 */
export { registerRequestMiddleware, registerResponseMiddleware };


/** A watcher pattern from a test on the action. */
export const matching = (test: (a: Action) => boolean) => (a: AnyAction): a is AnyAction => test(a as Action);
