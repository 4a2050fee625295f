/*
 * Checks that an emitted event reaches just the listeners of its own type, and that removing a
 * listener stops its calls while removing an unregistered one does no harm.
 */
import { describe, expect, it, vi } from 'vitest';
import { windowListeners } from './eventListeners';

describe('windowListeners', () => {
  it('calls only the listeners of the emitted type, and none once removed', () => {
    const l = windowListeners();
    const onExit = vi.fn();
    const onStop = vi.fn();
    l.addEventListener('exit', onExit);
    l.addEventListener('loadstop', onStop);
    l.emit({ type: 'exit' });
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(onStop).not.toHaveBeenCalled();
    l.removeEventListener('exit', onExit);
    l.removeEventListener('message', onExit); // never added: no effect
    l.emit({ type: 'exit' });
    // Still one call, from the first emit.
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
