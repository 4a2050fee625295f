/*
 * Checks the store models against a new test registry for each case: localDbSchema declares the
 * layout, init sets the databases up, and the models are then built on that same registry. The
 * cases mostly write through one public method and read back through another, so they pin return
 * values and stored shapes together. Particular care goes to rules that come from the models
 * themselves, such as one key form per membership, tokens and download states that survive a later
 * save, and the age limit for statements.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localDbSchema } from './layout';
import {
  CacheHashModel,
  ConfigCacheRecordModel,
  ErrorReportsModel,
  IdentitiesModel,
  MembershipsModel,
  PairsModel,
  PDF_EXPIRY_MS,
  SavedPdfsModel,
  SecItemsModel,
} from './models';
import { testRegistry } from './testDb';

/**
 * Assigned anew by beforeEach, since each model stays bound to the registry it was built with.
 */
let pairs: PairsModel;
let hashes: CacheHashModel;
let cache: ConfigCacheRecordModel;
let memberships: MembershipsModel;
let identities: IdentitiesModel;
let reports: ErrorReportsModel;
let pdfs: SavedPdfsModel;
let secItems: SecItemsModel;

beforeEach(async () => {
  const r = testRegistry();
  // The layout must be declared before init, because the setup runs once and later init calls only
  // return the first promise.
  localDbSchema(r, { pairs: 0, cachehash: 0, configcacherecord: 0, memberships: 0, identities: 0, savedpdfs: 0, errorreports: 0 });
  await r.init();
  pairs = new PairsModel(r);
  hashes = new CacheHashModel(r);
  cache = new ConfigCacheRecordModel(r);
  memberships = new MembershipsModel(r);
  identities = new IdentitiesModel(r);
  reports = new ErrorReportsModel(r);
  pdfs = new SavedPdfsModel(r);
  secItems = new SecItemsModel(r);
});

/**
 * Builds the outer object that memberships.set expects, with the id one level down under
 * membership. The extra fields are spread last, so a test can add a token or replace a default.
 */
function membershipInfo(id: number | string, extra: Record<string, unknown> = {}) {
  return {
    membership: { id, email_address: `m${id}@example.com` },
    basePeopleId: 500,
    membership_accounts: { 1001: {}, 1002: {}, 1003: {} },
    hasPinCode: false,
    ...extra,
  };
}

describe('pairsModel', () => {
  it('reads an empty store as an empty map, replaces by name and writes lists at once', async () => {
    expect(await pairs.get_all()).toEqual({});
    await pairs.setMany([]);
    expect(await pairs.set('a', 1)).toBe('a');
    // The second write to 'a' replaces the 1 outright, since a put writes the whole pair under its
    // key.
    await pairs.set('a', { nested: [1] });
    await pairs.setMany([{ key: 'b', value: false }, { key: 'c', value: 'x' }]);
    expect(await pairs.get_all()).toEqual({ a: { nested: [1] }, b: false, c: 'x' });
    expect(await pairs.get('b')).toEqual({ key: 'b', value: false });
    // A name that isn't stored does not make the delete fail, and 'a' still goes.
    await pairs.deleteKeys(['a', 'missing']);
    expect(Object.keys(await pairs.get_all())).toEqual(['b', 'c']);
    await pairs.deleteAll();
    expect(await pairs.get_all()).toEqual({});
  });
});

