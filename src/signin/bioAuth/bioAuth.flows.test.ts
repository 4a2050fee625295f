/*
 * Runs the biometric enrolment, sign-in, revocation, availability and key-list sagas against a
 * harness made of a store, a simulated plugin and a simulated server, with an in-memory IndexedDB
 * behind the stored pairs. A test starts the harness, arranges plugin prompts or server replies,
 * dispatches actions, waits until an expected action type appears, and then checks requests,
 * prompts, toasts and stored pairs. The mocks read hoisted flags on each call, so a test can
 * change the platform or the device key's behaviour halfway through. The harness and those flags
 * are shared by the whole module, so the hooks reset them between tests, and start has to run
 * before anything uses h.
 */
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { membershipsModel, pairsModel } from '../../core/db';
import { savedMembershipUserWatchers } from '../savedMemberships/workers';
import { CHCEK_BIO_AUTH_AVAILABILITITY, CheckbioAuthAvailability } from '../../connection/device/actions';
import { forgetWrappingKey, isSealed } from '../deviceKey/keyVault';
import { identitiesModel } from '../../core/db';
import {
  clearLoginState, DO_LOGOUT, doLogout, LOGIN_SUCCESS, loginSuccess, loginWithBioAuth, REGISTER_MEMBERSHIP_ABBREV, registerMembershipAbbrev, SUBMIT_FIRST_LOGIN,
  submitFirstLogin,
} from '../login/actions';
import { registrationWatchers } from '../registration/watchers';
import { bioAuthData } from '../../../storefront/commands/bioAuth';
import * as A from './actions';
import { APP_CONFIG, bioHarness, DEMO, type Harness } from './testHarness';
import { openToken, sealToken } from '../tokenVault';
import { beginSessionGeneration, endSessionGeneration } from '../login/sessionGeneration';
import { loadFlows, onCheckBioAuthAvailability } from './workers';
import { followEnrollingIndicator } from './enrolment';
import { displayToast } from '../../ui/dialogs/actions';

/**
 * The mock factories run before ordinary module variables are initialised, so the state they read
 * has to be hoisted with them. start sets this flag, and the platform mock reads it at each call.
 */
const platform = vi.hoisted(() => ({ android: true }));
/**
 * Collects the tag of each reported error in order, so a test can check both that a report was
 * made and that it was made once.
 */
const reported = vi.hoisted(() => [] as string[]);
// On: the device key's text cannot be read, as when its wrapping key fails to load.
const deviceKeyUnread = vi.hoisted(() => ({ on: false }));
// While set, reading the device key waits for it: a signature queued behind others.
const deviceKeyHeld = vi.hoisted(() => ({ until: null as Promise<void> | null }));
vi.mock('../../connection/device/platform', () => ({
  kitPlatform: {
    *isAndroid(): Generator<never, boolean> { return platform.android; },
    *isIOS(): Generator<never, boolean> { return !platform.android; },
  },
}));
// The three tokens have different values, so an assertion on a request shows which of them ended
// up in which field.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at-1', build_token: 'bt-1', target_token: 'tt-1', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));
vi.mock('../deviceKey/keyStore', async (importOriginal) => {
  const { DEVICE_KEY_TEXT } = await import('./testKey');
  const { WrappingKeyUnreadable } = await import('../deviceKey/keyVault');
  return {
    ...(await importOriginal<object>()),
    // The hold is awaited before the unreadable flag is looked at. A test can therefore turn the
    // flag on while a signature is already waiting and still have that signature fail once it is
    // released.
    privateKeyText: async () => {
      if (deviceKeyHeld.until) await deviceKeyHeld.until;
      if (deviceKeyUnread.on) throw new WrappingKeyUnreadable('wrapping key could not be read');
      return DEVICE_KEY_TEXT;
    },
  };
});
vi.mock('../../connection/device/errorReporter', () => ({
  reportError: (_err: unknown, tag: string) => reported.push(tag),
}));

type Plain = Record<string, unknown>;
let h: Harness;
const pairs = () => pairsModel.get_all();
/**
 * The list keeps growing for the whole test, so a type seen once stays seen. To judge a later
 * phase, a test slices from a remembered length or compares counts.
 */
const typesOf = () => h.t.types();
/**
 * Gives back a predicate rather than a result, because h.until has to ask again while actions come
 * in. The match is exact, trailing spaces included.
 */
const has = (type: string) => () => typesOf().includes(type);
const count = (type: string) => h.t.ofType(type).length;

/**
 * The platform flag is set before the harness is built, so code that asks for the platform during
 * start-up already gets the right answer. Without a platform option it is Android.
 */
async function start(opts: Parameters<typeof bioHarness>[0] = {}) {
  platform.android = (opts.platform ?? 'Android') === 'Android';
  h = await bioHarness(opts);
  return h;
}

/** Loads the membership's user data and enrols (unless already asked); gives the stored key name and sealed token. */
async function enrol(asked = false) {
  // An enrolment waits for the membership's user data, and this action supplies it. Sent before
  // the request to enrol, it lets that request go ahead without waiting.
  h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
  if (!asked) h.t.dispatch(A.enrollBioAuth(h.token));
  // Both types have to appear because the success action and the changed toast come from different
  // steps. A test that has already completed one enrolment would pass this wait at once, so a
  // second enrolment needs a wait on counts instead.
  await h.until(() => has(A.ENROLL_BIO_AUTH_SUCCESS)() && has('UPDATE_TOAST')());
  // The pairs are written asynchronously, so the success action does not prove that they are
  // stored yet. The polling closes that gap.
  const stored = await pairsSettled((p) => p.hasBioAuth === true);
  return { keyName: stored.bioAuthKeyName as string, token: stored.bioAuthMembershipToken as string };
}

async function pairsSettled(test: (p: Plain) => boolean) {
  // Up to 200 reads with 10 ms pauses give the store about two seconds. After that the error
  // carries the last contents, which tells more than a plain timeout would.
  for (let i = 0; i < 200; i += 1) {
    const p = await pairs();
    if (test(p)) return p;
    await new Promise((ok) => setTimeout(ok, 10));
  }
  throw new Error(`pairs not reached: ${JSON.stringify(await pairs())}`);
}

// The hoisted flags and the wrapping key held in memory outlive a single test. Left over, a key
// could hide a failing read, and a hold could block every signature of the next test.
beforeEach(async () => {
  reported.length = 0;
  deviceKeyUnread.on = false;
  deviceKeyHeld.until = null;
  forgetWrappingKey();
  await pairsModel.deleteAll();
});
afterEach(async () => {
  // The optional chaining covers a first test that fails before start has assigned h.
  h?.t.stop();
  // Writes already under way finish before the next test clears the pairs.
  await new Promise((ok) => setTimeout(ok, 50));
  delete (globalThis as { window?: unknown }).window;
});

