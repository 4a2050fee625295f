import { savePairs } from '../../core/config/persist';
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

const isPlainToken = (token: unknown): token is string => typeof token === 'string' && token !== '' && !isSealed(token);

/**
 * Biometric tokens that an earlier version wrote in the clear are sealed where they lie: the pair
 * `bioAuthMembershipToken` and the token of every `membershipforBioAuth` entry. Gives whether any was.
 */
export function sealPlainPairTokens(): Promise<boolean> {
  return withPairsLock(async () => {
    const pairs = await readAllPairs();
    const changed: Record<string, unknown> = {};
    if (isPlainToken(pairs.bioAuthMembershipToken)) changed.bioAuthMembershipToken = await sealKeyText(pairs.bioAuthMembershipToken);
    const list = pairs.membershipforBioAuth;
    if (Array.isArray(list) && list.some((e) => isPlainToken((e as { bioAuthMembershipToken?: unknown } | null)?.bioAuthMembershipToken))) {
      changed.membershipforBioAuth = await Promise.all(list.map(async (entry: unknown) => {
        const token = (entry as { bioAuthMembershipToken?: unknown } | null)?.bioAuthMembershipToken;
        return isPlainToken(token) ? { ...(entry as object), bioAuthMembershipToken: await sealKeyText(token) } : entry;
      }));
    }
    if (Object.keys(changed).length === 0) return false;
    await savePairs(changed);
    return true;
  });
}
