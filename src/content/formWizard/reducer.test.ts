/*
 * Pins the starting shape of the form wizard slice and its identity on unhandled actions. One
 * table of field names and values drives both the per-field check and the exact field list, so a
 * new record field fails here until the table has it too.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmMap, Set as ImmSet } from 'immutable';
import { getFormDef, getFormLoaded } from './selectors';
import { formWizardReducer as reduce, initialFormWizardReducerState as initial } from './reducer';

const fields: Array<[string, unknown]> = [
  ['formDefs', ImmMap()],
  ['loadingForms', ImmSet()],
  ['loadedForms', ImmSet()],
  ['submittingForms', ImmSet()],
  ['formsFailedToLoad', ImmSet()],
  ['_usesForm2', false],
];

describe('formWizard initial state', () => {
  it.each(fields)('%s starts as %j', (key, value) => {
    expect(initial.get(key as never)).toEqual(value);
  });

  it('holds exactly these fields', () => {
    expect(initial.toSeq().keySeq().toArray().sort()).toEqual(fields.map(([k]) => k).sort());
  });

  it('reads as no form loaded through the existing readers', () => {
    const state = { formWizard: initial };
    expect(getFormLoaded('survey')(state)).toBe(false);
    expect(getFormDef('survey')(state)).toBeNull();
  });
});

describe('formWizard reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    // toBe compares identity, so returning an equal copy would fail; readers that compare slices
    // by reference would take such a copy for a change.
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });
});
