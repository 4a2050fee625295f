// What the account pages make of the record sets, tanks and orders they show.
import { isImmutable, isIndexed, List } from 'immutable';
import { formatIsoDate } from '../../core/app/displayDate';
import type { Loadable } from '../../core/helpers';
import { at, isRowOfAccount, keysOf } from '../user/data';
import { sameNumber, textOf } from '../../core/helpers/serverValues';

export type Row = unknown;

/** Rows a record list page adds per "Show More" tap, and the window it starts with. */
export const WINDOW_STEP = 5;

/** The elements of a read-only list or an array; nothing else has any. */
export function rowsOf(list: unknown): Row[] {
  if (isImmutable(list)) return isIndexed(list) ? (list as List<unknown>).toArray() : [];
  return Array.isArray(list) ? list : [];
}

export const field = (row: Row, name: string): unknown => at(row, [name]);
export const isTotalRow = (row: Row): boolean => field(row, 'TRDate') === 'TOTAL';

/** The value of a loaded list, or an empty one while the list has none. */
export const loadedRows = (l: Loadable): Row[] => (l.hasValue ? rowsOf(l.value) : []);

/** Empty: no row at all, or a lone summary row. */
export const listIsEmpty = (rows: Row[]): boolean => rows.length === 0 || (rows.length === 1 && isTotalRow(rows[0]));

/** The positions a list page walks: its window, or every position without one. */
export function windowPositions(length: number, count: number | null): number[] {
  const end = count === null ? length : Math.min(length, Math.max(0, count));
  return Array.from({ length: end }, (_, i) => i);
}

/** The window after a "Show More" tap, never past the record set. */
export const nextCount = (count: number, size: number): number => Math.min(count + WINDOW_STEP, size);

// ---- Transactions

/**
 * The rows of the current account, in their order. A row names its account in `Account` (blanks
 * around it allowed); the pending payment row has only `account_number`. No current account, no rows.
 */
export function accountTransactions(rows: Row[], accountNumber: Loadable): Row[] {
  if (!accountNumber.hasValue || accountNumber.value === null || accountNumber.value === undefined) return [];
  return rows.filter((row) => isRowOfAccount(row, accountNumber.value));
}

export const transactionShown = (row: Row): boolean => !isTotalRow(row) && textOf(field(row, 'Amount')).trim() !== '';

export interface AmountLook {
  sign: '+' | '-';
  color: 'red' | 'green';
  amount: string;
}

/** A "-" in the amount marks a debit to the customer; the setting swaps how every amount reads. */
export function transactionAmount(amount: unknown, switchSigns: boolean): AmountLook {
  const a = textOf(amount);
  const minus = a.includes('-');
  const negative = minus !== switchSigns;
  return { sign: negative ? '-' : '+', color: negative ? 'red' : 'green', amount: minus ? a.replace('-', '') : a };
}

/** Title before the first "-", subtitle after it. */
export function splitDescription(description: unknown): { title: string; subtitle: string } {
  const d = textOf(description);
  const dash = d.indexOf('-');
  if (dash < 0) return { title: d, subtitle: '' };
  return { title: d.slice(0, dash).trim(), subtitle: d.slice(dash + 1).trim() };
}

// ---- Deliveries

/** Gallons that read as zero; an empty text counts as zero. */
export function unitsAreZero(units: unknown): boolean {
  if (typeof units === 'number') return units === 0;
  const t = textOf(units).trim();
  return t === '' || Number(t) === 0;
}

/** Listed: no summary row, some gallons, and, for one tank's list, a row of that tank (or of no named tank). */
export function deliveryShown(row: Row, tankNumber?: unknown): boolean {
  if (isTotalRow(row) || unitsAreZero(field(row, 'Units'))) return false;
  const equipment = field(row, 'equipment_id');
  if (tankNumber !== undefined && tankNumber !== null && typeof equipment === 'string') {
    return equipment.trim() === String(tankNumber).trim();
  }
  return true;
}

/** Where the delivery went: its tank, else its location. */
export function deliveryPlace(row: Row): string {
  const equipment = textOf(field(row, 'equipment_id')).trim();
  if (equipment !== '') return `Tank #${equipment}`;
  const location = textOf(field(row, 'Location'));
  if (location !== '') return location;
  return textOf(field(row, 'location_number'));
}

export interface DetailItem {
  caption: string;
  value: string;
}

/** The delivery detail lines after the price, description and date, in the page's order. */
export function deliveryPlaceItems(row: Row): DetailItem[] {
  const items: DetailItem[] = [];
  const location = textOf(field(row, 'Location'));
  const number = textOf(field(row, 'location_number'));
  if (location !== '') items.push({ caption: 'Location', value: `# ${location}` });
  else if (number !== '') items.push({ caption: 'Location', value: `# ${number}` });
  const equipment = textOf(field(row, 'equipment_id'));
  if (equipment !== '') items.push({ caption: 'Tank Number', value: `# ${equipment}` });
  return items;
}

// ---- Will-call orders

const notEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const yesNo = (v: unknown): string => {
  if (!notEmpty(v) || typeof v === 'object') return 'No';
  const n = Number(v);
  return Number.isInteger(n) && n !== 0 ? 'Yes' : 'No';
};
const isoDate = (v: unknown): string => formatIsoDate(textOf(v));

