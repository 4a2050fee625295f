import { describe, expect, it } from 'vitest';
import {
  isNonZeroFlag, isOneFlag, isOneFlagOrTrue, isSwitchOn, isValueGiven, isValueSet, isYesFlag, payloadOf, sameNumber, textOf,
} from './serverValues';

const record = {};
// One column a reader; each row is a value the server, the store or a form may hand us.
const values: unknown[] = [true, false, 1, 0, '1', '0', 'true', 'false', '', null, undefined, 2, '0.0', 'yes', record];
const table: Array<[string, (v: unknown) => boolean, unknown[]]> = [
  // The server's one-flag: only 1 and "1".
  ['isOneFlag', isOneFlag, [1, '1']],
  ['isOneFlagOrTrue', isOneFlagOrTrue, [true, 1, '1']],
  ['isYesFlag', isYesFlag, [true, 1, '1', 'true']],
  // "A value is set (not false, 0, empty or absent)": the text "0" is set, as the registration reply's success reads it.
  ['isValueSet', isValueSet, [true, 1, '1', '0', 'true', 'false', 2, '0.0', 'yes', record]],
  ['isValueGiven', isValueGiven, [true, 1, 0, '1', '0', 'true', 'false', 2, '0.0', 'yes', record]],
  ['isNonZeroFlag', isNonZeroFlag, [true, 1, '1', 'true', 'false', 2, 'yes', record]],
  // A form switch's value: the texts "0" and "false" are off, as the sign-in form's save-on-device switch reads it.
  ['isSwitchOn', isSwitchOn, [true, 1, '1', 'true', 2, '0.0', 'yes', record]],
];

describe('value readers', () => {
  it.each(table)('%s accepts exactly its values', (_name, read, accepted) => {
    for (const v of values) expect([v, read(v)]).toEqual([v, accepted.includes(v)]);
  });

  it('textOf reads null and absent as empty and keeps every other value as its text', () => {
    expect([null, undefined, '', 0, false, 'a', 12].map(textOf)).toEqual(['', '', '', '0', 'false', 'a', '12']);
  });

  it.each([
    [1, '1', true], ['7', 7, true], [7, 8, false], [null, 'null', false], ['null', null, false], [undefined, undefined, false],
  ])('sameNumber(%j, %j) is %s', (a, b, expected) => {
    expect(sameNumber(a, b)).toBe(expected);
  });

  it('payloadOf gives the payload, or an empty record when there is none', () => {
    expect(payloadOf({ payload: { a: 1 } })).toEqual({ a: 1 });
    expect(payloadOf({})).toEqual({});
    expect(payloadOf({ payload: null })).toEqual({});
  });
});
