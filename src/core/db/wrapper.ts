/*
 * Wraps an object database so that versions are declared first and the database is opened by the
 * first operation that needs it. Declarations are merged into one schema per version; opening
 * compares these with what is installed and creates, upgrades or patches the stores. Tables and
 * queries hold no connection of their own: they ask their ObjectDb for the shared one and start a
 * transaction per operation. Declarations should be complete before the first operation, since an
 * opening works with the schema known at that time.
 */
import { unwrap, wrap, type IDBPDatabase, type IDBPObjectStore } from 'idb';

// A small object-database wrapper over `idb`. It keeps the stored layout the earlier wrapper wrote: the native
// version is the declared one times ten, one object store per declared store with the same key path,
// auto-increment and indexes, and records stored as given.

type Row = Record<string, unknown>;
type Key = IDBValidKey;
/**
 * An array is a compound key; null means that keys are kept outside the records.
 */
type KeyPath = string | string[] | null;
type Store = IDBPObjectStore<unknown, ArrayLike<string>, string, 'readwrite' | 'versionchange'>;
/**
 * The reads that stores and indexes have in common, which lets a query run on either. On an index,
 * getAllKeys gives the primary keys of the matches, not the indexed values.
 */
interface KeySource {
  getAll(range: IDBKeyRange): Promise<unknown[]>;
  getAllKeys(range: IDBKeyRange): Promise<Key[]>;
}

/**
 * The return value decides the record's fate: undefined keeps the given record with any changes
 * made in place, null deletes it, and anything else replaces it.
 */
export type RecordUpdater = (record: unknown) => unknown;

/**
 * Passed in so that a database can run on an in-memory implementation. Key comparison uses the
 * factory too.
 */
export interface ObjectDbDeps {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
}

/**
 * One key or index in parsed form. The src text is rebuilt in a fixed marker order, so two specs
 * for the same index can be compared as strings; "&email" gives name "email", unique true and src
 * "&email".
 */
export interface IndexSpec {
  name: string;
  keyPath: KeyPath;
  unique: boolean;
  multi: boolean;
  auto: boolean;
  src: string;
}

export interface StoreSpec {
  primKey: IndexSpec;
  indexes: IndexSpec[];
}

type Schema = Record<string, StoreSpec>;

/**
 * Callers tell failures apart by the error's name, so the name matters more than the class or the
 * message.
 */
function named(name: string, message: string): Error {
  const err = new Error(message);
  err.name = name;
  return err;
}

/** Names the wrapper or the object database give to "this store is not there". */
export function isMissingStoreError(err: unknown): boolean {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'InvalidTableError';
}

/**
 * Gives the text form used in declarations: "id" stays "id", ["a", "b"] becomes "[a+b]", and null
 * becomes an empty string.
 */
const keyPathText = (keyPath: KeyPath): string =>
  typeof keyPath === 'string' ? keyPath : keyPath ? `[${keyPath.join('+')}]` : '';

/**
 * The & marker is left out for a primary key, because primary keys are unique without it and
 * installed ones are passed in as unique.
 */
function indexSpec(name: string, keyPath: KeyPath, unique: boolean, multi: boolean, auto: boolean, primary: boolean): IndexSpec {
  const src = (unique && !primary ? '&' : '') + (multi ? '*' : '') + (auto ? '++' : '') + keyPathText(keyPath);
  return { name, keyPath, unique, multi, auto, src };
}

/** "++id,&email,*tags,[a+b]": the first field is the primary key. */
function parseStore(text: string): StoreSpec {
  // Anything after a colon in a part is dropped. For "++_id,type" the first part gives key path
  // "_id" with auto-increment, and the second a plain index named "type".
  const [primKey, ...indexes] = text.split(',').map((part, n) => {
    const index = part.split(':')[0].trim();
    const name = index.replace(/([&*]|\+\+)/g, '');
    // A bracketed name becomes an array of fields. A bare "++" leaves an empty name and so a null
    // key path, meaning assigned keys held outside the records.
    const keyPath = /^\[.*\]$/.test(name) ? name.slice(1, -1).split('+') : name || null;
    return indexSpec(name, keyPath, index.includes('&'), index.includes('*'), index.includes('++'), n === 0);
  });
  return { primKey, indexes };
}

