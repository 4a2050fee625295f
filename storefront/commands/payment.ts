// Payments of the signed-in customer: invoice drafts stored and paid, saved cards and bank accounts,
// open bills per account, the convenience fee, and will-call orders settled by bill account or paper
// check. Amounts are kept in cents; a draft is paid only for its own total and only by its own membership.
import type { CommandContext, Reply } from '../types';
import { accountsData } from './account';
import { findCustomer, sessionMembershipId, type Customer } from './customers';
import { record as recordInLedger } from './ledger';
import { orderFuelData } from './orderFuel';
import { registerCommands, registerSeed } from './registry';
import { orderSettled } from './tanks';

/**
 * Untyped request and bill data. Field values are unknown, so handlers convert them with String()
 * or toCents() before comparing or adding.
 */
type Row = Record<string, unknown>;

/**
 * One shape serves both cards and bank accounts: is_credit_card tells them apart, and card_digits
 * holds the last digits of either. account_id identifies the saved method itself, while
 * info_account_number is the customer account it was saved under.
 */
export interface SavedMethodRecord {
  account_id: number;
  nickname: string;
  is_credit_card: 0 | 1;
  card_digits: string;
  card_exp_month?: string;
  card_exp_year?: string;
  card_type_id?: number;
  bank_name?: string;
  routing_number?: string;
  bank_account_number?: string;
  account_type?: string;
  entity_type?: string;
  info_account_number: string;
  /** The issuer refuses every charge on it. */
  declines?: boolean;
}

/**
 * A draft accepted by storeInvoice. totalCents is the sum made here from the lines, and paid turns
 * true in processPayment. Nothing in this module turns it back, so one invoice id serves one
 * payment.
 */
export interface StoredInvoice {
  invoice_id: number;
  membershipId: number;
  accountNumber: string;
  draft_id: unknown;
  rev: unknown;
  totalCents: number;
  paid: boolean;
}

export interface PaymentRecord {
  id: number;
  invoice_id: number;
  membershipId: number;
  accountNumber: string;
  /**
   * Includes any card surcharge, so it can exceed the invoice's totalCents: 18900 with a 3%
   * surcharge is kept as 19467.
   */
  amountCents: number;
  method: string;
  effective_date?: string;
  willcallId?: unknown;
}

/**
 * The three counters hold the next id to hand out and are raised on use, so they must stay above
 * the ids already stored. The seeded saved methods end at 33 and nextMethodId starts at 40, for
 * example.
 */
export interface PaymentData {
  nextInvoiceId: number;
  nextPaymentId: number;
  nextMethodId: number;
  invoices: Record<string, StoredInvoice>;
  payments: PaymentRecord[];
  /** Membership id → its saved methods. */
  savedMethods: Record<string, SavedMethodRecord[]>;
  /** Account number → its open bills. */
  bills: Record<string, Row[]>;
  /** Membership id → the own-account-only vault flag, when the office sets it. */
  ownCardOnly: Record<string, number>;
  /** Membership id → the surcharge in per cent on a card payment, when the office charges one. */
  cardSurchargePercent?: Record<string, number>;
}

export const CARD_TYPES = [
  { id: 1, name: 'Visa', card: 'VISA' },
  { id: 2, name: 'MasterCard', card: 'MC' },
  { id: 3, name: 'American Express', card: 'AMEX' },
  { id: 4, name: 'Discover', card: 'DISC' },
];

/**
 * A function rather than a constant, because handlers change invoices, bill balances and method
 * lists in place. Each store needs its own objects, or a payment in one would show up in another.
 */
const seed = (): PaymentData => ({
  nextInvoiceId: 9001,
  nextPaymentId: 70001,
  nextMethodId: 40,
  invoices: {},
  payments: [],
  savedMethods: {
    '5001': [
      { account_id: 31, nickname: 'Kitchen Visa', is_credit_card: 1, card_digits: '1111', card_exp_month: '08', card_exp_year: '2029', card_type_id: 1, info_account_number: '100234' },
      { account_id: 32, nickname: 'Old Mastercard', is_credit_card: 1, card_digits: '4444', card_exp_month: '01', card_exp_year: '2028', card_type_id: 2, info_account_number: '100234', declines: true },
      { account_id: 33, nickname: 'Lake checking', is_credit_card: 0, card_digits: '6789', bank_name: 'first river bank', routing_number: '011000015', bank_account_number: 'XXXXX6789', account_type: 'checking', entity_type: 'personal', info_account_number: '100567' },
    ],
    '5002': [],
  },
  bills: {
    '100234': [
      { id: 'B-4471', bill_date: '2026-12-02', description: 'Propane delivery 142.5 gal', amount: '413.08', balance: '268.08' },
      { id: 'B-4502', bill_date: '2026-12-20', description: 'Annual Tune-Up', amount: '189.00', balance: '189.00' },
    ],
    '100567': [{ id: 'B-4390', bill_date: '2026-11-20', description: 'Propane delivery 60 gal', amount: '173.94', balance: '173.94' }],
    '200811': [],
  },
  ownCardOnly: {},
});

