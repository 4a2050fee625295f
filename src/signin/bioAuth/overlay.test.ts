import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { pairsModel } from '../../core/db';
import { forgetWrappingKey } from '../deviceKey/keyVault';
import { loginWithBioAuth } from '../login/actions';
import * as A from './actions';
import { isBioAuthWaiting } from './selectors';
import { bioHarness, DEMO, type Harness } from './testHarness';

const site = vi.hoisted(() => ({ fail: false }));
const reported = vi.hoisted(() => [] as string[]);
vi.mock('../../connection/device/platform', () => ({
  kitPlatform: {
    *isAndroid(): Generator<never, boolean> { return true; },
    *isIOS(): Generator<never, boolean> { return false; },
  },
}));
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at-1', build_token: 'bt-1', target_token: 'tt-1', packageName: 'p' }),
  storefrontConfig: () => (site.fail ? Promise.reject(new Error('no storefront file')) : Promise.resolve({ host_name: 'shop.test', site_id: 's1' })),
}));
vi.mock('../deviceKey', async () => {
  const { DEVICE_KEY_TEXT } = await import('./testKey');
  return { privateKeyText: async () => DEVICE_KEY_TEXT };
});
vi.mock('../../connection/device/errorReporter', () => ({
  reportError: (_err: unknown, tag: string) => reported.push(tag),
}));

let h: Harness;

// From the moment the overlay shows, the command cannot be sent.
function* storefrontFileGoneOnceOverlayShows(): SagaIterator {
  yield take(A.BIO_AUTH_CHALLENGE_WAITING);
  site.fail = true;
}

beforeEach(async () => {
  site.fail = false;
  reported.length = 0;
  forgetWrappingKey();
  await pairsModel.deleteAll();
});
afterEach(async () => {
  h?.t.stop();
  await new Promise((ok) => setTimeout(ok, 50));
  delete (globalThis as { window?: unknown }).window;
});

describe('the biometric challenge overlay', () => {
  it('a sign-in challenge request that cannot be sent takes the overlay away and ends the challenge', async () => {
    h = await bioHarness({ groups: [storefrontFileGoneOnceOverlayShows] });
    h.t.dispatch(loginWithBioAuth(h.token, 'AnyKeyName', DEMO.email));
    await h.until(() => h.t.types().includes(A.DONE_BIO_AUTH_CHALLENGE_WAITING));
    expect(isBioAuthWaiting(h.t.store.getState() as never)).toBe(false);
    await h.until(() => h.t.types().includes(A.END_BIO_AUTH_CHALLENGE));
    expect(h.t.ofType(A.END_BIO_AUTH_CHALLENGE)[0].payload).toMatchObject({ success: false });
    expect(h.requestsOf(A.INIT_BIO_AUTH_CHALLENGE_REQUEST)).toEqual([]);
    expect(reported).toContain('onInitBioAuthChallengeRequest');
  });
});
