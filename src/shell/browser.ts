/*
 * Implements the host services with what a plain web page offers: pop-up windows for links, files
 * and the in-app browser, and neutral answers where a page has no counterpart. Callers see the
 * same interface as on the phone, so they must handle null services and a false availability
 * check.
 */
import { windowListeners } from './eventListeners';
import type { HostServices, InAppBrowserWindow } from './types';

/**
 * Accepts a subscription, ignores its callback and returns an unsubscribe function that does
 * nothing.
 */
const noop = () => () => undefined;

/** A plain new window stands in for the in-app browser; its posted messages arrive as "message". */
function openWindow(url: string, target: string): InAppBrowserWindow {
  const win = window.open(url, target === '_blank' ? '_blank' : target);
  const listeners = windowListeners();
  const emit = listeners.emit;
  const onMessage = (ev: MessageEvent) => {
    // The message event fires for every sender, so only those from the opened window are passed
    // on.
    if (ev.source !== win) return;
    emit({ type: 'message', data: ev.data, url: ev.origin });
  };
  window.addEventListener('message', onMessage);
  // Closing is detected by polling twice a second. A blocked pop-up gives a null window and
  // reports exit at the first tick, after the caller has had time to add listeners.
  const timer = setInterval(() => {
    if (!win || win.closed) {
      clearInterval(timer);
      window.removeEventListener('message', onMessage);
      emit({ type: 'exit' });
    }
  }, 500);
  return {
    addEventListener: listeners.addEventListener,
    removeEventListener: listeners.removeEventListener,
    executeScript() {
      // No script can be run in another origin's window from a browser page.
    },
    close() {
      // Emits nothing itself; the next timer tick sees the closed window, removes the message
      // listener and sends exit.
      win?.close();
    },
  };
}

export const browserHost: HostServices = {
  kind: 'browser',
  ready: () => Promise.resolve(),
  onPause: noop,
  onResume: noop,
  onBackButton: noop,
  onKeyboard: noop,
  moveToBackground: () => false,
  deviceInfo: () => null,
  splashScreen: { show: () => undefined, hide: () => undefined },
  statusBar: { show: () => undefined },
  push: null,
  files: null,
  inAppBrowser: { open: (url, target) => openWindow(url, target) },
  fileOpener: {
    open: (path) => { window.open(path, '_blank'); return Promise.resolve(); },
    openWith: (path) => { window.open(path, '_blank'); return Promise.resolve(); },
  },
  appAvailability: { check: () => Promise.resolve(false) },
  openExternal(url) {
    window.open(url, '_blank', 'noopener');
  },
  loadUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  bioAuth: () => null,
  platform() {
    const ua = navigator.userAgent;
    if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
    if (/Android/.test(ua)) return 'android';
    return 'other';
  },
};
