/*
 * Exercises the device side of the running app in a real browser page: heartbeat and beacon
 * timing, the splash screen, external links, the delayed reload and stored error reports. Each
 * test opens its own page with a controllable clock, dispatches actions or fires shell events,
 * moves the clock on, and then reads the outcome from the action log, the commands sent, the
 * simulated shell's state or IndexedDB. Work that finishes asynchronously is waited for with
 * runUntil before its result is checked. Server faults live in the storefront rather than in the
 * page, so the test that sets them also clears them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, openApp, storeState, runUntil, storefront } from './support/app';
import { journeyHooks, sentCommands, storedRows } from './support/journey';

const journey = journeyHooks({ reset: false });

/**
 * Store 0 is the main store and store 1 the connection store. The log belongs to the loaded
 * document, so counts start from zero again after a reload; tests compare against a count taken
 * earlier on the same page.
 */
const count = async (page: Page, type: string, store = 0) => (await actionTypes(page, store)).filter((t) => t === type).length;

/** The stored error reports, straight from IndexedDB. */
function storedReports(page: Page): Promise<any[]> {
  return storedRows(page, 'reportinfo', 'errorreports');
}

/**
 * Sign-in is not part of this build yet: the test marks the signed-in state itself by wrapping the main
 * store's reducer (an init script that runs after the inspection hook, then a reload).
 */
async function openSignedIn(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp(journey.browser, 'native', { clock: true });
  // An init script runs only in documents loaded after it is added. The page opened above has
  // already built its stores, so nothing changes until the reload below.
  await app.context.addInitScript(() => {
    const w = window as any;
    // The hook is read once, here, so it must already be on window; the wrapper below calls it for
    // the real work.
    const inner = w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    // The replacement keeps the curried shape of a Redux compose hook: options, enhancers,
    // createStore, then reducer. Only the reducer is exchanged, so the enhancers and the
    // inspection see the patched state.
    w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = (opts: unknown) => (...funcs: any[]) => (createStore: any) =>
      (reducer: any, ...rest: any[]) =>
        inner(opts)(...funcs)(createStore)((state: any, action: any) => {
          // The app's reducer runs first and the flag is put on its result, so an action that sets
          // isLoggedIn to something else still ends with true.
          const next = reducer(state, action);
          const login = next?.loginController;
          // A state without a loginController, or one without a set method, passes through
          // untouched. When the flag is already true the same object is returned, so an action
          // that changes nothing does not produce a new state.
          return login?.set && login.get('isLoggedIn') !== true ? { ...next, loginController: login.set('isLoggedIn', true) } : next;
        }, ...rest);
  });
  await app.page.reload();
  return app;
}

