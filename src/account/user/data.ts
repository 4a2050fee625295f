import { fromJS, isImmutable, isKeyed, type Collection } from 'immutable';
import { fixed, readAmount, toNumber } from '../../core/helpers/decimal';
import { isValueGiven } from '../../core/helpers/serverValues';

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

/**
 * Whether a transactions row is of the account: its `Account` names it (blanks around it allowed), or, for a
 * row without `Account` such as the pending payment row, its `account_number` does.
 */
export function isRowOfAccount(row: unknown, accountNumber: unknown): boolean {
  if (accountNumber === null || accountNumber === undefined) return false;
  const current = String(accountNumber).trim();
  const account = at(row, ['Account']);
  if (account !== undefined && account !== null) return String(account).trim() === current;
  const own = at(row, ['account_number']);
  return isValueGiven(own) && String(own).trim() === current;
}

/** An amount or a count of gallons as the office writes it ("1,250.5", "$1,234.56"); NaN when it does not read. */
export const readNumber = (value: unknown): number => toNumber(readAmount(value));

/** Two decimals, rounded half up; "NaN" for a value that does not read. */
export const twoDecimals = (value: unknown): string => fixed(readAmount(value), 2);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A day on the device's calendar as yyyy-mm-dd: a payment made in the evening is dated that evening's day, not UTC's. */
export const localIsoDate = (when: Date = new Date()): string =>
  `${when.getFullYear()}-${twoDigits(when.getMonth() + 1)}-${twoDigits(when.getDate())}`;
