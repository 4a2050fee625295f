import { List, Map as ImmMap, OrderedMap, OrderedSet, Record as ImmRecord, Set as ImmSet, fromJS, isKeyed } from 'immutable';
import type { HandlerEntry, RequestFields, RequestStateCode } from './actions';

export interface RequestRecordFields {
  id: number;
  state: RequestStateCode;
  processStep: RequestStateCode | null;
  requiresSession: boolean;
  isControlMessage: boolean;
  url: string;
  data: RequestFields;
  lingerTime: number;
  retries: number;
  /** A command that charges or orders: never transmitted twice. */
  noResend: boolean;
  /** Ended in ERROR after a transmission that may have reached the server. */
  unconfirmed: boolean;
  /** The connection's session generation when the request was made. */
  sessionGeneration: number;
  /** Ended in ERROR because its session ended; late step actions leave it as it is. */
  sessionEnded: boolean;
}

export const RequestRecord = ImmRecord<RequestRecordFields>(
  {
    id: 0, state: '1', processStep: null, requiresSession: false, isControlMessage: false, url: '',
    data: OrderedMap<string, unknown>(), lingerTime: 0, retries: 0, noResend: false, unconfirmed: false,
    sessionGeneration: 0, sessionEnded: false,
  },
  'RequestRecord',
);
export type RequestRecord = ReturnType<typeof RequestRecord>;

export const HandlerRecord = ImmRecord<{ callback: unknown; is_generator: boolean }>({ callback: null, is_generator: false }, 'HandlerRecord');
export type HandlerRecord = ReturnType<typeof HandlerRecord>;

export const SessionInfo = ImmRecord({ sessionId: '', sessionName: '' }, 'SessionInfo');
export type SessionInfo = ReturnType<typeof SessionInfo>;

/** A challenge as a read-only map: id, code, expiredTime. */
export type ReauthChallenge = ImmMap<string, unknown>;
export type ChallengeId = string | number;

const STATE_CODES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;

export interface ConnectionControllerFields {
  requestCounter: number;
  requests: ImmMap<number, RequestRecord>;
  responses: ImmMap<number, ImmMap<string, unknown>>;
  requestsByState: ImmMap<string, OrderedSet<number>>;
  handlersByRequestId: ImmMap<number, List<HandlerEntry>>;
  errorHandlersByRequestId: ImmMap<number, List<HandlerEntry>>;
  requestMiddleware: List<HandlerRecord>;
  responseMiddleware: List<HandlerRecord>;
  isAuthPaused: boolean;
  reauthChallenge: ReauthChallenge | null;
  reauthChallenges: OrderedMap<ChallengeId, ReauthChallenge>;
  reauthChallengesWithStartedResponses: ImmSet<ChallengeId>;
  justFailedReauth: boolean;
  pausedForTooMany: boolean;
  canResendTime: number | null;
  sessionInfo: SessionInfo;
  /** Counts the sessions the connection has held: a logout or a new sign-in starts the next one. */
  sessionGeneration: number;
  /** The renewed session an accepted challenge answer is about to set: the same generation goes on. */
  renewingSession: SessionInfo | null;
}

export const ConnectionController = ImmRecord<ConnectionControllerFields>(
  {
    requestCounter: 0,
    requests: ImmMap(),
    responses: ImmMap(),
    requestsByState: ImmMap(STATE_CODES.map((c) => [c, OrderedSet<number>()] as const)),
    handlersByRequestId: ImmMap(),
    errorHandlersByRequestId: ImmMap(),
    requestMiddleware: List(),
    responseMiddleware: List(),
    isAuthPaused: false,
    reauthChallenge: null,
    reauthChallenges: OrderedMap(),
    reauthChallengesWithStartedResponses: ImmSet(),
    justFailedReauth: false,
    pausedForTooMany: false,
    canResendTime: null,
    sessionInfo: SessionInfo(),
    sessionGeneration: 0,
    renewingSession: null,
  },
  'ConnectionController',
);
export type ConnectionControllerState = ReturnType<typeof ConnectionController>;

/** Read-only form that keeps the order of object fields. */
export function toOrderedImmutable<T = unknown>(value: unknown): T {
  return fromJS(value, (_key, seq) => (isKeyed(seq) ? seq.toOrderedMap() : seq.toList())) as T;
}
