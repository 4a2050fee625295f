// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentWorkers } from '../../ordering/payment/workers';
import { settle, testStore, type Responder, type SentRequest } from '../../connection/device/testStore';
import { configWorkers } from '../config/workers';
import { configCacheRecordModel, dbRegistry, pairsModel } from '../db';
import {
  appUpdateYes, loadConfigCacheFromDevice, loadConfigCacheRecord, refreshConfigCache, setMasterHashOnSession,
  startupCache,
} from './actions';
import { configCacheWorkers, MAX_CONTINUED_REFRESHES } from './workers';

const opened: string[] = [];
vi.mock('../../shell', () => ({ shell: { openExternal: (url: string) => opened.push(url) } }));
vi.mock('../../connection/device/platform', () => ({
  kitPlatform: { isIOS: function* () { return false; }, isAndroid: function* () { return true; } },
}));
vi.mock('../app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt', packageName: 'com.x' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const MASTER = 'm'.repeat(64);
const H2 = 'abcdefghijklmnopqrstuvwxyz';

function start(respond?: Responder) {
  const t = testStore([configCacheWorkers, configWorkers, paymentWorkers], respond);
  return t;
}

/** Puts records into the state the way the stored ones arrive at start. */
function hold(t: ReturnType<typeof start>, ...records: Array<[number, string, unknown?]>) {
  for (const [type, hash, data] of records) t.dispatch(loadConfigCacheRecord(type, hash, data ?? {}, 12));
}

const configs = (t: ReturnType<typeof start>) => t.store.getState().configController.get('configs')?.toJS?.() ?? {};
const requestsOf = (t: ReturnType<typeof start>, action: string) => t.requests.filter((r) => r.action === action);

beforeEach(async () => {
  opened.length = 0;
  (globalThis as { kzpParams?: unknown }).kzpParams = {};
  await pairsModel.deleteAll();
  await dbRegistry.ready;
  await dbRegistry.db('config')!.table('configcacherecord').clear();
});

describe('refresh without a master record', () => {
  it('loads every record instead, takes the type-9 record, reads build info from the second record, no update check', async () => {
    const caches = [
      { t: 1, h: 'p1', d: { privacy: 'x' }, pl: 12 },
      { t: 2, h: 'c2', d: { appDisplayBuildInfo: false, clientName: 'Acme' }, pl: 12 },
      { t: 4, h: 'r4', d: { step: 5 }, pl: 12 },
      { t: 9, h: MASTER, d: {}, pl: 12 },
    ];
    const t = start((req) =>
      req.action === 'LOAD_FULL_CONFIG_CACHE_REQUEST'
        ? { caches, loginRedirectIfNotLoggedIn: 0, appUpdateAvailable: 1, appForceUpdate: 1, appDisplayBuildInfo: true }
        : { success: 1 });
    t.dispatch(startupCache());
    // The first refresh of the run meets a cold database: wait for its end rather than a fixed while.
    for (let i = 0; i < 400 && !t.types().includes('SHOW_MARKETING_MESSAGES_ON_LOGIN'); i += 1) await settle(1);
    await settle();
    expect(t.requests.map((r) => [r.endpoint, r.action])).toEqual([['app_connector_anon', 'LOAD_FULL_CONFIG_CACHE_REQUEST']]);
    expect(t.requests[0].payload).toEqual({ siteId: 's1', revision: 'r7' });
    const types = t.types();
    expect(types).not.toContain('DISPLAY_BASIC_DIALOG');
    expect(types).not.toContain('FETCH_DEVICE_UUID');
    expect(types).not.toContain('SET_MASTER_HASH_ON_SESSION');
    expect(t.ofType('RECEIVE_CONFIG_CACHE_RECORD').map((a) => (a.payload as { type: number }).type)).toEqual([1, 2, 4, 9]);
    expect(types.indexOf('SET_LOGIN_REDIRECT_FLAG')).toBeLessThan(types.indexOf('CONFIG_CACHE_LOADED'));
    expect(types.indexOf('CONFIG_CACHE_LOADED')).toBeLessThan(types.indexOf('SHOW_MARKETING_MESSAGES_ON_LOGIN'));
    expect(t.ofType('RECEIVED_POLICIES')[0].payload).toEqual({ policies: { privacy: 'x' } });
    expect(configs(t)).toMatchObject({ clientName: 'Acme', roundUpConfig: { step: 5 }, appDisplayBuildInfoNew: false });
    expect((await pairsModel.get('appDisplayBuildInfoNew'))?.value).toBe(false);
    expect((await configCacheRecordModel.all()).map((r) => r.type)).toEqual([1, 2, 4, 9]);
    expect(t.store.getState().cacheController.configCache.get(9)!.hash).toBe(MASTER);
  });
});

describe('refresh by hashes', () => {
  it('sends the master hash and a 12-character hash of every record, in the order first loaded', async () => {
    const t = start(() => ({ g: '1' }));
    hold(t, [2, H2], [9, MASTER], [5, ''], [11, 'short'], [2, 'zyxwvutsrqponmlk']);
    t.dispatch(refreshConfigCache(true));
    await settle();
    const [req] = requestsOf(t, 'REFRESH_CONFIG_CACHE');
    expect(req.endpoint).toBe('app_connector_anon');
    expect(req.payload).toEqual({
      isToShowUpdatePopUp: true,
      master_config_hash: MASTER,
      config_hashes: `2|zyxwvutsrqpo,9|${MASTER.slice(0, 12)},5|,11|short`,
      app_type: 'android',
      app_version: '1.0.1',
      siteId: 's1',
      revision: 'r7',
    });
    expect(Object.keys(req.payload)).toEqual([
      'isToShowUpdatePopUp', 'master_config_hash', 'config_hashes', 'app_type', 'app_version', 'siteId', 'revision',
    ]);
  });

  it('nothing changed: master hash on the session before CONFIG_CACHE_LOADED, then build info, redirect flag, device uuid', async () => {
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE'
      ? { g: '1', appDisplayBuildInfo: 0, loginRedirectIfNotLoggedIn: 1 }
      : req.action === 'FETCH_DEVICE_UUID' ? { deviceUuid: 'U-1' } : {}));
    hold(t, [9, MASTER]);
    t.signIn();
    t.dispatch(refreshConfigCache(false));
    await settle();
    const types = t.types().filter((x) => [
      'SET_MASTER_HASH_ON_SESSION', 'CONFIG_CACHE_LOADED', 'STORE_CONFIG', 'SET_LOGIN_REDIRECT_FLAG', 'FETCH_DEVICE_UUID',
    ].includes(x));
    expect(types.slice(0, 2)).toEqual(['SET_MASTER_HASH_ON_SESSION', 'CONFIG_CACHE_LOADED']);
    expect(types.slice(-2)).toEqual(['SET_LOGIN_REDIRECT_FLAG', 'FETCH_DEVICE_UUID']);
    expect(t.ofType('RECEIVE_CONFIG_CACHE_RECORD')).toEqual([]);
    expect(requestsOf(t, 'SET_MASTER_HASH_ON_SESSION')).toEqual([
      { endpoint: 'appc_lgn', action: 'SET_MASTER_HASH_ON_SESSION', payload: { hash: MASTER, siteId: 's1', revision: 'r7' } },
    ]);
    expect(t.store.getState().userController.get('loginRedirectIfNotLoggedIn')).toBe(1);
    expect(requestsOf(t, 'FETCH_DEVICE_UUID')[0].payload).toEqual({ device_id: false, siteId: 's1', revision: 'r7' });
    expect((await pairsModel.get('deviceUuid'))?.value).toBe('U-1');
    expect((await pairsModel.get('device_id'))?.value).toBe(false);
  });

  it.each([
    ['the number 1', { g: 1 }],
    ['absent', {}],
  ])('g %s counts as changed: with neither ts nor nv nothing is applied and the cycle ends', async (_label, reply) => {
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE' ? reply : { deviceUuid: null }));
    hold(t, [9, MASTER]);
    t.dispatch(refreshConfigCache(false));
    await settle();
    expect(t.ofType('CONFIG_CACHE_LOADED')).toHaveLength(1);
    expect(t.ofType('SET_MASTER_HASH_ON_SESSION')).toEqual([]);
    expect(await pairsModel.get('deviceUuid')).toBeUndefined();
    expect(await pairsModel.get('device_id')).toBeDefined();
  });

  it('a continuing cycle takes prefix lengths before records, leaves out the master record and sends the old master hash next', async () => {
    const replies = [
      { g: '0', ts: [[2, 8], [3, 12]], nv: [{ t: 2, h: 'new2', d: { clientName: 'B' }, pl: 6 }, { t: 9, h: 'NEWMASTER', d: {}, pl: 12 }] },
      { g: '0', nv: [{ t: 9, h: 'NEWMASTER', d: {}, pl: 12 }] },
    ];
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE' ? replies.shift() ?? { g: '1' } : {}));
    hold(t, [9, MASTER], [2, H2]);
    t.dispatch(refreshConfigCache(true));
    await settle(8);
    const refreshes = requestsOf(t, 'REFRESH_CONFIG_CACHE');
    expect(refreshes.map((r) => r.payload.master_config_hash)).toEqual([MASTER, MASTER]);
    expect(refreshes[1].payload.isToShowUpdatePopUp).toBe(false);
    expect(refreshes[1].payload.config_hashes).toBe(`9|${MASTER.slice(0, 12)},2|new2`);
    const first = t.types().filter((x) => x === 'SET_PREFIX_LENGTH_OF_CONFIG_CACHE' || x === 'RECEIVE_CONFIG_CACHE_RECORD');
    expect(first.slice(0, 3)).toEqual(['SET_PREFIX_LENGTH_OF_CONFIG_CACHE', 'SET_PREFIX_LENGTH_OF_CONFIG_CACHE', 'RECEIVE_CONFIG_CACHE_RECORD']);
    const cache = t.store.getState().cacheController.configCache;
    expect(cache.get(2)!.prefixLength).toBe(6);
    expect(cache.get(9)!.hash).toBe('NEWMASTER');
    expect(t.ofType('CONFIG_CACHE_LOADED')).toHaveLength(1);
    expect((await configCacheRecordModel.get(2))?.prefixLength).toBe(6);
  });

  it('a server that always asks to continue is followed only a bounded number of times', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE' ? { g: '0', ts: [[2, 12]], nv: [] } : {}));
    hold(t, [9, MASTER]);
    t.dispatch(refreshConfigCache(false));
    await settle(MAX_CONTINUED_REFRESHES * 3 + 10);
    expect(requestsOf(t, 'REFRESH_CONFIG_CACHE')).toHaveLength(MAX_CONTINUED_REFRESHES + 1);
    expect(t.ofType('CONFIG_CACHE_LOADED')).toHaveLength(1);
    warn.mockRestore();
  });

  it('a failed refresh ends the cycle silently', async () => {
    const t = start(() => null);
    hold(t, [9, MASTER]);
    t.dispatch(refreshConfigCache(true));
    await settle();
    expect(t.types().filter((x) => /CONFIG_CACHE_LOADED|FETCH_DEVICE_UUID|DISPLAY_/.test(x))).toEqual([]);
  });
});

