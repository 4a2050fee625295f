/*
 * Drives the app in a browser through demo mode, the admin settings page, the customer-service
 * sign-in and the typing test. One browser serves all the tests; a test opens its own app context,
 * and the shared storefront is cleared and reset after each one. Tests act by dispatching store
 * actions, or by having the storefront send them in a reply, and then check the action log, store
 * state, localStorage and page URL. Where long waits matter, the app is opened with a controlled
 * clock and runUntil moves that clock forward until a condition holds.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, launch, openApp, storefront, storeState, waitForAction } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps a second error from
  // joining the real one.
  await browser?.close();
});
afterEach(async () => {
  // The storefront outlives a page, so a fault or changed reply set by one test could otherwise
  // reach the next.
  await storefront.clearFaults();
  await storefront.reset();
});

const ADMIN_PASSWORD = 'kzpadmin';
const count = async (page: Page, type: string) => (await actionTypes(page)).filter((t) => t === type).length;
const demoOn = async (page: Page) => (await storeState(page)).device.useDemoMode as boolean;
/**
 * Gives null while the key has never been written, which the tests tell apart from '0', a stored
 * switch-off.
 */
const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('useDemoMode'));
const splashVisible = (page: Page) => page.evaluate(() => (window as any).__shellSim.state.splashVisible as boolean);

/**
 * The condition is tested before each step, so one that already holds moves no time. The defaults
 * allow 400 steps of 2000 ms, which is 800 seconds of page time, passed without waiting that long
 * in real time.
 */
async function runUntil(page: Page, test: () => Promise<boolean>, stepMs = 2000, maxSteps = 400): Promise<void> {
  for (let i = 0; i < maxSteps; i += 1) {
    if (await test()) return;
    await page.clock.runFor(stepMs);
    // This pause is real time, apart from the page's clock, so that promises and replies set off
    // by the step can settle before the next test.
    await page.waitForTimeout(5);
  }
  throw new Error('condition not reached');
}

/** Sends actions as the server does: protocol commands on the reply of a command the test triggers. */
async function fromServer(page: Page, actions: Array<Record<string, unknown>>, lastType: string): Promise<void> {
  // Each action travels as JSON text, so a payload can carry only what JSON can express.
  const pc = actions.map((a) => ({ c: 2, a: JSON.stringify(a) }));
  await storefront.faults([{ kind: 'protocol', endpoint: 'app_connector', action: 'UPLOAD_ALL_CONFIGS_REQUEST', pc }]);
  // Taken before the dispatch, so an earlier action of the same type can't end the wait. After a
  // wrong password AUTH_ADMIN is already logged once, and the next call then waits for a count of
  // 2.
  const before = await count(page, lastType);
  await dispatch(page, { type: 'UPLOAD_ALL_CONFIGS_REQUEST' });
  await expect.poll(() => count(page, lastType), { timeout: 15000 }).toBeGreaterThan(before);
}

