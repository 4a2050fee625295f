/*
 * Runs the device and heartbeat workers against a test store and checks the order of actions, the
 * requests sent and the calls made on a mocked shell. Tests dispatch an action, wait with `settle`
 * where promises or database work are involved, then read the store's action log and request list.
 * The shell mock records into one shared `host` object, which also selects the platform. Error
 * reports go through the real model on an in-memory IndexedDB, so rows have to be cleared between
 * tests.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeConfig } from '../../core/config/actions';
import { dbRegistry, errorReportsModel } from '../../core/db';
import { TRANSITION_SUCCESS } from '../../ui/router/actions';
import { heartbeatTick } from '../heartbeat/actions';
import { heartbeatWorkers } from '../heartbeat/workers';
import { markFromServer } from '../pipeline/actions';
import * as A from './actions';
import { getDeviceInfo } from './deviceInfo';
import { reportError } from './errorReporter';
import type { Middleware } from 'redux';
import { settle, testStore, type Responder } from './testStore';
import { deviceWorkers } from './workers';
import { userWorkers } from '../../account/user/workers';
import { fireDashboardOpenActions } from '../../account/user/creators';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the object their factories use has to be
 * created with `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const host = vi.hoisted(() => ({ opened: [] as string[], loaded: [] as unknown[], splashHidden: 0, ios: false, device: null as unknown }));
vi.mock('../../shell', () => ({
  shell: {
    openExternal: (url: string) => host.opened.push(url),
    loadUrl: (url: string, options: { openExternal?: boolean }) => host.loaded.push({ url, ...options }),
    splashScreen: { hide: () => { host.splashHidden += 1; }, show: () => undefined },
    // An Error placed in `host.device` is thrown rather than returned, which lets a test imitate a
    // shell whose device lookup fails.
    deviceInfo: () => {
      if (host.device instanceof Error) throw host.device;
      return host.device;
    },
  },
}));
// These are generators because the workers run them through `call`. They read `host.ios` at call
// time, so a test can switch platform halfway through with the same store.
vi.mock('./platform', () => ({
  kitPlatform: { isIOS: function* () { return host.ios; }, isAndroid: function* () { return !host.ios; } },
}));
vi.mock('../../core/app/configFiles', () => ({
  // `packageName` ends up in the Play Store link and `revision` in the signed-out beacon, so the
  // expectations below depend on these values.
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt', packageName: 'com.example.fuel' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const start = (respond?: Responder) => testStore([deviceWorkers, heartbeatWorkers], respond);
type T = ReturnType<typeof start>;
const config = (t: T, name: string, value: unknown) => t.dispatch(storeConfig(name, value));
/**
 * Beats are dispatched back to back without waiting, so the countdown and beacon tests depend on
 * the number of beats and not on elapsed time.
 */
const beats = (t: T, n: number) => { for (let i = 0; i < n; i += 1) t.dispatch(heartbeatTick()); };

// The registry must be ready before its table can be cleared. The in-memory database outlives a
// single test, so without the clear, reports from an earlier test would appear in `getAll` and
// `getUnsent`.
beforeEach(async () => {
  host.opened.length = 0;
  host.loaded.length = 0;
  host.splashHidden = 0;
  host.ios = false;
  delete (globalThis as { transitioningToSlideShow?: unknown }).transitioningToSlideShow;
  await dbRegistry.ready;
  await dbRegistry.db('reportinfo')!.table('errorreports').clear();
});
afterEach(() => vi.restoreAllMocks());

