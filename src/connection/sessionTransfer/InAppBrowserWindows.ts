import { buildFlags } from '../../core/app/buildFlags';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { shell } from '../../shell';
import type { InAppBrowserEvent, InAppBrowserEventData, InAppBrowserWindow } from '../../shell/types';
import { iabExit, iabLoadError, iabLoadStart, iabLoadStop, iabMessage } from './actions';

type Listener = (ev: InAppBrowserEventData) => void;

export interface ForwardingListeners {
  loadErrCb: Listener;
  exitCb: Listener;
  messageCb: Listener;
  loadStopCb: Listener;
  loadStartCb: Listener;
}

/** A window of the shell's in-app browser, with the listeners that forward its events. */
export type ShellWindow = InAppBrowserWindow & { ___listeners?: ForwardingListeners };
/** What a transfer keeps: a shell window, or a plain browser window in the browser build. */
export type AppWindow = ShellWindow | Window;

export interface WindowHandle {
  id: number;
  storeHandle(window: AppWindow): void;
}

const EVENT_OF: Record<keyof ForwardingListeners, InAppBrowserEvent> = {
  loadErrCb: 'loaderror',
  exitCb: 'exit',
  messageCb: 'message',
  loadStopCb: 'loadstop',
  loadStartCb: 'loadstart',
};

function isShellWindow(win: AppWindow): win is ShellWindow {
  return typeof (win as ShellWindow).executeScript === 'function';
}

export class InAppBrowserWindowsRegistry {
  idCounter = 0;
  private readonly windows = new Map<number, AppWindow>();

  allocateWindow(): WindowHandle {
    const id = this.idCounter;
    this.idCounter += 1;
    return { id, storeHandle: (window) => this.storeWindowHandle(id, window) };
  }

  storeWindowHandle(id: number, window: AppWindow): void {
    this.windows.set(id, window);
  }

  getWindow(id: number): AppWindow | undefined {
    return this.windows.get(id);
  }

  /** Sends the window to a URL; in the shell by a script whose only literal is the JSON-encoded URL. */
  setUrl(id: number, url: string): void {
    const win = this.windows.get(id);
    if (!win) return;
    if (buildFlags.usingNativeShell && isShellWindow(win)) {
      win.executeScript({ code: `window.location.href = ${JSON.stringify(url)};` });
    } else {
      (win as Window).location.href = url;
    }
  }

  /** Closes the window, if any, without dropping its entry. */
  closeWindow(id: number): void {
    const win = this.windows.get(id);
    try {
      win?.close();
    } catch (err) {
      console.error('iab error', err instanceof Error ? err.message : String(err));
    }
  }

  /**
   * Closes and forgets every window: its pages are signed in to the session that is ending. Their listeners
   * stay, so the exit ends any wait on a window as the customer's own close would.
   */
  closeAll(): void {
    for (const id of [...this.windows.keys()]) {
      this.closeWindow(id);
      this.windows.delete(id);
    }
  }

  cleanupWindow(id: number): void {
    const win = this.windows.get(id);
    if (!win) return;
    if (buildFlags.usingNativeShell && isShellWindow(win)) {
      try {
        win.close();
      } catch (err) {
        console.error('iab error', err instanceof Error ? err.message : String(err));
      }
      const listeners = win.___listeners;
      if (listeners) {
        for (const key of Object.keys(EVENT_OF) as Array<keyof ForwardingListeners>) {
          win.removeEventListener(EVENT_OF[key], listeners[key]);
        }
      }
    }
    this.windows.delete(id);
  }
}

export const InAppBrowserWindows = new InAppBrowserWindowsRegistry();

/** Opens a shell window on a URL with the five listeners that forward its events to the main store. */
export function openShellWindow(windowId: number, url: string): ShellWindow {
  const win: ShellWindow = shell.inAppBrowser.open(url, '_blank', '');
  const listeners: ForwardingListeners = {
    loadErrCb: () => dispatchToMainStore(iabLoadError(windowId)),
    exitCb: () => dispatchToMainStore(iabExit(windowId)),
    messageCb: (e) => dispatchToMainStore(iabMessage(windowId, e)),
    loadStopCb: (e) => dispatchToMainStore(iabLoadStop(windowId, e)),
    loadStartCb: (e) => dispatchToMainStore(iabLoadStart(windowId, e)),
  };
  for (const key of Object.keys(EVENT_OF) as Array<keyof ForwardingListeners>) {
    win.addEventListener(EVENT_OF[key], listeners[key]);
  }
  win.___listeners = listeners;
  InAppBrowserWindows.storeWindowHandle(windowId, win);
  return win;
}
