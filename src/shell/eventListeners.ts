import type { InAppBrowserEvent, InAppBrowserEventData, InAppBrowserWindow } from './types';

type Listener = (ev: InAppBrowserEventData) => void;

/** The listeners of one in-app browser window, by event type: both browser stand-ins keep them the same way. */
export function windowListeners(): Pick<InAppBrowserWindow, 'addEventListener' | 'removeEventListener'> & {
  emit(ev: InAppBrowserEventData): void;
} {
  const listeners = new Map<InAppBrowserEvent, Set<Listener>>();
  return {
    emit(ev) {
      listeners.get(ev.type)?.forEach((cb) => cb(ev));
    },
    addEventListener(type, cb) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(cb);
    },
    removeEventListener(type, cb) {
      listeners.get(type)?.delete(cb);
    },
  };
}
