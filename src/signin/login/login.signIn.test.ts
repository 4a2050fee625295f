/*
 * Runs the sign-in workers against a pair of connected stores, an in-memory IndexedDB and either
 * the storefront's own login command or a canned reply. A test dispatches into the main store, the
 * workers send form requests through the harness, and the test then reads the recorded requests
 * and the recorded main-store actions, often including their order. The harness and the storefront
 * data are rebuilt before each test, but the identity key is made once and the database is not
 * emptied, so saved records need ids of their own. The database import stands first so that a
 * global IndexedDB exists before the modules that use it are evaluated.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { membershipsModel } from '../../core/db';
import { loadDeviceKey } from '../../connection/device/actions';
import { failedResult, jsonResult, twoStores, until, type HttpRequest } from '../../connection/pipeline/testStores';
import { findCommand } from '../../../storefront/commands/registry';
import '../../../storefront/commands/login';
import { loginData } from '../../../storefront/commands/login';
import { deviceKeyData } from '../../../storefront/commands/deviceKey';
import { IdentKey } from '../identKey';
import { storeKey } from '../deviceKey/keyStore';
import { forgetWrappingKey } from '../deviceKey/keyVault';
import { identitiesModel } from '../../core/db';
import * as L from './actions';
import { EMAIL_CHANGED_MESSAGE, onLoginRequest } from './signIn';
import { LOCKED_OUT_MESSAGE } from './lockedOut';
import { onClearCookieLogout, onInitWithServer, onLoadStoredMembership, onLoginFailure } from './workers';
import { DELETE_SAVED_MEMBERSHIP } from '../../account/user/actions';
import { onDeleteSavedMembership } from '../savedMemberships/workers';

/**
 * Mock factories are lifted above ordinary declarations, so the array they push to has to be
 * created through vi.hoisted. It collects the tags only, in the order they were reported.
 */
const reported = vi.hoisted(() => [] as string[]);
vi.mock('../../connection/device/errorReporter', () => ({
  reportError: (_err: unknown, tag: string) => reported.push(tag),
}));
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: '7', app_token: 'tok-app', build_token: 'tok-build', target_token: 't', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: '3' }),
}));

/**
 * takeEvery does not block, so several actions of one type are handled side by side and may finish
 * in a different order than they were dispatched.
 */
function* signInWorkers(): SagaIterator {
  yield takeEvery([L.LOGIN_REQUEST, L.LOGIN_REQUEST_BY_MEMBERSHIP_ID], onLoginRequest);
  yield takeEvery(L.LOGIN_FAILURE, onLoginFailure);
  yield takeEvery(L.LOAD_STORED_MEMBERSHIP, onLoadStoredMembership);
  yield takeEvery('INIT_WITH_SERVER', onInitWithServer);
  yield takeEvery(L.CLEAR_COOKIE_LOGOUT, onClearCookieLogout);
  yield takeEvery(DELETE_SAVED_MEMBERSHIP, onDeleteSavedMembership);
}

type Harness = ReturnType<typeof twoStores>;
let h: Harness;
let server: Record<string, unknown>;
let ident: IdentKey;

/**
 * A field name that occurs twice keeps its last value here, while names() below shows every
 * occurrence in sending order. Checks on order or absence therefore use names().
 */
const fieldsOf = (r: HttpRequest) => Object.fromEntries(r.fields);
const names = (r: HttpRequest) => r.fields.map(([k]) => k);
/** The storefront's own sign-in, checking signatures against the device keys it knows. */
const storefront = (r: HttpRequest) => {
  // Uses the registered command itself, so field names and signatures have to satisfy the real
  // handler. It reads server at the time of the call and so sees what a test has planted there.
  const handler = findCommand('login', 'login')!;
  const fields = fieldsOf(r);
  return jsonResult(handler({ endpoint: 'login', action: 'login', payload: {}, fields, request: {} as never, data: server }));
};
const of = (type: string) => h.mainActions.filter((a) => a.type === type);
/**
 * Gives the first action of the type, or undefined when there was none. A test that signs in twice
 * has to index of(type) itself to reach the later one.
 */
