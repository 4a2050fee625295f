// Readers of the server's loosely typed values, one per rule.

/** A server one-flag: a boolean stays; "0" and anything empty, zero or absent is false; the rest is true ("false" too). */
export function toBoolFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === '0' || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value)) return false;
  return true;
}

/** The server's one-flag: only the number 1 and the text "1" are yes. */
export function isOneFlag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A one-flag that the app itself may also have written as `true` (state or payload fields, not only replies). */
export function isOneFlagOrTrue(value: unknown): boolean {
  return value === true || isOneFlag(value);
}

/** A yes written in any of the server's four spellings: true, 1, "1", "true". Any other value is no. */
export function isYesFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** "A value is set": anything but false, 0, the empty text, null or absent. The text "0" is set. */
export function isValueSet(value: unknown): boolean {
  return !(value === false || value === 0 || value === '' || value === null || value === undefined);
}

/** A value was given at all: like `isValueSet`, except that the number 0 counts as given (an id or amount of 0). */
export function isValueGiven(value: unknown): boolean {
  return !(value === false || value === '' || value === null || value === undefined);
}

/** A numeric flag: true is on; a value is on when it is given and not numerically zero ("0", "0.0" and 0 are off). */
export function isNonZeroFlag(value: unknown): boolean {
  return value === true || (isValueGiven(value) && Number(value) !== 0);
}

/** A form switch or checkbox value: off when falsy or the texts "0" and "false" a field may hold. */
export function isSwitchOn(value: unknown): boolean {
  return Boolean(value) && value !== '0' && value !== 'false';
}

/** The text of a value; null and absent read as the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Two ids that may arrive as a number or as its text are the same id; an absent id matches nothing. */
export function sameNumber(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** An action's payload as a record; an action without one gives an empty record. */
export function payloadOf<P extends object = Record<string, unknown>>(action: { payload?: unknown }): P {
  return (action.payload ?? {}) as P;
}
