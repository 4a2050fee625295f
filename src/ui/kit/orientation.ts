import orientation from 'onsenui/esm/ons/orientation.js';

/** Calls the handler each time the screen turns (the kit's orientation "change" event); returns the remover. */
export function onOrientationChange(handler: () => void): () => void {
  orientation.on('change', handler);
  return () => orientation.off('change', handler);
}
