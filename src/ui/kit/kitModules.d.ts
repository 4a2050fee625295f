// The kit's element modules ship as plain ES modules without their own declarations.
declare module 'onsenui/esm/elements/*' {
  // Being unknown, an element class must be cast to the shape a caller needs, as elements.ts does
  // for prototypes and animators. The star also covers nested paths such as base/base-dialog.js.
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
  // Only fabOffset has a type; other helpers can be named but come out as unknown and need a cast
  // before use.
  const util: { globals: { fabOffset: number }; [key: string]: unknown };
  export default util;
}
declare module 'onsenui/esm/ons/animit.js' {
  const animit: unknown;
  export default animit;
}
declare module 'onsenui/esm/ons/platform.js' {
  // getIOSVersion may be absent and may give text or a number, so callers have to check for it and
  // convert the result.
  const platform: { isAndroid(): boolean; isIOS(): boolean; getIOSVersion?(): string | number };
  export default platform;
}
declare module 'onsenui/esm/ons/orientation.js' {
  // Pass off the same function that was given to on; the remover returned by onOrientationChange
  // keeps hold of its handler for this.
  const orientation: { on(ev: 'change', fn: (e: { isPortrait: boolean }) => void): void; off(ev: 'change', fn: (e: { isPortrait: boolean }) => void): void; isPortrait(): boolean };
  export default orientation;
}
declare module 'onsenui/esm/ons/internal/swiper.js' {
  const Swiper: unknown;
  export default Swiper;
}
declare module 'onsenui/esm/ons/internal/device-back-button-dispatcher.js' {
  const dispatcher: unknown;
  export default dispatcher;
}
