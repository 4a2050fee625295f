// Which saved methods the list shows, and how a row reads.
import { isImmutable } from 'immutable';
import { safeGet } from '../../core/helpers';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import { getCardTypes, getMultiCardVaultOwnCardOnly, getSavedPaymentMethods } from '../payment/selectors';
import { PaymentMethodType, type SavedPaymentMethod } from '../payment/model';
import { cardTypeIconName } from './cardTypeIconName';
import type { AppState } from '../../core/app/appState';
import { isOneFlagOrTrue } from '../../core/helpers/serverValues';

export type MethodRow = [key: string, method: SavedPaymentMethod];

const entriesOf = (map: unknown): MethodRow[] => {
  if (!map) return [];
  if (isImmutable(map)) return Array.from((map as unknown as { entries(): Iterable<MethodRow> }).entries());
  return Object.entries(map as Record<string, SavedPaymentMethod>);
};

const ownOnly = isOneFlagOrTrue;

/** The stored methods in the map's order; only the current account's own under `multi_card_vault_own_card_only`. */
export function visibleSavedMethods(state: AppState): MethodRow[] {
  const methods = getSavedPaymentMethods(state);
  // While the methods load the list counts as empty.
  if (!methods.hasValue) return [];
  const rows = entriesOf(methods.value);
  if (!ownOnly(getMultiCardVaultOwnCardOnly(state))) return rows;
  const account = getCurrentAccountNumber(state);
  if (!account.hasValue) return [];
  return rows.filter(([, m]) => String(safeGet(m, 'infoAccountNumber', '')) === String(account.value));
}

export const isCard = (method: unknown) => Number(safeGet(method, 'type', 0)) === PaymentMethodType.CREDIT_CARD;

/** A card's brand icon from the card type table, keyed by the type id's decimal text. */
export function cardIcon(method: unknown, state: AppState): string {
  const id = parseInt(String(safeGet(method, ['data', 'cardType'], '')), 10);
  if (Number.isNaN(id)) return 'fal-credit-card';
  const types = getCardTypes(state);
  const entry = safeGet<unknown>(types, String(id), undefined) ?? safeGet<unknown>(types, id as never, undefined);
  if (entry === undefined || entry === null) return 'fal-credit-card';
  return cardTypeIconName(safeGet(entry, 'name', ''));
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The detail lines of a row under its nickname. */
export function methodLines(method: unknown): string[] {
  const d = (key: string) => safeGet<unknown>(method, ['data', key], undefined);
  if (isCard(method)) {
    return [`Ending in ...${String(d('digits') ?? '')}`, `Exp. ${String(d('expiryMonth') ?? '')} / ${String(d('expiryYear') ?? '')}`];
  }
  const lines: string[] = [];
  if (present(d('bankName'))) lines.push(String(d('bankName')));
  if (present(d('routingNumber'))) lines.push(`Routing #${String(d('routingNumber'))}`);
  if (present(d('accountType'))) lines.push(`Account Type: ${String(d('accountType'))}`);
  if (present(d('entityType'))) lines.push(`Entity Type: ${String(d('entityType'))}`);
  if (present(d('accountNumber'))) lines.push(`Bank Account Number Ending in: ${String(d('accountNumber'))}`);
  return lines;
}
