// One phone, two customers: A signs in, starts work, logs out; B signs in on the same device.
// Nothing of A's may be done in B's name.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openApp, storefront, type RecordedRequest } from './support/app';
import { DEMO, countOf, deviceLogged, journeyHooks, shownRoute, signInByPassword, waitForCount } from './support/journey';

const journey = journeyHooks();

const A = { username: DEMO.email, password: DEMO.password, membershipId: DEMO.membershipId };
const B = { username: 'single@example.com', password: 'Heating-2027', membershipId: 5002 };

/** Polls the storefront's record until a request matches. */
async function storefrontSaw(test: (r: RecordedRequest) => boolean, what: string): Promise<void> {
  for (let i = 0; i < 150; i += 1) {
    if ((await storefront.requests()).some(test)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the storefront never saw ${what}`);
}

async function logOut(page: Page): Promise<void> {
  await dispatch(page, { type: 'DO_LOGOUT' });
  await shownRoute(page, 'login');
}

async function signInAs(page: Page, who: typeof A): Promise<void> {
  await signInByPassword(page, { username: who.username, password: who.password });
  await storefrontSaw((r) => r.sessionMembershipId === who.membershipId, `a request in the session of ${who.username}`);
}

describe('a shared phone', () => {
  it('A\'s PIN change whose first transmission fails is not sent again in B\'s session', async () => {
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await deviceLogged(page);
    await signInAs(page, A);

    // A's first transmission hangs; it fails only once B is signed in.
    await storefront.faults([{ kind: 'hold', endpoint: 'app_connector', action: 'CHANGE_PIN_CODE_REQUEST' }]);
    await dispatch(page, { type: 'CHANGE_PIN_CODE_REQUEST', payload: { oldPin: '', newPin: '4321' } });
    await storefrontSaw((r) => r.action === 'CHANGE_PIN_CODE_REQUEST', 'A\'s PIN change');

    await logOut(page);
    await signInAs(page, B);
    await storefront.call('release', {});
    // The PIN change's waiting flag is released, whichever way it ends; its failure is not B's to see.
    await waitForCount(page, 'DONE_CHANGING_PIN_CODE_WAITING', 1);

    const seen = await storefront.requests();
    const pinChanges = seen.filter((r) => r.action === 'CHANGE_PIN_CODE_REQUEST');
    expect(pinChanges.map((r) => r.sessionMembershipId)).toEqual([A.membershipId]);
    expect(await countOf(page, 'CHANGE_PIN_CODE_FAILURE')).toBe(0);
    const pins = (await storefront.data()).pin as { pins?: Record<string, unknown> } | undefined;
    expect(pins?.pins?.[String(B.membershipId)]).toBeUndefined();
  });
});
