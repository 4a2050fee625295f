/*
 * Checks that checkedPayload hands back a fitting payload untouched and otherwise throws with the
 * names of the failing fields.
 */
import { describe, expect, it } from 'vitest';
import { checkedPayload, fieldIs, MalformedAction } from './shape';

const SHAPE = { windowId: fieldIs.id, page: fieldIs.optional(fieldIs.text), list: fieldIs.optional(fieldIs.list) };

describe('checkedPayload', () => {
  it.each([
    ['no payload', undefined, 'no payload'],
    ['a text payload', 'main', 'no payload'],
    ['a list payload', [1], 'no payload'],
    ['a missing id', { page: 'x' }, 'windowId'],
    ['an empty-text id', { windowId: '' }, 'windowId'],
    ['a record as id and a number as text', { windowId: {}, page: 3 }, 'windowId, page'],
    ['a record where a list goes', { windowId: 1, list: {} }, 'list'],
  ])('refuses %s, naming the fields only', (_name, payload, what) => {
    // The error's message is compared, so the order of names matters: they follow the shape, with
    // windowId before page.
    expect(() => checkedPayload({ type: 'T', payload }, SHAPE))
      .toThrow(new MalformedAction('T', what));
  });

  it.each([
    [{ windowId: 3 }],
    [{ windowId: 'w1', page: null, list: [] }],
    [{ windowId: 0, page: 'p', extra: { anything: true } }],
  ])('takes %j as it is', (payload) => {
    // The very same object comes back, with fields outside the shape still on it.
    expect(checkedPayload({ type: 'T', payload }, SHAPE)).toBe(payload);
  });
});
