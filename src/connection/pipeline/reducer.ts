/*
 * Moves each connection request through its states, one action at a time, and keeps the pauses and
 * the session that decide whether requests may go on. A request's state is held twice, in its
 * record and as its id in one of the sets of `requestsByState`, so every transition must change
 * both together. Actions that don't fit the current state leave the request where it is, which
 * makes repeated and late actions harmless to its progress. Each session has a generation number,
 * stamped on requests when they are added, and session requests of an earlier generation fail
 * instead of being queued again.
 */
import { List, OrderedSet, is } from 'immutable';
import type { Action } from '../../core/helpers';
import {
  RequestState, isRefusedOutsideAction, networkActions as A, type AjaxRequestPayload, type HandlerEntry,
  type RequestFields, type RequestStateCode,
} from './actions';
import {
  ConnectionController, HandlerRecord, RequestRecord, SessionInfo, toOrderedImmutable,
  type ChallengeId, type ConnectionControllerState, type ReauthChallenge,
} from './state';
import { commandOfFields, isMoneyCommand } from './moneyCommands';

export { ConnectionController } from './state';
export const initialConnectionControllerReducerState = ConnectionController();

type CC = ConnectionControllerState;
type P = Record<string, unknown>;

/**
 * Changes only the sets; the caller has to write the new state into the record in the same update.
 * The `from` set must exist, while a missing `to` set is created. With equal `from` and `to` the
 * id moves to the end of its set.
 */
function moveBetweenSets(cc: CC, id: number, from: string, to: string): CC {
  return cc
    .updateIn(['requestsByState', from], (s) => (s as OrderedSet<number>).delete(id))
    .updateIn(['requestsByState', to], (s) => ((s as OrderedSet<number> | undefined) ?? OrderedSet<number>()).add(id)) as CC;
}

/**
 * Used when an action doesn't match the request's state. If there is nothing to clear, the same
 * state object comes back, so comparisons by identity see no change.
 */
function clearProcessStep(cc: CC, id: number): CC {
  const req = cc.requests.get(id);
  // A request its session's end failed keeps the step its failure handlers wait for.
  if (!req || req.processStep === null || req.sessionEnded) return cc;
  return cc.setIn(['requests', id, 'processStep'], null);
}

/** A session request made in a session that has since ended: it is never prepared or sent again. */
export function isOfEndedSession(cc: CC, req: RequestRecord): boolean {
  // A request added in generation 1 is over once the state counts 2. Requests that don't need the
  // session are never over, whatever their number.
  return req.requiresSession && req.sessionGeneration !== cc.sessionGeneration;
}

/** Fails a request of an ended session: its failure handlers are due, and nothing sends it again. */
function endWithSession(cc: CC, id: number): CC {
  const req = cc.requests.get(id);
  if (!req) return cc;
  // ERROR with step SENT is the same pair a final transmission error leaves, so both kinds of
  // failure look alike to whoever waits for it. `sessionEnded` then protects that step from being
  // cleared by late actions.
  return moveBetweenSets(cc, id, req.state, RequestState.ERROR).setIn(
    ['requests', id],
    req.merge({ state: RequestState.ERROR, processStep: RequestState.SENT, sessionEnded: true }),
  );
}

// Requests not yet on their way: queued, retrying, held by a pause, or being prepared.
const NOT_SENT_STATES = [RequestState.INIT, RequestState.PREPARING, RequestState.PREPARED] as const;

/**
 * The connection's session ends (a logout) or another one begins (a sign-in): the ended session's
 * requests that have not left fail, and its re-authentication pause and challenges go with it.
 */
