/*
 * Checks that the wrapper over idb and Dexie are interchangeable on the same stored data. Each
 * test builds registries over in-memory factories, runs the same writes through the models, and
 * compares either a raw dump of the object databases or what the models read back. The dump goes
 * through the plain IndexedDB API, so neither wrapper can hide a difference in versions, key paths
 * or indexes. Separate factories give independent devices, while passing one factory to two
 * registries plays one device before and after the change of wrapper.
 */
import { Dexie } from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { localDbSchema } from './layout';
import {
  CacheHashModel,
  ConfigCacheRecordModel,
  ErrorReportsModel,
  IdentitiesModel,
  MembershipsModel,
  PairsModel,
  SavedPdfsModel,
  SecItemsModel,
} from './models';
import { DatabaseRegistry } from './registry';
import { testRegistry } from './testDb';

// Devices hold databases that the earlier wrapper (dexie) wrote; these must open and read as before.

const none = { pairs: 0, cachehash: 0, configcacherecord: 0, memberships: 0, identities: 0, savedpdfs: 0, errorreports: 0 };

/**
 * The cast lets a Dexie instance stand where the registry expects an ObjectDb; this works as long
 * as the models keep to calls that both offer.
 */
function dexieRegistry(idb: IDBFactory): DatabaseRegistry {
  return new DatabaseRegistry(async (name) => new Dexie(name, { indexedDB: idb, IDBKeyRange }) as never);
}

/**
 * Declares the full layout and waits for the opening, so the caller gets a registry ready for
 * reads and writes. The zeros in none take the places where schema.ts passes model instances.
 */
async function declared(r: DatabaseRegistry): Promise<DatabaseRegistry> {
  localDbSchema(r, none);
  await r.init();
  await r.opened();
  return r;
}

function closeAll(r: DatabaseRegistry): void {
  for (const db of r.dbs.values()) db.close();
}

/**
 * Turns a raw request into a promise, so that stored() can do without either wrapper.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, no) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => no(req.error);
  });
}

/** Everything an object database holds: versions, stores, key paths, indexes, keys and records. */
async function stored(idb: IDBFactory) {
  const all: Record<string, unknown> = {};
  // Sorted by name because the order databases() gives is not fixed, and the first test compares
  // the entries as an ordered list.
  for (const { name } of (await idb.databases()).sort((a, b) => String(a.name).localeCompare(String(b.name)))) {
    // Without a version number the open takes the database at its current version, so taking the
    // dump cannot start an upgrade.
    const db = await done(idb.open(name!));
    const stores: Record<string, unknown> = {};
    for (const storeName of Array.from(db.objectStoreNames)) {
      // The two reads below follow each other with no other wait between them, which keeps this
      // transaction active for the second one.
      const store = db.transaction(storeName).objectStore(storeName);
      stores[storeName] = {
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes: Array.from(store.indexNames).map((n) => {
          const i = store.index(n);
          return { name: i.name, keyPath: i.keyPath, unique: i.unique, multiEntry: i.multiEntry };
        }),
        keys: await done(store.getAllKeys()),
        records: await done(store.getAll()),
      };
    }
    all[name!] = { version: db.version, stores };
    // A dump connection left open has no versionchange handler and would block a later upgrade on
    // the same factory.
    db.close();
  }
  return all;
}

function models(r: DatabaseRegistry) {
  return {
    pairs: new PairsModel(r),
    hashes: new CacheHashModel(r),
    cache: new ConfigCacheRecordModel(r),
    memberships: new MembershipsModel(r),
    identities: new IdentitiesModel(r),
    pdfs: new SavedPdfsModel(r),
    reports: new ErrorReportsModel(r),
    secItems: new SecItemsModel(r),
  };
}

const info = (id: number, extra: Record<string, unknown> = {}) => ({
  membership: { id, email_address: `m${id}@example.com` },
  basePeopleId: 500,
  membership_accounts: { 1001: {}, 1002: {} },
  hasPinCode: false,
  ...extra,
});
const listed = { uuid: 'p1', membershipId: 42, peopleId: 1, accountNumber: '1001', md5Hash: 'h', title: 'T', description: 'D', filename: 'f', date: 'd' };

/**
 * The round number goes into keys and values: round 1 stores membership 43 and PDF p1, round 2
 * stores membership 44 and p2. A second round therefore adds records beside the first as well as
 * overwriting shared ones such as deviceUuid. Several calls pass a key as a string on
 * purpose-built pairs of types, such as '90' and then 90.
 */
async function writeEverything(r: DatabaseRegistry, round = 1): Promise<void> {
  const m = models(r);
  await m.pairs.setMany([{ key: 'clientName', value: `c${round}` }, { key: 'list', value: [1, { a: true }] }]);
  await m.pairs.set('deviceUuid', `u-${round}`);
  await m.pairs.deleteKeys(['list']);
  await m.hashes.set(1, 'master', `h${round}`);
  await m.hashes.set('3', 'doc', 'h', { extra: round });
  await m.cache.set({ type: 2, hash: 'a', data: { x: round }, prefixLength: 4 });
  await m.cache.update({ type: 2, prefixLength: 6 });
  await m.memberships.set({ membership: { id: -10 } });
  await m.memberships.set(info(42 + round, { membershipToken: 't' }));
  await m.memberships.set(info(42 + round));
  await m.memberships.update(42 + round, { hasPinCode: true, responseTime: undefined });
  await m.memberships.set(info(90));
  await m.memberships.delete('90');
  await m.memberships.delete(90);
  await m.identities.set({ uuid: `k${round}`, pubkey: 'p', key: 'k', registered: false, key_id: null });
  await m.pdfs.set({ ...listed, uuid: `p${round}`, downloaded: 0 });
  await m.pdfs.set({ ...listed, uuid: `p${round}`, downloaded: 1, deleted: 0, downloadedDate: 1000 });
  await m.pdfs.set({ ...listed, uuid: `p${round}`, title: 'New', downloaded: 0 });
  await m.pdfs.markDeleted(`p${round}`);
  const first = await m.reports.set({ message: `a${round}`, sent: 0 });
  await m.reports.set({ message: `b${round}`, sent: 0 });
  // The key comes back from set() and is handed on as a string, so the model is exercised with a
  // key of the other type.
  await m.reports.setSent(String(first));
  await m.secItems.setMany([{ alias: 'a', uuid: `s${round}`, created: round }]);
}

