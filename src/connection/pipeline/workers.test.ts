/*
 * Exercises the request pipeline across a main store and a connection store joined by the bridge,
 * with a responder playing the server. Apart from one test that drives the reducer alone, a test
 * calls start first and then perform or a direct dispatch; the request travels to the connection
 * store, and its outcome comes back as handler calls or actions. Assertions read what the harness
 * recorded: requests sent, actions seen by the stores and the connection state. The work is
 * asynchronous, so tests wait with until for what must happen and use flush before checking that
 * nothing more did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';
import 'fake-indexeddb/auto';
import { IdentKey } from '../../signin/identKey';
import { storeKey } from '../../signin/deviceKey/keyStore';
import { identitiesModel } from '../../core/db';
import { loadDeviceKey } from '../device/actions';
import { HEARTBEAT } from '../heartbeat/actions';

const heartbeat = () => ({ type: HEARTBEAT });
import { anonCommand, handlerEntry, lgnCommand, putNetworkError, sessionCommand } from '../commands';
import {
  ReauthStatus, RequestState as R, markFromServer, networkActions as A, type ReplyMap, type RequestFields,
} from './actions';
import { transport } from './transport';
import { MONEY_COMMANDS, isUnconfirmed } from './moneyCommands';
import { connectionControllerReducer } from './reducer';
import { failedResult, flush, jsonResult, quietPipelineLog, stateSetsConsistent, twoStores, until, type HttpRequest } from './testStores';

// Vitest hoists this call above the imports, so the command workers already load the fixed
// configuration. Its values come back in the expectations: revision 7 and site id 3 in the JSON,
// the two tokens as form fields, shop.test as the host.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: '7', app_token: 'tok-app', build_token: 'tok-build', target_token: 't', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: '3' }),
}));

/**
 * A request middleware for the connection store. It must return the extended fields, because the
 * pipeline carries on with what a generator middleware returns; setting sessionId before
 * sessionName gives the order the tests expect at the end of the body.
 */
const sessionFields = function* sessionFields(fields: RequestFields, state: { connectionController: { sessionInfo: { sessionId: string; sessionName: string } } }): SagaIterator<RequestFields> {
  const info = state.connectionController.sessionInfo;
  return fields.set('sessionId', info.sessionId).set('sessionName', info.sessionName);
};

type Harness = ReturnType<typeof twoStores>;
let h: Harness;
const params = () => (globalThis as { kzpParams?: Record<string, unknown> }).kzpParams!;

