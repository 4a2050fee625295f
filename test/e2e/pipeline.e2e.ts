/*
 * Exercises the app's request pipeline in a browser: field order and encoding, retries, compressed
 * replies, the pause after too many requests, and re-authentication. A test starts the app with
 * start, sets faults on the storefront, queues a request carrying a random marker, and reads the
 * result from the page's recorded outcomes and the storefront's request list. Store 0 takes the
 * dispatched requests and store 1 holds the connection state. The page runs under a controllable
 * clock that tests push forward to get past pauses and cleanup delays, while the storefront
 * answers in real time. The tests also run expectAllCleanedUp, so a request left behind fails
 * them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { actionLog, dispatch, launch, openApp, storeState, storefront, waitForAction, type OpenedApp } from './support/app';
import { openSealedKey, storedIdentities } from './support/deviceVault';

let browser: Browser;
/**
 * Set by start and cleared after each test, so a start that fails cannot make the cleanup close an
 * earlier test's context again.
 */
let app: OpenedApp | null = null;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined when launch itself failed; without the optional call this hook
  // would add a second error that hides the first.
  await browser?.close();
});
// The storefront outlives the single test, so the csr override has to be undone here or it would
// reach the next one.
afterEach(async () => {
  await app?.context.close();
  app = null;
  await storefront.data({ csr: null });
});

/**
 * Gives a marker of at most nine characters: slice(2, 10) skips the leading "0." of the random
 * number's text. Being different each time, it keeps requests of other tests out of sentWith's
 * matches.
 */
const tag = () => `j${Math.random().toString(36).slice(2, 10)}`;

/** The app's own device key once start-up has logged the device with it and the storefront knows it. */
async function registeredDeviceKey(page: Page): Promise<any> {
  // Up to 150 rounds of 100 ms, which moves the page's clock by at least 15 seconds before the
  // function gives up.
  for (let i = 0; i < 150; i += 1) {
    const key = (await storeState(page, 0)).device.deviceKey;
    // The stored copy is looked up only once the store reports the key as registered, and both
    // must agree before the key is returned. Stopping at the store alone could let a test continue
    // before the stored record is updated.
    const stored = key && key.registered ? (await storedIdentities(page)).find((r) => r.uuid === key.uuid) : null;
    if (stored?.registered) return key;
    await page.clock.runFor(100);
  }
  throw new Error('device key not registered');
}

/** Opens the native-shell build under the test's clock and lets start-up run. */
async function start(flavor: 'native' | 'web' | 'csr' = 'native'): Promise<Page> {
  // Kept in the outer variable at once, so the context is closed even if one of the waits below
  // fails.
  app = await openApp(browser, flavor, { clock: true });
  const { page } = app;
  // Start-up depends on timers in the page, so the clock is moved between the waits to let them
  // fire.
  await page.clock.runFor(50);
  await waitForAction(page, 'START_APP');
  await page.clock.runFor(200);
  await waitForAction(page, 'REGISTER_RESPONSE_MIDDLEWARE', 1);
  // Runtime settings a test sets must not be overwritten by configuration values arriving later:
  // wait for the stored configuration and the first configuration-cache cycle.
  await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
  // This wait is optional: if the action has not appeared after 10 seconds, the rejection is
  // swallowed and the test continues.
  await waitForAction(page, 'SHOW_MARKETING_MESSAGES_ON_LOGIN', 0, 10000).catch(() => undefined);
  return page;
}

/**
 * Queues a request from the page as a feature's worker would, with worker handlers that
 * record the outcome under `id`; the failure handler ends with the network-error action.
 */
