// The fault run: commands through the pipeline while the storefront misbehaves; every request must end,
// every lock must come off and the connection store must shrink back.
import type { Page } from 'playwright-core';
import type { Storefront } from '../../storefront/server';
import type { FaultRule } from '../../storefront/faultRegistry';

export interface FaultRunOptions {
  commands: number;
  /** Requests the driver keeps in flight. */
  concurrency: number;
  /** The app's transmission time-out during the run; delayed replies come later than this. */
  timeoutMs: number;
  seed: number;
}

/** Small seeded generator, so that a run can be repeated draw for draw. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the app sends in the run: the echo on three endpoints, the sign-in, and the challenge answer. */
const TARGETS: Array<Pick<FaultRule, 'endpoint' | 'action'>> = [
  { action: 'PIPELINE_ECHO' },
  { endpoint: 'login' },
  { action: 'RESPOND_TO_CHALLENGE_COMPLETE' },
];

function randomRules(timeoutMs: number): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const t of TARGETS) {
    rules.push(
      { kind: 'drop', ...t, chance: 0.1, times: 0 },
      { kind: 'delay', ...t, chance: 0.03, times: 0, ms: timeoutMs + 1000 },
      { kind: 'undecodable', ...t, chance: 0.015, times: 0, status: 500 },
      { kind: 'undecodable', ...t, chance: 0.015, times: 0, frame: true },
    );
  }
  return rules;
}

/** Lock-like flags of the main store that are on, and the pipeline's pause state. */
function readLocks(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const [main, conn] = w.__stores;
    const on: string[] = [];
    const lockish = /lock|waiting|overlay|busy|submitting|loggingIn|loggingOut|switching|changing/i;
    const walk = (v: unknown, path: string[], depth: number) => {
      if (depth > 8 || v === null || typeof v !== 'object') {
        if (v === true && path.some((p) => lockish.test(p))) on.push(path.join('.'));
        return;
      }
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) walk(x, [...path, k], depth + 1);
    };
    for (const [slice, value] of Object.entries(main.getState() as Record<string, any>)) {
      walk(value && typeof value.toJS === 'function' ? value.toJS() : value, [slice], 0);
    }
    const cc = conn.getState().connectionController;
    const paused: string[] = [];
    if (cc.isAuthPaused) paused.push('isAuthPaused');
    if (cc.reauthChallenge) paused.push('reauthChallenge');
    if (cc.justFailedReauth) paused.push('justFailedReauth');
    if (cc.pausedForTooMany) paused.push('pausedForTooMany');
    if (cc.canResendTime !== null) paused.push('canResendTime');
    if (cc.reauthChallenges.size) paused.push(`reauthChallenges(${cc.reauthChallenges.size})`);
    if (cc.reauthChallengesWithStartedResponses.size) paused.push(`startedAnswers(${cc.reauthChallengesWithStartedResponses.size})`);
    return { on, paused };
  });
}

/** Starts the commands from the page; outcomes land in window.__faultRun as they end. */
function startDriver(page: Page, opts: FaultRunOptions) {
  return page.evaluate(
    async ([n, concurrency, timeoutMs]) => {
      const w = window as any;
      const main = w.__stores[0];
      Object.assign(w.kzpParams, { netTimeoutMs: timeoutMs, networkErrorDialog: false });
      const cfg = await (await fetch('configs/app_config.json')).json();
      const site = await (await fetch('configs/storefront_config.json')).json();
      const endpoints = ['app_connector_anon', 'appc_lgn', 'app_connector'];
      const run = {
        started: 0, outcomes: new Array<string | null>(n).fill(null), endings: new Array<number>(n).fill(0), wrong: 0, signIns: 0, finished: false,
      };
      w.__faultRun = run;
      // A request that never ends must not hold its slot for ever, or the run would stall on it.
      const slotLimitMs = 60000;
      const one = (i: number) =>
        new Promise<void>((free) => {
          const end = (how: string) => {
            run.endings[i] += 1;
            if (run.outcomes[i] === null) run.outcomes[i] = how;
            free();
          };
          const timer = setTimeout(free, slotLimitMs);
          const payload = { i, text: 'pipeline fault bench', siteId: site.site_id, revision: cfg.revision };
          main.dispatch({
            type: 'AJAX_REQUEST',
            payload: {
              url: `https://${site.host_name}/${endpoints[i % endpoints.length]}`,
              data: { json: JSON.stringify({ action: 'PIPELINE_ECHO', payload }), app_token: cfg.app_token, build_token: cfg.build_token },
              post: true,
              opts: {},
              cb: [{ callback: function* (reply: any) { clearTimeout(timer); if (reply?.echo?.i !== i) run.wrong += 1; end('done'); }, is_generator: true }],
              cbErr: [{ callback: function* () { clearTimeout(timer); end('failed'); }, is_generator: true }],
            },
          });
        });
      const worker = async () => {
        while (run.started < n) {
          const i = run.started;
          run.started += 1;
          // Now and then a sign-in with a wrong password: it holds the login lock until its reply or failure.
          if (i % 100 === 50) {
            run.signIns += 1;
            main.dispatch({ type: 'LOGIN_REQUEST', payload: { username: 'demo@example.com', password: `wrong-${i}` } });
          }
          await one(i);
        }
      };
      void Promise.all(Array.from({ length: concurrency }, worker)).then(() => {
        run.finished = true;
      });
    },
    [opts.commands, opts.concurrency, opts.timeoutMs] as const,
  );
}