registerSeed((data) => {
  data.payments = seed();
});

export function paymentData(data: Record<string, unknown>): PaymentData {
  // Fills in the seed when the data has no payments part yet. The result is the live store, not a
  // copy, so whatever a handler writes to it stays in data.
  data.payments ??= seed();
  return data.payments as PaymentData;
}

/** "25.5" → 2550; half up past the cents; null for anything that is not a plain amount. */
export function toCents(value: unknown): number | null {
  // The dollar sign is dropped only at the very front, so "$-5" gives -500 while "-$5" gives null.
  // Thousands separators are not accepted either: "1,234.50" gives null.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(/^\$/, '') : '';
  const m = /^(-)?(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) return null;
  // Padding guarantees three digits to read: "25.5" becomes "500", which gives 2500 + 50 with a
  // third digit of 0. A whole number gets "000".
  const frac = (m[3] ?? '').padEnd(3, '0');
  let cents = Number(m[2]) * 100 + Number(frac.slice(0, 2));
  // Only the third decimal decides: "1.005" gives 100 + 1 = 101, "0.999" gives 99 + 1 = 100, and
  // "1.0049" stays 100. Working on the digits avoids floating point, where 1.005 * 100 falls just
  // below 100.5. The sign comes last, so "-1.005" gives -101.
  if (Number(frac[2]) >= 5) cents += 1;
  return m[1] ? -cents : cents;
}
const dollars = (cents: number) => (cents / 100).toFixed(2);

/**
 * Undefined covers both a request without a session and a session whose membership has no
 * customer, so callers need one check for the two.
 */
function signedIn(ctx: CommandContext): Customer | undefined {
  const id = sessionMembershipId(ctx);
  return id === null ? undefined : findCustomer(ctx.data, id);
}
/**
 * Compares as text, so an account number sent as a number still matches the customer's list.
 */
const ownsAccount = (who: Customer, accountNumber: unknown) => who.accounts.includes(String(accountNumber ?? ''));
const NOT_SIGNED_IN = { success: 0, err: 'Not signed in' };

function storeInvoice(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return NOT_SIGNED_IN;
  const invoice = (ctx.payload.invoice ?? {}) as Row;
  if (!ownsAccount(who, invoice.accountNumber)) return { success: 0, err: 'Unknown account' };
  const lines = (invoice.lineItems ?? {}) as Record<string, Row>;
  // Line '1' is the root of the draft. It must be present, but the loop below leaves its amount
  // out of the sum.
  const root = lines['1'];
  if (!root) return { success: 0, err: 'Invoice has no root line' };
  // The office sums the lines itself; the draft's own total must agree to the cent.
  let sum = 0;
  for (const [key, line] of Object.entries(lines)) {
    if (key === '1') continue;
    const cents = toCents(line.baseAmount);
    if (cents === null) return { success: 0, err: 'Unreadable line amount' };
    sum += cents;
  }
  // Lines of "100.00" and "-10.00" sum to 9000 and need a total that reads as 9000, such as "90"
  // or "90.00". An unreadable total is null and never equals the sum. A draft with only its root
  // line sums to 0 and is refused too.
  if (sum !== toCents(invoice.total) || sum <= 0) return { success: 0, err: 'Invoice total does not match its lines' };
  const store = paymentData(ctx.data);
  // The id is taken after every check has passed, so a refused draft uses up no number.
  const invoice_id = store.nextInvoiceId++;
  store.invoices[String(invoice_id)] = {
    invoice_id, membershipId: who.membershipId, accountNumber: String(invoice.accountNumber), draft_id: invoice.draftId,
    rev: invoice.rev, totalCents: sum, paid: false,
  };
  const membership = accountsData(ctx.data).memberships[String(who.membershipId)];
  return { success: 1, invoice_id, draft_id: invoice.draftId, rev: invoice.rev, peopleId: membership?.basePeopleId ?? 0, membershipId: who.membershipId };
}