/**
 * Reads the layout from the database itself, in the same form parseStore gives. The transaction
 * must cover all the stores, as an upgrade transaction does.
 */
function installedSchema(db: IDBDatabase, tx: IDBTransaction): Schema {
  const schema: Schema = {};
  for (const name of Array.from(db.objectStoreNames)) {
    const store = tx.objectStore(name);
    const indexes = Array.from(store.indexNames).map((n) => {
      const index = store.index(n);
      return indexSpec(index.name, index.keyPath, index.unique, index.multiEntry, false, false);
    });
    const keyPath = store.keyPath as KeyPath;
    schema[name] = { primKey: indexSpec(keyPathText(keyPath), keyPath, true, false, store.autoIncrement, true), indexes };
  }
  return schema;
}

/**
 * What one existing store needs to match its declaration. When recreate is set the three lists
 * stay empty, because indexes are not compared under a different primary key.
 */
interface TableChange {
  name: string;
  recreate: boolean;
  add: IndexSpec[];
  change: IndexSpec[];
  del: string[];
}

/**
 * Walks only the target schema, so a store that exists solely in the old one is not reported;
 * upgrade() removes those itself. Going from "id,email" to "id,&email,tags" gives email under
 * change and tags under add.
 */
function schemaDiff(from: Schema, to: Schema): { add: [string, StoreSpec][]; change: TableChange[] } {
  const add: [string, StoreSpec][] = [];
  const change: TableChange[] = [];
  for (const [name, next] of Object.entries(to)) {
    const old = from[name];
    if (!old) {
      add.push([name, next]);
      continue;
    }
    const c: TableChange = { name, recreate: false, add: [], change: [], del: [] };
    // Key paths are compared as text because two equal arrays are never identical objects.
    if (keyPathText(old.primKey.keyPath) !== keyPathText(next.primKey.keyPath) || old.primKey.auto !== next.primKey.auto) {
      c.recreate = true;
    } else {
      const oldByName = new Map(old.indexes.map((i) => [i.name, i]));
      const nextNames = new Set(next.indexes.map((i) => i.name));
      for (const i of old.indexes) if (!nextNames.has(i.name)) c.del.push(i.name);
      for (const i of next.indexes) {
        const was = oldByName.get(i.name);
        if (!was) c.add.push(i);
        else if (was.src !== i.src) c.change.push(i);
      }
    }
    if (c.recreate || c.add.length || c.change.length || c.del.length) change.push(c);
  }
  return { add, change };
}

function addIndex(store: IDBObjectStore, index: IndexSpec): void {
  // When the store already holds records, a unique index over duplicate values makes the upgrade
  // transaction abort.
  store.createIndex(index.name, index.keyPath!, { unique: index.unique, multiEntry: index.multi });
}

/**
 * Can run only inside an upgrade transaction, as IndexedDB allows layout changes nowhere else.
 */
function createStore(db: IDBDatabase, name: string, spec: StoreSpec): void {
  const { keyPath, auto } = spec.primKey;
  const store = db.createObjectStore(name, keyPath ? { keyPath, autoIncrement: auto } : { autoIncrement: auto });
  spec.indexes.forEach((i) => addIndex(store, i));
}

/**
 * Existing stores are skipped whatever their layout, so this neither repairs indexes nor fails on
 * a name in use.
 */
function createMissingStores(db: IDBDatabase, schema: Schema): void {
  for (const [name, spec] of Object.entries(schema)) if (!db.objectStoreNames.contains(name)) createStore(db, name, spec);
}

/**
 * A compound path gives an array of values. A field whose own name contains the dots wins over
 * descending: "a.b" finds 2 in {"a.b": 2, a: {b: 1}}. A missing step gives undefined, and a null
 * on the way is returned as it is.
 */
function getByKeyPath(obj: unknown, keyPath: KeyPath): unknown {
  if (obj == null || keyPath == null) return obj;
  if (typeof keyPath !== 'string') return keyPath.map((k) => getByKeyPath(obj, k));
  const o = obj as Row;
  if (Object.prototype.hasOwnProperty.call(o, keyPath)) return o[keyPath];
  const dot = keyPath.indexOf('.');
  return dot === -1 ? undefined : getByKeyPath(o[keyPath.slice(0, dot)], keyPath.slice(dot + 1));
}

