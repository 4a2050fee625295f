// Readers of the `fuelPurchase` slice and the order-fuel and tank-gauge settings.
import { isImmutable, List, Map as ImmMap } from 'immutable';
import { configFlag, configOr } from '../../core/config/selectors';
import { LoadableHelper, safeGet, type Loadable } from '../../core/helpers';
import { getTanks, getTankStatuses } from '../../account/user/selectors';
import { dec, isPositive } from '../../core/helpers/decimal';
import { toBoolFlag } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';
import {
  getContractId, getFinalDue, getFormInfoMessage, getOrderBeingPaid, getPricedGallons, getSkipPrice, getTermsTitle,
  isFuelDeliveryRequestLocked, isOrderFuelFormLocked, isOrderPriceCheckRunning, isOrderPriceMissing, sliceReader,
} from './toolbarSelectors';

/**
 * Passed on so that importers of this module find the slice readers in one place, while the
 * toolbars can import ./toolbarSelectors alone and leave the rest out.
 */
export {
  getContractId, getFinalDue, getFormInfoMessage, getOrderBeingPaid, getPricedGallons, getSkipPrice, getTermsTitle,
  isFuelDeliveryRequestLocked, isOrderFuelFormLocked, isOrderPriceCheckRunning, isOrderPriceMissing,
};

type State = AppState;

const at = sliceReader;
/**
 * This and the two below give no fallback, so a missing field reads as undefined. A stored null
 * does too, because the slice reader ends in `??`.
 */
const input = (name: string) => at(['calculationInputs', name]);
const output = (name: string) => at(['calculationOutputs', name]);
const flag = (name: string) => at(['flags', name]);

// ---- Slice fields
export const getSelectedTank = at(['selectedTank'], false);
/**
 * The explicit false matters for callers that compare strictly: before the field is set they get
 * false and not undefined.
 */
export const isTankSelectedAskPendingShown = at(['showTankSelectedAskPending'], false);
/**
 * Holds the pending order the customer was asked about; `getOrderBeingPaid` takes its `willcallId`
 * when no contract id is set.
 */
export const getTankSelectedPendingPromptState = at(['tankSelectedPendingPromptState']);
export const isTankPageLoading = at(['isTankPageLoading'], false);
export const getConfirmOrderFuel = at(['ui', 'confirmOrderFuel'], false);
export const getConfirmFuelDeliveryRequest = at(['ui', 'confirmFuelDeliveryRequest'], false);
export const getFuelDeliveryRequestInfo = at(['fuelDeliveryRequestInfo'], null);
/**
 * Turned into a strict boolean, unlike the readers around it, which hand out the stored value as
 * it is.
 */
export const getShowTermsModalPage = (state: State): boolean => Boolean(at(['showTermsModalPage'], false)(state));
export const getCreditAppliedFormFieldValue = at(['creditAppliedFormFieldValue'], false);
/**
 * False means that no information has arrived. `isFillTankOffered` compares with exactly false, so
 * another fallback here would change when Fill Tank is offered.
 */
export const getFormInfo = at(['formInfo'], false);
/**
 * Reaches into the information itself, so it is undefined until that is loaded.
 */
export const getOriginalPrice = at(['formInfo', 'original_price']);

// ---- Calculation inputs
export const getEffectiveTankCapacity = input('effectiveTankCapacity');
export const getEmergencyFee = input('emergencyFee');
export const getPrimingFee = input('primingFee');
export const getLowFee = input('lowFee');
export const getLowFee2 = input('lowFee2');
export const getSpecialFee = input('specialFee');
export const getGallons = input('gallons');
export const getPrice = input('price');
export const getMinGallons = input('minGallons');
export const getMaxGallons = input('maxGallons');
export const getAllowedCreditBalance = input('allowedCreditBalance');
export const getTaxPerGallon = input('taxPerGallon');
export const getLowGallons = input('lowGallons');
export const getLowGallons2 = input('lowGallons2');
export const getApplyCredit = input('applyCredit');
export const getGaugeOptions = input('gaugeOptions');
export const getTiers = input('tiers');
export const getVolumeUnit = input('volumeUnit');
export const getDefaultName = input('defaultName');
export const getDefaultEmail = input('defaultEmail');
export const getDefaultPhoneNumber = input('defaultPhoneNumber');
export const getPrimingInit = input('primingInit');
export const getEmergencyInit = input('emergencyInit');
export const getWillCallTermsCheckbox = input('willCallTermsCheckbox');