const refused = (display_error?: string): Reply => (display_error ? { success: 0, display_error } : { success: 0 });

/**
 * Works out how the payment is made without changing the store. Problems come back in error rather
 * than as an exception, so the caller must look at error before it uses label or saved.
 */
function methodOf(request: Row, who: Customer, store: PaymentData): { label: string; saved?: SavedMethodRecord; error?: string } {
  const info = (request.paymentInfo ?? {}) as Row;
  const type = request.paymentMethodType;
  if (type === 'saved') {
    // The search covers only the signed-in membership's own list, so an id belonging to another
    // membership counts as not found. Ids are compared as text because the request may carry a
    // string.
    const saved = (store.savedMethods[String(who.membershipId)] ?? []).find((m) => String(m.account_id) === String(info.savedMethodId));
    if (!saved) return { label: '', error: 'The saved payment method was not found.' };
    // The code is checked for its form only, three or four digits, and only when a saved card
    // comes with one. A request that leaves the field out passes.
    if (saved.is_credit_card && info.saved_cc_security_code !== undefined && !/^\d{3,4}$/.test(String(info.saved_cc_security_code))) {
      return { label: '', error: 'The security code is not valid.' };
    }
    return { label: saved.is_credit_card ? `card ending ${saved.card_digits}` : `account ending ${saved.card_digits}`, saved };
  }
  if (type === 'credit card') {
    // Any one of the three is enough, so a card that comes with a token and no number is accepted.
    // Its label is then plain "card".
    if (!info.card_id && !info.cardtoken && !info.cardnumber) return { label: '', error: 'The card was not verified.' };
    // The receipt names a new card by its last four digits only.
    const digits = String(info.cardnumber ?? '').replace(/\D/g, '').slice(-4);
    return { label: digits ? `card ending ${digits}` : 'card' };
  }
  if (type === 'echeck') {
    if (!info.echeck_routing_number && !info.cardtoken && !info.card_id) return { label: '', error: 'The bank account was not verified.' };
    return { label: 'bank account' };
  }
  if (type === 'bill account') return { label: 'bill account' };
  return { label: '', error: 'Unknown payment method.' };
}

/**
 * Runs after the payment is recorded, so a refused payment leaves no new saved method behind. A
 * method that was already saved is not added a second time.
 */
function saveMethod(request: Row, who: Customer, store: PaymentData, accountNumber: string): void {
  const info = (request.paymentInfo ?? {}) as Row;
  // The flag is accepted as true, 1 or '1'; other values mean no.
  const save = request.save === true || request.save === 1 || request.save === '1';
  if (!save || request.paymentMethodType === 'saved') return;
  const card = request.paymentMethodType === 'credit card';
  // Only the last four digits are kept from the card or bank account number; the full number does
  // not enter the store.
  const digits = String(info.cardnumber ?? info.echeck_account_number ?? '').replace(/\D/g, '').slice(-4);
  const list = (store.savedMethods[String(who.membershipId)] ??= []);
  // For a card, an expiry of "0829" is split into month "08" and year "2029". An empty nickname
  // falls back to "Card" or "Bank account".
  list.push({
    account_id: store.nextMethodId++,
    nickname: String(request.savedNickname ?? '') || (card ? 'Card' : 'Bank account'),
    is_credit_card: card ? 1 : 0,
    card_digits: digits,
    ...(card ? { card_exp_month: String(info.cardexpiry ?? '').slice(0, 2), card_exp_year: `20${String(info.cardexpiry ?? '').slice(-2)}`, card_type_id: 1 } : {}),
    info_account_number: accountNumber,
  });
}

/** One paid bill: {id, amount}, or the itemized bill page's {textN: amount, invoiceN: invoice id}. */
function billItem(item: Row): Row {
  if ('id' in item || 'amount' in item) return item;
  // The number after "text" links the amount to its invoice: {text3: "189.00", invoice3: "B-4502"}
  // becomes {id: "B-4502", amount: "189.00"}. An item with no such key becomes an empty object,
  // which adds 0 to the bill sum.
  const n = Object.keys(item).find((k) => /^text\d+$/.test(k))?.slice(4);
  return n === undefined ? {} : { id: item[`invoice${n}`], amount: item[`text${n}`] };
}