/** Sets a field by a dotted path, making the maps on the way; undefined removes the field. */
function setByKeyPath(obj: Row, keyPath: string, value: unknown): void {
  // A frozen record is skipped quietly; the assignment would throw otherwise.
  if (Object.isFrozen(obj)) return;
  const dot = keyPath.indexOf('.');
  if (dot !== -1) {
    const head = keyPath.slice(0, dot);
    let inner = obj[head];
    if (!inner || !Object.prototype.hasOwnProperty.call(obj, head)) {
      // Removing a field below a map that does not exist needs no work, and no empty map is left
      // behind.
      if (value === undefined) return;
      inner = obj[head] = {};
    }
    setByKeyPath(inner as Row, keyPath.slice(dot + 1), value);
  } else if (value === undefined) {
    // Removing an array element closes the gap, so later elements move down by one.
    if (Array.isArray(obj) && !isNaN(parseInt(keyPath, 10))) obj.splice(Number(keyPath), 1);
    else delete obj[keyPath];
  } else {
    obj[keyPath] = value;
  }
}

/**
 * Aborts, then throws the first error, so the caller sees the cause and not the AbortError that
 * follows from it. The transaction's own rejection is swallowed because it has been dealt with
 * here.
 */
function settle(tx: { abort(): void }, done: Promise<void>, err: unknown): never {
  try {
    tx.abort();
  } catch {
    // already finished or aborted
  }
  done.catch(() => undefined);
  throw err;
}

/** Issues one request per item; when one throws, those issued before still have their failure handled. */
function issueAll<I, R>(items: readonly I[], request: (item: I) => Promise<R>): Promise<R[]> {
  const issued: Promise<R>[] = [];
  try {
    // All requests go out in one turn, so the transaction has no idle moment in which to commit
    // early. Results keep the order of the items.
    for (const item of items) issued.push(request(item));
  } finally {
    issued.forEach((p) => p.catch(() => undefined));
  }
  return Promise.all(issued);
}

/** Each operation runs in its own transaction; a write completes once its transaction has committed. */
export class Table<T = Row> {
  constructor(
    readonly db: ObjectDb,
    readonly name: string,
    readonly schema: StoreSpec,
  ) {}

  /** An auto-increment key given as undefined is left for the database to assign. */
  private insertable(value: T): T {
    // An undefined key field would be refused as an invalid key. The field is dropped from a copy,
    // so {id: undefined, x: 1} is stored without id while the caller's object stays as it was
    // until keepKey fills it in.
    const { keyPath, auto } = this.schema.primKey;
    if (auto && typeof keyPath === 'string' && !keyPath.includes('.') && value && typeof value === 'object'
      && keyPath in value && (value as Row)[keyPath] === undefined) {
      const copy = { ...(value as Row) };
      delete copy[keyPath];
      return copy as T;
    }
    return value;
  }

  /**
   * Writes the key into the caller's own object after the record is stored: adding {x: 1} to an
   * empty "++id" store leaves the caller with {x: 1, id: 1}. The bulk methods do not do this.
   */
  private keepKey(value: T, key: Key): Key {
    const { keyPath } = this.schema.primKey;
    if (typeof keyPath === 'string' && value && typeof value === 'object') {
      try {
        setByKeyPath(value as Row, keyPath, key);
      } catch {
        // a record that cannot take its key keeps it only in the store
      }
    }
    return key;
  }

  /** One read-write transaction; a failure aborts it. */
  async write<R>(body: (store: Store) => Promise<R>): Promise<R> {
    // The body may wait only for requests of this store. Waiting for anything else lets the
    // transaction go idle and commit before the remaining requests are made.
    const tx = (await this.db.connection()).transaction(this.name, 'readwrite');
    const done = tx.done;
    // The transaction can fail while the body is still running; without this handler that would
    // surface as an unhandled rejection.
    done.catch(() => undefined);
    try {
      const result = await body(tx.store);
      // A request that succeeded can still be lost if the commit fails, so the result is held back
      // until the transaction is done.
      await done;
      return result;
    } catch (err) {
      return settle(tx, done, err);
    }
  }

  async get(key: Key): Promise<T | undefined> {
    return (await (await this.db.connection()).get(this.name, key)) as T | undefined;
  }

  async toArray(): Promise<T[]> {
    return (await (await this.db.connection()).getAll(this.name)) as T[];
  }

