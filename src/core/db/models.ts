/*
 * Gives the stores of the local databases their read and write methods, with one class for each
 * kind of record. Models based on StoreModel reach their store through table(), which waits for
 * the registry's setup and then looks the database up by name, so a model may be built before init
 * has run. SecItemsModel goes through LockingModel's query instead and shares the pairs store with
 * PairsModel. On top of plain storage the models add key conversion, rules for saving a record
 * again and, for saved statements, fallback results when a read fails.
 */
import { LockingModel } from './locks';
import { dbRegistry, type DatabaseRegistry } from './registry';
import { isMissingStoreError, type Table } from './wrapper';

type Row = Record<string, unknown>;

/** A store model without locks: each operation waits for the registry and goes to its store. */
export class StoreModel {
  readonly db_name: string;
  readonly model_name: string;
  protected readonly registry: DatabaseRegistry;

  constructor(dbName: string, storeName: string, registry: DatabaseRegistry = dbRegistry) {
    this.db_name = dbName;
    this.model_name = storeName;
    this.registry = registry;
  }

  protected async table<T = Row>(): Promise<Table<T>> {
    // ready also resolves after a failed setup, so the lookup below may find no database. The
    // caller then gets an error instead of waiting for good.
    await this.registry.ready;
    const db = this.registry.db(this.db_name);
    if (!db) throw new Error(`database ${this.db_name} is not available`);
    return db.table(this.model_name) as Table<T>;
  }
}

export interface Pair {
  key: string;
  value: unknown;
}

export class PairsModel extends StoreModel {
  constructor(registry?: DatabaseRegistry) {
    // An omitted registry is passed on as undefined, which makes the base constructor fall back to
    // dbRegistry.
    super('config', 'pairs', registry);
  }

  async get(key: string): Promise<Pair | undefined> {
    return (await this.table<Pair>()).get(key);
  }

  async get_all(): Promise<Record<string, unknown>> {
    const all: Record<string, unknown> = {};
    // Every record of the store ends up in the map, including the list that SecItemsModel keeps
    // there under its own key.
    for (const { key, value } of await (await this.table<Pair>()).toArray()) all[key] = value;
    return all;
  }

  async set(key: string, value: unknown): Promise<string> {
    return (await (await this.table<Pair>()).put({ key, value })) as string;
  }

  async setMany(pairs: Pair[]): Promise<void> {
    await (await this.table<Pair>()).bulkPut(pairs);
  }

  /** Names reset to unset leave the store, so the next start reads them as unset too. */
  async deleteKeys(keys: string[]): Promise<void> {
    // With nothing to delete, the call ends without waiting for the database.
    if (!keys.length) return;
    await (await this.table<Pair>()).bulkDelete(keys);
  }

  async deleteAll(): Promise<void> {
    // Empties the whole store, and with it the list that SecItemsModel keeps there.
    await (await this.table<Pair>()).clear();
  }
}

export const cacheHashTypes = { MASTER_HASH: 1, DOCUMENT_META_HASH: 2, DOCUMENT_HASH: 3 } as const;
/**
 * Leads back from number to name, with text keys such as '1' for MASTER_HASH. CacheHashModel.set
 * uses it as the list of accepted types.
 */
export const cacheHashTypeNames: Record<string, string> = Object.fromEntries(
  Object.entries(cacheHashTypes).map(([name, type]) => [String(type), name]),
);

export class CacheHashModel extends StoreModel {
  constructor(registry?: DatabaseRegistry) {
    super('config', 'cachehash', registry);
  }

  async get(id: number): Promise<Row | undefined> {
    return (await this.table()).get(id);
  }

