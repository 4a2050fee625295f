import { Dexie } from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { DatabaseRegistry } from './registry';

/** A registry over its own in-memory object database, so tests never share records. */
export function testRegistry(idb: IDBFactory = new IDBFactory(), fail: string[] = []): DatabaseRegistry {
  return new DatabaseRegistry(async (name) => {
    if (fail.includes(name)) throw new Error(`cannot create ${name}`);
    return new Dexie(name, { indexedDB: idb, IDBKeyRange });
  });
}