  async put(value: T): Promise<Key> {
    return this.keepKey(value, await (await this.db.connection()).put(this.name, this.insertable(value)));
  }

  /** Fails with a ConstraintError when the key is taken. */
  async add(value: T): Promise<Key> {
    return this.keepKey(value, await (await this.db.connection()).add(this.name, this.insertable(value)));
  }

  /**
   * Deleting a key that is not there succeeds as well.
   */
  async delete(key: Key): Promise<void> {
    await (await this.db.connection()).delete(this.name, key);
  }

  /**
   * The counter for auto-increment keys is not reset, so new records continue after the last
   * number used.
   */
  async clear(): Promise<void> {
    await (await this.db.connection()).clear(this.name);
  }

  /** One read-write transaction: all records or none. */
  bulkPut(values: T[]): Promise<Key | undefined> {
    // Gives the key of the last record, or undefined for an empty list.
    return this.write(async (store) => (await issueAll(values, (v) => store.put(this.insertable(v)))).at(-1));
  }

  /** Records that cannot be added are left out and the others stored; the failure names them. */
  async bulkAdd(values: T[]): Promise<Key | undefined> {
    const tx = (await this.db.connection()).transaction(this.name, 'readwrite');
    const done = tx.done;
    done.catch(() => undefined);
    // The raw store is needed because the handlers below must act on the native error event,
    // before the transaction aborts.
    const store = unwrap(tx.store) as IDBObjectStore;
    const failures: Record<number, unknown> = {};
    let last: Key | undefined;
    try {
      values.forEach((v, pos) => {
        const req = store.add(this.insertable(v));
        req.onsuccess = () => {
          // Ends as the key of the last insertion that succeeded.
          last = req.result;
        };
        req.onerror = (event) => {
          failures[pos] = req.error;
          // Without preventDefault one taken key would abort the whole transaction. Without
          // stopPropagation the event would reach the transaction, where idb's listener would
          // reject done.
          event.preventDefault();
          event.stopPropagation();
        };
      });
    } catch (err) {
      // A value refused at the call itself, for instance for an invalid key, is not a per-record
      // failure: everything is rolled back.
      settle(tx, done, err);
    }
    await done;
    const failed = Object.values(failures);
    if (failed.length) {
      // Thrown after the commit, so the other records are already stored. With keys b and a taken
      // a, the message says 1 of 2 failed and failuresByPos has the error under 1.
      throw Object.assign(named('BulkError', `${this.name}.bulkAdd(): ${failed.length} of ${values.length} operations failed`), {
        failures: failed,
        failuresByPos: failures,
      });
    }
    return last;
  }

  async bulkDelete(keys: Key[]): Promise<void> {
    await this.write(async (store) => {
      await issueAll(keys, (k) => store.delete(k));
    });
  }

  /** Changes the named fields (dotted paths reach into maps) of the record; gives 1, or 0 when none has the key. */
  update(key: Key, changes: Row): Promise<number> {
    // Reading and writing in one transaction keeps another write from falling between them and
    // being overwritten.
    return this.write(async (store) => {
      const stored = (await store.get(key)) as Row | undefined;
      if (stored === undefined) return 0;
      let changed = false;
      for (const [path, value] of Object.entries(changes)) {
        // Compares by identity, so a new object with equal content counts as a change. When
        // nothing differs the write is skipped, but the result is still 1.
        if (getByKeyPath(stored, path) !== value) {
          setByKeyPath(stored, path, value);
          changed = true;
        }
      }
      if (changed) {
        const { keyPath } = this.schema.primKey;
        // A store without a key path needs the key passed separately, since the record does not
        // contain it.
        if (!keyPath) await store.put(stored, key);
        else if (this.db.cmp(getByKeyPath(stored, keyPath), key) !== 0) {
          // The change altered the primary key, so the record moves. If the new key is taken, add
          // fails and the abort also undoes the deletion: moving 5 onto an existing 7 leaves both
          // as they were.
          await store.delete(key);
          await store.add(stored);
        } else await store.put(stored);
      }
      return 1;
    });
  }

  /**
   * The field is the primary key or the name of an index; it is looked up only when the query
   * runs.
   */
  where(field: string): WhereClause<T> {
    return new WhereClause(this, field);
  }
}

export class WhereClause<T> {
  constructor(
    private readonly table: Table<T>,
    private readonly field: string,
  ) {}

