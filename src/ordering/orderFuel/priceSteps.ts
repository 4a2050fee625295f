// The three price steps of an order.
import { List, Record as ImmRecord, type RecordOf } from 'immutable';
import { safeGet } from '../../core/helpers/safe';
import { add, dec, fixed, isPositive, isZero, mul, neg, round, shift, sub, toNumber, trunc, type MaybeDec } from './decimal';
import type { CalculationInputs, CalculationOutputs, OrderFuelFlags } from './reducer';
import { isSet } from './formInfo';

export { applyOrderFuelFormInfo, isSet, toBoolFlag, withOptions, type LoadedInfo } from './formInfo';

export interface PriceLineItemFields {
  shortname: string;
  name: unknown;
  /** A number, or a fee as the server sent it; readers parse it. */
  amount: unknown;
  /** Listed under "Other Costs". */
  other: boolean;
}
export const PriceLineItem = ImmRecord<PriceLineItemFields>({ shortname: '', name: '', amount: 0, other: false }, 'PriceLineItem');
export type PriceLineItem = RecordOf<PriceLineItemFields>;

export interface TaxBreakdownEntryFields {
  tax_name: unknown;
  tax_amount: string;
  tax_amount_new: string | false;
}
export const TaxBreakdownEntry = ImmRecord<TaxBreakdownEntryFields>(
  { tax_name: '', tax_amount: '0.00', tax_amount_new: false },
  'TaxBreakdownEntry',
);

const num = (d: MaybeDec): number => toNumber(d);
/** Decimals as the server gives them for showing a rate: a whole number from 0 to 20, as a fixed-point writer reads it. */
const shownPlaces = (decimals: unknown): number => {
  const n = Math.trunc(Number(decimals));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 20) : 0;
};

const lineAmounts = (lines: List<unknown>): MaybeDec =>
  lines.reduce<MaybeDec>((sum, line) => add(sum, dec(safeGet(line, 'amount', undefined))), dec(0));

const specialFeeName = (messages: unknown): unknown => safeGet(messages, 'special_fee_text', undefined);

/** Step 1: range check, fuel amount, fees and sales taxes. */
export function computePriceStep1(inputs: CalculationInputs, outputs: CalculationOutputs, flags: OrderFuelFlags): CalculationOutputs {
  const g = dec(inputs.gallons);
  const price = dec(inputs.price);
  const gNum = num(g);

  // Below the second threshold its fee applies (when above 0), else below the first threshold the first fee.
  // A fee the information leaves out counts as none.
  const feeOf = (v: unknown) => (v === undefined || v === null || v === '' ? dec(0) : dec(v));
  let lowFee = feeOf(inputs.lowFee);
  let lowFee2 = feeOf(inputs.lowFee2);
  const threshold = (v: unknown) => (v === undefined || v === null || v === '' ? null : num(dec(v)));
  const low2 = threshold(inputs.lowGallons2);
  const low1 = threshold(inputs.lowGallons);
  if (low2 !== null && gNum >= low2) lowFee2 = dec(0);
  if (low1 !== null && gNum >= low1) lowFee = dec(0);
  if (isPositive(lowFee2)) lowFee = lowFee2;

  const max = isSet(inputs.maxGallons) ? num(dec(inputs.maxGallons)) : 0;
  const min = isSet(inputs.minGallons) ? num(dec(inputs.minGallons)) : 0;
  if ((max > 0 && gNum > max) || (min > 0 && gNum < min)) {
    return outputs.merge({ invalid: true, taxAmount: 0, finalDue: '0', lineItems: List() });
  }

  let amount = mul(g, price);
  const subTotal = fixed(amount, 2);
  const lines: PriceLineItem[] = [];
  const options = inputs.options;
  const optional: Array<[boolean, unknown, unknown, string, string]> = [
    [Boolean(flags.enableEmergencyToggle && flags.showEmergencyToggle), options.get('emergency'), inputs.emergencyFee, 'Emergency Fee', 'emergencyfee'],
    [Boolean(flags.enablePrimingToggle && flags.showPrimingToggle), options.get('priming'), inputs.primingFee, 'Priming Fee', 'primingFee'],
  ];
  for (const [offered, chosen, fee, name, shortname] of optional) {
    if (offered && chosen && isSet(fee)) {
      lines.push(PriceLineItem({ name, shortname, amount: fee }));
      amount = add(amount, dec(fee));
    }
  }

  let otherCosts = dec(0);
  if (!isZero(lowFee)) {
    lines.push(PriceLineItem({ name: 'Low Fee', shortname: 'lowfee', amount: num(lowFee), other: true }));
    amount = add(amount, lowFee);
    otherCosts = add(otherCosts, lowFee);
  }
  if (isSet(inputs.specialFee)) {
    lines.push(PriceLineItem({ name: specialFeeName(inputs.messages), shortname: 'specialFee', amount: inputs.specialFee, other: true }));
    amount = add(amount, dec(inputs.specialFee));
    otherCosts = add(otherCosts, dec(inputs.specialFee));
  }

  let taxAmount: string | number = 0;
  let breakdown = List<unknown>();
  if (flags.hasSalesTax) {
    let sum = dec(0);
    const taxes = List.isList(inputs.taxes) ? (inputs.taxes as List<unknown>) : List();
    for (const entry of taxes) {
      const type = safeGet<unknown>(entry, 'tax_type', undefined);
      const rate = dec(safeGet(entry, 'tax_amount', undefined));
      // Taxes do not compound: every percent applies to fuel and fees alone.
      let tax: MaybeDec;
      if (type === 'unit') tax = mul(trunc(g), rate);
      else if (type === 'percent') tax = shift(mul(amount, rate), 2);
      else continue; // an unknown kind of tax adds nothing
      const rounded = round(tax, 2);
      const decimals = safeGet<unknown>(entry, 'decimals', undefined);
      breakdown = breakdown.push(TaxBreakdownEntry({
        tax_name: safeGet(entry, 'tax_name', ''),
        tax_amount: fixed(rounded, 2),
        tax_amount_new: decimals === undefined || decimals === null || decimals === '' ? false : fixed(rate, shownPlaces(decimals)),
      }));
      sum = add(sum, rounded);
    }
    taxAmount = fixed(sum, 2);
  }

  return outputs.merge({
    invalid: false,
    lineItems: List(lines),
    subTotal,
    otherCostsTotal: num(otherCosts),
    baseFullPrice: num(amount),
    taxAmount,
    taxBreakdown: breakdown,
  });
}

