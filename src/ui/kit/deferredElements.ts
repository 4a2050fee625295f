let loading: Promise<unknown> | null = null;
let loadingFirst: Promise<unknown> | null = null;
let loaded = false;

// A load that failed is tried again by the next caller.
function once(current: Promise<unknown> | null, load: () => Promise<unknown>, forget: () => void): Promise<unknown> {
  return current ?? load().catch((err: unknown) => {
    forget();
    throw err;
  });
}

/** Loads the kit elements that start-up does without; every caller shares one load. */
export function loadDeferredElements(): Promise<unknown> {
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

/** Whether the deferred kit elements are registered. */
export function deferredElementsLoaded(): boolean {
  return loaded;
}

/** Only those the sign-in screen shows: the rest would hold up its first render. */
export function loadFirstPageElements(): Promise<unknown> {
  loadingFirst = once(loadingFirst ?? loading, () => import('./elementsFirstPage'), () => { loadingFirst = null; });
  return loadingFirst;
}
