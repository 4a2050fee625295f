/*
 * Builds the invoice draft as plain data and turns the saved cards of a reply into typed records.
 * A draft starts with one root line at index 1; each added line hangs under an existing parent,
 * the path up to the root is marked dirty, and the sums are then brought up from the leaves.
 * Additions work on copies, so a refused one leaves the caller's draft as it was. The saved-method
 * conversion shares no state with the draft.
 */
import { isNonZeroFlag } from '../../core/helpers/serverValues';
// The invoice draft and the saved-method records. The draft goes to the server whole, so its field
// order and JSON form are part of the wire format.

export interface LineItemModifiers {
  fixed: unknown[];
  percent: unknown[];
}

export interface InvoiceLineItem {
  /**
   * The line's own amount as it was given, without sub-lines; it is parsed only when sums are
   * recomputed.
   */
  baseAmount: unknown;
  /**
   * Own amount plus sub-lines, as unrounded text: 0.1 with a sub-line of 0.2 gives
   * "0.30000000000000004". Only the invoice total is rounded to two decimals.
   */
  amount: string;
  modifiers: LineItemModifiers;
  title: string;
  name: string;
  lineItemIndex: number;
  /**
   * 0 means no parent and ends the climb in addInvoiceLine, so real lines count from 1.
   */
  parentIndex: number;
  isRoot: boolean;
  isGroup: boolean;
  subItems: number[];
  /**
   * Marks a sum as stale. recompute clears it and does not descend into a clean line.
   */
  dirty: boolean;
  extra: Record<string, unknown>;
}

export interface PaymentInvoice {
  baseTotal: string;
  draftId: number;
  rev: number;
  lastRevSaved: number;
  startedStore: number;
  paymentInvoiceId: unknown;
  peopleId: unknown;
  membershipId: unknown;
  accountNumber: unknown;
  total: string;
  /**
   * The last index handed out, not the next: it starts at 1 for the root, so the first added line
   * is 2, named "item2".
   */
  lineItemAutoInc: number;
  lineItemNameToId: Record<string, string>;
  lineItems: Record<string, InvoiceLineItem>;
  timeStarted: number;
  timeSubmitted: null;
  extra: Record<string, unknown>;
}

export interface PayBalanceDetails {
  paymentDate: unknown;
  amount: unknown;
  fullBalance: unknown;
  initialBalance: boolean;
  remainingBalance: boolean;
}

export const PaymentMethodType = { CREDIT_CARD: 1, ECHECK: 2 } as const;
export type PaymentMethodTypeValue = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];

export interface CardData {
  digits: unknown;
  expiryMonth: unknown;
  expiryYear: unknown;
  cardType: unknown;
}

export interface EcheckData {
  bankName: string | null;
  routingNumber: unknown;
  accountNumber: unknown;
  accountType: string | null;
  entityType: string | null;
  digits: unknown;
}

export interface SavedPaymentMethod {
  nickname: unknown;
  accountId: unknown;
  type: PaymentMethodTypeValue;
  /**
   * Its shape follows `type`: CardData for CREDIT_CARD, EcheckData for ECHECK.
   */
  data: CardData | EcheckData;
  infoAccountNumber: unknown;
}

export interface CardType {
  id: unknown;
  name: unknown;
  card: unknown;
}

/**
 * The given fields are spread last and win over the defaults; the default arrays and objects are
 * new on each call, so lines never share them.
 */
export function lineItem(fields: Partial<InvoiceLineItem>): InvoiceLineItem {
  return {
    baseAmount: '0.00',
    amount: '0.00',
    modifiers: { fixed: [], percent: [] },
    title: '',
    name: '',
    lineItemIndex: 1,
    parentIndex: 0,
    isRoot: false,
    isGroup: false,
    subItems: [],
    dirty: false,
    extra: {},
    ...fields,
  };
}

/**
 * The root must stay at index 1, since recomputing starts there.
 */
export function newPaymentInvoice(draftId: number, accountNumber: unknown, now: number): PaymentInvoice {
  return {
    baseTotal: '0.00',
    draftId,
    rev: 1,
    lastRevSaved: 0,
    startedStore: 0,
    paymentInvoiceId: 0,
    peopleId: 0,
    membershipId: 0,
    accountNumber,
    total: '0.00',
    lineItemAutoInc: 1,
    lineItemNameToId: { root: '1' },
    lineItems: { 1: lineItem({ title: 'Invoice', name: 'root', isRoot: true, isGroup: true }) },
    timeStarted: now,
    timeSubmitted: null,
    extra: {},
  };
}

/**
 * parseFloat takes a leading number, so "12.50 USD" reads as 12.5; empty text or null throws,
 * which makes addInvoiceLine refuse the line.
 */
