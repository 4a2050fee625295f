/*
 * Drives the app's page router through one long journey in a single opened app and checks the main
 * router's state after each move. Actions are dispatched into the store, the action log tells when
 * a transition has ended, and the router slot is then read afresh for its route, stack and depth.
 * The steps build on each other: page ids, depths and the position of the first reset in the log
 * depend on what ran before, so a step cannot be moved or dropped alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, openApp, storeState } from './support/app';
import { journeyHooks } from './support/journey';

const journey = journeyHooks({ reset: false });

async function mainSlot(page: Page): Promise<any> {
  return (await storeState(page)).router.routers.main;
}

/** Dispatches a navigation action and waits until the store has the outcome of its transition. */
async function navigate(page: Page, action: Record<string, unknown>): Promise<void> {
  // Errors count as outcomes too, because a refused navigation ends in TRANSITION_ERROR and would
  // otherwise leave the wait hanging until its timeout.
  const count = async () => (await actionTypes(page)).filter((t) => t === '@@ruteko/TRANSITION_SUCCESS' || t === '@@ruteko/TRANSITION_ERROR').length;
  // Counted before the dispatch: a transition that ends quickly would otherwise already be in the
  // count, and the wait would look for one more that never comes.
  const before = await count();
  await dispatch(page, action);
  await page.waitForFunction(
    (n) => (window as any).__actionLog.filter((e: any) => e.store === 0 && /@@ruteko\/TRANSITION_(SUCCESS|ERROR)/.test(e.action.type)).length > n,
    before,
  );
}

const nav = (type: string, payload: Record<string, unknown>) => ({ type, payload });

describe('page stack journey', () => {
  it('starts on login, pushes, pops, resets to profile and returns to the dashboard', async () => {
    const { page, context, errors } = await openApp(journey.browser, 'native');
    // The start-up transition must be over first, or the slot could be read before login is its
    // route and a later count could take this outcome for its own.
    await page.waitForFunction(() => (window as any).__actionLog.some((e: any) => e.action.type === '@@ruteko/TRANSITION_SUCCESS'));

    let slot = await mainSlot(page);
    expect(slot.route).toMatchObject({ name: 'login', params: { showUserPassPage: 0 }, meta: { id: 1 } });
    expect(slot.routeExtra).toEqual({ routeId: 1, routeDepth: 1, isReset: false });
    const startTypes = (await actionTypes(page)).filter((t) => t.startsWith('@@ruteko/'));
    expect(startTypes.slice(0, 3)).toEqual(['@@ruteko/NEW_ROUTER', '@@ruteko/TRANSITION_START', '@@ruteko/TRANSITION_SUCCESS']);

    // A push keeps login under the new page.
    await navigate(page, nav('@@ruteko/NAVIGATE', { instance: 'main', name: 'tankinfo', params: { tankNumber: 2 }, opts: {} }));
    slot = await mainSlot(page);
    expect(slot.route).toMatchObject({ name: 'tankinfo', params: { tankNumber: 2 }, meta: { id: 2 } });
    // The stack holds the pages beneath the shown one, not the shown one itself. With login below
    // tankinfo it has one entry, and the depth is 1 + 1 = 2.
    expect(slot.stack.map((e: any) => e.route.name)).toEqual(['login']);
    expect(slot.routerDepth).toBe(2);

    // The page already shown is refused without a transition start; the depth stays that of the page.
    await navigate(page, nav('@@ruteko/NAVIGATE', { instance: 'main', name: 'tankinfo', params: { tankNumber: 2 }, opts: {} }));
    slot = await mainSlot(page);
    expect(slot.transitionError).toEqual({ code: 'SAME_STATES' });
    expect(slot.routerDepth).toBe(2);

    // A pop from that page returns to login under its old id; a second tap from the same page is dropped.
    await navigate(page, nav('@@ruteko/POP_PAGE', { instance: 'main', popCount: 1, fromPage: 2 }));
    await dispatch(page, nav('@@ruteko/POP_PAGE', { instance: 'main', popCount: 1, fromPage: 2 }));
    // The second pop above goes through plain dispatch, since navigate would wait for an outcome
    // that a dropped action does not bring. Its fromPage 2 no longer matches the shown page, whose
    // id is 1 again.
    slot = await mainSlot(page);
    expect(slot.route).toMatchObject({ name: 'login', meta: { id: 1 } });
    expect(slot.routeExtra).toEqual({ routeId: 1, routeDepth: 1, isReset: false });
    expect(slot.stack).toEqual([]);
    expect(slot.routerDepth).toBe(1);

    // A reset to the dashboard runs the dashboard-open actions first.
    await navigate(page, nav('@@ruteko/NAVIGATE', { instance: 'main', name: 'tanks', params: {}, opts: {} }));
    await navigate(page, nav('@@ruteko/RESET_STACK', { instance: 'main', name: 'profile', params: {}, opts: {} }));
    let types = await actionTypes(page);
    // The entry directly before the first RESET_STACK is checked, so another action logged between
    // the two fails the test as well.
    expect(types[types.indexOf('@@ruteko/RESET_STACK') - 1]).toBe('FIRE_DASHBOARD_OPEN_ACTIONS');
    slot = await mainSlot(page);
    expect(slot.route.name).toBe('profile');
    expect(slot.stack).toEqual([]);
    expect(slot.routerDepth).toBe(1);
    expect(slot.routeExtra).toMatchObject({ routeDepth: 1, isReset: true });

    // RETURN_TO_DASHBOARD from two pages up empties the stack again.
    await navigate(page, nav('@@ruteko/NAVIGATE', { instance: 'main', name: 'pdfs', params: {}, opts: {} }));
    await navigate(page, nav('@@ruteko/NAVIGATE', { instance: 'main', name: 'settings', params: {}, opts: {} }));
    // Profile, pdfs and settings make three pages.
    expect((await mainSlot(page)).routerDepth).toBe(3);
    const fired = (await actionTypes(page)).filter((t) => t === 'FIRE_DASHBOARD_OPEN_ACTIONS').length;
    await navigate(page, { type: 'RETURN_TO_DASHBOARD', payload: {} });
    types = await actionTypes(page);
    expect(types.filter((t) => t === 'FIRE_DASHBOARD_OPEN_ACTIONS').length).toBe(fired + 1);
    slot = await mainSlot(page);
    expect(slot.route.name).toBe('profile');
    expect(slot.previousRoute).toBeNull();
    expect(slot.stack).toEqual([]);
    expect(slot.routerDepth).toBe(1);
    // The test did not dispatch this last reset itself: it follows from RETURN_TO_DASHBOARD and
    // must carry the same payload as the explicit reset to profile above.
    const resets = (await actionLog(page)).filter((a) => a.type === '@@ruteko/RESET_STACK');
    expect(resets.at(-1)!.payload).toEqual({ instance: 'main', name: 'profile', params: {}, opts: {} });
    expect(errors).toEqual([]);
    await context.close();
  });
});
