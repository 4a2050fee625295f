/*
 * Folds order actions through the reducer, with no store or saga, and compares the resulting
 * state. The usual path is to load the order information, set the gallons, run step 1 for fuel,
 * fees and taxes, step 2 for the server's check and step 3 for the amount due; each step builds on
 * the outputs left by the one before. Amounts appear both as text and as numbers, and the
 * comparisons are strict, so a changed type fails just like a changed amount. The last group
 * covers the locks, prompts and reset of the same slice.
 */
import { describe, expect, it } from 'vitest';
import { List } from 'immutable';
import * as A from './actions';
import { dec, fixed, readAmount, toNumber } from '../../core/helpers/decimal';
import { lessCredit } from './priceSteps';
import { fuelPurchaseReducer as reduce, initialFuelPurchaseReducerState as initial, type FuelPurchaseState } from './reducer';

type Info = Record<string, unknown>;
/**
 * Starts from the initial state unless a test passes one in to show what a load keeps.
 */
const load = (info: Info, state: FuelPurchaseState = initial) => reduce(state, A.orderFuelFormInfoLoad(info));
/**
 * Applies the actions from left to right, each on the state returned by the last, so the order of
 * the arguments is the order of the steps.
 */
const run = (state: FuelPurchaseState, ...actions: Array<{ type: string; payload: unknown }>) =>
  actions.reduce((s, a) => reduce(s, a as never), state);
/**
 * One action object serves all the tests, because the step takes its gallons, price and fees from
 * the state.
 */
const step1 = A.orderFuelRecalculateStep1();
/**
 * Writes the server's answer as one string of five fields: price cut in cents, coupon in cents,
 * coupon message, tax amount and per-gallon discount. '10|0||0|0' therefore cuts 3.199 to 3.099
 * and has an empty message.
 */
const step2 = (fp: string) => A.orderFuelRecalculateStep2(fp.split('|'));
const step3 = A.orderFuelRecalculateStep3();
/**
 * Turns the line records into plain objects so that they can be compared by value.
 */
const lines = (s: FuelPurchaseState) =>
  (s.calculationOutputs.lineItems as List<{ toJS(): Record<string, unknown> }>).toArray().map((l) => l.toJS());
const out = (s: FuelPurchaseState) => s.calculationOutputs;

describe('decimal money', () => {
  it.each([
    ['0.005', 2, '0.01'],
    ['1.005', 2, '1.01'], // 1.005 as a double is 1.00499..., an exact parse rounds it up
    ['-1.005', 2, '-1.01'],
    ['2.675', 2, '2.68'],
    ['3.0985', 3, '3.099'],
    ['12.5', 2, '12.50'],
    ['1e2', 2, '100.00'],
    ['  7.25abc', 2, '7.25'],
    ['abc', 2, 'NaN'],
  ])('%s written with %i decimals is %s', (text, places, expected) => {
    // Halves round away from zero, so 1.005 gives 1.01 and -1.005 gives -1.01. dec reads a leading
    // number and ignores what follows, and text with no number comes out as "NaN".
    expect(fixed(dec(text), places)).toBe(expected);
  });

  it.each([
    ['1,250.00', '1250.00'], ['1250', '1250.00'], ['$1,250.5', '1250.50'], [125.5, '125.50'], ['12,345,678.9', '12345678.90'],
    ['12,50', 'NaN'], ['1,25.00', 'NaN'], ['', 'NaN'], [undefined, 'NaN'], ['abc', 'NaN'], ['7.25abc', 'NaN'],
  ])('an office amount %j reads as %s', (value, expected) => {
    // readAmount is stricter than dec: commas must split the digits into groups of three, so
    // '12,50' is refused, and so is '7.25abc', which dec would read as 7.25.
    expect(fixed(readAmount(value), 2)).toBe(expected);
  });

  it('reads numbers through their shortest text and gives them back exactly', () => {
    // 0.1 + 0.2 prints as 0.30000000000000004; parsing that text and converting back must give the
    // same double, with no rounding on the way.
    expect(toNumber(dec(0.1 + 0.2))).toBe(0.30000000000000004);
    expect(fixed(dec(309.9), 2)).toBe('309.90');
    // Undefined and empty text give null rather than zero, so an absent amount cannot pass for a
    // free one.
    expect(dec(undefined)).toBeNull();
    expect(dec('')).toBeNull();
  });
});