describe('biometric enrolment', () => {
  // Enrolling is asked for before the user data is there. The pause of 250 ms shows that no key is
  // generated meanwhile, and loading the membership afterwards sets the same enrolment going.
  it('waits for the user data, creates a key, proves it and registers it; the pairs keep the token sealed', async () => {
    await start();
    h.t.dispatch(A.enrollBioAuth(h.token));
    await new Promise((ok) => setTimeout(ok, 250));
    expect(typesOf()).not.toContain(A.GENERATE_KEY);

    // Passing true keeps the helper from asking a second time, so the request checked below
    // belongs to the enrolment that was waiting.
    const { keyName, token } = await enrol(true);
    const [request] = h.requestsOf(A.INIT_BIO_AUTH_CHALLENGE_REQUEST);
    expect(request.endpoint).toBe('app_connector');
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // moving a field in the request breaks this test.
    expect(Object.keys(request.payload)).toEqual(['challengeId', 'keyName', 'membershipToken', 'deviceUuid', 'publicKey', 'proof', 'proofSignature', 'enroll']);
    // An enrolment moves the challenge counter on before using it, so the first one in a fresh
    // store gets 2. A sign-in uses the counter as it stands: 1 in a fresh store, 2 after one
    // enrolment.
    expect(request.payload).toMatchObject({ challengeId: 2, keyName, membershipToken: h.token, deviceUuid: 'dev-uuid-1', enroll: 1 });
    expect(keyName).toMatch(/^[A-Za-z0-9]{26}$/);
    const publicKey = JSON.parse(request.payload.publicKey as string);
    expect(publicKey).toMatchObject({ bits: 384, format: 'and' });
    expect(publicKey.data.data).not.toContain('\n');
    // The plugin signed the digest of the proof written five times.
    const proof = request.payload.proof as string;
    expect(h.plugin.shown[0].data).toBe(createHash('sha256').update(proof.repeat(5)).digest('base64'));
    expect(h.plugin.shown[0].prompt).toEqual({ title: 'Biometric Authentication', subtitle: 'Verify to Login', description: 'Dashboard', cancel: 'Cancel' });

    expect(bioAuthData(h.server).keys).toMatchObject([{ keyName, membershipId: DEMO.membershipId, format: 'and', revoked: false }]);
    const stored = await pairs();
    expect(stored).toMatchObject({ hasBioAuth: true, bioAuthKeyName: keyName });
    expect(isSealed(token)).toBe(true);
    expect(await openToken(token)).toBe(h.token);
    // The membership's entry repeats the top-level values, with the same sealed text. Sealing the
    // token again for the entry would fail this comparison if the sealed text came out different.
    expect(stored.membershipforBioAuth).toEqual([{ hasBioAuth: true, bioAuthMembershipToken: token, bioAuthKeyName: keyName, membershipId: DEMO.membershipId }]);
    const [shown] = h.t.ofType('DISPLAY_TOAST');
    expect(shown.payload).toMatchObject({ dialog: { message: 'Enrolling in BioAuth', options: { showSpinningWheel: true, dismissible: false } } });
    expect(h.t.ofType('UPDATE_TOAST')[0].payload).toMatchObject({ id: 1, overrides: { message: 'Device Enrolled', options: { showCheckMark: true } } });
  });

  // Both requests are dispatched without a pause, so the two enrolments overlap. Sharing a number
  // or a proof between them would let one finish with the other's key.
  it('two enrolments in a row take consecutive challenge numbers, each with its own proof', async () => {
    await loadFlows();
    await start();
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    h.t.dispatch(A.enrollBioAuth(h.token));
    h.t.dispatch(A.enrollBioAuth(h.token));
    await h.until(() => h.requestsOf(A.INIT_BIO_AUTH_CHALLENGE_REQUEST).length === 2);
    expect(h.t.ofType(A.SET_BIO_AUTH_CHALLENGE_ID).map((a) => (a.payload as Plain).challengeId)).toEqual([2, 3]);
    const [first, second] = h.requestsOf(A.INIT_BIO_AUTH_CHALLENGE_REQUEST).map((r) => r.payload);
    expect(first.proof).not.toBe(second.proof);
    await h.until(() => count(A.ENROLL_BIO_AUTH_SUCCESS) === 2);
    // Each enrolment takes the end of its own challenge, with that challenge's key name.
    const ended = h.t.ofType(A.ENROLL_BIO_AUTH_SUCCESS).map((a) => [(a.payload as Plain).challengeId, (a.payload as Plain).keyName]);
    const sent = h.requestsOf(A.INIT_BIO_AUTH_CHALLENGE_REQUEST).map((r) => [r.payload.challengeId, r.payload.keyName]);
    // The enrolments may end in either order, so both lists are sorted before comparing. The
    // default sort works on text such as "2,key", which puts challenge 2 before challenge 3 on
    // both sides.
    expect(ended.sort()).toEqual(sent.sort());
    // The second enrolment of the membership adds an entry; the first stays.
    const stored = await pairsSettled((p) => Array.isArray(p.membershipforBioAuth) && p.membershipforBioAuth.length === 2);
    expect((stored.membershipforBioAuth as Plain[]).map((e) => e.membershipId)).toEqual([DEMO.membershipId, DEMO.membershipId]);
  });

  // Each row gives the way the plugin fails and the exact toasts that follow. A cancelled prompt
  // shows none, since the customer chose it. The "Enrolling" toast is missing from all three lists
  // because it comes only after the proof has been signed.
  it.each([
    ['key creation fails', (x: Harness) => { x.plugin.failCreate = true; }, ['Device was not enrolled in BioAuth']],
    ['the proof signing fails', (x: Harness) => { x.plugin.prompts.push('fail'); }, ['Device was not enrolled in BioAuth']],
    ['the prompt is cancelled', (x: Harness) => { x.plugin.prompts.push('cancel'); }, []],
  ])('stops before the request when %s', async (_case, arrange, toasts) => {
    await start();
    arrange(h);
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    h.t.dispatch(A.enrollBioAuth(h.token));
    await h.until(() => has(A.DISPLAY_BIO_AUTH_ENROLL_ERROR)() || has(A.DISPLAY_BIO_AUTH_CANCEL_ERROR)());
    // Proving that nothing was sent needs some time in which it could have been. Checking right
    // after the error action could pass just before a stray request goes out.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(h.requestsOf(A.INIT_BIO_AUTH_CHALLENGE_REQUEST)).toEqual([]);
    expect(h.t.ofType('DISPLAY_TOAST').map((a) => (a.payload as { dialog: { message: unknown } }).dialog.message)).toEqual(toasts);
    // No challenge was requested, so there is none to end. An end action here could be taken by
    // another flow using the same number.
    expect(typesOf()).not.toContain(A.END_BIO_AUTH_CHALLENGE);
    expect((await pairs()).hasBioAuth).toBeUndefined();
  });

  it.each([
    ['its prompt was cancelled', (x: Harness) => { x.plugin.prompts.push('cancel'); }],
    ['its key could not be made', (x: Harness) => { x.plugin.failCreate = true; }],
  ])('an enrolment that stopped because %s records nothing when the next one ends', async (_case, arrange) => {
    await start();
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    arrange(h);
    // This token differs from the one used next, so a record written on behalf of the stopped
    // enrolment would be recognisable.
    h.t.dispatch(A.enrollBioAuth('token-of-the-stopped-enrolment'));
    await h.until(() => has(A.DISPLAY_BIO_AUTH_ENROLL_ERROR)() || has(A.DISPLAY_BIO_AUTH_CANCEL_ERROR)());
    // The creation failure is a lasting switch and has to be turned off by hand. A cancelled
    // prompt was used up from the queue and needs no reset.
    h.plugin.failCreate = false;
    const { keyName, token } = await enrol();
    await new Promise((ok) => setTimeout(ok, 50));
    // The stopped enrolment used up number 2, so the completed one runs as 3. A second entry here
    // would mean that the stopped one was still listening for an end.
    expect(h.t.ofType(A.ENROLL_BIO_AUTH_SUCCESS).map((a) => (a.payload as Plain).challengeId)).toEqual([3]);
    const stored = await pairs();
    expect(stored.membershipforBioAuth).toEqual([{ hasBioAuth: true, bioAuthMembershipToken: token, bioAuthKeyName: keyName, membershipId: DEMO.membershipId }]);
    expect(await openToken(token)).toBe(h.token);
  });

  it('an enrolment whose challenge answer was cancelled records nothing when a sign-in takes its number and ends', async () => {
    // Counts enrolment requests alone, because the increment sits behind the check of
    // payload.enroll. The first one raises it to 1 and gets the normal reply, and the second
    // raises it to 2 and gets a challenge.
    let enrolments = 0;
    await start({
      // The second enrolment is answered with a challenge, whose prompt the customer cancels; the sign-in's
      // challenge request is answered as done at once, which ends the challenge.
      override: (r) => {
        // Returning undefined leaves the request to the harness's own server. An object replaces
        // that server's reply, and null stands for a request that failed.
        if (r.action !== A.INIT_BIO_AUTH_CHALLENGE_REQUEST) return undefined;
        if (r.payload.login) return { success: 1, keyCreated: 1 };
        return r.payload.enroll && ++enrolments === 2 ? { success: 1, challenge: 'server-text', challengeUuid: 'cu-2' } : undefined;
      },
    });
    const { keyName, token } = await enrol();
    // Prompts are used in order: the first signs the second enrolment's proof, and the second
    // belongs to the server's challenge and is cancelled. With the queue empty a prompt succeeds,
    // which is why enrol needs no entry.
    h.plugin.prompts.push('ok', 'cancel');
    h.t.dispatch(A.enrollBioAuth(h.token));
    await h.until(has(A.CANCELLED_SIGNING));
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    // One end comes from the first enrolment and one from the sign-in. The cancelled enrolment
    // adds none, so a count of 2 means that the sign-in has finished.
    await h.until(() => count(A.END_BIO_AUTH_CHALLENGE) === 2);
    await new Promise((ok) => setTimeout(ok, 50));
    // The sign-in runs under number 3, the number of the cancelled enrolment. If that enrolment
    // were still waiting for the end of 3, it would take this one as its own success and store a
    // second entry.
    expect(h.t.ofType(A.END_BIO_AUTH_CHALLENGE).map((a) => a.payload)).toEqual([{ challengeId: 2, success: true }, { challengeId: 3, success: true }]);
    expect(count(A.ENROLL_BIO_AUTH_SUCCESS)).toBe(1);
    expect(((await pairs()).membershipforBioAuth as Plain[])).toHaveLength(1);
  });

  it('a refused enrolment ends the challenge as failed, turns the toast and writes nothing', async () => {
    await start();
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    // The server does not know this token and refuses the request, so the failure comes from the
    // reply and not from the plugin. That is why the "Enrolling" toast is already showing and has
    // to be turned.
    h.t.dispatch(A.enrollBioAuth('a-token-never-issued'));
    await h.until(has(A.ENROLL_BIO_AUTH_FAILURE));
    expect(h.t.ofType(A.UPDATE_ENROLLING_INDICATOR)[0].payload).toEqual({ challengeId: 2, successful: false });
    expect(h.t.ofType(A.END_BIO_AUTH_CHALLENGE)[0].payload).toEqual({ challengeId: 2, success: false });
    await h.until(has('UPDATE_TOAST'));
    expect(h.t.ofType('UPDATE_TOAST')[0].payload).toMatchObject({ overrides: { message: 'Device not Enrolled' } });
    expect((await pairs()).hasBioAuth).toBeUndefined();
  });
});