describe('heartbeat group', () => {
  it('signed in, every third beat fires the beacon on the session endpoint with the last page', async () => {
    const t = start();
    t.signIn();
    t.dispatch(A.updateDeviceLastPage('tanks'));
    beats(t, 9);
    await settle();
    // The filter drops the online-check and request actions that each beat also causes, leaving
    // only the rhythm of three beats to one beacon.
    const beaconAt = t.types().filter((x) => x === 'HEARTBEAT' || x === 'FIRE_BEACON');
    expect(beaconAt.join(' ')).toBe(
      'HEARTBEAT HEARTBEAT HEARTBEAT FIRE_BEACON HEARTBEAT HEARTBEAT HEARTBEAT FIRE_BEACON HEARTBEAT HEARTBEAT HEARTBEAT FIRE_BEACON',
    );
    const sent = t.requests.filter((r) => r.action === 'BEACON');
    expect(sent).toHaveLength(3);
    // `params` is false because the page was recorded with a name only.
    expect(sent[0]).toEqual({ endpoint: 'app_connector', action: 'BEACON', payload: { lastPage: { pagename: 'tanks', params: false } } });
  });

  // Three beats make exactly one beacon due, so the count shows whether the setting let it
  // through. Left unset, the setting holds the beacon back. The string "0" does so too because it
  // is a truthy string, while false and the number 0 release it.
  it.each([
    ['unset', undefined, 0],
    ['"0" (plain truth)', '0', 0],
    ['false', false, 1],
    ['0', 0, 1],
  ])('signed out with loginNeededBeacon %s: %i beacon(s) in three beats', async (_l, value, count) => {
    const t = start();
    if (value !== undefined) config(t, 'loginNeededBeacon', value);
    beats(t, 3);
    await settle();
    const sent = t.requests.filter((r) => r.action === 'BEACON');
    expect(sent).toHaveLength(count);
    if (count) {
      expect(sent[0].endpoint).toBe('appc_lgn');
      // No page was recorded, so the slice's initial page is sent. The site id and revision come
      // from the mocked config files and are expected only on this signed-out route.
      expect(sent[0].payload).toEqual({ lastPage: { pagename: 'init', params: {} }, siteId: 's1', revision: 'r7' });
    }
  });

  // The countdown starts at 32 beats. After the page change, 28 beats leave 4 and show nothing,
  // the 29th leaves 3 and warns, two more leave 1, and the 32nd reaches 0 and logs out. One
  // further beat must repeat neither the warning nor the logout.
  it('in demo mode warns once at 3 beats left and logs out at 0; a page change restarts the countdown', async () => {
    const t = start();
    t.dispatch(A.useDemoMode());
    beats(t, 28);
    // Without this restart the 56 beats in total would have run well past the warning and the
    // logout.
    t.dispatch({ type: TRANSITION_SUCCESS, payload: {} });
    beats(t, 28);
    expect(t.ofType('DISPLAY_BASIC_DIALOG')).toHaveLength(0);
    beats(t, 1);
    expect((t.ofType('DISPLAY_BASIC_DIALOG')[0].payload as { dialog: { title: string; message: string } }).dialog).toMatchObject({
      title: 'Demo Ending Soon', message: 'Thank you for viewing the Talvora Connect Demo! The demo will end in 3 min.',
    });
    beats(t, 2);
    expect(t.ofType('DO_LOGOUT')).toHaveLength(0);
    beats(t, 1);
    expect(t.ofType('DO_LOGOUT')).toHaveLength(1);
    beats(t, 1);
    expect(t.ofType('DO_LOGOUT')).toHaveLength(1);
    expect(t.ofType('DISPLAY_BASIC_DIALOG')).toHaveLength(1);
  });

  it('outside demo mode the countdown runs without effect; at 0 with a beacon due both come, logout first', async () => {
    const plain = start();
    // Forty beats go beyond the full countdown of 32, so both the warning point and zero are
    // passed without demo mode.
    beats(plain, 40);
    expect(plain.types().filter((x) => x === 'DO_LOGOUT' || x === 'DISPLAY_BASIC_DIALOG')).toEqual([]);

    const t = start();
    t.signIn();
    t.dispatch(A.useDemoMode());
    // This extra beat lines up the two counters. The page change restarts the countdown but not
    // the beat count, so after 32 more beats the countdown is 0 and the count is 33, a multiple of
    // 3, and both actions fall on the same beat.
    beats(t, 1);
    t.dispatch({ type: TRANSITION_SUCCESS, payload: {} });
    beats(t, 32);
    expect(t.store.getState().heartbeat.toJS()).toMatchObject({ demoCountdown: 0, heartbeatCount: 33 });
    const tail = t.types().filter((x) => x === 'DO_LOGOUT' || x === 'FIRE_BEACON').slice(-2);
    expect(tail).toEqual(['DO_LOGOUT', 'FIRE_BEACON']);
  });

  it('CHECK_HEARTBEAT revives a heartbeat not seen for more than 30 s', () => {
    // The clock is frozen before the first beat so that the recorded beat time is exactly
    // 1,000,000.
    vi.useFakeTimers({ now: 1_000_000 });
    const t = start();
    // No beat has happened yet, and that already counts as a heartbeat to revive.
    t.dispatch({ type: 'CHECK_HEARTBEAT' });
    expect(t.ofType('RESUSCITATE_HEARTBEAT')).toHaveLength(1);
    beats(t, 1);
    // Exactly 30,000 ms after the beat is still within the limit; one millisecond later, at
    // 1,030,001, it is not.
    vi.setSystemTime(1_030_000);
    t.dispatch({ type: 'CHECK_HEARTBEAT' });
    expect(t.ofType('RESUSCITATE_HEARTBEAT')).toHaveLength(1);
    vi.setSystemTime(1_030_001);
    t.dispatch({ type: 'CHECK_HEARTBEAT' });
    expect(t.ofType('RESUSCITATE_HEARTBEAT')).toHaveLength(2);
    vi.useRealTimers();
  });
});