const part = (discounts: unknown, i: number): string => {
  const list = List.isList(discounts) ? (discounts as List<unknown>).toArray() : Array.isArray(discounts) ? discounts : [];
  const v = list[i];
  return v === undefined || v === null ? '' : String(v);
};
const amountOf = (text: string): MaybeDec => (text.trim() === '' ? null : dec(text));

/** Step 2: the discounts and the tax that the server's price check returned. */
export function computePriceStep2(inputs: CalculationInputs, outputs: CalculationOutputs, discounts: unknown): CalculationOutputs {
  if (outputs.invalid) return outputs;
  const g = dec(inputs.gallons);
  const price = dec(inputs.price);
  const rateDiscount = amountOf(part(discounts, 0));
  const couponText = part(discounts, 1);
  const coupon = amountOf(couponText);
  const couponMessage = part(discounts, 2);
  const serverTax = amountOf(part(discounts, 3));
  const ppgDiscount = amountOf(part(discounts, 4));

  let lines = outputs.lineItems;
  let ppg = price;
  if (rateDiscount) ppg = sub(ppg, shift(rateDiscount, 2));
  if (isPositive(ppgDiscount)) ppg = sub(ppg, ppgDiscount);
  const newPrice = fixed(ppg, 3);
  const base = mul(dec(newPrice), g);

  if (isPositive(serverTax)) {
    lines = lines.push(PriceLineItem({ name: 'Tax Amount', shortname: 'taxamount', amount: num(serverTax) }));
  } else if (isPositive(dec(inputs.taxRate))) {
    const rate = dec(inputs.taxRate);
    // Per gallon when the order information says so; otherwise a percentage of the discounted fuel amount.
    const tax = isSet(inputs.taxPerGallon) ? mul(g, rate) : round(shift(mul(base, rate), 2), 2);
    lines = lines.push(PriceLineItem({ name: 'Taxes', shortname: '', amount: num(tax) }));
  }
  lines = lines.push(PriceLineItem({ name: 'Base Amount', shortname: 'baseamount', amount: num(base) }));

  let couponDiscount: unknown = false;
  if (isPositive(coupon) && !isPositive(ppgDiscount)) {
    lines = lines.push(PriceLineItem({ name: 'Coupon Amount', shortname: 'couponamount', amount: num(neg(shift(coupon, 2))) }));
    couponDiscount = num(coupon);
  }
  return outputs.merge({
    newPrice,
    lineItems: lines,
    couponDiscount,
    couponMessage: couponMessage === '' ? false : couponMessage,
    coupon_discount: couponText,
  });
}

/**
 * The order's total as text with two decimals. Without a server check there is no base-amount line:
 * the fuel and the sales taxes, which are no lines, then count as well.
 */
export function orderTotal(inputs: CalculationInputs, outputs: CalculationOutputs, flags: OrderFuelFlags): string {
  const lines = outputs.lineItems;
  let sum = lineAmounts(lines);
  const checked = lines.some((l) => safeGet<unknown>(l, 'shortname', '') === 'baseamount');
  if (!checked) {
    sum = add(sum, mul(dec(inputs.gallons), dec(inputs.price)));
    if (flags.hasSalesTax) sum = add(sum, dec(outputs.taxAmount));
  }
  return fixed(sum, 2);
}

/** Step 3: the amount due, less the credit balance while the credit switch is on. */
export function computePriceStep3(
  inputs: CalculationInputs,
  outputs: CalculationOutputs,
  flags: OrderFuelFlags,
  creditApplied: unknown,
): CalculationOutputs {
  if (outputs.invalid) return outputs;
  const total = orderTotal(inputs, outputs, flags);
  return outputs.set('finalDue', creditApplied ? num(sub(dec(total), dec(inputs.allowedCreditBalance))) : total);
}

/** The credit switch: takes the credit off the given total, or puts the total back without it. */
export function creditBalanceApplied(
  inputs: CalculationInputs,
  outputs: CalculationOutputs,
  flags: OrderFuelFlags,
  payload: { isToApplyCredit?: unknown; final_due?: unknown; creditBalance?: unknown },
): CalculationOutputs {
  if (payload.isToApplyCredit) return outputs.set('finalDue', num(sub(dec(payload.final_due), dec(payload.creditBalance))));
  if (outputs.invalid) return outputs;
  return outputs.set('finalDue', orderTotal(inputs, outputs, flags));
}
