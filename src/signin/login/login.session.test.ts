/*
 * Runs the sign-in root worker over the real login, config and device reducers and fixes the order
 * of the actions a sign-in and a logout dispatch. A sign-in stores the session, opens the loading
 * page and asks for the user info, then finishes after a pause; a logout clears the session at
 * once and the loaded content 500 ms later. The logout lock and demo mode change that course and
 * are tested apart. The flows are loaded once before the tests, which lets the first part of each
 * sequence be checked right after the dispatch with no clock step.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerStore } from '../../../test/workerStore';
import { storeConfig } from '../../core/config/actions';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { useDemoMode } from '../../connection/device/actions';
import { deviceReducer } from '../../connection/device/reducer';
import { InAppBrowserWindows } from '../../connection/sessionTransfer/InAppBrowserWindows';
import * as L from './actions';
import { loginReducer } from './reducer';
import { loadSignInFlows, loginRootWorker } from './workers';
import { currentSessionGeneration, isSessionOver } from './sessionGeneration';

/**
 * Both forms are reset with this one type. Which form is meant stands in the action's `meta.form`.
 */
const FORM_RESET = '@@redux-form/RESET';

/**
 * No user or payment slice is mounted here, so their actions can be checked as recorded actions
 * but not through state.
 */
function sessionStore() {
  const t = workerStore(
    { loginController: loginReducer, configController: configControllerReducer, device: deviceReducer },
    loginRootWorker,
  );
  // login is a function so that it reads the current state at each call; a value taken once would
  // go stale after the next dispatch.
  return { ...t, of: t.ofType, login: () => t.store.getState().loginController };
}

// The bodies load once; the tests then see them run within their dispatch, as the app does.
beforeAll(async () => {
  await loadSignInFlows();
});

