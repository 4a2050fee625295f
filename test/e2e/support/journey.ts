// What the journeys share: the demo customer and its sign-in, the action-log readers and waits, the top page
// and the device's local database as the app wrote it.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { actionLog, dispatch, launch, openApp, storefront, waitForAction, type OpenedApp } from './app';

export interface Journey {
  /** Launched once for the file. */
  readonly browser: Browser;
  /** The app a journey opened; closed after it. */
  app: OpenedApp | null;
}

/**
 * The hooks of a journey file: one browser for the file, the app a journey opened closed after it, and
 * (unless `reset` is false) the storefront's data reset before each journey.
 */
export function journeyHooks({ reset = true }: { reset?: boolean } = {}): Journey {
  let browser: Browser | undefined;
  const journey: Journey = {
    get browser() {
      if (!browser) throw new Error('the browser is launched before the first journey');
      return browser;
    },
    app: null,
  };
  beforeAll(async () => {
    browser = await launch();
  });
  if (reset) {
    beforeEach(async () => {
      await storefront.reset();
    });
  }
  afterEach(async () => {
    await journey.app?.context.close();
    journey.app = null;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return journey;
}

/** The storefront's demo customer. */
export const DEMO = { email: 'demo@example.com', password: 'Propane-2027', membershipId: 5001 };

type LoginFields = { username?: string; password?: string; saveOnDevice?: boolean; enableBioAuth?: boolean };

/** The password sign-in the login form sends, as the demo customer unless told otherwise. */
export function byPassword(fields: LoginFields = {}) {
  return {
    type: 'LOGIN_REQUEST',
    payload: {
      username: DEMO.email, password: DEMO.password, saveOnDevice: false, forgot_pin: false, save_pin: false, enableBioAuth: false, hasBioAuth: false,
      ...fields,
    },
  };
}

/** Started far enough to sign in: the device key registered by the device log. */
export async function deviceLogged(page: Page): Promise<void> {
  await waitForAction(page, 'DEVICE_ID_LOADED', 0, 30000);
}

/** Signs in by password on a started app and waits until an account is current. */
export async function signInByPassword(page: Page, fields: LoginFields = {}): Promise<void> {
  await dispatch(page, byPassword(fields));
  await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER', 0, 30000);
}

/** Opens the native app for the journey and signs the demo customer in; an account is current then. */
export async function signedInApp(journey: Journey, fields: LoginFields = {}): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  const { page } = journey.app;
  await deviceLogged(page);
  await signInByPassword(page, fields);
  return page;
}

/** Moves the main navigator to a route, as a link does. */
export const navigate = (page: Page, name: string, params: Record<string, unknown> = {}) =>
  dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name, params, opts: {} } });

/** Signed in as the demo customer, with the profile the only page of the main navigator. */
export async function signedInOnProfile(journey: Journey): Promise<Page> {
  const page = await signedInApp(journey);
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ons-navigator > ons-page');
    return pages.length === 1 && pages[0].querySelector('[data-route="profile"]') !== null;
  }, null, { timeout: 30000 });
  return page;
}

/** The route's page once it is on top and the navigator has finished moving. */
export async function shownRoute(page: Page, name: string): Promise<Locator> {
  const route = topPage(page).locator(`[data-route="${name}"]`);
  await route.waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => (document.querySelector('ons-navigator') as any)?._isRunning !== true);
  return route;
}

/**
 * Waits until the dashboard is the one page of the main navigator and half a second more (a redirect would
 * follow the dashboard's transition at once); gives the routes shown so far, in order.
 */
export async function routesOnceOnDashboard(page: Page): Promise<string[]> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ons-navigator > ons-page');
    return pages.length === 1 && pages[0].querySelector('[data-route="profile"]') !== null;
  }, null, { timeout: 30000 });
  await page.waitForTimeout(500);
  return (await actionLog(page)).filter((a) => a.type === '@@ruteko/TRANSITION_SUCCESS').map((a) => String(a.payload.route?.name));
}

/** Navigates to a route and waits until it is shown. */
export async function openRoute(page: Page, name: string, params: Record<string, unknown> = {}): Promise<Locator> {
  await navigate(page, name, params);
  return shownRoute(page, name);
}

/** Requests the app put, read from the connection store: what left for the storefront, field for field. */
export async function sentCommands(page: Page, action: string) {
  const log = await actionLog(page, 1);
  return log
    .filter((a) => a.type === 'AJAX_REQUEST')
    .map((a) => ({ url: String(a.payload.url), ...(JSON.parse(a.payload.data.json) as { action: string; payload: any }) }))
    .filter((r) => r.action === action);
}

/** The office keeps no open bills for the demo account: it pays its balance as a whole. */
export async function withoutOpenBills(): Promise<void> {
  const data = await storefront.data();
  const payments = (data as { payments: { bills: Record<string, unknown> } }).payments;
  delete payments.bills['100234'];
  await storefront.data({ payments });
}

export async function countOf(page: Page, type: string): Promise<number> {
  return (await actionLog(page)).filter((a) => a.type === type).length;
}

/** Waits until the main store has seen `count` actions of a type. */
export async function waitForCount(page: Page, type: string, count: number, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    ([t, n]) => ((window as any).__actionLog as any[]).filter((e) => e.store === 0 && e.action.type === t).length >= (n as number),
    [type, count] as const,
    { timeout },
  );
}

export const payloadsOf = async (page: Page, type: string) => (await actionLog(page)).filter((a) => a.type === type).map((a) => a.payload);

/** The page on top of the main navigator. */
export const topPage = (page: Page): Locator => page.locator('ons-navigator > ons-page').last();

/** Every row of one object store of the app's local database. */
export async function storedRows(page: Page, database: string, store: string): Promise<any[]> {
  return page.evaluate(async ([name, storeName]) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const rows = await new Promise<any[]>((ok, fail) => {
      const r = db.transaction(storeName).objectStore(storeName).getAll();
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    db.close();
    return rows;
  }, [database, store] as const);
}

/** The persisted pairs as one record. */
export async function storedPairs(page: Page): Promise<Record<string, any>> {
  return Object.fromEntries((await storedRows(page, 'config', 'pairs')).map((row) => [String(row.key), row.value]));
}
