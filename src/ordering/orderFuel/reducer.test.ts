/*
 * Pins down the starting shape of the order slice and the reducer behaviour that other code leans
 * on. One table of field paths and initial values drives two checks: each value is read from the
 * initial state, and the key sets are compared, so a field missing from either side fails. The
 * remaining tests replay action lists through the reducer, starting from the initial state, to
 * cover unhandled actions, logout and the counting of holds on the order page lock.
 */
import { describe, expect, it } from 'vitest';
import { List, OrderedMap, Set as ImmSet } from 'immutable';
import * as toolbarReads from '../../ui/toolbars/featureState';
import { clearUserDetails } from '../../account/user/actions';
import * as A from './actions';
import { extraFees, fuelPurchaseReducer as reduce, initialFuelPurchaseReducerState as initial } from './reducer';

/**
 * The names are written out here and not imported, so a flag renamed, added or dropped in the
 * reducer makes the tests below fail.
 */
const flagNames = [
  'allowedCreditBalance', 'enableDiscounts', 'enableFuelTax', 'enableWillCallCoupons', 'showFillTank', 'showMaximum',
  'showMinimum', 'hasSalesTax', 'showMinimumCharge', 'showUsable', 'showVolumeDiscountLine', 'showVolumePriceLineFirst',
  'showGallonsInTank', 'showGallonsInTankAsDropdown', 'requireGallonsInTank', 'showPhoneNumber', 'requirePhoneNumber',
  'showName', 'requireName', 'showEmail', 'requireEmail', 'enableEmergencyToggle', 'enablePrimingToggle',
  'showEmergencyToggle', 'showPrimingToggle', 'willCallAskDate', 'willCallSingleSpecialCouponSwitchYesno',
];

// Field path → initial value; `undefined` marks a field that is absent until its first action.
const fields: Array<[string, unknown]> = [
  ['selectedTank', false],
  ['formInfo', false],
  ...([
    ['emergencyFee', 0], ['primingFee', 0], ['lowFee', 0], ['lowFee2', 0], ['gallons', 0], ['price', 0],
    ['minGallons', 0], ['maxGallons', 0], ['allowedCreditBalance', 0], ['specialFee', 0], ['willCallCapacity', 0],
    ['willCallTaxPerGallon', 0], ['taxPerGallon', 0], ['startPrice', 0], ['minOrder', 0], ['lowGallons', 0],
    ['lowGallons2', 0], ['date', false], ['applyCredit', false], ['defaultEmail', ''], ['taxes', List()],
    ['defaultName', ''], ['defaultPhoneNumber', ''], ['primingInit', false], ['emergencyInit', false],
    ['options', OrderedMap({ emergency: false, priming: false })], ['gaugeOptions', List()],
    ['effectiveTankCapacity', false], ['tiers', List()], ['subTotal', null], ['volumeUnit', 'gallon'],
    ['skipPrice', true], ['messages', null], ['taxRate', 0], ['willCallTermsCheckbox', false],
    ['showTermsModalPage', false], ['creditAppliedFormFieldValue', false],
  ] as Array<[string, unknown]>).map(([k, v]): [string, unknown] => [`calculationInputs.${k}`, v]),
  ...([
    ['taxAmount', 0], ['taxBreakdown', List()], ['subTotal', 0], ['otherCostsTotal', 0], ['baseFullPrice', 0],
    ['invalid', false], ['priceMissing', false], ['pricedGallons', null], ['lineItems', List()], ['newPrice', 0], ['couponDiscount', 0], ['coupon_discount', 0],
    ['couponMessage', false], ['finalDue', 0], ['afterTaxes', 0], ['creditAmountApplied', 0],
    ['willCallNoCreditTotal', 0], ['taxAmountBeforeDiscount', 0], ['discountedPrice', 0], ['volumeDiscount', 0],
    ['rateDiscount', 0], ['actualPpg', 0], ['willcallTotal', 0], ['fullPrice1', 0],
  ] as Array<[string, unknown]>).map(([k, v]): [string, unknown] => [`calculationOutputs.${k}`, v]),
  ['contractId', false],
  ...flagNames.map((name): [string, unknown] => [`flags.${name}`, false]),
  ['hasPastFormState', false],
  ['pastFormState', null],
  ['formLocked', false],
  ['showTankSelectedAskPending', false],
  ['lockScreen', 0],
  ['lockHolds', ImmSet()],
  ['tankSelectedPendingPromptState.tankNumber', false],
  ['tankSelectedPendingPromptState.accountNumber', false],
  ['tankSelectedPendingPromptState.willcallId', false],
  ['fuelDeliveryRequestInfo', null],
  ['isTankPageLoading', false],
  ['ui.lockFuelDeliveryRequest', false],
  ['ui.confirmOrderFuel', false],
  ['ui.confirmFuelDeliveryRequest', false],
  ['showTermsModalPage', undefined],
  ['creditAppliedFormFieldValue', undefined],
];

/**
 * Goes through toSeq because a Record has no keySeq of its own; the same call also serves the
 * options map, and both give their keys in declared order.
 */
