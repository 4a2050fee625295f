/**
 * The simulated in-app browser: each window is a full-screen overlay holding a frame on the real
 * page, with the plugin's events (loadstart, loadstop, loaderror, exit, message) and its
 * page-to-app channel. Tests see and drive the windows through window.__shellSim.inAppBrowser.
 */
import type { InAppBrowserEvent, InAppBrowserEventData, InAppBrowserWindow } from '../types';
import { registerSimulatedPart } from './registry';
import { windowListeners } from '../eventListeners';

export interface SimIabWindow {
  /**
   * Also the window's place in `windows`, `emitters` and `closers`, and the number that `fire` and
   * `close` take.
   */
  index: number;
  /** The frame's name, for a test to find the frame. */
  frameName: string;
  openedUrl: string;
  target: string;
  /**
   * Starts as `openedUrl` and then follows the frame on each load whose address can be read.
   */
  currentUrl: string;
  closed: boolean;
  events: Array<{ type: InAppBrowserEvent; url?: string }>;
  /**
   * Code passed to `executeScript`, noted even when it could not be run.
   */
  scripts: string[];
}

export interface SimInAppBrowser {
  windows: SimIabWindow[];
  /** Fires an event on a window as the plugin would. */
  fire(index: number, type: InAppBrowserEvent, extra?: Partial<InAppBrowserEventData>): void;
  /** The user's close button. */
  close(index: number): void;
}

/**
 * Reading the address of a page from another origin throws; undefined tells the load handler to
 * keep the last known URL.
 */
function frameUrl(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Falls back to 200 when the page is of another origin or the browser reports no status, so such
 * loads count as successful.
 */
function responseStatus(frame: HTMLIFrameElement): number {
  try {
    const nav = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    return nav?.responseStatus ?? 200;
  } catch {
    return 200;
  }
}

registerSimulatedPart((sim, cordova) => {
  // These three arrays grow together, one element per window, and closed windows stay in them, so
  // an index remains valid for the whole session.
  const windows: SimIabWindow[] = [];
  const emitters: Array<(ev: InAppBrowserEventData) => void> = [];
  const closers: Array<() => void> = [];

  function open(url: string, target: string): InAppBrowserWindow {
    if (target === '_system') {
      // The system browser is outside the app: only noted.
      sim.state.externalOpens.push(url);
      return { addEventListener() {}, removeEventListener() {}, executeScript() {}, close() {} };
    }
    const index = windows.length;
    const listeners = windowListeners();
    const record: SimIabWindow = {
      index, frameName: `sim-iab-${index}`, openedUrl: url, target, currentUrl: url, closed: false, events: [], scripts: [],
    };
    windows.push(record);
    const emit = (ev: InAppBrowserEventData) => {
      // Once a window is closed only "exit" gets through; events still waiting in timers are
      // dropped.
      if (record.closed && ev.type !== 'exit') return;
      // Recorded before the listeners run, so the log is complete even if a listener throws.
      record.events.push({ type: ev.type, url: ev.url });
      listeners.emit(ev);
    };
    emitters.push(emit);

    const overlay = document.createElement('div');
    overlay.className = 'sim-iab';
    overlay.dataset.index = String(index);
    overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;display:flex;flex-direction:column';
    const bar = document.createElement('div');
    bar.style.cssText = 'flex:none;padding:6px;background:#333;color:#fff;font:14px sans-serif';
    const closeButton = document.createElement('button');
    closeButton.className = 'sim-iab-close';
    closeButton.textContent = 'Done';
    bar.append(closeButton);
    const frame = document.createElement('iframe');
    frame.name = record.frameName;
    frame.style.cssText = 'flex:1;border:0;width:100%';
    overlay.append(bar, frame);

    // Shared by the Done button, the returned window and the test API. The flag makes a second
    // call do nothing, so closing twice gives one "exit".
    const close = () => {
      if (record.closed) return;
      record.closed = true;
      overlay.remove();
      setTimeout(() => emit({ type: 'exit' }), 0);
    };
    closers.push(close);
    closeButton.addEventListener('click', close);

    frame.addEventListener('load', () => {
      const current = frameUrl(frame) ?? record.currentUrl;
      // A new frame may report a load of its blank page first; passing that on would look like a
      // finished page.
      if (current === 'about:blank') return;
      record.currentUrl = current;
      const win = frame.contentWindow as (Window & { cordova_iab?: unknown }) | null;
      if (win) {
        // Setting a property on a window of another origin throws. Catching it here lets the
        // handler go on to report the load.
        try {
          // The plugin's page-to-app channel: the page posts text, the app gets it parsed.
          win.cordova_iab = {
            postMessage: (text: string) => {
              let data: unknown = text;
              // The text '{"a":1}' arrives as an object, while text that is not JSON arrives
              // unchanged as a string.
              try { data = JSON.parse(text); } catch { /* left as text */ }
              setTimeout(() => emit({ type: 'message', data }), 0);
            },
          };
          win.addEventListener('beforeunload', () => emit({ type: 'loadstart', url: record.currentUrl }));
        } catch {
          // a page of another origin: no channel into it
        }
      }
      const status = responseStatus(frame);
      // One load gives one of the two events: status 404 gives "loaderror" with code 404 and
      // message "HTTP 404", status 200 gives "loadstop".
      if (status >= 400) emit({ type: 'loaderror', url: current, code: status, message: `HTTP ${status}` });
      else emit({ type: 'loadstop', url: current });
    });

    frame.src = url;
    document.body.append(overlay);
    // Delayed so that the caller can add its listeners to the returned window before the first
    // event.
    setTimeout(() => emit({ type: 'loadstart', url }), 0);

    return {
      addEventListener: listeners.addEventListener,
      removeEventListener: listeners.removeEventListener,
      executeScript(details, cb) {
        record.scripts.push(details.code);
        const doc = frame.contentDocument;
        // `contentDocument` is null for a page of another origin. In that case, or after closing,
        // the script does not run and `cb` is not called.
        if (!doc || record.closed) return;
        const script = doc.createElement('script');
        script.textContent = details.code;
        // An inline script runs as soon as it is attached, so its element can be taken out on the
        // next line.
        (doc.head ?? doc.documentElement).append(script);
        script.remove();
        // The callback gets an empty list whatever the script evaluates to; code that needs a
        // value back must use the message channel.
        if (cb) setTimeout(() => cb([]), 0);
      },
      close,
    };
  }

  const existing = (cordova.InAppBrowser ?? {}) as Record<string, unknown>;
  // Spreading keeps whatever else was already set on the object; only `open` is replaced.
  cordova.InAppBrowser = { ...existing, open };

  const api: SimInAppBrowser = {
    windows,
    fire(index, type, extra = {}) {
      // `type` comes last so that `extra` cannot override it. An unknown index is ignored.
      emitters[index]?.({ ...extra, type });
    },
    close(index) {
      closers[index]?.();
    },
  };
  sim.inAppBrowser = api;
});