describe('demo mode', () => {
  it('"1" in the storage turns it on at start; a switch on is kept across a reload, a switch off too', async () => {
    const first = await openApp(browser, 'native', { localStorage: { useDemoMode: '1' } });
    await waitForAction(first.page, 'USE_DEMO_MODE');
    expect(await demoOn(first.page)).toBe(true);
    await first.context.close();

    // A new context shares no storage with the one closed above, so this run starts with the key
    // unset.
    const { page, context, errors } = await openApp(browser, 'native');
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    expect(await demoOn(page)).toBe(false);
    expect(await stored(page)).toBeNull();
    await dispatch(page, { type: 'USE_DEMO_MODE' });
    // Read straight after the dispatch without polling, so the write must be done by the time
    // dispatch resolves.
    expect(await stored(page)).toBe('1');
    await page.reload();
    await waitForAction(page, 'USE_DEMO_MODE');
    expect(await demoOn(page)).toBe(true);

    await dispatch(page, { type: 'DISABLE_DEMO_MODE' });
    expect(await stored(page)).toBe('0');
    await page.reload();
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    // Depends on the log starting afresh with the reload, since USE_DEMO_MODE was dispatched in
    // the run before it.
    expect(await actionTypes(page)).not.toContain('USE_DEMO_MODE');
    expect(await demoOn(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('left idle it warns 3 beats before the end, then logs out and leaves for the presentation', async () => {
    const { page, context } = await openApp(browser, 'native', { clock: true, localStorage: { useDemoMode: '1' } });
    // Steps of 200 ms move the clock only a little during start-up; the long idle wait below uses
    // the default 2000 ms.
    await runUntil(page, async () => (await actionTypes(page)).includes('@@ruteko/TRANSITION_SUCCESS'), 200);
    const warning = page.getByText('Demo Ending Soon');
    await runUntil(page, async () => (await warning.count()) > 0);
    expect(await actionTypes(page)).not.toContain('DO_LOGOUT');
    expect((await storeState(page)).heartbeat.demoCountdown).toBe(3);
    await runUntil(page, async () => (await actionTypes(page)).includes('DO_LOGOUT'));
    expect((await storeState(page)).heartbeat.demoCountdown).toBe(0);
    expect(await splashVisible(page)).toBe(true);
    expect(await page.evaluate(() => (window as any).transitioningToSlideShow)).toBe(true);
    const demoPage = new URL('demo/index.html', page.url()).href;
    // Still on the app page just before the 3500 ms are up.
    await page.clock.runFor(3000);
    expect(page.url()).not.toBe(demoPage);
    // 3000 and 600 ms make 3600, just past the 3500 ms mark. The URL wait starts together with the
    // clock step because the page may leave while that step is still running.
    await Promise.all([page.waitForURL(demoPage), page.clock.runFor(600)]);
    await context.close();
  });

  it('a logout with demo mode off stays on the app page', async () => {
    const { page, context } = await openApp(browser, 'native', { clock: true });
    await runUntil(page, async () => (await actionTypes(page)).includes('LOAD_CONFIGURATIONS_SUCCESS'), 200);
    const url = page.url();
    await dispatch(page, { type: 'DO_LOGOUT' });
    // Longer than the 3500 ms delay of the idle test, so a departure would have shown by now.
    await page.clock.runFor(5000);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as any).transitioningToSlideShow)).toBeUndefined();
    await context.close();
  });
});

describe('the admin settings page', () => {
  // Expects the configurations to be loaded, which each caller waits for. The prompt action
  // precedes the password in the same reply, and the last wait is for the demo item, so callers
  // can click it at once.
  const openAdminPage = async (page: Page) => {
    // As the login page does once laid out.
    await dispatch(page, { type: 'HIDE_SPLASH_SCREEN' });
    // Fixes the starting state for the tests that later check whether leaving the page brings the
    // splash screen back.
    expect(await splashVisible(page)).toBe(false);
    await fromServer(page, [{ type: 'DISPLAY_ADMIN_PROMPT' }, { type: 'AUTH_ADMIN', payload: { password: ADMIN_PASSWORD } }], 'AUTH_ADMIN');
    await page.waitForSelector('.adminModePage .demoModeItem');
  };
  const item = (page: Page) => page.locator('.adminModePage .demoModeItem');

  it('a wrong password does nothing; the right one opens the page', async () => {
    const { page, context, errors } = await openApp(browser, 'native');
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    await fromServer(page, [{ type: 'DISPLAY_ADMIN_PROMPT' }, { type: 'AUTH_ADMIN', payload: { password: 'guess' } }], 'AUTH_ADMIN');
    expect((await storeState(page)).device.adminPromptOpen).toBe(true);
    // Something that must not happen can't be waited for, so a late navigation or dialog gets 300
    // ms to appear before the log is read.
    await page.waitForTimeout(300);
    const log = await actionLog(page);
    expect(log.filter((a) => a.type === '@@ruteko/NAVIGATE')).toEqual([]);
    expect(log.filter((a) => a.type === 'DISPLAY_BASIC_DIALOG')).toEqual([]);
    expect(await page.locator('.adminModePage').count()).toBe(0);

    // Runs in the same page after the failed try, which shows that a wrong password doesn't block
    // a later right one.
    await openAdminPage(page);
    expect(await page.locator('.adminModePage ons-list.fix-bars ons-list-header').textContent()).toBe('Admin Settings');
    expect(await item(page).innerText()).toMatch(/Use Demo Mode\s+Show a presentation while idle\s+Disabled/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tapping twice and leaving with demo mode off stays in the app', async () => {
    const { page, context } = await openApp(browser, 'native');
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    await openAdminPage(page);
    await item(page).click();
    // The item's text ends with its state, hence the anchor at the end; polling covers the time
    // until the new text is rendered.
    await expect.poll(() => item(page).innerText()).toMatch(/Enabled$/);
    expect(await stored(page)).toBe('1');
    await item(page).click();
    await expect.poll(() => item(page).innerText()).toMatch(/Disabled$/);
    expect(await stored(page)).toBe('0');
    const url = page.url();
    await dispatch(page, { type: '@@ruteko/POP_PAGE', payload: { instance: 'main' } });
    await expect.poll(() => page.locator('.adminModePage').count()).toBe(0);
    // Real time, as this app runs without the controlled clock, and longer than the 3500 ms delay
    // before the presentation opens.
    await page.waitForTimeout(4000);
    expect(page.url()).toBe(url);
    expect(await splashVisible(page)).toBe(false);
    await context.close();
  });

  it('switching demo mode on and leaving shows the splash screen, then the presentation', async () => {
    const { page, context } = await openApp(browser, 'native');
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    await openAdminPage(page);
    await item(page).click();
    await expect.poll(() => item(page).innerText()).toMatch(/Enabled$/);
    // Worked out while still on the app page: resolved against the presentation's own address, the
    // relative path would give demo/demo/index.html.
    const demoPage = new URL('demo/index.html', page.url()).href;
    await dispatch(page, { type: '@@ruteko/POP_PAGE', payload: { instance: 'main' } });
    await expect.poll(() => splashVisible(page)).toBe(true);
    await page.waitForURL(demoPage, { timeout: 10000 });
    await context.close();
  });
});

describe('the customer-service build', () => {
  it('signs in through the portal at start', async () => {
    const { page, context, errors } = await openApp(browser, 'csr');
    // The action type ends in a space. The checks below compare it exactly, so dropping the space
    // would make them miss the action.
    await waitForAction(page, 'LOGIN_SUCCESS ');
    const requests = await storefront.requests();
    const admin = requests.find((r) => r.action === 'CHECK_ADMIN_LOGIN_STATUS');
    const csr = requests.find((r) => r.action === 'LOGIN_TO_ACCOUNT_CSR_REQUEST');
    expect(admin?.endpoint).toBe('appc_admin');
    // Sorted so that only the set of keys counts, not their order; a missing request gives an
    // empty list and a plain mismatch.
    expect(Object.keys(admin?.payload ?? {}).sort()).toEqual(['revision', 'siteId']);
    expect(csr?.endpoint).toBe('app_connector');
    // The form fields come as name and value pairs, and the flag is the text '1', not a number.
    expect(Object.fromEntries(csr!.fields).usePortal).toBe('1');
    await waitForAction(page, 'SET_ADMIN_LOGGED_IN');
    const success = (await actionLog(page)).find((a) => a.type === 'LOGIN_SUCCESS ');
    expect(success?.payload.loginDetails).toEqual({
      sessionId: 'csr-session-1', membershipToken: false, sessionName: 'csrsess', saveOnDevice: false, forgotPin: false, setPin: false,
    });
    const login = (await storeState(page)).loginController;
    expect(login).toMatchObject({ isLoggedIn: true, appSessionId: 4711, sessionId: 'csr-session-1' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reply that is not a CSR sign-in shows the login error and stays signed out', async () => {
    // Must be set before the app opens, because this build asks for the sign-in by itself at
    // start.
    await storefront.data({ csr: { isCsr: 0 } });
    const { page, context } = await openApp(browser, 'csr');
    await waitForAction(page, 'DISPLAY_BASIC_DIALOG');
    await page.getByText('Not Logged in as CSR').waitFor();
    expect(await page.getByText('Login Error').count()).toBeGreaterThan(0);
    expect(await actionTypes(page)).not.toContain('LOGIN_SUCCESS ');
    expect((await storeState(page)).loginController.isLoggedIn).toBe(false);
    await context.close();
  });
});

describe('the typing test', () => {
  it('the server\'s TEST_TYPING types the test PIN into the login form field by name', async () => {
    const { page, context } = await openApp(browser, 'native');
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    await fromServer(page, [{ type: 'TEST_TYPING' }], 'TEST_TYPING');
    // The characters arrive one by one after TEST_TYPING is logged, so the value is polled; the
    // optional steps cover the time before the form has values.
    await expect.poll(async () => (await storeState(page)).form?.loginform?.values?.pincode).toBe('90719051');
    const changes = (await actionLog(page)).filter(
      (a) => a.type === '@@redux-form/CHANGE' && (a as any).meta?.form === 'loginform' && (a as any).meta?.field === 'pincode',
    );
    // The field is first emptied and then grows by one character per change, so eight digits give
    // nine changes. Comparing the whole list also catches a skipped, doubled or reordered
    // character.
    expect(changes.map((a) => [(a as any).meta.field, a.payload])).toEqual(
      ['', '9', '90', '907', '9071', '90719', '907190', '9071905', '90719051'].map((v) => ['pincode', v]),
    );
    await context.close();
  });
});
