/*
 * Checks the form encoding and the server address by calling both functions directly with fixed
 * input.
 */
import { OrderedMap, fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverUrl, toQueryString } from '.';

describe('toQueryString', () => {
  it('keeps the order, writes objects, lists and null as JSON and percent-encodes like a URI component', () => {
    // The name `k!*'()~` comes out unchanged because `encodeURIComponent` leaves those characters
    // alone.
    expect(toQueryString({ b: 'a b&c=d', a: { x: [1, 'é'] }, n: null, t: true, z: 1.5, "k!*'()~": '-_.' })).toBe(
      "b=a%20b%26c%3Dd&a=%7B%22x%22%3A%5B1%2C%22%C3%A9%22%5D%7D&n=null&t=true&z=1.5&k!*'()~=-_.",
    );
  });

  it('takes a read-only map in its field order', () => {
    // The nested map must be turned into a plain object before it is written as JSON.
    const fields = OrderedMap<string, unknown>([['z', 1], ['a', fromJS({ q: 2 })]]);
    expect(toQueryString(fields)).toBe('z=1&a=%7B%22q%22%3A2%7D');
  });
});

describe('serverUrl', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The flag is global and would stay on for later tests.
    delete (globalThis as { networkdropouts?: boolean }).networkdropouts;
  });

  it('goes to the "drop." host for two draws in ten only while the connection test is on', () => {
    const draws = vi.spyOn(Math, 'random');
    // 0.1 is scaled to 1, below the limit of 2; the later 0.2 gives exactly 2 and no longer drops.
    draws.mockReturnValue(0.1);
    expect(serverUrl({ host_name: 'h.test' }, 'appc_lgn')).toBe('https://h.test/appc_lgn');
    (globalThis as { networkdropouts?: boolean }).networkdropouts = true;
    expect(serverUrl({ host_name: 'h.test' }, 'appc_lgn')).toBe('https://drop.h.test/appc_lgn');
    draws.mockReturnValue(0.2);
    expect(serverUrl({ host_name: 'h.test' })).toBe('https://h.test/');
  });
});
