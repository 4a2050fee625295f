/*
 * Checks the order form's logic without drawing it: validation, the actions a change of values
 * dispatches, the inputs sent with an order, and which values read as money. State is built by
 * running real actions through the fuel purchase reducer, while dispatched actions are only
 * collected, so a test sees what was asked for and in which order, not its effect on the state.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../core/helpers';
import * as A from '../orderFuel/actions';
import { fuelPurchaseReducer, initialFuelPurchaseReducerState } from '../orderFuel/reducer';
import { onOrderFormChange, orderInputs, validateOrder, type OrderRules } from './orderForm';
import { isMoneyValue } from './money';
import { initialUserReducerState } from '../../account/user/reducer';

/**
 * The baseline allows 100 to 300 gallons and requires nothing else, so each row below names just
 * the rules it is about.
 */
const rules = (more: Partial<OrderRules> = {}): OrderRules => ({
  minGallons: 100, maxGallons: 300, requirePhoneNumber: false, requireEmail: false, requireName: false,
  requireGallonsInTank: false, willCallTermsCheckbox: false, ...more,
});

describe('order form checks', () => {
  // A row holds its label, the form values, the rules that differ from the baseline and the
  // complete set of messages. The zero row also covers precedence: 0 is below 100, yet the later
  // "greater than 0" message replaces the minimum one.
  it.each<[string, Record<string, unknown>, Partial<OrderRules>, Record<string, string>]>([
    ['below the minimum', { gallons: '50' }, {}, { gallons: 'Gallons must be greater than: 100' }],
    ['zero', { gallons: 0 }, {}, { gallons: 'Gallons must be greater than 0' }],
    ['above the maximum', { gallons: '301' }, {}, { gallons: 'Gallons must be less than: 300' }],
    ['empty', { gallons: '' }, {}, {}],
    ['not a number', { gallons: 'lots' }, {}, {}],
    ['no upper bound at maximum 0', { gallons: 5000 }, { maxGallons: 0 }, {}],
    ['required contact details and reading', { gallons: 150 }, { requirePhoneNumber: 1, requireEmail: 1, requireName: 1, requireGallonsInTank: '1' },
      { phone_number: 'required', email_address: 'required', name: 'required', tank_reading: 'required' }],
    ['badly written contact details', { gallons: 150, phone_number: '555-0100', email_address: 'someone@' }, {},
      { phone_number: 'valid phone number required (10 digits)', email_address: 'valid email address required' }],
    ['well written contact details', { gallons: 150, phone_number: '(203) 555-0100', email_address: 'a@b.co' }, {}, {}],
    ['terms not accepted', { gallons: 150, agree_terms: false }, { willCallTermsCheckbox: 1 }, { agree_terms: 'required' }],
    ['terms accepted', { gallons: 150, agree_terms: true }, { willCallTermsCheckbox: 1 }, {}],
  ])('%s', (_label, values, more, errors) => {
    // The whole object is compared, so an unexpected message on another field fails the row too.
    expect(validateOrder(values, rules(more))).toEqual(errors);
  });
});

/**
 * Loads the form information first, then applies the given actions in order. `userController`
 * stays undefined, which stands for payment options that are not known yet.
 */
function stateWith(info: Record<string, unknown>, ...actions: Action[]) {
  let fp = fuelPurchaseReducer(initialFuelPurchaseReducerState, A.orderFuelFormInfoLoad(info));
  for (const a of actions) fp = fuelPurchaseReducer(fp, a);
  return { fuelPurchase: fp, userController: undefined };
}
/**
 * Records actions without reducing them, so the state passed to the code under test stays as it
 * was between calls.
 */
const collect = () => {
  const seen: Action[] = [];
  return { seen, dispatch: ((a: Action) => seen.push(a)) as never };
};

describe('order form changes', () => {
  const info = { max_gallons: 250, emergency_option: 1, emergency_fee: '75', priming_option: 0, allowed_credit_balance: '20' };

  it('an offered option switch records its value and recalculates; a hidden one that was on is switched off', () => {
    // Emergency is offered and goes from off to on, so true is recorded. Priming is not offered
    // but was on before, so false is recorded whatever the new value is. Both travel in one
    // options action, followed by a single recalculation.
    const { seen, dispatch } = collect();
    onOrderFormChange({ option_emergency: true, option_priming: false }, { option_emergency: false, option_priming: true }, stateWith(info), dispatch);
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      [A.UPDATE_ORDER_FUEL_FORM_OPTIONS, { options: { emergency: true, priming: false } }],
      [A.ORDER_FUEL_RECALCULATE_STEP1, {}],
    ]);
  });

  it('turning fill tank on sets the maximum and recalculates once through the gallons', () => {
    const { seen, dispatch } = collect();
    // The option change alone would ask for a recalculation, but filling the tank cancels it,
    // since the gallons update that follows covers it. The 250 comes from `max_gallons`.
    onOrderFormChange({ fill_tank: true, option_emergency: true }, { fill_tank: false }, stateWith(info), dispatch);
    expect(seen.map((a) => a.type)).toEqual([A.UPDATE_ORDER_FUEL_FORM_OPTIONS, '@@redux-form/CHANGE', A.ORDER_FUEL_UPDATE_GALLONS]);
    expect(seen[2].payload).toEqual({ gallons: 250 });
  });

  it('the credit switch stores its value and takes the credit off the current total, or puts it back', () => {
    const { seen, dispatch } = collect();
    // The total has to exist before credit can be taken off it, hence the price steps: 100 gallons
    // at 2 give the '200.00' expected below.
    const state = stateWith({ ...info, original_price: '2' }, A.orderFuelUpdateGallons(100), A.orderFuelRecalculateStep1(), A.orderFuelRecalculateStep3());
    onOrderFormChange({ apply_credit: true }, {}, state, dispatch);
    // Putting the credit back passes neither total nor balance, which is why both are undefined in
    // the last expected payload.
    onOrderFormChange({ apply_credit: false }, { apply_credit: true }, state, dispatch);
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      [A.SET_CREDIT_FORM_FIELD_VALUE, { creditAppliedFormFieldValue: true }],
      [A.APPLY_CREDIT_BALANCE, { isToApplyCredit: true, final_due: '200.00', creditBalance: '20' }],
      [A.SET_CREDIT_FORM_FIELD_VALUE, { creditAppliedFormFieldValue: false }],
      [A.APPLY_CREDIT_BALANCE, { isToApplyCredit: false, final_due: undefined, creditBalance: undefined }],
    ]);
  });
});

