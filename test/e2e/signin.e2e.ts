/*
 * Runs the sign-in through the real app against the test storefront: by password, by membership
 * id, with wrong credentials, and with a logout that overtakes the sign-in. Each test starts the
 * app, dispatches the request into the main store and follows the action log until the step it
 * needs is done. The outcome is then compared across the main store, the connection store, the
 * device's stored rows and the storefront's own record of requests and sessions. Faults for the
 * storefront are set before the request they concern is sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storeState, storefront, waitForAction } from './support/app';
import { byPassword, countOf, DEMO, deviceLogged, journeyHooks, storedRows, waitForCount } from './support/journey';

const journey = journeyHooks();

/**
 * The trailing space belongs to the action type. Log entries are compared exactly, so a trimmed
 * name would not match.
 */
const LOGIN_SUCCESS = 'LOGIN_SUCCESS ';

/**
 * The e-mail is the one thing that varies: the current address signs in, an outdated one with the
 * same id and password makes the device forget the membership.
 */
const byMembership = (checkEmail: string) => ({
  type: 'LOGIN_REQUEST_BY_MEMBERSHIP_ID',
  payload: {
    membershipId: DEMO.membershipId, password: DEMO.password, saveOnDevice: true, forgot_pin: false, save_pin: false, checkEmail,
    enableBioAuth: false, hasBioAuth: false,
  },
});

/** Started, with the device key registered by the device log, ready to sign in. */
async function startedApp(): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  await deviceLogged(journey.app.page);
  return journey.app.page;
}

/** Waits until the connection store has handed the reply of the request to the main store and let it linger. */
async function runUntilReplied(page: Page, action: string): Promise<void> {
  // The function runs inside the page, where the request data may be a map with get or a plain
  // object, so both shapes are read. The action is found as text in the JSON, for instance
  // "action":"FETCH_USER_INFO_REQUEST". The state is compared with the string '10'; a number would
  // not match.
  await page.waitForFunction((a) => {
    const requests = (window as any).__stores[1].getState().connectionController.requests;
    return [...requests.values()].some((r: any) => {
      const json = typeof r.data?.get === 'function' ? r.data.get('json') : r.data?.json;
      return String(json ?? '').includes(`"action":"${a}"`) && r.state === '10';
    });
  }, action, { timeout: 15000 });
  // The 500 ms steps of the logout have run by then as well.
  await waitForAction(page, 'CLEAR_ALL_FORM_DEFS');
}

/** Names of the routes the main navigator completed a move to, in order. */
async function shownRoutes(page: Page): Promise<string[]> {
  // Transitions that ended in an error are left out, so a refused move does not count as a shown
  // page.
  return (await actionLog(page)).filter((a) => a.type === '@@ruteko/TRANSITION_SUCCESS').map((a) => a.payload?.route?.name);
}

async function pairKeys(page: Page): Promise<string[]> {
  return (await storedRows(page, 'config', 'pairs')).map((row) => String(row.key));
}

/**
 * Ids are returned as stored, without conversion, and toContain compares strictly: an id saved as
 * text would not equal the numeric one.
 */
async function savedMembershipIds(page: Page): Promise<unknown[]> {
  return (await storedRows(page, 'userinfo', 'memberships')).map((row) => row.membershipId);
}