async function request(page: Page, id: string, endpoint: string, payload: Record<string, unknown>, action = 'PIPELINE_ECHO') {
  // Only plain data can cross into the page, so the generator handlers are created there and only
  // the id, endpoint, action and payload are passed in.
  await page.evaluate(
    async ([id, endpoint, action, payload]) => {
      const w = window as any;
      // Keeps outcomes already recorded, because several tests queue more than one request in the
      // same page.
      w.__outcomes ??= {};
      const cfg = await (await fetch('configs/app_config.json')).json();
      const site = await (await fetch('configs/storefront_config.json')).json();
      const onOk = function* (reply: unknown) {
        w.__outcomes[id] = { ok: reply };
      };
      const onErr = function* () {
        // Counts runs instead of setting a flag. A handler that ran twice would leave failed at 2,
        // which a flag would hide.
        w.__outcomes[id] = { failed: (w.__outcomes[id]?.failed ?? 0) + 1 };
        w.__stores[0].dispatch({ type: 'DISPLAY_NETWORK_ERROR_MESSAGE', payload: { source: 'journey' } });
      };
      w.__stores[0].dispatch({
        type: 'AJAX_REQUEST',
        payload: {
          url: `https://${site.host_name}/${endpoint}`,
          data: { json: JSON.stringify({ action, payload: { ...payload, siteId: site.site_id } }), app_token: cfg.app_token, build_token: cfg.build_token },
          post: true,
          cb: [{ callback: onOk, is_generator: true }],
          opts: {},
          cbErr: [{ callback: onErr, is_generator: true }],
        },
      });
    },
    [id, endpoint, action, payload] as const,
  );
}

/**
 * Gives undefined until one of the two handlers has run for this id.
 */
const outcome = (page: Page, id: string) => page.evaluate((i) => (window as any).__outcomes?.[i], id);
/**
 * Does not move the page's clock. A caller whose request is held by a long pause has to advance
 * the clock first.
 */
async function waitOutcome(page: Page, id: string, timeout = 15000) {
  await page.waitForFunction((i) => Boolean((window as any).__outcomes?.[i]), id, { timeout });
  return outcome(page, id);
}

/**
 * Searches the payload's JSON text, so the marker may sit at any depth. Each transmission is its
 * own entry, and the length of the result is therefore the number of attempts. A request without a
 * payload matches nothing.
 */
const sentWith = async (marker: string) => (await storefront.requests()).filter((r) => JSON.stringify(r.payload ?? '').includes(marker));

/** Every request ends and is cleaned up at the first heartbeat more than 15 s after it finished. */
async function expectAllCleanedUp(page: Page) {
  // All requests must have finished before the clock is moved, since the 15 seconds count from the
  // finish.
  await page.waitForFunction(
    () => {
      const cc = (window as any).__stores[1].getState().connectionController;
      return cc.requests.every((r: any) => r.state === '10');
    },
    undefined,
    { timeout: 15000 },
  );
  // 16,000 ms is just past the 15-second limit, and the heartbeat dispatched next triggers the
  // cleanup without waiting for one from the app.
  await page.clock.runFor(16000);
  await dispatch(page, { type: 'HEARTBEAT' });
  await page.waitForFunction(() => (window as any).__stores[1].getState().connectionController.requests.size === 0, undefined, { timeout: 5000 });
  const cc = (await storeState(page, 1)).connectionController;
  // An empty request collection is not enough: ids left in the per-state lists, or stored replies,
  // would still pile up.
  expect(Object.values(cc.requestsByState).every((ids: any) => ids.length === 0)).toBe(true);
  expect(cc.responses).toEqual({});
}