describe('membershipsModel', () => {
  it('keeps a saved token when the membership is saved again without one', async () => {
    await memberships.set(membershipInfo(42, { membershipToken: 'tok-1' }));
    // The empty token counts as none given, so tok-1 is carried over from the stored record.
    await memberships.set(membershipInfo(42, { membershipToken: '' }));
    await memberships.set(membershipInfo(43));
    expect((await memberships.get(42))!.membershipToken).toBe('tok-1');
    const meta = await memberships.getAllMeta();
    expect(meta['42'].membershipToken).toBe('tok-1');
    // A membership saved without a token reports false in the listing, not undefined.
    expect(meta['43'].membershipToken).toBe(false);
    // The account numbers are the keys of membership_accounts, which makes them texts, and
    // counting them gives linkedAccountsCount. customerName and emailAddress both come from the
    // same inner field.
    expect(meta['42']).toMatchObject({
      membershipId: 42,
      peopleId: 500,
      accountNumbers: ['1001', '1002', '1003'],
      linkedAccountsCount: 3,
      customerName: 'm42@example.com',
      emailAddress: 'm42@example.com',
      hasPinCode: false,
    });
  });

  it('leaves the sentinel out of listings but gives it by id; deleteAll removes it too', async () => {
    await memberships.set({ membership: { id: -10 } });
    expect(await memberships.getAllMeta()).toEqual({});
    expect(await memberships.getAll()).toEqual({});
    // The record's membership field holds the whole object given to set, hence the second
    // membership level inside it.
    expect((await memberships.get(-10))!.membership).toEqual({ membership: { id: -10 } });
    await memberships.deleteAll();
    expect(await memberships.get(-10)).toBeUndefined();
  });

  it('update changes only the named fields inside the membership', async () => {
    await memberships.set(membershipInfo(42));
    expect(await memberships.update(42, { hasPinCode: true })).toBe(1);
    // No record has the id 77, so the count is 0 and update creates nothing.
    expect(await memberships.update(77, { hasPinCode: true })).toBe(0);
    const stored = (await memberships.get(42))!;
    expect(stored.membership).toEqual({ ...membershipInfo(42), hasPinCode: true });
  });

  it.each([
    ['number then text', 42, '42'],
    ['text then number', '42', 42],
  ])('finds, updates and deletes whatever form the id arrives in (%s)', async (_n, saved, asked) => {
    // set turns '42' into 42 before storing, and each later call converts its own argument the
    // same way, so both rows of the table end at the numeric key.
    await memberships.set(membershipInfo(saved));
    expect((await memberships.getMembershipById(asked))!.membershipId).toBe(42);
    expect(await memberships.update(asked, { hasPinCode: true })).toBe(1);
    expect(await memberships.delete(asked)).toBe(1);
    expect(await memberships.getAll()).toEqual({});
  });

  it('delete also removes a record stored under the text form by an older version', async () => {
    // The cast reaches the protected table method. Going through set would convert the id, and no
    // record with a text key could be stored.
    const table = (memberships as unknown as { table(): Promise<{ put(r: object): Promise<unknown> }> }).table();
    await (await table).put({ membershipId: '42', membership: membershipInfo('42') });
    // delete looks for both 42 and '42', which are different keys to IndexedDB; the count of 1
    // shows that the text one was found.
    expect(await memberships.delete(42)).toBe(1);
  });
});

describe('cacheHashModel', () => {
  it('refuses an unknown type and stores known ones, given as number or text', async () => {
    // The rejection value is a plain string, not an Error, so toBe compares the text itself.
    await expect(hashes.set(4, 'n', 'h')).rejects.toBe('hash type: 4 is not valid');
    const id = await hashes.set('3', 'doc', 'abc', { extra: 1 });
    const other = await hashes.set(1, 'master', 'def', 'not a map');
    // The ids come from the store's own numbering, so the test compares the two with each other
    // and assumes no first value.
    expect(other).toBe(id + 1);
    // The type keeps the form it was given in, here the text '3', and the extra field lands beside
    // the fixed ones. In the next check the extra argument is a text, so it adds nothing.
    expect(await hashes.get(id)).toEqual({ _id: id, type: '3', name: 'doc', hash: 'abc', extra: 1 });
    expect(await hashes.get(other)).toEqual({ _id: other, type: 1, name: 'master', hash: 'def' });
  });
});

describe('configCacheRecordModel', () => {
  it('lists records by rising type and updates only the named fields of a stored type', async () => {
    await cache.set({ type: 10, hash: 'b', data: {}, prefixLength: 4 });
    await cache.set({ type: 2, hash: 'a', data: { x: 1 }, prefixLength: 4 });
    expect(await cache.update({ type: 2, prefixLength: 6 })).toBe(1);
    expect(await cache.update({ type: 3, prefixLength: 6 })).toBe(0);
    // Type 10 was written first, yet 2 is listed first: records come in key order, and numeric
    // keys sort 2 before 10.
    expect((await cache.all()).map((r) => [r.type, r.prefixLength])).toEqual([[2, 6], [10, 4]]);
    expect((await cache.get(2))!.data).toEqual({ x: 1 });
  });
});

describe('identitiesModel', () => {
  it('stores device key records whole under their uuid', async () => {
    const record = { uuid: 'u1', pubkey: 'p', key: 'k', registered: false, key_id: null };
    expect(await identities.set(record)).toBe('u1');
    expect(await identities.get('u1')).toEqual(record);
    expect(await identities.get('u2')).toBeUndefined();
  });
});

