// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Dispatch } from 'redux';
import { submitDeleteAccount } from './DeleteAccountPage';

describe('the delete-account form', () => {
  // Covers the hidden field as number, text and unset: only 1 and '1' reach the removal. The
  // blanks around the address show that it is trimmed before it is sent.
  it.each([
    [0, 'CONFIRM_DELETE_ACCOUNT', undefined],
    ['0', 'CONFIRM_DELETE_ACCOUNT', undefined],
    [undefined, 'CONFIRM_DELETE_ACCOUNT', undefined],
    [1, 'REMOVE_MEMBERSHIP', { email: 'demo@example.com' }],
    ['1', 'REMOVE_MEMBERSHIP', { email: 'demo@example.com' }],
  ])('confirmed %j puts %s', (confirmed, type, payload) => {
    const put: Array<{ type: string; payload?: unknown }> = [];
    submitDeleteAccount({ email: ' demo@example.com ', confirmed }, ((a: { type: string }) => put.push(a)) as unknown as Dispatch);
    expect(put).toHaveLength(1);
    expect(put[0].type).toBe(type);
    // The question carries no payload to compare, so only the confirmed rows check one.
    if (payload) expect(put[0].payload).toEqual(payload);
  });
});