  private get range() {
    return this.table.db.deps.IDBKeyRange;
  }

  /**
   * The range is built when the query runs, so an invalid key shows up as a rejected promise and
   * not as an exception here.
   */
  equals(value: Key): Query<T> {
    return new Query(this.table, this.field, () => [this.range.only(value)]);
  }

  /** Strictly below. */
  below(value: Key): Query<T> {
    return new Query(this.table, this.field, () => [this.range.upperBound(value, true)]);
  }

  /**
   * Sorting puts duplicates side by side so they can be dropped: [3, 1, 3] gives ranges for 1 and
   * 3. Results therefore follow key order, not the order of the values given, and an empty list
   * matches nothing.
   */
  anyOf(values: readonly Key[]): Query<T> {
    return new Query(this.table, this.field, () => {
      const sorted = [...values].sort((a, b) => this.table.db.cmp(a, b));
      return sorted.filter((v, i) => i === 0 || this.table.db.cmp(v, sorted[i - 1]) !== 0).map((v) => this.range.only(v));
    });
  }
}

export class Query<T> {
  constructor(
    private readonly table: Table<T>,
    private readonly field: string,
    private readonly ranges: () => IDBKeyRange[],
  ) {}

  /**
   * The primary key has no index of its own, so a query on it goes to the store directly.
   */
  private source(store: Store | IDBPObjectStore<unknown, ArrayLike<string>, string, 'readonly'>): KeySource {
    return keyPathText(this.table.schema.primKey.keyPath) === this.field ? store : store.index(this.field);
  }

  async toArray(): Promise<T[]> {
    const ranges = this.ranges();
    const tx = (await this.table.db.connection()).transaction(this.table.name, 'readonly');
    const source = this.source(tx.store);
    // The ranges are read together and joined in order. On a multi-entry index a record that
    // matches two ranges appears twice.
    return (await Promise.all(ranges.map((r) => source.getAll(r)))).flat() as T[];
  }

  /** Removes every matching record; gives how many. */
  async delete(): Promise<number> {
    const ranges = this.ranges();
    return this.table.write(async (store) => {
      const source = this.source(store);
      // Finding and deleting share one transaction. The sort is there for the next line, which
      // compares neighbours: a record matched through two index entries, as in 2, 5, 5, is deleted
      // and counted once.
      const found = (await Promise.all(ranges.map((r) => source.getAllKeys(r)))).flat().sort((a, b) => this.table.db.cmp(a, b));
      const keys = found.filter((k, i) => i === 0 || this.table.db.cmp(k, found[i - 1]) !== 0);
      await issueAll(keys, (k) => store.delete(k));
      return keys.length;
    });
  }
}

/**
 * What one version adds to those before it. A null source text is kept as a mark that removes the
 * store when the versions are merged.
 */
interface Declaration {
  version: number;
  source: Record<string, string | null>;
  updaters: [string, RecordUpdater][];
}

export class VersionDeclaration {
  constructor(
    private readonly db: ObjectDb,
    private readonly declaration: Declaration,
  ) {}

  /** Stores of this version, by name to index text; null removes a store an earlier version declared. */
  stores(stores: Record<string, string | null>): this {
    // Repeated calls for one version add up, and the later text wins for the same store.
    Object.assign(this.declaration.source, stores);
    this.db.declarationsChanged();
    return this;
  }

  /** Runs the updater over every record of the store when the database is upgraded to this version. */
  upgrade(storeName: string, updater: RecordUpdater): this {
    // Updaters run in the order they were added. A newly created database starts at the latest
    // layout and skips them.
    this.declaration.updaters.push([storeName, updater]);
    return this;
  }
}

/** Safari 14 leaves the first opening hanging until the object database has been woken up. */
function safariReady(idb: IDBFactory): Promise<unknown> {
  const ua = typeof navigator !== 'undefined' ? navigator : undefined;
  const safari = ua && !(ua as { userAgentData?: unknown }).userAgentData && /Safari\//.test(ua.userAgent)
    && !/Chrom(e|ium)\//.test(ua.userAgent);
  // Other browsers, and those without databases(), go on at once.
  if (!safari || !idb.databases) return Promise.resolve();
  let timer: ReturnType<typeof setInterval> | undefined;
  return new Promise((resolve) => {
    // Either outcome of databases() ends the wait. The call is repeated every 100 ms because an
    // earlier one may itself hang, and the interval is cleared once the wait is over.
    const poke = () => idb.databases().finally(() => resolve(undefined));
    timer = setInterval(poke, 100);
    poke();
  }).finally(() => clearInterval(timer));
}

