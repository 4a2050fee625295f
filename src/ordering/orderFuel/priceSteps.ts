// The three price steps of an order and the load of the server's order information.
import { fromJS, isImmutable, List, Map as ImmMap, Record as ImmRecord, type RecordOf } from 'immutable';
import { safeGet } from '../../core/helpers/safe';
import { isValueSet, toBoolFlag } from '../../core/helpers/serverValues';
import { add, dec, fixed, isPositive, isZero, mul, neg, round, shift, sub, toNumber, trunc, type MaybeDec } from '../../core/helpers/decimal';
import type { CalculationInputs, CalculationOutputs, OrderFuelFlags } from './reducer';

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

// The flag reader lives with the other readers of server values; order code still finds it here.
export { toBoolFlag };

/** A fee or setting counts as set when it is present, not empty and not the number 0. */

const num = (d: MaybeDec): number => toNumber(d);
const get = (fi: unknown, key: string): unknown => {
  const v = safeGet<unknown>(fi, key, undefined);
  return v === null ? null : v;
};
const wholePart = (v: unknown): number => (typeof v === 'number' ? Math.trunc(v) : parseInt(String(v), 10));

// `calculationInputs` field → key of the server's order information.
const inputSources: Array<[keyof CalculationInputsSourced, string]> = [
  ['emergencyFee', 'emergency_fee'], ['primingFee', 'priming_fee'], ['lowFee', 'low_fee'], ['lowFee2', 'low_fee2'],
  ['gallons', 'init_other_gallons'], ['price', 'original_price'], ['maxGallons', 'max_gallons'],
  ['allowedCreditBalance', 'allowed_credit_balance'], ['specialFee', 'special_fee'], ['willCallCapacity', 'willcall_capacity'],
  ['willCallTaxPerGallon', 'waill_call_tax_per_gallon'], ['taxPerGallon', 'tax_per_gallon'], ['startPrice', 'start_price'],
  ['minOrder', 'min_order'], ['lowGallons', 'low_gallons'], ['lowGallons2', 'low_gallons2'], ['date', 'date'],
  ['defaultEmail', 'defaultEmailAddress'], ['defaultName', 'defaultName'], ['defaultPhoneNumber', 'defaultPhone'],
  ['gaugeOptions', 'gauge_options'], ['tiers', 'tiers'], ['skipPrice', 'skip_price'], ['messages', 'messages'],
  ['taxRate', 'taxRate'], ['willCallTermsCheckbox', 'willCallTermsCheckbox'],
];
type CalculationInputsSourced = Omit<ReturnType<CalculationInputs['toObject']>, 'options' | 'applyCredit'>;

// Flag → key; the flags not listed here are worked out below.
const flagSources: Array<[string, string]> = [
  ['allowedCreditBalance', 'allowed_credit_balance'], ['enableDiscounts', 'discounts_enabled'], ['enableFuelTax', 'enable_fuel_tax'],
  ['showFillTank', 'show_fill_tank'], ['showMaximum', 'show_maximum'], ['showMinimum', 'show_minimum'],
  ['showMinimumCharge', 'show_minimum_charge'], ['showVolumeDiscountLine', 'show_volume_discount_line'],
  ['showVolumePriceLineFirst', 'show_volume_price_line_first'], ['showGallonsInTank', 'ask_in_tank'],
  ['requireGallonsInTank', 'ask_in_tank'], ['showPhoneNumber', 'requirePhoneNumber'], ['requirePhoneNumber', 'requirePhoneNumber'],
  ['showName', 'notWillcallSite'], ['requireName', 'notWillcallSite'], ['willCallAskDate', 'will_call_ask_date'],
  ['willCallSingleSpecialCouponSwitchYesno', 'will_call_single_special_coupon_switch_yesno'],
];

export interface LoadedInfo {
  formInfo: unknown;
  inputs: CalculationInputs;
  flags: OrderFuelFlags;
}

/** Copies the server's order information into the inputs and the flags; the outputs stay as they are. */
export function applyOrderFuelFormInfo(inputs: CalculationInputs, flags: OrderFuelFlags, raw: unknown): LoadedInfo {
  const fi = isImmutable(raw) ? raw : fromJS(raw ?? {});
  const taxes = get(fi, 'taxes');
  const taxList = List.isList(taxes) ? (taxes as List<unknown>) : List();
  const maxWhole = wholePart(get(fi, 'max_gallons'));
  const minWhole = wholePart(get(fi, 'will_call_minimum_gallons'));
  const rangeOk = Number.isFinite(maxWhole) && Number.isFinite(minWhole) && maxWhole >= minWhole;

  const nextInputs = inputs.withMutations((r) => {
    for (const [field, key] of inputSources) r.set(field, get(fi, key) as never);
    r.set('minGallons', rangeOk ? get(fi, 'will_call_minimum_gallons') : 0);
    r.set('taxes', taxList);
    r.set('primingInit', Boolean(get(fi, 'wants_priming_init')));
    r.set('emergencyInit', Boolean(get(fi, 'is_emergency')));
    r.set('effectiveTankCapacity', isValueSet(get(fi, 'show_tank_num')) ? get(fi, 'show_tank_num') : false);
    r.set('subTotal', isValueSet(get(fi, 'subTotal')) ? get(fi, 'subTotal') : get(fi, 'sub_total'));
    r.set('volumeUnit', isValueSet(get(fi, 'volume_unit')) ? get(fi, 'volume_unit') : 'gallon');
  });

  const coupons = get(fi, 'enable_will_call_coupons');
  const emergency = toBoolFlag(get(fi, 'emergency_option'));
  const priming = toBoolFlag(get(fi, 'priming_option'));
  const notWillcallSite = get(fi, 'notWillcallSite');
  const nextFlags = flags.withMutations((r) => {
    for (const [flag, key] of flagSources) r.set(flag as never, get(fi, key) as never);
    r.set('enableWillCallCoupons', coupons === 1 || (typeof coupons === 'string' && coupons.trim() === '1'));
    r.set('hasSalesTax', taxList.size > 0);
    r.set('showUsable', toBoolFlag(get(fi, 'show_usable')));
    r.set('showGallonsInTankAsDropdown', Boolean(get(fi, 'ask_in_tank_as_dropdown')));
    const email = notWillcallSite && get(fi, 'requireEmail');
    r.set('showEmail', email);
    r.set('requireEmail', email);
    r.set('enableEmergencyToggle', emergency);
    r.set('showEmergencyToggle', emergency);
    r.set('enablePrimingToggle', priming);
    r.set('showPrimingToggle', priming);
  });
  return { formInfo: fi, inputs: nextInputs, flags: nextFlags };
}

