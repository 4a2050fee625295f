/*
 * Checks the loadable helpers from the record in state up to the saga that waits on it. Record
 * steps run on Immutable data, selector cases mostly on hand-made Loadables, and the wait runs in
 * a real redux store with real timers. Many checks compare by identity with toBe, because the
 * selectors promise the same object for unchanged input, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmMap } from 'immutable';
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { Loadable, LoadableHelper, memoizeSelectorFactory, waitForValue } from './loadable';

const H = LoadableHelper;
const state0 = ImmMap({ user: H.newRecord(), tanks: H.newRecord() });
const pickUser = (s: typeof state0) => s.get('user');

describe('LoadableHelper', () => {
  it('moves a record through loading, value and cleared', () => {
    let s = H.setValue(state0, 'user', { name: 'A' }, 't1', 'r1');
    expect(s.get('user')!.toJS()).toMatchObject({ value: { name: 'A' }, hasValue: true, isLoading: false, timeUpdated: 't1', timeRefreshed: 'r1' });
    // The path may be a list as well as a bare key. Loading again keeps hasValue, so the old value
    // stays readable during a refresh.
    s = H.setLoading(s, ['user']);
    expect(s.get('user')!.isLoading).toBe(true);
    expect(s.get('user')!.hasValue).toBe(true);
    s = H.clearValue(s, 'user');
    expect(s.get('user')!.toJS()).toMatchObject({ hasValue: false, isLoading: true, timeUpdated: false, timeRefreshed: false, value: { name: 'A' } });
  });

  it('updateValue passes the old value and "" names the state itself', () => {
    const rec = H.setValue(H.newRecord(), '', 2);
    expect(H.updateValue(rec, '', (v) => (v as number) + 1).value).toBe(3);
    // An absent time keeps the field
    expect(H.setTimes(H.newRecord({ timeUpdated: 'x' }), false, 'y').toJS()).toMatchObject({ timeUpdated: 'x', timeRefreshed: 'y' });
  });
});

describe('selectors', () => {
  it('selector gives the same Loadable for the same record, and loading for none', () => {
    const sel = H.selector(pickUser);
    const a = sel(state0);
    // Changing tanks yields a new state map but the same user record, so the cached Loadable comes
    // back.
    expect(sel(state0.set('tanks', H.newRecord({ isLoading: false })))).toBe(a);
    expect(a).toMatchObject({ isLoading: true, hasValue: false });
    expect(Object.prototype.hasOwnProperty.call(a, 'value')).toBe(false);
    const none = H.selector(() => undefined)(state0);
    expect(none).toMatchObject({ isLoading: true, hasValue: false });
  });

  it.each([
    ['one input without a value', [new Loadable(false, false), 5], { isLoading: true, hasValue: false }],
    ['all values, one loading', [new Loadable(true, true, 2), new Loadable(false, true, 3)], { isLoading: true, hasValue: true, value: 5 }],
    ['a plain input passes through', [new Loadable(false, true, 2), 10], { isLoading: false, hasValue: true, value: 12 }],
  ])('createSelector: %s', (_name, inputs, expected) => {
    // The input selectors ignore the state and return the table's inputs. In the second row 2 + 3
    // gives 5 and one loading input marks the result as loading; in the third the plain 10 is
    // added as it is.
    const sel = H.createSelector(() => inputs[0], () => inputs[1], (a: number, b: number) => a + b);
    expect(sel({})).toMatchObject(expected);
  });

  it('createSelector: a combine that returns nothing has no value and is not loading', () => {
    const sel = H.createSelector(() => new Loadable(false, true, 1), () => undefined);
    expect(sel({})).toMatchObject({ isLoading: false, hasValue: false });
    const nul = H.createSelector(() => new Loadable(false, true, 1), () => null);
    expect(nul({})).toMatchObject({ hasValue: true, value: null });
  });

  it('createSelector reuses its result while inputs are unchanged by identity', () => {
    let calls = 0;
    const input = new Loadable(false, true, 1);
    const sel = H.createSelector((s: { n: Loadable }) => s.n, (v: number) => {
      calls += 1;
      return { v };
    });
    const r1 = sel({ n: input });
    // The wrapping state object is new but n is the same Loadable, so combine does not run again.
    const r2 = sel({ n: input });
    expect(r2).toBe(r1);
    expect(calls).toBe(1);
  });

  it('memoizeSelectorFactory shares selectors per key and empties its table past 20 keys', () => {
    const make = memoizeSelectorFactory((n: number) => (s: { v: number }) => ({ sum: s.v + n }));
    const first = make(0);
    expect(make(0)).toBe(first);
    const st = { v: 1 };
    expect(first(st)).toBe(first(st));
    // Keys 0 to 20 make 21 entries. The size is tested before a new entry goes in, so at key 20 it
    // is still 20, which is not past the limit.
    for (let i = 1; i <= 20; i += 1) make(i);
    expect(make(0)).toBe(first);
    make(21); // the 22nd key: the table is emptied before it is stored
    expect(make(0)).not.toBe(first);
  });
});

describe('waitForValue', () => {
  function run(saga: () => Generator) {
    const mw = createSagaMiddleware();
    // The store must be created with the middleware before mw.run is called, as redux-saga
    // requires.
    const store = createStore((s: { rec: ReturnType<typeof H.newRecord> } = { rec: H.newRecord() }, a: { type: string; v?: number }) =>
      a.type === 'SET' ? { rec: H.setValue(H.newRecord(), '', a.v) } : s, applyMiddleware(mw));
    const task = mw.run(saga);
    return { store, task };
  }

  it('returns at once when the value is already there, else polls until it comes', async () => {
    const sel = H.selector((s: { rec: ReturnType<typeof H.newRecord> }) => s.rec);
    const { store, task } = run(function* () {
      return yield* waitForValue(sel) as Generator;
    });
    // 200 ms is longer than one 150 ms pause, so the saga has polled at least once without finding
    // a value.
    await new Promise((r) => setTimeout(r, 200));
    expect(task.isRunning()).toBe(true);
    store.dispatch({ type: 'SET', v: 7 });
    expect(await task.toPromise()).toBe(7);

    const started = Date.now();
    const ready = run(function* () {
      return yield* waitForValue(sel, { rec: H.setValue(H.newRecord(), '', 1) }) as Generator;
    });
    expect(await ready.task.toPromise()).toBe(1);
    // A given state with a value skips the loop; a single pause of 150 ms would break this bound.
    expect(Date.now() - started).toBeLessThan(100);
  });
});