describe('biometric challenge sign-in', () => {
  it('an enrolment that the server answers with a challenge signs the proof again and answers without the sign-in fields', async () => {
    await start({
      override: (r) => (r.action === A.INIT_BIO_AUTH_CHALLENGE_REQUEST ? { success: 1, challenge: 'server-text', challengeUuid: 'cu-1' } : undefined),
    });
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    h.t.dispatch(A.enrollBioAuth(h.token));
    await h.until(() => h.requestsOf(A.RESPOND_BIO_AUTH_CHALLENGE).length === 1);
    const [answer] = h.requestsOf(A.RESPOND_BIO_AUTH_CHALLENGE);
    // An enrolment has no e-mail to check, so that field stays off the wire.
    expect(Object.keys(answer.payload)).toEqual([
      'challengeId', 'data', 'action', 'deviceUuid', 'nonce', 'msg', 'password', 'sig', 'pubkeyUuid', 'app_token',
      'build_token', 'target_token', 'membershipToken', 'mt', 'challengeSignature', 'challengeUuid', 'keyName', 'kn', 'siteId', 'revision',
    ]);
    expect(answer.payload.challengeUuid).toBe('cu-1');
    // Both prompts signed the proof, not the server's text.
    expect(h.plugin.shown).toHaveLength(2);
    expect(h.plugin.shown[1].data).toBe(h.plugin.shown[0].data);
    // Sending the answer does not finish an enrolment. It stays open until a separate word arrives
    // that its challenge is done.
    expect(typesOf()).not.toContain(A.END_BIO_AUTH_CHALLENGE);
  });

  it('a sign-in challenge reply with keyCreated ends the challenge at once; nothing is signed or answered', async () => {
    // The reply has no challenge text, so there is nothing to sign. The flow has to treat
    // keyCreated as the finish instead of waiting for a prompt.
    await start({ override: (r) => (r.action === A.INIT_BIO_AUTH_CHALLENGE_REQUEST ? { success: 1, keyCreated: 1 } : undefined) });
    h.t.dispatch(loginWithBioAuth(h.token, 'AnyKeyName', DEMO.email));
    await h.until(has(A.END_BIO_AUTH_CHALLENGE));
    expect(h.t.ofType(A.END_BIO_AUTH_CHALLENGE)[0].payload).toEqual({ challengeId: 1, success: true });
    expect(h.t.ofType(A.INIT_BIO_AUTH_CHALLENGE_SUCCESS)[0].payload).toMatchObject({ hasChallenge: false });
    await new Promise((ok) => setTimeout(ok, 30));
    // Comparing all three lists at once makes a failure show every unwanted effect together. The
    // last type ends with a space, and without it the list would be empty whatever happened.
    expect([h.plugin.shown, h.requestsOf(A.RESPOND_BIO_AUTH_CHALLENGE), h.t.ofType('LOGIN_SUCCESS ')]).toEqual([[], [], []]);
  });

  it('an answer that is not transmitted reports the network error', async () => {
    // A reply of null means that the answer did not get through. This is reported as a network
    // error and not as a refused sign-in, and the logging-in wait still has to end so the screen
    // is usable again.
    await start({ override: (r) => (r.action === A.RESPOND_BIO_AUTH_CHALLENGE ? null : undefined) });
    const { keyName, token } = await enrol();
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(has('DISPLAY_NETWORK_ERROR_MESSAGE'));
    expect(h.t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload).toMatchObject({ source: 'loginrequest' });
    expect(typesOf()).toContain('DONE_LOGGING_IN_WAITING');
  });

  it('signs the server challenge and answers with the device-signed text; the sign-in succeeds', async () => {
    await start();
    const { keyName, token } = await enrol();
    // The token passed here is the sealed text from the pairs. The request checked below carries
    // it opened, so the opening takes place inside the sign-in flow.
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(has('LOGIN_SUCCESS '));

    // Index 0 is the enrolment's own request, which uses the same action. The sign-in's request is
    // the second one and goes to a different endpoint.
    const challenge = h.requestsOf(A.INIT_BIO_AUTH_CHALLENGE_REQUEST)[1];
    expect(challenge.endpoint).toBe('appc_lgn');
    // Unlike an enrolment's request, this one carries no public key and no proof. The server
    // already holds the key and looks it up by name.
    expect(Object.keys(challenge.payload)).toEqual(['challengeId', 'login', 'keyName', 'membershipToken', 'deviceUuid', 'siteId', 'revision']);
    expect(challenge.payload).toMatchObject({ challengeId: 2, login: true, membershipToken: h.token });

    const [answer] = h.requestsOf(A.RESPOND_BIO_AUTH_CHALLENGE);
    expect(Object.keys(answer.payload)).toEqual([
      'challengeId', 'data', 'challengeSignature', 'challengeUuid', 'keyName', 'kn', 'deviceUuid', 'action', 'nonce', 'msg',
      'password', 'sig', 'checkEmail', 'pubkeyUuid', 'app_token', 'build_token', 'target_token', 'membershipToken', 'mt',
      'login', 'deviceId', 'pubkey_id', 'siteId', 'revision',
    ]);
    // The signed text joins nine parts with "!", starting with the nonce. The order is part of
    // what is signed, so swapping two parts would change the signature even if each value stayed
    // right. The split relies on no part containing "!" itself.
    const msg = (answer.payload.msg as string).split('!');
    expect(msg.slice(1)).toEqual([String(DEMO.membershipId), h.token, keyName, APP_CONFIG.app_token, 'bioauth', 'tt-1', DEMO.email, 'dev-uuid-1']);
    // The nonce travels both inside the signed text and as its own field, and the two have to be
    // equal.
    expect(answer.payload).toMatchObject({ nonce: msg[0], build_token: 'tt-1', deviceId: 1001, pubkey_id: 1, data: { checkEmail: DEMO.email } });

    const types = typesOf();
    // The overlay has to go up before it is taken down. In the other order it would stay on screen
    // after the sign-in.
    expect(types.indexOf(A.BIO_AUTH_CHALLENGE_WAITING)).toBeLessThan(types.indexOf(A.DONE_BIO_AUTH_CHALLENGE_WAITING));
    expect(types).toContain('DONE_LOGGING_IN_WAITING');
    const success = h.t.ofType('LOGIN_SUCCESS ')[0].payload as { loginDetails: Plain };
    expect(success.loginDetails).toMatchObject({ membershipToken: false });
    // The session id has to be one the simulated server really opened, which rules out a success
    // action built from invented details.
    expect(h.server.customers).toMatchObject({ sessions: expect.arrayContaining([expect.objectContaining({ session_id: success.loginDetails.sessionId })]) });
    // The one enrolment is the test's own. A biometric sign-in must not start another, or each tap
    // would create a new key.
    expect(typesOf().filter((t) => t === A.ENROLL_BIO_AUTH)).toHaveLength(1);
  });

  // The strings "0" and "false" are truthy in JavaScript, so a plain truth test on logged_in would
  // sign the customer in. The reply also says success 1 and carries a session, which shows that
  // neither of these is enough.
  it.each(['0', 'false', 0, false, undefined])('an accepted answer with logged_in %j signs nobody in', async (loggedIn) => {
    await start({
      override: (r) => (r.action === A.RESPOND_BIO_AUTH_CHALLENGE
        ? { success: 1, logged_in: loggedIn, session_id: 'S', session_name: 'N', err: 'no' }
        : undefined),
    });
    const { keyName, token } = await enrol();
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(has('LOGIN_FAILURE'));
    // The trailing space matters here: a type without it is not in the list in any case, so the
    // assertion would pass even after a sign-in.
    expect(typesOf()).not.toContain('LOGIN_SUCCESS ');
    expect(h.t.store.getState().loginController.get('isLoggedIn')).toBe(false);
  });

  it('a cancelled prompt sends no answer', async () => {
    await start();
    const { keyName, token } = await enrol();
    // Queued after the enrolment, because the enrolment's own proof prompt would otherwise use up
    // the cancel.
    h.plugin.prompts.push('cancel');
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(has(A.CANCELLED_SIGNING));
    await new Promise((ok) => setTimeout(ok, 30));
    expect(h.requestsOf(A.RESPOND_BIO_AUTH_CHALLENGE)).toEqual([]);
  });

  it('a changed e-mail removes the saved membership and tells the customer', async () => {
    await start();
    const { keyName, token } = await enrol();
    // The address given with the tap is sent along as the one to check. It differs from the
    // membership's current address, so the server refuses although the key and the signature are
    // good.
    h.t.dispatch(loginWithBioAuth(token, keyName, 'old@example.com'));
    await h.until(has('DISPLAY_BASIC_DIALOG'));
    expect(h.t.ofType('DELETE_SAVED_MEMBERSHIP')[0].payload).toEqual({ membershipId: DEMO.membershipId });
    expect(h.t.ofType('DISPLAY_BASIC_DIALOG')[0].payload).toMatchObject({
      dialog: { title: 'Login Error', message: 'The email on this membership changed. Please Log in again.', onClose: { type: 'RELOAD_WINDOW' } },
    });
    expect(typesOf()).not.toContain('LOGIN_SUCCESS ');
  });

  it('a refused saved membership without message reloads only once its deletion is in the store', async () => {
    await start({
      groups: [savedMembershipUserWatchers],
      override: (r) => (r.action === A.RESPOND_BIO_AUTH_CHALLENGE ? { success: 1, removeSaved: 1, noMessage: 1, noAlert: 1 } : undefined),
    });
    const { keyName, token } = await enrol();
    // Starts as a function that does nothing and is replaced once the deletion is called, so the
    // test decides when the write completes.
    let written: (n: number) => void = () => undefined;
    vi.spyOn(membershipsModel, 'delete').mockImplementation(() => new Promise<number>((ok) => { written = ok; }));
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(has('DELETE_SAVED_MEMBERSHIP'));
    // The deletion has been asked for but its promise is still open. A reload at this point would
    // cut the write off, and the membership would be back on the next page.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(typesOf()).not.toContain('RELOAD_WINDOW');
    written(1);
    await h.until(has('RELOAD_WINDOW'));
    vi.restoreAllMocks();
  });

  it('counts refused answers and takes biometric sign-in off at the eighth', async () => {
    await start();
    const { keyName, token } = await enrol();
    // Starting at 6 saves six failing sign-ins. The first refusal raises the count to 7, which
    // changes nothing else, and the second brings it to 8, where the key is removed.
    await pairsModel.set('bioAuthSignErrors', 6);
    // One wrong-key signature for each of the two taps. Both prompts succeed on the device, so the
    // refusal comes from the server and is counted.
    h.plugin.prompts.push('wrongKey', 'wrongKey');
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(has(A.BIO_AUTH_SIGNATURE_FAILURE));
    // The new count has to be stored before the second tap. Otherwise that tap could read 6 again
    // and the limit would not be reached.
    await pairsSettled((p) => p.bioAuthSignErrors === 7);
    expect(typesOf()).not.toContain(A.REMOVE_BIO_AUTH_FROM_MEMBERSHIP);

    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(has(A.REMOVE_BIO_AUTH_FROM_MEMBERSHIP));
    // The removal writes several values, so the wait covers two of them: the count set back to 0
    // and the entry switched off. Reading earlier could catch a half-finished state.
    const after = await pairsSettled((p) => p.bioAuthSignErrors === 0 && (p.membershipforBioAuth as Plain[])[0].hasBioAuth === false);
    expect(after).not.toHaveProperty('bioAuthKeyName');
    expect(after).not.toHaveProperty('bioAuthMembershipToken');
    // The key name moves to this list when its top-level field is dropped. It is still needed
    // there, because a later revocation names the key to the server.
    expect(after.removedBioAuthKeys).toEqual([keyName]);
    expect(after.membershipforBioAuth).toEqual([{ hasBioAuth: false, membershipId: DEMO.membershipId }]);
    expect(typesOf()).not.toContain('LOGIN_SUCCESS ');
  });

  it('a refused challenge request ends the challenge and takes the overlay away', async () => {
    await start();
    // The server has no key of this name and refuses before any challenge exists. This happens in
    // a fresh store, so the failing challenge has number 1.
    h.t.dispatch(loginWithBioAuth(h.token, 'NoSuchKeyName', DEMO.email));
    await h.until(has(A.END_BIO_AUTH_CHALLENGE));
    expect(h.t.ofType(A.INIT_BIO_AUTH_CHALLENGE_FAILURE)[0].payload).toEqual({ challengeId: 1, reason: 'error' });
    expect(h.t.store.getState().bioAuth.waiting).toBe(false);
    expect(h.plugin.shown).toEqual([]);
  });
});