describe('order inputs', () => {
  const values = { fill_tank: 0, gallons: '150', confirmed: 1, using_coupon_code: '', option_emergency: false, option_priming: false };
  // Worked through: the '10' takes 0.10 off 2.899, giving 2.799. For 150 gallons the subtotal is
  // 434.85 and the total 419.85. The gallons and steps 1 and 2 come before step 3, whose totals
  // the tests read.
  const priced = stateWith(
    { original_price: '2.899', allowed_credit_balance: '20', discounts_enabled: 1 },
    A.orderFuelUpdateGallons('150'), A.orderFuelRecalculateStep1(), A.orderFuelRecalculateStep2(['10', '', '', '', '']), A.orderFuelRecalculateStep3(),
  );

  it('carry the form, the price outputs and the account options', () => {
    const state = { ...priced, userController: initialUserReducerState.set('paymentOptions', { skip_payment: 0 }) };
    // `toEqual` passes over keys that are undefined, so the name, phone and email that these
    // values lack need not be listed. `skip_payment` is present although it is 0, as only null and
    // undefined are left out.
    expect(orderInputs({ ...values, comments: 'gate' }, state, { tank_number: 1 })).toEqual({
      ...values, comments: 'gate', apply_credit: 0, bill_discounted_price: '2.799', tank_number: 1, total_due: '419.85',
      subtotal_due: '434.85', tax_amount: 0, redirectToPayment: false, skip_payment: 0, allowed_credit_balance: '20',
    });
  });

  it('go in the order the server reads them', () => {
    const state = { ...priced, userController: initialUserReducerState.set('paymentOptions', { skip_payment: 0 }) };
    const form = {
      ...values, name: 'A', phone_number: '2035550100', email_address: 'a@b.co', tank_reading: '50', coupon_code: 'W',
      comments: 'gate', agree_terms: true, using_coupon_code: 'W',
    };
    // Key order is insertion order, so moving an assignment in `orderInputs` fails here even if
    // the values stay the same. `coupon_discount` comes last and appears because a coupon code is
    // in use.
    expect(Object.keys(A.orderFuelSubmitted(orderInputs(form, state, { tank_number: 1 })).payload.inputs)).toEqual([
      'fill_tank', 'gallons', 'confirmed', 'using_coupon_code', 'option_emergency', 'option_priming', 'name', 'phone_number',
      'email_address', 'tank_reading', 'coupon_code', 'comments', 'agree_terms', 'apply_credit', 'bill_discounted_price', 'tank_number',
      'total_due', 'subtotal_due', 'tax_amount', 'redirectToPayment', 'skip_payment', 'allowed_credit_balance', 'coupon_discount',
    ]);
  });

  it('send the terms and the coupon only once they have a value; no skip_payment while the options are unknown', () => {
    const inputs = orderInputs({ ...values, agree_terms: true, using_coupon_code: 'WINTER10', apply_credit: true }, priced, { tank_number: 1 });
    // The `in` checks tell an absent key from one that is present but undefined, a difference
    // `toEqual` on the whole object would not show.
    expect([inputs.agree_terms, inputs.apply_credit, inputs.coupon_discount, 'skip_payment' in inputs, 'tank_reading' in inputs]).toEqual([
      1, 1, '', false, false,
    ]);
  });
});

describe('the order page\'s money text', () => {
  // Blanks around the number, a leading "$" and a minus sign are accepted; NaN and Infinity are
  // refused even though they are of type number.
  it.each([
    [12.5, true], ['12.50', true], ['$7.00', true], ['-5', true], [' 3.1 ', true], [0, true],
    ['NaN', false], [Number.NaN, false], ['', false], [undefined, false], [null, false], [false, false], ['abc', false], [Infinity, false],
  ])('%j reads as money: %s', (value, readable) => {
    expect(isMoneyValue(value)).toBe(readable);
  });
});