  async set(type: number | string, name: string, hash: string, extra?: unknown): Promise<number> {
    // The own-property check keeps inherited names such as 'toString' from passing as types.
    // String() lets both 3 and '3' through, but the type is stored in the form it was given.
    if (!Object.prototype.hasOwnProperty.call(cacheHashTypeNames, String(type))) {
      // Callers receive this plain string as the rejection value, so it has no message or stack to
      // read.
      throw `hash type: ${String(type)} is not valid`;
    }
    // An object that isn't an array adds its fields; null, arrays and texts count as no extra
    // fields.
    const fields = extra && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Row) : {};
    // The extra fields are spread last, so one named type, name or hash would replace the
    // argument. The result is the number given to the new record.
    return (await (await this.table()).add({ type, name, hash, ...fields })) as number;
  }
}

export interface ConfigCacheRecord {
  type: number;
  hash: string;
  data: unknown;
  prefixLength: number;
}

export class ConfigCacheRecordModel extends StoreModel {
  constructor(registry?: DatabaseRegistry) {
    super('config', 'configcacherecord', registry);
  }

  async get(type: number): Promise<ConfigCacheRecord | undefined> {
    return (await this.table<ConfigCacheRecord>()).get(type);
  }

  async all(): Promise<ConfigCacheRecord[]> {
    try {
      return await (await this.table<ConfigCacheRecord>()).toArray();
    } catch (err) {
      // A database without this store reads as having no records, while other failures still reach
      // the caller.
      if (isMissingStoreError(err)) return [];
      throw err;
    }
  }

  async set(record: ConfigCacheRecord): Promise<unknown> {
    return (await this.table<ConfigCacheRecord>()).put(record);
  }

  async update(record: Partial<ConfigCacheRecord> & { type: number }): Promise<number> {
    // The type is the key that finds the record, so it is kept out of the changes. The result is 0
    // when no record has that type.
    const { type, ...changes } = record;
    return (await this.table<ConfigCacheRecord>()).update(type as never, changes);
  }
}

export const SENTINEL_MEMBERSHIP_ID = -10;

export type MembershipId = number | string;

/**
 * Ids arrive as numbers from some callers and as texts from others (map keys, form fields);
 * every membership operation keys by this one form so a lookup or delete never misses.
 */
export function membershipKey(id: unknown): MembershipId {
  // Only digits with an optional minus are converted: ' 42 ' and '042' both give 42, while 'a42'
  // stays a text.
  if (typeof id === 'string' && /^-?[0-9]+$/.test(id.trim())) {
    const n = Number(id.trim());
    // Beyond the safe range two different texts could round to the same number and share a record,
    // so such ids stay texts.
    if (Number.isSafeInteger(n)) return n;
  }
  return id as MembershipId;
}

export interface SavedMembership {
  membershipId: MembershipId;
  membership: Row;
  /**
   * Left out of the record when no token is known; getAllMeta reports that absence as false.
   */
  membershipToken?: string;
}

export interface MembershipMeta {
  membershipId: MembershipId;
  membershipToken: string | false;
  peopleId: unknown;
  accountNumbers: string[];
  customerName: unknown;
  emailAddress: unknown;
  linkedAccountsCount: number;
  hasPinCode: unknown;
}

/**
 * The loose comparison matches the text '-10' as well as the number.
 */
const isSentinel = (id: unknown) => id == SENTINEL_MEMBERSHIP_ID;

export class MembershipsModel extends StoreModel {
  constructor(registry?: DatabaseRegistry) {
    super('userinfo', 'memberships', registry);
  }

  async get(membershipId: unknown): Promise<SavedMembership | undefined> {
    return (await this.table<SavedMembership>()).get(membershipKey(membershipId));
  }

  getMembershipById(membershipId: unknown): Promise<SavedMembership | undefined> {
    return this.get(membershipId);
  }

  async set(membership: Row): Promise<MembershipId> {
    const id = membershipKey((membership.membership as Row | undefined)?.id);
    const table = await this.table<SavedMembership>();
    // Must be read before the put below, which replaces the record whole; the old token would
    // otherwise be lost.
    const stored = await table.get(id);
    // The whole given object is nested under membership, so its id is found at
    // membership.membership.id of the record.
    const record: SavedMembership = { membershipId: id, membership };
    const given = membership.membershipToken;
    // An empty or missing token means none was given. With 'tok-1' stored, a save with '' writes
    // 'tok-1' again, while a save with 'tok-2' replaces it.
    if (typeof given === 'string' ? given !== '' : Boolean(given)) record.membershipToken = given as string;
    else if (stored?.membershipToken) record.membershipToken = stored.membershipToken;
    return (await table.put(record)) as MembershipId;
  }

