/*
 * Pins sign-in to four accepted values, so truthy near misses such as 'yes', 'TRUE', 2 or [1] must
 * read as false.
 */
import { describe, expect, it } from 'vitest';
import { isLoggedInReply } from './serverFlags';

describe('isLoggedInReply', () => {
  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    ['0', false], ['false', false], [0, false], [false, false], [undefined, false], [null, false], ['', false],
    ['yes', false], ['TRUE', false], [2, false], [{}, false], [[1], false],
  ])('%j → %s', (value, expected) => {
    expect(isLoggedInReply(value)).toBe(expected);
  });
});