describe('loading the order information', () => {
  it.each([
    [{ max_gallons: 500, will_call_minimum_gallons: 100 }, 100],
    [{ max_gallons: '500.9', will_call_minimum_gallons: '100' }, '100'],
    [{ max_gallons: 50, will_call_minimum_gallons: 100 }, 0],
    [{ will_call_minimum_gallons: 100 }, 0],
  ])('%j gives the minimum %j', (info, min) => {
    // The maximum and minimum are compared as whole numbers, but the minimum comes back as the
    // server sent it, so '100' is expected as text. A maximum below the minimum, or none at all,
    // gives 0.
    expect(load(info).calculationInputs.minGallons).toBe(min);
  });

  it.each([
    [' 1 ', true], [1, true], ['1', true], ['0', false], ['yes', false], [undefined, false],
  ])('coupons given as %j: %s', (value, on) => {
    expect(load({ enable_will_call_coupons: value }).flags.enableWillCallCoupons).toBe(on);
  });

  it('copies the inputs and flags from their keys, leaving the options alone; the outputs count as not yet priced', () => {
    // Leaves a chosen option and step 1 outputs behind, so the load has something it could wrongly
    // overwrite.
    const before = run(initial, A.updateOrderFuelFormOptions({ emergency: true }), A.orderFuelUpdateGallons(10), step1);
    const s = load({
      original_price: '3.199', init_other_gallons: 150, emergency_fee: '75', waill_call_tax_per_gallon: '0.1',
      defaultPhone: '2035550100', defaultEmailAddress: 'a@b.co', wants_priming_init: 1, is_emergency: 0,
      taxes: [{ tax_name: 'State', tax_type: 'percent', tax_amount: 6 }], sub_total: '9', show_tank_num: 0,
      emergency_option: '0', priming_option: 'yes', show_usable: '0', ask_in_tank: '1', ask_in_tank_as_dropdown: 1,
      notWillcallSite: 1, requireEmail: 1, requirePhoneNumber: 0, skip_price: 0, messages: { terms_title: 'T' },
    }, before);
    const i = s.calculationInputs;
    expect([i.price, i.gallons, i.emergencyFee, i.willCallTaxPerGallon, i.defaultPhoneNumber, i.defaultEmail]).toEqual([
      '3.199', 150, '75', '0.1', '2035550100', 'a@b.co',
    ]);
    // `sub_total` fills in for the absent `subTotal`, the tank number 0 becomes false, and the
    // missing unit falls back to gallon.
    expect([i.primingInit, i.emergencyInit, i.subTotal, i.effectiveTankCapacity, i.volumeUnit, i.skipPrice]).toEqual([
      true, false, '9', false, 'gallon', 0,
    ]);
    // The earlier choice of emergency survives although `is_emergency` is 0, since that key sets
    // `emergencyInit` and not the option.
    expect(i.options.toJS()).toEqual({ emergency: true, priming: false });
    expect(List.isList(i.taxes) && (i.taxes as List<unknown>).size).toBe(1);
    const f = s.flags;
    // The option '0' is false and 'yes' is true through toBoolFlag, while `showGallonsInTank`
    // keeps its raw '1'.
    expect([f.hasSalesTax, f.showEmergencyToggle, f.enablePrimingToggle, f.showUsable, f.showGallonsInTank]).toEqual([
      true, false, true, false, '1',
    ]);
    expect([f.showGallonsInTankAsDropdown, f.showEmail, f.requirePhoneNumber]).toEqual([true, 1, 0]);
    // Putting `priceMissing` back to false makes the outputs equal to those from before the load,
    // which shows that nothing else in them changed.
    expect(out(s).merge({ priceMissing: false })).toEqual(out(before));
    expect([out(s).priceMissing, out(s).pricedGallons]).toEqual([true, null]);
    expect(s.formInfo).toEqual(expect.objectContaining({}));
    // Reaches a nested key with getIn, which works because the load converts the payload deeply.
    expect((s.formInfo as { getIn(p: string[]): unknown }).getIn(['messages', 'terms_title'])).toBe('T');
  });

  it('a taxes value that is not a list counts as no sales taxes', () => {
    // An object becomes an immutable Map, not a List, so the load puts an empty list in its place.
    const s = load({ taxes: { tax_type: 'unit' } });
    expect(s.flags.hasSalesTax).toBe(false);
    expect((s.calculationInputs.taxes as List<unknown>).size).toBe(0);
  });
});