  async update(membershipId: unknown, fields: Row): Promise<number> {
    const changes: Row = {};
    // The dotted path reaches one field inside the nested object: hasPinCode becomes
    // 'membership.hasPinCode'. The bare name would put the field at the record's top level.
    for (const [name, value] of Object.entries(fields)) changes[`membership.${name}`] = value;
    return (await this.table<SavedMembership>()).update(membershipKey(membershipId) as never, changes);
  }

  async getAll(): Promise<Record<string, Row>> {
    const all: Record<string, Row> = {};
    for (const r of await (await this.table<SavedMembership>()).toArray()) {
      if (!isSentinel(r.membershipId)) all[String(r.membershipId)] = r.membership;
    }
    return all;
  }

  async getAllMeta(): Promise<Record<string, MembershipMeta>> {
    const all: Record<string, MembershipMeta> = {};
    for (const r of await (await this.table<SavedMembership>()).toArray()) {
      if (isSentinel(r.membershipId)) continue;
      const m = r.membership as Row;
      // A membership without accounts gives an empty list and a count of 0 instead of throwing.
      const accounts = (m.membership_accounts ?? {}) as Row;
      const inner = (m.membership ?? {}) as Row;
      all[String(r.membershipId)] = {
        membershipId: r.membershipId,
        membershipToken: Object.prototype.hasOwnProperty.call(r, 'membershipToken') ? (r.membershipToken as string) : false,
        peopleId: m.basePeopleId,
        accountNumbers: Object.keys(accounts).map(String),
        customerName: inner.email_address,
        emailAddress: inner.email_address,
        linkedAccountsCount: Object.keys(accounts).length,
        hasPinCode: m.hasPinCode,
      };
    }
    return all;
  }

  /** Removes the record under either form of the id, also one stored before ids were normalised. */
  async delete(membershipId: unknown): Promise<number> {
    const key = membershipKey(membershipId);
    // IndexedDB treats 42 and '42' as different keys, so both are searched, and the result can be
    // 2 if both are stored.
    const forms: MembershipId[] = typeof key === 'number' ? [key, String(key)] : [key];
    return (await this.table<SavedMembership>()).where('membershipId').anyOf(forms).delete();
  }

  async deleteAll(): Promise<void> {
    await (await this.table()).clear();
  }
}

export interface DeviceKeyRecord {
  uuid: string;
  pubkey?: string;
  key?: string;
  registered?: boolean;
  key_id?: unknown;
  [field: string]: unknown;
}

export class IdentitiesModel extends StoreModel {
  constructor(registry?: DatabaseRegistry) {
    super('userinfo', 'identities', registry);
  }

  async get(uuid: string): Promise<DeviceKeyRecord | undefined> {
    return (await this.table<DeviceKeyRecord>()).get(uuid);
  }

  async set(record: DeviceKeyRecord): Promise<string> {
    return (await (await this.table<DeviceKeyRecord>()).put(record)) as string;
  }
}

/**
 * Reports are looked up by number, but the maps from getAll and getUnsent have text keys, so '7'
 * has to become 7 first.
 */
const reportId = (id: number | string): number => (typeof id === 'number' ? id : parseInt(id, 10));

export class ErrorReportsModel extends StoreModel {
  constructor(registry?: DatabaseRegistry) {
    super('reportinfo', 'errorreports', registry);
  }

  async get(id: number | string): Promise<Row | undefined> {
    return (await this.table()).get(reportId(id));
  }

  async set(report: Row): Promise<number> {
    return (await (await this.table()).put(report)) as number;
  }

