// Money texts of the payment pages, in exact decimals.
import { cmp, dec, fixed, shift, type MaybeDec } from '../../core/helpers/decimal';

export { dec, cmp };

/** A number or numeric text; thousands separators are not part of a number here. */
export const decOf = (value: unknown): MaybeDec => {
  if (typeof value === 'string' && value.trim() === '') return null;
  return dec(typeof value === 'string' ? value.trim() : value);
};

export const TWO_DECIMALS_ONLY = 'Only two digits after decimal point.';
/** An amount typed with more than two characters after its decimal point: it cannot be sent as typed. */
export function moreThanTwoDecimals(value: unknown): boolean {
  const text = String(value ?? '').trim();
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 > 2;
}

/** Two decimals, half up; null for a value that is not a number. */
export function twoDecimals(value: unknown): string | null {
  const d = decOf(value);
  return d ? fixed(d, 2) : null;
}

/** An amount in cents as dollars with two decimals. */
export function centsToDollars(value: unknown): string | null {
  const d = decOf(value);
  return d ? fixed(shift(d, 2), 2) : null;
}

/** Amount owed with its thousands separators taken out. */
export const withoutSeparators = (value: unknown): string => String(value ?? '').replace(/,/g, '');
