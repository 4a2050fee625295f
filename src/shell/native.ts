/*
 * Implements the host services on top of the plugin globals of the phone shell. Each service looks
 * its plugin up when it is used, so importing the module needs no plugin to be present. A missing
 * plugin shows as null, false, a no-op, a fallback or an error, depending on the service. The
 * ready promise and the push registration are kept at module level and shared by all callers,
 * while event subscriptions hand back a function that ends them.
 */
import type {
  BioAuthPlugin, DeviceInfo, DirectoryEntryLike, HostServices, InAppBrowserHost, PushCallbacks, Unsubscribe,
} from './types';

// The shell's plugin globals, as the phone shell installs them.
interface ShellGlobals {
  /**
   * Every global is optional because a plugin may be absent or not installed yet, which forces
   * each use to handle undefined.
   */
  cordova?: {
    file?: { dataDirectory?: string };
    InAppBrowser?: InAppBrowserHost;
    plugins?: {
      fileOpener2?: {
        open(path: string, mime: string, cb: { success(): void; error(e: unknown): void }): void;
        showOpenWithDialog(path: string, mime: string, cb: { success(): void; error(e: unknown): void }): void;
      };
    };
    platformId?: string;
  };
  device?: {
    cordova?: string; model?: string; platform?: string; uuid?: string; version?: string;
    manufacturer?: string; isVirtual?: boolean; serial?: string;
  };
  StatusBar?: { show(): void };
  PushNotification?: {
    init(options: Record<string, unknown>): {
      on(event: 'registration' | 'notification' | 'error', cb: (data: unknown) => void): void;
    };
  };
  appAvailability?: { check(app: string, ok: () => void, fail: () => void): void };
  resolveLocalFileSystemURL?: (url: string, ok: (entry: DirectoryEntryLike) => void, fail: (e: unknown) => void) => void;
  plugins?: { appMinimize?: { minimize(): void } };
  talvora?: { BioAuth?: BioAuthPlugin };
  open?: (url: string, target?: string) => unknown;
}

/**
 * Reads window afresh on each call, so globals installed after this module loaded are found.
 */
function g(): ShellGlobals {
  return window as unknown as ShellGlobals;
}

function listen(target: EventTarget, type: string, cb: (ev: Event) => void): Unsubscribe {
  target.addEventListener(type, cb, false);
  return () => target.removeEventListener(type, cb, false);
}

let readyPromise: Promise<void> | null = null;

type PushPlugin = NonNullable<ShellGlobals['PushNotification']>;

// The plugin is started once; later callers share it, and a token already given is handed to them too.
let pushStarted: { listeners: Set<PushCallbacks>; token: string | null } | null = null;

/**
 * The first call initialises the plugin and attaches its three handlers; later calls only join the
 * listener set. Unsubscribing leaves the plugin running, so a later caller can still receive the
 * known token.
 */
function registerPush(plugin: PushPlugin, callbacks: PushCallbacks): Unsubscribe {
  if (!pushStarted) {
    const started = { listeners: new Set<PushCallbacks>(), token: null as string | null };
    pushStarted = started;
    const push = plugin.init({ android: {}, ios: { alert: true, badge: true, sound: true } });
    push.on('registration', (data) => {
      // A missing id becomes '', which differs from null and therefore counts as a token already
      // given.
      started.token = String((data as { registrationId?: string }).registrationId ?? '');
      started.listeners.forEach((l) => l.onToken(started.token as string));
    });
    push.on('notification', (data) => started.listeners.forEach((l) => l.onMessage(data)));
    push.on('error', (err) => started.listeners.forEach((l) => l.onError(err)));
  }
  pushStarted.listeners.add(callbacks);
  const listeners = pushStarted.listeners;
  const known = pushStarted.token;
  // Deferred so that the caller holds its unsubscribe function before onToken runs; the has check
  // skips a caller that unsubscribed in the meantime.
  if (known !== null) setTimeout(() => listeners.has(callbacks) && callbacks.onToken(known), 0);
  return () => {
    listeners.delete(callbacks);
  };
}

