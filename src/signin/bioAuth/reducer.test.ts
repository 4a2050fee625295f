import { describe, expect, it } from 'vitest';
import { Map as ImmMap } from 'immutable';
import { isBioAuthWaiting } from '../../ui/shell/featureReads';
import { bioAuthReducer as reduce, initialBioAuthReducerState as initial } from './reducer';

// `undefined` marks a field that is absent until its first action.
const fields: Array<[string, unknown]> = [
  ['challenges', ImmMap()],
  ['challengeAutoInc', 1],
  ['rawSecItems', ImmMap()],
  ['secItems', ImmMap()],
  ['managedSecItems', ImmMap()],
  ['managedSecItemServerIdToLocalId', ImmMap()],
  ['waiting', undefined],
];

describe('bioAuth initial state', () => {
  it.each(fields)('%s starts as %j', (key, value) => {
    expect(initial.get(key as never)).toEqual(value);
  });

  it('holds exactly these fields', () => {
    expect(initial.toSeq().keySeq().toArray().sort()).toEqual(fields.map(([k]) => k).sort());
  });

  it('reads as not waiting although the flag is absent', () => {
    expect(isBioAuthWaiting({ bioAuth: initial })).toBe(false);
  });
});

describe('bioAuth reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });
});
