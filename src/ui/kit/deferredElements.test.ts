/*
 * Checks when afterFirstScreen lets waiting code go on: at the first request for the deferred
 * elements, or once 3000 ms have passed. Every case loads a new copy of the module under fake
 * timers, because its promise and flags live in module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./elementsDeferred', () => ({}));

// The built app waits for its first screen; unit tests of server text do not.
async function loadBuilt() {
  // The reset and the PROD stub must come before the import: the module picks its promise while it
  // loads, and outside PROD that one is already resolved.
  vi.resetModules();
  vi.stubEnv('PROD', true);
  return import('./deferredElements');
}

async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => { done = true; });
  // Advancing by 0 ms lets pending promise callbacks run without using up any of the 3000 ms.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('code that waits for the first screen', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('goes on once the deferred kit elements are asked for, and not before', async () => {
    const m = await loadBuilt();
    const waiting = m.afterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    await m.loadDeferredElements();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(m.afterFirstScreen())).toBe(true);
  });

  it('goes on after 3000 ms when the first screen never comes', async () => {
    const m = await loadBuilt();
    const waiting = m.afterFirstScreen();
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