describe('heartbeat and beacon', () => {
  it('signed in, the beacon goes out on every third beat to the session endpoint with only the last page', async () => {
    const { page, context } = await openSignedIn();
    await runUntil(page, async () => (await count(page, 'CONFIG_CACHE_LOADED')) >= 1);
    expect((await page.evaluate(() => (window as any).__stores[0].getState().loginController.get('isLoggedIn')))).toBe(true);
    const start = await count(page, 'HEARTBEAT');
    const beforeBeacons = (await sentCommands(page, 'BEACON')).length;
    // Moves on to the next beat whose number divides by three. With start 4, 4 % 3 is 1, so two
    // beats or 24 s lead to beat 6; with start 3 a full round of 36 s leads to beat 6 as well.
    await page.clock.runFor(12000 * (3 - (start % 3)));
    // Counted from the earlier total, so a beacon that went out before the measurement began does
    // not upset the result.
    await runUntil(page, async () => (await sentCommands(page, 'BEACON')).length === beforeBeacons + 1);
    const sent = (await sentCommands(page, 'BEACON')).at(-1)!;
    expect(sent.url).toMatch(/\/app_connector$/);
    // toEqual allows no further fields at the top level: the siteId and revision that the
    // signed-out beacon carries must be absent here.
    expect(sent.payload).toEqual({ lastPage: expect.objectContaining({ pagename: expect.any(String) }) });
    // Three more beats of 12 s, hence exactly one more beacon.
    await page.clock.runFor(36000);
    await runUntil(page, async () => (await sentCommands(page, 'BEACON')).length === beforeBeacons + 2);
    await context.close();
  });


  it('signed out with loginNeededBeacon off, the beacon goes out on every third beat to the sign-in endpoint', async () => {
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    await runUntil(page, async () => (await count(page, 'CONFIG_CACHE_LOADED')) >= 1);
    // With the default setting a signed-out app sends no beacon, as the next test shows, so the
    // setting has to be switched off before any can be expected.
    await dispatch(page, { type: 'STORE_CONFIG', payload: { name: 'loginNeededBeacon', value: false } });
    const start = await count(page, 'HEARTBEAT');
    // One beat per 12 s at the normal rate.
    await page.clock.runFor(12000 * (3 - (start % 3)));
    await runUntil(page, async () => (await sentCommands(page, 'BEACON')).length === 1);
    // The rhythm follows the total number of beats since the page loaded, not the beats since the
    // setting changed.
    expect((await count(page, 'HEARTBEAT')) % 3).toBe(0);
    const [sent] = await sentCommands(page, 'BEACON');
    expect(sent.url).toMatch(/\/appc_lgn$/);
    expect(sent.payload).toEqual({ lastPage: expect.objectContaining({ pagename: expect.any(String) }), siteId: '1', revision: '1' });
    // Two beats, one short of the next multiple of three.
    await page.clock.runFor(24000);
    // This is real time, not the page's clock. Something that must not happen cannot be polled
    // for, so a beacon sent too early gets a moment to show up before the count is checked.
    await page.waitForTimeout(50);
    expect(await sentCommands(page, 'BEACON')).toHaveLength(1);
    await page.clock.runFor(12000);
    await runUntil(page, async () => (await sentCommands(page, 'BEACON')).length === 2);
    await context.close();
  });

  it('signed out by default, no beacon; pause slows the beat to 120 s and beats at once, resume beats at once', async () => {
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    await runUntil(page, async () => (await count(page, 'CONFIG_CACHE_LOADED')) >= 1);
    // Six beats pass two multiples of three, so a beacon would have had two chances to go out.
    await page.clock.runFor(12000 * 6);
    await page.waitForTimeout(50);
    expect(await sentCommands(page, 'BEACON')).toEqual([]);
    const before = await count(page, 'HEARTBEAT');
    await page.evaluate(() => (window as any).__shellSim.fire('pause'));
    // The clock has not been moved since the event, so this beat comes from the pause itself and
    // not from the timer.
    expect(await count(page, 'HEARTBEAT')).toBe(before + 1);
    // The checks at 119 s and 120 s close in on the slow interval from both sides: no beat one
    // second early, one beat on time.
    await page.clock.runFor(119000);
    expect(await count(page, 'HEARTBEAT')).toBe(before + 1);
    await page.clock.runFor(1000);
    expect(await count(page, 'HEARTBEAT')).toBe(before + 2);
    await page.evaluate(() => (window as any).__shellSim.fire('resume'));
    expect(await count(page, 'HEARTBEAT')).toBe(before + 3);
    // The interval is back to 12 s and runs from the beat that resume caused; a leftover slow
    // timer would give no beat here.
    await page.clock.runFor(12000);
    expect(await count(page, 'HEARTBEAT')).toBe(before + 4);
    // The connection store sees every beat too.
    expect(await count(page, 'HEARTBEAT', 1)).toBe(await count(page, 'HEARTBEAT'));
    await context.close();
  });
});