// Sign-in and logout as the login group sees them: the session generation moves before anything else runs.
function* signInGeneration(): SagaIterator {
  yield takeEvery(LOGIN_SUCCESS, beginSessionGeneration);
  yield takeEvery(DO_LOGOUT, function* logout() {
    endSessionGeneration();
    // Put after the generation has ended, so work woken by this action already finds its session
    // over and stops.
    yield put(clearLoginState());
  });
}
/**
 * Details of the customer who comes next. Tests spread them with session "s-A" for the customer
 * who signs in first, which keeps the two apart.
 */
const signInDetails = { sessionId: 's-B', membershipToken: false, sessionName: 'n-B', saveOnDevice: false, forgotPin: false, setPin: false };
const enrolledOnChallenge = { success: 1, challenge: 'server-text', challengeUuid: 'cu-1' };

describe('biometric work of a sign-in that has been left', () => {
  // Three ways for a session to stop being current. A registration is listed separately because it
  // sets its session through a request of its own and not through a sign-in dispatched by the
  // test.
  type End = 'logout' | 'signIn' | 'register';
  interface Late {
    /** The request whose answer comes only once the sign-in is left, with that answer. */
    lateAt: string;
    /** null: the request fails. */
    reply: Plain | null;
    /**
     * Triggered while the reply to lateAt is on its way, or after a short pause when lateAt is
     * empty.
     */
    end: End;
    /** How the work starts: an enrolment, or a sign-in tap with the enrolled key. */
    start: 'enrol' | 'tap';
    /** The server answers the enrolment with a challenge in place of `keyCreated`. */
    challenged?: boolean;
    /** After the late answer, the server's word that the enrolment's challenge is done. */
    serverEnds?: boolean;
    /**
     * Actions of all requests made after the snapshot, in order. The registration's own request
     * counts, so its row lists it although the biometric work sent nothing.
     */
    sent: string[];
    /**
     * An enrolment prompts once for its proof and once more if it is challenged. A sign-in tap
     * prompts only when it has a challenge to sign, so a tap left before that shows 0.
     */
    prompts: number;
  }
  const ENROL = A.INIT_BIO_AUTH_CHALLENGE_REQUEST;
  const ANSWER = A.RESPOND_BIO_AUTH_CHALLENGE;
  const REGISTER = REGISTER_MEMBERSHIP_ABBREV;
  // Take the challenged row whose answer signs in: the proof is signed (prompt 1), ENROL is sent,
  // the challenge is signed (prompt 2) and ANSWER is sent. The logout then comes before the reply,
  // so the reply's session has to be dropped. Rows with an empty lateAt do not use their reply.
  const rows: [string, Late][] = [
    ['the enrolment waits for the user data and another customer signs in', { lateAt: '', reply: {}, end: 'signIn', start: 'enrol', sent: [], prompts: 0 }],
    ['the enrolment waits for the user data and the customer logs out', { lateAt: '', reply: {}, end: 'logout', start: 'enrol', sent: [], prompts: 0 }],
    ['the enrolment waits for the user data and another customer registers', { lateAt: '', reply: {}, end: 'register', start: 'enrol', sent: [REGISTER], prompts: 0 }],
    ['the enrolment request is answered as registered', { lateAt: ENROL, reply: { success: 1, keyCreated: 1 }, end: 'signIn', start: 'enrol', sent: [ENROL], prompts: 1 }],
    ['the enrolment\'s challenge answer signs in', {
      lateAt: ANSWER, reply: { success: 1, logged_in: true, session_id: 'S', session_name: 'N' }, end: 'logout', start: 'enrol', challenged: true, sent: [ENROL, ANSWER], prompts: 2,
    }],
    ['the enrolment\'s challenge answer is refused', { lateAt: ANSWER, reply: { success: 0 }, end: 'logout', start: 'enrol', challenged: true, sent: [ENROL, ANSWER], prompts: 2 }],
    ['the server ends the enrolment\'s challenge', {
      lateAt: ANSWER, reply: { success: 1 }, end: 'signIn', start: 'enrol', challenged: true, serverEnds: true, sent: [ENROL, ANSWER], prompts: 2,
    }],
    ['a sign-in challenge is issued', { lateAt: ENROL, reply: enrolledOnChallenge, end: 'logout', start: 'tap', sent: [ENROL], prompts: 0 }],
    ['a sign-in challenge request fails', { lateAt: ENROL, reply: null, end: 'logout', start: 'tap', sent: [ENROL], prompts: 0 }],
    ['a sign-in answer signs in', { lateAt: ANSWER, reply: { success: 1, logged_in: true, session_id: 'S', session_name: 'N' }, end: 'logout', start: 'tap', sent: [ENROL, ANSWER], prompts: 1 }],
  ];

  it.each(rows)('%s only once it is left: nothing is prompted, sent, signed in, counted or recorded', async (_case, row) => {
    await loadFlows();
    // Stays off while a key is enrolled for the tap rows. Otherwise the late reply would be spent
    // on that preparation.
    let armed = false;
    // Set before the ending action is dispatched. From then on the override steps back, so a
    // repeated request does not end the session a second time.
    let sessionOver = false;
    const endIt = (end: End) => {
      sessionOver = true;
      if (end === 'register') h.t.dispatch(registerMembershipAbbrev({ bill_account: '300410', bill_digits: '0142', bill_email: 'b@example.com' }));
      else h.t.dispatch(end === 'logout' ? doLogout() : loginSuccess(signInDetails));
    };
    await start({
      groups: [signInGeneration, registrationWatchers],
      override: (r) => {
        // Comes before the armed check so that the registration gets its session whatever state
        // the late reply is in.
        if (r.action === REGISTER) return { success: 1, session_id: 's-B', session_name: 'n-B' };
        if (!armed) return undefined;
        // In a challenged row the enrolment request is answered right away, because the reply that
        // has to come late is the one to the challenge answer.
        if (r.action === ENROL && row.challenged && r.payload.enroll) return enrolledOnChallenge;
        if (r.action !== row.lateAt || sessionOver) return undefined;
        // The answer lands after the session it was asked in has ended.
        setTimeout(() => endIt(row.end), 0);
        return row.reply;
      },
    });
    // A sign-in tap needs a key enrolled before; an enrolment, the sign-in that asked for it.
    const enrolled = row.start === 'tap' ? await enrol() : null;
    // Taken after the preparatory enrolment, so its requests, prompts and actions do not count
    // against the row. The pairs are kept whole for the comparison at the end.
    const before = { pairs: await pairs(), requests: h.t.requests.length, prompts: h.plugin.shown.length, types: typesOf().length };
    armed = true;
    if (enrolled) h.t.dispatch(loginWithBioAuth(enrolled.token, enrolled.keyName, DEMO.email));
    else {
      // Signs the first customer in, so the enrolment belongs to a session that can be left.
      h.t.dispatch(loginSuccess({ ...signInDetails, sessionId: 's-A' }));
      h.t.dispatch(A.enrollBioAuth(h.token));
    }
    if (!row.lateAt) {
      await new Promise((ok) => setTimeout(ok, 50));
      endIt(row.end);
    }
    // In rows without a late request this data belongs to a session that is already over, and an
    // enrolment still waiting would wrongly go ahead with it. In the other enrolment rows it is
    // what lets the enrolment start.
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    await h.until(() => sessionOver);
    // A generous pause, since the checks below are mostly about things that must not happen and
    // would pass too easily if made at once.
    await new Promise((ok) => setTimeout(ok, 400));
    if (row.serverEnds) {
      // Number 2 is the enrolment's, the first in a fresh store. The challenge itself may still
      // end, but the enrolment must not record a key for a customer who has gone.
      h.t.dispatch({ type: A.RESPOND_BIO_AUTH_CHALLENGE_SUCCESS, payload: { challengeId: 2 } });
      await h.until(has(A.END_BIO_AUTH_CHALLENGE));
      await new Promise((ok) => setTimeout(ok, 50));
    }

    const since = typesOf().slice(before.types);
    expect(h.t.requests.slice(before.requests).map((r) => r.action)).toEqual(row.sent);
    expect(h.plugin.shown.length - before.prompts).toBe(row.prompts);
    // Only the sign-ins the customers made: none of the ended session's again.
    expect(since.filter((t) => t === LOGIN_SUCCESS)).toHaveLength((enrolled ? 0 : 1) + (row.end === 'signIn' ? 1 : 0));
    // These cover each way a late reply could surface: a recorded key, a counted error, or a
    // message shown to the next customer.
    for (const type of [A.ENROLL_BIO_AUTH_SUCCESS, A.BIO_AUTH_SIGNATURE_FAILURE, 'DISPLAY_NETWORK_ERROR_MESSAGE', 'LOGIN_FAILURE']) expect(since).not.toContain(type);
    // A request that was under way ends as failed, so its toast and overlay go away.
    if (row.lateAt === ENROL) expect(h.t.ofType(A.END_BIO_AUTH_CHALLENGE).slice(-1).map((a) => (a.payload as Plain).success)).toEqual([false]);
    // The enrolment toast goes with the customer who left, before the late answer could turn it.
    if (row.lateAt === ENROL && row.start === 'enrol') expect(since.filter((t) => t.endsWith('_TOAST'))).toEqual(['DISPLAY_TOAST', 'DISMISS_TOAST']);
    // A logging-in wait seen at this point may belong to the next sign-in. The dropped answer must
    // not end it, unlike an answer that fails while its session is still current.
    if (row.lateAt === ANSWER) expect(since).not.toContain('DONE_LOGGING_IN_WAITING');
    // The logout freed the busy overlay; by the late answer it may be the next customer's.
    if (row.lateAt === ENROL) expect(since.slice(since.indexOf(row.end === 'logout' ? DO_LOGOUT : LOGIN_SUCCESS))).not.toContain(A.DONE_BIO_AUTH_CHALLENGE_WAITING);
    // Written as "not true" because some rows leave before any challenge started, and the flag may
    // then never have been set.
    expect(h.t.store.getState().bioAuth.waiting).not.toBe(true);
    // Comparing the whole record also catches a changed error count or key list, not just a new
    // entry.
    expect(await pairs()).toEqual(before.pairs);
  });
});

