/*
 * Checks what the router action logger prints, by capturing console.log calls as JSON text while
 * actions pass through a store built without a router middleware.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Middleware } from 'redux';
import { createAppStore } from './createAppStore';

afterEach(() => vi.restoreAllMocks());

describe("the store's logger of router actions", () => {
  it('prints the route parameters with their secrets masked', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { lines.push(JSON.stringify(args)); });
    const passThrough: Middleware = () => (next) => (action) => next(action);
    const store = createAppStore((s: unknown = {}) => s, null, passThrough);
    // membershipId is the control value that must stay readable. The four secrets must not appear,
    // and the one inside `nested` proves that masking goes below the top level.
    const params = { membershipId: 5001, membershipToken: 'mt-secret', pincode: '2468', password: 'pw-secret', nested: { sessionId: 'sid-secret' } };
    store.dispatch({ type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'askpin', params, opts: {} } });
    store.dispatch({ type: 'LOGIN_REQUEST', payload: { password: 'unlogged' } });
    const printed = lines.join('\n');
    expect(lines).toHaveLength(1);
    expect(printed).toContain('5001');
    for (const secret of ['mt-secret', '2468', 'pw-secret', 'sid-secret']) expect(printed).not.toContain(secret);
    // The action itself goes on unchanged.
    expect(params.membershipToken).toBe('mt-secret');
  });
});