describe('online check and splash screen (native shell)', () => {
  it('every beat checks online, and the shell counts as online', () => {
    const t = start();
    beats(t, 1);
    expect(t.types()).toEqual(['HEARTBEAT', 'CHECK_ONLINE', 'WENT_ONLINE']);
  });

  it('the time-out hides a splash still shown, logging the event first; afterwards it puts nothing', () => {
    const t = start();
    t.dispatch(A.splashScreenHiddenTimeout());
    expect(t.types()).toEqual(['SPLASH_SCREEN_HIDDEN_TIMEOUT', 'LOG_EVENT', 'HIDE_SPLASH_SCREEN']);
    expect(t.ofType('LOG_EVENT')[0].payload).toEqual({ eventName: 'splash_screen_timeout' });
    expect(host.splashHidden).toBe(1);
    // The first time-out led to HIDE_SPLASH_SCREEN, which marked the slice as hidden. The second
    // therefore adds only itself to the log: three actions before, four after.
    t.dispatch(A.splashScreenHiddenTimeout());
    expect(t.types()).toHaveLength(4);
  });

  it('while demo mode leaves for its presentation the splash stays up but the slice is marked', () => {
    // The flag lives on the global object, outside the store, which is why the setup before each
    // test deletes it.
    (globalThis as { transitioningToSlideShow?: unknown }).transitioningToSlideShow = true;
    const t = start();
    t.dispatch(A.hideSplashScreen());
    expect(host.splashHidden).toBe(0);
    expect(t.store.getState().device.get('splashScreenHidden')).toBe(true);
  });

  it('a loaded device id asks for the push token; a changed token is persisted then loaded', () => {
    const t = start();
    t.dispatch(A.deviceIdLoaded(5));
    t.dispatch(A.firebaseIdChanged('tok'));
    // The order matters here: the token is handed to the config as `firebaseToken` before the
    // loaded action announces it.
    expect(t.types()).toEqual(['DEVICE_ID_LOADED', 'GET_FIREBASE_ID', 'FIREBASE_ID_CHANGED', 'SET_CONFIG', 'FIREBASE_ID_LOADED']);
    expect(t.ofType('SET_CONFIG')[0].payload).toEqual({ name: 'firebaseToken', value: 'tok' });
  });
});

describe('lists of actions', () => {
  // Null and a string are not arrays and end the worker at once; an empty array passes that check
  // but has nothing to loop over.
  it.each([[null], ['x'], [[]]])('%j puts nothing', (actions) => {
    const t = start();
    t.dispatch(A.runAllActions(actions));
    expect(t.types()).toEqual(['RUN_ALL_ACTIONS']);
  });

  it.each([
    [true, 'ONE SLOW SLOW_DONE TWO'],
    [false, 'ONE SLOW TWO SLOW_DONE'],
  ])('sequential %s: each dispatch and its pending result finish before the next only when sequential', async (sequential, order) => {
    // A dispatch that hands back a pending result, as a promise-returning middleware would.
    const slow: Middleware = (api) => (next) => (action) => {
      if ((action as { type: string }).type !== 'SLOW') return next(action);
      next(action);
      // The promise resolves only after SLOW_DONE has been dispatched. A worker that waits for it
      // puts TWO after SLOW_DONE; one that does not wait puts TWO during the 10 ms delay.
      return new Promise<void>((ok) => setTimeout(() => { api.dispatch({ type: 'SLOW_DONE' }); ok(); }, 10));
    };
    const t = testStore([deviceWorkers], undefined, [slow]);
    t.dispatch(A.runAllActions([{ type: 'ONE' }, { type: 'SLOW' }, { type: 'TWO' }], sequential));
    await settle();
    // The slice removes the RUN_ALL_ACTIONS entry that started the list.
    expect(t.types().slice(1).join(' ')).toBe(order);
  });

  it('a list from outside marks what it holds and drops the pipeline\'s own types', () => {

    const outside = start();
    outside.dispatch(markFromServer(A.runAllActions([{ type: 'ONE' }, { type: 'AJAX_REQUEST', payload: {} }])));
    // ONE arrives carrying the outside mark of its list, while the AJAX_REQUEST entry is skipped
    // without stopping the rest.
    expect(outside.actions.slice(1)).toEqual([markFromServer({ type: 'ONE' })]);
  });
});