// ---- Calculation outputs
export const getBaseFullPrice = output('baseFullPrice');
export const getTaxAmount = output('taxAmount');
export const getOrderSubTotal = output('subTotal');
export const getNewPrice = output('newPrice');
export const getCouponMessage = output('couponMessage');
export const getTaxBreakdown = output('taxBreakdown');
export const getOtherCostsTotal = output('otherCostsTotal');
export const getCouponDiscountField = output('coupon_discount');

// ---- Flags
export const getEnableDiscounts = flag('enableDiscounts');
export const getShowVolumeDiscountLine = flag('showVolumeDiscountLine');
export const getShowGallonsInTank = flag('showGallonsInTank');
export const getShowGallonsInTankAsDropdown = flag('showGallonsInTankAsDropdown');
export const getRequireGallonsInTank = flag('requireGallonsInTank');
export const getShowPhoneNumber = flag('showPhoneNumber');
export const getRequirePhoneNumber = flag('requirePhoneNumber');
export const getShowName = flag('showName');
export const getRequireName = flag('requireName');
export const getShowEmail = flag('showEmail');
export const getRequireEmail = flag('requireEmail');
export const getEnableEmergencyToggle = flag('enableEmergencyToggle');
export const getEnablePrimingToggle = flag('enablePrimingToggle');
export const getShowEmergencyToggle = flag('showEmergencyToggle');
export const getShowPrimingToggle = flag('showPrimingToggle');
export const getEnableWillCallCoupons = flag('enableWillCallCoupons');
export const getHasSalesTax = flag('hasSalesTax');
/**
 * The flags above are returned raw; this one goes through the server flag conversion, so callers
 * get a boolean whatever form the flag has.
 */
export const getShowUsable = (state: State): boolean => toBoolFlag(flag('showUsable')(state));

