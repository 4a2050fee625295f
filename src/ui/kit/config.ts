// Runtime settings by name, filled from the server's "UI_" values into kzpParams.
export function getConfig<T>(name: string, defaultValue: T): T {
  const params = (globalThis as { kzpParams?: Record<string, unknown> }).kzpParams;
  if (params && Object.prototype.hasOwnProperty.call(params, name) && params[name] !== undefined) {
    return params[name] as T;
  }
  return defaultValue;
}

/** The kit's frame scheduler: runs work on the next animation frame. */
export function frameScheduler(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}
