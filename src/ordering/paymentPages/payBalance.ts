// The pay-balance form: its initial values, which rows it shows, its rules and its submit.
import { cmp, dec, isPositive, type Dec } from '../../core/helpers/decimal';
import type { Loadable } from '../../core/helpers';
import { isOneFlagOrTrue } from '../../core/helpers/serverValues';
import { moreThanTwoDecimals, TWO_DECIMALS_ONLY } from './money';

export const PAY_BALANCE_FORM = 'paybalanceform';

export interface PayBalanceValues {
  full_balance?: unknown;
  amount?: unknown;
  payment_date?: unknown;
}

const numberText = (v: unknown): Dec | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? dec(v) : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? dec(v.trim()) : null;
};

/** The minimum as a number; 0 or not a number means none. */
export const minimumOf = (setting: unknown): number => Number(setting);

/** The minimum the rules use: 0.01 when the setting is 0 or not a number. */
export const ruleMinimum = (minimum: unknown): number => {
  const n = Number(minimum);
  return n === 0 || Number.isNaN(n) ? 0.01 : n;
};

export const balanceAboveZero = (balance: Loadable): boolean =>
  balance.hasValue && isPositive(numberText(balance.value));

export function payBalanceInitialValues(balance: Loadable, minSetting: unknown): { full_balance: string; amount: unknown } {
  if (!balanceAboveZero(balance)) return { full_balance: '0', amount: '' };
  const minimum = minimumOf(minSetting);
  const value = numberText(balance.value)!;
  const min = Number.isNaN(minimum) ? null : dec(minimum);
  if (minimum === 0 || !min || cmp(value, min) >= 0) return { full_balance: '1', amount: String(Number(balance.value)) };
  return { full_balance: '0', amount: minimum };
}

/** The balance is below a minimum that is set: no full-balance choice, and the Amount Due note shows. */
export function belowMinimum(balance: Loadable, minimum: unknown): boolean {
  if (!balanceAboveZero(balance)) return false;
  const min = Number(minimum);
  if (min === 0 || Number.isNaN(min)) return false;
  return cmp(numberText(balance.value)!, dec(min)!) < 0;
}

export const payingFull = isOneFlagOrTrue;

/** Whether the full-balance row is drawn. */
export const showsFullBalanceRow = (balance: Loadable, minimum: unknown) => balanceAboveZero(balance) && !belowMinimum(balance, minimum);

/** Whether the amount field is on the form. */
export function showsAmountField(values: PayBalanceValues, balance: Loadable, minimum: unknown, orderMode: boolean): boolean {
  if (orderMode || !balance.hasValue) return false;
  return !payingFull(values.full_balance) || !showsFullBalanceRow(balance, minimum);
}

const MAXIMUM = dec('9999999999.99')!;

/** The first rule the amount breaks, or null. */
export function amountError(amount: unknown, minAmount: unknown): string | null {
  if (amount === '' || amount === 0 || amount === undefined || amount === null) return 'required';
  const text = String(amount).trim();
  const value = numberText(text);
  const minimum = ruleMinimum(minAmount);
  if (value && cmp(value, dec(minimum)!) < 0) return `$${String(minimum)} Minimum`;
  if (value && cmp(value, MAXIMUM) > 0) return '$9999999999.99 Maximum';
  if (moreThanTwoDecimals(text)) return TWO_DECIMALS_ONLY;
  return null;
}

/** Nothing to pay: the submit is refused with "No Amount Set". */
export const noAmountSet = (amount: unknown) => amount === undefined || amount === null || amount === '' || amount === 0 || amount === '0';