let s: ReturnType<typeof sessionStore>;
let logged: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied for each test, so a message logged by an earlier one cannot satisfy a check.
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { logged.push(args.join(' ')); });
  s = sessionStore();
});
afterEach(() => {
  // Stops the workers while the fake clock is still in place, so their pending delays are cleared
  // on the clock that set them.
  s.task.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last and win over the defaults: details({ setPin: true }) changes that
 * one field.
 */
const details = (more: Partial<L.LoginDetails> = {}): L.LoginDetails => ({
  sessionId: 'sid-1', membershipToken: 'tok', sessionName: 'SESS1', saveOnDevice: true, forgotPin: false, setPin: false, ...more,
});
/**
 * Starts at the first occurrence, the type itself included. The type must have been dispatched, as
 * an index of -1 would yield just the last action.
 */
const typesFrom = (from: string) => s.types().slice(s.types().indexOf(from));

describe('login success', () => {
  it('stores the session everywhere, opens loading, asks for the user info, then closes the pane and refreshes', async () => {
    // The clock is not advanced before the next checks, so all they expect has to happen within
    // this dispatch.
    s.dispatch(L.loginSuccess(details()));
    expect(s.login().get('isLoggedIn')).toBe(true);
    // The session is stored and passed to the connection before the user info is asked for, so
    // that request goes out with the new session in place.
    expect(typesFrom(L.LOGIN_SUCCESS)).toEqual([
      L.LOGIN_SUCCESS, L.SET_SESSION, 'SET_CONFIG', 'SET_CONFIG', 'SET_SESSION_FOR_CONNECTION', '@@ruteko/RESET_STACK',
      'CLEAR_ALL_MARKETING_MESSAGES', 'FETCH_USER_INFO_REQUEST',
    ]);
    expect(s.of('SET_CONFIG').map((a) => a.payload)).toEqual([{ name: 'sessionId', value: 'sid-1' }, { name: 'sessionName', value: 'SESS1' }]);
    expect(s.of('SET_SESSION_FOR_CONNECTION')[0].payload).toEqual({ sessionName: 'SESS1', sessionId: 'sid-1' });
    expect(s.of('@@ruteko/RESET_STACK')[0].payload).toMatchObject({ instance: 'main', name: 'loading', params: {} });
    expect(s.of('FETCH_USER_INFO_REQUEST')[0].payload).toEqual({ savingOnDevice: true, forgotPin: false, setPin: false, membershipToken: 'tok' });
    expect(logged).toContain('LOGIN SUCCESSFUL');
    // The pane stays open until the pause is over.
    expect(s.types()).not.toContain(L.CLOSE_LOGIN_PANE);

    // The second part begins after the pause: the pane closes and both forms are emptied before
    // the tanks and the config are asked for.
    await vi.advanceTimersByTimeAsync(300);
    expect(typesFrom(L.CLOSE_LOGIN_PANE)).toEqual([L.CLOSE_LOGIN_PANE, FORM_RESET, FORM_RESET, 'GET_ALL_TANKS', 'REFRESH_CONFIG_CACHE']);
    expect(s.of(FORM_RESET).map((a) => (a as { meta?: { form?: string } }).meta?.form)).toEqual(['loginform', 'registrationform']);
    expect(s.of('GET_ALL_TANKS')[0].payload).toEqual({ tankPage: true });
    expect(s.of('REFRESH_CONFIG_CACHE')[0].payload).toEqual({ isToShowUpdatePopUp: false });
    expect(s.login().get('sessionId')).toBe('sid-1');
  });

  // The first row deletes the field instead of setting it to undefined. The request must then
  // carry null, and toBe would not accept undefined for it.
  it.each([
    ['a PIN sign-in brings no token field: null', (() => { const d = details(); delete d.membershipToken; return d; })(), null],
    ['a sign-in without saving: false', details({ membershipToken: false, saveOnDevice: false }), false],
    ['a sign-in with saving: the token', details({ membershipToken: 'reply-token' }), 'reply-token'],
  ])('the user info is asked for with the token of the sign-in (%s)', (_name, d, token) => {
    s.dispatch(L.loginSuccess(d));
    expect((s.of('FETCH_USER_INFO_REQUEST')[0].payload as { membershipToken: unknown }).membershipToken).toBe(token);
  });

  it('a forgotten PIN opens loading with forgotPin 1', () => {
    s.dispatch(L.loginSuccess(details({ forgotPin: true })));
    expect(s.of('@@ruteko/RESET_STACK')[0].payload).toMatchObject({ name: 'loading', params: { forgotPin: 1 } });
  });

  // One of the two settings is enough: 1 and 0 sets the flag, 0 and 0 does not, and with neither
  // stored the flag is set as well.
  it.each([
    ['by default (jump to the PIN on)', {}, true],
    ['with zoom on and jump off', { zoomToPinOnSetPin: 1, jumpToPinOnSetPin: 0 }, true],
    ['with both off', { zoomToPinOnSetPin: 0, jumpToPinOnSetPin: 0 }, false],
  ])('asking for a PIN flags the redirect after the dashboard %s', (_name, configs, flagged) => {
    // Stored before the sign-in, because the worker reads the settings while it handles the
    // success.
    for (const [name, value] of Object.entries(configs)) s.dispatch(storeConfig(name, value));
    s.dispatch(L.loginSuccess(details({ setPin: true })));
    expect(s.of(L.REDIRECT_TO_PIN_AFTER_DASHBOARD)).toHaveLength(flagged ? 1 : 0);
    expect(s.login().getIn(['ui', 'redirectToPinAfterDashboard'])).toBe(flagged);
  });

  it('a sign-in that follows another without a logout ends the first one\'s session; one after a logout keeps what was begun for it', async () => {
    // Begins with a logout, so the generation read below is the one a person on the login page
    // has.
    s.dispatch(L.doLogout());
    await vi.advanceTimersByTimeAsync(1000);
    // The PIN sign-in puts its saved copy just before its own success.
    const onLoginPage = currentSessionGeneration();
    s.dispatch(L.loginSuccess(details()));
    // The first sign-in after a logout keeps that generation, so what was started on the login
    // page just before still counts as its own.
    expect(isSessionOver(onLoginPage)).toBe(false);
    // The first customer's data never came and the app went back to the login page; another signs in.
    s.dispatch(L.loginSuccess(details({ sessionId: 'sid-2' })));
    // This sign-in had no logout before it, so it has to end the earlier session itself.
    expect(isSessionOver(onLoginPage)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    // Two sign-ins but one tank request: the first one's steps after the pause were dropped when
    // the second took over.
    expect(s.of('GET_ALL_TANKS')).toHaveLength(1);
  });

  it('a session sent by the server as an action does not reach the connection', () => {
    s.dispatch({ ...L.setSession('n', 'i'), __FROM_SERVER: true } as Action);
    expect(s.types()).not.toContain('SET_SESSION_FOR_CONNECTION');
  });
});

describe('logout', () => {
  // The part that runs within the dispatch. The lock is taken before anything is cleared and
  // released as the last step.
  const CLEARING = [
    L.DO_LOGOUT, L.LOCK_LOGOUT, '@@ruteko/RESET_STACK', L.OPEN_LOGIN_PANE, FORM_RESET, FORM_RESET,
    'SET_CONFIG', 'SET_CONFIG', 'CLEAR_SESSION_FOR_CONNECTION', 'CLEAR_PAYMENT_CONTROLLER', 'CLEAR_USER_DETAILS', L.LOAD_STORED_MEMBERSHIPS_META_INFO,
    'CHECK_MASTER_HASH', L.CLEAR_LOGIN_STATE, L.UNLOCK_LOGOUT,
  ];
  // The part that follows 500 ms later, after the lock has been released.
  const LATER = ['CLEAR_ALL_MARKETING_MESSAGES', 'CLEAR_LOADED_MENUS', 'CLEAR_ALL_FORM_DEFS', 'REFRESH_CONFIG_CACHE'];

  it('returns to login, clears the session and the data, releases the lock, and clears the content 500 ms later', async () => {
    s.dispatch(L.loginSuccess(details()));
    await vi.advanceTimersByTimeAsync(300);
    s.dispatch(L.doLogout());
    expect(typesFrom(L.DO_LOGOUT)).toEqual(CLEARING);
    expect(s.of('@@ruteko/RESET_STACK').at(-1)!.payload).toMatchObject({ instance: 'main', name: 'login', params: {} });
    // The sign-in wrote the same two settings before, so the last two writes are the ones the
    // logout made.
    expect(s.of('SET_CONFIG').slice(-2).map((a) => a.payload)).toEqual([{ name: 'sessionId', value: '' }, { name: 'sessionName', value: '' }]);
    expect(s.login().toJS()).toMatchObject({ isLoggedIn: false, sessionId: '', sessionName: '', ui: { waiting: { loggingOut: false } } });

    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.types()).not.toContain('CLEAR_LOADED_MENUS');
    await vi.advanceTimersByTimeAsync(1);
    const sequence = typesFrom(L.DO_LOGOUT);
    // The reloaded summaries come from a database read whose moment is not fixed, so they are left
    // out of the exact list and their place is checked separately.
    expect(sequence.filter((t) => t !== L.FETCHED_MEMBERSHIPS_META_INFO)).toEqual([...CLEARING, ...LATER]);
    // The reloaded summaries land after the clear and stay.
    expect(sequence.indexOf(L.FETCHED_MEMBERSHIPS_META_INFO)).toBeGreaterThan(sequence.indexOf(L.CLEAR_LOGIN_STATE));
    expect(s.login().membershipsMeta.hasValue).toBe(true);
    expect(s.of('REFRESH_CONFIG_CACHE').at(-1)!.payload).toEqual({ isToShowUpdatePopUp: false });
  });

  // The reducer still marks the user signed out, but the worker stops at the lock: no page reset
  // and no clearing, even after a full second. The lock stays on because its holder has not
  // released it.
  it('while the lock is held (a session transfer) only marks the user signed out', async () => {
    s.dispatch(L.loginSuccess(details()));
    await vi.advanceTimersByTimeAsync(300);
    s.dispatch(L.lockLogout());
    s.dispatch(L.doLogout());
    await vi.advanceTimersByTimeAsync(1000);
    expect(typesFrom(L.DO_LOGOUT)).toEqual([L.DO_LOGOUT]);
    expect(s.login().toJS()).toMatchObject({ isLoggedIn: false, sessionId: '', ui: { waiting: { loggingOut: true } } });
  });

  it('closes the session\'s in-app windows the moment it ends, before the demo wait; a held logout leaves them', async () => {
    // A page that counts how often it is closed, so a second close would show as 2.
    const page = () => ({ closed: 0, close() { this.closed += 1; } });
    const held = page();
    InAppBrowserWindows.storeWindowHandle(901, held as unknown as Window);
    s.dispatch(L.lockLogout());
    s.dispatch(L.doLogout());
    // The lock is held, so this logout leaves the session's window open.
    expect(held.closed).toBe(0);
    s.dispatch(L.unlockLogout());
    const card = page();
    InAppBrowserWindows.storeWindowHandle(902, card as unknown as Window);
    s.dispatch(useDemoMode());
    s.dispatch(L.doLogout());
    // Checked without moving the clock, so the windows were closed before the demo wait began. The
    // window kept by the held logout is closed now too, once.
    expect([held.closed, card.closed]).toEqual([1, 1]);
    // The handle is forgotten as well, so a closed window cannot be looked up again.
    expect(InAppBrowserWindows.getWindow(902)).toBeUndefined();
  });

  // The first logout finds the lock free and goes on after its wait; the second finds it held and
  // does nothing more. Unlocking before the wait ends does not revive the second one.
  it('in demo mode waits 3000 ms first and tests the lock as it stood before the wait', async () => {
    s.dispatch(useDemoMode());
    s.dispatch(L.doLogout());
    s.dispatch(L.lockLogout());
    s.dispatch(L.doLogout());
    s.dispatch(L.unlockLogout());
    await vi.advanceTimersByTimeAsync(2999);
    // At 2999 ms nothing has been reset yet; one millisecond more completes the 3000.
    expect(s.of('@@ruteko/RESET_STACK')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // One lock is the test's own and the other is taken by the first logout after its wait.
    expect(s.of(L.LOCK_LOGOUT)).toHaveLength(2);
    // A second clearing would mean that the lock had been tested after the wait, when it was free
    // again.
    expect(s.of('CLEAR_USER_DETAILS')).toHaveLength(1);
  });
});