const payloadOf = (type: string) => of(type)[0]?.payload as Record<string, unknown> | undefined;
const waiting = () => (h.main.getState().loginController as { getIn(p: string[]): unknown }).getIn(['ui', 'waiting', 'loggingIn']);

/**
 * Stores the shared key pair under a random uuid and loads the record into the main store, as
 * sign-in needs a loaded key. The two arguments decide how a request presents the key:
 * unregistered, it sends the public key to be registered; registered with an id such as 9, it
 * names the key by that id.
 */
async function withKey(registered = false, key_id: unknown = false) {
  const uuid = `key${Math.random().toString(36).slice(2, 8)}`;
  const record = await storeKey({ uuid, pubkey: ident.pubkey, key: ident.serializeKey(), registered, key_id });
  h.main.dispatch(loadDeviceKey(record));
  return record;
}

/**
 * Both counts are taken before the dispatch, so a second sign-in in the same test waits for a new
 * settling action and not for the one already recorded. With one request sent earlier, before is 1
 * and h.sent[1] is returned; the result is undefined if nothing was sent.
 */
async function signIn(action: ReturnType<typeof L.loginRequest> | ReturnType<typeof L.loginRequestByMembershipId>, settled: string) {
  const before = h.sent.length;
  const seen = of(settled).length;
  h.main.dispatch(action);
  await until(() => of(settled).length > seen, 4000, settled);
  return h.sent[before];
}

beforeAll(() => {
  ident = IdentKey.newIdent();
});
beforeEach(() => {
  server = {};
  // Later calls with the same server object give access to the same live data, which lets a test
  // plant failures or read the recorded attempts and tokens.
  loginData(server);
  deviceKeyData(server);
  // Emptied in place, because the mocked reporter holds on to this very array.
  reported.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  h = twoStores(storefront, signInWorkers);
});
afterEach(() => {
  h.stop();
  // Also removes the spies that tests put on the database models; left in place, a rejecting read
  // or a deletion that never ends would carry over into the next test.
  vi.restoreAllMocks();
});