export const nativeShell: HostServices = {
  kind: 'native',
  ready() {
    // Created on the first call and then reused, so any number of callers wait on one deviceready
    // listener. If the flag is already set, the promise resolves without waiting for the event.
    readyPromise ??= new Promise((resolve) => {
      if ((window as unknown as { __shellReady?: boolean }).__shellReady) resolve();
      else document.addEventListener('deviceready', () => resolve(), { once: true });
    });
    return readyPromise;
  },
  onPause: (cb) => listen(document, 'pause', () => cb()),
  onResume: (cb) => listen(document, 'resume', () => cb()),
  onBackButton: (cb) => listen(document, 'backbutton', cb),
  onKeyboard(cb) {
    // The keyboard event names differ by platform. Reading it through this means onKeyboard must
    // be called as a method of the host object.
    const ios = this.platform() === 'ios';
    const show = ios ? 'native.keyboardshow' : 'native.showkeyboard';
    const hide = ios ? 'native.keyboardhide' : 'native.hidekeyboard';
    const a = listen(window, show, () => cb(true));
    const b = listen(window, hide, () => cb(false));
    return () => { a(); b(); };
  },
  moveToBackground() {
    const minimize = g().plugins?.appMinimize;
    // False tells the caller that nothing was minimised.
    if (!minimize) return false;
    minimize.minimize();
    return true;
  },
  deviceInfo(): DeviceInfo | null {
    const d = g().device;
    if (!d) return null;
    return {
      shellVersion: d.cordova ?? '', model: d.model ?? '', platform: d.platform ?? '', uuid: d.uuid ?? '',
      version: d.version ?? '', manufacturer: d.manufacturer ?? '', isVirtual: Boolean(d.isVirtual), serial: d.serial ?? '',
    };
  },
  splashScreen: {
    show: () => (navigator as unknown as { splashscreen?: { show(): void } }).splashscreen?.show(),
    hide: () => (navigator as unknown as { splashscreen?: { hide(): void } }).splashscreen?.hide(),
  },
  statusBar: { show: () => g().StatusBar?.show() },
  // A getter, so the plugin is looked up on each access: null before it is installed, a register
  // function afterwards.
  get push() {
    const plugin = g().PushNotification;
    if (!plugin) return null;
    return { register: (callbacks: PushCallbacks) => registerPush(plugin, callbacks) };
  },
  get files() {
    const resolve = g().resolveLocalFileSystemURL;
    const dir = g().cordova?.file?.dataDirectory;
    // Both the resolver and a non-empty data directory are needed, otherwise file access is
    // reported as null.
    if (!resolve || !dir) return null;
    return {
      dataDirectory: () => new Promise<DirectoryEntryLike>((ok, fail) => resolve(dir, ok, fail)),
    };
  },
  inAppBrowser: {
    open(url, target, options) {
      const iab = g().cordova?.InAppBrowser;
      // Throws synchronously, whereas the file opener below reports a missing plugin by rejecting
      // its promise.
      if (!iab) throw new Error('in-app browser unavailable');
      return iab.open(url, target, options);
    },
  },
  fileOpener: {
    open: (path, mime) => new Promise((ok, fail) => {
      const opener = g().cordova?.plugins?.fileOpener2;
      if (!opener) return fail(new Error('file opener unavailable'));
      opener.open(path, mime, { success: ok, error: fail });
    }),
    openWith: (path, mime) => new Promise((ok, fail) => {
      const opener = g().cordova?.plugins?.fileOpener2;
      if (!opener) return fail(new Error('file opener unavailable'));
      opener.showOpenWithDialog(path, mime, { success: ok, error: fail });
    }),
  },
  appAvailability: {
    // A missing plugin and a failed check both resolve to false, so callers need no separate
    // handling for either.
    check: (app) => new Promise((ok) => {
      const plugin = g().appAvailability;
      if (!plugin) return ok(false);
      plugin.check(app, () => ok(true), () => ok(false));
    }),
  },
  openExternal(url) {
    // The in-app browser plugin's "_system" target hands the URL to the system.
    const iab = g().cordova?.InAppBrowser;
    if (iab) iab.open(url, '_system', '');
    else g().open?.(url, '_system');
  },
  loadUrl(url, options) {
    const app = (navigator as unknown as { app?: { loadUrl(url: string, options: { openExternal?: boolean }): void } }).app;
    // Without navigator.app the URL goes to openExternal and the options are dropped.
    if (app) app.loadUrl(url, options);
    else this.openExternal(url);
  },
  bioAuth: () => g().talvora?.BioAuth ?? null,
  platform() {
    // The device plugin's value wins, and platformId is used only when that is null or undefined.
    // Lower-casing makes 'iOS' match 'ios'; with neither value the result is 'other'.
    const p = (g().device?.platform ?? g().cordova?.platformId ?? '').toLowerCase();
    return p === 'ios' ? 'ios' : p === 'android' ? 'android' : 'other';
  },
};
