/*
 * Replays lists of actions through the connection reducer and asserts on the state that comes out,
 * with no store or network involved. The helpers at the top build the actions that carry a request
 * to a given state, and `run` folds them in order, checking after each one that the state sets are
 * still consistent. Request ids come from the reducer's own counter, so the tests can name
 * requests 1, 2 and so on in the order they were added. Tests that depend on time or logging
 * replace `Date.now` or `console.log` with spies, which are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../core/helpers';
import { markFromServer, networkActions as A, previousRequestState, RequestState as R } from './actions';
import { connectionControllerReducer as reduce, initialConnectionControllerReducerState } from './reducer';
import { isReadyFor } from './selectors';
import type { ConnectionControllerState } from './state';
import { stateSetsConsistent } from './testStores';

/**
 * Passing an earlier result as `start` continues from that state. The consistency check sits
 * inside the fold so that a broken intermediate state fails even if a later action would have
 * repaired it.
 */
const run = (actions: Action[], start: ConnectionControllerState = initialConnectionControllerReducerState) =>
  actions.reduce((s, a) => {
    const next = reduce(s, a);
    expect(stateSetsConsistent(next)).toBe(true);
    return next;
  }, start);

const req = (url: string) => A.ajaxRequest(url, { json: '{}' }, true, null);
/**
 * Works only for a request in INIT: each step is accepted from one exact state, so the order of
 * the four actions matters and none may be left out.
 */
const toSent = (id: number) => [A.initRequest(id), A.initRequestSuccess(id, undefined as never), A.sendRequest(id), A.sendRequestSuccess(id)];
/**
 * `n` is the number of steps taken from INIT: 1 ends in PREPARING, 2 in PREPARED, 3 in SENDING.
 */
const toState = (id: number, n: number) => [A.initRequest(id), A.initRequestSuccess(id, undefined as never), A.sendRequest(id)].slice(0, n);

afterEach(() => vi.restoreAllMocks());

