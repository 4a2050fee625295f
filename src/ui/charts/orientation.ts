/*
 * Subscribes a handler to the kit's orientation event if the kit has one; otherwise the returned
 * remover does nothing, so callers need no check.
 */
import ons from 'onsenui';

type Orientation = { on(event: 'change', fn: () => void): void; off(event: 'change', fn: () => void): void };

/** The kit's orientation "change" event; returns the remover. */
export function onOrientationChange(handler: () => void): () => void {
  const orientation = (ons as unknown as { orientation?: Orientation }).orientation;
  if (!orientation) return () => undefined;
  orientation.on('change', handler);
  return () => orientation.off('change', handler);
}
