import { isInNativeShell } from '../../core/app/buildFlags';
import { shell } from '../../shell';

/** How long the splash screen covers the app before the presentation replaces the page. */
export const DEMO_PAGE_DELAY_MS = 3500;

interface PageFlags {
  transitioningToSlideShow?: unknown;
}

/** The start page of the `demo` folder beside the app page; same origin by construction. */
export function demoStartPageUrl(): string {
  return new URL('demo/index.html', window.location.href).href;
}

/**
 * Leaves the app page for the demo presentation. Inside the shell the splash screen covers the
 * wait and stays up (the page-wide flag keeps it from being hidden); a plain timer, so no worker
 * can hold it back.
 */
export function leaveForPresentation(delayMs: number = DEMO_PAGE_DELAY_MS): void {
  const url = demoStartPageUrl();
  (globalThis as PageFlags).transitioningToSlideShow = true;
  if (isInNativeShell()) shell.splashScreen.show();
  if (delayMs <= 0) window.location.assign(url);
  else setTimeout(() => window.location.assign(url), delayMs);
}
