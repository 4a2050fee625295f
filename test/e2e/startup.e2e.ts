/*
 * Checks what a freshly loaded build does before anyone signs in, on the native-shell and browser
 * flavours. Each journey opens its own context through openApp, drives timers through the page's
 * installed clock where timing matters, and judges the result from the logged action types of the
 * main store. Order in that log counts as much as presence, so several checks compare indexes. A
 * journey closes its context itself once its checks are done.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes, openApp, waitForAction } from './support/app';
import { journeyHooks } from './support/journey';

/**
 * No storefront reset runs before these journeys, and journey.app stays null, so the shared
 * afterEach hook has nothing to close here.
 */
const journey = journeyHooks({ reset: false });

describe('start-up', () => {
  it('the native-shell build renders, creates kzpParams and starts after its timers', async () => {
    const { page, errors, context } = await openApp(journey.browser, 'native', { clock: true });
    await page.waitForSelector('#content_main > *', { state: 'attached' });
    expect(await page.evaluate(() => typeof (window as any).kzpParams)).toBe('object');
    // runFor fires each timer that falls due on the way; 50 ms is enough for START_APP yet far
    // short of the splash time-out checked below.
    await page.clock.runFor(50);
    await waitForAction(page, 'START_APP');
    let types = await actionTypes(page);
    expect(types).not.toContain('USE_DEMO_MODE');
    expect(types).not.toContain('SPLASH_SCREEN_HIDDEN_TIMEOUT');
    await page.clock.runFor(20000);
    types = await actionTypes(page);
    expect(types).toContain('SPLASH_SCREEN_HIDDEN_TIMEOUT');
    // The file actions wait for the data directory; START_APP always comes first.
    await waitForAction(page, 'LOAD_BASE_PATH');
    types = await actionTypes(page);
    // indexOf gives -1 for a missing type, so without this line a log lacking START_APP would
    // still pass the order check, as any found index is greater than -1.
    expect(types.indexOf('START_APP')).toBeGreaterThanOrEqual(0);
    expect(types.indexOf('LOAD_BASE_PATH')).toBeGreaterThan(types.indexOf('START_APP'));
    // Pause and resume reach the heartbeat and the online check.
    const before = (await actionTypes(page)).length;
    await page.evaluate(() => (window as any).__shellSim.fire('pause'));
    await page.evaluate(() => (window as any).__shellSim.fire('resume'));
    // The log only grows, so cutting at the earlier length leaves just what pause and resume
    // caused or what came after them.
    types = (await actionTypes(page)).slice(before);
    // A rate change beats at once, so heartbeat-driven online checks may come in between.
    const slow = types.indexOf('SLOW_HEARTBEAT');
    const normal = types.indexOf('NORMAL_HEARTBEAT');
    expect(slow).toBeGreaterThanOrEqual(0);
    expect(normal).toBeGreaterThan(slow);
    // Searching from the normal beat on keeps an online check of the slow beat from counting: in
    // SLOW, CHECK, NORMAL, CHECK the slice starts at index 2 and must hold its own check.
    expect(types.slice(normal)).toContain('CHECK_ONLINE');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('list headers keep their own styling while other kit elements follow the platform', async () => {
    const { page, context } = await openApp(journey.browser, 'native');
    await waitForAction(page, 'START_APP');
    const classes = await page.evaluate(() => {
      const make = (tag: string) => {
        const el = document.createElement(tag);
        // The modifier is set before the element joins the document, so it is already there when
        // the kit works out the classes.
        el.setAttribute('modifier', 'tappable');
        document.body.appendChild(el);
        return el.className;
      };
      return { header: make('ons-list-header'), button: make('ons-button') };
    });
    expect(classes.header).toContain('list-header');
    expect(classes.header).toContain('list-header--tappable');
    expect(classes.header).not.toContain('material');
    // The simulated shell is an Android one: elsewhere the kit's platform styling still applies.
    expect(classes.button).toContain('button--material');
    await context.close();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('useDemoMode "%s" switches demo mode: %s', async (value, on) => {
    const { page, context } = await openApp(journey.browser, 'native', { localStorage: { useDemoMode: value } });
    await waitForAction(page, 'START_APP');
    expect((await actionTypes(page)).includes('USE_DEMO_MODE')).toBe(on);
    await context.close();
  });

  it('the browser build starts without shell events, splash time-out or file actions', async () => {
    const { page, context, errors } = await openApp(journey.browser, 'web', { clock: true });
    await page.waitForSelector('#content_main > *', { state: 'attached' });
    // 21000 ms is longer than the 20050 ms in which the native build reports its splash time-out,
    // so its absence here means something.
    await page.clock.runFor(21000);
    await waitForAction(page, 'START_APP');
    const types = await actionTypes(page);
    for (const t of ['SPLASH_SCREEN_HIDDEN_TIMEOUT', 'LOAD_BASE_PATH', 'CLEAR_OUT_SAVED_PDFS']) expect(types).not.toContain(t);
    expect(await page.evaluate(() => (window as any).__shellSim)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });
});