// ---- Derived
const sameTankNumber = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The status entry under the tank number, the number's text standing for the number. */
function statusOf(statuses: unknown, tankNumber: unknown): unknown {
  // Statuses that are neither an Immutable collection nor an object, such as undefined before they
  // load, can hold no entry, so the lookup ends here.
  if (!isImmutable(statuses) && (typeof statuses !== 'object' || statuses === null)) return undefined;
  // An Immutable Map keeps 1 and '1' as different keys. Asked for '1' in a map keyed by 1, the
  // first two tries miss and Number('1') finds the entry.
  const keys = [tankNumber, String(tankNumber), Number(tankNumber)];
  for (const key of keys) {
    const v = safeGet<unknown>(statuses, key as string, undefined);
    // A null entry does not count as found; the next spelling of the key is still tried.
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/**
 * Brings a List, a plain array or another Immutable collection to one array, a Map giving its
 * values without the keys. Anything else, such as undefined or false, becomes an empty array, so
 * callers can search or count without checking first.
 */
const entries = (coll: unknown): unknown[] =>
  List.isList(coll) ? (coll as List<unknown>).toArray() : Array.isArray(coll) ? coll : isImmutable(coll) ? Array.from((coll as List<unknown>).values()) : [];

/** The current account's tank with that number, merged with its order status; null without either. */
export function makeTankWithWillcallStatus(tankNumber: unknown): (state: State) => Loadable {
  // The combining function works on the values of both loadables; with the user state as it
  // starts, the result has no value yet.
  return LoadableHelper.createSelector(getTanks, getTankStatuses, (tanks: unknown, statuses: unknown) => {
    // Numbers are compared as text, so 2 finds '2'. An undefined or null tank number matches
    // nothing, and of two tanks with the same number the first wins.
    const tank = entries(tanks).find((t) => sameTankNumber(safeGet<unknown>(t, 'tank_number', undefined), tankNumber));
    const status = statusOf(statuses, tankNumber);
    // Both halves are needed: a known tank whose status has not arrived gives null, not a tank
    // without `willcallStatus`.
    if (tank === undefined || status === undefined) return null;
    // A plain tank is wrapped in a Map first, so that `set` exists. `set` returns a new Map, which
    // leaves the tank in the state without the added status.
    const record = (isImmutable(tank) ? tank : ImmMap(tank as object)) as ImmMap<string, unknown>;
    return record.set('willcallStatus', status);
  });
}

/**
 * A fresh Symbol equals no selected tank, not even undefined or false, so the first call builds
 * its selector.
 */
let lastSelectedTank: unknown = Symbol('none');
let lastSelectedSelector: (state: State) => Loadable = makeTankWithWillcallStatus(undefined);
/**
 * Keeps one selector for the last selected tank, so repeated calls with the same selection go
 * through the same function instead of a new one. The kept pair belongs to the module, but the
 * tank and status are read from the state passed in. With nothing selected the tank number is
 * false, which matches no numbered tank.
 */
export function getSelectedTankWithWillcallStatus(state: State): Loadable {
  const selected = getSelectedTank(state);
  // Compared by identity: a change from 1 to '1' builds a new selector, though both find the same
  // tank.
  if (selected !== lastSelectedTank) {
    lastSelectedTank = selected;
    lastSelectedSelector = makeTankWithWillcallStatus(selected);
  }
  return lastSelectedSelector(state);
}


/**
 * Builds the text in two parts. A price of 2.799 gives '$2.799 per gallon'; with the discount line
 * on, 0.10 and 150 add ' after $0.10 discount at 150 gallons'. Amounts are put in as the server
 * wrote them, without rounding.
 */
export function fuelPurchasePriceLine(state: State): string {
  const info = getFormInfo(state);
  const discounted = safeGet<unknown>(info, 'discounted_price', undefined);
  // Tests for missing and not for falsy, so a price of 0 would still be shown. Before the
  // information arrives the line is empty.
  if (discounted === undefined || discounted === null) return '';
  let line = `$${String(discounted)} per gallon`;
  // Any truthy value turns the discount part on, the number 1 as well as true.
  if (safeGet<unknown>(info, 'show_volume_discount_line', undefined)) {
    line += ` after $${String(safeGet(info, 'discount_amount', ''))} discount at ${String(safeGet(info, 'threshold_gallons', ''))} gallons`;
  }
  return line;
}

// Read as the information load and the price steps read it, so the page and the gallons they set agree.
const hasMaximum = (state: State): boolean => isPositive(dec(getMaxGallons(state)));

/**
 * Fill Tank fills to the maximum: offered only with one, and before the information arrives (as the page opens).
 * Without one it would set 0 gallons and hold the gallons field.
 */
export const isFillTankOffered = (state: State): boolean => getFormInfo(state) === false || hasMaximum(state);

/** The order information is there, without a maximum, and the order has no gallons yet: the customer is asked for them. */
export const isAskingForGallons = (state: State): boolean =>
  !isFillTankOffered(state) && !(Number(getGallons(state)) > 0);

/**
 * Needs a positive maximum and a minimum that is set. A minimum of 0 counts as set, so 0 to 300 is
 * a range, while a maximum of 0 is none.
 */
export function hasGallonRange(state: State): boolean {
  const min = getMinGallons(state);
  return hasMaximum(state) && min !== false && min !== undefined && min !== null && min !== '';
}

/**
 * Picks the cost lines marked `other` out of the calculated line items; the result is a List in
 * either case, so callers can map over it at once.
 */
export function getOtherCostLines(state: State): List<unknown> {
  const lines = output('lineItems')(state);
  // The mark must be exactly true; a line without it reads as false and is left out.
  return List.isList(lines) ? (lines as List<unknown>).filter((l) => safeGet<unknown>(l, 'other', false) === true) : List();
}

/**
 * Two flags decide, here and for priming: the toggle must be both shown and enabled. Boolean()
 * keeps a raw flag value from reaching the caller.
 */
export const isEmergencyOptionShown = (state: State): boolean =>
  Boolean(getShowEmergencyToggle(state) && getEnableEmergencyToggle(state));
export const isPrimingOptionShown = (state: State): boolean => Boolean(getShowPrimingToggle(state) && getEnablePrimingToggle(state));
/**
 * `lockScreen` is a number, not a flag: the screen stays locked while it is above 0, so
 * overlapping tasks can each hold it. A missing value reads as 0, unlocked.
 */
export const isOrderFuelScreenLocked = (state: State): boolean => Number(at(['lockScreen'], 0)(state)) > 0;

/**
 * False while there is no delivery request information, since its missing options count as an
 * empty list.
 */
export function hasFuelDeliveryGaugeOptions(state: State): boolean {
  const options = safeGet<unknown>(getFuelDeliveryRequestInfo(state), 'gaugeOptions', undefined);
  return entries(options).length > 0;
}

/**
 * The nickname goes first; an empty, null or missing one falls back to the number, so '' with tank
 * 2 gives 'Tank 2'. A tank with neither still gets the text 'Tank ' with its trailing space.
 */
export function getTankLabel(tank: unknown): string {
  const nickname = safeGet<unknown>(tank, 'nickname', '');
  if (nickname !== '' && nickname !== null && nickname !== undefined) return String(nickname);
  const number = safeGet<unknown>(tank, 'tank_number', undefined);
  return `Tank ${number === undefined || number === null ? '' : String(number)}`;
}

// ---- Settings
export const isWillCallEnabled = configFlag('userInfoWillCall', true) as (state: State) => boolean;
export const isTankRenameTooltipEnabled = configFlag('showTankRenameTooltip', false) as (state: State) => boolean;
/**
 * The default is the text '500' and not a number, so a caller that calculates with it has to
 * convert it.
 */
export const getTankRenameTooltipTimeout = configOr('tankRenameTooltipTimeout', '500');
export const getGraphColor = configOr('graphColor', '#f47925');
export const shouldFireTankSelectServerEvents = configFlag('fireTankSelectServerEvents', false) as (state: State) => boolean;
export const isTankNAMessageEnabled = configFlag('showTankNAMessage', false) as (state: State) => boolean;
export const isOrderFuelStatusShown = configFlag('showOrderFuelStatus', false) as (state: State) => boolean;
/**
 * When on, a tank that is not will-call gets the order form instead of the delivery request.
 */
export const isAutomaticDeliveringDisabled = configFlag('disableAutomaticDelivering', false) as (state: State) => boolean;
/**
 * On unless configured otherwise, like `isWillCallEnabled` and `isSvgGaugeFromMin`; the other
 * flags here start off.
 */
export const isPercentGaugeEnabled = configFlag('usePercentGauge', true) as (state: State) => boolean;
export const isSvgGaugeEnabled = configFlag('useSvgGauge', false) as (state: State) => boolean;
export const isSvgGaugeFromMin = configFlag('svgGaugeFromMin', true) as (state: State) => boolean;

/** Every reader of the order slice and the order and gauge settings, under one name. */
export const fuelPurchaseSelectors = {
  getSelectedTank, getContractId, getOrderBeingPaid, isOrderFuelFormLocked, isOrderPriceMissing, isTankSelectedAskPendingShown,
  getTankSelectedPendingPromptState, isTankPageLoading, getConfirmOrderFuel, getConfirmFuelDeliveryRequest,
  isFuelDeliveryRequestLocked, getFuelDeliveryRequestInfo, getShowTermsModalPage, getCreditAppliedFormFieldValue,
  getFormInfo, getOriginalPrice, getEffectiveTankCapacity, getEmergencyFee, getPrimingFee, getLowFee, getLowFee2,
  getSpecialFee, getGallons, getPrice, getMinGallons, getMaxGallons, getAllowedCreditBalance, getTaxPerGallon,
  getLowGallons, getLowGallons2, getApplyCredit, getGaugeOptions, getTiers, getVolumeUnit, getSkipPrice,
  getDefaultName, getDefaultEmail, getDefaultPhoneNumber, getPrimingInit, getEmergencyInit, getWillCallTermsCheckbox,
  getBaseFullPrice, getTaxAmount, getOrderSubTotal, getNewPrice, getFinalDue, getCouponMessage, getTaxBreakdown,
  getOtherCostsTotal, getCouponDiscountField, getEnableDiscounts, getShowVolumeDiscountLine, getShowGallonsInTank,
  getShowGallonsInTankAsDropdown, getRequireGallonsInTank, getShowPhoneNumber, getRequirePhoneNumber, getShowName,
  getRequireName, getShowEmail, getRequireEmail, getEnableEmergencyToggle, getEnablePrimingToggle,
  getShowEmergencyToggle, getShowPrimingToggle, getEnableWillCallCoupons, getHasSalesTax, getShowUsable,
  makeTankWithWillcallStatus, getSelectedTankWithWillcallStatus, getFormInfoMessage, getTermsTitle,
  fuelPurchasePriceLine, isFillTankOffered, isAskingForGallons, hasGallonRange, getOtherCostLines, isEmergencyOptionShown, isPrimingOptionShown,
  isOrderFuelScreenLocked, hasFuelDeliveryGaugeOptions, getTankLabel, isWillCallEnabled, isTankRenameTooltipEnabled,
  getTankRenameTooltipTimeout, getGraphColor, shouldFireTankSelectServerEvents, isTankNAMessageEnabled,
  isOrderFuelStatusShown, isAutomaticDeliveringDisabled, isPercentGaugeEnabled, isSvgGaugeEnabled, isSvgGaugeFromMin,
};