beforeEach(() => {
  // A fresh object per test keeps a switch such as retryRequests = false from reaching the next
  // test.
  (globalThis as { kzpParams?: Record<string, unknown> }).kzpParams = {};
  quietPipelineLog();
});
afterEach(() => {
  // The reducer-only test makes no harness, so when it runs by itself h is still undefined here.
  h?.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds the harness and, unless told otherwise, registers the session middleware through the main
 * store. Tests that pass false do without it because they do not look at the session fields.
 */
function start(responder: Parameters<typeof twoStores>[0], withSession = true) {
  h = twoStores(responder);
  if (withSession) h.main.dispatch(A.registerRequestMiddleware(sessionFields as never, true));
}

/** A main-store worker that performs the command. */
async function perform(command: typeof sessionCommand, action: { type: string; payload?: unknown }, onSuccess: ((r?: unknown) => SagaIterator) | null, onError: (() => SagaIterator) | null = null, opts = {}) {
  // runSaga gets only dispatch and getState, so the command can put and select, but nothing feeds
  // it actions to take. The promise settles when the command worker ends, not when the reply
  // arrives: a request held by a pause does not block perform, and callers wait for the outcome
  // with until.
  const { runSaga } = await import('redux-saga');
  await runSaga({ dispatch: (a: unknown) => h.main.dispatch(a as never), getState: () => h.main.getState() }, command, action, onSuccess as never, onError as never, opts).toPromise();
}

/**
 * True for an empty map as well, so it proves something only once the request has been registered.
 */
const allFinished = () => h.cc().requests.every((r) => r.state === R.LINGERING);

describe('a command end to end', () => {
  it('sends the fields in order, runs the success handler in the main store and lingers until a heartbeat 15 s later', async () => {
    start(() => jsonResult({ success: 1, value: 'x' }));
    h.main.dispatch(A.setSessionForConnection('sn', 'sid'));
    const seen: unknown[] = [];
    await perform(anonCommand, { type: 'PING', payload: { b: 1, revision: 'old', a: { n: null } } }, function* onOk(reply) {
      seen.push(reply);
      yield put({ type: 'HANDLED_IN_MAIN' });
    });
    await until(() => h.mainTypes().includes('HANDLED_IN_MAIN'));
    expect(h.sent).toHaveLength(1);
    const sent = h.sent[0];
    expect(sent.url).toBe('https://shop.test/app_connector_anon?is_app=1');
    expect(sent.fields.map(([k]) => k)).toEqual(['json', 'app_token', 'build_token', 'sessionId', 'sessionName']);
    // The anonymous command overwrites revision where it stands, so 'old' becomes '7' between b
    // and a, while siteId is new and lands at the end. The nested null must survive.
    expect(sent.fields[0][1]).toBe('{"action":"PING","payload":{"b":1,"revision":"7","a":{"n":null},"siteId":"3"}}');
    expect(Object.fromEntries(sent.fields)).toMatchObject({ app_token: 'tok-app', build_token: 'tok-build', sessionId: 'sid', sessionName: 'sn' });
    expect(seen).toEqual([{ success: 1, value: 'x' }]);
    expect(h.mainTypes()).toContain(A.CALL_CALLBACK);
    await until(allFinished);
    const finished = h.cc().requests.get(1)!.lingerTime;
    // At 14 s the limit is finished - 1000, and lingerTime is not below it, so the request stays.
    // At 16 s the limit is finished + 1000, and the next heartbeat removes the request.
    const now = vi.spyOn(Date, 'now').mockReturnValue(finished + 14_000);
    h.main.dispatch(heartbeat());
    await flush(10);
    expect(h.cc().requests.size).toBe(1);
    now.mockReturnValue(finished + 16_000);
    h.main.dispatch(heartbeat());
    await until(() => h.cc().requests.size === 0);
    expect(h.cc().responses.size + h.cc().handlersByRequestId.size).toBe(0);
  });

  it('a session command sends its payload unchanged, signed out with empty session fields', async () => {
    start(() => jsonResult({ success: 1 }));
    await perform(sessionCommand, { type: 'X', payload: { revision: 1 } }, null);
    await until(() => h.sent.length === 1);
    // Unlike the anonymous command, this one adds no siteId and leaves revision as the caller's
    // number 1.
    expect(h.sent[0].json).toEqual({ action: 'X', payload: { revision: 1 } });
    expect(h.sent[0].url).toBe('https://shop.test/app_connector?is_app=1');
    expect(h.sent[0].fields.slice(-2)).toEqual([['sessionId', ''], ['sessionName', '']]);
  });
});

describe('failures', () => {
  it('transmits four times, then runs the failure handler once; the dialog only while networkErrorDialog is on', async () => {
    start(() => failedResult);
    for (const on of [false, true]) {
      params().networkErrorDialog = on;
      const before = h.sent.length;
      let failures = 0;
      await perform(anonCommand, { type: 'PING' }, null, function* onErr() {
        failures += 1;
        yield* putNetworkError('ping');
      });
      // No heartbeat is dispatched here: a failed request is expected to leave the state once its
      // handlers have started, without the linger period of an answered one.
      await until(() => failures === 1 && h.cc().requests.size === 0);
      // Leaves time for a fifth transmission or a second handler run to show up before the counts
      // are read.
      await flush(20);
      // One first transmission and three resends, the limit that applies when kzpParams names
      // none.
      expect(h.sent.length - before).toBe(4);
      expect(failures).toBe(1);
      const dialogs = h.mainActions.filter((a) => a.type === 'DISPLAY_BASIC_DIALOG');
      expect(dialogs.length).toBe(on ? 1 : 0);
    }
    const dialog = h.mainActions.find((a) => a.type === 'DISPLAY_BASIC_DIALOG')!;
    expect(dialog.payload).toEqual({ dialog: { title: 'Error', message: 'Network error occurred.', onClose: null, options: {} } });
    // The network-error action was handled in the connection store, not run in the main store.
    expect(h.connTypes()).toContain(A.DISPLAY_NETWORK_ERROR_MESSAGE);
  });

  // In each case the transport reports success, so the failure comes from decodeReply refusing the
  // text; a list is valid JSON but not the object a reply has to be.
  it.each([
    ['an HTML page', { success: true, result: '<html>500</html>' }],
    ['an empty body', { success: true, result: '' }],
    ['a JSON list', { success: true, result: '[1]' }],
    ['a frame without text', { success: true, result: null }],
  ])('a reply that is %s is retried, then fails; nothing is left unfinished', async (_what, result) => {
    start(() => result);
    let failures = 0;
    await perform(anonCommand, { type: 'PING' }, function* never() { throw new Error('no success expected'); }, function* onErr() { failures += 1; });
    await until(() => failures === 1 && h.cc().requests.size === 0);
    expect(h.sent).toHaveLength(4);
    const failure = h.connActions.find((a) => a.type === A.SEND_REQUEST_FAILURE)!;
    expect((failure.payload as { err: unknown }).err).toBeInstanceOf(Error);
    expect(stateSetsConsistent(h.cc())).toBe(true);
  });

  it('an exception while starting the transmission is put with SEND_REQUEST_FAILURE and the request still ends', async () => {
    start(() => jsonResult({}), false);
    params().retryRequests = false;
    const boom = new Error('no runner');
    transport.createRunner = () => { throw boom; };
    let failures = 0;
    await perform(anonCommand, { type: 'PING' }, null, function* onErr() { failures += 1; });
    await until(() => failures === 1 && h.cc().requests.size === 0);
    expect(h.connActions.find((a) => a.type === A.SEND_REQUEST_FAILURE)!.payload).toEqual({ requestId: 1, err: boom });
  });

  it('a response middleware that throws fails the request like a transmission; a later one still runs', async () => {
    start(() => jsonResult({ ok: 1 }));
    params().retryRequests = false;
    let later = 0;
    h.main.dispatch(A.registerResponseMiddleware(function* boom(): SagaIterator { throw new Error('bad middleware'); } as never, true));
    h.main.dispatch(A.registerResponseMiddleware(function* count(): SagaIterator { later += 1; } as never, true));
    let failures = 0;
    await perform(anonCommand, { type: 'PING' }, null, function* onErr() { failures += 1; });
    await until(() => failures === 1 && h.cc().requests.size === 0);
    // Exactly 1: count ran in spite of the earlier throw, and with retries off there was no second
    // reply to count.
    expect(later).toBe(1);
  });

  it('reads the retry limit anew for each failure', async () => {
    start(() => failedResult);
    // Set after start, and read by retryArgs when a transmission fails. A limit of 1 allows one
    // resend, hence two transmissions below.
    params().retryRequestsLimit = 1;
    let failures = 0;
    await perform(anonCommand, { type: 'PING' }, null, function* onErr() { failures += 1; });
    await until(() => failures === 1 && h.cc().requests.size === 0);
    expect(h.sent).toHaveLength(2);
  });
});

describe('money commands', () => {
  // reached false is the transport's statement that nothing left the device, the one case in which
  // a payment may be sent again.
  const notSent = { success: false, result: '', reached: false };
  it.each([
    ['a time-out or network error', () => failedResult, 1],
    ['an undecodable reply', () => ({ success: true, result: '<html>502</html>' }), 1],
    ['a failure before anything left the device', () => notSent, 4],
  ])('after %s a payment is transmitted %i time(s) and ends unconfirmed only when it may have reached the server', async (what, respond, times) => {
    start(respond as () => typeof failedResult);
    const outcomes: unknown[] = [];
    await perform(sessionCommand, { type: 'PROCESS_PAYMENT', payload: { amount: 1 } }, null, function* onErr(reply?: unknown) {
      outcomes.push(reply);
    } as never);
    await until(() => outcomes.length === 1 && h.cc().requests.size === 0, 3000, what);
    await flush(20);
    expect(h.sent).toHaveLength(times);
    expect(isUnconfirmed(outcomes[0])).toBe(times === 1);
    expect(outcomes).toHaveLength(1);
  });

  // The ordinary command fails in the same harness under the same settings, so the difference
  // between one send and four comes from the command's type alone.
  it.each([...MONEY_COMMANDS])('%s is never sent again; an ordinary command still is', async (type) => {
    start(() => failedResult);
    let failures = 0;
    await perform(sessionCommand, { type, payload: {} }, null, function* onErr() { failures += 1; });
    await perform(sessionCommand, { type: 'GET_ALL_TANKS', payload: {} }, null, function* onErr() { failures += 1; });
    await until(() => failures === 2 && h.cc().requests.size === 0);
    expect(h.sent.filter((r) => r.json?.action === type)).toHaveLength(1);
    expect(h.sent.filter((r) => r.json?.action === 'GET_ALL_TANKS')).toHaveLength(4);
  });

  it('a payment being sent when a re-authentication pause starts is not queued again', () => {
    const cc0 = connectionControllerReducer(undefined, { type: '@@init' });
    const json = JSON.stringify({ action: 'PROCESS_PAYMENT', payload: {} });
    let cc = connectionControllerReducer(cc0, A.ajaxRequest('https://h/app_connector', { json }, true, null, {}, null));
    cc = connectionControllerReducer(cc, A.ajaxRequest('https://h/app_connector', { json: '{"action":"GET_ALL_TANKS"}' }, true, null, {}, null));
    // The two requests get ids 1 and 2. Both walk from INIT through PREPARING and PREPARED to
    // SENDING, so the pause meets them in the same state.
    for (const id of [1, 2]) {
      cc = connectionControllerReducer(cc, A.initRequest(id));
      cc = connectionControllerReducer(cc, A.initRequestSuccess(id, cc.requests.get(id)!.data));
      cc = connectionControllerReducer(cc, A.sendRequest(id));
    }
    cc = connectionControllerReducer(cc, A.pauseForReauth({ id: 'c1', code: 'x', expiredTime: Date.now() + 1000 }));
    // The payment may already be with the server, and queueing it again could charge twice, so it
    // stays where it is. The ordinary request goes back to INIT, from where it can be sent after
    // the pause.
    expect(cc.requests.get(1)!.state).toBe(R.SENDING);
    expect(cc.requests.get(2)!.state).toBe(R.INIT);
  });
});

describe('middleware codes', () => {
  // Turns the reply's code into the middleware result, so the responder of a test picks the branch
  // taken in onProcessResponse. undefined matches no branch.
  const codeReader = function* codeReader(reply: ReplyMap): SagaIterator {
    const c = reply.get('code');
    return typeof c === 'string' ? c : undefined;
  };

  it('"4" from one middleware and "2" from a later one queue the request again instead of failing it', async () => {
    let n = 0;
    // n++ compares before it counts, so n is 1 while the first reply is processed and 2 for the
    // second; the middlewares below give their codes for the first alone.
    start(() => jsonResult(n++ === 0 ? { code: 'x' } : { ok: 1 }));
    h.main.dispatch(A.registerResponseMiddleware(function* four(): SagaIterator { return n === 1 ? ReauthStatus.FORCE_ERROR : undefined; } as never, true));
    h.main.dispatch(A.registerResponseMiddleware(function* two(): SagaIterator { return n === 1 ? ReauthStatus.REAUTH_CHALLENGE_PENDING : undefined; } as never, true));
    let ok = 0;
    await perform(anonCommand, { type: 'PING' }, function* onOk() { ok += 1; });
    await until(() => ok === 1, 3000);
    expect(h.sent).toHaveLength(2);
    expect(h.connTypes()).toContain(A.RE_INIT_REQUEST);
    expect(h.connTypes()).not.toContain(A.TRANSMISSION_ERROR);
  });

  it('"3" holds every new request for the pause and sends them again after it', async () => {
    // Fakes just these three, so promises and other scheduling keep running by themselves, and
    // does so before start so that waits begun later use the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let n = 0;
    start(() => jsonResult(n++ === 0 ? { code: ReauthStatus.TOO_MANY_REQUESTS } : { ok: 1 }));
    h.main.dispatch(A.registerResponseMiddleware(codeReader as never, true));
    let ok = 0;
    await perform(anonCommand, { type: 'PING' }, function* onOk() { ok += 1; });
    await vi.advanceTimersByTimeAsync(10);
    expect(h.sent).toHaveLength(1);
    expect(h.cc().pausedForTooMany).toBe(true);
    await perform(anonCommand, { type: 'PING' }, function* onOk() { ok += 1; });
    // Passes the 250 ms re-queue wait of the first request. Its check finds the pause still on and
    // starts nothing, so both requests sit in INIT.
    await vi.advanceTimersByTimeAsync(300);
    expect(h.sent).toHaveLength(1);
    expect(h.cc().requestsByState.get(R.INIT)!.size).toBe(2);
    // This step brings the clock to 10 + 300 + 2700 = 3010 ms, just short of the 3100 ms wait; the
    // 200 ms step after it goes past. Both held requests then go out, which makes three sends with
    // the first.
    await vi.advanceTimersByTimeAsync(2700);
    expect(h.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.sent).toHaveLength(3);
    expect(ok).toBe(2);
  });
});

describe('re-queue wait', () => {
  it('a second RE_INIT_REQUEST within the wait gives one check, 250 ms after the second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    start(() => jsonResult({}), false);
    const checks = () => h.connTypes().filter((t) => t === A.CHECK_INITING_REQUESTS).length;
    h.conn.dispatch(A.reInitRequest(7));
    await vi.advanceTimersByTimeAsync(100);
    h.conn.dispatch(A.reInitRequest(8));
    // Brings the clock to 349 ms. The first wait would have ended at 250, so no check yet means
    // the second action cancelled it; its own wait ends at 350.
    await vi.advanceTimersByTimeAsync(249);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks()).toBe(1);
  });
});

