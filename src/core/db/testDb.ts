// The wrapper's promise layer recognises the object database's classes by their globals.
import 'fake-indexeddb/auto';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { DatabaseRegistry } from './registry';
import { ObjectDb } from './wrapper';

/** A registry over its own in-memory object database, so tests never share records. */
export function testRegistry(idb: IDBFactory = new IDBFactory(), fail: string[] = []): DatabaseRegistry {
  return new DatabaseRegistry(async (name) => {
    if (fail.includes(name)) throw new Error(`cannot create ${name}`);
    return new ObjectDb(name, { indexedDB: idb, IDBKeyRange });
  });
}
