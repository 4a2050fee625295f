// How a number of gallons is written: whole part, a stacked fraction where one reads well, and the unit.
import type { Loadable } from '../../core/helpers';

export type GallonDisplay =
  | { kind: 'loading' }
  | { kind: 'value'; whole: string; fraction: { numerator: number; denominator: number } | null; unit: string };

const STACKED = new Set([1, 2, 3, 4, 5, 6, 8, 9, 10, 12, 16]);
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

const isLoadable = (v: unknown): v is Loadable =>
  typeof v === 'object' && v !== null && 'hasValue' in v && 'isLoading' in v;

/** What `GallonValue` shows for a value; null shows nothing. */
export function gallonDisplay(input: unknown, isTankSummary = false): GallonDisplay | null {
  let value = input;
  if (isLoadable(value)) {
    if (value.isLoading) return { kind: 'loading' };
    value = value.hasValue ? value.value : undefined;
  }
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const textValue = String(value).split(',').join('');
  if (!DECIMAL.test(textValue)) return null;
  const unit = isTankSummary ? 'gal' : 'Gals';
  const dot = textValue.indexOf('.');
  const whole = dot < 0 ? textValue : textValue.slice(0, dot);
  const digits = dot < 0 ? '' : textValue.slice(dot + 1).replace(/0+$/, '');

  // Past four digits the reduced denominator is always above 16.
  if (digits !== '' && digits.length <= 4) {
    let numerator = Number(digits);
    let denominator = 10 ** digits.length;
    const d = gcd(numerator, denominator);
    numerator /= d;
    denominator /= d;
    if (STACKED.has(denominator)) {
      if (denominator === 5) {
        numerator *= 2;
        denominator = 10;
      }
      return { kind: 'value', whole, fraction: { numerator, denominator }, unit };
    }
  }
  const shown = isTankSummary && digits === '' ? whole : textValue;
  return { kind: 'value', whole: shown, fraction: null, unit };
}