export class ObjectDb {
  readonly name: string;
  readonly deps: ObjectDbDeps;
  private readonly declarations = new Map<number, Declaration>();
  /**
   * Null means the declarations have changed and the merged schemas must be built again.
   */
  private schemas: Map<number, Schema> | null = null;
  private readonly tableCache = new Map<string, Table>();
  /**
   * Holds the promise and not just the connection, so operations started together share one
   * opening. A failed opening stays here until close() clears it.
   */
  private opening: Promise<IDBPDatabase> | null = null;
  private handle: IDBPDatabase | null = null;
  /**
   * Set only by close(). While it is true operations are refused, whereas a connection lost for
   * other reasons is opened again on demand.
   */
  private closed = false;

  constructor(name: string, deps?: Partial<ObjectDbDeps>) {
    this.name = name;
    // Globals are read once, at construction, so they must be in place by then unless both parts
    // are passed in.
    this.deps = {
      indexedDB: deps?.indexedDB ?? globalThis.indexedDB,
      IDBKeyRange: deps?.IDBKeyRange ?? globalThis.IDBKeyRange,
    };
  }

  version(version: number): VersionDeclaration {
    // Only one decimal is kept because the native version is this number times ten and must be
    // whole; 1.25 becomes 1.3, stored as 13.
    const v = Math.round(version * 10) / 10;
    let declaration = this.declarations.get(v);
    if (!declaration) {
      declaration = { version: v, source: {}, updaters: [] };
      this.declarations.set(v, declaration);
    }
    return new VersionDeclaration(this, declaration);
  }

  declarationsChanged(): void {
    // Tables handed out earlier keep the schema they were made with; only later table() calls see
    // the new one.
    this.schemas = null;
    this.tableCache.clear();
  }

  /** Each version's stores: what it declares over what the versions before it declared. */
  private versionSchemas(): Map<number, Schema> {
    if (!this.schemas) {
      const merged: Record<string, string | null> = {};
      this.schemas = new Map();
      // The ascending order matters beyond the merge: upgrade() walks this map in order and
      // latestSchema() takes its last entry. If version 1 declares a and b, and version 2 sets b
      // to null and adds c, version 2 has a and c.
      for (const d of [...this.declarations.values()].sort((a, b) => a.version - b.version)) {
        Object.assign(merged, d.source);
        const schema: Schema = {};
        for (const [name, text] of Object.entries(merged)) if (text !== null) schema[name] = parseStore(text);
        this.schemas.set(d.version, schema);
      }
    }
    return this.schemas;
  }

  private latestSchema(): Schema {
    return [...this.versionSchemas().values()].at(-1) ?? {};
  }

  get verno(): number {
    // Gives 0 when nothing is declared, which openAll() turns into an opening without a version.
    return Math.max(0, ...this.declarations.keys());
  }

  get tables(): Table[] {
    return Object.keys(this.latestSchema()).map((n) => this.table(n));
  }

  /** Fails with InvalidTableError for a store no version declares. */
  table<T = Row>(name: string): Table<T> {
    let table = this.tableCache.get(name);
    if (!table) {
      const spec = this.latestSchema()[name];
      if (!spec) throw named('InvalidTableError', `Table ${name} does not exist`);
      table = new Table(this, name, spec);
      this.tableCache.set(name, table);
    }
    return table as unknown as Table<T>;
  }

  /**
   * Uses IndexedDB's own key order, which also handles dates and arrays, where === would compare
   * identity. It throws for a value that is not a valid key.
   */
  cmp(a: unknown, b: unknown): number {
    return this.deps.indexedDB.cmp(a, b);
  }

  isOpen(): boolean {
    return this.handle !== null;
  }

  /**
   * Operations after this fail with DatabaseClosedError until open() is called.
   */
  close(): void {
    this.handle?.close();
    this.handle = null;
    this.opening = null;
    this.closed = true;
  }

  async open(): Promise<this> {
    this.closed = false;
    await this.connection();
    return this;
  }

