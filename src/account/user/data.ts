import { fromJS, isImmutable, isKeyed, type Collection } from 'immutable';

type Key = string | number;

/**
 * Deep conversion to read-only data. Keyed collections become ordered maps, so the accounts and
 * tank maps keep the order the server listed them in (a hashed map would lose it past a few keys).
 */
export function toData(value: unknown): unknown {
  if (isImmutable(value)) return value;
  return fromJS(value, (_key, seq: Collection.Keyed<unknown, unknown> | Collection.Indexed<unknown>) =>
    isKeyed(seq) ? seq.toOrderedMap() : seq.toList(),
  );
}

/** Plain data of a read-only value; plain values pass through. */
export function toPlain(value: unknown): unknown {
  return isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value;
}

/** Reads read-only and plain data alike; undefined when any step is missing. */
export function at(source: unknown, path: ReadonlyArray<Key>): unknown {
  let cur: unknown = source;
  for (const key of path) {
    if (cur === null || cur === undefined) return undefined;
    if (isImmutable(cur)) {
      const c = cur as { has(k: unknown): boolean; get(k: unknown): unknown };
      cur = c.has(key) ? c.get(key) : undefined;
    } else if (typeof cur === 'object') {
      cur = Object.prototype.hasOwnProperty.call(cur, key) ? (cur as Record<Key, unknown>)[key] : undefined;
    } else {
      return undefined;
    }
  }
  return cur;
}

/** The entry under one key (see `at`). */
export const atKey = (source: unknown, key: Key): unknown => at(source, [key]);

/** The values of a read-only collection or an array; none for anything else. */
export function valuesOf(source: unknown): unknown[] {
  if (isImmutable(source)) return Array.from((source as unknown as { values(): Iterable<unknown> }).values());
  return Array.isArray(source) ? source : [];
}

/** Keys of a read-only map or a plain object, in their stored order. */
export function keysOf(source: unknown): unknown[] {
  if (source === null || source === undefined) return [];
  if (isImmutable(source)) {
    const s = source as { keys?: () => Iterable<unknown> };
    return typeof s.keys === 'function' ? Array.from(s.keys()) : [];
  }
  return typeof source === 'object' ? Object.keys(source as object) : [];
}

const MAX_INDEX = 2 ** 32 - 1;
function isIndexKey(key: unknown): boolean {
  const text = typeof key === 'number' ? String(key) : key;
  return typeof text === 'string' && /^(0|[1-9][0-9]*)$/.test(text) && Number(text) < MAX_INDEX;
}

/**
 * Account keys in membership order: whole-number keys without leading zeros first, ascending,
 * then every other key in the order given.
 */
export function accountKeyOrder(keys: ReadonlyArray<unknown>): unknown[] {
  const numeric = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !isIndexKey(k))];
}

/** The leading decimal number of a value's text; NaN without one. */
export const readNumber = (value: unknown): number => parseFloat(String(value));

export const twoDecimals = (n: number): string => n.toFixed(2);
