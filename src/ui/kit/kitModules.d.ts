// The kit's element modules ship as plain ES modules without their own declarations.
declare module 'onsenui/esm/elements/*' {
  const element: unknown;
  export default element;
}
declare module 'onsenui/esm/ons/content-ready.js' {
  export default function contentReady(element: Element, fn?: () => void): void;
}
declare module 'onsenui/esm/ons/autostyle.js' {
  const autoStyle: { prepare(element: Element, force?: boolean): void };
  export default autoStyle;
}
declare module 'onsenui/esm/ons/util.js' {
  const util: { globals: { fabOffset: number }; [key: string]: unknown };
  export default util;
}
declare module 'onsenui/esm/ons/animit.js' {
  const animit: unknown;
  export default animit;
}
declare module 'onsenui/esm/ons/platform.js' {
  const platform: { isAndroid(): boolean; isIOS(): boolean; isWebView(): boolean; select(name?: string): void; getIOSVersion?(): string | number };
  export default platform;
}
declare module 'onsenui/esm/ons/orientation.js' {
  const orientation: { on(ev: 'change', fn: (e: { isPortrait: boolean }) => void): void; off(ev: 'change', fn: (e: { isPortrait: boolean }) => void): void; isPortrait(): boolean };
  export default orientation;
}
declare module 'onsenui/esm/ons/internal/index.js' {
  const internal: {
    config: { autoStatusBarFill: boolean };
    templateStore: { set(key: string | null, template: unknown): void };
    waitDOMContentLoaded(fn: () => void): void;
    dbbDispatcher: { enable(): void; fireDeviceBackButtonEvent(): void; createHandler(el: HTMLElement, fn: () => void): unknown };
  };
  export default internal;
}
declare module 'onsenui/esm/ons/gesture-detector.js' {
  const GestureDetector: new (element: HTMLElement, options?: Record<string, unknown>) => unknown;
  export default GestureDetector;
}
declare module 'onsenui/esm/ons/microevent.js';
declare module 'onsenui/esm/polyfills/polyfill-switches.js';
declare module 'onsenui/esm/polyfills/custom-elements/custom-elements.min.js';
declare module 'onsenui/esm/vendor/index.js';