  async getAll(): Promise<Record<string, Row>> {
    const all: Record<string, Row> = {};
    for (const r of await (await this.table()).toArray()) all[String(r.id)] = r;
    return all;
  }

  async getUnsent(): Promise<Record<string, Row>> {
    const all: Record<string, Row> = {};
    // Finds reports whose sent is the number 0. One without the field, or with false in it, is not
    // found, because neither is a valid IndexedDB key.
    for (const r of await (await this.table()).where('sent').equals(0).toArray()) all[String(r.id)] = r;
    return all;
  }

  async setSent(id: number | string): Promise<number> {
    // true is not a valid IndexedDB key either, so the report drops out of the sent index and
    // getUnsent no longer returns it.
    return (await this.table()).update(reportId(id) as never, { sent: true });
  }
}

/**
 * Seven days in milliseconds, 7 × 86,400,000.
 */
export const PDF_EXPIRY_MS = 604800000;

export class SavedPdfsModel extends StoreModel {
  constructor(registry?: DatabaseRegistry) {
    super('userinfo', 'savedpdfs', registry);
  }

  async get(uuid: string): Promise<Row | undefined | null> {
    try {
      return await (await this.table()).get(uuid);
    } catch {
      // null tells that the read failed; a uuid that isn't stored gives undefined.
      return null;
    }
  }

  async getAllForMembership(membershipId: unknown): Promise<Row[]> {
    try {
      // The id is compared as given, without membershipKey, so the text '42' does not find records
      // saved with the number 42.
      return await (await this.table()).where('membershipId').equals(membershipId as never).toArray();
    } catch {
      return [];
    }
  }

  async getAllExpired(now = Date.now()): Promise<Row[]> {
    try {
      // The comparison is strict, so a statement exactly seven days old is not yet expired.
      // Records without a downloadedDate are not in this index and never match.
      const rows = await (await this.table()).where('downloadedDate').below(now - PDF_EXPIRY_MS).toArray();
      return rows.filter((r) => !r.deleted && Boolean(r.downloaded));
    } catch {
      return [];
    }
  }

  async set(record: Row): Promise<unknown> {
    const table = await this.table();
    try {
      // A uuid that is already stored makes add fail, which is how a repeated save is told from a
      // first one.
      return await table.add(record);
    } catch {
      // Fields are deleted from a copy, so the caller's record stays as it was.
      const copy = { ...record };
      // A listing must not undo a download.
      if (copy.downloaded === 0) delete copy.downloaded;
      delete copy.uuid;
      return table.update(record.uuid as never, copy);
    }
  }

  async markDeleted(uuid: string): Promise<number> {
    // The record stays in the store and only gets a flag, which getAllExpired filters on. A later
    // set carrying deleted: 0 clears it again.
    return (await this.table()).update(uuid as never, { deleted: 1 });
  }
}

/**
 * Shares its key space with the ordinary pairs, so a pair set under this name would overwrite the
 * list.
 */
const SEC_ITEMS_KEY = 'secItemsList';

/**
 * The keychain-item list lives as one record of the `pairs` store, so the list is read and
 * replaced in one step and the database layout stays as declared.
 */
export class SecItemsModel extends LockingModel {
  /**
   * Field initialisers run after the base constructor has finished, so code in that constructor
   * would not see these values yet.
   */
  override db_name = 'config';
  override model_name = 'pairs';
  override model_index = 'key';

  override getAll(noLock = false): Promise<Row[]> {
    return this.query(async () => {
      const stored = await this.table().get(SEC_ITEMS_KEY);
      const list = stored?.value;
      // Nothing stored yet, or a value that isn't an array, reads as an empty list.
      return Array.isArray(list) ? (list as Row[]) : [];
    }, true, noLock);
  }

  override setMany(records: Row[], noLock = false): Promise<unknown> {
    // The given list replaces the stored one, so a caller adding one item must pass the existing
    // items too.
    return this.query(() => this.table().put({ key: SEC_ITEMS_KEY, value: [...records] }), true, noLock);
  }
}
