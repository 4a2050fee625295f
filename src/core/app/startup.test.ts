// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createAppStore } from './createAppStore';
import { displayDate } from './displayDate';
import { isPageAvailable } from './pages';
import { connectionReducer, rootReducer } from './rootReducer';
import { rootWorkerGroups } from './rootWorker';
import { StoreHolder } from './storeHolder';
import { fetchJsonOnce } from './configFiles';
import { requestPersistentStorage } from './persistentStorage';

describe('stores', () => {
  it('the main store has its 21 slices in order and the connection store two', () => {
    // With no previous state, each slice falls back to its initial value, so the keys can be read
    // without building a store.
    const state = rootReducer(undefined, { type: '@@INIT' });
    // Comparing the key arrays makes the order count: a moved slice fails here just like a missing
    // one.
    expect(Object.keys(state)).toEqual([
      'form', 'appReducer', 'router', 'loginController', 'routerController', 'userController', 'paymentController',
      'configController', 'marketingController', 'cacheController', 'dialogs', 'device', 'heartbeat', 'fuelPurchase',
      'formWizard', 'demo', 'navigation', 'pdfs', 'files', 'notifications', 'bioAuth',
    ]);
    expect(Object.keys(connectionReducer(undefined, { type: '@@INIT' }))).toEqual(['files', 'connectionController']);
    // The order matters beyond this test, since rootWorker pairs each group with its report tag by
    // position. Reading function names works here because the tests run on code that is not
    // minified.
    expect(rootWorkerGroups.map((g) => g.name)).toEqual([
      'storeBridgeWorkers', 'loginRootWorker', 'userWorkers', 'paymentWorkers', 'configWorkers', 'navigatorWorkers',
      'marketingWorkers', 'configCacheWorkers', 'dialogWorkers', 'deviceWorkers', 'heartbeatWorkers', 'orderFuelWorkers',
      'testTypingWorkers', 'formWizardWorkers', 'menuWorkers', 'pdfWorkers', 'fileBridgeWorkers', 'notificationWorkers',
      'adminWorkers', 'bioAuthRootWorker',
    ]);
  });

  it('a holder drops actions until its store is registered', () => {
    const holder = new StoreHolder();
    const seen: string[] = [];
    // Nothing is queued while the holder is empty, so this action must not turn up once a store is
    // registered.
    holder.dispatch({ type: 'EARLY' });
    // The reducer records each type and returns its state untouched. createStore sends an init
    // action of its own, so the checks look for single entries and not for an exact list.
    holder.setStore(createStore((s: null = null, a: { type: string }) => (seen.push(a.type), s)));
    holder.dispatch({ type: 'LATE' });
    expect(seen).toContain('LATE');
    expect(seen).not.toContain('EARLY');
  });

  it('a navigation or reset to "profile" first dispatches FIRE_DASHBOARD_OPEN_ACTIONS, fully reduced', () => {
    const seen: string[] = [];
    let routerSaw: string[] = [];
    const routerMw = () => (next: (a: unknown) => unknown) => (a: unknown) => {
      routerSaw.push(`${(a as { type: string }).type}@${seen.length}`);
      return next(a);
    };
    const store = createAppStore(((s: null = null, a: { type: string }) => (seen.push(a.type), s)) as never, routerMw as never, createSagaMiddleware());
    // Drops the record of the store's init action so that the counts start from zero.
    seen.length = 0;
    // The first two cases meet both conditions. "tanks" fails on the page name and POP fails on
    // the type, so neither brings an extra action.
    for (const [type, name] of [
      ['@@ruteko/NAVIGATE', 'profile'],
      ['@@ruteko/RESET_STACK', 'profile'],
      ['@@ruteko/NAVIGATE', 'tanks'],
      ['@@ruteko/POP', 'profile'],
    ]) store.dispatch({ type, payload: { name } });
    // Four dispatches become six reduced actions, each extra one directly before the navigation
    // that caused it.
    expect(seen).toEqual([
      'FIRE_DASHBOARD_OPEN_ACTIONS', '@@ruteko/NAVIGATE',
      'FIRE_DASHBOARD_OPEN_ACTIONS', '@@ruteko/RESET_STACK',
      '@@ruteko/NAVIGATE', '@@ruteko/POP',
    ]);
    // The extra action had passed the reducer before the navigation reached the router middleware.
    expect(routerSaw[1]).toBe('@@ruteko/NAVIGATE@1');
    routerSaw = [];
  });

  it('logs only the router\'s own actions', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Passing null for the router also leaves out the dashboard check, so only the workers and the
    // logger handle these actions.
    const store = createAppStore(((s: null = null) => s) as never, null, createSagaMiddleware());
    store.dispatch({ type: 'OTHER' });
    store.dispatch({ type: '@@ruteko/NAVIGATE', payload: { name: 'x' } });
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(applyMiddleware).toBeTypeOf('function');
  });
});