function startSessionGeneration(cc: CC): CC {
  const ended = cc.sessionGeneration;
  let next = cc.merge({
    sessionGeneration: ended + 1,
    renewingSession: null,
    isAuthPaused: false,
    justFailedReauth: false,
    reauthChallenge: null,
    reauthChallenges: cc.reauthChallenges.clear(),
    reauthChallengesWithStartedResponses: cc.reauthChallengesWithStartedResponses.clear(),
  });
  // Walks the sets of the old `cc` while changing `next`, so moving ids doesn't disturb the loop.
  // Requests in SENDING or later aren't touched: a reply can still complete them, and
  // `requeueRequest` fails them if they would have to go again.
  for (const code of NOT_SENT_STATES) {
    for (const id of cc.requestsByState.get(code) ?? []) {
      const req = cc.requests.get(id);
      if (req?.requiresSession && req.sessionGeneration === ended) next = endWithSession(next, id);
    }
  }
  return next;
}

function setSessionForConnection(cc: CC, p: P): CC {
  const info = SessionInfo({ sessionName: String(p.sessionName ?? ''), sessionId: String(p.sessionId ?? '') });
  // Compared by value, so setting the same session twice keeps the generation and the queued
  // requests. This has to come first, as anything that gets past both checks ends the current
  // session.
  if (is(info, cc.sessionInfo)) return cc;
  // Only the renewal an accepted challenge answer announced keeps the generation; any other session is new.
  if (cc.renewingSession !== null && is(info, cc.renewingSession)) return cc.merge({ sessionInfo: info, renewingSession: null });
  // The new session is set afterwards because starting a generation leaves `sessionInfo` as it
  // was.
  return startSessionGeneration(cc).set('sessionInfo', info);
}

/** Back to INIT from any state; retries, data, handlers and a stored reply stay. */
export function requeueRequest(cc: CC, id: number): CC {
  const req = cc.requests.get(id);
  if (!req) return cc;
  // Every way back to INIT passes through here, so a request of an ended session can't be queued
  // again; it goes to ERROR instead. `retries` isn't raised here, that is up to the caller.
  if (isOfEndedSession(cc, req)) return endWithSession(cc, id);
  return moveBetweenSets(cc, id, req.state, RequestState.INIT).setIn(
    ['requests', id],
    req.merge({ state: RequestState.INIT, processStep: null }),
  );
}

/**
 * Takes the move only if the request is exactly in `from`; otherwise it just clears the step.
 * `processStep` gets the state just left, so INIT to PREPARING records INIT. `also` runs last and
 * sees the record with its new state.
 */
function step(cc: CC, id: number, from: RequestStateCode, to: RequestStateCode, also?: (req: RequestRecord) => RequestRecord): CC {
  const req = cc.requests.get(id);
  if (!req) return cc;
  if (req.state !== from) return clearProcessStep(cc, id);
  let next = req.merge({ state: to, processStep: from });
  if (also) next = also(next);
  return moveBetweenSets(cc, id, from, to).setIn(['requests', id], next);
}

/**
 * `from` must name the set that holds the id now, or the id would stay there without a request.
 */
function removeRequest(cc: CC, id: number, from: string): CC {
  return cc.withMutations((m) => {
    m.deleteIn(['requests', id]).deleteIn(['responses', id]).deleteIn(['handlersByRequestId', id]).deleteIn(['errorHandlersByRequestId', id]);
    m.updateIn(['requestsByState', from], (s) => (s as OrderedSet<number>).delete(id));
  });
}

function addRequest(cc: CC, p: AjaxRequestPayload): CC {
  const url = String(p.url ?? '');
  // Numbers start at 1 and aren't reused, as removing a request doesn't lower the counter. A late
  // action for a removed request therefore can't hit a newer one.
  const id = cc.requestCounter + 1;
  // Both `requiresSession` and `noResend` are fixed here from the original input. The suffix test
  // must use the address before the parameter is appended, and the data may be replaced when
  // INIT_REQUEST_SUCCESS arrives.
  const record = RequestRecord({
    id,
    requiresSession: url.endsWith('app_connector'),
    isControlMessage: Boolean(p.opts && p.opts.isControl),
    url: `${url}${url.includes('?') ? '&' : '?'}is_app=1`,
    data: toOrderedImmutable<RequestFields>(p.data ?? {}),
    noResend: isMoneyCommand(commandOfFields(p.data as Record<string, unknown> | undefined)),
    sessionGeneration: cc.sessionGeneration,
  });
  // Each request gets a handler list for success and one for errors, empty when no callback was
  // given.
  return cc.withMutations((m) => {
    m.set('requestCounter', id)
      .setIn(['requests', id], record)
      .setIn(['handlersByRequestId', id], List<HandlerEntry>(p.cb ?? []))
      .setIn(['errorHandlersByRequestId', id], List<HandlerEntry>(p.cbErr ?? []))
      .updateIn(['requestsByState', RequestState.INIT], (s) => (s as OrderedSet<number>).add(id));
  });
}