/**
 * The given information is spread after the default price, so a test can replace it, even with
 * undefined. The gallons are set after the load, because the load writes its own value over them.
 */
const base = (info: Info, gallons: unknown) => run(load({ original_price: '3.199', ...info }), A.orderFuelUpdateGallons(gallons));

describe('price steps', () => {
  // gallons, order information, fp_update or null for no check, expected subTotal, lines, finalDue.
  it.each<[string, unknown, Info, string | null, string, Array<[string, number | string]>, unknown]>([
    ['100 gallons at 3.199, check 10|0||0|0', 100, {}, '10|0||0|0', '319.90', [['Base Amount', 309.9]], '309.90'],
    ['no check: fuel alone', 100, {}, null, '319.90', [], '319.90'],
    ['half cent rounds up', 1, { original_price: '2.005' }, null, '2.01', [], '2.01'],
    ['low fees, second threshold', 80, { low_gallons: 150, low_fee: 25, low_gallons2: 100, low_fee2: 50 }, null, '255.92',
      [['Low Fee', 50]], '305.92'],
    ['low fees, first threshold', 120, { low_gallons: 150, low_fee: 25, low_gallons2: 100, low_fee2: 50 }, null, '383.88',
      [['Low Fee', 25]], '408.88'],
    ['low fees, none at 150', 150, { low_gallons: 150, low_fee: 25, low_gallons2: 100, low_fee2: 50 }, null, '479.85', [], '479.85'],
    ['thresholds without their fees add nothing', 80, { low_gallons: 150, low_gallons2: 100 }, null, '255.92', [], '255.92'],
    ['sales taxes stay out of a checked total', 100, { taxes: [{ tax_name: 'S', tax_type: 'percent', tax_amount: 6 }] }, '10|0||0|0',
      '319.90', [['Base Amount', 309.9]], '309.90'],
    ['rate and per-gallon discounts add up, no coupon', 100, {}, '5|500||0|0.10', '319.90', [['Base Amount', 304.9]], '304.90'],
    ['coupon without per-gallon discount', 100, {}, '5|500||0|', '319.90', [['Base Amount', 314.9], ['Coupon Amount', -5]], '309.90'],
    ['server tax line', 100, {}, '0|0||12.34|0', '319.90', [['Tax Amount', 12.34], ['Base Amount', 319.9]], '332.24'],
    ['per-gallon tax rate', 100, { taxRate: '0.02', tax_per_gallon: 1 }, '0|0||0|0', '319.90', [['Taxes', 2], ['Base Amount', 319.9]],
      '321.90'],
    ['percent tax rate without per-gallon tax', 100, { taxRate: 5 }, '0|0||0|0', '319.90', [['Taxes', 16], ['Base Amount', 319.9]],
      '335.90'],
    ['short update counts as empty', 100, {}, '10', '319.90', [['Base Amount', 309.9]], '309.90'],
    ['emergency fee chosen and offered', 100, { emergency_option: 1, emergency_fee: '75.00', is_emergency: 1 }, '0|0||0|0', '319.90',
      [['Emergency Fee', '75.00'], ['Base Amount', 319.9]], '394.90'],
    ['special fee named by its message', 100, { special_fee: '9.5', messages: { special_fee_text: 'Hazmat Fee' } }, null, '319.90',
      [['Hazmat Fee', '9.5']], '329.40'],
  ])('%s', (_label, gallons, info, fp, subTotal, expectedLines, finalDue) => {
    let s = base(info, gallons);
    // The choice is made after the load, as the customer would make it; the fee row also needs
    // `emergency_option` to be on.
    if (info.is_emergency) s = reduce(s, A.updateOrderFuelFormOptions({ emergency: true }));
    s = reduce(s, step1);
    expect(out(s).subTotal).toBe(subTotal);
    // Without a check, step 3 works from the step 1 outputs alone, and no Base Amount line
    // appears.
    if (fp !== null) s = reduce(s, step2(fp));
    s = reduce(s, step3);
    // Rounding to six places removes the noise of double arithmetic from number amounts; text
    // amounts such as '75.00' are compared as they stand.
    expect(lines(s).map((l) => [l.name, typeof l.amount === 'number' ? Number(l.amount.toFixed(6)) : l.amount])).toEqual(expectedLines);
    expect(out(s).finalDue).toBe(finalDue);
  });

  it('the check sets the new price and the coupon outputs', () => {
    const s = run(base({}, 100), step1, step2('10|0||0|0'));
    expect(out(s).newPrice).toBe('3.099');
    // An empty message becomes false, and the coupon of 0 stays as the text '0' beside a
    // `couponDiscount` of false.
    expect([out(s).couponDiscount, out(s).coupon_discount, out(s).couponMessage]).toEqual([false, '0', false]);
    const c = run(base({}, 100), step1, step2('5|500|Coupon applied||0.10'));
    // The per-gallon discount of 0.10 shuts the coupon out: `couponDiscount` is false although
    // `coupon_discount` still carries '500'.
    expect([out(c).newPrice, out(c).couponDiscount, out(c).coupon_discount, out(c).couponMessage]).toEqual(['3.049', false, '500', 'Coupon applied']);
    const d = run(base({}, 100), step1, step2('5|500||0|'));
    // With the per-gallon field empty the coupon counts, this time as the number 500, in cents.
    expect(out(d).couponDiscount).toBe(500);
  });

  it('low fee and special fee make up the other costs; the fuel amount and fees make the base price', () => {
    const s = run(base({ low_gallons: 150, low_fee: 25, special_fee: '10.10' }, 120), step1);
    // The low fee of 25 and the special fee of 10.10 make 35.10; the fuel is 120 × 3.199 = 383.88,
    // and together they make 418.98.
    expect(out(s).otherCostsTotal).toBe(35.1);
    expect(out(s).baseFullPrice).toBe(418.98);
    expect(lines(s).map((l) => [l.shortname, l.other])).toEqual([['lowfee', true], ['specialFee', true]]);
  });

  it.each([
    ['percent', 6, undefined, '24.90', false],
    ['unit', '0.02', 3, '2.40', '0.020'],
  ])('a %s tax of %s', (type, rate, decimals, tax, shown) => {
    // Part gallons show that a unit tax counts whole gallons: 120 × 0.02 = 2.40, where 120.7 would
    // give 2.41.
    const gallons = type === 'unit' ? '120.7' : 120;
    const s = run(
      base({ original_price: '3.25', low_gallons: 150, low_fee: 25, taxes: [{ tax_name: '<b>Tax</b>', tax_type: type, tax_amount: rate, decimals }] },
        gallons),
      step1,
    );
    // The percent tax covers the low fee as well: 120 × 3.25 = 390, plus 25 is 415, and 6 percent
    // of that is 24.90.
    expect(out(s).taxAmount).toBe(tax);
    // `tax_amount_new` is the rate written with the given decimals, so 0.02 with 3 reads 0.020;
    // without `decimals` it is false.
    expect((out(s).taxBreakdown as List<{ toJS(): unknown }>).toArray().map((e) => e.toJS())).toEqual([
      { tax_name: '<b>Tax</b>', tax_amount: tax, tax_amount_new: shown },
    ]);
  });

  it.each([
    ['2', '6.35'], ['x', '6'], [2.5, '6.35'], [-1, '6'],
  ])('a rate shown with decimals %j reads %s, and the taxes still add up', (decimals, shown) => {
    const s = run(base({ original_price: '2', taxes: [{ tax_name: 'T', tax_type: 'percent', tax_amount: '6.35', decimals }] }, 100), step1);
    // The decimals affect the shown rate and not the sum: 6.35 percent of 200 is 12.70 even where
    // the rate reads 6. A count of 2.5 is cut to 2, while 'x' and -1 count as 0.
    expect(out(s).taxAmount).toBe('12.70');
    expect((out(s).taxBreakdown as List<{ tax_amount_new: unknown }>).first()?.tax_amount_new).toBe(shown);
  });

  it('percent taxes each apply to fuel and fees; an unknown kind adds nothing', () => {
    const taxes = [
      { tax_name: 'A', tax_type: 'percent', tax_amount: 5 },
      { tax_name: 'B', tax_type: 'percent', tax_amount: '2.5' },
      { tax_name: 'C', tax_type: 'flat', tax_amount: 9 },
    ];
    const s = run(base({ original_price: '2', taxes }, 100), step1, step3);
    // Both rates apply to the same 200, giving 10 and 5; a tax on top of the first tax would give
    // 15.25.
    expect(out(s).taxAmount).toBe('15.00');
    // The tax of kind 'flat' gets no entry in the breakdown either.
    expect((out(s).taxBreakdown as List<unknown>).size).toBe(2);
    // Without a server check the amount due holds the fuel and the taxes.
    expect(out(s).finalDue).toBe('215.00');
  });

  it.each([[301], [50]])('%i gallons outside 100 to 300: invalid, nothing due, and later steps change nothing', (gallons) => {
    // A fully priced order of 200 gallons, with a low fee, so that there are a line and an amount
    // due for the invalid step 1 to clear.
    const valid = run(base({ max_gallons: 300, will_call_minimum_gallons: 100, low_fee: 5, low_gallons: 500 }, 200), step1, step2('0|0||0|0'), step3);
    const s = run(valid, A.orderFuelUpdateGallons(gallons), step1);
    expect([out(s).invalid, out(s).finalDue, out(s).taxAmount, lines(s)]).toEqual([true, '0', 0, []]);
    // The subtotal is left from the last valid pricing, 200 × 3.199 = 639.80, and does not follow
    // the new gallons.
    expect(out(s).subTotal).toBe(out(valid).subTotal);
    // Once `invalid` is set, the later steps and the credit switch must return an equal state; a
    // new valid step 1 is the way on.
    expect(run(s, step2('10|0||0|0'), step3, A.applyCreditBalance(false))).toEqual(s);
  });

  it('the credit switch takes the credit off, and step 3 keeps taking it off while it is on', () => {
    const s = run(base({ allowed_credit_balance: '20' }, 100), step1, step2('10|0||0|0'), step3);
    // The switch is two actions: one records the form value, which step 3 reads later, and the
    // other changes the amount due at once.
    const on = run(s, A.setCreditFormFieldValue(true), A.applyCreditBalance(true, out(s).finalDue, '20'));
    expect(out(on).finalDue).toBe(289.9);
    // Pricing again starts from the full 309.90, so the credit comes off once and the result is
    // not 269.90.
    expect(out(run(on, A.orderFuelUpdateGallons(100), step1, step2('10|0||0|0'), step3)).finalDue).toBe(289.9);
    const off = run(on, A.setCreditFormFieldValue(false), A.applyCreditBalance(false));
    // Switching off gives the full amount back as text, whereas the reduced amount is a number.
    expect(out(off).finalDue).toBe('309.90');
  });

  it('the credit adds nothing to an invalid order', () => {
    const s = run(base({ max_gallons: 10 }, 100), step1, A.applyCreditBalance(true, '0', 5));
    // 100 gallons exceed the maximum of 10, so the amount due stays '0' and the credit of 5 cannot
    // push it below zero.
    expect(out(s).finalDue).toBe('0');
  });

  it.each([
    ['a credit below the total', '309.90', '20', 289.9],
    ['a credit equal to the total', '20.00', '20', 0],
    ['a credit larger than the total', '12.50', '20', '0.00'],
    ['a total that is not a number', '', '20', ''],
  ])('%s: %s less %s is %j', (_what, total, credit, due) => {
    // The type differs by case: a credit up to the total gives a number, a larger one gives the
    // text '0.00', and an empty total comes back unchanged instead of being read as zero.
    expect(lessCredit(total, credit)).toEqual(due);
  });

  it('step 3 with the credit switch on never makes the total negative', () => {
    // The switch is on before step 1, so step 3 itself takes 500 off 309.90 and must stop at zero.
    const s = run(base({ allowed_credit_balance: '500' }, 100), A.setCreditFormFieldValue(true), step1, step2('10|0||0|0'), step3);
    expect(out(s).finalDue).toBe('0.00');
  });

  it.each([
    ['no original_price', { original_price: undefined }, 100],
    ['gallons that are not a number', {}, 'lots'],
    ['a fee that is not a number', { special_fee: 'n/a' }, 100],
  ])('%s leaves the total empty and the price missing, and later steps keep it so', (_what, info, gallons) => {
    // Every later step runs too, since the total must stay empty and not turn into a zero that
    // looks payable.
    const s = run(base({ ...info }, gallons as never), step1, step2('10|0||0|0'), step3, A.applyCreditBalance(true, '', '20'));
    expect([out(s).finalDue, out(s).priceMissing, out(s).invalid]).toEqual(['', true, true]);
    // A failed amount written by `fixed` reads "NaN"; none of that text may reach the outputs.
    expect(JSON.stringify(out(s).toJS())).not.toContain('NaN');
  });

  it('options keep keys the fee table does not list', () => {
    const s = reduce(initial, A.updateOrderFuelFormOptions({ priming: 1, other: 'x' }));
    // The payload is merged into the defaults: `emergency` keeps its false, `priming` stays the
    // number 1, and the unknown key is stored.
    expect(s.calculationInputs.options.toJS()).toEqual({ emergency: false, priming: 1, other: 'x' });
  });
});

