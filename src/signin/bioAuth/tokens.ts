import { pairsModel } from '../../core/db';
import { isSealed, openKeyText, sealKeyText } from '../deviceKey/keyVault';

// Membership tokens kept for biometric sign-in are credentials: at rest they are sealed like the
// device key, and opened only for the request that carries them.

export async function sealToken(token: unknown): Promise<unknown> {
  if (typeof token !== 'string' || token === '' || isSealed(token)) return token;
  return sealKeyText(token);
}

/** The token as the server knows it; a token that cannot be opened is sent as none. */
export async function openToken(token: unknown): Promise<unknown> {
  if (!isSealed(token)) return token;
  try {
    return await openKeyText(token);
  } catch {
    return '';
  }
}

/** All persisted pairs as one record. */
export function readAllPairs(): Promise<Record<string, unknown>> {
  return pairsModel.get_all();
}

let pairsTail: Promise<unknown> = Promise.resolve();
/**
 * Runs one read-then-write of the biometric pairs after the ones before it, so two workers that
 * update the same list cannot both start from the old list and lose an entry.
 */
export function withPairsLock<T>(update: () => Promise<T>): Promise<T> {
  const run = pairsTail.then(update, update);
  pairsTail = run.catch(() => undefined);
  return run;
}
