import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { SET_CURRENT_ACCOUNT_NUMBER } from '../../account/user/actions';
import { workerGroup } from '../../core/helpers/workerGroup';
import { PAYMENT_OPTION_SELECTED } from '../payment/actions';
import * as A from './actions';

const group = workerGroup('orderfuel', () => import('./flows'));
/** Loads the ordering bodies once; once loaded, workers run at once, in the same turn as their action. */
export const loadOrderFuelFlows = group.load;

// An account being chosen means the dashboard, and its order buttons, are about to show.
function* onAccountChosen(): SagaIterator {
  if (!group.isLoaded()) yield call(group.prefetch);
}

/** Worker group root: a new worker for every matching action. The bodies are in ./flows. */
export function* orderFuelWorkers(): SagaIterator {
  yield group.every(A.PURCHASE_FUEL_UPDATE, 'onPurchaseFuelUpdate');
  yield group.every(A.ORDER_FUEL_CHECK_GALLONS, 'onOrderFuelCheckGallons');
  yield group.every([A.RESET_ORDER_FUEL, A.ORDER_FUEL_FORM_INFO_LOAD], 'onPriceChecksEnded');
  yield group.every(A.ORDER_FUEL_SUBMITTED, 'onOrderFuelSubmitted');
  yield group.every(A.ORDER_FUEL_CANCEL_ORDER, 'onOrderFuelCancelOrder');
  yield group.every(A.ORDER_FUEL_CANCEL_ORDER_SUCCESS, 'onOrderFuelCancelOrderSuccess');
  yield group.every(A.ORDER_FUEL_SELECT_TANK, 'onOrderFuelSelectTank');
  yield group.every(A.ORDER_FUEL_RECALCULATE_STEP1, 'onOrderFuelRecalculateStep1');
  yield group.every(A.ORDER_FUEL_RECALCULATE_STEP2, 'onOrderFuelRecalculateStep2');
  yield group.every(A.ORDER_FUEL_RECALCULATE_STEP3, 'onOrderFuelRecalculateStep3');
  yield group.every(A.ORDER_FUEL_UPDATE_GALLONS, 'onOrderFuelUpdateGallons');
  yield group.every(A.LOAD_CONTRACT_AMOUNT, 'onLoadContractAmount');
  yield group.every(A.PREPARE_CONTRACT_PAYMENT, 'onPrepareContractPayment');
  yield group.every(A.TANK_SELECT_CONTINUE_PENDING, 'onTankSelectContinuePending');
  yield group.every(A.TANK_SELECT_PENDING_PROMPT_NEW_ORDER, 'onTankSelectPendingPromptNewOrder');
  yield group.every(A.CONFIRM_ORDER_FUEL_YES, 'onConfirmOrderFuelYes');
  yield group.every(A.PURCHASE_FUEL_UPDATE_AUTOMATIC, 'onPurchaseFuelUpdateAutomatic');
  yield group.every(A.PROMPT_FUEL_DELIVERY_REQUEST_YES, 'onPromptFuelDeliveryRequestYes');
  yield group.every(A.SUBMIT_FUEL_DELIVERY_REQUEST_SUCCESS, 'onSubmitFuelDeliveryRequestSuccess');
  yield group.every(A.SUBMIT_FUEL_DELIVERY_REQUEST, 'onSubmitFuelDeliveryRequest');
  yield group.every(A.SET_COUPON_CODE, 'onSetCouponCode');
  yield group.every(A.SERVER_EVENT_SELECT_TANK, 'onServerEventSelectTank');
  yield group.every(A.DISMISS_ORDER_FUEL, 'onDismissOrderFuel');
  yield group.every(PAYMENT_OPTION_SELECTED, 'onPaymentOptionSelected');
  yield group.every(SET_CURRENT_ACCOUNT_NUMBER, onAccountChosen, 'orderfuelprefetch');
}
