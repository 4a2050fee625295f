/**
 * Our stand-in for the phone shell's plugin globals, so the native-shell build runs in a
 * desktop browser. Tests drive it through window.__shellSim.
 */
import { installSimulatedParts, type SimulatedPart } from './registry';

type Listener = (data: unknown) => void;

/**
 * One live object that the fake plugins change in place, so a test can keep a reference and read
 * it again after each step.
 */
export interface ShellSimState {
  splashVisible: boolean;
  /**
   * Counts calls to `hide`, including those made while the splash screen is already hidden.
   */
  splashHidden: number;
  statusBarShown: boolean;
  externalOpens: string[];
  /** URLs handed to the shell's load-URL call, with its options. */
  loadedUrls: Array<{ url: string; openExternal: boolean }>;
  openedFiles: Array<{ path: string; mimeType: string; withChooser: boolean }>;
  minimized: number;
  /**
   * Filled by the test: `appAvailability.check` succeeds only for names listed here.
   */
  installedApps: string[];
}

export interface ShellSim {
  state: ShellSimState;
  fire(event: 'pause' | 'resume' | 'backbutton'): void;
  keyboard(shown: boolean): void;
  pushToken(token: string): void;
  pushMessage(message: unknown): void;
  pushError(error: unknown): void;
  setDevice(fields: Record<string, unknown>): void;
  /**
   * Registered parts attach their own test controls under this signature: `files`, `inAppBrowser`
   * and `bioAuth`.
   */
  [part: string]: unknown;
}

declare global {
  interface Window {
    __shellSim?: ShellSim;
  }
}

/**
 * Sets the plugin globals, then runs the registered parts, and only then announces readiness, so
 * code waiting for "deviceready" finds everything in place.
 */
export function installSimulatedShell(): ShellSim {
  const w = window as unknown as Record<string, unknown>;
  const state: ShellSimState = {
    splashVisible: true,
    splashHidden: 0,
    statusBarShown: false,
    externalOpens: [],
    loadedUrls: [],
    openedFiles: [],
    minimized: 0,
    installedApps: [],
  };
  const device: Record<string, unknown> = {
    cordova: '12.0.0-sim',
    model: 'SimPhone 1',
    platform: 'Android',
    uuid: 'sim-device-0001',
    version: '14',
    manufacturer: 'Simulated',
    isVirtual: true,
    serial: 'SIM0001',
  };
  w.device = device;

  // Shared by all objects that `init` returns, so a pushed message reaches the listeners of every
  // one of them.
  const pushListeners: Record<string, Listener[]> = { registration: [], notification: [], error: [] };

  const cordova = (w.cordova ?? {}) as Record<string, unknown>;
  cordova.platformId = 'android';
  cordova.plugins = {
    ...((cordova.plugins as object) ?? {}),
    fileOpener2: {
      open(path: string, mimeType: string, cb: { success(): void }) {
        state.openedFiles.push({ path, mimeType, withChooser: false });
        // There is no failure path here: success is reported for any path, in a later task.
        setTimeout(cb.success, 0);
      },
      showOpenWithDialog(path: string, mimeType: string, cb: { success(): void }) {
        state.openedFiles.push({ path, mimeType, withChooser: true });
        setTimeout(cb.success, 0);
      },
    },
  };
  w.cordova = cordova;

  (navigator as unknown as Record<string, unknown>).splashscreen = {
    show() { state.splashVisible = true; },
    hide() { state.splashVisible = false; state.splashHidden += 1; },
  };
  (navigator as unknown as Record<string, unknown>).app = {
    loadUrl(url: string, options?: { openExternal?: boolean }) {
      state.loadedUrls.push({ url, openExternal: Boolean(options?.openExternal) });
    },
  };
  w.StatusBar = { show() { state.statusBarShown = true; } };
  w.PushNotification = {
    init() {
      // An event name outside the three above gets a list of its own, though no method here sends
      // to it.
      return { on(event: string, cb: Listener) { (pushListeners[event] ??= []).push(cb); } };
    },
  };
  w.appAvailability = {
    check(app: string, ok: () => void, fail: () => void) {
      // The list is read at the moment of the call and only the answer is delayed, so
      // `installedApps` must be set beforehand.
      setTimeout(state.installedApps.includes(app) ? ok : fail, 0);
    },
  };
  w.plugins = { ...((w.plugins as object) ?? {}), appMinimize: { minimize() { state.minimized += 1; } } };
  // Taken before `window.open` is replaced, otherwise `sysOpen` would call itself. Binding keeps
  // `window` as the receiver, which the browser's function requires.
  const plainOpen = window.open.bind(window);
  const sysOpen = (url: string, target?: string) => {
    if (target === '_system') {
      state.externalOpens.push(url);
      // Null stands for having no window to control, so callers must not expect a handle for
      // "_system".
      return null;
    }
    return plainOpen(url, target);
  };
  window.open = sysOpen as typeof window.open;

  const sim: ShellSim = {
    state,
    fire(event) {
      // These events go to `document`, while the keyboard events below go to `window`; listeners
      // must be on the matching target. Dispatch is synchronous, so handlers have run when the
      // call returns.
      document.dispatchEvent(new Event(event));
    },
    keyboard(shown) {
      window.dispatchEvent(new Event(shown ? 'native.showkeyboard' : 'native.hidekeyboard'));
    },
    pushToken(token) {
      // The token is wrapped in an object with `registrationId`; messages and errors are handed
      // over as given.
      pushListeners.registration.forEach((cb) => cb({ registrationId: token }));
    },
    pushMessage(message) {
      pushListeners.notification.forEach((cb) => cb(message));
    },
    pushError(error) {
      pushListeners.error.forEach((cb) => cb(error));
    },
    setDevice(fields) {
      // Changes the existing device object, so references to it stay current and unnamed fields
      // keep their values. With { platform: 'iOS' }, `platformId` becomes "ios".
      Object.assign(device, fields);
      cordova.platformId = String(device.platform).toLowerCase();
    },
  };
  // Runs the parts registered so far, in order of registration; one registered after this point is
  // not picked up by this installation.
  installSimulatedParts(sim, cordova, w);
  window.__shellSim = sim;
  (w as { __shellReady?: boolean }).__shellReady = true;
  // Sent in a later task, so a listener added right after this function returns still hears it.
  setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
  return sim;
}

export type { SimulatedPart };
