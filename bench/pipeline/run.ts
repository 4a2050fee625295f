// 500 commands through the whole request pipeline against 500 bare fetches of the same request,
// then the fault run: 1000 commands while the storefront drops, delays, refuses and challenges.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startWithBuilds } from '../../storefront/setup';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
import { faultRun } from './faultRun';

/**
 * Drives one headless Chromium page through two experiments against a local storefront, then
 * prints the figures and two verdicts. The init scripts must be registered before the page loads,
 * because they catch the two Redux stores at creation; later steps reach the app through
 * `window.__stores`, index 0 for the main store and 1 for the connection store. Warm-up and a
 * first store-size reading precede the timed commands, and the reading after them becomes the
 * baseline for the fault run. The fault run comes last, since it changes the page's time-out and
 * the storefront's fault list. Printing starts once browser, storefront and work directory are
 * gone.
 */
const COMMANDS = Number(process.env.COMMANDS ?? 500);
const WARMUP = 20;
const FAULT_COMMANDS = Number(process.env.FAULT_COMMANDS ?? 1000);

const work = mkdtempSync(join(tmpdir(), 'bench-pipeline-'));
const sf = await startWithBuilds({ workDir: work, builds: [{ prefix: '', flavor: 'native', simulatedShell: true }], quiet: true });
const executablePath = findChromium();
if (!executablePath) throw new Error('chromium not found');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const context = await browser.newContext({ ignoreHTTPSErrors: true });
const page = await context.newPage();
// tsx names functions with a helper the page does not have.
await page.addInitScript({ content: 'window.__name = (f) => f;' });
// Only keeps the stores; records nothing, so the pipeline runs as in the field.
await page.addInitScript(() => {
  const w = window as any;
  w.__stores = [];
  // Takes the place of the Redux DevTools compose function: the app calls it with options, then
  // with its enhancers, then with `createStore`, and the innermost call is where a store really
  // comes into being.
  w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = () => (...funcs: any[]) => (createStore: any) => (...args: any[]) => {
    // Taken before the store is pushed, so it equals the position the store gets in `__stores` and
    // can prefix the action counts.
    const index = w.__stores.length;
    // Counts the actions of each store once the fault run asks for it (window.__counts set).
    const counting = (inner: any) => (...a: any[]) => {
      // The counter sits beneath the enhancers, so an action that a middleware swallows or
      // replaces is not counted under its original type; only what reaches the base dispatch is.
      const base = inner(...a);
      const dispatch = (action: any) => {
        const counts = w.__counts;
        if (counts) counts[`${index}:${action?.type}`] = (counts[`${index}:${action?.type}`] ?? 0) + 1;
        return base.dispatch(action);
      };
      return { ...base, dispatch };
    };
    // The rightmost enhancer wraps first, as in Redux's own compose: `[a, b]` gives
    // `a(b(counting(createStore)))`.
    const store = funcs.reduceRight((acc: any, f: any) => f(acc), counting(createStore))(...args);
    w.__stores.push(store);
    return store;
  };
});
await page.goto(`${sf.url}/index.html`);
// Start-up counts as complete when the connection store exists and has at least three response
// middlewares registered; commands sent sooner would be timed against a half-started pipeline.
await page.waitForFunction(
  () => {
    const s = (window as any).__stores?.[1];
    return Boolean(s) && s.getState().connectionController.responseMiddleware.size >= 3;
  },
  null,
  { timeout: 60000 },
);

/**
 * Sends n commands strictly one after another, each followed by a bare fetch of the same data, so
 * that a drift of the machine touches both series alike. A wrong echo or a failed request rejects
 * the evaluate call and ends the bench. With `record` false the timings are dropped, which is what
 * the warm-up needs.
 */
