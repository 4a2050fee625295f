/** A plain object without own enumerable keys. */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if ((value as { constructor?: unknown }).constructor !== Object) return false;
  return Object.keys(value).length === 0;
}