describe('update check', () => {
  const dialogOf = (t: ReturnType<typeof start>, type: string) =>
    (t.ofType(type)[0]?.payload as { dialog: Record<string, unknown> } | undefined)?.dialog;

  it('a forced update follows every refresh and cannot be dismissed; default texts without both server texts', async () => {
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE'
      ? { g: '1', appUpdateAvailable: 1, appForceUpdate: true, appUpdatePopTitle: 'T', appDownloadLink: 'https://dl.test/app' }
      : {}));
    hold(t, [9, MASTER]);
    t.dispatch(refreshConfigCache(false));
    await settle();
    expect(dialogOf(t, 'DISPLAY_BASIC_DIALOG')).toEqual({
      title: 'App Update!', message: 'App update available. Please update the app.',
      onClose: appUpdateYes('https://dl.test/app'), options: { isCancel: true },
    });
    // The update check comes before the cycle's other steps.
    expect(t.types().indexOf('DISPLAY_BASIC_DIALOG')).toBeLessThan(t.types().indexOf('CONFIG_CACHE_LOADED'));
  });

  it('a forced update whose link can never open can be closed', async () => {
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE'
      ? { g: '1', appUpdateAvailable: 1, appForceUpdate: true, appDownloadLink: 'javascript:alert(1)' }
      : {}));
    hold(t, [9, MASTER]);
    t.dispatch(refreshConfigCache(false));
    await settle();
    expect(dialogOf(t, 'DISPLAY_BASIC_DIALOG')!.options).toEqual({});
  });

  it('an optional update asks only on the start-up refresh, with the server texts as server HTML', async () => {
    const reply = { g: '1', appUpdateAvailable: '1', appUpdatePopTitle: '<b>New</b>', appUpdatePopMessage: 'Get it', appDownloadLink: 'https://dl.test/a' };
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE' ? reply : {}));
    hold(t, [9, MASTER]);
    t.dispatch(refreshConfigCache(false));
    await settle();
    expect(t.ofType('DISPLAY_CONFIRMATION')).toEqual([]);
    t.dispatch(startupCache());
    await vi.waitFor(() => expect(t.ofType('DISPLAY_CONFIRMATION')).toHaveLength(1), { timeout: 5000 });
    const q = dialogOf(t, 'DISPLAY_CONFIRMATION')!;
    expect(q.isCancelable).toBe(false);
    expect(q.onYes).toEqual(appUpdateYes('https://dl.test/a'));
    expect(q.onNo).toBeNull();
    expect(isValidElement(q.title) && (q.title.props as { src: string }).src).toBe('<b>New</b>');
    expect(isValidElement(q.message) && (q.message.props as { src: string }).src).toBe('Get it');
  });

  it.each([
    ['https://dl.test/app', true],
    ['market://details?id=com.x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['http://dl.test/app', true],
    ['data:text/html,x', false],
    [undefined, false],
  ])('APP_UPDATE_YES with %s opens the system browser: %s; a refused link says so', async (link, opens) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = start();
    t.dispatch(appUpdateYes(link));
    await settle(1);
    expect(opened).toEqual(opens ? [link] : []);
    expect(t.ofType('DISPLAY_TOAST').map((a) => (a.payload as any).dialog.message)).toEqual(opens ? [] : ['This link cannot be opened.']);
    warn.mockRestore();
  });
});

