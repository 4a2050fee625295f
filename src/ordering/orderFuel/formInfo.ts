// The load of the server's order information into the order's inputs and flags (no price is worked out here).
import { fromJS, isImmutable, List, Map as ImmMap } from 'immutable';
import { safeGet } from '../../core/helpers/safe';
import type { CalculationInputs, OrderFuelFlags } from './reducer';

/** A boolean stays; "0" and anything empty, zero or absent is false; the rest is true. */
export function toBoolFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // The comparison is exact, so text such as "0.0" or "false" falls through to true; NaN needs its
  // own test because it equals nothing, not even itself.
  if (value === '0' || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value)) return false;
  return true;
}

/** A fee or setting counts as set when it is present, not empty and not the number 0. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * Reads one top-level key with undefined as the fallback, while null stays null, so the callers
 * decide what an absent value means.
 */
const get = (fi: unknown, key: string): unknown => {
  const v = safeGet<unknown>(fi, key, undefined);
  return v === null ? null : v;
};
/**
 * Numbers are cut toward zero and other values are parsed as text: '500.9' gives 500, while
 * undefined becomes the text "undefined" and gives NaN, which the range test below turns away.
 */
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
/**
 * Keeps `options` and `applyCredit` out of the table above at compile time, as the load must not
 * overwrite what the customer has chosen.
 */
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

/**
 * The parts that a load replaces together; `formInfo` is the immutable form of the payload, so
 * nested values are read with getIn.
 */
export interface LoadedInfo {
  formInfo: unknown;
  inputs: CalculationInputs;
  flags: OrderFuelFlags;
}

/** Copies the server's order information into the inputs and the flags; the outputs stay as they are. */
export function applyOrderFuelFormInfo(inputs: CalculationInputs, flags: OrderFuelFlags, raw: unknown): LoadedInfo {
  // fromJS converts deeply, so a plain `taxes` array becomes a List and passes the test below. A
  // null or undefined payload becomes an empty map.
  const fi = isImmutable(raw) ? raw : fromJS(raw ?? {});
  const taxes = get(fi, 'taxes');
  const taxList = List.isList(taxes) ? (taxes as List<unknown>) : List();
  const maxWhole = wholePart(get(fi, 'max_gallons'));
  const minWhole = wholePart(get(fi, 'will_call_minimum_gallons'));
  // A missing or unreadable bound is NaN and fails here. With 500 and 100 the range holds; with 50
  // and 100 it does not, and the minimum becomes 0.
  const rangeOk = Number.isFinite(maxWhole) && Number.isFinite(minWhole) && maxWhole >= minWhole;

  const nextInputs = inputs.withMutations((r) => {
    // A key missing from the payload is written as well, as undefined, so no value of an earlier
    // load lingers.
    for (const [field, key] of inputSources) r.set(field, get(fi, key) as never);
    // The server's own value is stored, not the whole number used for the comparison: '100' stays
    // text.
    r.set('minGallons', rangeOk ? get(fi, 'will_call_minimum_gallons') : 0);
    r.set('taxes', taxList);
    r.set('primingInit', Boolean(get(fi, 'wants_priming_init')));
    r.set('emergencyInit', Boolean(get(fi, 'is_emergency')));
    // A tank number of 0 counts as not set and gives false.
    r.set('effectiveTankCapacity', isSet(get(fi, 'show_tank_num')) ? get(fi, 'show_tank_num') : false);
    // `subTotal` wins over `sub_total`; the second is read when the first is absent, empty or the
    // number 0.
    r.set('subTotal', isSet(get(fi, 'subTotal')) ? get(fi, 'subTotal') : get(fi, 'sub_total'));
    r.set('volumeUnit', isSet(get(fi, 'volume_unit')) ? get(fi, 'volume_unit') : 'gallon');
  });

  const coupons = get(fi, 'enable_will_call_coupons');
  const emergency = toBoolFlag(get(fi, 'emergency_option'));
  const priming = toBoolFlag(get(fi, 'priming_option'));
  const notWillcallSite = get(fi, 'notWillcallSite');
  const nextFlags = flags.withMutations((r) => {
    // Values are copied unconverted, so these flags can hold 1, '1' or undefined rather than a
    // boolean.
    for (const [flag, key] of flagSources) r.set(flag as never, get(fi, key) as never);
    // Stricter than toBoolFlag: the number 1 and the text "1", spaces allowed, switch coupons on,
    // but "yes" and true do not.
    r.set('enableWillCallCoupons', coupons === 1 || (typeof coupons === 'string' && coupons.trim() === '1'));
    // Taken from the same list that went into the inputs, so flag and taxes cannot disagree.
    r.set('hasSalesTax', taxList.size > 0);
    r.set('showUsable', toBoolFlag(get(fi, 'show_usable')));
    r.set('showGallonsInTankAsDropdown', Boolean(get(fi, 'ask_in_tank_as_dropdown')));
    // `&&` hands on one of the raw values: 1 and 1 give 1, while a `notWillcallSite` of 0 gives 0
    // whatever `requireEmail` says.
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

/** The options map with every key of the payload written in. */
export function withOptions(inputs: CalculationInputs, options: unknown): CalculationInputs {
  // toObject is shallow, so nested immutable values stay immutable; a null payload merges nothing.
  const entries = isImmutable(options) ? (options as ImmMap<string, unknown>).toObject() : ((options ?? {}) as Record<string, unknown>);
  // A merge, not a replacement: options that the payload leaves out keep their value.
  return inputs.set('options', inputs.options.merge(entries));
}