describe('password sign-in', () => {
  it('registers a new key with the sign-in, marks it registered before the success and names it by id the next time', async () => {
    await withKey(false);
    // The third, fourth and fifth arguments come back in the login details below as saveOnDevice
    // true, forgotPin false and setPin true.
    const first = await signIn(L.loginRequest('demo@example.com', 'Propane-2027', true, false, true, false, false), L.LOGIN_SUCCESS);
    expect(first.url).toBe('https://shop.test/login?is_app=1');
    expect(first.json).toBeNull();
    // Compares the complete list in order, so an added, missing or moved field fails here.
    expect(names(first)).toEqual([
      'action', 'deviceId', 'nonce', 'password', 'sig', 'username', 'registerKey', 'pub', 'uuid', 'save_on_device',
      'app_token', 'build_token', 'app_version', 'build_number',
    ]);
    const f = fieldsOf(first);
    expect(f).toMatchObject({ action: 'login', deviceId: 'false', registerKey: '1', pub: ident.pubkey, save_on_device: '1', app_token: 'tok-app' });
    expect(f.nonce).toMatch(/^[A-Za-z0-9]{16}$/);

    const types = h.mainTypes();
    const handled = types.indexOf(L.DONE_LOGGING_IN_WAITING);
    expect(types.indexOf(L.LOGGING_IN_WAITING)).toBeLessThan(handled);
    // The key is marked as registered after the waiting flag is cleared but before the success is
    // announced, so whatever reacts to the success already finds a registered key.
    expect(types.indexOf('KEY_REGISTERED_WITH_SERVER')).toBeGreaterThan(handled);
    expect(types.indexOf('KEY_REGISTERED_WITH_SERVER')).toBeLessThan(types.indexOf(L.LOGIN_SUCCESS));
    const details = (payloadOf(L.LOGIN_SUCCESS) as { loginDetails: Record<string, unknown> }).loginDetails;
    expect(Object.keys(details)).toEqual(['sessionId', 'membershipToken', 'sessionName', 'saveOnDevice', 'forgotPin', 'setPin']);
    expect(details).toMatchObject({ saveOnDevice: true, forgotPin: false, setPin: true });
    expect(details.membershipToken).toEqual(expect.any(String));
    expect(of(L.STORE_APP_SESSION_ID)).toHaveLength(1);
    expect(h.main.getState().loginController.get('isLoggedIn')).toBe(true);
    expect(waiting()).toBe(false);

    // Runs on the same stores, where the first sign-in has left the key registered. The request
    // now names the key by id and no longer asks for registration.
    const second = await signIn(L.loginRequest('demo@example.com', 'Propane-2027', false, false, false, false, false), L.DONE_LOGGING_IN_WAITING);
    expect(names(second)).toContain('pubkey_id');
    expect(names(second)).not.toContain('registerKey');
    expect(names(second)).not.toContain('save_on_device');
    expect(of(L.LOGIN_SUCCESS)).toHaveLength(2);
    // Index 1 is the second success. Its third argument was false, so the details carry false in
    // place of a token.
    expect((of(L.LOGIN_SUCCESS)[1].payload as { loginDetails: { membershipToken: unknown } }).loginDetails.membershipToken).toBe(false);
    expect(of('KEY_REGISTERED_WITH_SERVER')).toHaveLength(1);
  });

  it('a wrong password is a failure that raises the incorrect-login alert', async () => {
    await withKey(false);
    await signIn(L.loginRequest('demo@example.com', 'wrong', false, false, false, false, false), L.INCORRECT_LOGIN);
    expect(of(L.LOGIN_FAILURE)).toHaveLength(1);
    expect(of(L.LOGIN_SUCCESS)).toHaveLength(0);
    expect(h.main.getState().loginController.getIn(['ui', 'incorrectLogin'])).toBe(true);
    expect(waiting()).toBe(false);
  });

  it('after five wrong passwords the storefront locks the name out and the app says so', async () => {
    await withKey(false);
    // Plants five recent failures directly and then signs in with the password that works
    // elsewhere, so only the lock can refuse it. They are stored under the lower-case name while
    // the request writes a capital D, which shows that letter case does not get round the lock.
    loginData(server).failures['demo@example.com'] = [1, 2, 3, 4, 5].map(() => Date.now());
    await signIn(L.loginRequest('Demo@example.com', 'Propane-2027', false, false, false, false, false), 'DISPLAY_BASIC_DIALOG');
    const dialog = (payloadOf('DISPLAY_BASIC_DIALOG') as { dialog: Record<string, unknown> }).dialog;
    expect(dialog).toMatchObject({ title: 'Locked Out', message: LOCKED_OUT_MESSAGE });
    // A lock-out takes its own path: the dialog appears without a login failure being raised.
    expect(of(L.LOGIN_FAILURE)).toHaveLength(0);
  });

  it('before the device key is loaded: no request, an error report and the incorrect-login alert', async () => {
    // withKey is not called here, so the store has no key to sign with.
    h.main.dispatch(L.loginRequest('demo@example.com', 'Propane-2027', false, false, false, false, false));
    await until(() => of(L.INCORRECT_LOGIN).length === 1);
    expect(h.sent).toHaveLength(0);
    expect(reported).toEqual(['loginr']);
    // The waiting flag is raised and cleared even though no request went out, so the page does not
    // stay blocked.
    expect(h.mainTypes().filter((t) => t.includes('LOGGING_IN'))).toEqual([L.LOGGING_IN_WAITING, L.DONE_LOGGING_IN_WAITING]);
  });

  it.each([
    ['password', L.loginRequest('demo@example.com', 'Propane-2027', false, false, false, false, false)],
    ['saved-membership', L.loginRequestByMembershipId(5001, 'Propane-2027', true, false, false, 'demo@example.com', false, false)],
  ])('a %s sign-in whose wrapping key cannot be read says the device could not open it, not that the password was wrong', async (_path, request) => {
    await withKey(true, 9);
    // Drops the copy held in memory; otherwise the sign-in could go on with it and never reach the
    // storage read that fails below.
    forgetWrappingKey();
    // The original method is kept before the spy replaces it, since the spy passes other ids on to
    // it and would otherwise call itself without end.
    const get = identitiesModel.get.bind(identitiesModel);
    vi.spyOn(identitiesModel, 'get').mockImplementation((id) => (id === 'vault~wrapkey' ? Promise.reject(new Error('storage busy')) : get(id)));
    await signIn(request, 'DISPLAY_BASIC_DIALOG');
    expect((payloadOf('DISPLAY_BASIC_DIALOG') as { dialog: Record<string, unknown> }).dialog)
      .toMatchObject({ title: 'Login Error', message: 'Device could not open its saved sign-in. Please try again.' });
    // The sign-in stops before sending, and neither failure action appears, because the password
    // was never judged.
    expect([h.sent, of(L.LOGIN_FAILURE), of(L.INCORRECT_LOGIN)]).toEqual([[], [], []]);
    expect(reported).toEqual(['vaultread']);
    expect(waiting()).toBe(false);
  });

  it('a failed transmission shows the network error, not the incorrect-login alert', async () => {
    await withKey(true, 9);
    // Replaces the storefront for the rest of this test; the next test gets a new harness that
    // answers through the storefront again.
    h.setResponder(() => failedResult);
    await signIn(L.loginRequest('demo@example.com', 'Propane-2027', false, false, false, false, false), 'DISPLAY_NETWORK_ERROR_MESSAGE');
    expect(payloadOf('DISPLAY_NETWORK_ERROR_MESSAGE')).toEqual({ source: 'loginrequest' });
    expect(of(L.DONE_LOGGING_IN_WAITING)).toHaveLength(1);
    expect(of(L.INCORRECT_LOGIN)).toHaveLength(0);
  });
});

