// The itemized bill form: the bills of the current account, their fields, total, rules and submit.
import { add, cmp, dec, fixed, trunc, type Dec } from '../../core/helpers/decimal';
import { safeGet } from '../../core/helpers';
import { isImmutable } from 'immutable';
import { moreThanTwoDecimals, TWO_DECIMALS_ONLY } from './money';

export const ITEMIZED_FORM = 'itemizePayBalanceform';
export const OWED = 'app_pay_now_amount';
export const FREE = 'open_item_billing_allow_random_payment';
export const INVOICE = 'invoice_id';

export type Bill = Record<string, unknown>;
export type ItemizedValues = Record<string, unknown>;

export const boxName = (n: number) => `${n}_checkBox`;
export const freeBoxName = (n: number) => `${n}_checkBox_additional`;
export const payableName = (n: number) => `${n}_payableAmount`;

const plain = (v: unknown): unknown => (isImmutable(v) ? (v as { toJS(): unknown }).toJS() : v);

/** The bills of the first account of the itemized data. */
export function billsOf(billingData: unknown): Bill[] {
  const data = plain(billingData);
  if (!data || typeof data !== 'object') return [];
  const first = Object.keys(data as object)[0];
  const list = first === undefined ? undefined : (data as Record<string, unknown>)[first];
  return Array.isArray(list) ? (list.filter((b) => b && typeof b === 'object') as Bill[]) : [];
}

const has = (bill: Bill, key: string) => Object.prototype.hasOwnProperty.call(bill, key);
const empty = (v: unknown) => v === undefined || v === null || v === '';
export const hasOwed = (bill: Bill) => has(bill, OWED) && !empty(bill[OWED]);
/** A line the customer may pay any amount on. */
export const isFreeLine = (bill: Bill) => Boolean(bill[FREE]);
export const owedNumberText = (bill: Bill) => String(bill[OWED] ?? '').replace(/,/g, '');

/** What a ticked bill's payable field becomes: a number when the server wrote separators, else the text as received. */
export function payableWhenTicked(bill: Bill): unknown {
  const raw = String(bill[OWED]);
  return raw.includes(',') ? Number(owedNumberText(bill)) : bill[OWED];
}

const asDec = (v: unknown): Dec | null => {
  if (empty(v)) return null;
  const n = Number(String(v).trim());
  return Number.isFinite(n) ? dec(String(v).trim()) : null;
};

/** The sum of every payable field, with two decimals; "0.00" while there is none. */
export function itemizedTotal(values: ItemizedValues, count: number): string {
  let sum: Dec = dec(0)!;
  for (let n = 0; n < count; n += 1) {
    const d = asDec(values[payableName(n)]);
    if (d) sum = add(sum, d)!;
  }
  return fixed(sum, 2);
}

/** "Pay Total amount" is ticked once every payable bill is. */
export function allTicked(values: ItemizedValues, bills: Bill[]): boolean {
  const ticked = bills.filter((_b, n) => Boolean(values[boxName(n)])).length;
  const needed = bills.length - (bills.some((b) => has(b, FREE)) ? 1 : 0);
  return ticked >= needed;
}

export function itemizedErrors(values: ItemizedValues, bills: Bill[]): Record<string, string> {
  const errors: Record<string, string> = {};
  bills.forEach((bill, n) => {
    const payable = values[payableName(n)];
    const pay = asDec(payable);
    if (hasOwed(bill) && pay) {
      const owed = asDec(owedNumberText(bill));
      if (owed && cmp(pay, owed) > 0) {
        errors[payableName(n)] = `Please enter an amount <= amount owed: $ ${String(bill[OWED])} `;
      }
    }
    if (values[freeBoxName(n)] && (!pay || Number(String(payable)) === 0)) errors[payableName(n)] = 'Required';
    if (pay && pay.units < 0n) errors[payableName(n)] = NEGATIVE_AMOUNT;
    // Each bill goes out as typed: the total's rounding would not reach it.
    else if (pay && !errors[payableName(n)] && moreThanTwoDecimals(payable)) errors[payableName(n)] = TWO_DECIMALS_ONLY;
  });
  // The total the payment will carry is the sum of the bills as they stand, not the shown field, which
  // follows a toggle only half a second later.
  const d = asDec(itemizedTotal(values, bills.length));
  if (!d || trunc(d)!.units <= 0n) errors.totalBillAmount = 'Required';
  return errors;
}

export const NEGATIVE_AMOUNT = 'The amount cannot be negative.';

/** One entry per bill, ticked or not, as the payment sends them. */
export function payAmountList(values: ItemizedValues, bills: Bill[]): Array<Record<string, unknown>> {
  return bills.map((bill, n) => {
    const v = Number(values[payableName(n)]);
    return {
      [`text${n}`]: empty(values[payableName(n)]) || Number.isNaN(v) ? 0 : v,
      [`invoice${n}`]: hasOwed(bill) ? safeGet(bill, INVOICE, undefined) : 'Extra',
    };
  });
}
