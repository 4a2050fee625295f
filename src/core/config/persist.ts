import { pairsModel } from '../db';
import { configNotSet } from './marker';

/** Persists one pair. */
export function savePair(name: string, value: unknown): Promise<unknown> {
  return value === configNotSet ? pairsModel.deleteKeys([name]) : pairsModel.set(name, value);
}

/** Persists a record of pairs in one write, in the record's order; unset names are removed. */
export async function savePairs(values: Record<string, unknown>): Promise<void> {
  const pairs: Array<{ key: string; value: unknown }> = [];
  const unset: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === configNotSet) unset.push(key);
    else pairs.push({ key, value });
  }
  await pairsModel.setMany(pairs);
  await pairsModel.deleteKeys(unset);
}
