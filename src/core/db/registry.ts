/*
 * Collects the versions and stores declared for each database, then creates, declares and opens
 * the databases in a single run. Declarations come first, as startDBVersion, createModel calls and
 * endDBVersion; init then works through them once per registry. There are three things to wait on:
 * the promise from init, ready, which resolves even if that promise fails, and opened, which also
 * waits for the opening. A database that can't be created is missing from dbs while the others
 * carry on.
 */
import { reportError } from '../../connection/device/errorReporter';
import { requestPersistentQuota, storageEstimate } from './storage';
import { ObjectDb, type RecordUpdater } from './wrapper';

export type { RecordUpdater };

export interface ModelDescriptor {
  model_name: string;
  model_index: string;
  model_class: unknown;
  /**
   * Receives a stored record during the upgrade to this version and returns its new form; null
   * means no such step.
   */
  updater: RecordUpdater | null;
}

/** How the registry creates a database object; tests hand in their own object database. */
export type DbFactory = (name: string) => Promise<ObjectDb>;

const defaultFactory: DbFactory = async (name) => new ObjectDb(name);

type VersionDeclaration = ReturnType<ObjectDb['version']>;

export class DatabaseRegistry {
  dbs = new Map<string, ObjectDb>();
  /**
   * Written by the declaration calls, as database name, then version, then stores. createDb
   * derives db_versions from it.
   */
  db_model_defs = new Map<string, Map<number, ModelDescriptor[]>>();
  db_versions = new Map<string, Map<number, Map<string, ModelDescriptor>>>();
  versions = new Map<string, Map<number, VersionDeclaration>>();
  creatingDbVersion = false;
  creatingDbVersionNum = 0;
  creatingDbName = '';
  init_promise: Promise<void> | null = null;
  _init = false;

  private readonly factory: DbFactory;
  private readyResolve!: () => void;
  /** Completes with init_promise; waiting on it before init is called simply waits longer. */
  readonly ready: Promise<void>;

  constructor(factory: DbFactory = defaultFactory) {
    this.factory = factory;
    this.ready = new Promise<void>((resolve) => {
      this.readyResolve = resolve;
    });
  }

  startDBVersion(version: number, name = 'appDb'): this {
    if (this.creatingDbVersion) throw new Error('startDBVersion: Already Creating DB Version');
    this.creatingDbVersion = true;
    this.creatingDbVersionNum = version;
    this.creatingDbName = name;
    let versions = this.db_model_defs.get(name);
    if (!versions) {
      versions = new Map();
      this.db_model_defs.set(name, versions);
    }
    // A version declared again starts empty, so its stores are not doubled; other versions of the
    // same name stay.
    versions.set(version, []);
    return this;
  }

  createModel(modelName: string, modelIndex: string, modelClass: unknown, updater: RecordUpdater | null = null): this {
    if (!this.creatingDbVersion) throw new Error('createModel: Not Creating DB Version');
    // Both lookups succeed because startDBVersion made the entries for the open declaration.
    this.db_model_defs.get(this.creatingDbName)!.get(this.creatingDbVersionNum)!.push({
      model_name: modelName,
      model_index: modelIndex,
      model_class: modelClass,
      updater,
    });
    return this;
  }

  endDBVersion(): this {
    if (!this.creatingDbVersion) throw new Error('endDBVersion: Not Already Creating DB Version');
    this.creatingDbVersion = false;
    return this;
  }

  init(): Promise<void> {
    if (!this._init) {
      // Set before the setup starts, so a second call returns the same promise and starts nothing.
      this._init = true;
      this.init_promise = this.setUp();
      // Both outcomes resolve ready, so after a failed setup operations go on to their own error
      // instead of hanging.
      this.init_promise.then(this.readyResolve, this.readyResolve);
    }
    return this.init_promise!;
  }

  /** Ends once every database has finished opening, whether or not it opened; operations never need it. */
  async opened(): Promise<void> {
    // Starts the setup if it has not run yet, and waits for the opening even if it failed.
    await this.init().catch(() => undefined);
    await Promise.all([...this.dbs.values()].map((db) => db.open().catch(() => undefined)));
  }

  db(name: string): ObjectDb | undefined {
    return this.dbs.get(name);
  }

  private async createDb(name: string): Promise<void> {
    if (!this.dbs.has(name)) {
      try {
        // Comes before the database is created, and a failure in either step is ignored.
        await requestPersistentQuota(await storageEstimate());
      } catch {
        // no estimate: the database is created all the same
      }
      this.dbs.set(name, await this.factory(name));
    }
    const byVersion = new Map<number, Map<string, ModelDescriptor>>();
    for (const [version, models] of this.db_model_defs.get(name) ?? []) {
      const stores = new Map<string, ModelDescriptor>();
      // Keyed by store name, so if a version names a store twice the later descriptor counts.
      for (const model of models) stores.set(model.model_name, model);
      byVersion.set(version, stores);
    }
    // Not reached when the factory fails, so that database gets no version declarations below.
    this.db_versions.set(name, byVersion);
  }

  private async setUp(): Promise<void> {
    const names = [...this.db_model_defs.keys()];
    // Waits for every creation, so one failure does not keep the other databases from being
    // declared and opened.
    const results = await Promise.allSettled(names.map((name) => this.createDb(name)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    // Reports one failure per setup, the first in declaration order, however many there were.
    if (failed) reportError(failed.reason, 'setupDbs');

    for (const [name, byVersion] of this.db_versions) {
      const db = this.dbs.get(name);
      if (!db) continue;
      const declared = new Map<number, VersionDeclaration>();
      // Compared as numbers, because the default sort compares texts and would put version 10
      // before 2.
      for (const version of [...byVersion.keys()].sort((a, b) => a - b)) {
        const stores = byVersion.get(version)!;
        const schema: Record<string, string> = {};
        for (const [storeName, d] of stores) schema[storeName] = d.model_index;
        const declaration = db.version(version).stores(schema);
        for (const d of stores.values()) if (d.updater) declaration.upgrade(d.model_name, d.updater);
        declared.set(version, declaration);
      }
      this.versions.set(name, declared);
    }

    // Opening starts only after the versions are declared and is not awaited, so init can complete
    // while databases are still opening.
    for (const db of this.dbs.values()) {
      // Operations wait for the opening and fail with its failure; nothing else needs it.
      db.open().catch((err: unknown) => reportError(err, 'openDb'));
    }
  }
}

/** The app's one registry. */
export const dbRegistry = new DatabaseRegistry();