describe('displayDate', () => {
  // The rows with a two-digit year differ only in what follows it. "3/4/26 9:00" matches with its
  // space, while plain "3/4/26" has neither a space nor four year digits, is no ISO date either,
  // and ends as "N/A".
  it.each([
    ['12/31/2026 10:15 AM', '12/31/2026'],
    ['1\\2\\2026', '1\\2\\2026'],
    ['3/4/26 9:00', '3/4/26 '],
    ['3/4/26', 'N/A'],
    ['2026-12-31T10:00:00', '12/31/2026'],
    ['', 'N/A'],
    ['yesterday', 'N/A'],
  ])('%j gives %j', (input, out) => {
    expect(displayDate(input)).toBe(out);
  });
});

describe('isPageAvailable', () => {
  // One initial state serves every row, which works because the page tests only read it. The
  // expected values therefore show what each selector answers before any data has loaded.
  const state = rootReducer(undefined, { type: '@@INIT' });
  it.each([
    ['SOMETHING_ELSE', true],
    ['ORDER_FUEL', true],
    ['PAYMENT_METHODS', false],
    ['BILLING_PROFILES', true],
    ['SERVICE_PLANS', true],
    ['BUDGET_INFO', false],
    ['POLICIES', false],
  ])('%s with defaults: %s', (key, out) => {
    expect(isPageAvailable(key, state)).toBe(out);
  });
});

describe('configuration files', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The failures strike at different stages: the status check, the request itself and the parsing
  // of the body. Each is wrapped in a function so that a rejected promise comes into being only
  // when fetch is called, with a caller there to handle it.
  it.each([
    ['a status other than 200', () => Promise.resolve(new Response('{}', { status: 404 }))],
    ['a network error', () => Promise.reject(new TypeError('offline'))],
    ['a body that is no JSON', () => Promise.resolve(new Response('{nope', { status: 200 }))],
  ])('%s gives one failure that every caller shares, fetched once', async (_name, impl) => {
    const fetchMock = vi.fn(impl);
    vi.stubGlobal('fetch', fetchMock);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const file = fetchJsonOnce('configs/x.json');
    await expect(file()).rejects.toThrow();
    // The second call has to fail from the remembered outcome; a retry would raise the fetch count
    // to 2.
    await expect(file()).rejects.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('a file with no answer in time fails for every caller, and the hanging fetch is abandoned', async () => {
    let signal: AbortSignal | undefined;
    // This fetch never settles by itself. It rejects only when its signal is aborted, so the test
    // would hang if the time limit did not take effect.
    const fetchMock = vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_ok, fail) => {
      signal = init?.signal ?? undefined;
      signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
    }));
    vi.stubGlobal('fetch', fetchMock);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const file = fetchJsonOnce('configs/x.json', 30);
    // The message has to name the time limit of 30 ms, not the "aborted" error with which the fake
    // fetch rejects.
    await expect(file()).rejects.toThrow('no answer in 30 ms');
    await expect(file()).rejects.toThrow('no answer in 30 ms');
    // Failing the callers is not enough: the request itself must have been told to stop.
    expect(signal?.aborted).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

describe('requestPersistentStorage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each row gives a navigator, the expected result and the expected log line, following the
  // branches of `decide` from top to bottom. The "denied" row has no `persist`, because that path
  // returns before calling it.
  it.each([
    ['no persistence query', {}, 'never', 'Not possible to persist storage'],
    ['already persisted', { storage: { persisted: async (): Promise<boolean> => true } }, 'persisted', 'Successfully persisted storage silently'],
    ['no permission query', { storage: { persisted: async (): Promise<boolean> => false } }, 'prompt', 'Not persisted, but we may prompt user when we want to.'],
    ['granted', {
      storage: { persisted: async (): Promise<boolean> => false, persist: async (): Promise<boolean> => true },
      permissions: { query: async () => ({ state: 'granted' }) },
    }, 'persisted', 'Successfully persisted storage silently'],
    ['denied', {
      storage: { persisted: async (): Promise<boolean> => false },
      permissions: { query: async () => ({ state: 'denied' }) },
    }, 'never', 'Not possible to persist storage'],
  ])('%s', async (_name, nav, result, line) => {
    // The whole navigator is replaced, so a property left out of a row is truly absent, and that
    // absence selects the branch.
    vi.stubGlobal('navigator', nav);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(requestPersistentStorage()).resolves.toBe(result);
    // Only the last call is compared, since the "granted" and "denied" rows log the permission
    // object before the message.
    expect(log).toHaveBeenLastCalledWith(line);
    log.mockRestore();
  });

  it('falls back to the notification permission and fails when persisting fails', async () => {
    // Rejecting the first name forces the fallback query. The answer carries `status`, where the
    // table above uses `state`, so both property names get exercised.
    const query = vi.fn(async ({ name }: { name: string }) => {
      if (name === 'persistent-storage') throw new TypeError('unknown');
      return { status: 'granted' };
    });
    vi.stubGlobal('navigator', { storage: { persisted: async (): Promise<boolean> => false, persist: async (): Promise<boolean> => false }, permissions: { query } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Permission is granted here but `persist` resolves to false, which has to surface as a
    // rejection and not as "never" or "prompt".
    await expect(requestPersistentStorage()).rejects.toThrow('Failed to persist');
    expect(query).toHaveBeenLastCalledWith({ name: 'notifications' });
    log.mockRestore();
  });
});