// A failed transmission may be reported before the send step is recorded, or by a failing
// request middleware; neither may leave the request stranded.
const TRANSMISSION_ERROR_STATES: readonly string[] = [RequestState.PREPARING, RequestState.SENDING, RequestState.SENT, RequestState.PROCESSING];

function transmissionError(cc: CC, action: Action): CC {
  const { requestId, doRetry, retryLimit, reached } = (action.payload ?? {}) as { requestId: number; doRetry: boolean; retryLimit: number; reached?: boolean };
  const req = cc.requests.get(requestId);
  if (!req) return cc;
  if (!TRANSMISSION_ERROR_STATES.includes(req.state)) {
    console.log('ignore transmission error.');
    return clearProcessStep(cc, requestId);
  }
  // A money command that may have reached the server is not sent again: its outcome is unknown.
  const mayHaveReached = reached !== false;
  // Stands before the retry check so that `doRetry` can't override it. A missing `reached` counts
  // as reached; only an explicit false lets a money command be retried.
  if (req.noResend && mayHaveReached) {
    return moveBetweenSets(cc, requestId, req.state, RequestState.ERROR).setIn(
      ['requests', requestId],
      req.merge({ state: RequestState.ERROR, processStep: RequestState.SENT, unconfirmed: true }),
    );
  }
  if (doRetry) {
    console.log('DO RETRY: ', req.retries, action);
    // With a limit of 3, requests with 0, 1 or 2 retries go back and one with 3 falls through to
    // ERROR. The count is written first because `requeueRequest` reads the record again from the
    // state it is given.
    if (req.retries < retryLimit) return requeueRequest(cc.setIn(['requests', requestId, 'retries'], req.retries + 1), requestId);
  }
  return moveBetweenSets(cc, requestId, req.state, RequestState.ERROR).setIn(
    ['requests', requestId],
    req.merge({ state: RequestState.ERROR, processStep: RequestState.SENT }),
  );
}

/**
 * Gives undefined when there is no challenge, which the cases that close a challenge take as
 * nothing to close.
 */
const challengeIdOf = (c: ReauthChallenge | null | undefined): ChallengeId | undefined => c?.get('id') as ChallengeId | undefined;

function pauseForReauth(cc: CC, challengeData: unknown): CC {
  const challenge = toOrderedImmutable<ReauthChallenge>(challengeData ?? {});
  const cid = challengeIdOf(challenge) as ChallengeId;
  // During a running pause a further challenge is only stored, and a repeated id keeps its first
  // copy. After a failed answer this branch is skipped, so the new challenge becomes the current
  // one.
  if (cc.isAuthPaused && !cc.justFailedReauth) {
    return cc.reauthChallenges.has(cid) ? cc : cc.setIn(['reauthChallenges', cid], challenge);
  }
  let next = cc;
  if (cc.isAuthPaused) {
    next = next.set('justFailedReauth', false);
  } else {
    // Runs only when a pause begins. SENT isn't listed, so requests already sent go on waiting for
    // their reply. The set is read once per state, so requeueing inside the loop doesn't affect
    // the iteration.
    for (const code of [RequestState.PREPARING, RequestState.PREPARED, RequestState.SENDING]) {
      for (const id of next.requestsByState.get(code) ?? []) {
        const held = next.requests.get(id);
        // A money command being sent may already be on its way; sending it again could charge twice.
        if (held?.requiresSession && !(held.noResend && code === RequestState.SENDING)) next = requeueRequest(next, id);
      }
    }
  }
  return next.merge({ isAuthPaused: true, reauthChallenge: challenge }).setIn(['reauthChallenges', cid], challenge);
}

