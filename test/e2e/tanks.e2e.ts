/*
 * Checks a customer's tanks, linked accounts and account requests from the dispatched action
 * through the storefront request to the resulting store state and dialogs. A last suite leaves the
 * app aside, bundles the tank gauge into a page of its own and reads what it draws. The app suites
 * share one sign-in helper, which returns when an account is current, since account requests
 * depend on it. Store state is read as a snapshot, so the tests read it again after each change
 * they check.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { reactAliases } from '../../scripts/reactAliases';
import { tanksOfAccount } from '../../storefront/commands/tanks';
import { harnessDefine } from './support/harnessDefine';
import { actionLog, dispatch, openApp, storeState, storefront, waitForAction } from './support/app';
import { byPassword, deviceLogged, journeyHooks, payloadsOf, routesOnceOnDashboard, waitForCount } from './support/journey';

const journey = journeyHooks();

/** Signs the demo customer in by password; `before` runs once the device is logged, before the sign-in. */
async function signedIn(before?: (page: Page) => Promise<void>): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  const { page } = journey.app;
  // The device must be logged before `before` runs, so that what it dispatches meets a started app
  // that has no current account yet.
  await deviceLogged(page);
  if (before) await before(page);
  await dispatch(page, byPassword());
  // Returns when the current account is set, not when the dashboard is shown or the tanks are
  // loaded; tests that need those wait for them on their own.
  await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER', 0, 30000);
  return page;
}

const user = async (page: Page) => (await storeState(page)).userController;
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);

/**
 * The text may be any part of the dialog's content. The dialog is handed back so that the caller
 * can press its buttons without hitting those of another one.
 */
const dialogShown = async (page: Page, text: string) => {
  const dialog = page.locator('ons-alert-dialog', { hasText: text });
  await dialog.waitFor({ state: 'visible', timeout: 15000 });
  return dialog;
};

describe('tanks of the current account', () => {
  it('requests put before any account is current wait for it; the list and each orderable tank\'s status load', async () => {
    // Both actions are dispatched while no account is current. They have to be held back, not
    // dropped and not sent without an account number.
    const page = await signedIn(async (p) => {
      await dispatch(p, { type: 'GET_TANK_STATUS', payload: { tankNumber: 2, isToDismissLoader: true } });
      await dispatch(p, { type: 'GET_ALL_TANKS', payload: { tankPage: false } });
    });
    // Nothing went out before the sign-in set the account; then everything went for that account.
    await expect.poll(async () => (await sent('GET_TANK_STATUS')).length, { timeout: 15000 }).toBeGreaterThanOrEqual(3);
    // Three status requests have gone out by now at the least: the early one for tank 2 and one
    // for each of the orderable tanks 1 and 2.
    const lists = await sent('GET_ALL_TANKS');
    const statuses = await sent('GET_TANK_STATUS');
    // The set reduces the requests to their distinct account numbers. One sent too early, without
    // a number, would add undefined and fail the comparison.
    expect(new Set([...lists, ...statuses].map((r) => r.payload.currentAccountNumber))).toEqual(new Set(['100234']));
    // The sign-in's own list request waits as well, so either may go out first.
    expect(lists.map((r) => r.payload)).toContainEqual({ tankPage: false, currentAccountNumber: '100234' });
    // The early request arrives with its own fields unchanged and the account number added.
    expect(statuses.map((r) => r.payload)).toContainEqual({ tankNumber: 2, isToDismissLoader: true, currentAccountNumber: '100234' });
    // Tank 3 takes no orders: its status is never asked for.
    expect(new Set(statuses.map((r) => r.payload.tankNumber))).toEqual(new Set([1, 2]));

    // Statuses are keyed by tank number, and object keys are text, hence '1' and '2'.
    await expect.poll(async () => Object.keys((await user(page)).tankStatuses.value).sort(), { timeout: 10000 }).toEqual(['1', '2']);
    const u = await user(page);
    expect(u.tankStatuses.value['2']).toMatchObject({ message_code: 3, willcallStatus: 'Awaiting Payment', willcall_id: 7781 });
    expect(u.tankStatuses.value['1'].message_code).toBe(0);
    // Tank 3 stays in the list although it has no status: taking no orders does not hide a tank.
    expect(u.tanks.value.map((t: any) => t.tank_number)).toEqual([1, 2, 3]);
    expect(u.paymentOptions).toMatchObject({ cc_available: 1 });
    expect(await payloadsOf(page, 'SET_PAYMENT_MARKETING_MSG')).toContainEqual({ tankNum: 2, msg: 'Your order is waiting for payment.' });
    // Each status reply that dismisses the loader gives the order screens back.
    const types = (await actionLog(page)).map((a) => a.type);
    // The last positions are compared because several requests lock and unlock in turn. If neither
    // action occurred, both would be -1 and the check would fail, so silence does not pass.
    expect(types.lastIndexOf('UNLOCK_ORDER_FUEL')).toBeGreaterThan(types.lastIndexOf('LOCK_ORDER_FUEL'));
    expect(types.lastIndexOf('UNLOCK_TANK_PAGE')).toBeGreaterThan(types.lastIndexOf('LOCK_TANK_PAGE'));
  });

  it('a new nickname reaches the storefront and the tank lists', async () => {
    const page = await signedIn();
    await dispatch(page, { type: 'SET_TANK_NICKNAME_REQUEST', payload: { tankNumber: 1, nickname: 'Garage' } });
    // The mark is taken off at the end of the change, so the request and the store are read after
    // this point.
    await waitForAction(page, 'UNMARK_TANK_NICKNAME_AS_SETTING');
    expect((await sent('SET_TANK_NICKNAME_REQUEST')).map((r) => r.payload)).toEqual([{ tankNumber: 1, nickname: 'Garage', currentAccountNumber: '100234' }]);
    const u = await user(page);
    expect(u.tanks.value[0].nickname).toBe('Garage');
    // The nickname is held twice in the store, in the current tank list and under the membership's
    // account. Updating one of them alone would leave the two at odds.
    expect(u.membership.value.membership_accounts['100234'].tanks[0].nickname).toBe('Garage');
    expect(u.ui.tankNicknameChanging).toBe(false);
  });
});

