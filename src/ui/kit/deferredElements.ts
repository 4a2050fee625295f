let loading: Promise<unknown> | null = null;
let loadingFirst: Promise<unknown> | null = null;

// A load that failed is tried again by the next caller.
function once(current: Promise<unknown> | null, load: () => Promise<unknown>, forget: () => void): Promise<unknown> {
  return current ?? load().catch((err: unknown) => {
    forget();
    throw err;
  });
}

/** Loads the kit elements that start-up does without; every caller shares one load. */
export function loadDeferredElements(): Promise<unknown> {
  loading = once(loading, () => import('./elementsDeferred'), () => { loading = null; });
  return loading;
}

/** Only those the sign-in screen shows: the rest would hold up its first render. */
export function loadFirstPageElements(): Promise<unknown> {
  loadingFirst = once(loadingFirst ?? loading, () => import('./elementsFirstPage'), () => { loadingFirst = null; });
  return loadingFirst;
}
