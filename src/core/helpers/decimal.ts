// Exact decimal money: an integer count of 10^-scale units, the one reader of the amounts every screen
// and request uses. Floating point would turn 0.1 + 0.2 into 0.30000000000000004 and round some half
// cents the wrong way.

export interface Dec {
  readonly units: bigint;
  readonly scale: number;
}

/** Not a number: any arithmetic with it gives it back. */
export type MaybeDec = Dec | null;

const LEADING = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
const ten = (n: number) => 10n ** BigInt(n);

/** Reads a number or the number a text starts with, as a decimal parse does; null when there is none. */
export function dec(value: unknown): MaybeDec {
  if (typeof value === 'bigint') return { units: value, scale: 0 };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    value = String(value);
  }
  if (typeof value !== 'string') return null;
  const m = LEADING.exec(value);
  if (!m) return null;
  const [, sign, whole = '', frac = '', exp] = m;
  if (whole === '' && frac === '') return null;
  let units = BigInt((whole || '0') + frac);
  let scale = frac.length - (exp ? Number(exp) : 0);
  if (scale < 0) {
    units *= ten(-scale);
    scale = 0;
  }
  if (sign === '-') units = -units;
  return { units, scale };
}

const align = (a: Dec, b: Dec): [bigint, bigint, number] => {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * ten(scale - a.scale), b.units * ten(scale - b.scale), scale];
};

export function add(a: MaybeDec, b: MaybeDec): MaybeDec {
  if (!a || !b) return null;
  const [x, y, scale] = align(a, b);
  return { units: x + y, scale };
}

export function sub(a: MaybeDec, b: MaybeDec): MaybeDec {
  return add(a, neg(b));
}

export function neg(a: MaybeDec): MaybeDec {
  return a ? { units: -a.units, scale: a.scale } : null;
}

export function mul(a: MaybeDec, b: MaybeDec): MaybeDec {
  if (!a || !b) return null;
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Divides by 10^n, exactly. */
export function shift(a: MaybeDec, n: number): MaybeDec {
  return a ? { units: a.units, scale: a.scale + n } : null;
}

/** The whole-number part (towards zero). */
export function trunc(a: MaybeDec): MaybeDec {
  return a ? { units: a.units / ten(a.scale), scale: 0 } : null;
}

/** Rounds half up (halves away from zero) to `places` decimals. */
export function round(a: MaybeDec, places: number): MaybeDec {
  if (!a) return null;
  if (a.scale <= places) return { units: a.units * ten(places - a.scale), scale: places };
  const div = ten(a.scale - places);
  const negative = a.units < 0n;
  const abs = negative ? -a.units : a.units;
  let q = abs / div;
  if ((abs % div) * 2n >= div) q += 1n;
  return { units: negative ? -q : q, scale: places };
}

export function cmp(a: Dec, b: Dec): number {
  const [x, y] = align(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const isPositive = (a: MaybeDec): boolean => Boolean(a) && a!.units > 0n;
export const isZero = (a: MaybeDec): boolean => Boolean(a) && a!.units === 0n;

/** Text with exactly `places` decimals, rounded half up; "NaN" for a value that is not a number. */
export function fixed(a: MaybeDec, places: number): string {
  const r = round(a, places);
  if (!r) return 'NaN';
  const negative = r.units < 0n;
  const digits = (negative ? -r.units : r.units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const frac = places > 0 ? `.${digits.slice(digits.length - places)}` : '';
  return `${negative ? '-' : ''}${whole}${frac}`;
}

/** The nearest floating-point number; NaN for a value that is not a number. */
export function toNumber(a: MaybeDec): number {
  if (!a) return NaN;
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const text = a.scale > 0 ? `${digits.slice(0, digits.length - a.scale)}.${digits.slice(digits.length - a.scale)}` : digits;
  return Number(`${negative ? '-' : ''}${text}`);
}

/**
 * An amount as an office writes it: a number, or a text with an optional "$" and thousands separators
 * ("1,250.00"); a minus may stand before or after the "$" ("-$210.00", "$-210.00", "$ -210.00"). Null
 * for anything else, where a plain parse would stop at the first comma.
 */
export function readAmount(value: unknown): MaybeDec {
  if (typeof value === 'number') return dec(value);
  if (typeof value !== 'string') return null;
  const m = /^(-?)(\$\s*)?(-?)((?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?)$/.exec(value.trim());
  if (!m) return null;
  const [, before, , after, digits] = m;
  // One sign: "-$-5" is no amount.
  if (before && after) return null;
  return dec(`${before || after}${digits.replace(/,/g, '')}`);
}
