import { describe, expect, it } from 'vitest';
import { Map as ImmMap, Set as ImmSet } from 'immutable';
import { initialNavigationReducerState as initial, navigationReducer as reduce } from './reducer';

const fields: Array<[string, unknown]> = [
  ['menus', ImmMap()],
  ['loadingMenus', ImmSet()],
  ['loadedMenus', ImmSet()],
  ['menusFailedToLoad', ImmSet()],
];

describe('navigation initial state', () => {
  it.each(fields)('%s starts as %j', (key, value) => {
    expect(initial.get(key as never)).toEqual(value);
  });

  it('holds exactly these fields', () => {
    expect(initial.toSeq().keySeq().toArray().sort()).toEqual(fields.map(([k]) => k).sort());
  });
});

describe('navigation reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });
});
