import type { Dexie as DexieDb } from 'dexie';

export type WrapperDb = DexieDb;
type DexieModule = typeof import('dexie');

let loading: Promise<DexieModule> | null = null;

/** The object-database wrapper is only fetched when the first database is created. */
export function loadWrapper(): Promise<DexieModule> {
  loading ??= import('dexie');
  return loading;
}

/** Names the wrapper or the object database give to "this store is not there". */
export function isMissingStoreError(err: unknown): boolean {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'InvalidTableError';
}