describe('splash screen', () => {
  it('in the native-shell build an unhidden splash is hidden at the time-out and the time-out logged', async () => {
    // Without the configuration cache the login page never finishes loading, so it leaves the splash up.
    await storefront.faults([
      { kind: 'drop', action: 'LOAD_FULL_CONFIG_CACHE_REQUEST', times: 0 },
      { kind: 'drop', action: 'REFRESH_CONFIG_CACHE', times: 0 },
    ]);
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    await page.clock.runFor(100);
    const types = () => actionTypes(page);
    await runUntil(page, async () => (await types()).includes('START_APP'));
    expect(await page.evaluate(() => (window as any).__shellSim.state.splashVisible)).toBe(true);
    await page.clock.runFor(20000);
    await runUntil(page, async () => (await types()).includes('HIDE_SPLASH_SCREEN'));
    // Only these three types are kept, in log order, so other actions may come between them, but a
    // repeated or swapped one fails the comparison.
    const log = (await actionLog(page)).filter((a) => ['SPLASH_SCREEN_HIDDEN_TIMEOUT', 'LOG_EVENT', 'HIDE_SPLASH_SCREEN'].includes(a.type));
    expect(log.map((a) => a.type)).toEqual(['SPLASH_SCREEN_HIDDEN_TIMEOUT', 'LOG_EVENT', 'HIDE_SPLASH_SCREEN']);
    expect(log[1].payload).toEqual({ eventName: 'splash_screen_timeout' });
    expect(await page.evaluate(() => (window as any).__shellSim.state.splashVisible)).toBe(false);
    // A second time-out finds it hidden and puts nothing.
    await dispatch(page, { type: 'SPLASH_SCREEN_HIDDEN_TIMEOUT', payload: {} });
    expect(await count(page, 'LOG_EVENT')).toBe(1);
    await context.close();
    // The faults would outlive the closed page and keep dropping the configuration requests of the
    // tests that follow.
    await storefront.clearFaults();
  });
});