  /** Opened once; operations issued meanwhile wait for it and fail with its failure. */
  connection(): Promise<IDBPDatabase> {
    if (this.closed) return Promise.reject(named('DatabaseClosedError', 'Database has been closed'));
    this.opening ??= this.openAll();
    return this.opening;
  }

  private async openAll(): Promise<IDBPDatabase> {
    const idb = this.deps.indexedDB;
    if (!idb) throw named('MissingAPIError', 'IndexedDB API missing');
    // Only the browser's own factory needs the wake-up call; an injected one skips it.
    if (idb === globalThis.indexedDB) await safariReady(idb);
    const declared = Math.round(this.verno * 10);
    let raw: IDBDatabase;
    try {
      // Zero is not a valid version to ask for, so it is passed as undefined.
      raw = await this.openAt(declared || undefined, false);
    } catch (err) {
      // A database left at a higher version opens at that version.
      if ((err as Error)?.name !== 'VersionError' || !declared) throw err;
      raw = await this.openAt(undefined, false);
    }
    // The version matches but the layout does not, so the database is reopened one native version
    // higher, such as 20 to 21, to get an upgrade transaction. An empty database is left out
    // because a transaction needs at least one store.
    if (raw.objectStoreNames.length && !this.hasDeclaredLayout(raw)) {
      console.warn(`${this.name}: stores or indexes are missing without a higher version; adding them.`);
      const version = raw.version;
      // This connection would otherwise block the upgrade that follows.
      raw.close();
      raw = await this.openAt(version + 1, true);
    }
    // Letting go at once allows another tab to upgrade or delete the database without being
    // blocked by this connection.
    raw.onversionchange = () => {
      console.warn(`Another connection wants to change database '${this.name}'. Closing db now.`);
      this.forget(raw);
    };
    raw.onclose = () => this.forget(raw);
    this.handle = wrap(raw);
    return this.handle;
  }

  /** Let the next operation open again, as after a close the page did not ask for. */
  private forget(raw: IDBDatabase): void {
    raw.close();
    // Unlike close(), this leaves closed false, which is what allows connection() to start over.
    this.handle = null;
    this.opening = null;
  }

  private hasDeclaredLayout(raw: IDBDatabase): boolean {
    try {
      const tx = raw.transaction(Array.from(raw.objectStoreNames), 'readonly');
      const diff = schemaDiff(installedSchema(raw, tx), this.latestSchema());
      // Extra stores, extra indexes and a different primary key do not count as a mismatch here;
      // only missing or altered parts can be patched.
      return !diff.add.length && !diff.change.some((c) => c.add.length || c.change.length);
    } catch {
      // If the layout cannot be inspected, the database is used as it is.
      return true;
    }
  }

  private async openAt(version: number | undefined, patch: boolean): Promise<IDBDatabase> {
    // Makes up to four attempts, one first try and three more, without a pause. Any other error
    // ends the loop at once.
    for (let retries = 3; ; retries -= 1) {
      try {
        return await this.openRequest(version, patch);
      } catch (err) {
        // A known fault of some web views on opening; a second try opens.
        if ((err as Error)?.name !== 'UnknownError' || retries === 0) throw err;
      }
    }
  }