/**
 * For display: "1234.5" becomes "1,234.50".
 */
const withSeparators = (amount: unknown) =>
  Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Every refusal comes before the first write, so a refused request leaves the invoice, the order
 * and the bills as they were and the customer can try again. Keep new checks above the line that
 * sets invoice.paid.
 */
function processPayment(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return NOT_SIGNED_IN;
  const store = paymentData(ctx.data);
  const request = (ctx.payload.paymentRequest ?? {}) as Row;
  const current = (ctx.payload.currentInvoice ?? {}) as Row;
  const invoice = store.invoices[String(current.paymentInvoiceId)];
  // A missing invoice and one of another membership get the same message, so the reply does not
  // reveal which ids exist.
  if (!invoice || invoice.membershipId !== who.membershipId) return refused('The invoice for this payment was not found.');
  if (invoice.paid) return refused('This invoice has already been paid.');
  // Compared in cents, so "189" and "189.00" both match 18900. The amount recorded later comes
  // from the stored invoice, not from the request.
  if (toCents(current.total) !== invoice.totalCents) return refused('The payment amount does not match the invoice.');
  const method = methodOf(request, who, store);
  if (method.error) return refused(method.error);
  if (method.saved?.declines) return refused(`The ${method.label} was declined by the issuer.`);
  // The office works the surcharge out itself; the total the customer was shown must agree with it.
  const surchargeCents = method.saved?.is_credit_card ? surchargeOf(store, who, invoice.totalCents) : 0;
  // With a 3% surcharge on 18900 the fee is 567, so confee_final_amount must read as 19467, for
  // example "194.67". Without a surcharge the field is ignored.
  if (surchargeCents > 0 && toCents(request.confee_final_amount) !== invoice.totalCents + surchargeCents) {
    return refused('The card surcharge does not match the total shown.');
  }
  const info = (request.paymentInfo ?? {}) as Row;
  // An order's payment settles that order; one already settled (paid, billed, a check left) is not paid again.
  const order = ctx.payload.contract_id ? orderAwaitingPayment(ctx, invoice.accountNumber, ctx.payload.contract_id) : null;
  if (order && 'refusal' in order) return refused(order.refusal);
  const bills = Array.isArray(request.open_billing_item) ? (request.open_billing_item as Row[]).map(billItem) : [];
  if (bills.length > 0) {
    // An amount that cannot be read counts as 0, which leaves the sum short and normally leads to
    // the refusal below. The bills must add up to the invoice total without the surcharge.
    const billSum = bills.reduce((n, b) => n + (toCents(b.amount) ?? 0), 0);
    if (billSum !== invoice.totalCents) return refused('The bill amounts do not add up to the payment.');
  }
  // From here on nothing is refused. The handler runs without awaiting, so no other request can
  // get between the paid check above and this line.
  invoice.paid = true;
  if (order) settle(ctx, invoice.accountNumber, order.order, 1);
  const record: PaymentRecord = {
    id: store.nextPaymentId++, invoice_id: invoice.invoice_id, membershipId: who.membershipId, accountNumber: invoice.accountNumber,
    amountCents: invoice.totalCents + surchargeCents, method: String(request.paymentMethodType),
  };
  if (typeof info.effective_date === 'string' && info.effective_date) record.effective_date = info.effective_date;
  if (ctx.payload.contract_id) record.willcallId = ctx.payload.contract_id;
  // The payment is kept here and also entered in the ledger; both use the same id and the amount
  // with surcharge.
  store.payments.push(record);
  recordInLedger(ctx.data, {
    kind: 'charge', account: invoice.accountNumber, amount: record.amountCents, invoice_id: invoice.invoice_id, paymentId: record.id,
    method: record.method, ...(record.willcallId ? { willcallId: record.willcallId } : {}),
  });
  for (const b of bills) {
    const open = (store.bills[invoice.accountNumber] ?? []).find((x) => x.id === b.id);
    // Paying "100.00" on a balance of "268.08" leaves 26808 - 10000 = 16808, written back as
    // "168.08". An overpaid bill stops at "0.00" rather than going negative.
    if (open) open.balance = dollars(Math.max(0, (toCents(open.balance) ?? 0) - (toCents(b.amount) ?? 0)));
  }
  saveMethod(request, who, store, invoice.accountNumber);
  const billAccount = request.paymentMethodType === 'bill account';
  const payrec: Row = {
    id: record.id,
    // Cents, but dollars for a bill-account payment: the receipt page reads them so.
    amount: billAccount ? dollars(record.amountCents) : record.amountCents,
    account_number: invoice.accountNumber,
    method: method.label,
  };
  if (record.effective_date) payrec.frequency = 'once';
  const extra = [{ title: 'Paid with', text: method.label }];
  if (record.effective_date) extra.push({ title: 'Scheduled for', text: record.effective_date });
  return { success: 1, payrec, receiptExtra: JSON.stringify(extra) };
}