describe('sign-in, session and logout', () => {
  it('the demo customer signs in by password, reaches loading with the user info asked for and the session stored, and logs out', async () => {
    const page = await startedApp();
    // The user info is refused, so the app stays on the loading page until the logout.
    await storefront.faults([{ kind: 'reply', action: 'FETCH_USER_INFO_REQUEST', reply: { success: 0 } }]);
    await dispatch(page, byPassword());
    await waitForAction(page, LOGIN_SUCCESS);
    await waitForAction(page, 'FETCH_USER_INFO_REQUEST');

    // The storefront's record shows what was really sent, which the store's actions alone would
    // not prove.
    const [post] = (await storefront.requests()).filter((r) => r.endpoint === 'login');
    expect(post.query).toContain('is_app=1');
    const fields = Object.fromEntries(post.fields);
    expect(fields).toMatchObject({ action: 'login', username: DEMO.email });
    // The device log registered the key, so the sign-in names it by id.
    expect(fields.pubkey_id).toBeTruthy();
    expect(fields.registerKey).toBeUndefined();

    const log = await actionLog(page);
    const types = log.map((a) => a.type);
    expect(types.indexOf(LOGIN_SUCCESS)).toBeLessThan(types.indexOf('FETCH_USER_INFO_REQUEST'));
    expect(log.find((a) => a.type === '@@ruteko/RESET_STACK')!.payload).toMatchObject({ instance: 'main', name: 'loading' });
    // RESET_STACK is only the request to move; the page counts as reached once its transition has
    // succeeded.
    await page.waitForFunction(() => ((window as any).__actionLog as any[]).some(
      (e) => e.action.type === '@@ruteko/TRANSITION_SUCCESS' && e.action.payload?.route?.name === 'loading',
    ));
    // Attached is enough here: the bar has to exist in the page, whether or not it counts as
    // visible.
    await page.locator('ons-navigator > ons-page [data-route="loading"] ons-progress-bar').waitFor({ state: 'attached', timeout: 15000 });

    const server = (await storefront.data()).customers;
    // The session opened on the server is the reference. The login state, the config cache and the
    // connection store each hold a copy, and one that differs would mean that part works with
    // another session.
    const opened = server.sessions.find((s: any) => s.membershipId === DEMO.membershipId);
    const main = await storeState(page, 0);
    expect(main.loginController).toMatchObject({ isLoggedIn: true, sessionId: opened.session_id, sessionName: opened.session_name });
    expect(main.configController.configs).toMatchObject({ sessionId: opened.session_id, sessionName: opened.session_name });
    const conn = await storeState(page, 1);
    expect(conn.connectionController.sessionInfo).toMatchObject({ sessionId: opened.session_id, sessionName: opened.session_name });
    // Session ids stay in memory: never among the pairs written to the device.
    expect(await pairKeys(page)).not.toContain('sessionId');
    await waitForAction(page, 'CLOSE_LOGIN_PANE');
    expect(journey.app!.consoleLines).toContain('LOGIN SUCCESSFUL');
    // The lines are joined so that the password is searched for as a part of any line, whereas the
    // check before it wants one whole line.
    expect(journey.app!.consoleLines.join('\n')).not.toContain(DEMO.password);

    // The cache may have been refreshed during sign-in already, so the logout is recognised by one
    // more refresh than before.
    const logoutsBefore = await countOf(page, 'REFRESH_CONFIG_CACHE');
    await dispatch(page, { type: 'DO_LOGOUT' });
    await waitForCount(page, 'REFRESH_CONFIG_CACHE', logoutsBefore + 1);
    // The app already shows login at start-up. Asking for isResettingStack as well keeps that
    // first transition from being taken for the logout's.
    await page.waitForFunction(() => ((window as any).__actionLog as any[]).some(
      (e) => e.action.type === '@@ruteko/TRANSITION_SUCCESS' && e.action.payload?.route?.name === 'login' && e.action.payload?.opts?.isResettingStack,
    ));
    const routes = await shownRoutes(page);
    // Last positions are compared because login occurs both before and after loading; the final
    // login has to be the later one.
    expect(routes.lastIndexOf('login')).toBeGreaterThan(routes.lastIndexOf('loading'));
    const after = await storeState(page, 0);
    expect(after.loginController).toMatchObject({ isLoggedIn: false, sessionId: '', sessionName: '' });
    expect(after.loginController.ui.waiting.loggingOut).toBe(false);
    expect(after.configController.configs).toMatchObject({ sessionId: '', sessionName: '' });
    expect((await storeState(page, 1)).connectionController.sessionInfo).toMatchObject({ sessionId: '', sessionName: '' });
    const tail = (await actionLog(page)).map((a) => a.type);
    // Searching starts at the last DO_LOGOUT, so the same clean-up action logged earlier cannot
    // satisfy the check. A missing type gives -1, which is not greater than the start and fails.
    // The order of the clean-up actions among themselves is not checked.
    const from = tail.lastIndexOf('DO_LOGOUT');
    for (const type of ['CLEAR_PAYMENT_CONTROLLER', 'CLEAR_USER_DETAILS', 'CLEAR_LOGIN_STATE', 'UNLOCK_LOGOUT', 'CLEAR_ALL_MARKETING_MESSAGES', 'CLEAR_LOADED_MENUS', 'CLEAR_ALL_FORM_DEFS']) {
      expect(tail.indexOf(type, from)).toBeGreaterThan(from);
    }
    // Script errors only: pictures that other screens still lack are not this journey's concern.
    expect(journey.app!.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a logout right after the sign-in stays on the login page: the late user-info reply shows nothing', async () => {
    const page = await startedApp();
    await storefront.faults([{ kind: 'delay', action: 'FETCH_USER_INFO_REQUEST', ms: 1500 }]);
    // The logout comes in the same turn as the sign-in's success, well within its 300 ms pause.
    await page.evaluate(() => {
      // The page function cannot see the constants of this module, which is why the action type is
      // written out again below.
      const store = (window as any).__stores[0];
      const stop = store.subscribe(() => {
        if (!((window as any).__actionLog as any[]).some((e) => e.store === 0 && e.action.type === 'LOGIN_SUCCESS ')) return;
        // Unsubscribing comes first, because the success stays in the log and each later store
        // change would schedule another logout.
        stop();
        // The timer lets the running dispatch and its subscribers finish before the logout is sent
        // as a dispatch of its own.
        setTimeout(() => store.dispatch({ type: 'DO_LOGOUT', payload: {} }), 0);
      });
    });
    await dispatch(page, byPassword());
    await waitForAction(page, 'DO_LOGOUT');
    // The checks below are about actions that must be absent. Without waiting for the delayed
    // reply they would pass simply because it had not arrived yet.
    await runUntilReplied(page, 'FETCH_USER_INFO_REQUEST');
    const types = (await actionLog(page)).map((a) => a.type);
    const from = types.indexOf('DO_LOGOUT');
    // The whole log is searched, not just the part after the logout, since none of these may
    // happen in this test at any point.
    for (const type of ['FETCH_USER_INFO_SUCCESS', 'FULL_MEMBERSHIP_LOAD', 'CLOSE_LOGIN_PANE', 'GET_ALL_TANKS']) expect(types).not.toContain(type);
    // Exactly one refresh after the logout: the late reply must not set off a second logout.
    expect(types.slice(from).filter((t) => t === 'REFRESH_CONFIG_CACHE')).toHaveLength(1);
    const routes = await shownRoutes(page);
    expect(routes.at(-1)).toBe('login');
    expect(routes).not.toContain('profile');
    const main = await storeState(page, 0);
    expect(main.loginController.isLoggedIn).toBe(false);
    expect(main.userController.membership.hasValue).toBe(false);
  });

  it('a wrong password raises the incorrect-login alert and opens no session', async () => {
    const page = await startedApp();
    await dispatch(page, byPassword({ password: 'not-the-password' }));
    await waitForAction(page, 'INCORRECT_LOGIN');
    const state = await storeState(page, 0);
    expect(state.loginController.isLoggedIn).toBe(false);
    // The waiting flag has to be released along with the alert, or the login form would stay busy
    // after the refusal.
    expect(state.loginController.ui).toMatchObject({ incorrectLogin: true, waiting: { loggingIn: false } });
    expect(await countOf(page, LOGIN_SUCCESS)).toBe(0);
    // The client's state alone would not show a session left open on the server, so the storefront
    // is asked too.
    expect((await storefront.data()).customers.sessions).toEqual([]);
    expect(journey.app!.consoleLines.join('\n')).not.toContain('not-the-password');
  });

  it('a membership saved at sign-in is offered after logout and signs in again by its id', async () => {
    const page = await startedApp();
    await dispatch(page, byPassword({ saveOnDevice: true }));
    await waitForAction(page, 'SAVE_MEMBERSHIP_TO_PHONE', 0, 20000);
    // The action only announces the saving, while the row is written to the device's storage
    // separately, so the storage itself is polled before logging out.
    await expect.poll(() => savedMembershipIds(page), { timeout: 15000 }).toContain(DEMO.membershipId);
    await dispatch(page, { type: 'DO_LOGOUT' });
    // In the page the state is still made of maps read with get and has, keyed by text, hence
    // String(id). The copy fetched by storeState below is indexed like a plain object.
    await page.waitForFunction((id) => {
      const meta = (window as any).__stores[0].getState().loginController.get('membershipsMeta');
      return meta.get('hasValue') && meta.get('value').has(String(id));
    }, DEMO.membershipId, { timeout: 15000 });
    const saved = (await storeState(page, 0)).loginController.membershipsMeta.value[String(DEMO.membershipId)];
    expect(saved).toMatchObject({ emailAddress: DEMO.email, membershipToken: expect.anything() });

    const sessionsBefore = (await storefront.data()).customers.sessions.length;
    await dispatch(page, byMembership(saved.emailAddress));
    // Both sign-ins are in the same log. Waiting for the mere presence of the action would be
    // satisfied by the first one, so the second occurrence is required.
    await waitForCount(page, LOGIN_SUCCESS, 2);
    await waitForCount(page, 'FETCH_USER_INFO_REQUEST', 2);
    const server = (await storefront.data()).customers;
    expect(server.sessions).toHaveLength(sessionsBefore + 1);
    const posts = (await storefront.requests()).filter((r) => r.endpoint === 'login');
    // Form fields travel as text, so the numeric membership id is compared as a string.
    expect(Object.fromEntries(posts.at(-1)!.fields)).toMatchObject({ membershipId: String(DEMO.membershipId), checkEmail: DEMO.email });
    // The newest session is the one that counts: a connection store still holding the first
    // sign-in's session would fail here.
    const session = server.sessions.at(-1);
    expect((await storeState(page, 1)).connectionController.sessionInfo).toMatchObject({ sessionId: session.session_id });
    // The user info is asked for with the new session.
    await expect.poll(async () => (await storefront.requests()).filter((r) => r.action === 'FETCH_USER_INFO_REQUEST')
      .map((r) => Object.fromEntries(r.fields).sessionId)).toContain(session.session_id);
  });

  it('a saved membership signs in by its id; when its e-mail changed the device forgets it and reloads after the dialog', async () => {
    const page = await startedApp();
    await dispatch(page, byMembership(DEMO.email));
    await waitForAction(page, 'FETCH_USER_INFO_REQUEST');
    const [post] = (await storefront.requests()).filter((r) => r.endpoint === 'login');
    const fields = Object.fromEntries(post.fields);
    expect(fields).toMatchObject({ membershipId: String(DEMO.membershipId), checkEmail: DEMO.email, save_on_device: '1' });
    // A sign-in by id must not send a user name besides; the e-mail goes along as checkEmail only.
    expect(fields.username).toBeUndefined();
    const success = (await actionLog(page)).find((a) => a.type === LOGIN_SUCCESS)!;
    expect(success.payload.loginDetails.membershipToken).toEqual(expect.any(String));

    await dispatch(page, { type: 'DO_LOGOUT' });
    // The logout has to be finished before the next sign-in starts, or its clean-up could run into
    // the new attempt.
    await waitForAction(page, 'UNLOCK_LOGOUT');
    await dispatch(page, byMembership('old-address@example.com'));
    await waitForAction(page, 'DELETE_SAVED_MEMBERSHIP');
    const dialog = page.locator('ons-alert-dialog', { hasText: 'The email on this membership changed. Please Log in again.' });
    await dialog.waitFor({ state: 'visible', timeout: 15000 });
    await expect(dialog.textContent()).resolves.toContain('Login Error');
    // The wait for the load event is set up before the tap and awaited after it, so a reload that
    // follows at once is not missed.
    const reloaded = page.waitForEvent('load', { timeout: 15000 });
    await dialog.locator('ons-alert-dialog-button, .alert-dialog-button').first().click();
    await reloaded;
    // A reload gives the page a new window, so this waits for the app to start again there and not
    // merely for the document to load.
    await waitForAction(page, 'START_APP', 0, 30000);
  });
});
