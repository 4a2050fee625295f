export interface StorageEstimateResult {
  quota?: number;
  usage?: number;
}

export const PERSISTENT_QUOTA_BYTES = 3145728;

/** Fails with false when the web view has no estimate to give. */
export async function storageEstimate(): Promise<StorageEstimateResult> {
  try {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (!storage || typeof storage.estimate !== 'function') throw false;
    const { quota, usage } = await storage.estimate();
    return { quota, usage };
  } catch {
    throw false;
  }
}

interface PrefixedPersistentStorage {
  requestQuota(bytes: number, granted: (size: number) => void, refused: (err: unknown) => void): void;
}

/** Asks the older prefixed API for room; never fails. */
export async function requestPersistentQuota(estimate: StorageEstimateResult): Promise<true> {
  try {
    const quota = Number(estimate?.quota);
    const prefixed = (typeof navigator !== 'undefined'
      ? (navigator as unknown as { webkitPersistentStorage?: PrefixedPersistentStorage }).webkitPersistentStorage
      : undefined);
    if (quota < PERSISTENT_QUOTA_BYTES && prefixed && typeof prefixed.requestQuota === 'function') {
      // Not awaited: a web view that never answers must not hold the databases back.
      prefixed.requestQuota(
        PERSISTENT_QUOTA_BYTES,
        (granted) => console.log(granted),
        (err) => console.log('Error', err),
      );
    }
  } catch {
    // the quota is a wish, not a condition for opening
  }
  return true;
}
