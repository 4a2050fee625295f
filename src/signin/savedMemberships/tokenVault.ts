import { isSealed, openKeyText, sealKeyText } from '../deviceKey/keyVault';

// A saved membership's token signs in without the password, so at rest it is kept as AES-GCM
// ciphertext under the same non-exportable wrapping key as the device key.

export const isSealedToken = (stored: unknown): stored is string => isSealed(stored);

export function sealMembershipToken(token: string): Promise<string> {
  return sealKeyText(token);
}

/**
 * The usable token of a stored record: a sealed one opened, a plain one (written before tokens were
 * sealed) as it stands; false when there is none or it cannot be opened any more.
 */
export async function openMembershipToken(stored: unknown): Promise<string | false> {
  if (typeof stored !== 'string' || stored === '') return false;
  if (!isSealed(stored)) return stored;
  try {
    return await openKeyText(stored);
  } catch {
    return false;
  }
}

/**
 * A membership record as it should be written to the device: its token, in the record and in the
 * membership value alike, sealed. Without a token the record is returned as it is.
 */
export async function withSealedToken<M extends Record<string, unknown>>(membership: M): Promise<M> {
  const token = membership.membershipToken;
  if (typeof token !== 'string' || token === '' || isSealed(token)) return membership;
  return { ...membership, membershipToken: await sealMembershipToken(token) };
}