describe('saved-membership sign-in', () => {
  it('sends the membership id and the saved e-mail in place of the name and signs the id', async () => {
    await withKey(false);
    // The last two arguments ask for enrolment and say that the membership has no key yet. The
    // third is false, so the membership is not to be saved on the device.
    const sent = await signIn(
      L.loginRequestByMembershipId(5001, 'Propane-2027', false, false, false, 'demo@example.com', true, false),
      L.LOGIN_SUCCESS,
    );
    // Only the first seven names are compared, because the key and app fields that follow are
    // covered by the password test.
    expect(names(sent).slice(0, 7)).toEqual(['action', 'deviceId', 'nonce', 'password', 'sig', 'membershipId', 'checkEmail']);
    expect(names(sent)).not.toContain('username');
    expect(names(sent)).not.toContain('save_on_device');
    expect(fieldsOf(sent)).toMatchObject({ membershipId: '5001', checkEmail: 'demo@example.com' });
    // The storefront only accepts the signature over the id, the password and a final "0".
    expect(loginData(server).attempts.at(-1)).toEqual({ kind: 'membership', who: '5001', outcome: 'logged_in' });
    expect((payloadOf(L.LOGIN_SUCCESS) as { loginDetails: { membershipToken: unknown } }).loginDetails.membershipToken).toBe(false);
    // Enrolment takes the reply's token even though the membership is not saved.
    expect(payloadOf('ENROLL_BIO_AUTH')).toEqual({ membershipToken: loginData(server).tokens[0].token });
  });

  it('a changed e-mail makes the device forget the membership and reload after the dialog', async () => {
    await withKey(false);
    // The request carries an e-mail other than the demo address that the storefront accepts for
    // membership 5001 in the test above, which brings up the changed e-mail answer.
    await signIn(L.loginRequestByMembershipId(5001, 'Propane-2027', true, false, false, 'old@example.com', false, false), 'DISPLAY_BASIC_DIALOG');
    const types = h.mainTypes();
    expect(types.indexOf('DELETE_SAVED_MEMBERSHIP')).toBeLessThan(types.indexOf('DISPLAY_BASIC_DIALOG'));
    expect(payloadOf('DELETE_SAVED_MEMBERSHIP')).toEqual({ membershipId: 5001 });
    const dialog = (payloadOf('DISPLAY_BASIC_DIALOG') as { dialog: Record<string, unknown> }).dialog;
    // The reload travels inside the dialog as its close action. Nothing closes the dialog here, so
    // no reload is expected yet.
    expect(dialog).toMatchObject({ title: 'Login Error', message: EMAIL_CHANGED_MESSAGE, onClose: { type: 'RELOAD_WINDOW' } });
    expect(of('RELOAD_WINDOW')).toHaveLength(0);
  });
});

