/*
 * Checks the setImmediate replacement on a scope object of its own, so the global one is left
 * alone. Tasks are queued and one is cleared in the same turn, then the test polls until the rest
 * have run.
 */
import { describe, expect, it } from 'vitest';
import { installImmediate, type ImmediateScope } from './immediate';

async function until(done: () => boolean): Promise<void> {
  // Gives up after 500 waits of 5 ms, at least 2.5 s, without throwing; the expect that follows
  // then reports what is absent.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((ok) => setTimeout(ok, 5));
}

describe('the kit setImmediate', () => {
  it('runs tasks later, in order, with their arguments, and skips cleared ones', async () => {
    const scope: ImmediateScope = {};
    installImmediate(scope);
    const ran: unknown[] = [];
    scope.setImmediate!((a: unknown, b: unknown) => ran.push([a, b]), 1, 2);
    const cleared = scope.setImmediate!(() => ran.push('cleared'));
    scope.setImmediate!(() => ran.push('last'));
    scope.clearImmediate!(cleared);
    // Still in the same turn, so a task that ran synchronously would show up here.
    expect(ran).toEqual([]);
    await until(() => ran.length === 2);
    expect(ran).toEqual([[1, 2], 'last']);
  });

  it('keeps a setImmediate that is there already', () => {
    // The same function must still be there afterwards, hence toBe and not a call.
    const own = () => 0;
    const scope = { setImmediate: own } as unknown as ImmediateScope;
    installImmediate(scope);
    expect(scope.setImmediate).toBe(own);
  });
});