function sweepExpiredChallenges(cc: CC, now: number): CC {
  // The comparison is negated on purpose of the result for NaN: a challenge without an
  // `expiredTime` gives NaN, which is never <= now, so it is kept. A time equal to now counts as
  // expired.
  const pending = cc.reauthChallenges.filter((c) => !(Number(c.get('expiredTime')) <= now));
  // Keeps started marks only for ids that are no longer pending, so a challenge that is still
  // pending can be answered again. The current `reauthChallenge` is not changed by the sweep.
  const started = cc.reauthChallengesWithStartedResponses.filter((cid) => !pending.has(cid));
  return cc.merge({ reauthChallenges: pending, reauthChallengesWithStartedResponses: started });
}

/** Slice `connectionController` of the connection store. */
export function connectionControllerReducer(state: CC = initialConnectionControllerReducerState, action: Action): CC {
  if (isRefusedOutsideAction(action)) return state;
  const p = (action.payload ?? {}) as P;
  // Undefined for actions that aren't about one request; only the request cases use it.
  const id = p.requestId as number;
  switch (action.type) {
    case A.REGISTER_REQUEST_MIDDLEWARE:
      return state.update('requestMiddleware', (l) => l.push(HandlerRecord({ callback: p.handler, is_generator: Boolean(p.is_generator) })));
    case A.REGISTER_RESPONSE_MIDDLEWARE:
      return state.update('responseMiddleware', (l) => l.push(HandlerRecord({ callback: p.handler, is_generator: Boolean(p.is_generator) })));
    case A.AJAX_REQUEST:
      return addRequest(state, p as unknown as AjaxRequestPayload);
    case A.INIT_REQUEST:
      return step(state, id, RequestState.INIT, RequestState.PREPARING);
    // Replaces the request's data. An immutable collection is recognised by its `toOrderedMap`
    // method and kept as it is, a plain object is converted, and missing data becomes empty.
    case A.INIT_REQUEST_SUCCESS:
      return step(state, id, RequestState.PREPARING, RequestState.PREPARED, (r) =>
        r.set('data', (p.data && typeof (p.data as { toOrderedMap?: unknown }).toOrderedMap === 'function' ? p.data : toOrderedImmutable(p.data ?? {})) as RequestFields));
    case A.SEND_REQUEST:
      return step(state, id, RequestState.PREPARED, RequestState.SENDING);
    case A.SEND_REQUEST_SUCCESS:
      return step(state, id, RequestState.SENDING, RequestState.SENT);
    case A.RECEIVED_RESPONSE: {
      // The reply is stored only if the request is SENT. Without this check a duplicate reply
      // would overwrite the stored one, and a reply for a removed request would leave an entry
      // nobody cleans up.
      if (state.requests.get(id)?.state !== RequestState.SENT) return step(state, id, RequestState.SENT, RequestState.RECEIVED);
      return step(state, id, RequestState.SENT, RequestState.RECEIVED).setIn(['responses', id], toOrderedImmutable(p.response ?? {}));
    }
    case A.PROCESS_RESPONSE:
      return step(state, id, RequestState.RECEIVED, RequestState.PROCESSING);
    case A.PROCESS_RESPONSE_SUCCESS:
      return step(state, id, RequestState.PROCESSING, RequestState.PROCESSED);
    case A.HANDLE_RESPONSE:
      return step(state, id, RequestState.PROCESSED, RequestState.HANDLING);
    case A.LINGER_RESPONSE:
      return step(state, id, RequestState.HANDLING, RequestState.LINGERING, (r) => r.set('lingerTime', Date.now()));
    case A.CLEANUP_RESPONSE: {
      const req = state.requests.get(id);
      if (!req) return state;
      if (req.state !== RequestState.LINGERING) return clearProcessStep(state, id);
      return removeRequest(state, id, RequestState.LINGERING);
    }
    case A.RE_INIT_REQUEST:
      return requeueRequest(state, id);
    case A.TRANSMISSION_ERROR:
      return transmissionError(state, action);
    // Removes the request from whatever state it is in, so the set is taken from the record and
    // not assumed to be ERROR.
    case A.HANDLE_ERROR_REQUEST_DONE: {
      const req = state.requests.get(id);
      return req ? removeRequest(state, id, req.state) : state;
    }
    case A.PAUSE_FOR_REAUTH:
      return pauseForReauth(state, p.challenge);
    case A.RESPOND_TO_CHALLENGE: {
      // The challenge may be a plain object or an immutable map; a map has no `id` property, so
      // its id is read with `get`.
      const cid = (p.challenge as { id?: ChallengeId } | undefined)?.id ?? challengeIdOf(p.challenge as ReauthChallenge);
      return cid === undefined ? state : state.update('reauthChallengesWithStartedResponses', (s) => s.add(cid));
    }
    case A.DELETE_REAUTH_CHALLENGE: {
      const cur = challengeIdOf(state.reauthChallenge);
      if (cur === undefined || !is(cur, p.challengeId)) return state;
      // An answered challenge is over: its started mark goes too, or every answer would stay in the state for good.
      return state.merge({
        reauthChallenges: state.reauthChallenges.delete(cur),
        reauthChallenge: null,
        reauthChallengesWithStartedResponses: state.reauthChallengesWithStartedResponses.delete(cur),
      });
    }
    case A.UNPAUSE_FOR_REAUTH:
      // A pause that ends also ends the "answer failed" carry-over of the challenge before it.
      return state.reauthChallenge === null ? state.merge({ isAuthPaused: false, justFailedReauth: false }) : state;
    // Unlike a deletion this sets `justFailedReauth`, while the pause stays on. That flag lets the
    // next challenge take over without requeueing requests again.
    case A.FAILED_REAUTH_CHALLENGE: {
      const cur = challengeIdOf(state.reauthChallenge);
      if (cur === undefined || !is(cur, p.challengeId)) return state;
      return state.merge({
        justFailedReauth: true,
        reauthChallenge: null,
        reauthChallenges: state.reauthChallenges.delete(cur),
        reauthChallengesWithStartedResponses: state.reauthChallengesWithStartedResponses.delete(cur),
      });
    }
    case A.CHECK_FOR_EXPIRED_REAUTH_CHALLENGES:
      return sweepExpiredChallenges(state, Date.now());
    // A repeat during the pause starts the 3000 ms again from the current time.
    case A.PAUSE_FOR_TOO_MANY_REQUESTS:
      return state.merge({ pausedForTooMany: true, canResendTime: Date.now() + 3000 });
    case A.CHECK_CAN_UNPAUSE_TOO_MANY_REQUESTS:
      return state.pausedForTooMany && state.canResendTime !== null && Date.now() >= state.canResendTime
        ? state.merge({ pausedForTooMany: false, canResendTime: null })
        : state;
    // Must come before the matching SET_SESSION_FOR_CONNECTION: it only announces the renewed
    // session, and the set action then recognises it and keeps the generation.
    case A.REAUTH_CHALLENGE_COMPLETED:
      // An answer to a challenge of a session that has ended renews nothing; neither does one that names none.
      if (p.sessionGeneration !== state.sessionGeneration) return state;
      return state.set('renewingSession', SessionInfo({ sessionName: String(p.sessionName ?? ''), sessionId: String(p.sessionId ?? '') }));
    case A.SET_SESSION_FOR_CONNECTION:
      return setSessionForConnection(state, p);
    // Raises the generation even if no session was set, so an announced renewal from before the
    // logout can't be taken up afterwards.
    case A.CLEAR_SESSION_FOR_CONNECTION:
      return startSessionGeneration(state).set('sessionInfo', SessionInfo());
    default:
      return state;
  }
}