describe('previousRequestState', () => {
  it('gives the state each state is entered from, ERROR from SENT, and none for anything else', () => {
    const codes = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
    // Each answer stands at the index of its code: '1' gives '0', '11' gives '10', and '12'
    // (ERROR) gives '5' (SENT) instead of the code just below it.
    expect(codes.map(previousRequestState)).toEqual([null, '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '5']);
    // Names such as 'toString' exist on every plain object, so a lookup that doesn't exclude
    // inherited properties would return a function here instead of null.
    expect(['13', '', 'toString', 'constructor', '__proto__'].map(previousRequestState)).toEqual([null, null, null, null, null]);
  });
});

describe('new requests', () => {
  it('numbers requests from 1, queues them in INIT and marks which need the session', () => {
    // Only the first address ends in `app_connector`; the others differ in suffix or carry a
    // query, so just request 1 is marked as needing the session.
    const urls = ['https://h/app_connector', 'https://h/app_connector_anon?x=1', 'https://h/appc_lgn', 'https://h/appc_admin', 'https://h/login'];
    const cc = run(urls.map(req));
    expect([...cc.requestsByState.get(R.INIT)!]).toEqual([1, 2, 3, 4, 5]);
    // The set collapses equal values, so a single null proves that no new request starts with a
    // process step.
    expect(cc.requests.map((r) => r.processStep).toSet().toJS()).toEqual([null]);
    expect(cc.requests.get(1)!.url).toBe('https://h/app_connector?is_app=1');
    // This address already has a query, so the extra parameter is joined with '&'; the one before
    // it has none and gets '?'.
    expect(cc.requests.get(2)!.url).toBe('https://h/app_connector_anon?x=1&is_app=1');
    expect(cc.requests.valueSeq().map((r) => r.requiresSession).toArray()).toEqual([true, false, false, false, false]);
    expect(run([A.ajaxRequest('u', {}, true, null, { isControl: true })]).requests.get(1)!.isControlMessage).toBe(true);
  });

  it('keeps the field order of the data', () => {
    // Makes 13 keys, out of alphabetical order (k9 down to k0 at the end). A plain immutable Map
    // keeps insertion order only while it is small, so a handful of keys could pass without an
    // ordered map.
    const fields = { z: 1, a: 2, m: { y: 1, b: 2 }, ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${9 - i}`, i])) };
    const cc = run([A.ajaxRequest('u', fields, true, null)]);
    expect([...cc.requests.get(1)!.data.keys()]).toEqual(Object.keys(fields));
  });
});

describe('steps', () => {
  it('a repeated step only clears processStep and the next step still matches', () => {
    let cc = run([req('u'), A.initRequest(1)]);
    expect(cc.requests.get(1)!.processStep).toBe(R.INIT);
    // The request is already PREPARING, so this second INIT_REQUEST doesn't match and must not
    // move it again. The step after it still works because matching looks at the state, not at
    // `processStep`.
    cc = run([A.initRequest(1)], cc);
    expect(cc.requests.get(1)!.state).toBe(R.PREPARING);
    expect(cc.requests.get(1)!.processStep).toBeNull();
    cc = run([A.initRequestSuccess(1, undefined as never)], cc);
    expect(cc.requests.get(1)!.state).toBe(R.PREPARED);
    // `toBe` compares identity: an unknown id must return the very same state object, not an equal
    // copy.
    expect(run([A.initRequest(99)], cc)).toBe(cc);
  });

  it('goes the whole way to LINGERING and is removed with its reply and handlers', () => {
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    let cc = run([req('u'), ...toSent(1), A.receivedResponse(1, { a: 1 }), A.processResponse(1), A.processResponseSuccess(1), A.handleResponse(1)]);
    expect(cc.requests.get(1)!.state).toBe(R.HANDLING);
    // Cleanup is accepted only from LINGERING. Coming while the request is still HANDLING, it
    // keeps the request and its reply and just clears the step.
    cc = run([A.cleanupResponse(1)], cc);
    expect(cc.requests.get(1)!.state).toBe(R.HANDLING);
    expect(cc.requests.get(1)!.processStep).toBeNull();
    cc = run([A.lingerResponse(1)], cc);
    expect(cc.requests.get(1)!.lingerTime).toBe(5000);
    expect(isReadyFor(cc, 1, R.LINGERING)).toBe(true);
    expect(cc.responses.get(1)!.get('a')).toBe(1);
    cc = run([A.cleanupResponse(1)], cc);
    // Sizes can't be negative, so a sum of 0 means that all four collections are empty.
    expect(cc.requests.size + cc.responses.size + cc.handlersByRequestId.size + cc.errorHandlersByRequestId.size).toBe(0);
  });
});

describe('transmission errors', () => {
  // The reducer logs each retry decision; the tests read the state instead.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  it('requeues with one more retry up to the limit, then moves to ERROR with processStep "5"', () => {
    let cc = run([req('u')]);
    // With a limit of 3, the errors find 0, 1 and 2 earlier retries and requeue each time. The
    // fourth finds 3, and 3 < 3 is false, so it ends in ERROR. Each round can use `toSent` again
    // because the request is back in INIT.
    for (const expected of [1, 2, 3]) {
      cc = run([...toSent(1), A.transmissionError(1, true, 3)], cc);
      expect(cc.requests.get(1)!.state).toBe(R.INIT);
      expect(cc.requests.get(1)!.retries).toBe(expected);
    }
    cc = run([...toSent(1), A.transmissionError(1, true, 3)], cc);
    expect(cc.requests.get(1)!.state).toBe(R.ERROR);
    expect(cc.requests.get(1)!.processStep).toBe(R.SENT);
    expect(isReadyFor(cc, 1, R.ERROR)).toBe(true);
    cc = run([A.handleErrorRequestDone(1)], cc);
    expect(cc.requests.size).toBe(0);
  });

  it('without retry the first error is final; from PROCESSING it leaves the set of "7"', () => {
    expect(run([req('u'), ...toSent(1), A.transmissionError(1, false, 3)]).requests.get(1)!.state).toBe(R.ERROR);
    // A retry is asked for, but a limit of 0 allows none (0 < 0 is false), so the first error is
    // final here too.
    const cc = run([req('u'), ...toSent(1), A.receivedResponse(1, {}), A.processResponse(1), A.transmissionError(1, true, 0)]);
    expect(cc.requestsByState.get(R.PROCESSING)!.size).toBe(0);
    expect([...cc.requestsByState.get(R.ERROR)!]).toEqual([1]);
  });

  // The third column is whether the command may have reached the server, the last two are the
  // expected state and `unconfirmed` flag. A retry is allowed in every row (0 of 3 used), so only
  // the kind of command and the reached flag decide the outcome.
  it.each([
    ['a payment that may have reached the server', 'PROCESS_PAYMENT', true, R.ERROR, true],
    ['a payment that never left the device', 'PROCESS_PAYMENT', false, R.INIT, false],
    ['an ordinary command that may have reached the server', 'GET_ALL_TANKS', true, R.INIT, false],
  ])('%s: %s ends in state %s, unconfirmed %s', (_what, command, reached, state, unconfirmed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const money = A.ajaxRequest('https://h/app_connector', { json: JSON.stringify({ action: command, payload: {} }) }, true, null);
    const cc = run([money, ...toSent(1), A.transmissionError(1, true, 3, reached as boolean)]);
    expect([cc.requests.get(1)!.state, cc.requests.get(1)!.unconfirmed]).toEqual([state, unconfirmed]);
  });

  it('is ignored while PREPARED, but counts while still SENDING', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let cc = run([req('u'), ...toState(1, 2), A.transmissionError(1, true, 3)]);
    expect(cc.requests.get(1)!.state).toBe(R.PREPARED);
    expect(cc.requests.get(1)!.processStep).toBeNull();
    expect(log).toHaveBeenCalledWith('ignore transmission error.');
    // A transport that fails at once may report before its send step is recorded.
    cc = run([req('u'), ...toState(2, 3), A.transmissionError(2, true, 3), A.sendRequestSuccess(2)], cc);
    expect(cc.requests.get(2)!.state).toBe(R.INIT);
    expect(cc.requests.get(2)!.retries).toBe(1);
    expect(isReadyFor(cc, 2, R.INIT)).toBe(true);
  });
});

describe('re-authentication pause', () => {
  const ch = (id: string, expiredTime = 10_000) => ({ id, code: `code-${id}`, expiredTime });

  it('sends unsent session requests back to INIT and leaves the others', () => {
    // Requests 1 to 4 need the session and stand in PREPARING, PREPARED, SENDING and SENT; request
    // 5 doesn't and is SENDING. The pause takes back the first three only.
    let cc = run([
      req('h/app_connector'), req('h/app_connector'), req('h/app_connector'), req('h/app_connector'), req('h/appc_lgn'),
      ...toState(1, 1), ...toState(2, 2), ...toState(3, 3), ...toSent(4), ...toState(5, 3),
    ]);
    cc = run([A.pauseForReauth(ch('a'))], cc);
    expect(cc.isAuthPaused).toBe(true);
    expect(cc.reauthChallenge!.get('id')).toBe('a');
    expect(cc.requests.valueSeq().map((r) => r.state).toArray()).toEqual([R.INIT, R.INIT, R.INIT, R.SENT, R.SENDING]);
  });

  it('records later challenges, fails over to the next one without new requeueing, and ends only without a current one', () => {
    // The second challenge comes during a running pause, so it is stored but 'a' stays the current
    // one.
    let cc = run([A.pauseForReauth(ch('a')), A.pauseForReauth(ch('b'))]);
    expect(cc.reauthChallenge!.get('id')).toBe('a');
    expect([...cc.reauthChallenges.keys()]).toEqual(['a', 'b']);
    cc = run([A.respondToChallenge(ch('a')), A.failedReauthChallenge('a')], cc);
    expect(cc.justFailedReauth).toBe(true);
    expect(cc.reauthChallengesWithStartedResponses.has('a')).toBe(false);
    // Because 'a' just failed, 'c' becomes current at once. Request 1 stays PREPARED, since only
    // the start of a pause requeues requests.
    cc = run([req('h/app_connector'), ...toState(1, 2), A.pauseForReauth(ch('c'))], cc);
    expect(cc.reauthChallenge!.get('id')).toBe('c');
    expect(cc.requests.get(1)!.state).toBe(R.PREPARED);
    cc = run([A.unpauseForReauth()], cc);
    expect(cc.isAuthPaused).toBe(true);
    // Deleting an id that isn't the current challenge changes nothing, so 'c' still holds the
    // pause.
    cc = run([A.deleteReauthChallenge('other'), A.unpauseForReauth()], cc);
    expect(cc.isAuthPaused).toBe(true);
    cc = run([A.deleteReauthChallenge('c'), A.unpauseForReauth()], cc);
    expect(cc.isAuthPaused).toBe(false);
  });

  it('leaves nothing of an answered or refused challenge behind', () => {
    const s0 = initialConnectionControllerReducerState;
    // Both endings must lead back to the initial content. After a failure that includes the
    // `justFailedReauth` flag, which the final unpause resets.
    for (const end of [A.deleteReauthChallenge('a'), A.failedReauthChallenge('a')]) {
      const cc = run([A.pauseForReauth(ch('a')), A.respondToChallenge(ch('a')), end, A.unpauseForReauth()]);
      expect(cc.toJS()).toEqual(s0.toJS());
    }
  });

  it('sweeps challenges whose time has come, the equal time included, and lets pending ones be answered again', () => {
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    let cc = run([A.pauseForReauth(ch('a', 10_000)), A.pauseForReauth(ch('b', 10_001)), A.respondToChallenge(ch('a')), A.respondToChallenge(ch('b'))]);
    // At 10,000, 'a' (expiring at 10,000) is dropped and 'b' (10,001) stays. 'b' loses its started
    // mark, so it can be answered again, while 'a' keeps its mark and also remains the current
    // challenge.
    cc = run([A.checkForExpiredReauthChallenges()], cc);
    expect([...cc.reauthChallenges.keys()]).toEqual(['b']);
    expect([...cc.reauthChallengesWithStartedResponses]).toEqual(['a']);
    expect(cc.reauthChallenge!.get('id')).toBe('a');
  });
});

describe('too many requests and session', () => {
  it('ends the pause at canResendTime, not a millisecond before', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    let cc = run([A.pauseForTooManyRequests()]);
    // 1000 plus the fixed wait of 3000 ms.
    expect(cc.canResendTime).toBe(4000);
    now.mockReturnValue(3999);
    cc = run([A.checkCanUnpauseTooManyRequests()], cc);
    expect(cc.pausedForTooMany).toBe(true);
    now.mockReturnValue(4000);
    cc = run([A.checkCanUnpauseTooManyRequests()], cc);
    expect(cc.pausedForTooMany).toBe(false);
    expect(cc.canResendTime).toBeNull();
  });

  it('sets and clears the session', () => {
    const cc = run([A.setSessionForConnection('n', 's')]);
    expect(cc.sessionInfo.toJS()).toEqual({ sessionId: 's', sessionName: 'n' });
    expect(run([A.clearSessionForConnection()], cc).sessionInfo.toJS()).toEqual({ sessionId: '', sessionName: '' });
  });

  it('refuses its own types when they come from outside the app', () => {
    const s0 = initialConnectionControllerReducerState;
    for (const a of [req('u'), A.setSessionForConnection('n', 's'), A.registerRequestMiddleware(() => undefined)]) {
      expect(reduce(s0, markFromServer(a))).toBe(s0);
    }
  });
});

describe('session generations', () => {
  // The reducer logs each retry decision; the tests read the state instead.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Shared by the tests below, which is fine because the state is immutable. Request 1 needs the
  // session and request 2 doesn't. Setting the first session has already raised the generation to
  // 1, the number the renewal rows refer to.
  const signedInA = run([A.setSessionForConnection('SN-A', 'sid-A'), req('https://h/app_connector'), req('https://h/app_connector_anon')]);
  const stateOf = (cc: ConnectionControllerState, id: number) => cc.requests.get(id)!.state;

  // The two renewal rows differ only in the announced generation: 1 is the current one and is
  // accepted, 0 is over, so its announcement is ignored and the session that follows counts as a
  // new one.
  it.each([
    ['the same session set again (a registration, then its sign-in)', [A.setSessionForConnection('SN-A', 'sid-A')], R.INIT],
    ['the renewal an accepted challenge answer announced', [A.reauthChallengeComplete('c1', 'SN-A2', 'sid-A2', 1), A.setSessionForConnection('SN-A2', 'sid-A2')], R.INIT],
    ['another session without a logout', [A.setSessionForConnection('SN-B', 'sid-B')], R.ERROR],
    ['a renewal announced in an ended generation', [A.reauthChallengeComplete('c1', 'SN-A2', 'sid-A2', 0), A.setSessionForConnection('SN-A2', 'sid-A2')], R.ERROR],
    ['a logout', [A.clearSessionForConnection()], R.ERROR],
  ] as const)('%s: the queued session request ends in %s', (_name, actions, expected) => {
    const cc = run([...actions], signedInA);
    expect(stateOf(cc, 1)).toBe(expected);
    expect(stateOf(cc, 2)).toBe(R.INIT);
    if (expected === R.ERROR) expect(isReadyFor(cc, 1, R.ERROR)).toBe(true);
  });

  it('a request its session\'s end failed keeps the step its failure handlers wait for, whatever late step comes', () => {
    const preparing = run([A.initRequest(1)], signedInA);
    // The logout fails the request while it is PREPARING. Each later action would normally clear
    // the step of a request it doesn't match, and the failure handlers would then never become
    // due.
    const cc = run([A.clearSessionForConnection(), A.initRequestSuccess(1, undefined as never), A.sendRequest(1), A.transmissionError(1, true, 3)], preparing);
    expect(stateOf(cc, 1)).toBe(R.ERROR);
    expect(isReadyFor(cc, 1, R.ERROR)).toBe(true);
  });
});
