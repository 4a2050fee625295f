import { describe, expect, it } from 'vitest';
import { Map as ImmMap } from 'immutable';
import { isEmptyObject } from './isEmptyObject';

describe('isEmptyObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, false],
    ['text', false],
    ['', false],
    [null, false],
    [[], false],
    [ImmMap(), false],
    [Object.create(null), false],
  ])('%j → %s', (value, out) => expect(isEmptyObject(value)).toBe(out));
});
