/*
 * Exercises the database registry on a fake IndexedDB: version declarations, setup, upgrades
 * between layouts, and failures to create or open. Two registries that share one IDBFactory play
 * the app before and after an upgrade, because the factory holds the stored data while a registry
 * holds declarations and connections. The last group checks the storage estimate and the quota
 * request against a stubbed global navigator.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as errorReporter from '../../connection/device/errorReporter';
import { ConfigCacheRecordModel, PairsModel } from './models';
import { DatabaseRegistry } from './registry';
import { localDbSchema } from './layout';
import { requestPersistentQuota, storageEstimate } from './storage';
import { testRegistry } from './testDb';

const none = { pairs: 0, cachehash: 0, configcacherecord: 0, memberships: 0, identities: 0, savedpdfs: 0, errorreports: 0 };

// A stubbed navigator or a replaced reporter would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('declaring versions', () => {
  it('refuses a second open declaration and a close without one', () => {
    const r = new DatabaseRegistry();
    r.startDBVersion(1, 'x');
    // The refused call changes nothing, so version 1 is still the open declaration and the next
    // line can close it.
    expect(() => r.startDBVersion(2, 'x')).toThrow('startDBVersion: Already Creating DB Version');
    r.endDBVersion();
    expect(() => r.endDBVersion()).toThrow('endDBVersion: Not Already Creating DB Version');
  });

  it('declaring a version again starts its store list afresh; the name defaults to appDb', () => {
    const r = new DatabaseRegistry();
    r.startDBVersion(1).createModel('a', 'id', null).endDBVersion();
    r.startDBVersion(1).createModel('b', 'id', null).endDBVersion();
    // The second declaration of version 1 replaced the list, so 'a' is gone and only 'b' remains.
    expect(r.db_model_defs.get('appDb')!.get(1)!.map((d) => d.model_name)).toEqual(['b']);
  });
});

describe('init', () => {
  it('creates each database once, declares the layout and opens it', async () => {
    const idb = new IDBFactory();
    const r = testRegistry(idb);
    localDbSchema(r, none);
    const first = r.init();
    // The check asks for the very same promise object; an async init would return a new one on
    // each call and fail here.
    expect(r.init()).toBe(first);
    await first;
    expect([...r.dbs.keys()]).toEqual(['config', 'userinfo', 'reportinfo']);
    const db = r.db('config')!;
    // init does not wait for the opening, so the test awaits it before looking at the stores.
    await db.open();
    expect(db.tables.map((t) => t.name).sort()).toEqual(['cachehash', 'configcacherecord', 'pairs']);
    expect(db.table('cachehash').schema.primKey.auto).toBe(true);
    expect(db.table('cachehash').schema.indexes.map((i) => i.name)).toEqual(['type', 'name']);
    const user = r.db('userinfo')!;
    await user.open();
    expect(user.table('savedpdfs').schema.indexes.map((i) => i.name)).toEqual(['membershipId', 'downloadedDate', 'deleted']);
    expect(r.db('nothing')).toBeUndefined();
    expect((await idb.databases()).map((d) => d.name).sort()).toEqual(['config', 'reportinfo', 'userinfo']);
  });

  it('a device at config version 1 gets an empty configcacherecord store and keeps its pairs', async () => {
    const idb = new IDBFactory();
    const old = testRegistry(idb);
    // The layout of the older device, written out by hand: two stores and no configcacherecord.
    old.startDBVersion(1, 'config').createModel('cachehash', '++_id,type,name', 0).createModel('pairs', 'key', 0).endDBVersion();
    await old.init();
    await new PairsModel(old).set('clientName', 'kept');
    // An open connection at the old version would hold up the upgrade, so it is closed first.
    old.db('config')!.close();
    // This registry never declared the store, so all() takes its missing-store branch and gives an
    // empty list.
    expect(await new ConfigCacheRecordModel(old).all()).toEqual([]);

    const now = testRegistry(idb);
    localDbSchema(now, none);
    await now.init();
    // The second registry uses the same factory, so this pair has come through the upgrade.
    expect(await new PairsModel(now).get_all()).toEqual({ clientName: 'kept' });
    expect(await new ConfigCacheRecordModel(now).all()).toEqual([]);
  });

  it('runs an updater over the records of its store on upgrade', async () => {
    const idb = new IDBFactory();
    const v1 = testRegistry(idb);
    v1.startDBVersion(1, 'u').createModel('s', 'id', 0).endDBVersion();
    await v1.init();
    await v1.db('u')!.table('s').bulkPut([{ id: 1, n: 1 }, { id: 2, n: 5 }]);
    v1.db('u')!.close();
    const v2 = testRegistry(idb);
    v2.startDBVersion(1, 'u').createModel('s', 'id', 0).endDBVersion();
    // The updater gets one record and returns its new form. It belongs to version 2, so it runs
    // when data stored at version 1 is upgraded.
    v2.startDBVersion(2, 'u').createModel('s', 'id', 0, (r) => ({ ...(r as object), n: (r as { n: number }).n * 10 })).endDBVersion();
    await v2.init();
    // Each record went through the updater once: 1 became 10 and 5 became 50.
    expect(await v2.db('u')!.table('s').toArray()).toEqual([{ id: 1, n: 10 }, { id: 2, n: 50 }]);
  });

  it('reports a database that cannot be created once and sets up the others', async () => {
    // Replaced by an empty function, so the failure is counted here and not really reported.
    const report = vi.spyOn(errorReporter, 'reportError').mockImplementation(() => undefined);
    const r = testRegistry(new IDBFactory(), ['userinfo']);
    localDbSchema(r, none);
    await r.init();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][1]).toBe('setupDbs');
    expect(r.db('userinfo')).toBeUndefined();
    // config works although userinfo failed, because the setup lets each creation finish instead
    // of stopping at the first failure.
    await new PairsModel(r).set('a', 1);
    expect(await new PairsModel(r).get_all()).toEqual({ a: 1 });
  });

  it('tells when every database has finished opening, also when one could not be created or opened', async () => {
    vi.spyOn(errorReporter, 'reportError').mockImplementation(() => undefined);
    const r = testRegistry(new IDBFactory(), ['userinfo']);
    localDbSchema(r, none);
    await r.opened();
    expect(r.db('config')!.isOpen()).toBe(true);
    expect(r.db('reportinfo')!.isOpen()).toBe(true);
    // A minimal database object that accepts declarations, while its open always rejects.
    const broken = new DatabaseRegistry(async () => ({ version: () => ({ stores: () => ({}) }), open: () => Promise.reject(new Error('refused')) }) as never);
    broken.startDBVersion(1, 'x').createModel('a', 'id', null).endDBVersion();
    // opened() swallows the refusal, so a caller waiting on it is released normally.
    await expect(broken.opened()).resolves.toBeUndefined();
  });
});

describe('storage steps', () => {
  it('the estimate fails with false when the web view has none', async () => {
    vi.stubGlobal('navigator', {});
    // The rejection value is false itself, not an Error, and it is the same when the browser's own
    // estimate fails.
    await expect(storageEstimate()).rejects.toBe(false);
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.reject(new Error('no')) } });
    await expect(storageEstimate()).rejects.toBe(false);
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.resolve({ quota: 5, usage: 1 }) } });
    await expect(storageEstimate()).resolves.toEqual({ quota: 5, usage: 1 });
  });

  // The two rows lie on either side of the limit: one byte below 3145728 leads to a request for
  // exactly 3145728, and the limit itself leads to none.
  it.each([
    [3145727, [3145728]],
    [3145728, []],
  ])('a quota of %i asks for %j', async (quota, asked) => {
    const requests: number[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', {
      webkitPersistentStorage: { requestQuota: (bytes: number, ok: (n: number) => void) => { requests.push(bytes); ok(bytes); } },
    });
    // The result is true whether or not a request was made.
    await expect(requestPersistentQuota({ quota })).resolves.toBe(true);
    expect(requests).toEqual(asked);
  });

  it('swallows a throwing quota request', async () => {
    vi.stubGlobal('navigator', { webkitPersistentStorage: { requestQuota: () => { throw new Error('x'); } } });
    await expect(requestPersistentQuota({ quota: 1 })).resolves.toBe(true);
  });
});