describe('request pipeline in the browser', () => {
  it.each([
    ['native', ['json', 'app_token', 'build_token', 'sessionId', 'sessionName']],
    ['csr', ['json', 'app_token', 'build_token', 'usePortal', 'sessionId', 'sessionName']],
  ] as const)('in the %s build a command sends its fields in order, merges siteId and revision and encodes the payload', async (flavor, order) => {
    // The customer-service build signs in at start; refused here, it stays signed out like the others.
    if (flavor === 'csr') await storefront.data({ csr: { isCsr: 0 } });
    const page = await start(flavor);
    const marker = tag();
    await dispatch(page, { type: 'BEACON', payload: { marker, revision: 'mine', nested: { a: [1, 'é & ü'], n: null } } });
    await page.waitForFunction(() => true);
    let sent: Awaited<ReturnType<typeof sentWith>> = [];
    // Polls in real time, up to 50 times 100 ms or about 5 seconds, because the request has to
    // travel to the storefront. The loop stops at the first match.
    for (let i = 0; i < 50 && sent.length === 0; i += 1) {
      await page.waitForTimeout(100);
      sent = await sentWith(marker);
    }
    expect(sent).toHaveLength(1);
    const req = sent[0];
    expect(req.endpoint).toBe('appc_lgn');
    expect(req.query).toBe('?is_app=1');
    // Compared on the raw list of pairs, before Object.fromEntries turns it into an object and
    // would merge repeated names.
    expect(req.fields.map(([k]) => k)).toEqual(order);
    const fields = Object.fromEntries(req.fields);
    if (flavor === 'csr') expect(fields.usePortal).toBe('1');
    expect(fields.sessionId).toBe('');
    const json = JSON.parse(fields.json);
    expect(Object.keys(json)).toEqual(['action', 'payload']);
    expect(json.action).toBe('BEACON');
    // JSON.parse keeps the order of such text keys, so this list shows the order in which the
    // payload was put together.
    const keys = Object.keys(json.payload);
    // The payload's own fields first; revision keeps its place with the app file's value; siteId is added after.
    expect(keys.slice(0, 3)).toEqual(['marker', 'revision', 'nested']);
    expect(keys.at(-1)).toBe('siteId');
    expect(json.payload.revision).toBe('1');
    expect(json.payload.siteId).toBe('1');
    // The ampersand and the accented letters would be damaged by missing form encoding, and the
    // null shows that empty values are not dropped.
    expect(json.payload.nested).toEqual({ a: [1, 'é & ü'], n: null });
    await expectAllCleanedUp(page);
  });

  it('after four failed transmissions runs the failure handler; the dialog shows only while networkErrorDialog is on', async () => {
    const page = await start();
    // The order matters because both rounds share one page and its log keeps growing: 0 dialogs
    // after the first round, 1 after the second. Starting with true would leave a dialog in the
    // log for the false round.
    for (const on of [false, true]) {
      const marker = tag();
      // Set on the running page, so no restart is needed. The 400 ms limit lies well under the
      // 1,500 ms delay below, which makes each of the four delayed transmissions time out.
      await page.evaluate((v) => Object.assign((window as any).kzpParams, { networkErrorDialog: v, netTimeoutMs: 400 }), on);
      // Every transmission times out (a dropped socket would be retried by the browser itself).
      await storefront.faults([{ kind: 'delay', action: 'PIPELINE_ECHO', ms: 1500, times: 4 }]);
      await request(page, marker, 'app_connector_anon', { marker });
      // The handler runs once for the request as a whole, not once for each of its four
      // transmissions.
      expect(await waitOutcome(page, marker)).toEqual({ failed: 1 });
      expect(await sentWith(marker)).toHaveLength(4);
      const dialogs = (await actionLog(page, 0)).filter((a) => a.type === 'DISPLAY_BASIC_DIALOG');
      expect(dialogs.length).toBe(on ? 1 : 0);
      // Only the round with the setting off checks the screen here; when it is on, the text may
      // take a moment, so it is awaited after the loop.
      if (!on) expect(await page.getByText('Network error occurred.').count()).toBe(0);
    }
    await page.getByText('Network error occurred.').waitFor({ state: 'visible', timeout: 5000 });
    const dialog = (await actionLog(page, 0)).find((a) => a.type === 'DISPLAY_BASIC_DIALOG')!;
    expect(dialog.payload.dialog).toMatchObject({ title: 'Error', message: 'Network error occurred.' });
    await expectAllCleanedUp(page);
  });

  it('a reply the app cannot decode is retried like a failed transmission', async () => {
    const page = await start();
    const marker = tag();
    await storefront.faults([
      { kind: 'undecodable', action: 'PIPELINE_ECHO', status: 500 },
      { kind: 'undecodable', action: 'PIPELINE_ECHO', frame: true },
    ]);
    await request(page, marker, 'app_connector_anon', { marker });
    const result = await waitOutcome(page, marker);
    expect(result.ok.echo.marker).toBe(marker);
    // Two spoiled replies and then a good one make three transmissions behind a single successful
    // outcome.
    expect(await sentWith(marker)).toHaveLength(3);
    expect(app!.consoleLines.join('\n')).not.toContain('Service unavailable');
    await expectAllCleanedUp(page);
  });

  it.each(['native', 'web'] as const)('in the %s build a compressed reply reaches the handler as the plain one does', async (flavor) => {
    const page = await start(flavor);
    const plain = tag();
    const packed = tag();
    // The list repeats only seven different values, item 0 to item 6, so it compresses well. The
    // umlauts and the emoji show whether the bytes are decoded as UTF-8 after unpacking.
    const payload = { text: 'Grüße, 🔥 and a long list', list: Array.from({ length: 200 }, (_, i) => `item ${i % 7}`) };
    // Both requests carry the same inner marker 'm', so their echoed replies can be compared
    // whole. The random tags serve only as outcome keys.
    await request(page, plain, 'app_connector_anon', { ...payload, marker: 'm' });
    const a = await waitOutcome(page, plain);
    // Set after the plain reply has arrived, so that only the second request is answered in
    // compressed form.
    await storefront.faults([{ kind: 'compress', action: 'PIPELINE_ECHO' }]);
    await request(page, packed, 'app_connector_anon', { ...payload, marker: 'm' });
    const b = await waitOutcome(page, packed);
    expect(b).toEqual(a);
    expect(b.ok.echo.text).toBe(payload.text);
    await expectAllCleanedUp(page);
  });

  it('a too-many-requests reply holds all sending for the pause and then sends again', async () => {
    const page = await start();
    const first = tag();
    const second = tag();
    await storefront.faults([{ kind: 'too_many_requests', action: 'PIPELINE_ECHO' }]);
    await request(page, first, 'app_connector_anon', { marker: first });
    // The second request must be queued after the pause has begun; otherwise it could go out
    // before there is anything to hold it.
    await page.waitForFunction(() => (window as any).__stores[1].getState().connectionController.pausedForTooMany === true, undefined, { timeout: 10000 });
    // Uses another endpoint than the refused request, which shows that the pause is not tied to
    // one endpoint.
    await request(page, second, 'appc_lgn', { marker: second });
    await page.clock.runFor(2000);
    // Real time, so that a request wrongly sent during the pause would have reached the storefront
    // before the counts are read.
    await page.waitForTimeout(100);
    expect(await sentWith(first)).toHaveLength(1);
    expect(await sentWith(second)).toHaveLength(0);
    // Brings the page to at least 3,200 ms since the pause was seen. The hold must outlast the
    // first 2,000 ms and be over by then.
    await page.clock.runFor(1200);
    expect((await waitOutcome(page, first)).ok.echo.marker).toBe(first);
    expect((await waitOutcome(page, second)).ok.echo.marker).toBe(second);
    // Once for the refused transmission and once for the repeat after the pause.
    expect(await sentWith(first)).toHaveLength(2);
    await expectAllCleanedUp(page);
  });

  it('a re-authentication challenge is answered on appc_lgn; session requests wait and then go out with the new session', async () => {
    const page = await start();
    const key = await registeredDeviceKey(page);
    // Unloaded again, so that the answer has to wait for it.
    await dispatch(page, { type: 'LOAD_DEVICE_KEY', payload: { key: false } });
    const first = tag();
    const second = tag();
    const other = tag();
    // The first fault challenges the request; the second slows the answer by 1,500 ms, leaving
    // time to see what is held and what still passes.
    await storefront.faults([
      { kind: 'reauth_challenge', endpoint: 'app_connector', action: 'PIPELINE_ECHO' },
      { kind: 'delay', endpoint: 'appc_lgn', action: 'RESPOND_TO_CHALLENGE_COMPLETE', ms: 1500 },
    ]);
    await request(page, first, 'app_connector', { marker: first });
    await page.waitForFunction(() => (window as any).__stores[1].getState().connectionController.isAuthPaused === true, undefined, { timeout: 10000 });
    // The answer waits for the device key.
    await page.waitForTimeout(300);
    // The time filter leaves out answers older than five seconds, so only one sent for this
    // challenge could fail the check.
    expect((await storefront.requests()).filter((r) => r.action === 'RESPOND_TO_CHALLENGE_COMPLETE' && r.time > Date.now() - 5000)).toHaveLength(0);
    // Puts back the key that was read before the unloading, which lets the waiting answer be
    // signed.
    await dispatch(page, { type: 'LOAD_DEVICE_KEY', payload: { key } });
    await page.clock.runFor(200);
    await request(page, second, 'app_connector', { marker: second });
    await request(page, other, 'app_connector_anon', { marker: other });
    // The anonymous request completes while the answer is still delayed. That makes the next check
    // meaningful: sending works, and only the session request is held.
    expect((await waitOutcome(page, other)).ok.echo.marker).toBe(other);
    expect(await sentWith(second)).toHaveLength(0);
    await page.clock.runFor(300);
    const r1 = await waitOutcome(page, first);
    const r2 = await waitOutcome(page, second);
    expect(r1.ok.echo.marker).toBe(first);
    expect(r2.ok.echo.marker).toBe(second);
    const all = await storefront.requests();
    const answer = all.filter((r) => r.action === 'RESPOND_TO_CHALLENGE_COMPLETE').at(-1)!;
    expect(answer.endpoint).toBe('appc_lgn');
    expect(Object.keys(answer.payload)).toEqual(['challengeId', 'signature', 'nonce', 'siteId', 'revision']);
    const session = (await storefront.data()).reauth.sessions.at(-1);
    expect(session).toBeTruthy();
    const [f1, f2] = [await sentWith(first), await sentWith(second)];
    expect(f1).toHaveLength(2);
    // f1[0] is the transmission that was challenged; f1[1] is its repeat, which must carry the new
    // session.
    expect(Object.fromEntries(f1[1].fields)).toMatchObject({ sessionId: session.session_id, sessionName: session.session_name });
    expect(Object.fromEntries(f2[0].fields).sessionId).toBe(session.session_id);
    // The storefront's sequence numbers prove the order: the held request left only after the
    // answer had arrived there.
    expect(f2[0].seq).toBeGreaterThan(answer.seq);
    expect((await storeState(page, 0)).loginController.sessionId).toBe(session.session_id);
    // No secret of the exchange reaches the console.
    const consoleText = app!.consoleLines.join('\n');
    const tokens = JSON.parse(readFileSync('configs/app_config.json', 'utf8'));
    const sealed = (await storedIdentities(page)).find((r) => r.uuid === key.uuid).key;
    // The stored key is sealed, so it is opened first. Searching the console for the sealed text
    // would not reveal whether the plain part had been printed.
    const privateExponent = (await openSealedKey(page, sealed)).split('!')[1];
    for (const secret of [session.session_id, answer.payload.signature, answer.payload.nonce, tokens.app_token, tokens.build_token, privateExponent]) {
      expect(consoleText).not.toContain(secret);
    }
    await expectAllCleanedUp(page);
    // Nothing of the answered challenge stays behind.
    const cc = (await storeState(page, 1)).connectionController;
    expect([cc.isAuthPaused, cc.reauthChallenge, cc.reauthChallenges, cc.reauthChallengesWithStartedResponses]).toEqual([false, null, {}, []]);
  });

  it('a refused answer ends the pause and the held request goes on', async () => {
    const page = await start();
    // Registration has to be complete before the storefront's list is emptied, or start-up could
    // add the key again afterwards.
    await registeredDeviceKey(page);
    // The storefront forgets the app's key, so it refuses the answer.
    const { reauth } = await storefront.data();
    // Spreads the current re-authentication data so that only the list of device keys changes.
    await storefront.data({ reauth: { ...reauth, deviceKeys: [] } });
    const first = tag();
    await storefront.faults([{ kind: 'reauth_challenge', endpoint: 'app_connector', action: 'PIPELINE_ECHO' }]);
    await request(page, first, 'app_connector', { marker: first });
    // The request itself still succeeds: the refusal of the answer must neither fail it nor leave
    // it waiting.
    expect((await waitOutcome(page, first)).ok.echo.marker).toBe(first);
    const cc = (await storeState(page, 1)).connectionController;
    expect(cc.isAuthPaused).toBe(false);
    expect(cc.reauthChallenge).toBeNull();
    await expectAllCleanedUp(page);
  });
});
