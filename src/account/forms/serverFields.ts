// The server describes a form's fields either as a list of {name, label, type, options} or as a map
// from field name to its label or to {label, type, options}; both become one list.
import { isImmutable } from 'immutable';

export interface ServerField {
  name: string;
  label: string;
  type: 'text' | 'textarea' | 'select';
  options: string[];
}

const plain = (value: unknown): unknown => (isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value);

function fieldOf(name: unknown, raw: unknown): ServerField | null {
  const entry = (raw && typeof raw === 'object' ? raw : { label: raw }) as Record<string, unknown>;
  const fieldName = entry.name ?? name;
  if ((typeof fieldName !== 'string' && typeof fieldName !== 'number') || String(fieldName) === '') return null;
  const options = Array.isArray(entry.options) ? entry.options.map((o) => String(o)) : [];
  const type = entry.type === 'textarea' ? 'textarea' : entry.type === 'select' || options.length > 0 ? 'select' : 'text';
  const label = typeof entry.label === 'string' || typeof entry.label === 'number' ? String(entry.label) : String(fieldName);
  return { name: String(fieldName), label, type, options };
}

export function serverFields(value: unknown): ServerField[] {
  const fields = plain(value);
  const out: ServerField[] = [];
  if (Array.isArray(fields)) {
    for (const raw of fields) {
      const f = fieldOf(undefined, raw);
      if (f) out.push(f);
    }
  } else if (fields && typeof fields === 'object') {
    for (const [name, raw] of Object.entries(fields as Record<string, unknown>)) {
      const f = fieldOf(name, raw);
      if (f) out.push(f);
    }
  }
  return out;
}