describe('linked accounts', () => {
  it('linking lands on the new account; unlinking it from the unlink page moves back and reloads', async () => {
    const page = await signedIn();
    await dispatch(page, { type: 'LINK_ACCOUNT', payload: { membership_id: 5001, bill_account: '100871' } });
    await waitForAction(page, '@@ruteko/NAVIGATE');
    // The first step does not link yet: it leads to the address check and hands the storefront's
    // reply on as the route's `result`.
    const [toVerify] = (await payloadsOf(page, '@@ruteko/NAVIGATE')).filter((p) => p.name === 'verifyaddress');
    expect(toVerify.params.result).toMatchObject({ success: 1, bill_account: '100871' });

    // A wrong ZIP code: the server's text, and the customer stays.
    await dispatch(page, { type: 'LINK_ACCOUNT_STEP2', payload: { membership_id: 5001, bill_account: '100871', fields: { zip: '99999' } } });
    const refused = await dialogShown(page, 'does not match');
    await refused.locator('ons-alert-dialog-button', { hasText: 'Ok' }).click();
    // The refused step must not have reported success; the same step is then repeated with the
    // right ZIP code.
    expect((await payloadsOf(page, 'LINK_ACCOUNT_SUCCESS'))).toEqual([]);

    await dispatch(page, { type: 'LINK_ACCOUNT_STEP2', payload: { membership_id: 5001, bill_account: '100871', fields: { zip: '06801' } } });
    await waitForAction(page, 'LINK_ACCOUNT_SUCCESS');
    await dialogShown(page, 'Account 100871 has been linked to your membership.');
    await expect.poll(async () => (await user(page)).currentAccountNumber.value, { timeout: 20000 }).toBe('100871');
    let u = await user(page);
    // Keys that look like whole numbers are listed in ascending order by the language, so this
    // order does not depend on when an account was added.
    expect(Object.keys(u.membership.value.membership_accounts)).toEqual(['100234', '100567', '100871']);
    expect(u.linkedAccountNumber).toBe('100871');
    expect(u.ui.passwordChanging).toBe(false);
    const loads = await sent('FETCH_USER_INFO_REQUEST');
    // One load belongs to the sign-in and the second to the linking.
    expect(loads).toHaveLength(2);
    // The reload carries forgotPin: true, which is why the routes are checked below for where the
    // customer ends up.
    expect(loads[1].payload).toMatchObject({ savingOnDevice: true, forgotPin: true, setPin: false });
    await expect.poll(async () => (await sent('GET_ALL_TANKS')).some((r) => r.payload.currentAccountNumber === '100871'), { timeout: 10000 }).toBe(true);
    // Both reloads end on the dashboard, never on the forgotten-PIN page.
    let shown = await routesOnceOnDashboard(page);
    // Cutting at the last loading page leaves the trail of the latest reload. The exact comparison
    // fails on any further page in between or after it.
    expect(shown.slice(shown.lastIndexOf('loading'))).toEqual(['loading', 'profile']);

    // The unlink page lists every account; the current one may go.
    await page.locator('ons-alert-dialog', { hasText: 'has been linked' }).locator('ons-alert-dialog-button', { hasText: 'Ok' }).click();
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'unlinkaccount', params: {}, opts: {} } });
    const item = page.locator('.unlink-account-item[data-account="100871"]');
    await item.waitFor({ state: 'visible', timeout: 15000 });
    // The account just linked is listed with the two older ones, so the page shows the reloaded
    // membership.
    expect(await page.locator('.unlink-account-item .accountNumberHolder').allTextContents()).toEqual(['100234', '100567', '100871']);
    await item.click();
    const question = await dialogShown(page, "Remove Account Number '100871' from your membership?");
    await question.locator('ons-alert-dialog-button', { hasText: 'Yes' }).click();
    await waitForAction(page, 'UNLINK_ACCOUNT_SUCCESS');
    await dialogShown(page, 'Account 100871 has been unlinked');
    // The payload names the account to remove and nothing else; unlike the tank requests, it has
    // no currentAccountNumber.
    expect((await sent('UNLINK_ACCOUNT_NUMBER')).map((r) => r.payload)).toEqual([{ unlink_account_number: '100871' }]);
    // The third load follows the unlinking, after those of the sign-in and the linking.
    await waitForCount(page, 'FETCH_USER_INFO_REQUEST', 3);
    await expect.poll(async () => Object.keys((await user(page)).membership.value.membership_accounts), { timeout: 20000 })
      .toEqual(['100234', '100567']);
    // It was the current account: the switch went to the first remaining one.
    expect(await payloadsOf(page, 'SWITCH_TO_ACCOUNT')).toContainEqual({ accountNumber: '100234' });
    await expect.poll(async () => (await user(page)).currentAccountNumber.value, { timeout: 20000 }).toBe('100234');
    u = await user(page);
    // The account remembered from the linking is cleared, so it no longer points at one that has
    // left the membership.
    expect(u.linkedAccountNumber).toBeNull();
    shown = await routesOnceOnDashboard(page);
    expect(shown.slice(shown.lastIndexOf('unlinkaccount'))).toEqual(['unlinkaccount', 'loading', 'profile']);
    // This looks at the whole trail since the start, where the comparison above starts at the
    // unlink page.
    expect(shown).not.toContain('forgotpin');
    // The loading page's logo is not part of the build yet; nothing else may fail.
    expect(journey.app!.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

describe('account requests', () => {
  it('a mismatched password opens the failure notice; a matching one is changed on the storefront', async () => {
    const page = await signedIn();
    await dispatch(page, { type: 'CHANGE_PASSWORD', payload: { newpassword: 'Kerosene-2029', confirmpassword: 'Kerosene-2030' } });
    await waitForAction(page, 'SHOW_PASSWORD_CHANGE_FAILED');
    let u = await user(page);
    expect(u.ui.changePasswordFailedOpen).toBe(true);
    // The flag must fall after a failure as well as after a success, so both halves of the test
    // check it.
    expect(u.ui.passwordChanging).toBe(false);

    await dispatch(page, { type: 'CHANGE_PASSWORD', payload: { newpassword: 'Kerosene-2029', confirmpassword: 'Kerosene-2029' } });
    await waitForAction(page, 'CHANGE_PASSWORD_SUCCESS');
    await dialogShown(page, 'Your password has been changed.');
    // Two requests show that the mismatched pair was sent too: the refusal comes after the
    // storefront has been asked.
    expect((await sent('CHANGE_PASSWORD')).map((r) => r.endpoint)).toEqual(['app_connector', 'app_connector']);
    u = await user(page);
    expect(u.ui.passwordChanging).toBe(false);
    // Read from the storefront's stored customers, so the change is proved there and not just by
    // the success dialog.
    const customers = (await storefront.data()).customers.customers;
    expect(customers.find((c: any) => c.membershipId === 5001).password).toBe('Kerosene-2029');
    // The new password must not turn up in any console line collected from the app.
    expect(journey.app!.consoleLines.join('\n')).not.toContain('Kerosene-2029');
  });

  it('a paperless choice is stored; a choice whose transmission fails says so and gives the page back', async () => {
    const page = await signedIn();
    await dispatch(page, { type: 'UPDATE_PAPERLESS', payload: { fv_method: '1', fv_email: 'jordan@example.com', account_number: '100234' } });
    await waitForAction(page, 'RETURN_TO_DASHBOARD');
    let u = await user(page);
    // The choice sent as fv_method '1' is kept as 'email'. The store and the storefront must hold
    // the same record.
    expect(u.membership.value.membership_accounts['100234'].paperless_app_data).toEqual({ option_checked: 'email', email: 'jordan@example.com' });
    expect((await storefront.data()).accountRequests.paperless['100234']).toEqual({ option_checked: 'email', email: 'jordan@example.com' });

    await storefront.faults([{ kind: 'drop', action: 'UPDATE_PAPERLESS', times: 0 }]);
    await dispatch(page, { type: 'UPDATE_PAPERLESS', payload: { fv_method: '2', fv_email: '', account_number: '100234' } });
    await dialogShown(page, 'Unable to update....');
    u = await user(page);
    expect(u.ui.updatingPaperless).toBe(false);
    // The failed choice leaves the earlier one standing: the store must not show a setting the
    // storefront never accepted.
    expect(u.membership.value.membership_accounts['100234'].paperless_app_data.option_checked).toBe('email');
    await storefront.clearFaults();
  });
});

// No built screen shows a tank's gauge yet: a small page mounts the gauge section from its module,
// built as the app is built, with a tank record of the storefront.
describe('tank level gauge', () => {
  // Nothing is fetched from this host, since the page's route handler answers each request under
  // it.
  const ORIGIN = 'https://gauge.fixture';
  const ENTRY = 'virtual:gauge-fixture';
  // Browsers refuse a module script that is not served with a JavaScript type, so the handler
  // needs the type for each file extension.
  const MIME: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css' };
  let outDir = '';

  beforeAll(async () => {
    // The record comes from the storefront's own function; the first tank of the account is the
    // one drawn.
    const [tank] = tanksOfAccount({}, '100234');
    // The page's source is put together as text. The component is imported by absolute path
    // because a virtual module has no folder to resolve from, and the tank goes in as a JSON
    // literal. The same section is mounted twice: an empty configuration gives the chart,
    // useSvgGauge '1' gives the ring.
    const fixture = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Map } from 'immutable';
import { TankLevelSection } from '${resolve('src/account/tanks/TankLevelGauge')}';
window.kzpParams = {};
const tank = ${JSON.stringify(tank)};
const state = (configs) => ({ configController: Map({ configs: Map(configs) }) });
for (const [id, configs] of [['chart', {}], ['ring', { useSvgGauge: '1' }]]) {
  const holder = document.createElement('div');
  holder.id = id;
  holder.style.cssText = 'width:320px;height:360px';
  document.body.append(holder);
  createRoot(holder).render(h(TankLevelSection, { tank, _state: state(configs), showOrderFuelBtnonGauge: true }));
}
`;
    const plugin: Plugin = {
      name: 'gauge-fixture',
      // The leading \0 is the bundler's convention for virtual modules; it keeps other plugins
      // from looking for a file of that name.
      resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
      load: (id) => (id === `\0${ENTRY}` ? fixture : null),
    };
    outDir = mkdtempSync(join(tmpdir(), 'gauge-'));
    // With configFile off, no project configuration is read, so aliases and defines are passed
    // here. The entry needs the fixed name entry.js because the HTML below refers to it.
    await build({
      configFile: false, resolve: { alias: reactAliases }, mode: 'production', logLevel: 'error',
      oxc: { jsx: { runtime: 'automatic', development: false } },
      plugins: [plugin], define: harnessDefine(),
      build: {
        outDir, emptyOutDir: true, target: 'es2020', modulePreload: false,
        rollupOptions: { input: ENTRY, output: { entryFileNames: 'entry.js', chunkFileNames: '[name]-[hash].js' } },
      },
    });
  }, 120000);
  afterAll(() => {
    // The check covers a setup that stopped before the directory was made.
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('draws the chart arc with the level\'s percentage and the ring with the gallons remaining', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Catches uncaught exceptions in the page, such as a gauge that throws while rendering; the
    // list must be empty at the end.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') {
        return route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><script type="module" src="/entry.js"></script></body></html>' });
      }
      // A path that was not built makes the file read throw, and the page then gets a 404.
      try {
        return route.fulfill({ contentType: MIME[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    await page.goto(`${ORIGIN}/`);

    // Tank 1 of 100234: 150 of 275 usable gallons.
    await page.waitForSelector('#chart .tank-gauge-chart svg .bb-chart-arcs path');
    // 150 / 275 is 0.545, shown as 55%. The text is waited for, since the arc's path can exist
    // before the value reads right.
    await page.waitForFunction(() => document.querySelector('#chart .bb-gauge-value')?.textContent === '55%');
    // The texts are not trimmed, so the space after "55% " belongs to the expected value.
    expect(await page.locator('#chart .gauge-content-container > div').allTextContents()).toEqual(['Estimated Tank Level', 'Tank: 150 Gallons', '55% ']);
    expect(await page.locator('#chart ons-list-header').textContent()).toBe('Tank Level');
    expect(await page.locator('#chart .gauge-info-icon').count()).toBe(1);
    expect(await page.locator('#chart ons-button', { hasText: 'Order Fuel' }).count()).toBe(1);

    // The dial's path element can be present before it has a shape; a filled `d` means it has been
    // drawn.
    await page.waitForFunction(() => document.querySelector('#ring .gauge-dial')?.getAttribute('d'));
    expect(await page.locator('#ring .tank-ring-gauge-text').textContent()).toBe('150 Gallons Remaining (55%)');
    expect(errors).toEqual([]);
    await context.close();
  });
});