describe('re-authentication', () => {
  const key = IdentKey.newIdent();
  const record = { uuid: 'u1', pubkey: key.pubkey, key: key.serializeKey(), registered: true, key_id: 9 };
  const codeReader = function* codeReader(reply: ReplyMap): SagaIterator {
    return reply.get('PROTO_CMD') === 'reauth_challenge' ? ReauthStatus.REAUTH_REQUIRED : undefined;
  };

  // Plays the server: it challenges the first session request that lacks the new session, once,
  // and gives later ones an ordinary reply. answer decides the reply to the challenge response. A
  // request sent again after a refused or failed challenge therefore gets through.
  function server(answer: (req: HttpRequest) => Record<string, unknown>) {
    let challenged = false;
    return (req: HttpRequest) => {
      const action = req.json?.action;
      if (action === 'RESPOND_TO_CHALLENGE_COMPLETE') return jsonResult(answer(req));
      const sid = Object.fromEntries(req.fields).sessionId;
      // The question mark matters: the anonymous and login addresses do not contain
      // '/app_connector?', so their requests are never challenged.
      if (req.url.includes('/app_connector?') && sid !== 'new-sid' && !challenged) {
        challenged = true;
        return jsonResult({ PROTO_CMD: 'reauth_challenge', challenge: { id: 'c1', code: 'CODE-1', expiredTime: Date.now() + 60_000 } });
      }
      return jsonResult({ ok: 1, sid });
    };
  }

  it('answers on appc_lgn with a signature of nonce "!" code; held session requests go out with the new session', async () => {
    start(server((req) => {
      const p = req.json!.payload as { challengeId: string; signature: string; nonce: string };
      // The signature travels as base64 with ~ in place of +, so 'a~b=' stands for 'a+b='; verify
      // is given hex.
      const hex = Buffer.from(p.signature.replace(/~/g, '+'), 'base64').toString('hex');
      // The signed text joins nonce and code with an exclamation mark: a nonce of sixteen A's
      // would give AAAAAAAAAAAAAAAA!CODE-1.
      const good = p.challengeId === 'c1' && /^[A-Za-z0-9]{16}$/.test(p.nonce) && key.verify(`${p.nonce}!CODE-1`, hex);
      return good ? { success: '1', session_name: 'SN', session_id: 'new-sid' } : { success: '0' };
    }));
    h.main.dispatch(A.registerResponseMiddleware(codeReader as never, true));
    const replies: unknown[] = [];
    // Signing waits for the device key.
    await perform(sessionCommand, { type: 'FIRST' }, function* onOk(r) { replies.push(r); });
    await until(() => h.cc().isAuthPaused);
    await perform(sessionCommand, { type: 'SECOND' }, function* onOk(r) { replies.push(r); });
    await perform(anonCommand, { type: 'ANON' }, function* onOk(r) { replies.push(r); });
    await until(() => replies.length === 1);
    // SECOND is absent because it needs a session; ANON passes the pause. The one reply so far is
    // ANON's, since FIRST was queued again.
    expect(h.sent.map((s) => s.json!.action)).toEqual(['FIRST', 'ANON']);
    expect(h.connTypes()).toContain(A.RESPOND_TO_CHALLENGE);
    expect(h.connTypes()).not.toContain(A.RESPOND_TO_CHALLENGE_COMPLETE);
    // The state holds the key without its private text; that is read from the sealed record.
    h.main.dispatch(loadDeviceKey(await storeKey(record)));
    await until(() => replies.length === 3, 4000);
    const answer = h.sent.find((s) => s.json!.action === 'RESPOND_TO_CHALLENGE_COMPLETE')!;
    expect(answer.url).toBe('https://shop.test/appc_lgn?is_app=1');
    expect(Object.keys(answer.json!.payload)).toEqual(['challengeId', 'signature', 'nonce', 'siteId', 'revision']);
    // Looks only at what followed the answer, so the first, challenged transmission of FIRST does
    // not count. The order of the two is left open by arrayContaining.
    const after = h.sent.slice(h.sent.indexOf(answer) + 1).map((s) => [s.json!.action, Object.fromEntries(s.fields).sessionId]);
    expect(after).toEqual(expect.arrayContaining([['FIRST', 'new-sid'], ['SECOND', 'new-sid']]));
    expect(h.main.getState().loginController.get('sessionId')).toBe('new-sid');
    expect(h.mainTypes()).toContain('SET_SESSION');
    const ssfc = h.connActions.find((a) => a.type === A.SET_SESSION_FOR_CONNECTION)!;
    expect(ssfc.__FROM_BRIDGE).toBe(true);
    expect(h.cc().isAuthPaused).toBe(false);
    expect(stateSetsConsistent(h.cc())).toBe(true);
  });

  it('a refused answer ends the pause as a failed challenge and the held requests go on', async () => {
    // With '0' for success the answer is refused. The server challenges only once, so FIRST gets
    // an ordinary reply when it is sent again under its old session.
    start(server(() => ({ success: '0' })));
    // The state holds the key without its private text; that is read from the sealed record.
    h.main.dispatch(loadDeviceKey(await storeKey(record)));
    h.main.dispatch(A.registerResponseMiddleware(codeReader as never, true));
    const replies: unknown[] = [];
    await perform(sessionCommand, { type: 'FIRST' }, function* onOk(r) { replies.push(r); });
    await until(() => replies.length === 1, 4000);
    expect(h.connTypes()).toContain(A.FAILED_REAUTH_CHALLENGE);
    expect(h.cc().isAuthPaused).toBe(false);
    expect(h.cc().reauthChallenge).toBeNull();
  });

  it('a loaded key whose stored text cannot be opened fails the challenge instead of holding requests', async () => {
    start(server(() => ({ success: '1', session_name: 'a', session_id: 'b' })));
    // Stored intact first, so the state gets a properly loaded key; the record is replaced
    // afterwards, and the failure comes only when the private text is opened. The server would
    // accept an answer, so a refusal cannot be the cause.
    const loaded = await storeKey(record);
    // The record's sealed text no longer opens (another wrapping key, a damaged record).
    await identitiesModel.set({ ...record, key: 'aesgcm1:AAAA:AAAA' });
    h.main.dispatch(loadDeviceKey(loaded));
    h.main.dispatch(A.registerResponseMiddleware(codeReader as never, true));
    const replies: unknown[] = [];
    await perform(sessionCommand, { type: 'FIRST' }, function* onOk(r) { replies.push(r); });
    await until(() => replies.length === 1, 4000);
    expect(h.connTypes()).toContain(A.FAILED_REAUTH_CHALLENGE);
    expect(h.cc().isAuthPaused).toBe(false);
  });

  it('a challenge past its time ends the pause at the next heartbeat', async () => {
    start(server(() => ({ success: '1', session_name: 'a', session_id: 'b' })));
    h.main.dispatch(A.registerResponseMiddleware(codeReader as never, true));
    await perform(sessionCommand, { type: 'FIRST' }, null);
    await until(() => h.cc().isAuthPaused);
    // The challenge lives 60 s, so 61 s later it has expired. The argument is computed while the
    // spy still passes calls through, so it starts from the real time.
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    h.main.dispatch(heartbeat());
    await until(() => !h.cc().isAuthPaused);
    now.mockRestore();
    await until(() => h.sent.filter((s) => s.json!.action === 'FIRST').length === 2);
  });
});

