/*
 * Runs moneyText over a table of cases: absent values give N/A, a string's minus moves in front of
 * the dollar sign, and a number's minus stays behind it.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from './moneyText';

describe('moneyText', () => {
  it.each([
    [false, false, 'N/A'],
    [undefined, true, 'N/A'],
    [null, false, 'N/A'],
    ['12.50', false, '$12.50'],
    ['-12.50', false, '- $12.50'],
    ['$-5.00', false, '- $5.00'],
    ['12.50', true, '- $12.50'],
    ['-3.00', true, '$3.00'],
    [7, false, '$7'],
    [7, true, '- $7'],
    [-7, false, '$-7'],
    ['', false, '$'],
    [0, false, '$0'],
  ] as const)('%j flip %s → %s', (value, flip, out) => {
    expect(moneyText(value, flip)).toBe(out);
  });
});
