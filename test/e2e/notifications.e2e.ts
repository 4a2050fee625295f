/*
 * Follows the push token from the native shell to the storefront, and user notifications from
 * loading to the action behind a payment button. The tests share the browser held by journey and
 * check both the page's action log and the requests the storefront received. For the notification
 * tests, appWithAccount wraps the app's reducer so that test-only actions can set the account and
 * the signed-in flag, then dispatches the session and account in order before a test loads
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, openApp, storefront, storeState, waitForAction } from './support/app';
import { journeyHooks, waitForCount } from './support/journey';

const journey = journeyHooks();

const TOKEN = 'journey-push-token-7f3a9c';
const count = async (page: Page, type: string) => (await actionTypes(page)).filter((t) => t === type).length;
/**
 * Reads the storefront's record, which a page reload doesn't empty as it does the action log, so
 * one entry after a restart means nothing was sent again.
 */
const registrations = async () => (await storefront.requests()).filter((r) => r.action === 'FIREBASE_ID_SET');

/** The server gives the device its id and the shell's plugin answers with its token. */
async function deviceIdThenToken(page: Page, asked: number): Promise<void> {
  await dispatch(page, { type: 'DEVICE_ID_LOADED', payload: { deviceId: 77 } });
  // The number asked is the total in the current page's log, not an increase: the second round
  // passes 2, and the first one after a reload passes 1 again. The token is pushed only once the
  // app has asked for it.
  await waitForCount(page, 'GET_FIREBASE_ID', asked);
  await page.evaluate((token) => (window as any).__shellSim.pushToken(token), TOKEN);
  await waitForCount(page, 'GET_FIREBASE_ID_SUCCESS', asked);
}