describe('reply outcomes', () => {
  // The password is arbitrary, since the replies below are canned and nothing checks it.
  const byMembership = L.loginRequestByMembershipId(5001, 'pw', true, false, false, 'demo@example.com', false, false);
  const byName = L.loginRequest('demo@example.com', 'pw', true, false, false, false, false);
  // The last column is the full list of outcome actions in order. Lock-out given as the text
  // 'true' or the number 1 is not taken as a lock-out, whereas removeSaved works both as 1 and as
  // '1', but only for a sign-in by membership.
  it.each([
    ['lock-out given as text is a failure', byName, { login_locked_out: 'true', err: 'e1' }, [L.LOGIN_FAILURE]],
    ['lock-out given as 1 is a failure', byName, { login_locked_out: 1, err: 'e1' }, [L.LOGIN_FAILURE]],
    ['removeSaved on a sign-in by name is a failure', byName, { removeSaved: 1 }, [L.LOGIN_FAILURE]],
    ['removeSaved with a message and noMessage shows the message', byMembership, { removeSaved: '1', errMessage: 'Gone', noMessage: 1 },
      ['DELETE_SAVED_MEMBERSHIP', 'DISPLAY_BASIC_DIALOG']],
    ['removeSaved with noMessage alone reloads at once', byMembership, { removeSaved: 1, noMessage: 1 }, ['DELETE_SAVED_MEMBERSHIP', 'RELOAD_WINDOW']],
    ['no flag at all is a failure', byMembership, {}, [L.LOGIN_FAILURE]],
    ['a membership that has its key already enrols no new one', L.loginRequest('demo@example.com', 'pw', true, false, false, true, 1),
      { logged_in: true, session_id: 's', session_name: 'n', membership_token: 'mt' }, [L.LOGIN_SUCCESS]],
    ['enrolment without a token in the reply does not start', L.loginRequest('demo@example.com', 'pw', true, false, false, true, false),
      { logged_in: true, session_id: 's', session_name: 'n' }, [L.LOGIN_SUCCESS]],
  ])('%s', async (_name, action, reply, expected) => {
    await withKey(true, 9);
    h.setResponder(() => jsonResult(reply));
    h.main.dispatch(action);
    await until(() => of(L.DONE_LOGGING_IN_WAITING).length === 1);
    // Clearing the waiting flag comes before the outcome, so the expected actions need a wait of
    // their own.
    await until(() => expected.every((t) => of(t).length > 0));
    // Filtering keeps the order and leaves out unrelated actions. As the enrolment action is in
    // the filter, an enrolment that should not start would show up as an extra entry.
    const outcome = h.mainTypes().filter((t) =>
      [L.LOGIN_FAILURE, 'DELETE_SAVED_MEMBERSHIP', 'DISPLAY_BASIC_DIALOG', 'RELOAD_WINDOW', L.LOGIN_SUCCESS, 'ENROLL_BIO_AUTH'].includes(t));
    expect(outcome).toEqual(expected);
    if (expected.includes('DISPLAY_BASIC_DIALOG')) {
      expect((payloadOf('DISPLAY_BASIC_DIALOG') as { dialog: Record<string, unknown> }).dialog).toMatchObject({ message: 'Gone', onClose: { type: 'RELOAD_WINDOW' } });
    }
  });

  it('removeSaved with noMessage reloads only once the deletion is in the store', async () => {
    await withKey(true, 9);
    let written: (n: number) => void = () => undefined;
    // The deletion stays pending until the test calls written, which makes the time between the
    // request to delete and its completion visible.
    vi.spyOn(membershipsModel, 'delete').mockImplementation(() => new Promise<number>((ok) => { written = ok; }));
    h.setResponder(() => jsonResult({ removeSaved: 1, noMessage: 1 }));
    h.main.dispatch(byMembership);
    await until(() => of('DELETE_SAVED_MEMBERSHIP').length === 1);
    // Gives a reload that does not wait for the deletion time to show itself before the check for
    // zero.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(of('RELOAD_WINDOW')).toHaveLength(0);
    written(1);
    await until(() => of('RELOAD_WINDOW').length === 1);
  });

  it('a key id in the reply to a request that named its key by id is ignored', async () => {
    await withKey(true, 9);
    // The key was loaded as registered under id 9, so the request did not ask for registration and
    // the 44 in the reply must not mark it again.
    h.setResponder(() => jsonResult({ logged_in: true, session_id: 's', session_name: 'n', key_registered_id: 44 }));
    await signIn(byName, L.LOGIN_SUCCESS);
    expect(of('KEY_REGISTERED_WITH_SERVER')).toHaveLength(0);
  });
});

