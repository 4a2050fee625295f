import { pairsModel } from '../db';
import { configNotSet } from './marker';

/** Session ids live in memory only; they are held in the running app but never written to the device. */
export const memoryOnlyConfigNames: readonly string[] = ['sessionId', 'sessionName'];

const kept = (name: string, value: unknown) => value !== configNotSet && !memoryOnlyConfigNames.includes(name);

/** Persists one pair. */
export function savePair(name: string, value: unknown): Promise<unknown> {
  return kept(name, value) ? pairsModel.set(name, value) : pairsModel.deleteKeys([name]);
}

/** Persists a record of pairs in one write, in the record's order; unset names are removed. */
export async function savePairs(values: Record<string, unknown>): Promise<void> {
  const pairs: Array<{ key: string; value: unknown }> = [];
  const removed: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (kept(key, value)) pairs.push({ key, value });
    else removed.push(key);
  }
  await pairsModel.setMany(pairs);
  await pairsModel.deleteKeys(removed);
}
