// One phone, two customers: what the pipeline does with A's requests when A logs out and B signs in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import 'fake-indexeddb/auto';
import { anonCommand, sessionCommand } from '../commands';
import { protoCmdReader, sessionFieldsMiddleware } from '../../core/protocol/middlewares';
import { CHANGE_PIN_CODE_FAILURE, CHANGE_PIN_CODE_REQUEST, SET_SESSION, changePinCodeRequest, setSession } from '../../signin/login/actions';
import { IdentKey } from '../../signin/identKey';
import { storeKey } from '../../signin/deviceKey/keyStore';
import { loadDeviceKey } from '../device/actions';
import { onChangePinCodeRequest } from '../../signin/pin/workers';
import type { RequestResult } from './transport';
import { RequestState as R, networkActions as A } from './actions';
import { failedResult, jsonResult, quietPipelineLog, stateSetsConsistent, twoStores, type HttpRequest } from './testStores';

// A signature can be held: WebCrypto is slow at times, and signatures wait their turn behind others.
const signatures = vi.hoisted(() => ({ held: null as Promise<void> | null, started: 0, done: 0 }));
vi.mock('../../signin/deviceKey/signing', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../signin/deviceKey/signing')>();
  return {
    ...real,
    signText: async (keyText: string, text: string) => {
      signatures.started += 1;
      if (signatures.held) await signatures.held;
      try {
        return await real.signText(keyText, text);
      } finally {
        signatures.done += 1;
      }
    },
  };
});
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: '7', app_token: 'tok-app', build_token: 'tok-build', target_token: 't', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: '3' }),
}));

type Harness = ReturnType<typeof twoStores>;
let h: Harness;

