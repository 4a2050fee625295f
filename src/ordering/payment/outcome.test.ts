/*
 * Checks isPaymentAccepted against a table of values, including those where it departs from plain
 * truthiness: "0", "false" and -1 are refused, while " 1 " and "yes" pass.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentAccepted } from './outcome';

describe('a payment reply\'s success', () => {
  it.each([
    [1, true], ['1', true], [true, true], ['true', true], ['yes', true], [2, true], [' 1 ', true],
    [undefined, false], [null, false], [false, false], ['', false], [0, false], ['0', false],
    ['false', false], ['FALSE', false], [' False ', false], [-1, false], ['-1', false], [Number.NaN, false], ['0.0', false],
  ])('%j is %s', (value, accepted) => {
    expect(isPaymentAccepted(value)).toBe(accepted);
  });
});