describe('outside the native shell', () => {
  it('the browser build marks the splash hidden but asks nothing of a shell, and beats check nothing', async () => {
    const { page, context, errors } = await openApp(journey.browser, 'web', { clock: true });
    await runUntil(page, async () => (await count(page, 'START_APP')) >= 1);
    // Two beats at 12 s each, which is what the lower bound on HEARTBEAT below relies on.
    await page.clock.runFor(24000);
    await dispatch(page, { type: 'SPLASH_SCREEN_HIDDEN_TIMEOUT', payload: {} });
    await dispatch(page, { type: 'HIDE_SPLASH_SCREEN', payload: {} });
    const types = await actionTypes(page);
    expect(types.filter((t) => t === 'HEARTBEAT').length).toBeGreaterThanOrEqual(2);
    // The time-out was dispatched by hand above, yet no LOG_EVENT may follow, unlike in the native
    // build, where the same action logs an event while the splash is still up.
    for (const t of ['CHECK_ONLINE', 'WENT_ONLINE', 'LOG_EVENT']) expect(types).not.toContain(t);
    expect((await storeState(page)).device.splashScreenHidden).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('links and reload', () => {
  it('an external link leaves through the shell\'s load-URL call on Android and the system browser on iOS; a script link is refused', async () => {
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    await runUntil(page, async () => (await count(page, 'START_APP')) >= 1);
    const sim = () => page.evaluate(() => {
      const { externalOpens, loadedUrls } = (window as any).__shellSim.state;
      return { externalOpens: [...externalOpens], loadedUrls: [...loadedUrls] };
    });
    // The refused link goes first on purpose: once the two later links have arrived, an accepted
    // script link would have to stand in the exact list compared below.
    await dispatch(page, { type: 'OPEN_EXTERNAL_URL', payload: { url: 'javascript:alert(document.cookie)' } });
    // The escaped space must reach the shell as %20, neither decoded nor escaped a second time.
    await dispatch(page, { type: 'OPEN_EXTERNAL_URL', payload: { url: 'https://example.com/help?q=a%20b' } });
    await dispatch(page, { type: 'OPEN_EXTERNAL_URL', payload: { url: 'tel:+15550100' } });
    await runUntil(page, async () => (await sim()).loadedUrls.length === 2);
    expect(await sim()).toEqual({
      externalOpens: [],
      loadedUrls: [{ url: 'https://example.com/help?q=a%20b', openExternal: true }, { url: 'tel:+15550100', openExternal: true }],
    });
    // The platform changes in the running page without a reload, so the next link must be routed
    // by the device's current platform, not by one remembered from the start.
    await page.evaluate(() => (window as any).__shellSim.setDevice({ platform: 'iOS', version: '17.2' }));
    await dispatch(page, { type: 'OPEN_EXTERNAL_URL', payload: { url: 'https://example.com/ios' } });
    await runUntil(page, async () => (await sim()).externalOpens.length === 1);
    expect((await sim()).externalOpens).toEqual(['https://example.com/ios']);
    // Still the two Android links: the iOS link did not go through the load-URL call as well.
    expect((await sim()).loadedUrls).toHaveLength(2);
    await context.close();
  });

  it('RELOAD_WINDOW shows the splash, waits half a second and starts the app again', async () => {
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    await runUntil(page, async () => (await count(page, 'START_APP')) >= 1);
    // Gives the start-up splash time to go away. Only then does a visible splash after
    // RELOAD_WINDOW prove that the action showed it.
    await page.clock.runFor(20000);
    await runUntil(page, async () => !(await page.evaluate(() => (window as any).__shellSim.state.splashVisible)));
    await dispatch(page, { type: 'RELOAD_WINDOW', payload: {} });
    expect(await page.evaluate(() => (window as any).__shellSim.state.splashVisible)).toBe(true);
    // At 400 ms the old document must still be there, which its log shows by still holding the
    // action.
    await page.clock.runFor(400);
    expect(await count(page, 'RELOAD_WINDOW')).toBe(1);
    // The wait is set up before the clock moves; a load event that fired before anyone listened
    // would be missed and the test would hang.
    const reloaded = page.waitForEvent('load');
    // Brings the total to 600 ms, past the half second.
    await page.clock.runFor(200);
    await reloaded;
    await runUntil(page, async () => (await count(page, 'START_APP')) >= 1);
    // The new document starts with an empty log, so a zero here confirms a real reload and not a
    // second START_APP in the old page.
    expect(await count(page, 'RELOAD_WINDOW')).toBe(0);
    await context.close();
  });
});

describe('error reports', () => {
  it('a report the server sends is stored with only its developer fields, uploaded, and marked sent', async () => {
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    await runUntil(page, async () => (await count(page, 'START_APP')) >= 1);
    await dispatch(page, {
      type: 'REPORT_ERROR',
      payload: { error: { message: 'render failed', stack: 'at Page', tag: 'srv', card_number: '4111111111111111', app_token: 'x' } },
    });
    await runUntil(page, async () => (await storedReports(page)).length === 1);
    const [stored] = await storedReports(page);
    // The exact key list shows that card_number and app_token from the payload were dropped before
    // storing, not merely left out of the upload.
    expect(Object.keys(stored).sort()).toEqual(['appVersion', 'id', 'message', 'sent', 'stack', 'tag', 'time']);
    expect(stored).toMatchObject({ message: 'render failed', tag: 'srv', sent: 0, appVersion: '1.0.1' });

    await dispatch(page, { type: 'CHECK_FOR_UNSENT_ERROR_REPORTS', payload: {} });
    // The mark changes type as well as value: a fresh row holds 0, an uploaded one true.
    await runUntil(page, async () => (await storedReports(page))[0]?.sent === true);
    const [upload] = await sentCommands(page, 'UPLOAD_ERROR_REPORTS');
    expect(upload.url).toMatch(/\/app_connector$/);
    // The row was read before the upload, so the expected report still has sent: 0. Reports are
    // keyed by their id as text.
    expect(upload.payload).toEqual({ reports: { [String(stored.id)]: stored } });
    expect(JSON.stringify(upload.payload)).not.toContain('4111111111111111');
    // Nothing is left to send.
    await dispatch(page, { type: 'CHECK_FOR_UNSENT_ERROR_REPORTS', payload: {} });
    // Both the page's clock and real time move on, so a second upload started by a timer or by
    // pending storage work would be logged before the count.
    await page.clock.runFor(500);
    await page.waitForTimeout(100);
    expect(await count(page, 'UPLOAD_ERROR_REPORTS')).toBe(1);
    await context.close();
  });
});
