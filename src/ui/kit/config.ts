/** Runtime settings the app reads, with the default each place of use passes. */
export const runtimeSettingDefaults = {
  nudgeWidthCutoff: 450,
  segmentComponentUpdate: false,
  netTimeoutMs: 120000,
  retryRequests: true,
  retryRequestsLimit: 3,
  networkErrorDialog: false,
  useConfigMemorization: true,
} as const;

export type RuntimeSettingName = keyof typeof runtimeSettingDefaults;

const TRUE_TEXTS = new Set(['1', 'true']);
const FALSE_TEXTS = new Set(['0', 'false', '']);

/**
 * Runtime settings by name, filled from the server's "UI_" values into kzpParams. A value comes
 * back in the kind of its default: the server sends texts ("0" is off, "500" is 500).
 */
export function getConfig<T>(name: string, defaultValue: T): T {
  const params = (globalThis as { kzpParams?: Record<string, unknown> }).kzpParams;
  if (!params || !Object.prototype.hasOwnProperty.call(params, name)) return defaultValue;
  const raw = params[name];
  if (raw === undefined || raw === null) return defaultValue;
  if (typeof defaultValue === 'boolean') {
    if (raw === true || raw === 1 || (typeof raw === 'string' && TRUE_TEXTS.has(raw.trim().toLowerCase()))) return true as T;
    if (raw === false || raw === 0 || (typeof raw === 'string' && FALSE_TEXTS.has(raw.trim().toLowerCase()))) return false as T;
    return defaultValue;
  }
  if (typeof defaultValue === 'number') {
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    return (Number.isFinite(n) ? n : defaultValue) as T;
  }
  return raw as T;
}

/** A runtime setting the app knows, with its default. */
export function runtimeSetting<N extends RuntimeSettingName>(name: N): (typeof runtimeSettingDefaults)[N] {
  return getConfig(name, runtimeSettingDefaults[name]);
}

/** The kit's frame scheduler: runs work on the next animation frame. */
export function frameScheduler(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}