describe('slice switches', () => {
  it('a reset keeps the contract and the screen lock, nothing else', () => {
    // Changes many parts of the state at once, so a field that the reset forgets shows up in the
    // comparison below.
    const busy = run(
      load({ original_price: 3, max_gallons: 100 }),
      A.setContractId(77), A.lockOrderFuel(), A.orderFuelLockForm(), A.showTermsModalPage(), A.setCreditFormFieldValue(true),
      A.lockTankPage(), A.orderFuelSetTankNumber(2), A.confirmOrderFuel(),
    );
    const s = reduce(busy, A.resetOrderFuel());
    // The expected state is the initial one plus the survivors. The lock holds are taken from the
    // busy state, so they must come through the reset unchanged together with the lock count.
    expect(s.toJS()).toEqual(initial.merge({ contractId: 77, lockScreen: 1, lockHolds: busy.lockHolds, showTermsModalPage: undefined }).toJS());
    // The inputs must be a new object, so code that compares by reference sees a change.
    expect(s.calculationInputs).not.toBe(initial.calculationInputs);
    expect([s.isTankPageLoading, Boolean(s.showTermsModalPage), Boolean(s.creditAppliedFormFieldValue)]).toEqual([false, false, false]);
  });

  it.each<[string, Array<{ type: string; payload: unknown }>, string[], unknown]>([
    ['pending prompt opens', [A.tankSelectedAskPending(2, '100234', 7781)], ['showTankSelectedAskPending'], true],
    ['dismissing keeps the prompt state', [A.tankSelectedAskPending(2, '100234', 7781), A.dismissTankSelectedAskPending()],
      ['tankSelectedPendingPromptState', 'willcallId'], 7781],
    ['order confirmation', [A.confirmOrderFuel()], ['ui', 'confirmOrderFuel'], true],
    ['delivery request lock', [A.lockFuelDeliveryRequest()], ['ui', 'lockFuelDeliveryRequest'], true],
    ['delivery request prompt', [A.promptFuelDeliveryRequest(), A.dismissFuelDeliveryRequest()], ['ui', 'confirmFuelDeliveryRequest'], false],
    ['screen lock', [A.lockOrderFuel(), A.unlockOrderFuel()], ['lockScreen'], 0],
    ['tank page', [A.lockTankPage()], ['isTankPageLoading'], true],
    ['contract cleared', [A.setContractId(5), A.clearContractId()], ['contractId'], false],
    ['delivery request cleared', [A.startFuelDeliveryRequest({ tankNumber: 1 }), A.clearFuelDeliveryRequest()], ['fuelDeliveryRequestInfo'], false],
  ])('%s', (_label, actions, path, value) => {
    // The path leads to one value in the nested state. Clearing a contract or a delivery request
    // leaves false there, not null, and dismissing the tank prompt keeps its stored data.
    expect(run(initial, ...actions).getIn(path)).toEqual(value);
  });

  it('a delivery request keeps its product, switches and choices', () => {
    const s = reduce(initial, A.startFuelDeliveryRequest({
      tankNumber: 1, productName: 'Heating Oil', showDesiredFill: 1, showComments: 0, gaugeOptions: [{ name: 'Half', value: '50' }], extra: 1,
    }));
    // The key `extra` is dropped, and the switches keep the 1 and 0 they were given instead of
    // becoming booleans.
    expect((s.fuelDeliveryRequestInfo as { toJS(): unknown }).toJS()).toEqual({
      tankNumber: 1, productName: 'Heating Oil', showDesiredFill: 1, showComments: 0, gaugeOptions: [{ name: 'Half', value: '50' }],
    });
  });
});
