/*
 * Turns the wire form of a menu into immutable records the store can hold. `menuFromDefinition`
 * reads the items from `i` and the sections from `d.s`, and builds one record per entry, so
 * readers meet one shape whether the data came plain or as Immutable collections. Flags, types and
 * offsets are normalised at this point, and fields the wire leaves out fall back to the record
 * defaults.
 */
import { fromJS, isImmutable, List, Map as ImmMap, Record as ImmRecord, type RecordOf } from 'immutable';
import { toBoolFlag } from '../../core/helpers/serverValues';

export interface MenuItemFields {
  label: string;
  /** JSON text of an action {type, payload}. */
  action: unknown;
  icon: string;
  type: number;
  description: string;
  show_carrot: unknown;
  carrot_text: string;
  /** JSON text of a `MenuItemModifier`. */
  modifier: unknown;
  hidden: boolean;
  active: boolean;
}
/**
 * The `active: false` default holds for a record built directly; `itemRecord` sets true when the
 * wire item has no such key.
 */
export const MenuItemRecord = ImmRecord<MenuItemFields>(
  { label: '', action: null, icon: '', type: 0, description: '', show_carrot: 0, carrot_text: '', modifier: '', hidden: false, active: false },
  'MenuItem',
);
export type MenuItem = RecordOf<MenuItemFields>;

export interface MenuSectionFields {
  name: string;
  start: number;
  length: number;
  attributes: ImmMap<string, unknown>;
}
export const MenuSectionRecord = ImmRecord<MenuSectionFields>({ name: '', start: 0, length: 0, attributes: ImmMap() }, 'MenuSection');
export type MenuSection = RecordOf<MenuSectionFields>;

export interface MenuFields {
  name: string;
  items: List<MenuItem>;
  sections: List<MenuSection>;
}
export const MenuRecord = ImmRecord<MenuFields>({ name: '', items: List(), sections: List() }, 'Menu');
export type Menu = RecordOf<MenuFields>;

export { toBoolFlag };

/** The whole number of a value's leading decimal digits ("5" and 5 give 5). */
export function wholeNumber(value: unknown): number {
  // Text after the digits is dropped, so "12px" gives 12; without leading digits, as for null or
  // an empty text, the result is NaN.
  return parseInt(String(value), 10);
}

const plain = (value: unknown): unknown =>
  isImmutable(value) ? (value as unknown as { toJS(): unknown }).toJS() : value;

/** A list, or the values of an object in order; anything else is empty. */
function entries(value: unknown): unknown[] {
  const v = plain(value);
  if (Array.isArray(v)) return v;
  // Integer-like keys come out in ascending order whatever order they were added in, so {"1": b,
  // "0": a} gives [a, b].
  if (v && typeof v === 'object') return Object.values(v);
  return [];
}

const ITEM_TEXT_FIELDS = ['label', 'action', 'icon', 'description', 'show_carrot', 'carrot_text', 'modifier'] as const;

function itemRecord(raw: unknown): MenuItem {
  // An entry that is no object still becomes a record, so the list keeps its length and positions.
  const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const fields: Partial<MenuItemFields> = {};
  for (const key of ITEM_TEXT_FIELDS) {
    // A null passed to the record would replace its default, so it is skipped; 0 and empty text
    // are kept as sent.
    if (item[key] !== undefined && item[key] !== null) (fields as Record<string, unknown>)[key] = item[key];
  }
  if (item.type !== undefined && item.type !== null) fields.type = wholeNumber(item.type);
  fields.hidden = toBoolFlag(item.hidden);
  // Only a missing key means active: `active: null` is present and reads as false.
  fields.active = Object.prototype.hasOwnProperty.call(item, 'active') ? toBoolFlag(item.active) : true;
  return MenuItemRecord(fields);
}

function sectionRecord(raw: unknown): MenuSection {
  const s = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const attrs = s.attributes && typeof s.attributes === 'object' ? fromJS(s.attributes) : ImmMap();
  return MenuSectionRecord({
    name: s.name === undefined || s.name === null ? '' : String(s.name),
    start: s.start_offset === undefined ? 0 : wholeNumber(s.start_offset),
    length: s.section_length === undefined ? 0 : wholeNumber(s.section_length),
    attributes: ImmMap.isMap(attrs) ? (attrs as ImmMap<string, unknown>) : ImmMap(),
  });
}

/** A stored menu from its wire form, plain data from a reply or read-only data from a protocol command. */
export function menuFromDefinition(name: string, definition: unknown): Menu {
  const def = plain(definition) as Record<string, unknown> | null | undefined;
  // A missing definition becomes a named, empty menu instead of an error.
  if (!def || typeof def !== 'object') return MenuRecord({ name });
  const d = def.d as Record<string, unknown> | null | undefined;
  const sections = d && typeof d === 'object' ? entries(d.s) : [];
  return MenuRecord({
    name,
    items: List(entries(def.i).map(itemRecord)),
    sections: List(sections.map(sectionRecord)),
  });
}