describe('refused and malformed challenges', () => {
  const key = IdentKey.newIdent();
  const record = { uuid: 'u1', pubkey: key.pubkey, key: key.serializeKey(), registered: true, key_id: 9 };
  const reader = function* reader(reply: ReplyMap): SagaIterator {
    return reply.get('PROTO_CMD') === 'reauth_challenge' ? ReauthStatus.REAUTH_REQUIRED : undefined;
  };

  it('a reply with failedLast goes to the handlers and its new challenge is answered at once', async () => {
    // Counts the requests other than challenge answers: 1 is FIRST, 2 is OTHER.
    let n = 0;
    const answered: string[] = [];
    start((req) => {
      if (req.json?.action === 'RESPOND_TO_CHALLENGE_COMPLETE') {
        answered.push(String(req.json.payload.challengeId));
        // The answer never returns, so c1 is still open when OTHER brings the news of its failure.
        return new Promise(() => undefined);
      }
      n += 1;
      if (n === 1) return jsonResult({ PROTO_CMD: 'reauth_challenge', challenge: { id: 'c1', code: 'a', expiredTime: Date.now() + 60_000 } });
      return jsonResult({ PROTO_CMD: 'reauth_challenge', failedLast: '1', failedChallengeId: 'c1', challenge: { id: 'c2', code: 'b', expiredTime: Date.now() + 60_000 } });
    });
    // The state holds the key without its private text; that is read from the sealed record.
    h.main.dispatch(loadDeviceKey(await storeKey(record)));
    h.main.dispatch(A.registerResponseMiddleware(reader as never, true));
    await perform(sessionCommand, { type: 'FIRST' }, null);
    await until(() => answered.length === 1);
    const replies: unknown[] = [];
    // An anonymous command, since a session one would be held by the pause and never fetch the
    // second reply.
    await perform(anonCommand, { type: 'OTHER' }, function* onOk(r) { replies.push(r); });
    await until(() => replies.length === 1 && answered.length === 2);
    expect(answered).toEqual(['c1', 'c2']);
    expect((replies[0] as { failedLast: string }).failedLast).toBe('1');
    expect(h.cc().reauthChallenge!.get('id')).toBe('c2');
    expect(h.cc().isAuthPaused).toBe(true);
  });

  it('a challenge demand without a challenge fails the request instead of pausing', async () => {
    // Neither a challenge nor failedLast: onProcessResponse has nothing to pause for and turns
    // this into a failed transmission.
    start(() => jsonResult({ PROTO_CMD: 'reauth_challenge' }));
    params().retryRequests = false;
    h.main.dispatch(A.registerResponseMiddleware(reader as never, true));
    let failures = 0;
    await perform(sessionCommand, { type: 'FIRST' }, null, function* onErr() { failures += 1; });
    await until(() => failures === 1 && h.cc().requests.size === 0);
    expect(h.cc().isAuthPaused).toBe(false);
  });
});

