/*
 * Runs the app's native build in a browser and checks biometric sign-in from both sides: the
 * actions and persisted pairs in the page, and the requests, keys and log kept by the storefront.
 * Tests open a page into `journey.app`, and those that sign in biometrically first enrol by
 * password, then log out and replay the stored key name and sealed token. Prompt outcomes are
 * queued on `window.__shellSim` before the sign-in that uses them. Counts of actions are taken
 * before a step that repeats, so a wait cannot be met by an earlier round.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storeState, storefront, waitForAction } from './support/app';
import { byPassword, countOf, DEMO, deviceLogged, journeyHooks, storedPairs, waitForCount } from './support/journey';

const journey = journeyHooks();

/**
 * The trailing space is part of the action type. The action log is filtered with `===`, so a
 * trimmed value would match nothing.
 */
const LOGIN_SUCCESS = 'LOGIN_SUCCESS ';

/**
 * Only the wish to enrol varies: `enrolled` passes true, while the sign-in after a removal passes
 * false so that no new key is asked for.
 */
const signInAndEnrol = (enableBioAuth: boolean) => ({
  type: 'LOGIN_REQUEST',
  payload: { username: DEMO.email, password: DEMO.password, saveOnDevice: true, forgot_pin: false, save_pin: false, enableBioAuth, hasBioAuth: false },
});

/**
 * The opened app goes into `journey.app` as well, because `workerFailures` reads its errors and
 * console lines from there.
 */
async function startedApp(): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  await deviceLogged(journey.app.page);
  return journey.app.page;
}

/** The persisted pairs as the app wrote them. */
const pairs = storedPairs;

/**
 * The result is a second read made after the poll succeeds, not the object that passed the test.
 * Use it for states that stay put once reached.
 */
async function pairsUntil(page: Page, test: (p: Record<string, any>) => boolean): Promise<Record<string, any>> {
  await expect.poll(async () => test(await pairs(page)), { timeout: 10000 }).toBe(true);
  return pairs(page);
}

/**
 * The script is a string evaluated in the page as an expression, and its value comes back to the
 * test.
 */
const sim = (page: Page, script: string) => page.evaluate(script);

/** Signs in by password asking for enrolment; gives the stored key name and sealed token. */
async function enrolled(page: Page): Promise<{ keyName: string; token: string }> {
  await dispatch(page, signInAndEnrol(true));
  await waitForAction(page, 'ENROLL_BIO_AUTH_SUCCESS', 0, 20000);
  // The success action alone is not enough: polling for the stored flag ensures the key name and
  // token are read from pairs that already show the enrolment.
  const stored = await pairsUntil(page, (p) => p.hasBioAuth === true);
  return { keyName: stored.bioAuthKeyName, token: stored.bioAuthMembershipToken };
}

async function logout(page: Page): Promise<void> {
  // Counting first makes each logout wait for its own unlock. With one already logged, a second
  // call waits for a count of two.
  const before = await countOf(page, 'UNLOCK_LOGOUT');
  await dispatch(page, { type: 'DO_LOGOUT' });
  await waitForCount(page, 'UNLOCK_LOGOUT', before + 1);
}

/** What the login form does for a saved membership with a biometric key. */
async function biometricSignIn(page: Page, keyName: string, token: string, email = DEMO.email): Promise<void> {
  // The sign-in payload below carries no membership id, so the membership has to be selected
  // beforehand.
  await dispatch(page, { type: 'SET_SELECTED_MEMBERSHIP_ID', payload: { membershipId: DEMO.membershipId } });
  await dispatch(page, { type: 'LOGIN_WITH_BIO_AUTH', payload: { membershipToken: token, keyName, checkEmail: email } });
}

/**
 * Failures of workers (a saga's uncaught error, or the error reporter's tagged line); the screens shown
 * along the way belong to other journeys.
 */
const workerFailures = () => [
  ...journey.app!.errors.filter((e) => e.includes('uncaught at')),
  ...journey.app!.consoleLines.filter((l) => /^\[(on[A-Z]\w*|bioAvailable|bioDebugUpload|loginr)\]/.test(l)),
];

const bioLog = async () => (await storefront.data()).bioAuth.log as Array<{ command: string; keyName: string; outcome: string }>;

