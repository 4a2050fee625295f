/*
 * Pins down how a server definition becomes records: the two choice syntaxes, the field type
 * codes, and the handling of order, duplicates and empty values. The cases call the pure builders
 * directly, without a store.
 */
import { describe, expect, it } from 'vitest';
import { buildFormDef, codeToName, formFieldTypes, parseChoices, parsePlainChoices } from './records';

const choices = (list: ReturnType<typeof parseChoices>) => list.toArray().map((c) => [c.value, c.label, c.isDefault]);

describe('form2 choices', () => {
  it.each([
    ['keyed, unkeyed, keyed default: the unkeyed piece (key 2) first', 'a=Apple,Banana,#c=Cherry',
      [['2', 'Banana', false], ['a', 'Apple', false], ['c', 'Cherry', true]]],
    ['a leading "#" on an unkeyed piece marks key 1', '#Only, Other', [['1', 'Only', true], ['2', 'Other', false]]],
    ['two "=" signs: keyed by position, labelled before the first "="', 'x=1=2', [['1', 'x', false]]],
    ['blanks around "=" stay; numeric keys sort numerically before the others', ' b = B ,10=Ten,2=Two',
      [['2', 'Two', false], ['10', 'Ten', false], ['b ', ' B', false]]],
    ['a later piece with the same key replaces the label, keeping its place', 'k=First,z=Z,k=Second', [['k', 'Second', false], ['z', 'Z', false]]],
    ['leading zeros are no number', '07=Seven,3=Three', [['3', 'Three', false], ['07', 'Seven', false]]],
  ])('%s', (_name, text, out) => {
    // toEqual on the array also checks the order. In the first case the keys are a, 2 and c; only
    // "2" reads as an index, so Banana moves to the front.
    expect(choices(parseChoices(text))).toEqual(out);
  });
});

describe('plain choices', () => {
  it('splits at every "|" untrimmed, an empty piece between two in a row', () => {
    expect(choices(parsePlainChoices('a|| b'))).toEqual([['a', 'a', false], ['', '', false], [' b', ' b', false]]);
  });
});

describe('field types', () => {
  it.each([
    [3, 'yesno'],
    ['3', 'yesno'],
    [16, 'log_session'],
    [17, 17],
    ['Yesno', 'Yesno'],
    ['-1', '-1'],
    [' 3', ' 3'],
  ])('%j → %j', (input, out) => {
    // The list has 17 names, so 16 is the last valid index and 17 comes back unchanged, as do
    // texts with a sign or a blank.
    expect(codeToName(input, formFieldTypes)).toBe(out);
  });
});

describe('definition records', () => {
  it('keeps the server order (a repeated name twice), maps types, builds choices and reads "required"', () => {
    // The last argument selects the plain syntax, so '2|1' is split at "|".
    const def = buildFormDef('survey', {
      title: 'Survey',
      submissionMessage: '',
      fields: [
        { n: 'q1', l: 'Pick', p: 'fw_', t: 4, c: '2|1', r: '1' },
        { n: 'note', l: 'Note', p: '', t: 'text', r: 0 },
        { n: 'q1', l: 'Again', p: 'x', t: 'radio', c: 'a', r: true },
      ],
    }, false);
    // The ordering gets an entry per wire field, while the map keeps one record per name.
    expect(def.fieldOrdering.toArray()).toEqual(['q1', 'note', 'q1']);
    // An empty message must become null, because the success flow falls back to its default text
    // through `??`, which would let '' pass.
    expect(def.submissionMessage).toBeNull();
    expect(def.description).toBe('');
    const q1 = def.fields.get('q1')!;
    // The later q1 replaces the earlier one whole, so the index is 2 and the type comes from the
    // text 'radio', not from code 4.
    expect([q1.type, q1.fieldIndex, q1.required, q1.label]).toEqual(['radio', 2, true, 'Again']);
    expect(def.fields.get('note')!.choices).toBeNull();
    expect(def.fields.get('note')!.required).toBe(false);
  });
});
