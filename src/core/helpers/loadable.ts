/*
 * Keeps a value together with its loading state in an Immutable record, and turns that record into
 * frozen Loadable objects for readers. Writes go through updateIn, which finds the record by path,
 * sets the times, applies one change and returns the new state. Reads go through selectors that
 * cache by identity: the simple one maps a record to a Loadable, the combined one merges several
 * Loadables and plain values into one. A saga can poll such a selector until hasValue is true.
 */
import { Record as ImmRecord, List, isImmutable } from 'immutable';
import { call, cancel, delay, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

export interface LoadableFields {
  value: unknown;
  isLoading: boolean;
  hasValue: boolean;
  hasError: boolean;
  timeRefreshed: unknown;
  timeUpdated: unknown;
  errors: List<unknown>;
}

export const LoadableRecord = ImmRecord<LoadableFields>(
  {
    value: null,
    isLoading: true,
    hasValue: false,
    hasError: false,
    timeRefreshed: false,
    timeUpdated: false,
    errors: List(),
  },
  'LoadableRecord',
);
export type LoadableRecord = ReturnType<typeof LoadableRecord>;

/** What loadable selectors hand to screens and workers. */
export class Loadable<T = unknown> {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  /**
   * With declare no field is emitted, so the value key exists only when the constructor assigns
   * it; without a value the key is absent, not undefined.
   */
  declare readonly value?: T;

  constructor(isLoading: boolean, hasValue: boolean, value?: T) {
    this.isLoading = isLoading;
    this.hasValue = hasValue;
    if (hasValue) this.value = value;
    // A selector hands the same instance to repeated callers, so freezing keeps one of them from
    // changing what the others see.
    Object.freeze(this);
  }
}

const NOT_LOADED = new Loadable(true, false);

type Path = string | number | ReadonlyArray<string | number>;
type Time = unknown;
/** A state a loadable path is read or changed in: an Immutable collection, or the record itself. */
interface PathHolder<S> {
  updateIn(keys: Array<string | number>, change: (r: LoadableRecord) => LoadableRecord): S;
  hasIn(keys: Array<string | number>): boolean;
}

/**
 * An empty text or an empty list gives no keys, which the callers take to mean the state itself.
 */
function pathList(path: Path): Array<string | number> {
  if (path === '') return [];
  return Array.isArray(path) ? [...path] : [path as string | number];
}

/**
 * A falsy time leaves the field as it is, so a time cannot be reset through here; clearValue
 * merges false directly instead.
 */
function setTimes(record: LoadableRecord, timeUpdated?: Time, timeRefreshed?: Time): LoadableRecord {
  let r = record;
  if (timeUpdated) r = r.set('timeUpdated', timeUpdated);
  if (timeRefreshed) r = r.set('timeRefreshed', timeRefreshed);
  return r;
}

function updateIn<S>(
  state: S,
  path: Path,
  change: (r: LoadableRecord) => LoadableRecord,
  timeUpdated?: Time,
  timeRefreshed?: Time,
): S {
  // Both the times and the change call methods on what is found, so a record must already sit at
  // the path.
  const step = (r: LoadableRecord) => change(setTimes(r, timeUpdated, timeRefreshed));
  const keys = pathList(path);
  if (keys.length === 0) return step(state as LoadableRecord) as unknown as S;
  return (state as unknown as PathHolder<S>).updateIn(keys, step);
}

function has(state: unknown, path: Path): boolean {
  const keys = pathList(path);
  return keys.length === 0 ? Boolean(state) : Boolean((state as Partial<PathHolder<unknown>> | null | undefined)?.hasIn?.(keys));
}

function selector<S>(pick: (state: S) => LoadableRecord | null | undefined) {
  let lastRecord: LoadableRecord | null | undefined;
  let lastLoadable: Loadable = NOT_LOADED;
  // Marks that pick has run, since lastRecord starts as undefined and pick may return undefined
  // too.
  let seen = false;
  return (state: S): Loadable => {
    const record = pick(state);
    if (seen && record === lastRecord) return lastLoadable;
    seen = true;
    lastRecord = record;
    lastLoadable = record ? new Loadable(record.isLoading, record.hasValue, record.value) : new Loadable(true, false);
    return lastLoadable;
  };
}

/** Same kind, same own keys, same values by identity. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // Equal key counts are not enough: { a: undefined } and { b: undefined } both have one key, and
  // the own-key test tells them apart.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && ra[k] === rb[k]);
}

function loadableCombiner(combine: (...values: unknown[]) => unknown) {
  let lastArgs: unknown[] | null = null;
  let lastResult: Loadable = NOT_LOADED;
  return (...args: unknown[]): Loadable => {
    if (lastArgs && shallowEqual(args, lastArgs)) return lastResult;
    lastArgs = args;
    let loading = false;
    const values: unknown[] = [];
    for (const arg of args) {
      if (arg instanceof Loadable) {
        // One input without a value ends the walk: combine is not called and the result is
        // loading, even if that input's own isLoading is false.
        if (!arg.hasValue) {
          lastResult = new Loadable(true, false);
          return lastResult;
        }
        if (arg.isLoading) loading = true;
        values.push(arg.value);
      } else {
        values.push(arg);
      }
    }
    const value = combine(...values);
    // Only undefined means no value, so null from combine counts as one. Loadables holding 2
    // (still loading) and 3, combined by a sum, give value 5 with hasValue and isLoading both
    // true.
    lastResult = new Loadable(loading, value !== undefined, value);
    return lastResult;
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sel = (state: any) => unknown;

/** Runs combine again only when an input selector's result changes by identity. */
export function composeSelectors<R>(inputs: Sel[], combine: (...values: unknown[]) => R): (state: unknown) => R {
  let lastInputs: unknown[] | null = null;
  let lastResult: R;
  return (state: unknown) => {
    const values = inputs.map((input) => input(state));
    // Only the latest inputs are kept, so switching back and forth between states with different
    // inputs runs combine each time.
    if (lastInputs && values.every((v, i) => v === (lastInputs as unknown[])[i])) return lastResult;
    lastInputs = values;
    lastResult = combine(...values);
    return lastResult;
  };
}

function createLoadableSelector<S = unknown>(...args: [...Sel[], (...values: never[]) => unknown]): (state: S) => Loadable {
  const combine = args[args.length - 1] as (...values: unknown[]) => unknown;
  const inputs = args.slice(0, -1) as Sel[];
  return composeSelectors(inputs, loadableCombiner(combine)) as (state: S) => Loadable;
}

export const LoadableHelper = {
  newRecord(fields?: Partial<LoadableFields>): LoadableRecord {
    return LoadableRecord(fields ?? {});
  },
  setTimes,
  updateIn,
  has,
  setLoading<S>(state: S, path: Path): S {
    return updateIn(state, path, (r) => r.set('isLoading', true));
  },
  setValue<S>(state: S, path: Path, value: unknown, timeUpdated?: Time, timeRefreshed?: Time): S {
    return updateIn(
      state,
      path,
      (r) => r.merge({ value, hasValue: true, isLoading: false }),
      timeUpdated,
      timeRefreshed,
    );
  },
  // The function gets the stored value even when hasValue is false, so it may receive the initial
  // null or a cleared value.
  updateValue<S>(state: S, path: Path, fn: (old: unknown) => unknown, timeUpdated?: Time, timeRefreshed?: Time): S {
    return updateIn(
      state,
      path,
      (r) => r.merge({ value: fn(r.value), hasValue: true, isLoading: false }),
      timeUpdated,
      timeRefreshed,
    );
  },
  // The old value stays in the record under a false hasValue; selectors drop it, as a Loadable
  // takes a value only together with hasValue.
  clearValue<S>(state: S, path: Path): S {
    return updateIn(state, path, (r) =>
      r.merge({ hasValue: false, isLoading: true, timeUpdated: false, timeRefreshed: false }),
    );
  },
  selector,
  createSelector: createLoadableSelector,
};

/**
 * Caches selectors per argument list; the table is emptied when it grows past 20,
 * and each selector remembers its result per state object without keeping states alive.
 */
export function memoizeSelectorFactory<A extends unknown[], S extends object, R>(
  factory: (...args: A) => (state: S) => R,
  keyFn?: (args: A) => string,
): (...args: A) => (state: S) => R {
  let table = new Map<string, (state: S) => R>();
  return (...args: A) => {
    // Without a keyFn, arguments are told apart by their text alone, so plain objects, which share
    // one text by default, need a keyFn.
    const key = keyFn ? keyFn(args) : args.map((a) => String(a)).join(',');
    const known = table.get(key);
    if (known) return known;
    // Tested before the insert, so the table holds up to 21 selectors. Those already handed out
    // keep working with their own cache; a later call for the same key just makes another.
    if (table.size > 20) table = new Map();
    const inner = factory(...args);
    const perState = new WeakMap<S, R>();
    const wrapped = (state: S): R => {
      // Asking has, rather than testing the stored result, lets an undefined result be reused too.
      if (perState.has(state)) return perState.get(state) as R;
      const result = inner(state);
      perState.set(state, result);
      return result;
    };
    table.set(key, wrapped);
    return wrapped;
  };
}

/**
 * Waits, without a time limit, until the selector's Loadable has a value. Should `wanted` turn false first, the
 * wait cancels its worker: the worker's `finally` steps run and nothing after the wait does.
 */
export function* waitForValue<S>(sel: (state: S) => Loadable, givenState?: S, wanted?: () => boolean): SagaIterator<unknown> {
  // The given state serves the first look only; later rounds read the store. With a value there
  // already, the saga returns without a pause and without asking wanted.
  let state: S = givenState !== undefined ? givenState : yield select();
  let result = sel(state);
  while (!result.hasValue) {
    state = yield select();
    yield delay(150);
    if (wanted && !wanted()) yield cancel();
    result = yield call(sel, state);
  }
  return result.value;
}

export function isLoadableRecord(value: unknown): value is LoadableRecord {
  // An Immutable map with the same fields, or a record from another factory, is refused.
  return isImmutable(value) && ImmRecord.isRecord(value) && value instanceof (LoadableRecord as unknown as new () => object);
}
