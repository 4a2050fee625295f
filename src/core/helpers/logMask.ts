import { snapshotForLog } from './misc';

const SECRET_PARTS = ['token', 'pincode', 'password', 'passwd', 'secret', 'privatekey', 'sessionid', 'sessid', 'cardnumber', 'cvv', 'cvc'];

export const REDACTED = '[redacted]';

/** Field names whose values never go into a trace, a console line or an upload. */
export function isSecretName(name: string): boolean {
  const flat = name.toLowerCase().replace(/[-_]/g, '');
  return flat === 'pin' || /^pin[A-Z_]|[a-z]Pin$|_pin$/.test(name) || SECRET_PARTS.some((part) => flat.includes(part));
}

function redactInPlace(value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) redactInPlace(item);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (isSecretName(key)) record[key] = REDACTED;
    else redactInPlace(record[key]);
  }
}

/** The console snapshot with secret members masked: a deep copy (lists item by item, maps member by member). */
export function maskedForLog(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const copy = snapshotForLog(value);
  redactInPlace(copy);
  return copy;
}