describe('a biometric answer signed across a logout', () => {
  it.each([
    ['signed', false],
    ['whose device key cannot be read', true],
  ])('an answer %s once its session has ended is not sent and tells the next customer nothing', async (_case, unreadable) => {
    await start({ groups: [signInGeneration] });
    const { keyName, token } = await enrol();
    // The executor of a promise runs at once, so release is assigned by the time the next
    // statement is reached. The exclamation mark tells TypeScript so.
    let release!: () => void;
    deviceKeyHeld.until = new Promise<void>((ok) => { release = ok; });
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    // The action is out, but its request cannot be built until the device key has been read. The
    // logout below falls into exactly that gap.
    await h.until(has(A.RESPOND_BIO_AUTH_CHALLENGE));
    const before = typesOf().length;
    h.t.dispatch(doLogout());
    // Set while the read is still held. The mock looks at the flag after the wait, so in the
    // second row this read fails after the session has ended.
    deviceKeyUnread.on = unreadable;
    release();
    await new Promise((ok) => setTimeout(ok, 100));
    const since = typesOf().slice(before);
    expect(h.requestsOf(A.RESPOND_BIO_AUTH_CHALLENGE)).toEqual([]);
    // An unreadable key normally brings a toast and ends the logging-in wait. Here both would
    // reach a customer who has nothing to do with the failed signature.
    for (const type of ['DONE_LOGGING_IN_WAITING', 'LOGIN_FAILURE', 'DISPLAY_TOAST', 'DISPLAY_BASIC_DIALOG', LOGIN_SUCCESS]) expect(since).not.toContain(type);
  });
});

