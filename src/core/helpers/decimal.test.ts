import { describe, expect, it } from 'vitest';
import { fixed, readAmount } from './decimal';

describe('office amounts', () => {
  // The forms an office writes, the sign before or after the "$", and what reads as no amount.
  it.each<[unknown, string]>([
    ['1,250.00', '1250.00'],
    ['$1,250.5', '1250.50'],
    [' 45.00 ', '45.00'],
    [125.5, '125.50'],
    ['-$210.00', '-210.00'],
    ['$-210.00', '-210.00'],
    ['-$1,234.56', '-1234.56'],
    ['$-1,234.56', '-1234.56'],
    ['$ -1,234.56', '-1234.56'],
    ['-$ 1,234.56', '-1234.56'],
    ['$ 12.00', '12.00'],
    ['$-210.00 ', '-210.00'],
    ['-$-210.00', 'NaN'],
    ['--210.00', 'NaN'],
    ['- 210.00', 'NaN'],
    ['$', 'NaN'],
    ['12,50', 'NaN'],
    ['', 'NaN'],
    [null, 'NaN'],
    ['7.25abc', 'NaN'],
  ])('%j reads as %s', (value, expected) => {
    expect(fixed(readAmount(value), 2)).toBe(expected);
  });
});
