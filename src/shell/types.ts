/** What the app asks of its host. One implementation per build: the native shell, or the plain browser. */

export interface DeviceInfo {
  shellVersion: string;
  model: string;
  platform: string;
  uuid: string;
  version: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
}

export type Unsubscribe = () => void;

export interface PushCallbacks {
  onToken(token: string): void;
  onMessage(message: unknown): void;
  onError(error: unknown): void;
}

/** Error codes of the shell's file system that callers tell apart. */
export const FileErrorCode = { NOT_FOUND: 1, TYPE_MISMATCH: 11 } as const;

export interface FileWriterLike {
  onwriteend: ((ev: unknown) => void) | null;
  onerror: ((err: unknown) => void) | null;
  write(data: Blob | ArrayBuffer | string): void;
}

export interface EntryLike {
  isFile: boolean;
  isDirectory: boolean;
  name: string;
  fullPath: string;
  toURL(): string;
  remove(ok: () => void, fail: (err: { code: number }) => void): void;
}

export interface FileEntryLike extends EntryLike {
  createWriter(ok: (writer: FileWriterLike) => void, fail: (err: { code: number }) => void): void;
}

export interface DirectoryEntryLike extends EntryLike {
  getDirectory(
    name: string,
    options: { create?: boolean; exclusive?: boolean },
    ok: (dir: DirectoryEntryLike) => void,
    fail: (err: { code: number }) => void,
  ): void;
  getFile(
    name: string,
    options: { create?: boolean; exclusive?: boolean },
    ok: (file: FileEntryLike) => void,
    fail: (err: { code: number }) => void,
  ): void;
}

export interface FileSystemHost {
  /** The app's private data directory. */
  dataDirectory(): Promise<DirectoryEntryLike>;
}

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

export interface InAppBrowserEventData {
  type: InAppBrowserEvent;
  url?: string;
  code?: number;
  message?: string;
  data?: unknown;
}

export interface InAppBrowserWindow {
  addEventListener(type: InAppBrowserEvent, cb: (ev: InAppBrowserEventData) => void): void;
  removeEventListener(type: InAppBrowserEvent, cb: (ev: InAppBrowserEventData) => void): void;
  executeScript(details: { code: string }, cb?: (result: unknown) => void): void;
  close(): void;
}

export interface InAppBrowserHost {
  open(url: string, target: string, options: string): InAppBrowserWindow;
}

export interface BioAuthPlugin {
  isAvailable(ok: (result: unknown) => void, fail: (err: unknown) => void): void;
  isEnrolled(ok: (result: unknown) => void, fail: (err: unknown) => void): void;
  createKey(keyName: string, ok: (result: unknown) => void, fail: (err: unknown) => void): void;
  signChallenge(
    keyName: string,
    data: string,
    prompt: Record<string, string>,
    ok: (result: unknown) => void,
    fail: (err: unknown) => void,
  ): void;
  getAllKeys(ok: (result: unknown) => void, fail: (err: unknown) => void): void;
}

export interface HostServices {
  readonly kind: 'native' | 'browser';
  /** Resolves once the host's services may be used. */
  ready(): Promise<void>;
  onPause(cb: () => void): Unsubscribe;
  onResume(cb: () => void): Unsubscribe;
  onBackButton(cb: (ev: Event) => void): Unsubscribe;
  /** Software keyboard shown (true) or hidden (false). */
  onKeyboard(cb: (shown: boolean) => void): Unsubscribe;
  moveToBackground(): boolean;
  deviceInfo(): DeviceInfo | null;
  splashScreen: { show(): void; hide(): void };
  statusBar: { show(): void };
  /** Null where the host offers no push messaging. */
  push: { register(callbacks: PushCallbacks): Unsubscribe } | null;
  files: FileSystemHost | null;
  inAppBrowser: InAppBrowserHost;
  fileOpener: { open(path: string, mimeType: string): Promise<void>; openWith(path: string, mimeType: string): Promise<void> };
  appAvailability: { check(schemeOrPackage: string): Promise<boolean> };
  /** Opens a URL outside the app (system browser, store, dialer, mail). */
  openExternal(url: string): void;
  /** The shell's own load-URL call; with `openExternal` the system opens the URL outside the app. */
  loadUrl(url: string, options: { openExternal?: boolean }): void;
  bioAuth(): BioAuthPlugin | null;
  platform(): 'ios' | 'android' | 'other';
}
