import { isSealed, openKeyTextIfOpenable, sealKeyText, WrappingKeyUnreadable } from './deviceKey/keyVault';

// Membership tokens sign in without the password (saved logins, biometric sign-in), so at rest they are
// kept as AES-GCM ciphertext under the device key's non-exportable wrapping key, and opened only for the
// request that carries them.

export const isSealedToken = (stored: unknown): stored is string => isSealed(stored);

/** A token or key that could not be opened because the wrapping key could not be read (not one that never opens). */
export const isVaultUnreadable = (err: unknown): boolean => err instanceof WrappingKeyUnreadable;

/** What a sign-in that fails so tells the customer: nothing they typed or did was wrong. */
export const DEVICE_SIGN_IN_UNREADABLE = 'Device could not open its saved sign-in. Please try again.';

/** A plain token sealed for storage; a sealed one, an empty one or no token at all as it is. */
export async function sealToken<T>(token: T): Promise<T | string> {
  if (typeof token !== 'string' || token === '' || isSealed(token)) return token;
  return sealKeyText(token);
}

/**
 * The usable token of a stored one: a sealed one opened, a plain one (written before tokens were sealed)
 * as it stands; false when there is none or it cannot be opened any more. A failed read of the wrapping key
 * throws: the token may open at the next try, so nothing may be forgotten for it.
 */
export async function openToken(stored: unknown): Promise<string | false> {
  if (typeof stored !== 'string' || stored === '') return false;
  return isSealed(stored) ? openKeyTextIfOpenable(stored) : stored;
}

/**
 * A membership record as it should be written to the device: its token, in the record and in the
 * membership value alike, sealed. Without a token the record is returned as it is.
 */
export async function withSealedToken<M extends Record<string, unknown>>(membership: M): Promise<M> {
  const token = membership.membershipToken;
  if (typeof token !== 'string' || token === '' || isSealed(token)) return membership;
  return { ...membership, membershipToken: await sealToken(token) };
}
