/*
 * Covers reads by key or path from plain and Immutable data, the decoding of list codes, and the
 * small helpers beside them. The tables put hits next to near misses, such as an index past the
 * end or an inherited name. 'D' is the default passed in, so it appears where a read found
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, List, Map as ImmMap } from 'immutable';
import { codeToName, safeGet, safeHas } from './safe';
import { addToPayload, isDigitString, isFunction, isHighSurrogate, isValidEmail, randomString, snapshotForLog, uniqueId } from './misc';

describe('codeToName', () => {
  const names = ['a', 'b', 'c', 'd'];
  // The list has four names, so 2 and '2' give 'c', while 4 is one past the last index and comes
  // back unchanged. ' 1' fails because a text must be digits only.
  it.each([[2, 'c'], ['2', 'c'], [0, 'a'], [4, 4], ['-1', '-1'], ['x', 'x'], [1.5, 1.5], [' 1', ' 1']])('%j gives %j', (v, out) => {
    expect(codeToName(v, names)).toBe(out);
  });
});

describe('safeGet / safeHas', () => {
  it.each([
    [['x', 'y'], '1', 'y'],
    [['x', 'y'], 1, 'y'],
    [['x', 'y'], '5', 'D'],
    [['x', 'y'], '-1', 'D'],
    [{ a: { b: null } }, ['a', 'b', 'c'], 'D'],
    [{ a: { b: null } }, ['a', 'b'], null],
    [{ a: [1, { c: 3 }] }, ['a', '1', 'c'], 3],
    [{ a: 1 }, 'toString', 'D'],
    [null, 'a', 'D'],
  ])('plain %j at %j gives %j', (src, key, out) => {
    // A null at the end of a path is a found value and is returned; only a further step through it
    // gives 'D'. toString is inherited, not own, so it counts as absent.
    expect(safeGet(src, key as never, 'D')).toEqual(out);
  });

  it('reads immutable collections by key or path', () => {
    const src = fromJS({ a: { b: [10, 20] } });
    expect(safeGet(src, ['a', 'b', 1])).toBe(20);
    expect(safeGet(src, ['a', 'x'], 'D')).toBe('D');
    // A key that holds undefined reads as absent in Immutable data.
    expect(safeGet(ImmMap({ k: undefined }), 'k', 'D')).toBe('D');
    expect(safeHas(List([1]), 0)).toBe(true);
    expect(safeHas({ a: undefined }, 'a')).toBe(false);
    expect(safeHas(undefined, 'a')).toBe(false);
  });
});

describe('small helpers', () => {
  it('uniqueId is five letters or digits, "_" and a counter that rises by one', () => {
    const a = uniqueId();
    const b = uniqueId();
    expect(a).toMatch(/^[A-Za-z0-9]{5}_\d+$/);
    expect(Number(b.split('_')[1])).toBe(Number(a.split('_')[1]) + 1);
    expect(randomString(40)).toMatch(/^[A-Za-z0-9]{40}$/);
  });

  it('addToPayload copies without changing the old action', () => {
    const old = { type: 'T', payload: { a: 1 }, meta: 2 };
    const out = addToPayload(old, { b: 2 });
    expect(out).toEqual({ type: 'T', payload: { a: 1, b: 2 }, meta: 2 });
    expect(old.payload).toEqual({ a: 1 });
  });

  it('snapshotForLog copies nested records and lists', () => {
    const inner = { n: [1, { m: 2 }] };
    const snap = snapshotForLog({ inner, s: 'x' }) as { inner: typeof inner; s: string };
    expect(snap).toEqual({ inner, s: 'x' });
    // toEqual alone would pass for a shared object; this shows that the nested record is a copy.
    expect(snap.inner).not.toBe(inner);
    expect(snapshotForLog(0)).toBe(0);
  });

  it('tests', () => {
    expect([isDigitString('0123'), isDigitString(''), isDigitString('1a'), isDigitString(1)]).toEqual([true, false, false, false]);
    expect([isFunction(() => 1), isFunction(function* () {}), isFunction({})]).toEqual([true, false, false]);
    // The first two codes are the ends of the range; 0xdc00 is the first low surrogate.
    expect([isHighSurrogate(0xd800), isHighSurrogate(0xdbff), isHighSurrogate(0xdc00)]).toEqual([true, true, false]);
    expect(['a.b@c.io', '"x y"@host.com', 'u@[1.2.3.4]', 'a@b', 'a b@c.com', 'a..b@c.com'].map(isValidEmail)).toEqual([
      true, true, true, false, false, false,
    ]);
  });
});