describe('biometric work of a sign-in that goes on', () => {
  it('an enrolment asked at a sign-in outlasts the new password the server asked for, and registers its key', async () => {
    await loadFlows();
    await start({
      groups: [signInGeneration, registrationWatchers],
      override: (r) => (r.action === SUBMIT_FIRST_LOGIN ? { success: 1, session_id: 's-A2', session_name: 'n-A2' } : undefined),
    });
    h.t.dispatch(loginSuccess({ ...signInDetails, sessionId: 's-A' }));
    h.t.dispatch(A.enrollBioAuth(h.token));
    // The user data said a new password is due; the first-password page signs the same customer in again.
    h.t.dispatch(submitFirstLogin('New-2027', 'New-2027'));
    // The second success comes from the first-password page, under a new session id. The enrolment
    // is still waiting for user data at this point, so it has to survive a new session of the same
    // customer.
    await h.until(() => count(LOGIN_SUCCESS) === 2);
    const { keyName } = await enrol(true);
    expect(bioAuthData(h.server).keys).toMatchObject([{ keyName, membershipId: DEMO.membershipId }]);
  });

  it('an enrolment the server answers with a challenge, whose answer signs its customer in again, is recorded when the server ends it', async () => {
    await loadFlows();
    await start({
      groups: [signInGeneration, registrationWatchers],
      override: (r) => {
        if (r.action === A.INIT_BIO_AUTH_CHALLENGE_REQUEST) return enrolledOnChallenge;
        // The answer to the enrolment's own challenge opens another session. Treating every new
        // session as a different customer would make the enrolment cancel itself here.
        if (r.action === A.RESPOND_BIO_AUTH_CHALLENGE) return { success: 1, logged_in: true, session_id: 's-A2', session_name: 'n-A2' };
        return undefined;
      },
    });
    h.t.dispatch(loginSuccess({ ...signInDetails, sessionId: 's-A' }));
    h.t.dispatch(A.enrollBioAuth(h.token));
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    await h.until(() => count(LOGIN_SUCCESS) === 2);
    // The number is read from the action that set it, so the server's word below is certain to
    // name this enrolment's challenge.
    const { challengeId } = h.t.ofType(A.SET_BIO_AUTH_CHALLENGE_ID)[0].payload as Plain;
    h.t.dispatch({ type: A.RESPOND_BIO_AUTH_CHALLENGE_SUCCESS, payload: { challengeId } });
    await h.until(has(A.ENROLL_BIO_AUTH_SUCCESS));
    const stored = await pairsSettled((p) => p.hasBioAuth === true);
    expect(stored.membershipforBioAuth).toMatchObject([{ membershipId: DEMO.membershipId }]);
  });

  it('an enrolment toast goes once another customer\'s registration sets its session, not at the first password', async () => {
    // Runs the toast follower by itself, without an enrolment around it. It finds its toast by the
    // reference "ref-A", which the toast dispatched below carries too.
    function* follow(): SagaIterator {
      yield takeEvery('TEST_FOLLOW_TOAST', () => followEnrollingIndicator(7, 'ref-A'));
    }
    let replyTo = '';
    await start({
      groups: [signInGeneration, registrationWatchers, follow],
      override: (r) => {
        // Only these two actions set replyTo, so each of them gets the success reply at once. For
        // any other request the comparison fails and the harness's server answers.
        if (r.action === SUBMIT_FIRST_LOGIN || r.action === REGISTER_MEMBERSHIP_ABBREV) replyTo = r.action;
        return replyTo === r.action ? { success: 1, session_id: 's-B', session_name: 'n-B' } : undefined;
      },
    });
    h.t.dispatch(loginSuccess({ ...signInDetails, sessionId: 's-A' }));
    h.t.dispatch(displayToast('Enrolling in BioAuth', null, { refUuid: 'ref-A', showSpinningWheel: true, dismissible: false }));
    h.t.dispatch({ type: 'TEST_FOLLOW_TOAST' });
    h.t.dispatch(submitFirstLogin('New-2027', 'New-2027'));
    // The same customer is signed in again, so the toast has to stay. The pause gives a wrong
    // dismissal time to show.
    await h.until(() => count(LOGIN_SUCCESS) === 2);
    await new Promise((ok) => setTimeout(ok, 50));
    expect(count('DISMISS_TOAST')).toBe(0);
    // Another customer's registration makes the session a foreign one, and now the toast has to
    // go. Its id is 1 because it was the first toast shown.
    h.t.dispatch(registerMembershipAbbrev({ bill_account: '300410', bill_digits: '0142', bill_email: 'b@example.com' }));
    await h.until(has('DISMISS_TOAST'));
    expect(h.t.ofType('DISMISS_TOAST').map((a) => a.payload)).toEqual([{ id: 1 }]);
  });
});

