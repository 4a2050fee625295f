/*
 * Runs the app in a real Chromium and gives tests a view into its Redux stores. The global setup
 * provides the storefront's address, launch starts the browser, and openApp loads one build
 * flavour after planting an inspection hook. That hook fills window.__actionLog and
 * window.__stores, and the log readers, waits, dispatch and state snapshot work on these two
 * globals, so they need a page opened here. The storefront controls go another way, straight from
 * Node over HTTPS.
 */
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { request as httpsRequest } from 'node:https';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import type { RecordedRequest as StorefrontRequest } from '../../../storefront/types';

export type Flavor = 'native' | 'web' | 'csr';

/** A request as the storefront recorded it; tests read the payload freely. */
export type RecordedRequest = Omit<StorefrontRequest, 'payload'> & { payload: any };

export function storefrontUrl(): string {
  return inject('storefrontUrl');
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/**
 * Without a body this is a GET, with one a POST, so an empty object still posts. The certificate
 * is not verified, as with ignoreHTTPSErrors in openApp. A connection error or a reply that is not
 * JSON rejects the promise.
 */
function controlCall(path: string, body?: unknown): Promise<any> {
  const url = new URL(`${storefrontUrl()}/__control/${path}`);
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((ok, fail) => {
    const req = httpsRequest(
      url,
      { method: data === undefined ? 'GET' : 'POST', rejectUnauthorized: false, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            ok(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (err) {
            fail(err);
          }
        });
      },
    );
    req.on('error', fail);
    req.end(data);
  });
}

/** Talks to the storefront's test controls. */
export const storefront = {
  call: controlCall,
  requests: (): Promise<RecordedRequest[]> => controlCall('requests'),
  reset: () => controlCall('reset', {}),
  faults: (rules: Array<Record<string, unknown>>) => controlCall('faults', { rules }),
  clearFaults: () => controlCall('clear-faults', {}),
  data: (patch?: Record<string, unknown>) => controlCall('data', patch ?? {}),
};

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  errors: string[];
}

/** Opens the app page of a flavour in a fresh context; the clock can be installed before load. */
export async function openApp(
  browser: Browser,
  flavor: Flavor = 'native',
  opts: { localStorage?: Record<string, string>; clock?: boolean; path?: string } = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so start-up errors are caught, and the
  // arrays keep filling after openApp has returned.
  page.on('console', (msg: ConsoleMessage) => {
    consoleLines.push(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await installInspection(context);
  if (opts.clock) await page.clock.install();
  if (opts.localStorage) {
    // Init scripts run on each document load, before the page's own scripts: the app finds these
    // entries at start-up, and a reload writes them again over whatever it has stored since.
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, opts.localStorage);
  }
  // The native build sits at the root and the others under their own name, so 'web' opens
  // /web/index.html.
  const prefix = flavor === 'native' ? '' : `${flavor}/`;
  await page.goto(`${storefrontUrl()}/${prefix}${opts.path ?? 'index.html'}`);
  return { context, page, consoleLines, errors };
}

/**
 * Installs the store inspection hook before the app loads: every action that reaches a
 * reducer is kept in window.__actionLog (with the store's index), and the stores in window.__stores.
 */
async function installInspection(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as any;
    w.__actionLog = [];
    w.__stores = [];
    // Takes the place of the Redux DevTools compose function: options first (ignored), then the
    // enhancers, then createStore. The recorder wraps the bare createStore beneath the enhancers,
    // so with middleware the log holds only what got through it; a thunk or a swallowed action
    // does not appear.
    w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = () => (...funcs: any[]) => (createStore: any) => (...args: any[]) => {
      // Stores are numbered in order of creation, from 0; the store parameters of the helpers
      // below refer to this number.
      const index = w.__stores.length;
      const recorder = (inner: any) => (...a: any[]) => {
        const store = inner(...a);
        const dispatch = (action: any) => {
          let copy: unknown;
          try {
            // A JSON copy freezes the action as it was when dispatched and lets it leave the page;
            // one that cannot be serialised, such as a cyclic one, keeps only its type.
            copy = JSON.parse(JSON.stringify(action));
          } catch {
            copy = { type: action?.type };
          }
          w.__actionLog.push({ store: index, time: Date.now(), action: copy });
          return store.dispatch(action);
        };
        return { ...store, dispatch };
      };
      // Folding from the right makes the first enhancer the outermost: for f and g the result is
      // f(g(recorder(createStore))).
      const composed = funcs.reduceRight((acc: any, f: any) => f(acc), recorder(createStore));
      const store = composed(...args);
      w.__stores.push(store);
      return store;
    };
  });
}

export interface LoggedAction {
  store: number;
  time: number;
  action: { type: string; payload?: any; [k: string]: unknown };
}

/** Actions of the main store (0) or the connection store (1), in order. */
export async function actionLog(page: Page, store = 0): Promise<LoggedAction['action'][]> {
  const log = (await page.evaluate(() => (window as any).__actionLog)) as LoggedAction[];
  return log.filter((e) => e.store === store).map((e) => e.action);
}

export async function actionTypes(page: Page, store = 0): Promise<string[]> {
  return (await actionLog(page, store)).map((a) => a.type);
}

export async function waitForAction(page: Page, type: string, store = 0, timeout = 15000): Promise<void> {
  // The whole log is searched, so an action logged before the call satisfies the wait at once. To
  // wait for a repeat, a count is needed instead.
  await page.waitForFunction(
    ([t, s]) => ((window as any).__actionLog as any[]).some((e) => e.store === s && e.action.type === t),
    [type, store] as const,
    { timeout },
  );
}

/** Dispatches into a store from the test, as code outside the workers would. */
export async function dispatch(page: Page, action: Record<string, unknown>, store = 0): Promise<void> {
  await page.evaluate(([a, s]) => (window as any).__stores[s as number].dispatch(a), [action, store] as const);
}

/** The store's state as plain data. */
export async function storeState(page: Page, store = 0): Promise<any> {
  return page.evaluate((s) => {
    const state = (window as any).__stores[s].getState();
    const plain: Record<string, unknown> = {};
    // Slices with a toJS method are converted first; the JSON round trip then drops functions and
    // undefined fields, so the result can be passed out of the page.
    for (const [k, v] of Object.entries(state)) plain[k] = v && typeof (v as any).toJS === 'function' ? (v as any).toJS() : v;
    return JSON.parse(JSON.stringify(plain));
  }, store);
}

/** Moves the page's clock on in steps, letting real replies land between them, until the test holds. */
export async function runUntil(page: Page, test: () => Promise<boolean>, stepMs = 200, maxSteps = 150): Promise<void> {
  // The test is checked before each step. With the defaults the page's clock moves at most 150 ×
  // 200 ms = 30 seconds, while the pauses between steps take about 3 seconds of real time.
  for (let i = 0; i < maxSteps; i += 1) {
    if (await test()) return;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
  throw new Error('condition not reached');
}
