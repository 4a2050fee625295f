/** A value that reads as an amount of money: a finite number, or a decimal text with an optional "$". */
export function isMoneyValue(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*\$?-?(\d+(\.\d*)?|\.\d+)\s*$/.test(value);
}