describe('a device that cannot read its saved sign-in', () => {
  // Each row has a name, a way to cause the failure and the toast expected. The name is more than
  // a label: the test looks for the word "answer" in it to decide whether a challenge request
  // should have gone out.
  const cases: [string, (x: Harness, enrolled: { keyName: string; token: string }) => Promise<void> | void, string][] = [
    ['a sign-in tap, whose saved token stays sealed', async (x, e) => {
      wrappingKeyUnread();
      x.t.dispatch(loginWithBioAuth(e.token, e.keyName, DEMO.email));
    }, 'Device could not open its saved sign-in. Please try again.'],
    ['a sign-in answer, whose device key stays sealed', (x, e) => {
      // The plain token is passed here, so there is nothing to unseal and the challenge request
      // goes out. The failure comes later, when the answer needs the device key.
      deviceKeyUnread.on = true;
      x.t.dispatch(loginWithBioAuth(h.token, e.keyName, DEMO.email));
    }, 'Device could not open its saved sign-in. Please try again.'],
    ['an enrolment, whose token stays sealed', async (x) => {
      // The token has to be sealed while the wrapping key can still be read. With the two steps
      // swapped, this preparation would fail in place of the enrolment.
      const sealed = await sealToken(h.token);
      wrappingKeyUnread();
      x.t.dispatch(A.enrollBioAuth(sealed));
    }, 'Device was not enrolled in BioAuth'],
  ];

  function wrappingKeyUnread() {
    // A wrapping key already held in memory would be used without touching the store, and the
    // failing read below would not be reached.
    forgetWrappingKey();
    // The real method is kept before the spy replaces it. Calling it through the model afterwards
    // would run the spy again without end for every other id.
    const get = identitiesModel.get.bind(identitiesModel);
    vi.spyOn(identitiesModel, 'get').mockImplementation((id) => (id === 'vault~wrapkey' ? Promise.reject(new Error('storage busy')) : get(id)));
  }

  afterEach(() => {
    // Puts the real read back, because the next row's enrolment has to seal its token first.
    vi.restoreAllMocks();
  });

  it.each(cases)('%s ends the challenge as failed and says so; the records stay', async (_case, arrange, message) => {
    await start();
    const enrolled = await enrol();
    const before = await pairs();
    const sent = h.t.requests.length;
    const toasts = count('DISPLAY_TOAST');
    await arrange(h, enrolled);
    // The first end belongs to the enrolment made as preparation. The failing flow therefore shows
    // up as the second, at index 1 below.
    await h.until(() => count(A.END_BIO_AUTH_CHALLENGE) === 2);
    await new Promise((ok) => setTimeout(ok, 50));

    expect(h.t.ofType(A.END_BIO_AUTH_CHALLENGE)[1].payload).toMatchObject({ success: false });
    expect(h.t.ofType('DISPLAY_TOAST').slice(toasts).map((a) => (a.payload as { dialog: { message: unknown } }).dialog.message)).toEqual([message]);
    // One report per failure, whichever secret could not be read.
    expect(reported).toEqual(['vaultread']);
    // A read that fails on the device says nothing about the customer's key. Counting it as a
    // signature failure would bring the removal of biometric sign-in closer for no reason.
    for (const type of ['LOGIN_FAILURE', 'LOGIN_SUCCESS ', A.BIO_AUTH_SIGNATURE_FAILURE]) expect(typesOf()).not.toContain(type);
    // Only the challenge request of the answer that could not be signed went out.
    expect(h.t.requests.slice(sent).map((r) => r.action)).toEqual(_case.includes('answer') ? [A.INIT_BIO_AUTH_CHALLENGE_REQUEST] : []);
    expect(h.t.store.getState().bioAuth.waiting).not.toBe(true);
    // The wait has to be taken back even where the flow stops before any request, or the sign-in
    // page would stay blocked.
    expect(h.t.store.getState().loginController.getIn(['ui', 'waiting', 'loggingIn'])).toBe(false);
    expect(await pairs()).toEqual(before);
  });
});

describe('biometric key revocation', () => {
  it('a confirmed revocation takes the key off the list; the revoked key no longer gets a challenge', async () => {
    await start();
    const { keyName, token } = await enrol();
    // Removing the key on the device puts its name on the list of removed keys. A revocation is
    // accepted for names on that list, so this step has to come first.
    h.t.dispatch(A.removeBioAuthFromMembership(token));
    await pairsSettled((p) => Array.isArray(p.removedBioAuthKeys) && (p.removedBioAuthKeys as unknown[]).length === 1);

    // A name that is not on the list is still sent and is answered with a failure. This shows that
    // the list shrinks only for a confirmed key.
    h.t.dispatch({ type: A.REVOKE_BIO_AUTH_KEY_REQUEST, payload: { membershipToken: h.token, keyName: 'NotOnTheList' } });
    await h.until(has(A.REVOKE_BIO_AUTH_KEY_FAILURE));
    h.t.dispatch({ type: A.REVOKE_BIO_AUTH_KEY_REQUEST, payload: { membershipToken: h.token, keyName } });
    await h.until(has(A.REVOKE_BIO_AUTH_KEY_SUCCESS));
    expect(h.requestsOf(A.REVOKE_BIO_AUTH_KEY_REQUEST).map((r) => r.endpoint)).toEqual(['app_connector', 'app_connector']);
    // The name leaves the list after the server has confirmed. Dropping it earlier would lose the
    // only note of a key that still has to be revoked.
    await pairsSettled((p) => Array.isArray(p.removedBioAuthKeys) && (p.removedBioAuthKeys as unknown[]).length === 0);
    expect(bioAuthData(h.server).keys[0].revoked).toBe(true);

    // The sealed token and the key name are still the ones that worked before, so the refusal is
    // due to the revocation alone.
    h.t.dispatch(loginWithBioAuth(token, keyName, DEMO.email));
    await h.until(() => count(A.INIT_BIO_AUTH_CHALLENGE_FAILURE) === 1);
  });
});