  private openRequest(version: number | undefined, patch: boolean): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = version ? this.deps.indexedDB.open(this.name, version) : this.deps.indexedDB.open(this.name);
      req.onupgradeneeded = (event) => {
        const tx = req.transaction!;
        // An implausibly large old version is read as 0, meaning a new database.
        const old = event.oldVersion > 2 ** 62 ? 0 : event.oldVersion;
        this.upgrade(req.result, tx, old, patch).catch((err: unknown) => {
          // Rejecting before the abort keeps the real cause: the abort also fires onerror, but a
          // promise settles only once. Aborting leaves the stored data and version as they were.
          reject(err);
          try {
            tx.abort();
          } catch {
            // already aborted
          }
        });
      };
      req.onblocked = (event) => {
        // Only a warning, since the request stays pending and goes on when the other connection
        // closes.
        console.warn(`Upgrade '${this.name}' blocked by other connection holding version ${event.oldVersion / 10}`);
      };
      req.onerror = () => reject(req.error);
      req.onsuccess = () => resolve(req.result);
    });
  }

  private async upgrade(db: IDBDatabase, tx: IDBTransaction, oldVersion: number, patch: boolean): Promise<void> {
    const latest = this.latestSchema();
    if (patch) {
      createMissingStores(db, latest);
      // A patch that lands on a multiple of ten looks like a declared version. Going from 29 to 30
      // therefore records ceil(30 / 10 - 1) = 2, so version 3 still counts as not applied.
      if (db.version % 10 === 0 && !db.objectStoreNames.contains('$meta')) {
        db.createObjectStore('$meta').add(Math.ceil(db.version / 10 - 1), 'version');
      }
      for (const c of schemaDiff(installedSchema(db, tx), latest).change) {
        // Only missing indexes are added in this pass; the first table that needs more ends it,
        // and the version steps below take over.
        if (c.change.length || c.recreate) {
          console.warn(`Unable to patch indexes of table ${c.name} because it has changes on the type of index or primary key.`);
          break;
        }
        c.add.forEach((i) => addIndex(tx.objectStore(c.name), i));
      }
    }
    // A new database has no records to convert, so it gets the latest layout directly, without
    // going through the versions.
    if (oldVersion === 0) {
      for (const [name, spec] of Object.entries(latest)) createStore(db, name, spec);
      return;
    }
    let from = oldVersion / 10;
    // Both forms refer to the same transaction: the wrapped one for requests that are awaited, the
    // raw one for layout changes.
    const wrapped = wrap(tx);
    // An earlier patch of the layout keeps the declared version it stood at.
    if (db.objectStoreNames.contains('$meta')) {
      const meta = await wrapped.objectStore('$meta').get('version');
      if (typeof meta === 'number') from = meta;
    }
    // Starts from what is really installed, which may differ from what was declared for that
    // version.
    let current = installedSchema(db, tx);
    for (const [version, schema] of this.versionSchemas()) {
      // The version equal to from is not skipped, so its layout is checked again after a patch
      // from 20 to 21. Upgrading later from 21 to 30 starts at 2.1 and takes only version 3.
      if (version < from) continue;
      const diff = schemaDiff(current, schema);
      for (const [name, spec] of diff.add) createStore(db, name, spec);
      for (const c of diff.change) {
        // Rejects the opening and rolls the whole upgrade back, including steps already done for
        // earlier versions.
        if (c.recreate) throw named('UpgradeError', 'Not yet support for changing primary key');
        const store = tx.objectStore(c.name);
        c.add.forEach((i) => addIndex(store, i));
        c.change.forEach((i) => {
          // An index cannot be altered in place, and its name must be free before it is created
          // anew.
          store.deleteIndex(i.name);
          addIndex(store, i);
        });
        c.del.forEach((n) => store.deleteIndex(n));
      }
      // Records at the starting version count as converted, so only updaters of later versions
      // run. They come after this version's new stores and indexes and finish before the next
      // step.
      if (version > from) {
        for (const [storeName, updater] of this.declarations.get(version)!.updaters) {
          await this.runUpdater(wrapped.objectStore(storeName) as unknown as Store, schema[storeName], updater);
        }
      }
      // No schema declares $meta, so it has to be spared by name.
      for (const name of Array.from(db.objectStoreNames)) if (!schema[name] && name !== '$meta') db.deleteObjectStore(name);
      if (db.objectStoreNames.contains('$meta')) {
        // On reaching the target version the marker is no longer needed, as with version 3 of a
        // database at 30. Until then it records the last step completed.
        if (Math.ceil(db.version / 10) === version) db.deleteObjectStore('$meta');
        else tx.objectStore('$meta').put(version, 'version');
      }
      current = schema;
    }
    createMissingStores(db, current);
  }

  private async runUpdater(store: Store, spec: StoreSpec, updater: RecordUpdater): Promise<void> {
    const keyPath = spec.primKey.keyPath;
    let cursor = await store.openCursor();
    while (cursor) {
      const value: unknown = cursor.value;
      const changed = updater(value);
      const next = changed !== undefined ? changed : value;
      if (next == null) await cursor.delete();
      else if (keyPath && this.cmp(getByKeyPath(next, keyPath), cursor.primaryKey) !== 0) {
        // A cursor cannot change a record's primary key, so the record is deleted and added again.
        // If its new key is higher, the cursor meets it later and the updater runs on it once
        // more.
        await cursor.delete();
        await store.add(next);
      } else await cursor.update(next);
      cursor = await cursor.continue();
    }
  }
}
