import { List, OrderedMap, Record as ImmRecord, type RecordOf } from 'immutable';
import { isOneFlagOrTrue, textOf } from '../../core/helpers/serverValues';

/** Field type names by the index a definition may give instead. */
export const formFieldTypes: readonly string[] = Object.freeze([
  'header', 'text', 'textbox', 'yesno', 'select', 'radio', 'checkboxes', 'password', 'show', 'checkbox', 'hidden',
  'plaintext', 'rightonly', 'submit', 'button', 'log_get', 'log_session',
]);

/** A number, or a text of digits only, inside the list names its entry; anything else stays. */
export function codeToName(value: unknown, list: readonly string[]): unknown {
  let index: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) index = value;
  else if (typeof value === 'string' && /^[0-9]+$/.test(value)) index = Number(value);
  return index !== null && index >= 0 && index < list.length ? list[index] : value;
}

export interface FormChoiceFields {
  label: string;
  value: string;
  isDefault: boolean;
}
export const FormChoiceRecord = ImmRecord<FormChoiceFields>({ label: '', value: '', isDefault: false }, 'FormChoice');
export type FormChoiceRecord = RecordOf<FormChoiceFields>;

export interface FormFieldFields {
  name: string;
  prefix: string;
  label: string;
  type: unknown;
  choicesStr: unknown;
  choices: List<FormChoiceRecord> | null;
  required: boolean;
  fieldIndex: number;
  readOnly: boolean;
  special: boolean;
}
export const FormFieldRecord = ImmRecord<FormFieldFields>(
  { name: '', prefix: '', label: '', type: '', choicesStr: '', choices: null, required: false, fieldIndex: 0, readOnly: false, special: false },
  'FormField',
);
export type FormFieldRecord = RecordOf<FormFieldFields>;

export interface FormDefFields {
  name: string;
  description: string;
  title: string;
  submissionMessage: string | null;
  fields: OrderedMap<string, FormFieldRecord>;
  fieldOrdering: List<string>;
}
export const FormDefRecord = ImmRecord<FormDefFields>(
  { name: '', description: '', title: '', submissionMessage: null, fields: OrderedMap(), fieldOrdering: List() },
  'FormDef',
);
export type FormDefRecord = RecordOf<FormDefFields>;

const CHOICE_TYPES = new Set(['select', 'radio', 'checkboxes']);

// Keys that read as array indices sort first, numerically, as a plain object's keys would.
const isIndexKey = (key: string): boolean => /^(0|[1-9][0-9]*)$/.test(key) && Number(key) < 4294967295;

/** Orders value → label pairs: index-like keys first in numeric order, the rest as they first came. */
export function orderChoiceKeys<T>(pairs: Array<[string, T]>): Array<[string, T]> {
  const byKey = new Map<string, T>();
  for (const [key, value] of pairs) byKey.set(key, value);
  const numeric = [...byKey.keys()].filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  const other = [...byKey.keys()].filter((k) => !isIndexKey(k));
  return [...numeric, ...other].map((k) => [k, byKey.get(k) as T]);
}

/** Plain syntax: every "|"-separated piece, empty ones included, is both label and value. */
export function parsePlainChoices(text: string): List<FormChoiceRecord> {
  return List(text.split('|').map((piece) => FormChoiceRecord({ label: piece, value: piece, isDefault: false })));
}

/** Form2 syntax: "key=label" pieces joined by ","; a leading "#" marks the default; unkeyed pieces take their position. */
export function parseChoices(text: string): List<FormChoiceRecord> {
  const pairs: Array<[string, string]> = [];
  let defaultKey: string | null = null;
  text.split(',').forEach((raw, k) => {
    let piece = raw.trim();
    let marked = false;
    if (piece.startsWith('#')) {
      piece = piece.slice(1);
      marked = true;
    }
    const parts = piece.split('=');
    const [key, label] = parts.length === 2 ? [parts[0], parts[1]] : [String(k + 1), parts[0]];
    pairs.push([key, label]);
    if (marked) defaultKey = key;
  });
  return List(orderChoiceKeys(pairs).map(([value, label]) => FormChoiceRecord({ value, label, isDefault: value === defaultKey })));
}

const isRequired = isOneFlagOrTrue;

interface WireField {
  n?: unknown;
  l?: unknown;
  p?: unknown;
  t?: unknown;
  c?: unknown;
  r?: unknown;
}

/** The records of one server definition. */
export function buildFormDef(name: string, def: Record<string, unknown>, usesForm2: boolean): FormDefRecord {
  const wireFields = (Array.isArray(def?.fields) ? def.fields : []) as WireField[];
  const ordering: string[] = [];
  let fields = OrderedMap<string, FormFieldRecord>();
  wireFields.forEach((f, i) => {
    const fieldName = textOf(f?.n);
    ordering.push(fieldName);
    const type = codeToName(f?.t, formFieldTypes);
    let choices: List<FormChoiceRecord> | null = null;
    if (typeof type === 'string' && CHOICE_TYPES.has(type)) {
      const c = textOf(f?.c);
      choices = usesForm2 ? parseChoices(c) : parsePlainChoices(c);
    }
    fields = fields.set(
      fieldName,
      FormFieldRecord({
        name: fieldName, prefix: textOf(f?.p), label: textOf(f?.l), type, choicesStr: f?.c, choices, required: isRequired(f?.r), fieldIndex: i,
      }),
    );
  });
  const message = def?.submissionMessage;
  return FormDefRecord({
    name,
    description: textOf(def?.description),
    title: textOf(def?.title),
    submissionMessage: message === undefined || message === null || message === '' ? null : String(message),
    fields,
    fieldOrdering: List(ordering),
  });
}

/** Where a field's value is kept in the named form. */
export const valueKey = (field: Pick<FormFieldFields, 'prefix' | 'name'>): string => `${field.prefix}${field.name}`;