/** The "Order Details" rows of an order; a missing order has only the three Yes / No rows. */
export function orderDetailItems(order: unknown): DetailItem[] {
  const get = (name: string) => field(order, name);
  const items: DetailItem[] = [];
  const add = (caption: string, value: unknown, shown: boolean, show: (v: unknown) => string = textOf) => {
    if (shown) items.push({ caption, value: show(value) });
  };
  add('Program', get('program'), notEmpty(get('program')));
  add('Gallons Purchased', get('gallonsPurchased'), notEmpty(get('gallonsPurchased')));
  add('Start Date', get('startDate'), notEmpty(get('startDate')), isoDate);
  add('End Date', get('endDate'), notEmpty(get('endDate')), isoDate);
  add('Product', get('product'), notEmpty(get('product')));
  add('Comment', get('comments'), notEmpty(get('comments')));
  add('Gauge Reading', get('gaugeReading'), notEmpty(get('gaugeReading')));
  const phone = get('phoneNumber');
  add('Phone Number', phone, notEmpty(phone) && Number(phone) !== 0);
  const charge = get('deliveryCharge');
  add('Delivery Charge', charge, notEmpty(charge) && charge !== 0 && charge !== '0');
  add('Is Emergency', get('isEmergency'), true, yesNo);
  add('Priming Service', get('wantsPriming'), true, yesNo);
  add('Fill Requested', get('fillRequested'), true, yesNo);
  return items;
}

export type NoteKey = 'processing' | 'awaitingPayment' | 'delivery' | 'underContract';

export interface StatusCardLook {
  icon: string;
  color: string;
  title: string;
  note: NoteKey;
  buttons: boolean;
}

const GREEN = '#148113';
const STATUS_LOOKS: Readonly<Record<number, StatusCardLook>> = {
  5: { icon: 'fal-clipboard', color: GREEN, title: 'Processing Order', note: 'processing', buttons: false },
  3: { icon: 'fal-exclamation-triangle', color: '#cc9922', title: 'Awaiting Payment', note: 'awaitingPayment', buttons: true },
  2: { icon: 'fal-shipping-timed', color: GREEN, title: 'Delivery Pending', note: 'delivery', buttons: false },
  4: { icon: 'fal-shipping-timed', color: GREEN, title: 'Delivery Pending', note: 'delivery', buttons: false },
  6: { icon: 'fal-handshake', color: GREEN, title: 'Under Contract', note: 'underContract', buttons: false },
};

/** How the tank status card shows an order status (the tank rows have their own table); null for a status it does not show. */
export function statusCardLook(statusId: unknown): StatusCardLook | null {
  if (statusId === null || statusId === undefined || statusId === '' || typeof statusId === 'boolean') return null;
  return STATUS_LOOKS[Number(statusId)] ?? null;
}

/** An order as a page shows it: its details and the status its card reads. */
export interface ShownOrder {
  order: unknown;
  status: unknown;
}

/**
 * An order of a tank against the tank's current status. The account's stored orders are filled only at an
 * account switch, while each status request refreshes the status: its state wins when it names the order (the
 * stored order keeps its fuller details). Paying or cancelling is offered only while a confirmed status (none is
 * out, `confirmed`) names the order as awaiting payment: a stored order still awaiting payment has moved on when
 * the status names another order (or none), and cannot be confirmed while the status is unknown.
 */
export function orderAgainstStatus(stored: unknown, tankStatus: unknown, willcallId: unknown, confirmed = true): ShownOrder {
  const known = tankStatus !== undefined && tankStatus !== null;
  const named = known && sameNumber(at(tankStatus, ['willcall_id']), willcallId);
  const order = named ? stored ?? at(tankStatus, ['order_status']) : stored;
  const status = named ? at(tankStatus, ['message_code']) : at(stored, ['statusId']);
  return { order, status: statusCardLook(status)?.buttons && !(named && confirmed) ? undefined : status };
}

// ---- Lookups by number written as text

/** The entry under the key written as text; a key stored as a number matches its text too. */
export function entryByText(map: unknown, key: unknown): unknown {
  if (key === undefined || key === null) return undefined;
  const k = String(key);
  const direct = at(map, [k]);
  if (direct !== undefined) return direct;
  const found = keysOf(map).find((candidate) => String(candidate) === k);
  return found === undefined ? undefined : at(map, [found as string | number]);
}

/** The popover's delay: a text as its whole number (none when it is not one), a number as it is, else 500. */
export function tooltipDelay(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const n = parseInt(value, 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 500;
}

// ---- Plans and budget

export const servicePlansListed = (rows: Row[]): Row[] => rows.filter((row) => field(row, 'plan') !== 'N/A');

export interface BudgetItem {
  label: string;
  amount: string;
  explanation: string;
}

const cell = (row: unknown[], index: number): string => {
  const c = row[index];
  const first = isImmutable(c) || Array.isArray(c) ? rowsOf(c)[0] : c;
  return textOf(first);
};

/** The shown rows of a budget table; null when the table or one of its rows is not a list. */
export function budgetItems(table: unknown): BudgetItem[] | null {
  const isList = (v: unknown) => Array.isArray(v) || List.isList(v);
  if (!isList(table)) return null;
  const rows = rowsOf(table).slice(2);
  if (rows.some((row) => !isList(row))) return null;
  return rows.map((row) => {
    const cells = rowsOf(row);
    return { label: cell(cells, 1), amount: cell(cells, 2), explanation: cell(cells, 3) };
  });
}