const readAmount = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  if (!Number.isFinite(n)) throw new Error('line amount is not a number');
  return n;
};

/** Sums a dirty line and its dirty sub-lines; the root's sum becomes the invoice total. */
function recompute(lines: Record<string, InvoiceLineItem>, index: number): number | null {
  const line = lines[String(index)];
  if (!line || !line.dirty) return null;
  let sum = readAmount(line.baseAmount);
  for (const sub of line.subItems) {
    // The result is ignored because null also stands for a clean line; reading the amount back
    // from the table lets an untouched sibling count with its stored sum.
    recompute(lines, sub);
    const child = lines[String(sub)];
    if (child) sum += readAmount(child.amount);
  }
  // String() of a double is its shortest round-trip text.
  lines[String(index)] = { ...line, amount: String(sum), dirty: false };
  return sum;
}

/**
 * Adds a line under `parentIndex` and recomputes. Returns the draft unchanged when the parent is
 * unknown or an amount does not read as a number, so the stored draft stays consistent.
 */
export function addInvoiceLine(invoice: PaymentInvoice, amount: unknown, title: string, parentIndex: number): PaymentInvoice {
  const parentKey = String(parentIndex);
  if (!invoice.lineItems[parentKey]) return invoice;
  const index = invoice.lineItemAutoInc + 1;
  const name = `item${index}`;
  const lines: Record<string, InvoiceLineItem> = { ...invoice.lineItems };
  lines[String(index)] = lineItem({ baseAmount: amount, title, name, parentIndex, lineItemIndex: index, dirty: true });
  let at: InvoiceLineItem | undefined = lines[parentKey];
  lines[parentKey] = { ...at, subItems: [...at.subItems, index] };
  let cursor = parentIndex;
  const seen = new Set<number>();
  // Every ancestor must be dirty, or recompute would stop above the new line and miss it. `seen`
  // ends the climb if parent links form a loop.
  while ((at = lines[String(cursor)]) && !seen.has(cursor)) {
    seen.add(cursor);
    lines[String(cursor)] = { ...at, dirty: true };
    if (at.parentIndex === 0) break;
    cursor = at.parentIndex;
  }
  let total: number | null;
  try {
    // With 25.5 already under the root, adding 10 gives 0 + 25.5 + 10, so the root's amount is
    // "35.5" and the total "35.50".
    total = recompute(lines, 1);
  } catch {
    return invoice;
  }
  return {
    ...invoice,
    lineItemAutoInc: index,
    lineItemNameToId: { ...invoice.lineItemNameToId, [name]: String(index) },
    lineItems: lines,
    total: total === null ? invoice.total : total.toFixed(2),
  };
}

const capitalised = (v: unknown): string | null => {
  if (v === undefined || v === null || v === '') return null;
  const s = String(v);
  return s.charAt(0).toUpperCase() + s.slice(1);
};

/** The saved methods keyed by `account_id` as text: whole-number keys rising, then the others in reply order. */
export function savedMethodsFromReply(cards: unknown): Array<[string, SavedPaymentMethod]> {
  const list = Array.isArray(cards) ? (cards as Array<Record<string, unknown>>) : [];
  const byKey = new Map<string, SavedPaymentMethod>();
  for (const c of list) {
    if (!c || typeof c !== 'object') continue;
    const card = isNonZeroFlag(c.is_credit_card);
    const data: CardData | EcheckData = card
      ? { digits: c.card_digits, expiryMonth: c.card_exp_month, expiryYear: c.card_exp_year, cardType: c.card_type_id }
      : {
        bankName: capitalised(c.bank_name),
        routingNumber: c.routing_number,
        accountNumber: c.bank_account_number,
        accountType: capitalised(c.account_type),
        entityType: capitalised(c.entity_type),
        digits: c.card_digits,
      };
    // A repeated account_id replaces the earlier record but keeps its place in the map.
    byKey.set(String(c.account_id), {
      nickname: c.nickname ?? '',
      accountId: c.account_id ?? 0,
      type: card ? PaymentMethodType.CREDIT_CARD : PaymentMethodType.ECHECK,
      data,
      infoAccountNumber: c.info_account_number ?? '',
    });
  }
  // Text with a leading zero, such as "007", is not a whole-number key. Keys "10", "b", "2" come
  // out as "2", "10", "b".
  const whole = (k: string) => /^(0|[1-9][0-9]*)$/.test(k);
  const keys = [...byKey.keys()];
  const ordered = [...keys.filter(whole).sort((a, b) => Number(a) - Number(b)), ...keys.filter((k) => !whole(k))];
  return ordered.map((k) => [k, byKey.get(k) as SavedPaymentMethod]);
}
