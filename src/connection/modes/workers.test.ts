/*
 * Drives the admin workers through the paired stores of the pipeline harness, with canned replies
 * in place of a server. Each test dispatches a command on the main store, waits for its outcome,
 * and then looks at the recorded actions, the login slice or the request that was sent. The cases
 * cover a customer-service sign-in that is accepted, refused or failed, and the admin status
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedResult, jsonResult, twoStores, until, flush } from '../pipeline/testStores';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import { doLogout, LOGIN_SUCCESS, STORE_APP_SESSION_ID } from '../../signin/login/actions';
import { checkAdminLoginStatus, loginToAccountCsrRequest, SET_ADMIN_LOGGED_IN } from './actions';
import { adminWorkers } from './workers';

// Fixed configuration values make the request addresses below predictable: host_name becomes their
// host.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: '7', app_token: 'tok-app', build_token: 'tok-build', target_token: 't', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: '3' }),
}));

/**
 * Held outside the tests so that afterEach can stop the stores even when an assertion throws.
 */
let stores: ReturnType<typeof twoStores> | null = null;
afterEach(() => {
  stores?.stop();
  stores = null;
});

const login = (s: ReturnType<typeof twoStores>) =>
  (s.main.getState() as { loginController: { isLoggedIn: boolean; sessionId: string; sessionName: string; appSessionId: unknown } }).loginController;

describe('customer-service sign-in at start', () => {
  // The rows also vary isCsr between 1 and true, since the worker asks for a truthy value. Without
  // an id in the reply the slice keeps 0.
  it.each([
    ['with an app session id', { isCsr: 1, appSessionId: 12, session_id: 'S9', session_name: 'sn' }, [STORE_APP_SESSION_ID, LOGIN_SUCCESS], 12],
    ['without an app session id', { isCsr: true, session_id: 'S9', session_name: 'sn' }, [LOGIN_SUCCESS], 0],
  ])('a CSR reply %s signs in with the reply\'s session', async (_name, reply, types, appSessionId) => {
    const s = (stores = twoStores(() => jsonResult(reply), adminWorkers));
    s.main.dispatch(loginToAccountCsrRequest());
    await until(() => s.mainTypes().includes(LOGIN_SUCCESS));
    await flush(10);
    // The filter keeps the order, so this also proves that the app session id is stored before the
    // login success.
    expect(s.mainTypes().filter((t) => t === STORE_APP_SESSION_ID || t === LOGIN_SUCCESS)).toEqual(types);
    // The reply's session_id and session_name arrive renamed, and the remaining fields are
    // constants of the worker.
    expect(s.mainActions.find((a) => a.type === LOGIN_SUCCESS)?.payload).toEqual({
      loginDetails: { sessionId: 'S9', membershipToken: false, sessionName: 'sn', saveOnDevice: false, forgotPin: false, setPin: false },
    });
    expect(login(s)).toMatchObject({ isLoggedIn: true, sessionId: 'S9', sessionName: 'sn', appSessionId });
    expect(s.sent[0].url).toBe('https://shop.test/app_connector?is_app=1');
    // The action type itself travels as the server command.
    expect(s.sent[0].json).toEqual({ action: 'LOGIN_TO_ACCOUNT_CSR_REQUEST', payload: {} });
    // Logging out must clear the session taken from the reply, not just the flag.
    s.main.dispatch(doLogout());
    expect(login(s)).toMatchObject({ isLoggedIn: false, sessionId: '', sessionName: '' });
  });

  it('a reply without isCsr shows the login error and stays signed out', async () => {
    // success and a session id are present on purpose: neither may sign in while isCsr is 0.
    const s = (stores = twoStores(() => jsonResult({ success: 1, isCsr: 0, session_id: 'S9' }), adminWorkers));
    s.main.dispatch(loginToAccountCsrRequest());
    await until(() => s.mainTypes().includes(DISPLAY_BASIC_DIALOG));
    const dialog = s.mainActions.find((a) => a.type === DISPLAY_BASIC_DIALOG)?.payload as { dialog: { title: string; message: string } };
    expect([dialog.dialog.title, dialog.dialog.message]).toEqual(['Login Error', 'Not Logged in as CSR']);
    expect(s.mainTypes()).not.toContain(LOGIN_SUCCESS);
    expect(login(s).isLoggedIn).toBe(false);
  });

  it('a failed request does nothing, for both commands', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = (stores = twoStores(() => failedResult, adminWorkers));
    s.main.dispatch(checkAdminLoginStatus());
    s.main.dispatch(loginToAccountCsrRequest());
    // Waits until both commands have gone out; otherwise the absence checks below could pass
    // before anything was tried.
    await until(() => s.sent.length >= 2);
    // Leaves time for an unwanted action to show up.
    await flush(50);
    expect(s.mainTypes()).not.toContain(SET_ADMIN_LOGGED_IN);
    expect(s.mainTypes()).not.toContain(LOGIN_SUCCESS);
    expect(s.mainTypes()).not.toContain(DISPLAY_BASIC_DIALOG);
    expect(login(s).isLoggedIn).toBe(false);
  });
});

describe('admin sign-in status', () => {
  it('goes to the admin endpoint with site and revision and counts any reply as signed in', async () => {
    // An empty object is enough, because the worker does not look into the reply.
    const s = (stores = twoStores(() => jsonResult({}), adminWorkers));
    s.main.dispatch(checkAdminLoginStatus());
    await until(() => s.mainTypes().includes(SET_ADMIN_LOGGED_IN));
    expect(s.mainActions.find((a) => a.type === SET_ADMIN_LOGGED_IN)?.payload).toEqual({ flag: true });
    expect(s.sent[0].url).toBe('https://shop.test/appc_admin?is_app=1');
    expect(s.sent[0].json?.action).toBe('CHECK_ADMIN_LOGIN_STATUS');
    // Compares the sorted names of the payload fields, not their values.
    expect(Object.keys(s.sent[0].json?.payload ?? {}).sort()).toEqual(['revision', 'siteId']);
  });
});