describe('links outside the app and store pages', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['tel:+15551234', true],
    ['mailto:help@example.com', true],
    ['geo:40.7,-74.0', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
    ['http://example.com/', true],
    ['market://details?id=x', true],
    [42, false],
  ])('OPEN_EXTERNAL_URL %s opens: %s (Android: the shell loads it outside the app; iOS: the system browser)', (url, opens) => {
    // Refused links write a warning, which would otherwise clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = start();
    t.dispatch(A.openExternalUrl(url as string));
    expect(host.loaded).toEqual(opens ? [{ url, openExternal: true }] : []);
    expect(host.opened).toEqual([]);
    // The same store now runs as iOS. The second dispatch must add to `opened` and leave `loaded`
    // at its earlier length.
    host.ios = true;
    t.dispatch(A.openExternalUrl(url as string));
    expect(host.opened).toEqual(opens ? [url] : []);
    expect(host.loaded).toHaveLength(opens ? 1 : 0);
    // A refused link is dispatched twice, once per platform, hence two identical notices.
    const notices = t.actions.filter((a) => a.type === 'DISPLAY_TOAST').map((a) => (a.payload as any).dialog.message);
    expect(notices).toEqual(opens ? [] : ['This link cannot be opened.', 'This link cannot be opened.']);
  });

  it('the market page: Play Store by package name on Android; App Store only with an app id on iOS', async () => {
    const t = start();
    t.dispatch(A.openMarketPage());
    // The Play Store route waits for the app config promise, so the link is not opened during the
    // dispatch itself.
    await settle(1);
    expect(host.opened).toEqual(['market://details?id=com.example.fuel']);
    host.ios = true;
    t.dispatch(A.openMarketPage());
    await settle(1);
    // Without an app id the iOS route opens nothing, so the Android link is still the only entry.
    expect(host.opened).toHaveLength(1);
    config(t, 'appleAppId', 'id12 3');
    t.dispatch(A.openMarketPage());
    // No wait is needed because this route involves no promise. The space in the id shows up
    // encoded as %20.
    expect(host.opened[1]).toBe('itms-apps://apps.apple.com/app/id12%203');
  });
});

describe('logged-device lists', () => {
  it('removing the second of three entries keeps the first and third of both lists, ids first', () => {
    const t = start();
    config(t, 'loggedDevices', 'h1,h2,h3');
    config(t, 'loggedDevicesIds', 'h1=11,h2=0,h3=33');
    // The two lists correspond by position. `h2` is found at index 1 of the id list, and index 1
    // is then removed from both.
    t.dispatch(A.removedLoggedDeviceWithBadId('h2'));
    expect(t.ofType('SET_CONFIG').map((a) => a.payload)).toEqual([
      { name: 'loggedDevicesIds', value: 'h1=11,h3=33' },
      { name: 'loggedDevices', value: 'h1,h3' },
    ]);
  });

  it('an unknown hash removes nothing; an unset list does nothing', () => {
    const t = start();
    config(t, 'loggedDevices', 'h1');
    t.dispatch(A.removedLoggedDeviceWithBadId('h1'));
    // `config` fills the store through a different action, so SET_CONFIG entries here can only be
    // writes made by the worker.
    expect(t.ofType('SET_CONFIG')).toEqual([]);
    config(t, 'loggedDevicesIds', 'h1=1');
    t.dispatch(A.removedLoggedDeviceWithBadId('zz'));
    // A hash that is not found still causes both lists to be written back, with their contents
    // unchanged.
    expect(t.ofType('SET_CONFIG').map((a) => (a.payload as { value: string }).value)).toEqual(['h1=1', 'h1']);
  });

  it('the connection test asks first, then makes the page-wide flag', () => {
    const t = start();
    t.dispatch(A.askTestNetworkDropouts());
    const q = (t.ofType('DISPLAY_CONFIRMATION')[0].payload as { dialog: Record<string, unknown> }).dialog;
    expect(q).toMatchObject({ title: 'Test Network Dropouts', message: 'Make connection unreliable?', onYes: A.testNetworkDropouts(), isCancelable: true });
    t.dispatch(A.testNetworkDropouts());
    expect((globalThis as { networkdropouts?: unknown }).networkdropouts).toBe(true);
    // The setup before each test does not clear this global, so the test removes it itself.
    delete (globalThis as { networkdropouts?: unknown }).networkdropouts;
  });
});

