// The kit's own helpers that the bindings and kit changes rely on.
import contentReady from 'onsenui/esm/ons/content-ready.js';
import autoStyle from 'onsenui/esm/ons/autostyle.js';
import util from 'onsenui/esm/ons/util.js';
import platform from 'onsenui/esm/ons/platform.js';
import orientation from 'onsenui/esm/ons/orientation.js';

export { contentReady, platform, orientation };

export function autoStylePrepare(element: Element, force = false): void {
  autoStyle.prepare(element, force);
}

/** The kit's global floating-button offset (px), raised while a toast is shown. */
export function fabOffset(): number {
  return Number(util.globals.fabOffset) || 0;
}

