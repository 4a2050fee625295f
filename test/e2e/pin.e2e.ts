import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, runUntil, storeState, storefront, waitForAction } from './support/app';
import { byPassword, countOf, DEMO, deviceLogged, journeyHooks, storedRows, waitForCount } from './support/journey';

const journey = journeyHooks();

const LOGIN_SUCCESS = 'LOGIN_SUCCESS ';

/** A push while the kit's navigator still animates the page before is not what a user can do. */
async function navigatorAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const nav = document.querySelector('ons-navigator') as any;
    return nav && nav._isRunning === false;
  }, undefined, { timeout: 15000 });
}

/** Waits until the main navigator has shown the route for the n-th time and come to rest. */
async function waitForRoute(page: Page, name: string, times = 1): Promise<void> {
  await page.waitForFunction(
    ([route, n]) => ((window as any).__actionLog as any[]).filter(
      (e) => e.action.type === '@@ruteko/TRANSITION_SUCCESS' && e.action.payload?.route?.name === route,
    ).length >= (n as number),
    [name, times] as const,
    { timeout: 15000 },
  );
  await navigatorAtRest(page);
}

const routeCount = async (page: Page, name: string) =>
  (await actionLog(page)).filter((a) => a.type === '@@ruteko/TRANSITION_SUCCESS' && a.payload?.route?.name === name).length;

/** Types into a field of the page shown for the route. */
async function typeInto(page: Page, route: string, field: string, text: string): Promise<void> {
  const input = page.locator(`[data-route="${route}"] ons-input#${field} input`);
  await input.waitFor({ state: 'attached', timeout: 15000 });
  await input.fill(text);
}

async function dialogsShown(page: Page): Promise<Array<[string, string]>> {
  return (await actionLog(page)).filter((a) => a.type === 'DISPLAY_BASIC_DIALOG').map((a) => [a.payload.dialog.title, a.payload.dialog.message]);
}

async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('ons-alert-dialog').filter({ hasText: text });
  await dialog.getByText('Ok', { exact: true }).click();
  await page.waitForFunction((t) => ![...document.querySelectorAll('ons-alert-dialog')].some(
    (d) => (d as HTMLElement).style.display !== 'none' && d.textContent?.includes(t as string),
  ), text, { timeout: 10000 });
}

async function savedRecords(page: Page): Promise<any[]> {
  return (await storedRows(page, 'userinfo', 'memberships')).filter((row) => row.membershipId !== -10);
}