beforeEach(() => {
  signatures.held = null;
  signatures.started = 0;
  signatures.done = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  quietPipelineLog();
});
afterEach(() => {
  h?.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const tick = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
const sid = (req: HttpRequest) => Object.fromEntries(req.fields).sessionId;
const pinRequests = () => h.sent.filter((s) => s.json?.action === CHANGE_PIN_CODE_REQUEST);
const changingPin = () => h.main.getState().loginController.getIn(['ui', 'waiting', 'changingPin']);

/** Both stores with the app's own session and protocol-code middlewares, and the PIN change worker in the main store. */
function start(responder: (req: HttpRequest) => RequestResult | Promise<RequestResult>) {
  h = twoStores(responder, function* pinGroup(): SagaIterator {
    yield takeEvery(CHANGE_PIN_CODE_REQUEST, onChangePinCodeRequest);
  });
  h.main.dispatch(A.registerRequestMiddleware(sessionFieldsMiddleware as never, true));
  h.main.dispatch(A.registerResponseMiddleware(protoCmdReader as never, true));
  h.main.dispatch(setSession('SN-A', 'sid-A'));
}

async function perform(command: typeof sessionCommand, type: string) {
  const { runSaga } = await import('redux-saga');
  await runSaga({ dispatch: (a: unknown) => h.main.dispatch(a as never), getState: () => h.main.getState() }, command, { type }, null as never).toPromise();
}

/** What the logout does to the connection, then B's sign-in. */
async function logOutAThenSignInB() {
  h.main.dispatch(A.clearSessionForConnection());
  await tick();
  h.main.dispatch(setSession('SN-B', 'sid-B'));
  await tick();
}

/** A reply the test hands out later, for the first transmission of A's PIN change. */
function heldFirstPinTransmission(otherwise: (req: HttpRequest) => RequestResult) {
  let release: (r: RequestResult) => void = () => undefined;
  const held = new Promise<RequestResult>((ok) => { release = ok; });
  let first = true;
  const responder = (req: HttpRequest) => {
    if (req.json?.action === CHANGE_PIN_CODE_REQUEST && first) {
      first = false;
      return held;
    }
    return otherwise(req);
  };
  return { responder, release: (r: RequestResult) => release(r) };
}

/** The first request answers "too many requests"; everything else succeeds. */
function busyOnce() {
  let busy = true;
  return (req: HttpRequest) => {
    const reply = busy && req.json?.action === 'BUSY' ? { PROTO_CMD: 'too_many_requests' } : { success: 1 };
    if (req.json?.action === 'BUSY') busy = false;
    return jsonResult(reply);
  };
}

interface Case {
  name: string;
  /** Starts A's PIN change and brings it where the case says; gives what finishes it after B's sign-in. */
  arrange: () => Promise<() => Promise<unknown>>;
}

const cases: Case[] = [
  {
    name: 'queued behind a too-many-requests pause',
    arrange: async () => {
      start(busyOnce());
      await perform(anonCommand, 'BUSY');
      await tick();
      expect(h.cc().pausedForTooMany).toBe(true);
      h.main.dispatch(changePinCodeRequest('1111', '2222'));
      await tick();
      expect(h.cc().requestsByState.get(R.INIT)!.size).toBe(2);
      return () => tick(5000);
    },
  },
  {
    name: 'held by a re-authentication pause',
    arrange: async () => {
      // No device key is loaded, so the answer waits and the pause lasts.
      start((req) => jsonResult(req.json?.action === 'FIRST'
        ? { PROTO_CMD: 'reauth_challenge', challenge: { id: 'c1', code: 'C', expiredTime: Date.now() + 600_000 } }
        : { success: 1 }));
      await perform(sessionCommand, 'FIRST');
      await tick();
      expect(h.cc().isAuthPaused).toBe(true);
      h.main.dispatch(changePinCodeRequest('1111', '2222'));
      await tick();
      return () => tick(1000);
    },
  },
  ...([
    ['retrying after its first transmission fails', failedResult],
    ['queued again by a pending-challenge reply', jsonResult({ PROTO_CMD: 'reauth_challenge_pending' })],
    ['challenged after the logout', jsonResult({ PROTO_CMD: 'reauth_challenge', challenge: { id: 'c9', code: 'C', expiredTime: Date.now() + 600_000 } })],
  ] as const).map(([name, firstResult]): Case => ({
    name,
    arrange: async () => {
      const server = heldFirstPinTransmission(() => jsonResult({ success: 1 }));
      start(server.responder);
      h.main.dispatch(changePinCodeRequest('1111', '2222'));
      await tick();
      expect(pinRequests()).toHaveLength(1);
      return async () => {
        server.release(firstResult);
        await tick(1000);
      };
    },
  })),
];

describe('a session request of A at logout', () => {
  it.each(cases)('$name: ends failed, its handler told and its lock released; nothing of it goes out again', async ({ arrange }) => {
    const finish = await arrange();
    expect(changingPin()).toBe(true);
    const sentBefore = pinRequests().length;
    await logOutAThenSignInB();
    await finish();
    expect(pinRequests()).toHaveLength(sentBefore);
    expect(pinRequests().every((r) => sid(r) === 'sid-A')).toBe(true);
    expect(h.mainTypes().filter((t) => t === CHANGE_PIN_CODE_FAILURE)).toHaveLength(1);
    expect(changingPin()).toBe(false);
    expect(h.cc().requests.some((r) => r.requiresSession && r.state !== R.LINGERING)).toBe(false);
    expect(h.cc().isAuthPaused).toBe(false);
    expect(stateSetsConsistent(h.cc())).toBe(true);
    // B's own work goes out with B's session.
    await perform(sessionCommand, 'B_WORK');
    await tick();
    expect(h.sent.filter((s) => s.json?.action === 'B_WORK').map(sid)).toEqual(['sid-B']);
  });
});

describe('across the logout', () => {
  it('an anonymous request held at logout still goes out, signed out, and is not failed', async () => {
    start(busyOnce());
    await perform(anonCommand, 'BUSY');
    await tick();
    let answered = 0;
    const { runSaga } = await import('redux-saga');
    await runSaga({ dispatch: (a: unknown) => h.main.dispatch(a as never), getState: () => h.main.getState() }, anonCommand,
      { type: 'ANON_LATER' }, function* onOk() { answered += 1; } as never).toPromise();
    await tick();
    await logOutAThenSignInB();
    await tick(5000);
    const later = h.sent.filter((s) => s.json?.action === 'ANON_LATER');
    expect(later.map(sid)).toEqual(['']);
    expect(answered).toBe(1);
  });
});

describe('a challenge of A answered late', () => {
  const key = IdentKey.newIdent();
  const record = { uuid: 'u1', pubkey: key.pubkey, key: key.serializeKey(), registered: true, key_id: 9 };
  const answers = () => h.sent.filter((s) => s.json?.action === 'RESPOND_TO_CHALLENGE_COMPLETE');

  // Opening the sealed key and signing take real time, which the fake clock does not move.
  async function tickUntil(test: () => boolean, what: string) {
    const giveUp = performance.now() + 10_000;
    while (!test()) {
      if (performance.now() > giveUp) throw new Error(`no ${what}`);
      await tick(10);
      await new Promise((ok) => setImmediate(ok));
    }
  }

  it.each([
    // The signature finishes after the session ended: no answer goes out at all.
    { late: 'signature', thenB: false, answersSent: 0 },
    { late: 'signature', thenB: true, answersSent: 0 },
    // The answer went out in A's session; its acceptance comes after the session ended.
    { late: 'acceptance', thenB: false, answersSent: 1 },
    { late: 'acceptance', thenB: true, answersSent: 1 },
  ])('its $late coming after the logout (B signed in: $thenB) renews nothing', async ({ late, thenB, answersSent }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((ok) => { release = ok; });
    let challenged = false;
    start(async (req) => {
      const action = req.json?.action;
      if (action === 'RESPOND_TO_CHALLENGE_COMPLETE') {
        if (late === 'acceptance') await held;
        return jsonResult({ success: '1', session_name: 'SN-A2', session_id: 'sid-A2' });
      }
      if (action === 'FIRST' && !challenged) {
        challenged = true;
        return jsonResult({ PROTO_CMD: 'reauth_challenge', challenge: { id: 'c1', code: 'C', expiredTime: Date.now() + 600_000 } });
      }
      return jsonResult({ success: 1 });
    });
    if (late === 'signature') signatures.held = held;
    h.main.dispatch(loadDeviceKey(await storeKey(record)));
    await perform(sessionCommand, 'FIRST');
    if (late === 'signature') await tickUntil(() => signatures.started === 1, 'signature started');
    else await tickUntil(() => answers().length === 1, 'answer sent');

    h.main.dispatch(A.clearSessionForConnection());
    await tick();
    if (thenB) h.main.dispatch(setSession('SN-B', 'sid-B'));
    await tick();
    release();
    await tickUntil(() => signatures.done === 1, 'signature');
    await tick(1000);

    const session = thenB ? 'sid-B' : '';
    expect(answers()).toHaveLength(answersSent);
    expect(h.mainActions.filter((a) => a.type === SET_SESSION).map((a) => (a.payload as { sessionId: string }).sessionId)).not.toContain('sid-A2');
    expect(h.cc().sessionInfo.sessionId).toBe(session);
    expect(h.cc().isAuthPaused).toBe(false);
    // What the phone sends next carries the session of that moment, never A's renewed one.
    await perform(anonCommand, 'LATER');
    await tick();
    expect(h.sent.filter((s) => s.json?.action === 'LATER').map(sid)).toEqual([session]);
  });
});
