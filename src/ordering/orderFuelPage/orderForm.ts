// The order form's values, checks, change handling and the order inputs it sends.
import type { Dispatch } from 'redux';
import { change } from 'redux-form';
import { isValidEmail, safeGet } from '../../core/helpers';
import * as A from '../orderFuel/actions';
import { extraFees } from '../orderFuel/reducer';
import * as S from '../orderFuel/selectors';
import { isOneFlagOrTrue } from '../../core/helpers/serverValues';
import { ORDER_FORM } from '../orderFuel/formNames';
import type { AppState } from '../../core/app/appState';
import { isOneFlag } from '../../core/helpers/serverValues';
import { cmp, dec } from '../../core/helpers/decimal';


type State = AppState;
export type OrderValues = Record<string, unknown>;

/** Ten digits, with blanks, dots, dashes and parentheses allowed between them. */
export function isValidPhoneNumber(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  return /^[\d\s().-]*$/.test(text) && text.replace(/[\s().-]/g, '').length === 10;
}

export function initialOrderValues(state: State): OrderValues {
  return {
    fill_tank: S.isFillTankOffered(state) ? 1 : 0,
    gallons: S.getGallons(state),
    option_emergency: S.getEmergencyInit(state),
    option_priming: S.getPrimingInit(state),
    using_coupon_code: '',
    name: S.getDefaultName(state),
    phone_number: S.getDefaultPhoneNumber(state),
    email_address: S.getDefaultEmail(state),
    confirmed: 0,
  };
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === false;
const numberOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** Flags and limits the checks read, taken from the state when the form is drawn. */
export interface OrderRules {
  minGallons: unknown;
  maxGallons: unknown;
  requirePhoneNumber: unknown;
  requireEmail: unknown;
  requireName: unknown;
  requireGallonsInTank: unknown;
  willCallTermsCheckbox: unknown;
}

export function orderRules(state: State): OrderRules {
  return {
    minGallons: S.getMinGallons(state),
    maxGallons: S.getMaxGallons(state),
    requirePhoneNumber: S.getRequirePhoneNumber(state),
    requireEmail: S.getRequireEmail(state),
    requireName: S.getRequireName(state),
    requireGallonsInTank: S.getRequireGallonsInTank(state),
    willCallTermsCheckbox: S.getWillCallTermsCheckbox(state),
  };
}

/** The field messages; a later rule on a field replaces an earlier one. */
export function validateOrder(values: OrderValues, rules: OrderRules): Record<string, string> {
  const errors: Record<string, string> = {};
  const gallons = numberOf(values.gallons);
  const min = numberOf(rules.minGallons);
  const max = numberOf(rules.maxGallons);
  if (!Number.isNaN(gallons)) {
    if (gallons < min) errors.gallons = `Gallons must be greater than: ${min}`;
    if (gallons <= 0) errors.gallons = 'Gallons must be greater than 0';
    if (max > 0 && gallons > max) errors.gallons = `Gallons must be less than: ${max}`;
  }
  if (rules.requirePhoneNumber && isEmpty(values.phone_number)) errors.phone_number = 'required';
  else if (!isEmpty(values.phone_number) && !isValidPhoneNumber(values.phone_number)) {
    errors.phone_number = 'valid phone number required (10 digits)';
  }
  if (rules.requireEmail && isEmpty(values.email_address)) errors.email_address = 'required';
  else if (!isEmpty(values.email_address) && !isValidEmail(values.email_address)) errors.email_address = 'valid email address required';
  if (rules.requireName && isEmpty(values.name)) errors.name = 'required';
  if (rules.requireGallonsInTank && isEmpty(values.tank_reading)) errors.tank_reading = 'required';
  if (rules.willCallTermsCheckbox && !values.agree_terms) errors.agree_terms = 'required';
  return errors;
}

const feeShown = (state: State, code: string): boolean =>
  code === 'emergency' ? S.isEmergencyOptionShown(state) : code === 'priming' ? S.isPrimingOptionShown(state) : false;

/** Whether the option's row shows: offered, and its fee set and not zero. */
export function isOptionOffered(state: State, code: string): boolean {
  const fee = extraFees.find((f) => f.code === code);
  if (!fee) return false;
  const amount = safeGet<unknown>(state?.fuelPurchase, ['calculationInputs', fee.fee], undefined);
  return feeShown(state, code) && !isEmpty(amount) && Number(amount) !== 0;
}


/** What a change of the form's values asks of the price state, in order. */
export function onOrderFormChange(values: OrderValues, previous: OrderValues, state: State, dispatch: Dispatch): void {
  const recorded: Record<string, unknown> = {};
  let any = false;
  for (const fee of extraFees) {
    const field = `option_${fee.code}`;
    if (feeShown(state, fee.code)) {
      if (values[field] !== previous[field]) {
        recorded[fee.code] = values[field];
        any = true;
      }
    } else if (previous[field]) {
      recorded[fee.code] = false;
      any = true;
    }
  }
  let recalculate = false;
  if (any) {
    dispatch(A.updateOrderFuelFormOptions(recorded));
    recalculate = true;
  }
  if (values.fill_tank !== previous.fill_tank && isOneFlagOrTrue(values.fill_tank) && S.isFillTankOffered(state)) {
    const max = S.getMaxGallons(state);
    dispatch(change(ORDER_FORM, 'gallons', max));
    dispatch(A.orderFuelUpdateGallons(max));
    recalculate = false;
  }
  if (recalculate) dispatch(A.orderFuelRecalculateStep1());
  if (values.apply_credit !== previous.apply_credit) {
    dispatch(A.setCreditFormFieldValue(values.apply_credit));
    dispatch(values.apply_credit
      ? A.applyCreditBalance(true, S.getFinalDue(state), S.getAllowedCreditBalance(state))
      : A.applyCreditBalance(false));
  }
}

// Compared loosely, as the form holds text and the price state may hold a number.
export const differsLoosely = (a: unknown, b: unknown): boolean => a != b;

/** The gallons a field left with: 0 when empty. */
export const gallonsEntered = (v: unknown): unknown => (v === undefined || v === null || v === '' ? 0 : v);

/** The same number of gallons, read exactly ("150" and 150.0 alike); a value that does not read matches nothing. */
export function sameGallons(a: unknown, b: unknown): boolean {
  const x = typeof a === 'string' && a.trim() === '' ? null : dec(a);
  const y = typeof b === 'string' && b.trim() === '' ? null : dec(b);
  return Boolean(x && y) && cmp(x!, y!) === 0;
}

/**
 * Whether these gallons want a new price: they differ from the calculation's, or, with no check under way,
 * from the gallons the total was worked out for (none yet, or the entry went back to the last calculation's).
 */
export function needsPrice(gallons: unknown, state: State): boolean {
  if (differsLoosely(gallons, S.getGallons(state))) return true;
  return !S.isOrderPriceCheckRunning(state) && !sameGallons(gallons, S.getPricedGallons(state));
}

/** The total stands for the gallons the form would post: only then may the order go. */
export const pricedFor = (gallons: unknown, state: State): boolean => sameGallons(gallons, S.getPricedGallons(state));

/** The order inputs of a confirmed form. */
export function orderInputs(values: OrderValues, state: State, tank: unknown): OrderValues {
  const inputs: OrderValues = {
    // Without a maximum there is nothing to fill to, whatever the switch held before the information came.
    fill_tank: S.isFillTankOffered(state) ? values.fill_tank : 0,
    gallons: values.gallons,
    confirmed: values.confirmed,
    using_coupon_code: values.using_coupon_code,
    option_emergency: values.option_emergency,
    option_priming: values.option_priming,
    name: values.name,
    phone_number: values.phone_number,
    email_address: values.email_address,
  };
  for (const field of ['tank_reading', 'coupon_code', 'comments']) {
    if (values[field] !== undefined) inputs[field] = values[field];
  }
  if (values.agree_terms !== undefined) inputs.agree_terms = values.agree_terms ? 1 : 0;
  inputs.apply_credit = values.apply_credit ? 1 : 0;
  inputs.bill_discounted_price = S.getNewPrice(state);
  inputs.tank_number = safeGet(tank, 'tank_number', undefined);
  inputs.total_due = S.getFinalDue(state);
  inputs.subtotal_due = S.getOrderSubTotal(state);
  inputs.tax_amount = S.getTaxAmount(state);
  inputs.redirectToPayment = false;
  const skip = skipPaymentOption(state);
  if (skip !== undefined) inputs.skip_payment = skip;
  const credit = S.getAllowedCreditBalance(state);
  inputs.allowed_credit_balance = isEmpty(credit) ? 0 : credit;
  if (!isEmpty(values.using_coupon_code)) inputs.coupon_discount = S.getCouponDiscountField(state);
  return inputs;
}

/** `skip_payment` of the account's payment options, while they are known and hold it. */
export function skipPaymentOption(state: State): unknown {
  const options = state?.userController ? safeGet<unknown>(state.userController, 'paymentOptions', undefined) : undefined;
  if (options === undefined || options === null) return undefined;
  const value = safeGet<unknown>(options, 'skip_payment', undefined);
  return value === null ? undefined : value;
}

export const skipsPayment = (state: State): boolean => {
  const v = skipPaymentOption(state);
  return isOneFlag(v);
};