describe('push token in the native shell', () => {
  it('reaches the storefront once, with the device id, and stays stored for the next start', async () => {
    const { page, consoleLines, errors } = await openApp(journey.browser, 'native');
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    await deviceIdThenToken(page, 1);
    await waitForAction(page, 'FIREBASE_ID_LOADED');
    // The action is logged before the request need have arrived, so the storefront's list is
    // polled.
    await expect.poll(async () => (await registrations()).length).toBe(1);
    const [sent] = await registrations();
    expect(sent.endpoint).toBe('app_connector_anon');
    expect(sent.payload).toMatchObject({ newId: TOKEN, deviceId: 77 });
    // Compares the keys in order, so a reordered payload fails as well as an extra or missing key.
    expect(Object.keys(sent.payload)).toEqual(['newId', 'deviceId', 'revision', 'siteId']);
    expect((await storeState(page)).device.firebaseToken).toBe(TOKEN);

    // The same token again in this run: nothing more is sent.
    await deviceIdThenToken(page, 2);
    expect(await count(page, 'FIREBASE_ID_SET')).toBe(1);

    // The next start finds the stored token and sends nothing (the write is given a moment to land).
    await page.waitForTimeout(500);
    await page.reload();
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    await deviceIdThenToken(page, 1);
    await page.waitForTimeout(300);
    expect(await actionTypes(page)).not.toContain('FIREBASE_ID_SET');
    expect(await registrations()).toHaveLength(1);

    // The token must not show up in the console output, across both runs of the page.
    expect(consoleLines.filter((line) => line.includes(TOKEN))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/**
 * Sign-in and the account switch are not in the app yet: this overlay lets the journey put the
 * current account number and the signed-in flag where they would leave them.
 */
async function withAccountOverlay(context: BrowserContext, page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the hook is
  // replaced before the app can create its store.
  await context.addInitScript(() => {
    const w = window as any;
    // The hook already in place is kept and called below with the overlay as the reducer, so
    // whatever it does for the tests goes on working.
    const inspect = w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = (o: any) => (...funcs: any[]) => (createStore: any) => (reducer: any, ...rest: any[]) => {
      const overlay = (state: any, action: any) => {
        // The app's reducer runs first and the overlay changes only its result; other actions pass
        // through untouched.
        const next = reducer(state, action);
        // The slice is checked too, so that state without a userController is returned as it is
        // instead of throwing.
        if (action.type === 'JOURNEY_CURRENT_ACCOUNT' && next.userController) {
          return {
            ...next,
            userController: next.userController.update('currentAccountNumber', (r: any) =>
              r.merge({ value: action.payload.accountNumber, hasValue: true, isLoading: false })),
          };
        }
        if (action.type === 'JOURNEY_SIGNED_IN' && next.loginController) {
          return { ...next, loginController: next.loginController.set('isLoggedIn', action.payload.on) };
        }
        return next;
      };
      return inspect(o)(...funcs)(createStore)(overlay, ...rest);
    };
  });
  // The document that is already open was loaded without the script; the reload is what brings the
  // overlay into force.
  await page.reload();
}

/**
 * The app is opened, then reloaded with the overlay, and START_APP is awaited in that second run.
 * Session, signed-in flag and current account are set before SET_ACCOUNT_NUMBER, so code reacting
 * to it finds them in the store.
 */
async function appWithAccount(signedIn: boolean) {
  const app = await openApp(journey.browser, 'native');
  await withAccountOverlay(app.context, app.page);
  const { page } = app;
  await waitForAction(page, 'START_APP');
  await dispatch(page, { type: 'SET_SESSION_FOR_CONNECTION', payload: { sessionName: 'SESS', sessionId: 'sess-journey' } }, 1);
  await dispatch(page, { type: 'JOURNEY_SIGNED_IN', payload: { on: signedIn } });
  await dispatch(page, { type: 'JOURNEY_CURRENT_ACCOUNT', payload: { accountNumber: '100234' } });
  await dispatch(page, { type: 'SET_ACCOUNT_NUMBER', payload: { accountNumber: '100234' } });
  return app;
}

/**
 * Gives entries such as main/payment2 in log order; an empty list means no page was opened.
 */
const navigations = async (page: Page) =>
  (await actionLog(page)).filter((a) => a.type === '@@ruteko/NAVIGATE').map((a) => `${a.payload.instance}/${a.payload.name}`);

describe('user notifications', () => {
  it('load for every linked account; a payment button opens the payment page', async () => {
    const { page, errors } = await appWithAccount(true);
    await dispatch(page, { type: 'LOAD_NOTIFICATIONS_REQUEST', payload: {} });
    await waitForAction(page, 'LOADING_NOTIFICATIONS_FINISHED');
    const loads = (await storefront.requests()).filter((r) => r.action === 'LOAD_NOTIFICATIONS_REQUEST');
    // A single request naming only the current account is expected, although the reply fills in
    // two accounts, as the next check shows.
    expect(loads.map((r) => [r.endpoint, r.payload])).toEqual([['app_connector', { currentAccountNumber: '100234' }]]);

    const { notifications } = await storeState(page);
    expect(Object.keys(notifications.notificationsForAccounts).sort()).toEqual(['100234', '100871']);
    expect(Object.keys(notifications.currentAccountNotifications.value)).toEqual(['n-100234-1']);
    expect(notifications.currentAccountNotifications).toMatchObject({ hasValue: true, isLoading: false });

    // The button key is text here and a number in the signed-out test, so both forms are
    // exercised.
    await dispatch(page, { type: 'LAUNCH_NOTIFICATION_INTENT', payload: { uuid: 'n-100234-1', buttonKey: '2' } });
    await page.waitForFunction(() => ((window as any).__actionLog as any[]).some((e) => e.action.type === '@@ruteko/NAVIGATE'));
    expect(await navigations(page)).toEqual(['main/payment2']);
    expect(errors).toEqual([]);
  });

  it('signed out, a payment button is kept for after the next sign-in and opens nothing', async () => {
    const { page } = await appWithAccount(false);
    await dispatch(page, { type: 'LOAD_NOTIFICATIONS_REQUEST', payload: {} });
    await waitForAction(page, 'LOADING_NOTIFICATIONS_FINISHED');
    await dispatch(page, { type: 'LAUNCH_NOTIFICATION_INTENT', payload: { uuid: 'n-100234-1', buttonKey: 2 } });
    // Waiting for the stored intent shows that the button was handled before the empty navigation
    // list is checked.
    await waitForAction(page, 'STORE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN');
    expect((await storeState(page)).notifications.intentActionForAfterLogin).toEqual({ uuid: 'n-100234-1', buttonIndex: 2 });
    expect(await navigations(page)).toEqual([]);
  });
});
