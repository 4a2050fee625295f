// The surcharge of a saved method: one reader for the breakdown on screen and for the payment request,
// so the amounts shown are the amounts sent.
import { cmp, fixed, readAmount, isZero } from '../../core/helpers/decimal';
import { safeGet } from '../../core/helpers/safe';
import { isValueGiven } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';
import { getConvenienceFeeData } from './toolbarSelectors';

/** The fee and the total to pay, each with two decimals; null where the office's value does not read. */
export interface ChosenFee {
  fee: string | null;
  total: string | null;
}

const absent = (v: unknown) => !isValueGiven(v);

/** An office amount with two decimals, the fallback when it is absent or zero, null when it does not read. */
function amountOr(value: unknown, fallback: string | null): string | null {
  if (absent(value)) return fallback;
  const d = readAmount(value);
  if (!d) return null;
  return isZero(d) ? fallback : fixed(d, 2);
}

/**
 * The stored fee when it was fetched for this saved method and for this amount; null otherwise (a fee
 * for another card, or for another invoice's amount, is never shown or sent).
 */
export function chosenFee(state: AppState, savedMethodId: unknown, amount: unknown): ChosenFee | null {
  const stored = getConvenienceFeeData(state);
  if (!stored || absent(savedMethodId)) return null;
  if (String(safeGet(stored, 'accountId', '')) !== String(savedMethodId)) return null;
  const askedFor = readAmount(safeGet(stored, 'base_amount', undefined));
  const paying = readAmount(amount);
  if (!askedFor || !paying || cmp(askedFor, paying) !== 0) return null;
  return {
    fee: amountOr(safeGet(stored, 'use_fee_amount', undefined), '0.00'),
    total: amountOr(safeGet(stored, 'use_total_amount', undefined), fixed(paying, 2)),
  };
}

/** A fee whose amounts do not read: shown as "N/A", and the payment is not sent. */
export const feeUnreadable = (fee: ChosenFee | null): boolean => Boolean(fee) && (fee!.fee === null || fee!.total === null);
