let loading: Promise<unknown> | null = null;
let loadingFirst: Promise<unknown> | null = null;
let loaded = false;
let openFirstScreen: () => void = () => undefined;
// Unit tests have no first screen to wait for.
const firstScreenShown = import.meta.env.PROD
  ? new Promise<void>((resolve) => { openFirstScreen = resolve; })
  : Promise.resolve();
let firstScreenCap: ReturnType<typeof setTimeout> | null = null;
// A start-up that never gets its first screen in view (a dialog over a failed start) still shows server text.
const FIRST_SCREEN_CAP_MS = 3000;

// A load that failed is tried again by the next caller.
function once(current: Promise<unknown> | null, load: () => Promise<unknown>, forget: () => void): Promise<unknown> {
  return current ?? load().catch((err: unknown) => {
    forget();
    throw err;
  });
}

/** Loads the kit elements that start-up does without; every caller shares one load. */
export function loadDeferredElements(): Promise<unknown> {
  openFirstScreen();
  loading = once(
    loading,
    () => import('./elementsDeferred').then((m) => {
      loaded = true;
      return m;
    }),
    () => { loading = null; },
  );
  return loading;
}

/**
 * Settles once the first screen is in view: the sign-in form has faded in, or another page is asked for
 * (both load the deferred elements). Code that the first screen can do without waits for it.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreenCap ??= setTimeout(() => openFirstScreen(), FIRST_SCREEN_CAP_MS);
  return firstScreenShown;
}

/** Whether the deferred kit elements are registered. */
export function deferredElementsLoaded(): boolean {
  return loaded;
}

/** Only those the sign-in screen shows: the rest would hold up its first render. */
export function loadFirstPageElements(): Promise<unknown> {
  loadingFirst = once(loadingFirst ?? loading, () => import('./elementsFirstPage'), () => { loadingFirst = null; });
  return loadingFirst;
}
