/*
 * Checks how the app loads, stores and refreshes its configuration cache, and how it presents an
 * app update offered in a reply. Replies are altered per page on their way in, the app is started
 * or reloaded, and the outcome is read from the action log, the sent commands, the store and the
 * database rows. The action log starts afresh with each page load while the stored records
 * survive, so a reload stands for a later start. A first start has to finish before a refresh by
 * hashes can be tested.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, openApp, storeState, runUntil } from './support/app';
import { journeyHooks, sentCommands, storedRows } from './support/journey';

/**
 * Resetting would change the storefront under journeys running at the same time, so these tests
 * leave its data alone.
 */
const journey = journeyHooks({ reset: false });

const count = async (page: Page, type: string) => (await actionTypes(page)).filter((t) => t === type).length;

type Reply = Record<string, any>;

/**
 * Rewrites this page's replies of the cache's endpoint on their way in. The storefront is shared by
 * journeys running at the same time, so its own data stays as seeded.
 */
async function patchReplies(page: Page, patch: (action: string | null, reply: Reply) => Reply | undefined): Promise<void> {
  // The pattern needs a query or the end of the address right after the name, so `/app_connector`
  // and longer names are not intercepted.
  await page.route(/\/app_connector_anon(\?|$)/, async (route) => {
    // The command is read from the `json` field of the form body. A request without a body or
    // without that field gives a null action.
    const json = new URLSearchParams(route.request().postData() ?? '').get('json');
    const action = json ? (JSON.parse(json) as { action?: string }).action ?? null : null;
    // The request still reaches the storefront, and only the reply may differ from what it sent.
    const response = await route.fetch();
    let reply: Reply;
    try {
      reply = JSON.parse(await response.text()) as Reply;
    } catch {
      // A reply that is not JSON is passed on as received and never reaches `patch`.
      return route.fulfill({ response });
    }
    const next = patch(action, reply);
    // A patch returns undefined to leave a reply alone, which is how the callers pick out a single
    // action.
    if (next === undefined) return route.fulfill({ response });
    // Passing `response` too keeps the original status and headers; only the body and content type
    // are replaced.
    return route.fulfill({ response, contentType: 'application/json', body: JSON.stringify(next) });
  });
}

const LINK = 'https://apps.example.com/fuel-customer';
/**
 * With title and message left empty the app shows its own wording, such as "App Update!".
 */
const update = (force: boolean, title = '', message = '') => ({
  appUpdateAvailable: 1, appForceUpdate: force ? 1 : 0, appUpdatePopTitle: title, appUpdatePopMessage: message, appDownloadLink: LINK,
});

async function storedRecordTypes(page: Page): Promise<number[]> {
  return (await storedRows(page, 'config', 'configcacherecord')).map((r) => r.type);
}

/** Starts the app and lets the start-up cycle finish. */
async function startAndLoad(page: Page, cycles = 1): Promise<void> {
  // The count covers the current page load only, so one cycle is again the right target after a
  // reload.
  await runUntil(page, async () => (await count(page, 'CONFIG_CACHE_LOADED')) >= cycles);
}