const run = (n: number, record: boolean) =>
  page.evaluate(
    async ([n, record]) => {
      const w = window as any;
      const [main, conn] = w.__stores;
      const cfg = await (await fetch('configs/app_config.json')).json();
      const site = await (await fetch('configs/storefront_config.json')).json();
      const url = `https://${site.host_name}/app_connector_anon`;
      const pipe: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < n; i += 1) {
        const payload = { i, text: 'pipeline bench', siteId: site.site_id, revision: cfg.revision };
        const data = { json: JSON.stringify({ action: 'PIPELINE_ECHO', payload }), app_token: cfg.app_token, build_token: cfg.build_token };
        let t0 = performance.now();
        await new Promise<void>((done, fail) => {
          main.dispatch({
            type: 'AJAX_REQUEST',
            payload: {
              url, data, post: true, opts: {},
              cb: [{ callback: function* (reply: any) { if (reply?.echo?.i === i) done(); else fail(new Error('bad reply')); }, is_generator: true }],
              cbErr: [{ callback: function* () { fail(new Error('request failed')); }, is_generator: true }],
            },
          });
        });
        pipe.push(performance.now() - t0);
        // Read anew for each command, outside both timed spans, so the bare request carries the
        // session the connection store holds at that moment.
        const { sessionId, sessionName } = conn.getState().connectionController.sessionInfo;
        // URLSearchParams writes a space as `+`, while a literal plus is already `%2B`; the
        // replacement therefore touches spaces alone.
        const body = new URLSearchParams({ ...data, sessionId, sessionName }).toString().replace(/\+/g, '%20');
        t0 = performance.now();
        const res = await fetch(`${url}?is_app=1`, { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body });
        // Parsing belongs inside the timed span, because the pipeline also delivers a parsed
        // reply.
        const reply = JSON.parse(await res.text());
        if (reply?.echo?.i !== i) throw new Error('bad bare reply');
        bare.push(performance.now() - t0);
      }
      return record ? { pipe, bare } : { pipe: [], bare: [] };
    },
    [n, record] as const,
  );

/**
 * Waits out the linger time, dispatches the heartbeat that sets off the clean-up, and allows 200
 * ms for it before measuring. A reading taken earlier would count requests that are merely waiting
 * to be swept.
 */
async function storeSizeAfterCleanup() {
  await page.waitForTimeout(16000);
  await page.evaluate(() => (window as any).__stores[0].dispatch({ type: 'HEARTBEAT' }));
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const cc = (window as any).__stores[1].getState().connectionController;
    // The id counter only grows in digits and an accepted challenge answer brings a new session;
    // everything else must come back to where it was.
    const { requestCounter: _counter, sessionInfo: _session, ...rest } = cc.toJS();
    // Sums the ids over all state sets, so an id left behind in a set shows up even when its
    // request is gone.
    let stateSets = 0;
    for (const ids of cc.requestsByState.values()) stateSets += ids.size;
    // `chars` is the JSON length of the remaining state and reveals growth in fields that have no
    // counter of their own.
    return {
      requests: cc.requests.size, responses: cc.responses.size,
      handlers: cc.handlersByRequestId.size + cc.errorHandlersByRequestId.size, stateSets, chars: JSON.stringify(rest).length,
    };
  });
}

await run(WARMUP, false);
const before = await storeSizeAfterCleanup();
const { pipe, bare } = await run(COMMANDS, true);
const after = await storeSizeAfterCleanup();

// The challenge answers need the device key that start-up logs with the storefront.
await page.waitForFunction(() => {
  // The device slice and its key may each be an Immutable map or a plain object, so both ways of
  // reading are tried.
  const device = (window as any).__stores[0].getState().device;
  const key = device?.get?.('deviceKey') ?? device?.deviceKey;
  return Boolean(key && (key.get?.('registered') ?? key.registered));
}, null, { timeout: 60000 });
/**
 * Filled from the settle callback, which `faultRun` awaits after clearing the faults and before it
 * reads the locks.
 */
let faultSettled: Awaited<ReturnType<typeof storeSizeAfterCleanup>> | null = null;
const faultOptions = {
  commands: FAULT_COMMANDS,
  concurrency: Number(process.env.FAULT_CONCURRENCY ?? 8),
  timeoutMs: 1500,
  seed: Number(process.env.FAULT_SEED ?? 12),
};
const faults = await faultRun(page, sf, faultOptions, async () => {
  faultSettled = await storeSizeAfterCleanup();
});
await browser.close();
await sf.close();
rmSync(work, { recursive: true, force: true });

