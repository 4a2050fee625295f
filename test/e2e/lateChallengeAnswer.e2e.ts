// A customer logs out while the phone is still signing the answer to a re-authentication challenge of that
// customer's session. The answer must not renew the ended session on the signed-out phone.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, storefront, storeState } from './support/app';
import { countOf, journeyHooks, shownRoute, signedInApp, waitForCount } from './support/journey';

const journey = journeyHooks();

/**
 * Holds the page's next WebCrypto signature until the test lets it go, as a slow device or a signature
 * queued behind others would; the signatures after it wait their turn as they do in the app.
 */
async function holdNextSignature(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const subtle = crypto.subtle;
    const sign = subtle.sign.bind(subtle);
    const released = new Promise<void>((ok) => { w.__releaseSignature = ok; });
    w.__signature = 'idle';
    subtle.sign = (async (...args: Parameters<SubtleCrypto['sign']>) => {
      if (w.__signature !== 'idle') return sign(...args);
      w.__signature = 'held';
      await released;
      try {
        return await sign(...args);
      } finally {
        w.__signature = 'done';
      }
    }) as SubtleCrypto['sign'];
  });
}

async function logOut(page: Page): Promise<void> {
  const unlocks = await countOf(page, 'UNLOCK_LOGOUT');
  await dispatch(page, { type: 'DO_LOGOUT' });
  await waitForCount(page, 'UNLOCK_LOGOUT', unlocks + 1);
  await shownRoute(page, 'login');
}

/** Every request the connection holds has finished (or none is left). */
const pipelineIdle = (page: Page) => page.waitForFunction(
  () => (window as any).__stores[1].getState().connectionController.requests.every((r: any) => r.state === '10'),
  undefined,
  { timeout: 15000 },
);

describe('a challenge answer signed across a logout', () => {
  it('is never sent: the signed-out phone holds no session and its next requests carry none', { timeout: 90000 }, async () => {
    const page = await signedInApp(journey);
    const sessionsBefore = (await storefront.data()).reauth.sessions.length;
    await holdNextSignature(page);
    // The server asks the signed-in session to prove the device on its next tank list.
    await storefront.faults([{ kind: 'reauth_challenge', endpoint: 'app_connector', action: 'GET_ALL_TANKS' }]);
    await dispatch(page, { type: 'GET_ALL_TANKS', payload: { tankPage: false } });
    await page.waitForFunction(() => (window as any).__signature === 'held', undefined, { timeout: 15000 });
    expect((await storeState(page, 1)).connectionController.isAuthPaused).toBe(true);

    await logOut(page);
    await page.evaluate(() => (window as any).__releaseSignature());
    await page.waitForFunction(() => (window as any).__signature === 'done', undefined, { timeout: 15000 });
    await pipelineIdle(page);

    const all = await storefront.requests();
    expect(all.filter((r) => r.action === 'RESPOND_TO_CHALLENGE_COMPLETE')).toHaveLength(0);
    expect((await storefront.data()).reauth.sessions).toHaveLength(sessionsBefore);
    expect((await storeState(page, 1)).connectionController.sessionInfo).toEqual({ sessionId: '', sessionName: '' });
    expect((await storeState(page, 0)).loginController.sessionId).toBe('');
    await shownRoute(page, 'login');

    // The phone's next request goes out signed out.
    const marker = `m${Date.now()}`;
    await dispatch(page, { type: 'BEACON', payload: { marker } });
    await expect.poll(async () => (await storefront.requests()).filter((r) => JSON.stringify(r.payload ?? '').includes(marker)).length, { timeout: 15000 }).toBe(1);
    const beacon = (await storefront.requests()).find((r) => JSON.stringify(r.payload ?? '').includes(marker))!;
    expect(Object.fromEntries(beacon.fields)).toMatchObject({ sessionId: '', sessionName: '' });
  });
});
