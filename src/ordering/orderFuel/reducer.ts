/*
 * Holds the state of a fuel order and turns each action into the next state. Loading order
 * information fills the inputs and flags and marks the outputs as unpriced; the recalculation
 * actions then work out the outputs in order, each building on what the earlier ones stored.
 * Changing the gallons, the options or the credit switch value only stores it, so the steps have
 * to be dispatched again for a new total. Locks and prompts sit beside the order, and a reset or
 * logout decides which of them survive.
 */
import { fromJS, isImmutable, List, Map as ImmMap, OrderedMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';
import { CLEAR_USER_DETAILS } from '../../account/user/actions';
import * as A from './actions';
import {
  applyOrderFuelFormInfo, computePriceStep1, computePriceStep2, computePriceStep3, creditBalanceApplied, unpriced, withOptions,
} from './priceSteps';

/**
 * Describes one optional fee. Step 1 keeps its own list of the fees it charges, so an entry added
 * here gains an option but no charge until that list has it too.
 */
export interface ExtraFee {
  /**
   * The key of the fee in the options map; step 1 looks its choice up under the same text.
   */
  code: string;
  name: string;
  /** The `calculationInputs` field that holds the fee. */
  fee: 'emergencyFee' | 'primingFee';
  /** The form message that labels the switch. */
  labelMessage: string;
}

/** The optional extra fees, in the order the order form lists them. */
export const extraFees: ReadonlyArray<ExtraFee> = Object.freeze([
  { code: 'emergency', name: 'Emergency Fee', fee: 'emergencyFee', labelMessage: 'emergency_option_text' },
  { code: 'priming', name: 'Priming Fee', fee: 'primingFee', labelMessage: 'will_call_priming_option' },
] as const);

/**
 * Gives emergency and priming, both false, in that order; later merges keep the positions of
 * existing keys.
 */
const initialOptions = () => OrderedMap<string, unknown>(extraFees.map((f) => [f.code, false]));

/**
 * Server values are mostly stored as they arrive, often as text, and the price steps parse them,
 * hence the many unknown types. A load overwrites most fields but leaves the options as chosen.
 */
export interface CalculationInputsFields {
  emergencyFee: unknown;
  primingFee: unknown;
  /**
   * Charged below lowGallons unless lowFee2 applies. With 25 below 150 gallons and a second fee of
   * 40 below 100, an order of 80 pays 40, one of 120 pays 25 and one of 150 pays neither.
   */
  lowFee: unknown;
  lowFee2: unknown;
  /**
   * A load replaces whatever was entered with the initial gallons of the new information.
   */
  gallons: unknown;
  price: unknown;
  /**
   * The load stores 0 when either limit does not read as a number or the maximum is below the
   * minimum, and step 1 takes 0 as no lower limit. A maximum of 50 with a minimum of 100 therefore
   * leaves only the maximum in force.
   */
  minGallons: unknown;
  maxGallons: unknown;
  allowedCreditBalance: unknown;
  specialFee: unknown;
  willCallCapacity: unknown;
  willCallTaxPerGallon: unknown;
  /**
   * Step 2 only asks whether this is set: if so, taxRate is an amount per gallon, otherwise a
   * percentage. The value itself is not multiplied.
   */
  taxPerGallon: unknown;
  startPrice: unknown;
  minOrder: unknown;
  lowGallons: unknown;
  lowGallons2: unknown;
  date: unknown;
  applyCredit: boolean;
  defaultEmail: unknown;
  taxes: unknown;
  defaultName: unknown;
  defaultPhoneNumber: unknown;
  /**
   * Stored by the load without touching the options, so a true value alone adds no fee.
   */
  primingInit: boolean;
  emergencyInit: boolean;
  /** Extra-fee code → chosen. */
  options: OrderedMap<string, unknown>;
  gaugeOptions: unknown;
  effectiveTankCapacity: unknown;
  tiers: unknown;
  subTotal: unknown;
  volumeUnit: unknown;
  skipPrice: unknown;
  messages: unknown;
  /**
   * Used by step 2 only when the price check returned no positive tax. At 100 gallons and a base
   * of 300, a rate of 5 as a percentage gives 15; a rate of 0.05 per gallon gives 5.
   */
  taxRate: unknown;
  willCallTermsCheckbox: unknown;
  showTermsModalPage: boolean;
  creditAppliedFormFieldValue: unknown;
}
/**
 * The tests compare the key order of this record, so new fields need the same place there.
 */
export const CalculationInputs = ImmRecord<CalculationInputsFields>(
  {
    emergencyFee: 0,
    primingFee: 0,
    lowFee: 0,
    lowFee2: 0,
    gallons: 0,
    price: 0,
    minGallons: 0,
    maxGallons: 0,
    allowedCreditBalance: 0,
    specialFee: 0,
    willCallCapacity: 0,
    willCallTaxPerGallon: 0,
    taxPerGallon: 0,
    startPrice: 0,
    minOrder: 0,
    lowGallons: 0,
    lowGallons2: 0,
    date: false,
    applyCredit: false,
    defaultEmail: '',
    taxes: List(),
    defaultName: '',
    defaultPhoneNumber: '',
    primingInit: false,
    emergencyInit: false,
    options: initialOptions(),
    gaugeOptions: List(),
    effectiveTankCapacity: false,
    tiers: List(),
    subTotal: null,
    volumeUnit: 'gallon',
    skipPrice: true,
    messages: null,
    taxRate: 0,
    willCallTermsCheckbox: false,
    showTermsModalPage: false,
    creditAppliedFormFieldValue: false,
  },
  'CalculationInputs',
);
export type CalculationInputs = RecordOf<CalculationInputsFields>;

export interface CalculationOutputsFields {
  /**
   * The number 0 without sales taxes, otherwise text with two decimals.
   */
  taxAmount: unknown;
  taxBreakdown: List<unknown>;
  /**
   * Fuel alone, as text: 100 gallons at 3.00 with a low fee of 25 give '300.00' here, 25 in
   * otherCostsTotal and 325 in baseFullPrice.
   */
  subTotal: unknown;
  otherCostsTotal: unknown;
  baseFullPrice: unknown;
  /**
   * True for gallons out of range as well as for a missing price; priceMissing tells the two
   * apart. Steps 2 and 3 and the credit switch return such outputs untouched, and of the steps
   * only step 1 sets it back to false.
   */
  invalid: boolean;
  /** The price or the gallons do not read as numbers: no total, and the order cannot be placed. */
  priceMissing: boolean;
  /** The gallons `finalDue` was worked out for by the last step 3; null while the order has no total. */
  pricedGallons: unknown;
  /**
   * Step 1 starts a new list and step 2 appends to it, so repeating step 2 without step 1 would
   * count its lines twice.
   */
  lineItems: List<unknown>;
  /**
   * The discounted price per gallon, as text with three decimals. A price of 3.199 with a rate
   * discount of 10, read as hundredths, gives '3.099', and the base amount is multiplied from this
   * rounded figure.
   */
  newPrice: unknown;
  /**
   * The coupon in hundredths, so 500 stands beside a line of -5; false when there is no coupon or
   * a per-gallon discount takes its place.
   */
  couponDiscount: unknown;
  coupon_discount: unknown;
  couponMessage: unknown;
  /**
   * The type varies: a total is text such as '319.90', a total less a credit of 20 is the number
   * 299.9, and a credit above the total gives '0.00'. Out of range it is '0', without a price it
   * is empty.
   */
  finalDue: unknown;
  afterTaxes: unknown;
  creditAmountApplied: unknown;
  willCallNoCreditTotal: unknown;
  taxAmountBeforeDiscount: unknown;
  discountedPrice: unknown;
  volumeDiscount: unknown;
  rateDiscount: unknown;
  actualPpg: unknown;
  willcallTotal: unknown;
  fullPrice1: unknown;
}
/**
 * Because invalid starts as false, step 3 can price freshly loaded information even when steps 1
 * and 2 have not run.
 */
export const CalculationOutputs = ImmRecord<CalculationOutputsFields>(
  {
    taxAmount: 0,
    taxBreakdown: List(),
    subTotal: 0,
    otherCostsTotal: 0,
    baseFullPrice: 0,
    invalid: false,
    priceMissing: false,
    pricedGallons: null,
    lineItems: List(),
    newPrice: 0,
    couponDiscount: 0,
    coupon_discount: 0,
    couponMessage: false,
    finalDue: 0,
    afterTaxes: 0,
    creditAmountApplied: 0,
    willCallNoCreditTotal: 0,
    taxAmountBeforeDiscount: 0,
    discountedPrice: 0,
    volumeDiscount: 0,
    rateDiscount: 0,
    actualPpg: 0,
    willcallTotal: 0,
    fullPrice1: 0,
  },
  'CalculationOutputs',
);
export type CalculationOutputs = RecordOf<CalculationOutputsFields>;

/** Switches of the order form; values are kept as the server sent them. */
export const orderFuelFlagNames = [
  'allowedCreditBalance', 'enableDiscounts', 'enableFuelTax', 'enableWillCallCoupons', 'showFillTank', 'showMaximum',
  'showMinimum', 'hasSalesTax', 'showMinimumCharge', 'showUsable', 'showVolumeDiscountLine', 'showVolumePriceLineFirst',
  'showGallonsInTank', 'showGallonsInTankAsDropdown', 'requireGallonsInTank', 'showPhoneNumber', 'requirePhoneNumber',
  'showName', 'requireName', 'showEmail', 'requireEmail', 'enableEmergencyToggle', 'enablePrimingToggle',
  'showEmergencyToggle', 'showPrimingToggle', 'willCallAskDate', 'willCallSingleSpecialCouponSwitchYesno',
] as const;
/**
 * Derived from the list, so adding a name there extends the type, the record and its false default
 * together.
 */
export type OrderFuelFlagName = (typeof orderFuelFlagNames)[number];
export type OrderFuelFlagsFields = { [K in OrderFuelFlagName]: unknown };
export const OrderFuelFlags = ImmRecord<OrderFuelFlagsFields>(
  Object.fromEntries(orderFuelFlagNames.map((name) => [name, false])) as OrderFuelFlagsFields,
  'OrderFuelFlags',
);
export type OrderFuelFlags = RecordOf<OrderFuelFlagsFields>;

export interface PendingPromptStateFields {
  tankNumber: unknown;
  accountNumber: unknown;
  willcallId: unknown;
}
export const PendingPromptState = ImmRecord<PendingPromptStateFields>(
  { tankNumber: false, accountNumber: false, willcallId: false },
  'PendingPromptState',
);
export type PendingPromptState = RecordOf<PendingPromptStateFields>;

export interface FuelPurchaseUiFields {
  lockFuelDeliveryRequest: boolean;
  confirmOrderFuel: boolean;
  confirmFuelDeliveryRequest: boolean;
}
export const FuelPurchaseUiRecord = ImmRecord<FuelPurchaseUiFields>(
  { lockFuelDeliveryRequest: false, confirmOrderFuel: false, confirmFuelDeliveryRequest: false },
  'FuelPurchaseUi',
);

export interface FuelPurchaseFields {
  selectedTank: unknown;
  formInfo: unknown;
  calculationInputs: CalculationInputs;
  calculationOutputs: CalculationOutputs;
  contractId: unknown;
  flags: OrderFuelFlags;
  hasPastFormState: boolean;
  pastFormState: unknown;
  /**
   * A plain switch without holds: one unlock releases it however often it was locked, and so does
   * a load.
   */
  formLocked: boolean;
  showTankSelectedAskPending: boolean;
  /**
   * Either 0 or 1, kept in step with lockHolds; change the two together.
   */
  lockScreen: number;
  /** The requests' holds on `lockScreen` (0 for a hold of none named): it is on while any is held. */
  lockHolds: ImmSet<number>;
  tankSelectedPendingPromptState: PendingPromptState;
  fuelDeliveryRequestInfo: unknown;
  isTankPageLoading: boolean;
  ui: RecordOf<FuelPurchaseUiFields>;
  /** Absent until the terms page first opens. */
  showTermsModalPage: boolean | undefined;
  /** Absent until the credit switch first changes. */
  creditAppliedFormFieldValue: unknown;
}
export const FuelPurchaseRecord = ImmRecord<FuelPurchaseFields>(
  {
    selectedTank: false,
    formInfo: false,
    calculationInputs: CalculationInputs(),
    calculationOutputs: CalculationOutputs(),
    contractId: false,
    flags: OrderFuelFlags(),
    hasPastFormState: false,
    pastFormState: null,
    formLocked: false,
    showTankSelectedAskPending: false,
    lockScreen: 0,
    lockHolds: ImmSet<number>(),
    tankSelectedPendingPromptState: PendingPromptState(),
    fuelDeliveryRequestInfo: null,
    isTankPageLoading: false,
    ui: FuelPurchaseUiRecord(),
    showTermsModalPage: undefined,
    creditAppliedFormFieldValue: undefined,
  },
  'FuelPurchase',
);
export type FuelPurchaseState = RecordOf<FuelPurchaseFields>;

export const initialFuelPurchaseReducerState: FuelPurchaseState = FuelPurchaseRecord();

/** The request info as the delivery request page reads it. */
export function fuelDeliveryRequestInfoOf(params: unknown): ImmMap<string, unknown> {
  // Converting deeply first turns an immutable gaugeOptions list into the plain array that the
  // check below accepts; anything else becomes an empty list.
  const p = (isImmutable(params) ? (params as ImmMap<string, unknown>).toJS() : params ?? {}) as Record<string, unknown>;
  return ImmMap<string, unknown>({
    tankNumber: p.tankNumber,
    productName: p.productName,
    showDesiredFill: p.showDesiredFill,
    showComments: p.showComments,
    gaugeOptions: fromJS(Array.isArray(p.gaugeOptions) ? p.gaugeOptions : []),
  });
}

type Payload = Record<string, unknown>;

/** Slice `fuelPurchase`. */
export function fuelPurchaseReducer(state: FuelPurchaseState = initialFuelPurchaseReducerState, action: Action): FuelPurchaseState {
  // An action without a payload reads as an empty object, so the cases below can pick fields
  // without checking.
  const p = (action.payload ?? {}) as Payload;
  const inputs = state.calculationInputs;
  const outputs = state.calculationOutputs;
  switch (action.type) {
    case A.ORDER_FUEL_UPDATE_GALLONS:
      // The outputs still belong to the earlier gallons until the steps run again; pricedGallons
      // differing from the gallons shows that.
      return state.set('calculationInputs', inputs.set('gallons', p.gallons));
    case A.ORDER_FUEL_SET_TANK_NUMBER:
      return state.set('selectedTank', p.tankNumber);
    case A.ORDER_FUEL_FORM_INFO_LOAD: {
      const loaded = applyOrderFuelFormInfo(inputs, state.flags, p.formInfo);
      // New information has no total until its price steps have run: until then nothing can be ordered. A check
      // still out was for the information before and no longer counts, so it holds the form no more.
      return state.merge({
        formInfo: loaded.formInfo, calculationInputs: loaded.inputs, flags: loaded.flags, calculationOutputs: unpriced(outputs),
        formLocked: false,
      });
    }
    case A.SET_CONTRACT_ID:
      return state.set('contractId', p.id);
    // A cancelled order is no longer the one being paid.
    case A.CLEAR_CONTRACT_ID:
    case A.ORDER_FUEL_CANCEL_ORDER_SUCCESS:
      return state.set('contractId', false);
    case A.RESET_ORDER_FUEL:
      // Fields left out fall back to their defaults, including the credit switch value and the
      // delivery request lock. The contract and the order page lock with its holds are carried
      // over, so a running request can still release its own hold.
      return FuelPurchaseRecord({
        calculationInputs: CalculationInputs(),
        calculationOutputs: CalculationOutputs(),
        flags: OrderFuelFlags(),
        tankSelectedPendingPromptState: PendingPromptState(),
        ui: FuelPurchaseUiRecord(),
        lockScreen: state.lockScreen,
        lockHolds: state.lockHolds,
        contractId: state.contractId,
      });
    // The session has ended: the next customer finds no order of the last one to pay, bill or cancel. The order
    // page and delivery request locks stay; the ended session's answers release them.
    case CLEAR_USER_DETAILS:
      return FuelPurchaseRecord({
        lockScreen: state.lockScreen,
        lockHolds: state.lockHolds,
        ui: FuelPurchaseUiRecord({ lockFuelDeliveryRequest: state.ui.lockFuelDeliveryRequest }),
      });
    case A.ORDER_FUEL_RECALCULATE_STEP1:
      return state.set('calculationOutputs', computePriceStep1(inputs, outputs, state.flags));
    case A.ORDER_FUEL_RECALCULATE_STEP2:
      // The discounts are read by position: rate discount, coupon, coupon message, tax, discount
      // per gallon.
      return state.set('calculationOutputs', computePriceStep2(inputs, outputs, p.discounts));
    case A.ORDER_FUEL_RECALCULATE_STEP3:
      // The credit switch value comes from the slice itself, not from the field of the same name
      // in the inputs, so it has to be stored before this step.
      return state.set('calculationOutputs', computePriceStep3(inputs, outputs, state.flags, state.creditAppliedFormFieldValue));
    case A.APPLY_CREDIT_BALANCE:
      // Switching on uses the total and balance in the payload; switching off adds the total up
      // again from the lines. The stored switch value stays as it was, and a later step 3 goes by
      // that.
      return state.set('calculationOutputs', creditBalanceApplied(inputs, outputs, state.flags, p));
    case A.ORDER_FUEL_LOCK_FORM:
      return state.set('formLocked', true);
    case A.ORDER_FUEL_UNLOCK_FORM:
      return state.set('formLocked', false);
    case A.LOCK_ORDER_FUEL:
      // A set, so a request that locks twice still holds once and needs one release.
      return state.set('lockHolds', state.lockHolds.add(typeof p.hold === 'number' ? p.hold : 0)).set('lockScreen', 1);
    case A.UNLOCK_ORDER_FUEL: {
      // With holds 1 and 2, releasing 1 leaves the screen locked for 2, while an unlock without a
      // number clears both.
      const holds = typeof p.hold === 'number' ? state.lockHolds.remove(p.hold) : state.lockHolds.clear();
      return state.set('lockHolds', holds).set('lockScreen', holds.size > 0 ? 1 : 0);
    }
    case A.LOCK_TANK_PAGE:
      return state.set('isTankPageLoading', true);
    case A.UNLOCK_TANK_PAGE:
      return state.set('isTankPageLoading', false);
    case A.TANK_SELECTED_ASK_PENDING:
      // The prompt state is built anew, so nothing of an earlier prompt's tank or account remains.
      return state.merge({
        showTankSelectedAskPending: true,
        tankSelectedPendingPromptState: PendingPromptState({ tankNumber: p.tankNumber, accountNumber: p.accountNumber, willcallId: p.willcallId }),
      });
    case A.DISMISS_TANK_SELECTED_ASK_PENDING:
      return state.set('showTankSelectedAskPending', false);
    case A.CONFIRM_ORDER_FUEL:
      return state.setIn(['ui', 'confirmOrderFuel'], true);
    case A.DISMISS_ORDER_FUEL:
      return state.setIn(['ui', 'confirmOrderFuel'], false);
    case A.LOCK_FUEL_DELIVERY_REQUEST:
      return state.setIn(['ui', 'lockFuelDeliveryRequest'], true);
    case A.UNLOCK_FUEL_DELIVERY_REQUEST:
      return state.setIn(['ui', 'lockFuelDeliveryRequest'], false);
    case A.PROMPT_FUEL_DELIVERY_REQUEST:
      return state.setIn(['ui', 'confirmFuelDeliveryRequest'], true);
    case A.DISMISS_FUEL_DELIVERY_REQUEST:
      return state.setIn(['ui', 'confirmFuelDeliveryRequest'], false);
    case A.START_FUEL_DELIVERY_REQUEST:
      return state.set('fuelDeliveryRequestInfo', fuelDeliveryRequestInfoOf(p.params));
    case A.CLEAR_FUEL_DELIVERY_REQUEST:
      // The cleared value is false while the initial one is null, so readers should test for
      // truthiness.
      return state.set('fuelDeliveryRequestInfo', false);
    case A.UPDATE_ORDER_FUEL_FORM_OPTIONS:
      // Merged by key: a payload naming only priming leaves the emergency choice alone.
      return state.set('calculationInputs', withOptions(inputs, p.options));
    case A.SHOW_TERMS_MODAL_PAGE:
      return state.set('showTermsModalPage', true);
    case A.DISMISS_TERMS_MODAL_PAGE:
      return state.set('showTermsModalPage', false);
    case A.SET_CREDIT_FORM_FIELD_VALUE:
      return state.set('creditAppliedFormFieldValue', p.creditAppliedFormFieldValue);
    default:
      // Returning the same object tells subscribers that nothing changed.
      return state;
  }
}