describe('biometric sign-in', () => {
  it('enrolment after a password sign-in creates a key, registers it over the session and keeps the token sealed', async () => {
    const page = await startedApp();
    const { keyName, token } = await enrolled(page);

    // Exactly one registration is expected, and on the endpoint for signed-in calls; the challenge
    // answer in the next test goes to `appc_lgn` instead.
    const requests = (await storefront.requests()).filter((r) => r.action === 'INIT_BIO_AUTH_CHALLENGE_REQUEST');
    expect(requests.map((r) => r.endpoint)).toEqual(['app_connector']);
    const fields = Object.fromEntries(requests[0].fields);
    // The session held by the storefront is the reference, so the request must carry the id and
    // name of the session that the password sign-in opened.
    const session = (await storefront.data()).customers.sessions.find((s: any) => s.membershipId === DEMO.membershipId);
    expect(fields).toMatchObject({ sessionId: session.session_id, sessionName: session.session_name });
    expect(requests[0].payload).toMatchObject({ keyName, enroll: 1, proof: expect.stringMatching(/^[A-Za-z0-9]{30}$/) });

    const server = (await storefront.data()).bioAuth;
    // A key made through the plugin is registered with format `and`; the simulated key store in
    // the last test registers `spki`.
    expect(server.keys).toMatchObject([{ keyName, membershipId: DEMO.membershipId, format: 'and', revoked: false }]);
    expect(server.log).toEqual([{ command: 'enrol', keyName, outcome: 'enrolled' }]);
    const shown = (await sim(page, 'window.__shellSim.bioAuth.shown')) as Array<{ keyName: string; prompt: Record<string, string> }>;
    expect(shown).toMatchObject([{ keyName, prompt: { title: 'Biometric Authentication', subtitle: 'Verify to Login', cancel: 'Cancel' } }]);

    const stored = await pairs(page);
    expect(stored.membershipforBioAuth).toEqual([{ hasBioAuth: true, bioAuthMembershipToken: token, bioAuthKeyName: keyName, membershipId: DEMO.membershipId }]);
    expect(token).toMatch(/^aesgcm1:/);
    // The plugin did the work: this build has no simulated key store.
    expect(await page.evaluate(() => (window as any).fakeFingerprintStore)).toBeNull();
    // The last test finds the simulated store's keys under this entry, so it has to stay unset
    // here.
    expect(await page.evaluate(() => localStorage.getItem('__yw_naohb'))).toBeNull();
    // Waiting for `attached` only needs the toast in the document, whether or not it is visible at
    // that moment.
    await page.locator('ons-toast', { hasText: 'Device Enrolled' }).waitFor({ state: 'attached', timeout: 15000 });

    // Neither the tokens handed out nor the password reach the console.
    const issued = (await storefront.data()).login.tokens.map((t: any) => t.token) as string[];
    const consoleText = journey.app!.consoleLines.join('\n');
    for (const secret of [...issued, DEMO.password]) expect(consoleText).not.toContain(secret);
    expect(workerFailures()).toEqual([]);
  });

  it('a challenge sign-in with the enrolled key signs in; a cancelled prompt sends no answer', async () => {
    const page = await startedApp();
    const { keyName, token } = await enrolled(page);
    await logout(page);

    // One outcome is queued, so it applies to the first attempt only; the second runs with the
    // queue empty and signs.
    await sim(page, "window.__shellSim.bioAuth.prompts.push('cancel')");
    await biometricSignIn(page, keyName, token);
    await waitForAction(page, 'CANCELLED_SIGNING');
    expect((await storefront.requests()).filter((r) => r.action === 'RESPOND_BIO_AUTH_CHALLENGE')).toEqual([]);
    // Cancelling must also clear the waiting flag, not just hold back the answer.
    expect((await storeState(page, 0)).bioAuth.waiting).toBe(false);

    // The password sign-in during enrolment has already logged a success, so the wait is for one
    // more than the present count.
    const successes = await countOf(page, LOGIN_SUCCESS);
    await biometricSignIn(page, keyName, token);
    await waitForCount(page, LOGIN_SUCCESS, successes + 1, 20000);
    // The cancelled attempt sent nothing, so the first answer found belongs to the second attempt.
    const [answer] = (await storefront.requests()).filter((r) => r.action === 'RESPOND_BIO_AUTH_CHALLENGE');
    expect(answer.endpoint).toBe('appc_lgn');
    expect(answer.payload).toMatchObject({ keyName, kn: keyName, action: 'login', login: true, checkEmail: DEMO.email, password: '' });
    // The signed message is split at `!` and parts 1 to 5 are compared: membership id, a free
    // string, key name, another free string and `bioauth`. Part 0 and anything after part 5 are
    // left out of the comparison.
    expect(answer.payload.msg.split('!').slice(1, 6)).toEqual([String(DEMO.membershipId), expect.any(String), keyName, expect.any(String), 'bioauth']);
    // Two challenges but one answer: the challenge is issued before the prompt appears, so a
    // cancelled attempt still leaves its `challenge:issued` entry.
    expect((await bioLog()).map((l) => `${l.command}:${l.outcome}`)).toEqual(['enrol:enrolled', 'challenge:issued', 'challenge:issued', 'answer:logged_in']);

    const log = await actionLog(page);
    const types = log.map((a) => a.type);
    // Both attempts logged this action, so the search for the waiting pair starts at the last one.
    const from = types.lastIndexOf('LOGIN_WITH_BIO_AUTH');
    expect(types.indexOf('BIO_AUTH_CHALLENGE_WAITING', from)).toBeLessThan(types.indexOf('DONE_BIO_AUTH_CHALLENGE_WAITING', from));
    // `pop` takes the newest success, the biometric one, rather than that of the password sign-in.
    const success = log.filter((a) => a.type === LOGIN_SUCCESS).pop()!;
    const sessions = (await storefront.data()).customers.sessions as Array<{ session_id: string }>;
    expect(sessions.map((s) => s.session_id)).toContain(success.payload.loginDetails.sessionId);
    expect((await storeState(page, 0)).loginController).toMatchObject({ isLoggedIn: true, sessionId: success.payload.loginDetails.sessionId });
    expect(workerFailures()).toEqual([]);
  });

  it('refused signatures are counted and the eighth takes biometric sign-in off; the server then revokes the key', async () => {
    const page = await startedApp();
    const { keyName, token } = await enrolled(page);
    await logout(page);

    // `slice(1, -1)` strips the brackets from the JSON array, leaving eight quoted strings as
    // separate arguments to `push`, one outcome for each attempt below.
    await sim(page, `window.__shellSim.bioAuth.prompts.push(${JSON.stringify(Array(8).fill('wrongKey')).slice(1, -1)})`);
    for (let i = 1; i <= 8; i += 1) {
      await biometricSignIn(page, keyName, token);
      // Each attempt waits for its own failure before the next begins, so attempts do not overlap
      // and the count equals `i`.
      await waitForCount(page, 'BIO_AUTH_SIGNATURE_FAILURE', i, 20000);
      // This pins the threshold from below: after seven refusals the stored counter reads 7 and no
      // removal has been dispatched.
      if (i === 7) {
        await pairsUntil(page, (p) => p.bioAuthSignErrors === 7);
        expect(await countOf(page, 'REMOVE_BIO_AUTH_FROM_MEMBERSHIP')).toBe(0);
      }
    }
    await waitForAction(page, 'REMOVE_BIO_AUTH_FROM_MEMBERSHIP');
    // Removal also resets the error counter, so the poll waits for both the zero and the cleared
    // membership flag.
    const removed = await pairsUntil(page, (p) => p.bioAuthSignErrors === 0 && p.membershipforBioAuth?.[0]?.hasBioAuth === false);
    // The key name leaves the active pairs but stays in `removedBioAuthKeys` until the server's
    // revocation empties that list.
    expect(removed).toMatchObject({ hasBioAuth: false, removedBioAuthKeys: [keyName] });
    expect(removed.bioAuthKeyName).toBeUndefined();
    expect(removed.membershipforBioAuth).toEqual([{ hasBioAuth: false, membershipId: DEMO.membershipId }]);
    // The single success is the password sign-in made while enrolling, so none of the eight
    // attempts got in.
    expect(await countOf(page, LOGIN_SUCCESS)).toBe(1);
    expect((await bioLog()).filter((l) => l.command === 'answer').map((l) => l.outcome)).toEqual(Array(8).fill('bad_signature'));

    // Signed in again, the server's reply carries the revocation as an action for the app to run.
    const revoke = { type: 'REVOKE_BIO_AUTH_KEY_REQUEST', payload: { membershipToken: token, keyName } };
    // The action travels as a JSON string inside a `pc` entry of the user info reply. It has to be
    // set up before the sign-in, which is what requests that reply.
    await storefront.faults([{ kind: 'merge', action: 'FETCH_USER_INFO_REQUEST', fields: { pc: [{ c: 'COMMAND', a: JSON.stringify(revoke) }] } }]);
    await dispatch(page, signInAndEnrol(false));
    await waitForAction(page, 'REVOKE_BIO_AUTH_KEY_SUCCESS', 0, 20000);
    // The array check matters: the list must be present and empty, and an absent one does not
    // pass.
    await pairsUntil(page, (p) => Array.isArray(p.removedBioAuthKeys) && p.removedBioAuthKeys.length === 0);
    const revocations = (await storefront.requests()).filter((r) => r.action === 'REVOKE_BIO_AUTH_KEY_REQUEST');
    expect(revocations.map((r) => r.endpoint)).toEqual(['app_connector']);
    expect((await storefront.data()).bioAuth.keys[0].revoked).toBe(true);

    // The revoked key gets no challenge any more.
    await logout(page);
    // The key name and token come from the test's own variables, since the app has dropped them by
    // now. The refusal is therefore the server's.
    await biometricSignIn(page, keyName, token);
    await waitForAction(page, 'INIT_BIO_AUTH_CHALLENGE_FAILURE');
    expect((await bioLog()).pop()).toEqual({ command: 'challenge', keyName, outcome: 'unknown_key' });
    expect(workerFailures()).toEqual([]);
  });

  it('an enrolment whose sign-in never loaded its membership shows the next customer no prompt or toast', async () => {
    const page = await startedApp();
    // A asks for enrolment, but A's membership ends in "Account Error": back to the login page, no logout.
    await storefront.faults([{ kind: 'reply', action: 'FETCH_USER_INFO_REQUEST', reply: { success: 1 } }]);
    await dispatch(page, signInAndEnrol(true));
    await waitForAction(page, 'ENROLL_BIO_AUTH', 0, 20000);
    await page.locator('ons-alert-dialog', { hasText: 'Account Error' }).waitFor({ timeout: 15000 });

    // B signs in on the same phone, without asking for enrolment, and reaches the dashboard.
    await dispatch(page, byPassword({ username: 'household@example.com', password: 'Furnace-2027' }));
    await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER', 0, 30000);
    // Shows that the second customer's membership is the one loaded; the checks for absent prompts
    // below would mean little before that.
    expect((await storeState(page, 0)).userController.membership.value.membership.id).toBe(5003);
    // Long enough for A's enrolment to have seen B's membership (it looks every 150 ms) and asked for a key.
    await page.waitForTimeout(2000);

    expect(await sim(page, 'window.__shellSim.bioAuth.shown')).toEqual([]);
    expect(await countOf(page, 'GENERATE_KEY')).toBe(0);
    expect(await countOf(page, 'DISPLAY_TOAST')).toBe(0);
    expect(await page.locator('ons-toast', { hasText: /Enrol/ }).count()).toBe(0);
    expect((await storefront.requests()).filter((r) => r.action === 'INIT_BIO_AUTH_CHALLENGE_REQUEST')).toEqual([]);
    // No record at all is expected, not one with `hasBioAuth` set to false as a removal leaves
    // behind.
    expect((await pairs(page)).membershipforBioAuth).toBeUndefined();
    expect(workerFailures()).toEqual([]);
  });

  it('with the simulated key store: enrols a P-384 key kept sealed in storage and signs in with it after a reload', async () => {
    // `startedApp` opens the default page, so this test opens its own path, still through
    // `journey.app` for the failure check at the end.
    journey.app = await openApp(journey.browser, 'native', { path: 'fakebio/index.html' });
    const page = journey.app.page;
    await deviceLogged(page);
    await dispatch(page, { type: 'CHCEK_BIO_AUTH_AVAILABILITITY', payload: {} });
    await waitForAction(page, 'BIO_AUTH_IS_AVAILABLE');
    expect((await actionLog(page)).find((a) => a.type === 'BIO_AUTH_IS_AVAILABLE')!.payload).toEqual({ biometricType: 'bio' });

    const { keyName, token } = await enrolled(page);
    expect((await storefront.data()).bioAuth.keys).toMatchObject([{ keyName, format: 'spki' }]);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('__yw_naohb'))) as string);
    expect(Object.keys(stored.keys)).toEqual([keyName]);
    // The public half is stored as a readable JWK, while the private half must be in sealed form.
    expect(stored.keys[keyName].publicKey).toMatchObject({ kty: 'EC', crv: 'P-384' });
    expect(stored.keys[keyName].privateKey).toMatch(/^aesgcm1:/);
    // The simulated store does the work itself, so the shell's plugin shows no prompt.
    expect(await sim(page, 'window.__shellSim.bioAuth.shown.length')).toBe(0);

    await logout(page);
    // The reload discards everything held in memory, so the sign-in can only use the key kept in
    // `localStorage`.
    await page.reload();
    await deviceLogged(page);
    await biometricSignIn(page, keyName, token);
    // No count is needed first: the action log starts again with the page, so the first success is
    // the biometric one.
    await waitForAction(page, LOGIN_SUCCESS, 0, 20000);
    expect((await bioLog()).pop()).toEqual({ command: 'answer', keyName, outcome: 'logged_in' });
    expect(await page.evaluate(() => typeof (window as any).fakeFingerprintStore)).toBe('object');
    expect(workerFailures()).toEqual([]);
  });
});
