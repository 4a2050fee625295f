let loading: Promise<unknown> | null = null;
let loaded = false;

/** Loads the kit elements that start-up does without; every caller shares one load. */
export function loadDeferredElements(): Promise<unknown> {
  loading ??= import('./elementsDeferred').then((m) => {
    loaded = true;
    return m;
  });
  return loading;
}

/** Whether the deferred kit elements are registered. */
export function deferredElementsLoaded(): boolean {
  return loaded;
}
