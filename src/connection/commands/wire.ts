type Fields = Record<string, unknown> | Iterable<readonly [string, unknown]>;

const asPlain = (v: unknown): unknown =>
  v !== null && typeof v === 'object' && typeof (v as { toJS?: unknown }).toJS === 'function' ? (v as { toJS(): unknown }).toJS() : v;

function fieldText(value: unknown): string {
  const v = asPlain(value);
  if (v === null || typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function entriesOf(fields: Fields): Iterable<readonly [string, unknown]> {
  if (fields && typeof (fields as Iterable<unknown>)[Symbol.iterator] === 'function') return fields as Iterable<readonly [string, unknown]>;
  return Object.entries(fields as Record<string, unknown>);
}

/**
 * Form encoding of the wire, field order kept: objects, lists and null as their JSON text,
 * names and values percent-encoded as URI components.
 */
export function toQueryString(fields: Fields): string {
  const pairs: string[] = [];
  for (const [name, value] of entriesOf(fields)) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`);
  return pairs.join('&');
}
