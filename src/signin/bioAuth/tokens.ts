import { savePairs } from '../../core/config/persist';
import { pairsModel } from '../../core/db';
import { isSealedToken, sealToken } from '../tokenVault';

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

const isPlainToken = (token: unknown): token is string => typeof token === 'string' && token !== '' && !isSealedToken(token);

/**
 * Biometric tokens that an earlier version wrote in the clear are sealed where they lie: the pair
 * `bioAuthMembershipToken` and the token of every `membershipforBioAuth` entry. Gives whether any was.
 */
export function sealPlainPairTokens(): Promise<boolean> {
  return withPairsLock(async () => {
    const pairs = await readAllPairs();
    const changed: Record<string, unknown> = {};
    if (isPlainToken(pairs.bioAuthMembershipToken)) changed.bioAuthMembershipToken = await sealToken(pairs.bioAuthMembershipToken);
    const list = pairs.membershipforBioAuth;
    if (Array.isArray(list) && list.some((e) => isPlainToken((e as { bioAuthMembershipToken?: unknown } | null)?.bioAuthMembershipToken))) {
      changed.membershipforBioAuth = await Promise.all(list.map(async (entry: unknown) => {
        const token = (entry as { bioAuthMembershipToken?: unknown } | null)?.bioAuthMembershipToken;
        return isPlainToken(token) ? { ...(entry as object), bioAuthMembershipToken: await sealToken(token) } : entry;
      }));
    }
    if (Object.keys(changed).length === 0) return false;
    await savePairs(changed);
    return true;
  });
}