/**
 * The fixed keys k1 and p1 belong to round 1, so reading after round 2 also shows whether the
 * older records survived.
 */
async function readEverything(r: DatabaseRegistry) {
  const m = models(r);
  return {
    pairs: await m.pairs.get_all(),
    hashes: [await m.hashes.get(1), await m.hashes.get(2), await m.hashes.get(3)],
    cache: await m.cache.all(),
    memberships: [await m.memberships.getAll(), await m.memberships.getAllMeta(), await m.memberships.get(-10)],
    identities: await m.identities.get('k1'),
    pdfs: [await m.pdfs.getAllForMembership(42), await m.pdfs.getAllExpired(10 ** 12), await m.pdfs.get('p1')],
    reports: [await m.reports.getAll(), await m.reports.getUnsent()],
    secItems: await m.secItems.getAll(),
  };
}

describe('the stored layout', () => {
  it('the same writes leave the same databases, stores, indexes, keys and records as the earlier wrapper', async () => {
    const before = new IDBFactory();
    await writeEverything(await declared(dexieRegistry(before)));
    const now = new IDBFactory();
    await writeEverything(await declared(testRegistry(now)));
    const layout = await stored(now);
    expect(layout).toEqual(await stored(before));
    // Native versions are ten times the declared ones: 20 stands for declared version 2 and 10 for
    // version 1.
    expect(Object.entries(layout).map(([name, db]) => [name, (db as { version: number }).version])).toEqual([
      ['config', 20],
      ['reportinfo', 10],
      ['userinfo', 20],
    ]);
  });

  it('a database the earlier wrapper wrote opens unchanged, reads the same and takes writes it reads back', async () => {
    const idb = new IDBFactory();
    const old = await declared(dexieRegistry(idb));
    await writeEverything(old);
    const read = await readEverything(old);
    closeAll(old);
    const written = await stored(idb);

    const now = await declared(testRegistry(idb));
    // Opening alone must leave the dump identical, which rules out a version bump or an added
    // store.
    expect(await stored(idb)).toEqual(written);
    expect(await readEverything(now)).toEqual(read);
    await writeEverything(now, 2);
    const readNow = await readEverything(now);
    closeAll(now);

    // and back: the earlier wrapper still opens what this one wrote
    expect(await readEverything(await declared(dexieRegistry(idb)))).toEqual(readNow);
  });

  it('a device at version 1 is upgraded to the same layout as the earlier wrapper made', async () => {
    // Only part of the layout exists at version 1: there are two stores in each of two databases
    // and no reportinfo, so the upgrade has to both extend databases and create one.
    const v1 = (r: DatabaseRegistry) => {
      r.startDBVersion(1, 'config').createModel('cachehash', '++_id,type,name', 0).createModel('pairs', 'key', 0).endDBVersion();
      r.startDBVersion(1, 'userinfo').createModel('memberships', 'membershipId', 0).createModel('identities', 'uuid', 0).endDBVersion();
      return r;
    };
    const upgraded = async (idb: IDBFactory, next: DatabaseRegistry) => {
      const first = v1(dexieRegistry(idb));
      await first.init();
      await new PairsModel(first).set('clientName', 'kept');
      await new MembershipsModel(first).set(info(42));
      // Closed before the next registry opens, so no version 10 connection stands in the way of
      // the upgrade to 20.
      closeAll(first);
      await declared(next);
      return stored(idb);
    };
    // Dexie writes the version 1 state in both factories; only the upgrade differs, so a mismatch
    // can come from nothing but that step.
    const a = new IDBFactory();
    const b = new IDBFactory();
    const byDexie = await upgraded(a, dexieRegistry(a));
    expect(await upgraded(b, testRegistry(b))).toEqual(byDexie);
  });

  it('an insertion under a taken key fails with ConstraintError and changes nothing', async () => {
    const r = await declared(testRegistry());
    const pairs = r.db('config')!.table('pairs');
    await pairs.add({ key: 'a', value: 1 });
    await expect(pairs.add({ key: 'a', value: 2 })).rejects.toMatchObject({ name: 'ConstraintError' });
    // A bulk insertion behaves differently from a single one: the taken key 'a' is reported, yet
    // 'b' is stored, as the final read shows.
    await expect(pairs.bulkAdd([{ key: 'b', value: 1 }, { key: 'a', value: 3 }])).rejects.toMatchObject({ name: 'BulkError' });
    expect(await pairs.toArray()).toEqual([{ key: 'a', value: 1 }, { key: 'b', value: 1 }]);
  });
});