describe('small sign-in workers', () => {
  it('a saved membership shows before the server copy, stamped with its own time or now', async () => {
    await membershipsModel.set({ membership: { id: 77, email_address: 'x@example.com' }, basePeopleId: 1, responseTime: 1234 });
    // Saved without a response time, so the worker has to supply the current one.
    await membershipsModel.set({ membership: { id: 78, email_address: 'y@example.com' }, basePeopleId: 2 });
    h.main.dispatch(L.loadStoredMembership(77));
    h.main.dispatch(L.loadStoredMembership(78));
    h.main.dispatch(L.loadStoredMembership(79));
    // Three loads were requested but no record was saved under 79, so two are awaited.
    await until(() => of('FULL_MEMBERSHIP_LOAD').length === 2);
    const loads = of('FULL_MEMBERSHIP_LOAD').map((a) => a.payload as { membershipInfo: Record<string, unknown>; responseTime: number });
    // Keyed by id because the workers run side by side and the order of the two loads is not
    // fixed.
    const byId = Object.fromEntries(loads.map((l) => [(l.membershipInfo.membership as { id: number }).id, l]));
    expect(byId[77].responseTime).toBe(1234);
    expect(byId[78].responseTime).toBeGreaterThan(1234);
    expect(byId[78].membershipInfo.responseTime).toBe(byId[78].responseTime);
    // The time is added only to what is dispatched; the membership inside the saved record stays
    // without it.
    expect((await membershipsModel.getMembershipById(78))!.membership.responseTime).toBeUndefined();
  });

  it('a server copy that arrives while the saved one is read is not overwritten by it', async () => {
    await membershipsModel.set({ membership: { id: 80, email_address: 'z@example.com' }, basePeopleId: 3, responseTime: 5 });
    h.main.dispatch(L.loadStoredMembership(80));
    // Dispatched in the same turn as the load, before the asynchronous database read can finish.
    h.main.dispatch({ type: 'FETCH_USER_INFO_SUCCESS', payload: {} });
    await new Promise((r) => setTimeout(r, 50));
    // The saved copy would carry its own time, 5, so filtering on that value picks out exactly the
    // load that must not happen.
    expect(of('FULL_MEMBERSHIP_LOAD').filter((a) => (a.payload as { responseTime: number }).responseTime === 5)).toHaveLength(0);
  });

  it('hands the server-sent start-up action and the cookie clearing to the anonymous endpoint', async () => {
    h.setResponder(() => jsonResult({ success: 1 }));
    h.main.dispatch({ type: 'INIT_WITH_SERVER', payload: { hello: 1 } });
    h.main.dispatch(L.clearCookieLogout());
    await until(() => h.sent.length === 2);
    // Both requests get the site id and revision from the mocked configuration. The first keeps
    // its own payload beside them, and the second, sent without one, has just these two.
    expect(h.sent.map((s) => [s.url, s.json])).toEqual([
      ['https://shop.test/app_connector_anon?is_app=1', { action: 'INIT_WITH_SERVER', payload: { hello: 1, siteId: '3', revision: '7' } }],
      ['https://shop.test/app_connector_anon?is_app=1', { action: L.CLEAR_COOKIE_LOGOUT, payload: { siteId: '3', revision: '7' } }],
    ]);
  });
});