function fetchSavedCards(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return NOT_SIGNED_IN;
  const store = paymentData(ctx.data);
  // Takes the declines flag out of each record, so the app learns of a refusing issuer only when
  // it tries to pay. The records are copied, so the reply does not share objects with the store.
  const saved_cards = (store.savedMethods[String(who.membershipId)] ?? []).map(({ declines: _declines, ...m }) => ({ ...m }));
  const reply: Reply = { success: 1, credit_card_types: CARD_TYPES, saved_cards, response_time: Date.now() };
  const own = store.ownCardOnly[String(who.membershipId)];
  if (own) reply.multi_card_vault_own_card_only = own;
  return reply;
}

function deleteSavedCard(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return NOT_SIGNED_IN;
  const store = paymentData(ctx.data);
  const list = store.savedMethods[String(who.membershipId)] ?? [];
  // Looks only in the caller's own list. An unknown id, or a membership with no list, gives -1 and
  // a plain failure.
  const index = list.findIndex((m) => String(m.account_id) === String(ctx.payload.cardId));
  if (index < 0) return { success: 0 };
  list.splice(index, 1);
  return { success: 1 };
}

function itemizedBilling(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return NOT_SIGNED_IN;
  const accountNumber = String(ctx.payload.currentAccountNumber ?? '');
  if (!ownsAccount(who, accountNumber)) return { success: 0 };
  const bills = paymentData(ctx.data).bills;
  // An account that does not pay open bills one by one gets no bill data.
  if (!Object.prototype.hasOwnProperty.call(bills, accountNumber)) return { success: 1 };
  // Paid bills drop out because only balances above 0 are kept. An account whose list is empty
  // still gets all_record with an empty array, unlike an account with no entry at all.
  const open = bills[accountNumber]
    .filter((b) => (toCents(b.balance) ?? 0) > 0)
    // What the itemized bill page reads: the invoice to pay and the amount owed as the office writes it.
    .map((b) => ({ ...b, invoice_id: b.id, app_pay_now_amount: withSeparators(b.balance) }));
  return { success: 1, all_record: JSON.stringify({ [accountNumber]: open }) };
}

/** The card surcharge on an amount, in cents, half up; 0 where the office charges none. */
function surchargeOf(store: PaymentData, who: Customer, cents: number): number {
  const percent = store.cardSurchargePercent?.[String(who.membershipId)];
  // Multiplies before dividing, then rounds to a whole cent: 2.5% of 1020 is 25.5, which becomes
  // 26.
  return percent ? Math.round((cents * percent) / 100) : 0;
}

function convenienceFees(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return NOT_SIGNED_IN;
  if (!ownsAccount(who, ctx.payload.account)) return { success: 0 };
  const store = paymentData(ctx.data);
  const base = toCents(ctx.payload.base_amount) ?? 0;
  const percent = store.cardSurchargePercent?.[String(who.membershipId)];
  // Without a surcharge (the demo office's default) the reply still has every field the app reads.
  if (!percent) return { success: 1, result: { customer_enabled: 0, description: '', use_fee_amount: '0.00', use_total_amount: dollars(base) } };
  // Only 'cc' carries the fee. At 3% a base of "189.00" gives a fee of "5.67" and a total of
  // "194.67"; another method gets "0.00" and the unchanged base.
  const fee = ctx.payload.specific_method === 'cc' ? surchargeOf(store, who, base) : 0;
  return {
    success: 1,
    result: { customer_enabled: 1, description: `Card payments carry a ${percent}% processing surcharge.`, use_fee_amount: dollars(fee), use_total_amount: dollars(base + fee) },
  };
}