describe('configuration cache', () => {
  it('a first start with an empty database loads the whole cache and checks no update; a later start refreshes by hashes', async () => {
    const { page, context, errors, consoleLines } = await openApp(journey.browser, 'native', { clock: true });
    // The first start holds an older configuration record and master than the storefront's, and is offered an update.
    await patchReplies(page, (action, reply) => {
      if (action === 'LOAD_FULL_CONFIG_CACHE_REQUEST') {
        const caches = reply.caches.map((r: Reply) => {
          // Record 2 gets a hash of the same length with its first three characters replaced, so
          // `abcdef` would become `olddef`. The setting changed to 0 makes the stale copy
          // recognisable once stored.
          if (r.t === 2) return { ...r, h: `old${String(r.h).slice(3)}`, d: { ...r.d, showServicePlanPage: 0 } };
          // Record 9 supplies the master hash that the next refresh sends. A stale value there
          // keeps the server from answering that all is current.
          return r.t === 9 ? { ...r, h: 'stale-master' } : r;
        });
        // An update is offered with the full load on purpose, to show that a first start asks
        // nothing.
        return { ...reply, caches, ...update(false) };
      }
      return undefined;
    });
    await startAndLoad(page);
    const types = await actionTypes(page);
    expect(types).toContain('LOAD_FULL_CONFIG_CACHE_REQUEST');
    expect(types).not.toContain('DISPLAY_CONFIRMATION');
    expect(types).not.toContain('FETCH_DEVICE_UUID');
    expect(await sentCommands(page, 'REFRESH_CONFIG_CACHE')).toEqual([]);
    const [full] = await sentCommands(page, 'LOAD_FULL_CONFIG_CACHE_REQUEST');
    expect(full.url).toMatch(/\/app_connector_anon$/);
    // An exact key list: a first start has nothing stored, so no hashes are sent.
    expect(Object.keys(full.payload)).toEqual(['siteId', 'revision']);
    expect(consoleLines).toContain('CONFIG CACHE LOADED');
    const state = await storeState(page);
    // Kept for after the reload, when the hashes the app sends are compared with the ones it held
    // here.
    const firstHeld = state.cacheController.configCache;
    // Plain objects list number keys in order; the received order is the server's.
    expect(Object.keys(state.cacheController.configCache).map(Number)).toEqual([1, 2, 4, 9, 10, 11]);
    const received = (await actionLog(page)).filter((a) => a.type === 'RECEIVE_CONFIG_CACHE_RECORD').map((a) => a.payload.type);
    expect(received).toEqual([1, 2, 4, 10, 11, 9]);
    expect(state.configController.configs).toMatchObject({
      showServicePlanPage: 0, roundUpConfig: { enabled: true, increments: [1, 5, 10] }, STR_loginHeader: 'Welcome back',
      appDisplayBuildInfoNew: true, showTipsSlider: true,
    });
    expect(state.userController.loginRedirectIfNotLoggedIn).toBeNull();
    // Rows are written separately from the loaded action, so wait for all six; reloading sooner
    // could leave the next start with a partial cache.
    await runUntil(page, async () => (await storedRecordTypes(page)).length === 6);
    expect(await storedRecordTypes(page)).toEqual([1, 2, 4, 9, 10, 11]);

    // A later start: the stored records come back first, then only the changed one is sent.
    await page.unrouteAll();
    await page.reload();
    await startAndLoad(page);
    const later = await actionLog(page);
    // Only the first six are taken, as these are the records read back from the database at start.
    const loadedAtStart = later.filter((a) => a.type === 'LOAD_CONFIG_CACHE_RECORD').slice(0, 6).map((a) => a.payload.type);
    expect(loadedAtStart).toEqual([1, 2, 4, 9, 10, 11]);
    const [refresh] = await sentCommands(page, 'REFRESH_CONFIG_CACHE');
    expect(refresh.url).toMatch(/\/app_connector_anon$/);
    // Each hash entry is the record type, a bar and the first 12 characters of its hash, joined by
    // commas in type order. Record 2 therefore begins with `2|old`, which marks it as changed.
    expect(refresh.payload).toEqual({
      isToShowUpdatePopUp: true,
      master_config_hash: 'stale-master',
      config_hashes: [1, 2, 4, 9, 10, 11].map((t) => `${t}|${String(firstHeld[t].hash).slice(0, 12)}`).join(','),
      app_type: 'android',
      app_version: '1.0.1',
      siteId: '1',
      revision: '1',
    });
    // Of six records only the altered one and the master come back, and the setting then turns
    // from 0 to 1.
    expect(later.filter((a) => a.type === 'RECEIVE_CONFIG_CACHE_RECORD').map((a) => a.payload.type)).toEqual([2, 9]);
    expect((await storeState(page)).configController.configs.showServicePlanPage).toBe(1);
    await runUntil(page, async () => (await sentCommands(page, 'FETCH_DEVICE_UUID')).length === 1);
    // The device id is the one the device slice held when the request went out (device logging may load it first).
    const log = await actionLog(page);
    // Only actions logged before the request count, and the last id among them wins. If none was
    // loaded by then, the payload is expected to hold false.
    const idBefore = log.slice(0, log.findIndex((a) => a.type === 'FETCH_DEVICE_UUID')).filter((a) => a.type === 'DEVICE_ID_LOADED').at(-1);
    expect((await sentCommands(page, 'FETCH_DEVICE_UUID'))[0].payload).toEqual({ device_id: idBefore ? idBefore.payload.deviceId : false, siteId: '1', revision: '1' });

    // Nothing changed since: the server answers "current" and nothing is received.
    await page.reload();
    await startAndLoad(page);
    const third = await actionTypes(page);
    expect(third.filter((t) => t === 'RECEIVE_CONFIG_CACHE_RECORD')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an optional update asks "App Update!" on the start-up refresh only; a forced one cannot be dismissed', async () => {
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    await startAndLoad(page);

    // The patch below reads this variable at every reply, so assigning it later changes the offer
    // without a new route.
    let offered = update(false);
    await patchReplies(page, (action, reply) => (action === 'REFRESH_CONFIG_CACHE' ? { ...reply, ...offered } : undefined));
    await page.reload();
    await runUntil(page, async () => (await count(page, 'DISPLAY_CONFIRMATION')) === 1);
    await expect.poll(() => page.locator('ons-alert-dialog').filter({ hasText: 'App Update!' }).count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByText('App update available. Do you want to update the App ?').count()).toBe(1);
    const question = (await actionLog(page)).find((a) => a.type === 'DISPLAY_CONFIRMATION')!.payload.dialog;
    // The question cannot be cancelled by other means than its buttons, and its yes action carries
    // the link from the reply.
    expect(question).toMatchObject({ isCancelable: false, onYes: { type: 'APP_UPDATE_YES', payload: { appDownloadLink: LINK } } });

    // A later refresh (not the start-up one) shows nothing for an optional update.
    await dispatch(page, { type: 'REFRESH_CONFIG_CACHE', payload: { isToShowUpdatePopUp: false } });
    // The start-up refresh accounts for the first cycle, so two means that the dispatched refresh
    // has finished as well.
    await runUntil(page, async () => (await count(page, 'CONFIG_CACHE_LOADED')) >= 2);
    expect(await count(page, 'DISPLAY_CONFIRMATION')).toBe(1);

    offered = update(true, '<b>Time to update</b>', 'Version <i>2</i> is required.');
    await dispatch(page, { type: 'REFRESH_CONFIG_CACHE', payload: { isToShowUpdatePopUp: false } });
    await runUntil(page, async () => (await count(page, 'DISPLAY_BASIC_DIALOG')) === 1);
    const forced = (await actionLog(page)).find((a) => a.type === 'DISPLAY_BASIC_DIALOG')!.payload.dialog;
    expect(forced.options).toEqual({ isCancel: true });
    // Closing the forced dialog is itself wired to the update action, so dismissing it leads to
    // the download link.
    expect(forced.onClose).toEqual({ type: 'APP_UPDATE_YES', payload: { appDownloadLink: LINK } });
    // Answering the question lets the waiting forced dialog show, its texts as server HTML.
    await page.locator('ons-alert-dialog').filter({ hasText: 'Do you want to update' }).getByText('Cancel').click();
    await runUntil(page, async () => (await page.locator('ons-alert-dialog b', { hasText: 'Time to update' }).count()) === 1);
    expect(await page.locator('ons-alert-dialog i', { hasText: '2' }).count()).toBe(1);
    // Cancelling the optional question dispatched no update, and the forced dialog has not been
    // pressed.
    expect(await count(page, 'APP_UPDATE_YES')).toBe(0);
    await context.close();
  });

  it('a forced update dialog stays and opens the download link in the system browser each time', async () => {
    const { page, context } = await openApp(journey.browser, 'native', { clock: true });
    // This start fills the cache unpatched, so the reload sends the refresh command, the one
    // command the patch alters.
    await startAndLoad(page);
    await patchReplies(page, (action, reply) => (action === 'REFRESH_CONFIG_CACHE' ? { ...reply, ...update(true) } : undefined));
    await page.reload();
    await runUntil(page, async () => (await count(page, 'DISPLAY_BASIC_DIALOG')) === 1);
    const text = page.getByText('App update available. Please update the app.');
    await expect.poll(() => text.count()).toBe(1);
    await expect.poll(() => page.getByText('App Update!').count()).toBeGreaterThan(0);
    const dialog = page.locator('ons-alert-dialog').filter({ hasText: 'App Update!' });
    // Two presses of the button and then the back button below make three updates, matching the
    // three links expected at the end.
    for (let i = 1; i <= 2; i += 1) {
      await dialog.locator('ons-alert-dialog-button, .alert-dialog-button').last().click();
      await runUntil(page, async () => (await count(page, 'APP_UPDATE_YES')) === i);
    }
    await page.evaluate(() => (window as any).__shellSim.fire('backbutton'));
    await runUntil(page, async () => (await count(page, 'APP_UPDATE_YES')) === 3);
    // Gives a closing dialog a second of page time to disappear before checking that its text is
    // still there.
    await page.clock.runFor(1000);
    await expect.poll(() => text.count()).toBe(1);
    const opens = await page.evaluate(() => (window as any).__shellSim.state.externalOpens);
    expect(opens).toEqual([LINK, LINK, LINK]);
    await context.close();
  });
});