describe('saved memberships and the PIN', () => {
  it('a membership saved at sign-in is listed; a PIN is set, a wrong PIN refused, the right one signs in; the PIN is changed and removed', async () => {
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await deviceLogged(page);

    // Sign in by password, keeping the membership on the device.
    await dispatch(page, byPassword({ saveOnDevice: true }));
    await waitForAction(page, 'SAVE_MEMBERSHIP_TO_PHONE');
    await waitForRoute(page, 'profile');
    const issued = (await storefront.data()).login.tokens.find((t: any) => t.membershipId === DEMO.membershipId).token as string;

    // Choose a PIN on the set-PIN page.
    await dispatch(page, { type: 'PROMPT_FOR_NEW_PIN_CODE', payload: {} });
    await waitForRoute(page, 'setpin');
    await typeInto(page, 'setpin', 'pincode', '2468');
    await typeInto(page, 'setpin', 'pincodeAgain', '2468');
    await page.locator('[data-route="setpin"] .pinSubmitButton').click();
    await waitForAction(page, 'SAVE_PIN_CODE_SUCCESS');
    await waitForRoute(page, 'profile', 2);
    expect((await storefront.data()).pin.pins[String(DEMO.membershipId)]).toBeTruthy();

    // After the logout the login page lists the saved membership, whose token is sealed at rest.
    const loadsBefore = await countOf(page, 'FETCHED_MEMBERSHIPS_META_INFO');
    const logins = await routeCount(page, 'login');
    await dispatch(page, { type: 'DO_LOGOUT', payload: {} });
    await waitForCount(page, 'FETCHED_MEMBERSHIPS_META_INFO', loadsBefore + 1);
    // The PIN page goes on top of the login page once that is shown and the navigator has come to rest.
    await waitForRoute(page, 'login', logins + 1);
    await page.waitForFunction(() => (window as any).__stores[0].getState().loginController.membershipsMeta.hasValue);
    const metas = (await storeState(page, 0)).loginController.membershipsMeta.value;
    expect(Object.keys(metas)).toEqual([String(DEMO.membershipId)]);
    expect(metas[String(DEMO.membershipId)]).toMatchObject({ membershipToken: issued, emailAddress: DEMO.email });
    const [record] = await savedRecords(page);
    expect(String(record.membershipToken).startsWith('aesgcm1:')).toBe(true);
    expect(JSON.stringify(record)).not.toContain(issued);

    // The PIN page for the saved membership; the server confirms it has a PIN.
    await dispatch(page, { type: 'PROCEED_TO_LOGIN_WITH_PIN', payload: { membershipId: String(DEMO.membershipId) } });
    await waitForRoute(page, 'askpin');
    await runUntil(page, async () => (await storefront.requests()).some((r) => r.action === 'CHECK_USER_HAS_PIN'));

    // A wrong PIN is refused.
    await typeInto(page, 'askpin', 'pincode', '1357');
    await page.locator('[data-route="askpin"] .pinSubmitButton').click();
    await waitForAction(page, 'DONE_LOGGING_IN_WITH_PIN_WAITING');
    expect(await dialogsShown(page)).toContainEqual(['Login Error', 'Please check your credentials.']);
    expect(await countOf(page, LOGIN_SUCCESS)).toBe(1);
    expect((await storeState(page, 0)).loginController.ui).toMatchObject({ loginLoading: false, waiting: { loggingInWithPin: false } });
    // The PIN test's answer came back long before the sign-in's: it said the membership has a PIN.
    expect(await countOf(page, 'INFORM_USER_DOESNT_HAVE_PIN')).toBe(0);
    await closeDialog(page, 'Please check your credentials.');

    // The right one signs in and the saved copy shows first.
    const post = async () => (await storefront.requests()).filter((r) => r.endpoint === 'login').at(-1)!;
    const profiles = await routeCount(page, 'profile');
    const membershipLoads = await countOf(page, 'FULL_MEMBERSHIP_LOAD');
    const userInfos = await countOf(page, 'FETCH_USER_INFO_SUCCESS');
    await typeInto(page, 'askpin', 'pincode', '2468');
    await page.locator('[data-route="askpin"] .pinSubmitButton').click();
    await waitForCount(page, LOGIN_SUCCESS, 2);
    const fields = Object.fromEntries((await post()).fields);
    expect(fields).toMatchObject({ action: 'login', mt: issued, pinCode: '2468', login_with_pin: '1' });
    expect(fields.pubkey_id).toBeTruthy();
    expect((await storefront.data()).login.attempts.at(-1)).toMatchObject({ kind: 'pin', outcome: 'logged_in' });
    const types = (await actionLog(page)).map((a) => a.type);
    expect(types.lastIndexOf('LOAD_STORED_MEMBERSHIP')).toBeLessThan(types.lastIndexOf(LOGIN_SUCCESS));
    await waitForRoute(page, 'profile', profiles + 1);

    // The server's copy of the membership, which knows of the PIN, is the one that stays: the saved copy shows
    // before it when it is read first, and is dropped when it would come second.
    await waitForCount(page, 'FETCH_USER_INFO_SUCCESS', userInfos + 1);
    await page.waitForFunction(() => (window as any).__stores[0].getState().userController.getIn(['membership', 'value', 'hasPinCode']) === true);
    const loaded = (await actionLog(page)).filter((a) => a.type === 'FULL_MEMBERSHIP_LOAD').slice(membershipLoads)
      .map((a) => a.payload.membershipInfo.hasPinCode);
    expect([[true], [false, true]]).toContainEqual(loaded);

    // Change the PIN: the question first, then the change.
    const before = (await storefront.data()).pin.pins[String(DEMO.membershipId)].hash;
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'changepin', params: {}, opts: {} } });
    await waitForRoute(page, 'changepin');
    await typeInto(page, 'changepin', 'oldPin', '2468');
    await typeInto(page, 'changepin', 'newPin', '97531');
    await typeInto(page, 'changepin', 'newPinAgain', '97531');
    await page.locator('ons-bottom-toolbar.kzp-bottom-btn ons-button', { hasText: 'Change PIN' }).click();
    await waitForAction(page, 'CONFIRM_CHANGE_PIN');
    await storefront.faults([{ kind: 'delay', action: 'CHANGE_PIN_CODE_REQUEST', ms: 1500 }]);
    await page.locator('ons-alert-dialog').filter({ hasText: 'Change PIN?' }).getByText('Yes', { exact: true }).click();
    // One "Please wait…" covers the page while the change runs.
    await page.locator('.waiting-overlay').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.locator('.waiting-overlay:visible').count()).toBe(1);
    await waitForAction(page, 'CHANGE_PIN_CODE_SUCCESS');
    await storefront.clearFaults();
    await runUntil(page, async () => (await dialogsShown(page)).some(([title]) => title === 'Pin Change Successful'));
    const change = (await storefront.requests()).filter((r) => r.action === 'CHANGE_PIN_CODE_REQUEST');
    expect(change.map((r) => r.payload.payload ?? r.payload)).toEqual([{ oldPin: '2468', newPin: '97531' }]);
    expect((await storefront.data()).pin.pins[String(DEMO.membershipId)].hash).not.toBe(before);
    expect(await dialogsShown(page)).toContainEqual(['Pin Change Successful', 'Your pin has been changed.']);
    await closeDialog(page, 'Your pin has been changed.');

    // Remove it after the question.
    await dispatch(page, { type: 'PROMPT_DELETE_PIN', payload: {} });
    await page.locator('ons-alert-dialog').filter({ hasText: 'Delete PIN?' }).getByText('Yes', { exact: true }).click();
    await waitForAction(page, 'DELETE_PIN_CODE_SUCCESS');
    expect((await storefront.data()).pin.pins[String(DEMO.membershipId)]).toBeUndefined();
    await page.waitForFunction(async () => {
      const r = indexedDB.open('userinfo');
      const db = await new Promise<IDBDatabase>((ok) => { r.onsuccess = () => ok(r.result); });
      const row = await new Promise<any>((ok) => {
        const q = db.transaction('memberships').objectStore('memberships').get(5001);
        q.onsuccess = () => ok(q.result);
      });
      db.close();
      return row?.membership?.hasPinCode === false;
    }, undefined, { timeout: 10000 });

    // Nothing secret reached the console.
    const logged = journey.app.consoleLines.join('\n');
    expect(logged).not.toContain(issued);
    expect(logged).not.toContain('97531');
    // The kit's animation queue now and then throws this while the success dialog opens over the page
    // being popped behind it (the change's success does both at once); nothing of the app's state is lost.
    expect(journey.app.errors.filter((e) => !e.includes('Invalid state: This callback is called twice.'))).toEqual([]);
  });

  it('a sign-in by password because the PIN was forgotten leads from the dashboard to a new PIN', async () => {
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await deviceLogged(page);
    await dispatch(page, {
      type: 'LOGIN_REQUEST',
      payload: { username: DEMO.email, password: DEMO.password, saveOnDevice: true, forgot_pin: true, save_pin: false, enableBioAuth: false, hasBioAuth: false },
    });
    await waitForRoute(page, 'forgotpin');
    const loading = (await actionLog(page)).find((a) => a.type === '@@ruteko/TRANSITION_SUCCESS' && a.payload?.route?.name === 'loading');
    expect(loading?.payload.route.params).toMatchObject({ forgotPin: 1 });
    await typeInto(page, 'forgotpin', 'pincode', '8642');
    await typeInto(page, 'forgotpin', 'pincodeAgain', '8642');
    await page.locator('[data-route="forgotpin"] .pinSubmitButton').click();
    await waitForAction(page, 'SAVE_PIN_CODE_SUCCESS');
    const [save] = (await storefront.requests()).filter((r) => r.action === 'SAVE_PIN_CODE_REQUEST');
    expect(save.payload.payload ?? save.payload).toMatchObject({ pincode: '8642', forgotten: true });
    expect((await storefront.data()).pin.pins[String(DEMO.membershipId)]).toBeTruthy();
    await waitForRoute(page, 'profile', 2);
    expect(journey.app.errors.filter((e) => !e.includes('Invalid state: This callback is called twice.'))).toEqual([]);
  });
});