/**
 * Sorts a copy and picks one sample without interpolating: with 500 values p50 takes index 250 and
 * p95 index 475. The clamp keeps p = 100 inside the array.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))];
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
console.log(`commands: ${COMMANDS} through the pipeline, ${COMMANDS} bare fetches, one headless Chromium, storefront on loopback`);
console.log(`pipeline: median ${fmt(pct(pipe, 50))}, p95 ${fmt(pct(pipe, 95))}`);
console.log(`bare fetch: median ${fmt(pct(bare, 50))}, p95 ${fmt(pct(bare, 95))}`);
console.log(`ratio at the median: ${(pct(pipe, 50) / pct(bare, 50)).toFixed(2)} (goal < 1.50); at p95: ${(pct(pipe, 95) / pct(bare, 95)).toFixed(2)}`);
console.log(`connection store after the linger clean-up: before ${JSON.stringify(before)}, after ${JSON.stringify(after)}`);
/**
 * One larger figure is enough to fail; a smaller one passes.
 */
const grew = (Object.keys(after) as Array<keyof typeof after>).some((k) => after[k] > before[k]);
console.log(grew ? 'connection store grew: FAIL' : 'connection store did not grow: ok');

const faultAfter = faultSettled!;
/**
 * Looks up counts under the `index:type` keys made by the dispatch wrapper; a type that was never
 * dispatched reads as 0.
 */
const pick = (names: string[], store: number) => names.map((n) => `${n} ${faults.actions[`${store}:${n}`] ?? 0}`).join(', ');
console.log('');
console.log(`fault run: ${faults.commands} commands, ${faultOptions.concurrency} in flight, ${faults.seconds.toFixed(1)} s; storefront faults ${JSON.stringify(faults.faults)}`);
console.log(`  pipeline: ${pick(['TRANSMISSION_ERROR', 'SEND_REQUEST_FAILURE', 'RE_INIT_REQUEST', 'PAUSE_FOR_TOO_MANY_REQUESTS', 'PAUSE_FOR_REAUTH', 'REAUTH_CHALLENGE_COMPLETED', 'FAILED_REAUTH_CHALLENGE', 'HANDLE_ERROR_REQUEST_DONE'], 1)}`);
console.log(`  sign-ins with the login lock: ${faults.signIns}; ${pick(['LOGGING_IN_WAITING', 'DONE_LOGGING_IN_WAITING'], 0)}`);
console.log(`requests ended done: ${faults.done}, ended failed: ${faults.failed}, still unfinished: ${faults.unfinished} (goal 0)`);
console.log(`  ended more than once: ${faults.endedTwice}, wrong replies: ${faults.wrongReplies}`);
console.log(`locks on before the run: ${faults.locksBefore.length ? faults.locksBefore.join(', ') : 'none'}`);
console.log(`locks left on: ${faults.locksAfter.length}${faults.locksAfter.length ? ` ${faults.locksAfter.join(', ')}` : ''}; pipeline pauses left on: ${faults.pausesAfter.length}${faults.pausesAfter.length ? ` ${faults.pausesAfter.join(', ')}` : ''} (goal 0)`);
console.log(`connection store after the fault run: before ${JSON.stringify(after)}, after ${JSON.stringify(faultAfter)}`);
const faultGrew = (Object.keys(faultAfter) as Array<keyof typeof faultAfter>).some((k) => faultAfter[k] > after[k]);
/**
 * Commands that ended as failed do not spoil the verdict, since the injected faults may exhaust
 * their retries. What counts is that each ended exactly once, with its own reply, and left nothing
 * behind.
 */
const faultOk = !faultGrew && faults.unfinished === 0 && faults.endedTwice === 0 && faults.wrongReplies === 0
  && faults.locksAfter.length === 0 && faults.pausesAfter.length === 0;
console.log(faultOk ? 'fault run: ok' : 'fault run: FAIL');