describe('errorReportsModel', () => {
  it('numbers reports, lists the unsent ones and marks one sent by a text id', async () => {
    const first = await reports.set({ message: 'a', sent: 0 });
    const second = await reports.set({ message: 'b', sent: 0 });
    expect(second).toBe(first + 1);
    const unsent = await reports.getUnsent();
    expect(Object.keys(unsent)).toEqual([String(first), String(second)]);
    // The text id is parsed to a number for the lookup. Once sent is true, the report no longer
    // matches the search for 0.
    expect(await reports.setSent(String(first))).toBe(1);
    expect(await reports.setSent('999')).toBe(0);
    expect(Object.keys(await reports.getUnsent())).toEqual([String(second)]);
    expect((await reports.get(String(first)))!.sent).toBe(true);
    expect(Object.keys(await reports.getAll())).toHaveLength(2);
  });
});

describe('savedPdfsModel', () => {
  const listed = { uuid: 'p1', membershipId: 42, peopleId: 1, accountNumber: '1001', md5Hash: 'h', title: 'T', description: 'D', filename: 'f', date: 'd' };

  it('a listing again keeps the download state; a new download overwrites it', async () => {
    await pdfs.set({ ...listed, downloaded: 0 });
    // p1 is already stored, so add fails and set falls back to an update, which writes this
    // download state.
    await pdfs.set({ ...listed, downloaded: 1, deleted: 0, downloadedDate: 1000 });
    // The 0 in downloaded is left out of the update, so the title changes while downloaded stays 1
    // and the date stays 1000.
    await pdfs.set({ ...listed, title: 'New', downloaded: 0 });
    expect(await pdfs.get('p1')).toMatchObject({ title: 'New', downloaded: 1, deleted: 0, downloadedDate: 1000 });
    await pdfs.set({ ...listed, downloaded: 1, deleted: 0, downloadedDate: 2000 });
    expect((await pdfs.get('p1'))!.downloadedDate).toBe(2000);
    expect(await pdfs.getAllForMembership(42)).toHaveLength(1);
    // This lookup does not convert the id as the memberships model does: the record holds the
    // number 42, and the text finds nothing.
    expect(await pdfs.getAllForMembership('42')).toHaveLength(0);
    expect(await pdfs.get('none')).toBeUndefined();
  });

  it('offers for deletion only downloaded, undeleted statements older than seven days', async () => {
    const now = 10_000_000_000;
    // The limit is 10,000,000,000 - 604,800,000 = 9,395,200,000. This record lies exactly on it
    // and the comparison is strict, so it is not expired; the next one, at 9,395,199,999, is.
    await pdfs.set({ ...listed, uuid: 'exact', downloaded: 1, deleted: 0, downloadedDate: now - PDF_EXPIRY_MS });
    await pdfs.set({ ...listed, uuid: 'older', downloaded: 1, deleted: 0, downloadedDate: now - PDF_EXPIRY_MS - 1 });
    await pdfs.set({ ...listed, uuid: 'gone', downloaded: 1, deleted: 1, downloadedDate: 1 });
    // Its date is old enough, but downloaded is 0, so the filter drops it.
    await pdfs.set({ ...listed, uuid: 'listed', downloaded: 0, downloadedDate: 1 });
    expect((await pdfs.getAllExpired(now)).map((r) => r.uuid)).toEqual(['older']);
    await pdfs.markDeleted('older');
    expect(await pdfs.markDeleted('missing')).toBe(0);
    // The marked record still matches by date; its deleted flag is what keeps it out now.
    expect(await pdfs.getAllExpired(now)).toEqual([]);
  });
});

describe('secItemsModel', () => {
  it('gives an empty list before anything is stored and replaces the whole list', async () => {
    expect(await secItems.getAll()).toEqual([]);
    const items = [{ alias: 'a', uuid: 'u1', group: 'g', created: 1, private: true, bitSize: 256 }];
    await secItems.setMany(items);
    // The second call hands over the complete new list. If lists were merged, u1 would appear
    // twice.
    await secItems.setMany([...items, { ...items[0], uuid: 'u2' }]);
    expect((await secItems.getAll()).map((i) => i.uuid)).toEqual(['u1', 'u2']);
  });
});