describe('bridge', () => {
  it('a heartbeat reaches the connection store once, marked, and does not come back', async () => {
    start(() => jsonResult({}), false);
    h.main.dispatch(heartbeat());
    await flush(10);
    expect(h.connTypes().filter((t) => t === 'HEARTBEAT')).toHaveLength(1);
    expect(h.connActions.find((a) => a.type === 'HEARTBEAT')!.__FROM_BRIDGE).toBe(true);
    expect(h.mainTypes().filter((t) => t === 'HEARTBEAT')).toHaveLength(1);
  });

  it('never acts on its own types from outside the app', async () => {
    start(() => jsonResult({}), false);
    const outside = markFromServer(A.ajaxRequest('https://evil.test/app_connector', { a: 1 }, true, null));
    // Given to both stores, so the bridge's refusal and the workers' own filter are each put to
    // the test.
    h.main.dispatch(outside);
    h.conn.dispatch(outside);
    h.main.dispatch(markFromServer(A.callCallback(function* () { throw new Error('must not run'); } as never, null)));
    await flush(20);
    expect(h.sent).toHaveLength(0);
    expect(h.cc().requests.size).toBe(0);
    // The one AJAX_REQUEST is the direct dispatch at the connection store; the copy given to the
    // main store was not carried over.
    expect(h.connActions.filter((a) => a.type === A.AJAX_REQUEST)).toHaveLength(1);
  });

  it('an action a reply carries goes to the main store; a pipeline type put in the connection store stays there', async () => {
    start(() => jsonResult({ ok: 1 }), false);
    h.main.dispatch(A.registerResponseMiddleware(function* mw(): SagaIterator {
      // Both actions are put in the connection store; the bridge passes on the first and keeps the
      // pipeline type back.
      yield put({ type: 'FROM_REPLY' });
      yield put(A.checkPreparedRequests());
    } as never, true));
    await perform(lgnCommand, { type: 'PING' }, null);
    await until(() => h.mainTypes().includes('FROM_REPLY'));
    await until(allFinished);
    expect(h.mainTypes()).not.toContain(A.CHECK_PREPARED_REQUESTS);
    expect(h.mainTypes()).not.toContain(A.SEND_REQUEST);
  });

  it('plain handlers run in the connection store with the reply; worker handlers through CALL_CALLBACK', async () => {
    start(() => jsonResult({ v: 2 }), false);
    const plain: unknown[] = [];
    // Bypasses the command workers. The second argument false makes a plain entry; left out, the
    // entry is a worker handler, which goes through CALL_CALLBACK.
    h.main.dispatch(A.ajaxRequest('https://shop.test/x', { f: 1 }, true, [handlerEntry((r) => plain.push(r), false), handlerEntry(function* w() { yield put({ type: 'W' }); })]));
    await until(() => plain.length === 1 && h.mainTypes().includes('W'));
    expect(plain[0]).toEqual({ v: 2 });
  });

  it('a plain failure handler is called with nothing; a worker one gets CALL_CALLBACK without a reply', async () => {
    start(() => failedResult, false);
    params().retryRequests = false;
    const calls: unknown[][] = [];
    h.main.dispatch(A.ajaxRequest('https://shop.test/x', { f: 1 }, true, null, {}, [
      handlerEntry((...args: unknown[]) => { calls.push(args); }, false),
      handlerEntry(function* w() { yield put({ type: 'W' }); }),
    ]));
    await until(() => calls.length === 1 && h.mainTypes().includes('W'));
    expect(calls[0]).toEqual([]);
    expect(h.mainActions.find((a) => a.type === A.CALL_CALLBACK)!.payload).toMatchObject({ response: null });
  });
});