const progress = (page: Page) =>
  page.evaluate(() => {
    const r = (window as any).__faultRun;
    const ended = r.outcomes.filter((o: string | null) => o !== null).length;
    return { started: r.started as number, ended, finished: r.finished as boolean };
  });

export interface FaultRunResult {
  commands: number;
  done: number;
  failed: number;
  unfinished: number;
  endedTwice: number;
  wrongReplies: number;
  signIns: number;
  seconds: number;
  faults: Record<string, number>;
  actions: Record<string, number>;
  locksBefore: string[];
  locksAfter: string[];
  pausesAfter: string[];
}

/**
 * Runs the commands with random drops, late replies and undecodable bodies, bursts of too-many-requests,
 * re-authentication challenges and one short outage; `settle` waits out the linger time and sends the clean-up heartbeat.
 */
export async function faultRun(page: Page, sf: Storefront, opts: FaultRunOptions, settle: () => Promise<unknown>): Promise<FaultRunResult> {
  const locksBefore = (await readLocks(page)).on;
  sf.random = seeded(opts.seed);
  sf.faultCounts = {};
  const rules = randomRules(opts.timeoutMs);
  sf.faults.push(...rules);
  await page.evaluate(() => {
    const w = window as any;
    w.__counts = {};
  });
  const t0 = Date.now();
  await startDriver(page, opts);
  // Bursts of too-many-requests and re-authentication challenges at fixed points of the run.
  const burstEvery = Math.max(1, Math.floor(opts.commands / 6));
  const challengeEvery = Math.max(1, Math.floor(opts.commands / 10));
  let nextBurst = burstEvery / 2;
  let nextChallenge = challengeEvery / 3;
  // One short outage: every transmission for a while gets an error page, so that some requests use up their retries.
  let outageAt = Math.floor(opts.commands * 0.6);
  for (;;) {
    const p = await progress(page);
    while (p.started >= nextBurst && nextBurst < opts.commands) {
      sf.faults.unshift({ kind: 'too_many_requests', action: 'PIPELINE_ECHO', times: 6 });
      nextBurst += burstEvery;
    }
    while (p.started >= nextChallenge && nextChallenge < opts.commands) {
      // Short-lived, so that the challenges the app only records are swept before the run is measured.
      sf.faults.unshift({ kind: 'reauth_challenge', endpoint: 'app_connector', action: 'PIPELINE_ECHO', ttlMs: 10000 });
      nextChallenge += challengeEvery;
    }
    if (p.started >= outageAt) {
      sf.faults.unshift({ kind: 'undecodable', action: 'PIPELINE_ECHO', status: 503, times: 40 });
      outageAt = Infinity;
    }
    if (p.finished) break;
    await page.waitForTimeout(100);
  }
  const seconds = (Date.now() - t0) / 1000;
  sf.faults = [];
  await page.evaluate(() => Object.assign((window as any).kzpParams, { netTimeoutMs: 120000 }));
  await settle();
  const locks = await readLocks(page);
  const r = await page.evaluate(() => {
    const w = window as any;
    const run = w.__faultRun;
    const count = (what: string | null) => run.outcomes.filter((o: string | null) => o === what).length;
    return {
      done: count('done'), failed: count('failed'), unfinished: count(null) as number,
      endedTwice: run.endings.filter((e: number) => e > 1).length as number, wrongReplies: run.wrong as number, signIns: run.signIns as number,
      actions: w.__counts as Record<string, number>,
    };
  });
  return {
    commands: opts.commands, ...r, seconds, faults: { ...sf.faultCounts },
    locksBefore, locksAfter: locks.on.filter((l) => !locksBefore.includes(l)), pausesAfter: locks.paused,
  };
}
