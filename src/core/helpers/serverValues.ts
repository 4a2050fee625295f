// Readers of the server's loosely typed values, one per rule.

/** A server one-flag: a boolean stays; "0" and anything empty, zero or absent is false; the rest is true ("false" too). */
export function toBoolFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === '0' || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value)) return false;
  return true;
}