describe('stored records', () => {
  it('are applied again at start in type order; a command list runs its commands; unknown types are only held', async () => {
    await configCacheRecordModel.set({ type: 11, hash: 'c', data: [{ c: 'COMMAND', a: JSON.stringify({ type: 'FROM_LIST' }) }], prefixLength: 12 });
    await configCacheRecordModel.set({ type: 10, hash: 's', data: { 0: 'Oops' }, prefixLength: 12 });
    await configCacheRecordModel.set({ type: 7, hash: 'x', data: 'odd', prefixLength: 12 });
    const t = start();
    t.dispatch(loadConfigCacheFromDevice());
    await settle();
    expect(t.ofType('LOAD_CONFIG_CACHE_RECORD').map((a) => (a.payload as { type: number }).type)).toEqual([7, 10, 11]);
    expect(t.types()).toContain('FROM_LIST');
    expect(configs(t)).toMatchObject({ STR_loginErrorTitle: 'Oops' });
    expect([...t.store.getState().cacheController.configCache.keys()]).toEqual([7, 10, 11]);
  });

  it('a prefix length for a type without a record changes neither state nor store', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = start((req) => (req.action === 'REFRESH_CONFIG_CACHE' ? { g: '0', ts: [[4, 3]], nv: [] } : {}));
    hold(t, [9, MASTER]);
    t.dispatch(refreshConfigCache(false));
    await settle();
    expect(t.store.getState().cacheController.configCache.has(4)).toBe(false);
    expect(await configCacheRecordModel.get(4)).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('no master hash is sent while no master record is held', async () => {
    const t = start();
    t.dispatch(setMasterHashOnSession());
    await settle(1);
    expect(t.requests).toEqual([] as SentRequest[]);
  });
});
