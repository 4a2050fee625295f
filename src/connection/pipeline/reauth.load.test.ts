/*
 * Checks that a failed load of the signing code costs one challenge and no more. Two stores run
 * against a scripted server that challenges each session command on its first arrival. The first
 * command meets the failing load and must still get its reply without an answer being sent; the
 * second loads the code, answers and gets a new session id. The fake IndexedDB is imported first
 * so that it is in place when the other modules load.
 */
import 'fake-indexeddb/auto';
import type { SagaIterator } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeKey } from '../../signin/deviceKey/keyStore';
import { sessionCommand } from '../commands';
import { loadDeviceKey } from '../device/actions';
import { ReauthStatus, networkActions as A, type ReplyMap, type RequestFields } from './actions';
import { jsonResult, twoStores, until, type HttpRequest } from './testStores';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted with
 * them.
 */
const ctl = vi.hoisted(() => ({ failLoad: false }));
const reported = vi.hoisted(() => [] as string[]);
// The signing code arrives as its own chunk on the first challenge; this one fails to load once.
vi.mock('../../signin/deviceKey/signing', async (importOriginal) => {
  // Cleared before the throw, so one load fails and the next gets the real module. The test relies
  // on the factory running again after a throw.
  if (ctl.failLoad) {
    ctl.failLoad = false;
    throw new Error('chunk failed');
  }
  return importOriginal();
});
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: '7', app_token: 'tok-app', build_token: 'tok-build', target_token: 't', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: '3' }),
}));
vi.mock('../device/errorReporter', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reportError: (_err: unknown, tag: string) => reported.push(tag),
}));

let h: ReturnType<typeof twoStores>;
// The ?. covers a test that failed before its stores were made.
afterEach(() => h?.stop());

const sessionFields = function* sessionFields(fields: RequestFields, state: { connectionController: { sessionInfo: { sessionId: string } } }): SagaIterator<RequestFields> {
  return fields.set('sessionId', state.connectionController.sessionInfo.sessionId);
};
const codeReader = function* codeReader(reply: ReplyMap): SagaIterator {
  return reply.get('PROTO_CMD') === 'reauth_challenge' ? ReauthStatus.REAUTH_REQUIRED : undefined;
};

/**
 * Settles when sessionCommand returns, which need not be when the reply comes; the test therefore
 * waits on replies.length separately.
 */
async function perform(type: string, replies: unknown[]) {
  const { runSaga } = await import('redux-saga');
  await runSaga({ dispatch: (a: unknown) => h.main.dispatch(a as never), getState: () => h.main.getState() }, sessionCommand, { type }, function* onOk(r: unknown) {
    replies.push(r);
  } as never, null as never).toPromise();
}

describe('the first challenge loads the signing code', () => {
  it('a failed load fails that challenge, the held request goes on, and the next challenge loads it and answers', async () => {
    const { IdentKey } = await vi.importActual<typeof import('../../signin/identKey')>('../../signin/identKey');
    const key = IdentKey.newIdent();
    const challenged = new Set<string>();
    h = twoStores((req: HttpRequest) => {
      const action = req.json?.action ?? '';
      // Tested before the challenge set, or the answer to a challenge would itself be challenged.
      if (action === 'RESPOND_TO_CHALLENGE_COMPLETE') return jsonResult({ success: '1', session_name: 'SN', session_id: 'new-sid' });
      // Each session request is challenged the first time it comes.
      if (!challenged.has(action)) {
        challenged.add(action);
        return jsonResult({ PROTO_CMD: 'reauth_challenge', challenge: { id: `c-${action}`, code: 'CODE', expiredTime: Date.now() + 60_000 } });
      }
      return jsonResult({ ok: 1 });
    });
    h.main.dispatch(A.registerRequestMiddleware(sessionFields as never, true));
    h.main.dispatch(A.registerResponseMiddleware(codeReader as never, true));
    // Without a loaded key the worker would go on waiting for one and not reach the load that is
    // meant to fail.
    h.main.dispatch(loadDeviceKey(await storeKey({ uuid: 'u1', pubkey: key.pubkey, key: key.serializeKey(), registered: true, key_id: 9 })));

    ctl.failLoad = true;
    const replies: unknown[] = [];
    await perform('FIRST', replies);
    await until(() => reported.includes('signchal:load'), 4000);
    expect(h.connTypes()).toContain(A.FAILED_REAUTH_CHALLENGE);
    // Not held for ever: the request went on without an answer to its challenge.
    await until(() => replies.length === 1, 4000);
    // Has to come before the second command, whose challenge is answered.
    expect(h.sent.some((s) => s.json?.action === 'RESPOND_TO_CHALLENGE_COMPLETE')).toBe(false);

    await perform('SECOND', replies);
    await until(() => h.sent.some((s) => s.json?.action === 'RESPOND_TO_CHALLENGE_COMPLETE'), 4000);
    await until(() => replies.length === 2, 4000);
    // This id came only in the reply to the answer, so finding it here shows the renewal reached
    // the login state.
    expect(h.main.getState().loginController.get('sessionId')).toBe('new-sid');
  });
});
