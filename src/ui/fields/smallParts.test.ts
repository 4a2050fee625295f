/*
 * Runs two pure helpers over tables of inputs and expected results, with no DOM or store involved.
 */
import { describe, expect, it } from 'vitest';
import { List, Map as ImmMap, OrderedMap } from 'immutable';
import { valuesAndLabels } from './selectValues';
import { isEmptyObject } from './isEmptyObject';

// Object.create(null) inherits no constructor and an array has Array, so both are rejected before
// their keys are counted.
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

// The ordered map lists k2 before k1, so sorting the keys would fail that row.
describe('valuesAndLabels', () => {
  it.each([
    ['a list with labels', [1, 2], ['Yes', 'No'], [1, 2], ['Yes', 'No']],
    ['a list alone', ['a', 'b'], undefined, ['a', 'b'], ['a', 'b']],
    ['a read-only list', List(['x']), undefined, ['x'], ['x']],
    ['a read-only map', OrderedMap([['k2', 'Two'], ['k1', 'One']]), undefined, ['k2', 'k1'], ['Two', 'One']],
    ['a plain object', { A: 'Alpha', B: 'Beta' }, undefined, ['A', 'B'], ['Alpha', 'Beta']],
    ['nothing', undefined, undefined, [], []],
  ])('%s', (_what, values, labels, outValues, outLabels) => {
    expect(valuesAndLabels(values, labels)).toEqual({ values: outValues, labels: outLabels });
  });
});
