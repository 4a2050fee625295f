/*
 * Reads and tests entries in Immutable collections and plain data, treating an absent step as a
 * miss instead of throwing. Immutable sources go through hasIn and getIn; plain ones are walked
 * one own key at a time. A miss gives the caller's default, and a code that fits no list entry
 * comes back unchanged.
 */
import { isImmutable } from 'immutable';

type Key = string | number;
type KeyOrPath = Key | ReadonlyArray<Key>;

const DIGITS = /^[0-9]+$/;

/**
 * Turns a number or an all-digit text into an index, or gives null. For length 4, '2' gives 2,
 * while 4, -1, 1.5 and ' 1' give null.
 */
function listIndex(key: unknown, length: number): number | null {
  let n: number;
  if (typeof key === 'number') n = key;
  else if (typeof key === 'string' && DIGITS.test(key)) n = Number(key);
  else return null;
  return Number.isInteger(n) && n >= 0 && n < length ? n : null;
}

/**
 * The ok flag tells a stored null or undefined from a miss, which the value alone could not.
 */
function plainStep(source: unknown, key: Key): { ok: boolean; value?: unknown } {
  if (Array.isArray(source)) {
    const i = listIndex(key, source.length);
    return i === null ? { ok: false } : { ok: true, value: source[i] };
  }
  if (typeof source === 'object' && source !== null && Object.prototype.hasOwnProperty.call(source, key)) {
    return { ok: true, value: (source as Record<Key, unknown>)[key] };
  }
  return { ok: false };
}

/** True when the entry exists and its value is not absent. */
export function safeHas(source: unknown, keyOrPath: KeyOrPath): boolean {
  if (source === null || source === undefined) return false;
  const path = Array.isArray(keyOrPath) ? keyOrPath : [keyOrPath as Key];
  if (isImmutable(source)) {
    const coll = source as unknown as { hasIn(p: unknown[]): boolean; getIn(p: unknown[]): unknown };
    // hasIn is true for a key that holds undefined, hence the second test; null still counts as
    // present.
    return coll.hasIn([...path]) && coll.getIn([...path]) !== undefined;
  }
  let current: unknown = source;
  for (const step of path) {
    if ((typeof current !== 'object' && typeof current !== 'function') || current === null) return false;
    if (!Object.prototype.hasOwnProperty.call(current, step)) return false;
    current = (current as Record<Key, unknown>)[step];
  }
  return current !== undefined;
}

/** Reads one entry from immutable collections and plain data alike. */
export function safeGet<T = unknown>(source: unknown, keyOrPath: KeyOrPath, defaultValue: T | null = null): T | null {
  if (source === null || source === undefined) return defaultValue;
  if (isImmutable(source)) {
    if (!safeHas(source, keyOrPath)) return defaultValue;
    const coll = source as unknown as { getIn(p: unknown[]): unknown; get(k: unknown): unknown };
    return (Array.isArray(keyOrPath) ? coll.getIn([...keyOrPath]) : coll.get(keyOrPath)) as T;
  }
  if (Array.isArray(keyOrPath)) {
    // An empty path takes no step and returns the source itself.
    let current: unknown = source;
    for (const step of keyOrPath) {
      const next = plainStep(current, step);
      if (!next.ok) return defaultValue;
      current = next.value;
    }
    return current as T;
  }
  const one = plainStep(source, keyOrPath as Key);
  return one.ok ? (one.value as T) : defaultValue;
}

/** Decodes a server index code into a name of the list; anything else passes unchanged. */
export function codeToName<T>(value: T, list: ReadonlyArray<string>): T | string {
  const i = listIndex(value, list.length);
  // Index 0 is valid, so the test is for null and not for a falsy value.
  return i === null ? value : list[i];
}