const keysOf = (value: { toSeq(): { keySeq(): { toArray(): unknown[] } } }) => value.toSeq().keySeq().toArray();
/**
 * Cuts the prefix off and keeps the next path segment: with 'calculationInputs.' the path
 * 'calculationInputs.gallons' gives 'gallons'. With an empty prefix the many 'calculationInputs'
 * paths give that name over and over, which the Set reduces to one.
 */
const directKeys = (prefix: string) =>
  [...new Set(fields.map(([p]) => p).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('.')[0]))];

describe('fuelPurchase initial state', () => {
  it.each(fields)('%s starts as %j', (path, value) => {
    // A path that does not exist reads as undefined too, so the rows expecting undefined prove
    // little here; the key comparison in the next test shows that those fields are declared.
    expect(initial.getIn(path.split('.'))).toEqual(value);
  });

  it('holds exactly these fields; the price inputs in their declared order', () => {
    expect(keysOf(initial).sort()).toEqual(directKeys('').sort());
    // Neither side is sorted here, so moving a field in the inputs record means moving its row in
    // the table as well.
    expect(keysOf(initial.calculationInputs)).toEqual(directKeys('calculationInputs.'));
    expect(keysOf(initial.calculationOutputs).sort()).toEqual(directKeys('calculationOutputs.').sort());
    // A flag added both to the reducer and to the list above still fails until this count is
    // raised.
    expect(keysOf(initial.flags)).toHaveLength(27);
    expect(keysOf(initial.flags).sort()).toEqual(directKeys('flags.').sort());
  });

  it('lists the extra fees emergency then priming, one false option each', () => {
    // The order matters as much as the content, since the options map takes its key order from
    // this list.
    expect(extraFees.map((f) => [f.code, f.name, f.fee])).toEqual([
      ['emergency', 'Emergency Fee', 'emergencyFee'],
      ['priming', 'Priming Fee', 'primingFee'],
    ]);
    expect(keysOf(initial.calculationInputs.options)).toEqual(extraFees.map((f) => f.code));
  });

  it('reads as unlocked, price skipped and nothing due through the existing readers', () => {
    // The readers take the whole store state, so the slice is wrapped under its store key.
    const state = { fuelPurchase: initial };
    expect(toolbarReads.isOrderFuelFormLocked(state)).toBe(false);
    expect(toolbarReads.isFuelDeliveryRequestLocked(state)).toBe(false);
    expect(toolbarReads.getTermsTitle(state)).toBeUndefined();
    expect(toolbarReads.getSkipPrice(state)).toBe(true);
    expect(toolbarReads.getFinalDue(state)).toBe(0);
    expect(toolbarReads.getContractId(state)).toBe(false);
  });
});

describe('fuelPurchase reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    // Compared by identity: an equal copy would look like a change to subscribers that compare
    // references.
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });

  it('leaves no order of the ended session at logout, only the locks its answers release', () => {
    // Sets an order, a contract, a prompt, a delivery request and both locks, so that anything
    // logout fails to reset shows up. Array.reduce also passes an index and the array, which the
    // two-parameter reducer ignores.
    const used = [
      A.orderFuelSetTankNumber(2), A.setContractId('c1'), A.orderFuelFormInfoLoad({ price: '3.10', maxGallons: 200 }),
      A.tankSelectedAskPending(2, '100234', 'c2'), A.startFuelDeliveryRequest({ tankNumber: 2 }),
      A.lockOrderFuel(), A.lockFuelDeliveryRequest(),
    ].reduce(reduce, initial);
    const cleared = reduce(used, clearUserDetails());
    // The lock was taken without naming a hold, which the reducer files as hold 0; that hold has
    // to survive along with the screen lock, or the later unlock would find nothing to release.
    expect(cleared.equals(initial.merge({ lockScreen: 1, lockHolds: ImmSet([0]) }).setIn(['ui', 'lockFuelDeliveryRequest'], true))).toBe(true);
  });

  // Holds 1 and 2 are two requests'; an unlock naming none is one that frees the lock whoever holds it.
  it.each<[string, Array<number | undefined>, Array<number | undefined>, number]>([
    ['one request\'s answer leaves the lock another took', [1, 2], [1], 1],
    ['it goes with the last hold', [1, 2], [2, 1], 0],
    ['a hold released twice frees no other', [1, 2], [1, 1], 1],
    ['an answer of a request that took no hold frees none', [1], [3], 1],
    ['an unlock naming no hold frees them all', [1, 2], [undefined], 0],
    ['a lock naming no hold stays until an unlock naming none', [undefined, 2], [2], 1],
  ])('the order page lock: %s', (_n, locks, unlocks, screen) => {
    // All locks are applied before the first unlock. With locks 1 and 2 and unlocks 1 and 1, the
    // second unlock finds hold 1 gone, hold 2 remains and the screen stays at 1.
    const s = [...locks.map((h) => A.lockOrderFuel(h)), ...unlocks.map((h) => A.unlockOrderFuel(h))].reduce(reduce, initial);
    expect(s.lockScreen).toBe(screen);
  });
});
