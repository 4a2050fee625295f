// The readers of the `fuelPurchase` slice that the root screen's toolbars use, apart from the rest so that the
// start code holds only these; ./selectors has them all.
import { safeGet } from '../../core/helpers';
import { isValueSet } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';
// Screens reach the order creators by name from the start.
import './context';

type State = AppState;

/** A reader of one path of the slice. */
export const sliceReader = (path: string[], fallback: unknown = undefined) => (state: State): unknown =>
  safeGet<unknown>(state?.fuelPurchase, path, fallback as null) ?? (fallback as unknown);
const at = sliceReader;

export const getContractId = at(['contractId'], false);
/**
 * The order the payment options page acts on: the order being paid, else the pending order the customer
 * chose in the prompt. Paying, billing, leaving a check and cancelling all take this one.
 */
export const getOrderBeingPaid = (state: State): unknown => {
  const contractId = getContractId(state);
  if (isValueSet(contractId)) return contractId;
  const prompted = at(['tankSelectedPendingPromptState', 'willcallId'], false)(state);
  return isValueSet(prompted) ? prompted : false;
};
/** The price or gallons do not read as numbers: the order has no total and cannot be placed. */
export const isOrderPriceMissing = (state: State): boolean => at(['calculationOutputs', 'priceMissing'], false)(state) === true;
/** A recalculation waits for the server's price check. */
export const isOrderPriceCheckRunning = (state: State): boolean => at(['formLocked'], false)(state) === true;
/** Locked while a recalculation waits for the server, and while the order has no price to post. */
export const isOrderFuelFormLocked = (state: State): boolean => isOrderPriceCheckRunning(state) || isOrderPriceMissing(state);
/** The gallons the order's total was worked out for; null while it has none. */
export const getPricedGallons = (state: State): unknown => at(['calculationOutputs', 'pricedGallons'], null)(state);
export const isFuelDeliveryRequestLocked = (state: State): boolean => at(['ui', 'lockFuelDeliveryRequest'], false)(state) === true;
/** A new inputs record skips the price; a slice without inputs does too. */
export const getSkipPrice = (state: State): unknown => {
  const inputs = safeGet<unknown>(state?.fuelPurchase, 'calculationInputs', undefined);
  return inputs === null || inputs === undefined ? true : safeGet<unknown>(inputs, 'skipPrice', undefined);
};
export const getFinalDue = (state: State): unknown => at(['calculationOutputs', 'finalDue'], 0)(state);
export const getFormInfoMessage = (key: string) => (state: State): unknown => at(['formInfo', 'messages', key])(state);
export const getTermsTitle = getFormInfoMessage('terms_title');