/** Decimals as the server gives them for showing a rate: a whole number from 0 to 20, as a fixed-point writer reads it. */
const shownPlaces = (decimals: unknown): number => {
  const n = Math.trunc(Number(decimals));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 20) : 0;
};

const lineAmounts = (lines: List<unknown>): MaybeDec =>
  lines.reduce<MaybeDec>((sum, line) => add(sum, dec(safeGet(line, 'amount', undefined))), dec(0));

const specialFeeName = (messages: unknown): unknown => safeGet(messages, 'special_fee_text', undefined);

/** The outputs of an order whose price cannot be worked out; later steps leave them as they are. */
const withoutPrice = (outputs: CalculationOutputs): CalculationOutputs =>
  outputs.merge({ invalid: true, priceMissing: true, pricedGallons: null, taxAmount: 0, finalDue: '', subTotal: '', lineItems: List() });

/** Outputs not yet worked out for the order information: the order counts as having no price. */
export const unpriced = (outputs: CalculationOutputs): CalculationOutputs => outputs.merge({ priceMissing: true, pricedGallons: null });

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

  const max = isValueSet(inputs.maxGallons) ? num(dec(inputs.maxGallons)) : 0;
  const min = isValueSet(inputs.minGallons) ? num(dec(inputs.minGallons)) : 0;
  if ((max > 0 && gNum > max) || (min > 0 && gNum < min)) {
    return outputs.merge({ invalid: true, priceMissing: false, pricedGallons: null, taxAmount: 0, finalDue: '0', lineItems: List() });
  }

  // Without a price or gallons there is nothing to total: no "$NaN" shown, no "NaN" sent.
  if (!g || !price) return withoutPrice(outputs);

  let amount = mul(g, price);
  const subTotal = fixed(amount, 2);
  const lines: PriceLineItem[] = [];
  const options = inputs.options;
  const optional: Array<[boolean, unknown, unknown, string, string]> = [
    [Boolean(flags.enableEmergencyToggle && flags.showEmergencyToggle), options.get('emergency'), inputs.emergencyFee, 'Emergency Fee', 'emergencyfee'],
    [Boolean(flags.enablePrimingToggle && flags.showPrimingToggle), options.get('priming'), inputs.primingFee, 'Priming Fee', 'primingFee'],
  ];
  for (const [offered, chosen, fee, name, shortname] of optional) {
    if (offered && chosen && isValueSet(fee)) {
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
  if (isValueSet(inputs.specialFee)) {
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

  if (!amount) return withoutPrice(outputs);
  return outputs.merge({
    invalid: false,
    priceMissing: false,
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
    const tax = isValueSet(inputs.taxPerGallon) ? mul(g, rate) : round(shift(mul(base, rate), 2), 2);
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
  if (total === 'NaN') return withoutPrice(outputs);
  return outputs.merge({ finalDue: creditApplied ? lessCredit(total, inputs.allowedCreditBalance) : total, pricedGallons: inputs.gallons });
}

/** The total less the credit, a plain number as it results; never below nothing, which is 0.00. */
export function lessCredit(total: unknown, credit: unknown): unknown {
  const due = sub(dec(total), dec(credit));
  if (!due) return total;
  return due.units < 0n ? '0.00' : num(due);
}

/** The credit switch: takes the credit off the given total, or puts the total back without it. */
export function creditBalanceApplied(
  inputs: CalculationInputs,
  outputs: CalculationOutputs,
  flags: OrderFuelFlags,
  payload: { isToApplyCredit?: unknown; final_due?: unknown; creditBalance?: unknown },
): CalculationOutputs {
  // An order without a valid total has nothing to take a credit off.
  if (outputs.invalid) return outputs;
  if (payload.isToApplyCredit) return outputs.set('finalDue', lessCredit(payload.final_due, payload.creditBalance));
  return outputs.set('finalDue', orderTotal(inputs, outputs, flags));
}

/** The options map with every key of the payload written in. */
export function withOptions(inputs: CalculationInputs, options: unknown): CalculationInputs {
  const entries = isImmutable(options) ? (options as ImmMap<string, unknown>).toObject() : ((options ?? {}) as Record<string, unknown>);
  return inputs.set('options', inputs.options.merge(entries));
}
