import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { SET_CURRENT_ACCOUNT_NUMBER } from '../../account/user/actions';
import { lazyFlows } from '../../connection/device/lazyFlows';
import { PAYMENT_OPTION_SELECTED } from '../payment/actions';
import * as A from './actions';

const flows = lazyFlows(() => import('./flows'), { load: 'orderfuelflows', run: 'orderfuel' });
/** Loads the ordering bodies once; once loaded, workers run at once, in the same turn as their action. */
export const loadOrderFuelFlows = flows.load;
export const prefetchOrderFuelFlows = flows.prefetch;
const { lazily } = flows;

// An account being chosen means the dashboard, and its order buttons, are about to show.
function* onAccountChosen(): SagaIterator {
  if (!flows.isLoaded()) yield call(prefetchOrderFuelFlows);
}

/** Worker group root: a new worker for every matching action. The bodies are in ./flows. */
export function* orderFuelWorkers(): SagaIterator {
  yield takeEvery(A.PURCHASE_FUEL_UPDATE, lazily('onPurchaseFuelUpdate'));
  yield takeEvery(A.ORDER_FUEL_CHECK_GALLONS, lazily('onOrderFuelCheckGallons'));
  yield takeEvery(A.ORDER_FUEL_SUBMITTED, lazily('onOrderFuelSubmitted'));
  yield takeEvery(A.ORDER_FUEL_CANCEL_ORDER, lazily('onOrderFuelCancelOrder'));
  yield takeEvery(A.ORDER_FUEL_CANCEL_ORDER_SUCCESS, lazily('onOrderFuelCancelOrderSuccess'));
  yield takeEvery(A.ORDER_FUEL_SELECT_TANK, lazily('onOrderFuelSelectTank'));
  yield takeEvery(A.ORDER_FUEL_RECALCULATE_STEP1, lazily('onOrderFuelRecalculateStep1'));
  yield takeEvery(A.ORDER_FUEL_RECALCULATE_STEP2, lazily('onOrderFuelRecalculateStep2'));
  yield takeEvery(A.ORDER_FUEL_RECALCULATE_STEP3, lazily('onOrderFuelRecalculateStep3'));
  yield takeEvery(A.ORDER_FUEL_UPDATE_GALLONS, lazily('onOrderFuelUpdateGallons'));
  yield takeEvery(A.LOAD_CONTRACT_AMOUNT, lazily('onLoadContractAmount'));
  yield takeEvery(A.PREPARE_CONTRACT_PAYMENT, lazily('onPrepareContractPayment'));
  yield takeEvery(A.TANK_SELECT_CONTINUE_PENDING, lazily('onTankSelectContinuePending'));
  yield takeEvery(A.TANK_SELECT_PENDING_PROMPT_NEW_ORDER, lazily('onTankSelectPendingPromptNewOrder'));
  yield takeEvery(A.CONFIRM_ORDER_FUEL_YES, lazily('onConfirmOrderFuelYes'));
  yield takeEvery(A.PURCHASE_FUEL_UPDATE_AUTOMATIC, lazily('onPurchaseFuelUpdateAutomatic'));
  yield takeEvery(A.PROMPT_FUEL_DELIVERY_REQUEST_YES, lazily('onPromptFuelDeliveryRequestYes'));
  yield takeEvery(A.SUBMIT_FUEL_DELIVERY_REQUEST_SUCCESS, lazily('onSubmitFuelDeliveryRequestSuccess'));
  yield takeEvery(A.SUBMIT_FUEL_DELIVERY_REQUEST, lazily('onSubmitFuelDeliveryRequest'));
  yield takeEvery(A.SET_COUPON_CODE, lazily('onSetCouponCode'));
  yield takeEvery(A.SERVER_EVENT_SELECT_TANK, lazily('onServerEventSelectTank'));
  yield takeEvery(A.DISMISS_ORDER_FUEL, lazily('onDismissOrderFuel'));
  yield takeEvery(PAYMENT_OPTION_SELECTED, lazily('onPaymentOptionSelected'));
  yield takeEvery(SET_CURRENT_ACCOUNT_NUMBER, onAccountChosen);
}