/**
 * Either the order or the reason it cannot be paid. Callers test for 'refusal' before they touch
 * the order.
 */
type OrderLookup = { order: Row } | { refusal: string };

/** The account's order waiting for its payment: on the given tank, or on any of its tanks. */
function orderAwaitingPayment(ctx: CommandContext, accountNumber: unknown, willcallId: unknown, tankNumber?: unknown): OrderLookup {
  const record = accountsData(ctx.data).accounts[String(accountNumber)];
  const byTank = record?.tanksWillcallOrders ?? {};
  // Without a tank number the orders of all the account's tanks are searched. A tank number with
  // no list yields undefined, which the next line turns into an empty list, so the order is simply
  // not found.
  const lists = tankNumber === undefined ? Object.values(byTank) : [byTank[String(tankNumber)]];
  const order = lists.flatMap((list) => list ?? []).find((o) => String(o.willcallId) === String(willcallId));
  if (!order) return { refusal: 'That order was not found.' };
  // An order is settled once: a second request for it (a resend, a double tap, another way to pay) is refused.
  if (Number(order.statusId) !== 3) return { refusal: 'That order has already been settled.' };
  // This is the stored order itself, so settle can change its status in place.
  return { order };
}

/**
 * Brings the places that track an order into step: its status in the account data, the tank data
 * through orderSettled, and the placed fuel order. The new status must differ from 3, or the order
 * could be settled again.
 */
function settle(ctx: CommandContext, accountNumber: string, order: Row, newStatus: number): void {
  order.statusId = newStatus;
  orderSettled(ctx.data, accountNumber, order.willcallId);
  // The placed order is matched by account as well as id; its contractId corresponds to the
  // will-call order's willcallId.
  const placed = orderFuelData(ctx.data).orders.find((o) => o.account === accountNumber && String(o.contractId) === String(order.willcallId));
  // Only an order still awaiting payment moves on; one in another state, or none at all, is left
  // alone.
  if (placed?.status === 'awaiting_payment') placed.status = 'processing';
}

/**
 * Builds one handler for each way of settling an order without an invoice. It adds a ledger entry
 * but no PaymentRecord, since no amount is charged here.
 */
function orderPayment(kind: 'bill-account' | 'paper-check', message: string | null, newStatus: number) {
  return (ctx: CommandContext): Reply => {
    const who = signedIn(ctx);
    if (!who) return NOT_SIGNED_IN;
    const { currentTankNumber, currentAccountNumber, willcallId } = ctx.payload;
    if (!ownsAccount(who, currentAccountNumber)) return { success: 0 };
    const found = orderAwaitingPayment(ctx, currentAccountNumber, willcallId, currentTankNumber);
    // The refusal travels as a dialog, so the customer sees why a repeated request did nothing.
    if ('refusal' in found) return { success: 0, dialogs: [{ title: 'Order', message: found.refusal }] };
    settle(ctx, String(currentAccountNumber), found.order, newStatus);
    recordInLedger(ctx.data, { kind, account: String(currentAccountNumber), willcallId, tankNumber: currentTankNumber });
    return message ? { success: 1, message } : { success: 1 };
  };
}

// The two orderPayment calls run once, at registration, and the handlers they return serve the
// requests. Both settle with status 1, the same as a paid invoice does.
registerCommands('app_connector', {
  STORE_INVOICE: storeInvoice,
  PROCESS_PAYMENT: processPayment,
  FETCH_SAVED_CARDS: fetchSavedCards,
  DELETE_SAVED_CARD: deleteSavedCard,
  ITEMIZED_BILLING: itemizedBilling,
  ENABLE_CONVENIENCE_FEES: convenienceFees,
  BILL_ACCOUNT_PAYMENT: orderPayment('bill-account', null, 1),
  PAPER_CHECK_PAYMENT: orderPayment('paper-check', 'Thank you for the order. Please mail your check to our office.', 1),
  SEND_NMI_DATA_TO_SERVER: (ctx) => (signedIn(ctx) ? { success: 1 } : NOT_SIGNED_IN),
});
registerCommands('app_connector_anon', {
  FETCH_ROUND_UP_CONFIG: () => ({ success: 1, configs: [] }),
});