describe('error reports', () => {
  it('keep only the developer fields, whatever the error carries', async () => {
    const t = start();
    // The input mixes wanted fields with card, token and request data. Its `sent: 1` must not
    // survive either, since the row would then count as already uploaded.
    t.dispatch(A.reportError({
      message: 'boom', stack: 'at x', tag: 'srv', time: 5, card_number: '4111111111111111', app_token: 'secret',
      request: { json: '{"password":"p"}' }, sent: 1,
    }));
    await settle();
    const all = Object.values(await errorReportsModel.getAll());
    expect(all).toEqual([{ id: expect.any(Number), message: 'boom', stack: 'at x', tag: 'srv', time: 5, appVersion: '1.0.1', sent: 0 }]);
  });

  it('the reporter stores what callers hand it, with its tag', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Starting the store connects the reporter to it; `reportError` is a plain function that knows
    // nothing of this store.
    start();
    reportError(Object.assign(new Error('bad thing'), { sessionId: 's3cr3t' }), 'fireHeartbeatCb');
    await settle();
    const [r] = Object.values(await errorReportsModel.getAll());
    expect(r).toMatchObject({ message: 'bad thing', tag: 'fireHeartbeatCb', sent: 0 });
    // Comparing the full key list proves that `sessionId` was dropped, which the partial match
    // above would not notice.
    expect(Object.keys(r).sort()).toEqual(['appVersion', 'id', 'message', 'sent', 'stack', 'tag', 'time']);
  });

  it('unsent reports go out keyed by id; success "1" marks every one sent; other replies leave them unsent', async () => {
    for (const id of [4, 7, 9]) await errorReportsModel.set({ id, message: `m${id}`, sent: 0 });
    await errorReportsModel.set({ id: 10, message: 'old', sent: true });
    let success: unknown = 0;
    // The responder reads `success` when it is called, so changing the variable later changes the
    // reply without a new store.
    const t = start(() => ({ success }));
    t.dispatch(A.checkForUnsentErrorReports());
    await settle();
    const [upload] = t.requests;
    expect(upload.endpoint).toBe('app_connector');
    // Row 10 is marked sent and stays out of the upload.
    expect(Object.keys(upload.payload.reports as object)).toEqual(['4', '7', '9']);
    expect(Object.keys(await errorReportsModel.getUnsent())).toEqual(['4', '7', '9']);
    success = '1';
    t.dispatch(A.checkForUnsentErrorReports());
    await settle();
    expect(await errorReportsModel.getUnsent()).toEqual({});
    t.dispatch(A.checkForUnsentErrorReports());
    await settle();
    // The third check found nothing unsent and started no upload, so the count stays at two.
    expect(t.ofType('UPLOAD_ERROR_REPORTS')).toHaveLength(2);
  });
});

describe('pass-through', () => {
  it('sends the action unchanged on the session endpoint', async () => {
    const t = start();
    t.dispatch(A.passThru({ a: 1 }));
    await settle(1);
    expect(t.requests).toEqual([{ endpoint: 'app_connector', action: 'PASS_THRU', payload: { data: { a: 1 } } }]);
  });
});

describe('device information', () => {
  it('reads the shell record with is_virtual as "1" or "0"; nothing readable gives false', () => {
    host.device = {
      shellVersion: '12', model: 'M', platform: 'Android', uuid: 'u', version: '14', manufacturer: 'X', isVirtual: true, serial: 's',
    };
    expect(getDeviceInfo()).toEqual({
      shellVersion: '12', model: 'M', platform: 'Android', uuid: 'u', version: '14', manufacturer: 'X', is_virtual: '1', serial: 's',
    });
    // A missing record and a failing lookup must both give false, so callers need only one test.
    host.device = null;
    expect(getDeviceInfo()).toBe(false);
    host.device = new Error('no plugin');
    expect(getDeviceInfo()).toBe(false);
  });
});

describe('dashboard-open actions', () => {
  it('run a second after the dashboard opens, as outside actions, then the list is cleared', async () => {
    vi.useFakeTimers();
    const t = testStore([deviceWorkers, userWorkers]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.dispatch(fireDashboardOpenActions());
    // At 999 ms nothing may have run; the next millisecond completes the one-second delay. The
    // async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.ofType('RUN_ALL_ACTIONS')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.types().slice(-2)).toEqual(['RUN_ALL_ACTIONS', 'CLEAR_DASHBOARD_OPEN_ACTIONS']);
    // Even an empty list is run, and it carries the outside mark.
    expect(t.ofType('RUN_ALL_ACTIONS')[0]).toEqual(markFromServer(A.runAllActions([])));
    // Restoring mocks after each test does not bring back the real clock, so that is done here.
    vi.useRealTimers();
  });
});
