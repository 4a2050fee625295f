let loading: Promise<unknown> | null = null;

/** Loads the kit elements that start-up does without; every caller shares one load. */
export function loadDeferredElements(): Promise<unknown> {
  loading ??= import('./elementsDeferred');
  return loading;
}
