/*
 * Orders the operations on a store with promise-based locks and builds the common store methods on
 * top. A request waits for the registry, then for the table-wide lock and the holder of its key,
 * and receives a function that frees what it took. In LockingModel, query wraps an operation in
 * these steps and frees the lock even on failure; the other store methods go through it. An
 * operation that calls another under the same lock must therefore pass noLock to the inner one.
 */
import { dbRegistry, type DatabaseRegistry } from './registry';
import type { Table } from './wrapper';

export type Release = () => void;

interface Lock {
  promise: Promise<void>;
  release: Release;
}

function pendingLock(): Lock {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  let released = false;
  return {
    promise,
    release: () => {
      if (released) return;
      released = true;
      resolve();
    },
  };
}

/**
 * Stands for a free slot, so waiting code can await it just like a held lock.
 */
function completedLock(): Lock {
  const lock = pendingLock();
  lock.release();
  return lock;
}

const noRelease: Release = () => undefined;

export type LockKey = string | number | boolean | object | null;

/** Per-key locks plus one table-wide lock; keys meet by their text form. */
export class LockTable {
  /**
   * A released lock stays in the map until the next holder of that key replaces it.
   */
  locks = new Map<string, Lock>();
  globalLock: Lock = completedLock();
  protected readonly registry: DatabaseRegistry;

  constructor(registry: DatabaseRegistry = dbRegistry) {
    this.registry = registry;
  }

  async acquire(key: LockKey, noLock = false): Promise<Release> {
    await this.registry.ready;
    if (noLock) return noRelease;
    // The number 7 and the text "7" meet here, and plain objects would all share "[object
    // Object]".
    const k = String(key);
    if (!this.locks.has(k)) this.locks.set(k, completedLock());
    const mine = pendingLock();
    for (;;) {
      const global = this.globalLock;
      await global.promise;
      let current = this.locks.get(k)!;
      await current.promise;
      // Several waiters can wake from one lock. The first to store its own becomes the holder; the
      // others see a changed entry and wait for that one.
      while (this.locks.get(k) !== current) {
        current = this.locks.get(k)!;
        await current.promise;
      }
      // A table-wide request made meanwhile goes first.
      if (this.globalLock !== global) continue;
      // No await lies between the last checks and this line, so no other request can take the key
      // in between.
      this.locks.set(k, mine);
      return mine.release;
    }
  }

  async acquireAll(noLock = false): Promise<Release> {
    await this.registry.ready;
    if (noLock) return noRelease;
    const previous = this.globalLock;
    const mine = pendingLock();
    // Takes its place before waiting, so later requests queue behind it. Key locks already granted
    // are not waited for.
    this.globalLock = mine;
    await previous.promise;
    return mine.release;
  }
}

type Row = Record<string, unknown>;
export type MergeFn = (stored: Row | undefined, incoming: Row) => Row;

/** A store model whose operations on one store are ordered by its own locks. */
export class LockingModel extends LockTable {
  db_name = '';
  model_name = '';
  model_index = '';
  priKey = '';
  _hasInit = false;

  init(): void {
    if (this._hasInit) return;
    // For example, "++id,tag" gives "id".
    this.priKey = this.model_index.split(',')[0].replace(/\+/g, '').trim();
    this._hasInit = true;
  }

  /**
   * A subclass that returns true switches the locks off for its queries; they still wait for the
   * registry.
   */
  globalNoLocking(): boolean {
    return false;
  }

  /**
   * Hook that set and add apply before writing; update, modify and setMany write without it.
   */
  transform(record: Row): Row {
    return record;
  }

  protected table(): Table<Row> {
    const db = this.registry.db(this.db_name);
    if (!db) throw new Error(`database ${this.db_name} is not available`);
    return db.table(this.model_name) as Table<Row>;
  }

  protected keyOf(record: Row): LockKey {
    this.init();
    return record[this.priKey] as LockKey;
  }

