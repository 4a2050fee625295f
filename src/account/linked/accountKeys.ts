import { isImmutable } from 'immutable';
import { accountKeyOrder } from '../user/data';

/** The membership's account keys in the membership's order (whole-number keys first, rising). */
export function orderedAccountKeys(accounts: unknown): string[] {
  if (!accounts || typeof accounts !== 'object') return [];
  const keys = isImmutable(accounts)
    ? [...(accounts as { keys(): Iterable<unknown> }).keys()]
    : Object.keys(accounts as Record<string, unknown>);
  return accountKeyOrder(keys).map(String);
}