function* availabilityWatcher(): SagaIterator {
  yield takeEvery(CHCEK_BIO_AUTH_AVAILABILITITY, onCheckBioAuthAvailability);
}

describe('biometric availability and key lists', () => {
  // Android needs a sensor and an enrolled finger, and reports touch. On iOS a missing ready value
  // still counts as available and only a false one such as 0 refuses. A type other than face falls
  // back to touch, so "iris" gives touch.
  it.each([
    ['Android', { available: true, enrolled: true }, { type: 'BIO_AUTH_IS_AVAILABLE', payload: { biometricType: 'touch' } }],
    ['Android', { available: true, enrolled: false }, { type: 'BIO_AUTH_IS_NOT_AVAILABLE', payload: {} }],
    ['Android', { available: false }, { type: 'BIO_AUTH_IS_NOT_AVAILABLE', payload: {} }],
    ['iOS', { iosAvailability: { ready: true, type: 'face' } }, { type: 'BIO_AUTH_IS_AVAILABLE', payload: { biometricType: 'face' } }],
    ['iOS', { iosAvailability: { type: 'iris' } }, { type: 'BIO_AUTH_IS_AVAILABLE', payload: { biometricType: 'touch' } }],
    ['iOS', { iosAvailability: {} }, { type: 'BIO_AUTH_IS_AVAILABLE', payload: { biometricType: 'touch' } }],
    ['iOS', { iosAvailability: { ready: 0, type: 'face' } }, { type: 'BIO_AUTH_IS_NOT_AVAILABLE', payload: {} }],
  ] as const)('%s with %j reports %j', async (os, settings, expected) => {
    await start({ platform: os, groups: [availabilityWatcher] });
    // Laid over the plugin after the harness has built it and before the check is dispatched, so
    // the check sees the row's values.
    Object.assign(h.plugin, settings);
    h.t.dispatch(CheckbioAuthAvailability());
    await h.until(() => typesOf().some((t) => t.startsWith('BIO_AUTH_IS_')));
    expect(h.t.actions.find((a) => a.type.startsWith('BIO_AUTH_IS_'))).toEqual(expected);
  });

  it('without the plugin nothing is available', async () => {
    await start({ groups: [availabilityWatcher] });
    // Removes the whole plugin object from the window, as on a device where it is not installed.
    // The check has to answer "not available" and not throw.
    delete h.win.talvora;
    h.t.dispatch(CheckbioAuthAvailability());
    await h.until(has('BIO_AUTH_IS_NOT_AVAILABLE'));
  });

  // On iOS the plugin refuses with 24 when there are no keys, and this has to become an empty list
  // and not an error. Android gives an empty list even when a key exists.
  it.each([
    ['iOS without keys: the refusal 24 is an empty list', 'iOS', false, []],
    ['iOS with a key: its keychain item', 'iOS', true, [{ alias: 'Key1', group: 'sim.keychain', private: true, bitSize: 384 }]],
    ['Android: the list is always empty', 'Android', true, []],
  ] as const)('a refresh writes the device list and reloads it: %s', async (_case, os, withKey, expected) => {
    await start({ platform: os });
    if (withKey) await new Promise((ok, fail) => (h.win.talvora as { BioAuth: { createKey: (...a: unknown[]) => void } }).BioAuth.createKey('Key1', ok, fail));
    h.t.dispatch(A.loadSecItemsRequest(true));
    // The list arrives twice, and the second arrival at index 1 is the reload after the refresh
    // has been written. The first may still show the old contents.
    await h.until(() => count(A.RECEIVE_RECORDED_SEC_ITEM_LIST) === 2);
    const items = h.t.ofType(A.RECEIVE_RECORDED_SEC_ITEM_LIST)[1].payload as { items: Plain[] };
    expect(items.items).toMatchObject(expected);
    expect(h.t.store.getState().bioAuth.secItems.size).toBe(expected.length);
  });
});

describe('removal from the signed-in membership and the debug trace', () => {
  it('waits for the signed-in membership and removes biometric sign-in with its saved token', async () => {
    await start();
    h.t.dispatch({ type: A.REMOVE_BIO_AUTH_FROM_CURRENT_MEMBERSHIP, payload: {} });
    // The action names no membership, so the flow has to wait until one is signed in. During this
    // pause nothing may be removed.
    await new Promise((ok) => setTimeout(ok, 200));
    expect(typesOf()).not.toContain(A.REMOVE_BIO_AUTH_FROM_MEMBERSHIP);
    // The saved token is looked up under the membership's id, so this information is supplied
    // before the membership itself. In the other order the flow could go on without finding a
    // token.
    h.t.dispatch({ type: 'FETCHED_MEMBERSHIPS_META_INFO', payload: { membershipsMeta: { [DEMO.membershipId]: { membershipToken: 'saved-token' } } } });
    h.t.dispatch({ type: 'TEST_MEMBERSHIP_LOADED', payload: DEMO.membershipId });
    await h.until(has(A.REMOVE_BIO_AUTH_FROM_MEMBERSHIP));
    expect(h.t.ofType(A.REMOVE_BIO_AUTH_FROM_MEMBERSHIP)[0].payload).toEqual({ membershipToken: 'saved-token' });
  });

  it('hands the active run of the trace to the upload 45 seconds after it is asked for', async () => {
    const { runSaga } = await import('redux-saga');
    const { BioAuthSpec } = await import('../flowTracer');
    const { onPrepareBioAuthDebugLog } = await import('./keyLists');
    vi.useFakeTimers();
    try {
      const put: Plain[] = [];
      // Runs without the harness, with a dispatch that just collects actions. The saga starts
      // before the trace has any entry, so the events logged below reach the upload only because
      // the trace is read after the wait.
      runSaga({ dispatch: (a: Plain) => put.push(a), getState: () => ({}) }, onPrepareBioAuthDebugLog);
      BioAuthSpec.enterAt('entry', { enrolling: true });
      BioAuthSpec.logEvent('tag', { n: 1 });
      // One millisecond short of 45000 nothing may have been put yet, and the single millisecond
      // after it completes the wait. The asynchronous form also lets pending promises run between
      // timers.
      await vi.advanceTimersByTimeAsync(44999);
      expect(put).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(put).toMatchObject([{ type: A.UPLOAD_BIO_AUTH_DEBUG_REQUEST, payload: { data: [{ tag: 'tag', data: { n: 1 } }] } }]);
    } finally {
      // Done in finally because the shared clean-up waits on a real timeout. With the clock still
      // faked after a failed assertion, that wait would not end.
      vi.useRealTimers();
    }
  });
});