  async query<R>(fn: () => R | Promise<R>, lockKey: LockKey = false, noLock = false): Promise<R> {
    await this.registry.ready;
    this.init();
    let release = noRelease;
    if (!noLock && !this.globalNoLocking()) {
      // The typeof of null is "object", so null takes the whole table just as true does. The
      // default false becomes the key "false", which all queries without a key share.
      release = lockKey === true || typeof lockKey === 'object' ? await this.acquireAll() : await this.acquire(lockKey);
    }
    try {
      return await fn();
    } finally {
      release();
    }
  }

  taggedQuery<R>(_tag: string, fn: () => R | Promise<R>, lockKey: LockKey = false, noLock = false): Promise<R> {
    return this.query(fn, lockKey, noLock);
  }

  get(key: LockKey, noLock = false): Promise<Row | undefined> {
    return this.query(() => this.table().get(key as never), key, noLock);
  }

  async exists(key: LockKey): Promise<boolean> {
    try {
      // A failed read counts as absent, and its error goes no further.
      return (await this.get(key)) !== undefined;
    } catch {
      return false;
    }
  }

  getAll(noLock = false): Promise<Row[]> {
    return this.query(() => this.table().toArray(), true, noLock);
  }

  set(record: Row, merge: MergeFn | false = false, noLock = false): Promise<unknown> {
    const key = this.keyOf(record);
    return this.query(async () => {
      const row = this.transform(record);
      if (!merge) return this.table().put(row);
      try {
        return await this.table().add(row);
      } catch {
        // The key is taken; this set already holds its lock.
        const stored = await this.get(key, true);
        // Any failure of add leads here, not just a taken key, so merge must accept an undefined
        // stored record.
        return this.table().put(merge(stored, row));
      }
    }, key, noLock);
  }

  setIfUnset(record: Row, noLock = false): Promise<unknown> {
    return this.set(record, (stored, incoming) => stored ?? incoming, noLock);
  }

  add(records: Row | Row[], noLock = false): Promise<unknown> {
    const list = (Array.isArray(records) ? records : [records]).map((r) => this.transform(r));
    return this.query(async () => {
      try {
        return await this.table().bulkAdd(list);
      } catch (err) {
        console.error(err);
        throw err;
      }
    }, true, noLock);
  }

  private changesOf(record: Row): Row {
    const changes = { ...record };
    // The key selects the record and is not itself a change. Deleting it from a copy keeps the
    // caller's record whole, and priKey must be set by then.
    delete changes[this.priKey];
    return changes;
  }

  update(record: Row, noLock = false): Promise<number> {
    const key = this.keyOf(record);
    return this.query(() => this.table().update(key as never, this.changesOf(record)), key, noLock);
  }

  async modify(id: LockKey, updater?: (stored: Row, same: Row) => Row, noLock = false): Promise<unknown> {
    if (!updater) {
      console.warn(this.constructor.name, 'modify called without updater argument');
      return undefined;
    }
    return this.query(async () => {
      // Reads without a lock because this query already holds the one for id; asking again would
      // wait for ever.
      const stored = await this.get(id, true);
      if (stored === undefined) {
        console.warn('modify no record with id', id);
        return undefined;
      }
      return this.table().put(updater(stored, stored));
    }, id, noLock);
  }

  makeUpdater(keyFn: (record: Row) => LockKey, tag = 'update') {
    return async (record: Row, noLock = false): Promise<number> => {
      await this.registry.ready;
      this.init();
      const key = keyFn(record);
      return this.taggedQuery(tag, () => this.table().update(key as never, this.changesOf(record)), key, noLock);
    };
  }

  deleteAll(noLock = false): Promise<void> {
    return this.query(() => this.table().clear(), true, noLock);
  }

  setMany(records: Row[], noLock = false): Promise<unknown> {
    return this.query(() => this.table().bulkPut(records), true, noLock);
  }

  deleteAnyOf(field: string, values: unknown[], noLock = false): Promise<number> {
    return this.query(() => this.table().where(field).anyOf(values as never[]).delete(), true, noLock);
  }

  deleteRecords(keys: unknown[], noLock = false): Promise<number> {
    // The key name is passed as an argument before query gets to run init, so it has to be derived
    // here first.
    this.init();
    return this.deleteAnyOf(this.priKey, keys, noLock);
  }
}
