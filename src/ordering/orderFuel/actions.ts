// The order-fuel vocabulary: one type and one creator per row; the creator takes the payload fields in order.
import { actionCreator } from '../../core/helpers/actions';

/**
 * Reducers and sagas tell actions apart by these strings, so two with equal text would be taken
 * for the same action.
 */
export const ORDER_FUEL_UPDATE_GALLONS = 'ORDER_FUEL_UPDATE_GALLONS';
export const ORDER_FUEL_SET_TANK_NUMBER = 'ORDER_FUEL_SET_TANK_NUMBER';
export const ORDER_FUEL_FORM_INFO_LOAD = 'ORDER_FUEL_FORM_INFO_LOAD';
export const SET_CONTRACT_ID = 'SET_CONTRACT_ID';
export const CLEAR_CONTRACT_ID = 'CLEAR_CONTRACT_ID';
export const RESET_ORDER_FUEL = 'RESET_ORDER_FUEL';
/**
 * Step 1 locks the form and either asks the server for discounts or goes straight to step 3; step
 * 2 brings the discounts and leads to step 3, which unlocks the form.
 */
export const ORDER_FUEL_RECALCULATE_STEP1 = 'ORDER_FUEL_RECALCULATE_STEP1';
export const ORDER_FUEL_RECALCULATE_STEP2 = 'ORDER_FUEL_RECALCULATE_STEP2';
export const ORDER_FUEL_RECALCULATE_STEP3 = 'ORDER_FUEL_RECALCULATE_STEP3';
export const ORDER_FUEL_LOCK_FORM = 'ORDER_FUEL_LOCK_FORM';
export const ORDER_FUEL_UNLOCK_FORM = 'ORDER_FUEL_UNLOCK_FORM';
/**
 * The page lock, separate from the form lock above: sagas hold it while a request is out, and its
 * actions carry a hold.
 */
export const LOCK_ORDER_FUEL = 'LOCK_ORDER_FUEL';
export const UNLOCK_ORDER_FUEL = 'UNLOCK_ORDER_FUEL';
export const LOCK_TANK_PAGE = 'LOCK_TANK_PAGE';
export const UNLOCK_TANK_PAGE = 'UNLOCK_TANK_PAGE';
export const TANK_SELECTED_ASK_PENDING = 'TANK_SELECTED_ASK_PENDING';
export const DISMISS_TANK_SELECTED_ASK_PENDING = 'DISMISS_TANK_SELECTED_ASK_PENDING';
export const CONFIRM_ORDER_FUEL = 'CONFIRM_ORDER_FUEL';
export const DISMISS_ORDER_FUEL = 'DISMISS_ORDER_FUEL';
export const LOCK_FUEL_DELIVERY_REQUEST = 'LOCK_FUEL_DELIVERY_REQUEST';
export const UNLOCK_FUEL_DELIVERY_REQUEST = 'UNLOCK_FUEL_DELIVERY_REQUEST';
export const PROMPT_FUEL_DELIVERY_REQUEST = 'PROMPT_FUEL_DELIVERY_REQUEST';
export const DISMISS_FUEL_DELIVERY_REQUEST = 'DISMISS_FUEL_DELIVERY_REQUEST';
export const START_FUEL_DELIVERY_REQUEST = 'START_FUEL_DELIVERY_REQUEST';
export const CLEAR_FUEL_DELIVERY_REQUEST = 'CLEAR_FUEL_DELIVERY_REQUEST';
export const UPDATE_ORDER_FUEL_FORM_OPTIONS = 'UPDATE_ORDER_FUEL_FORM_OPTIONS';
export const SHOW_TERMS_MODAL_PAGE = 'SHOW_TERMS_MODAL_PAGE';
export const DISMISS_TERMS_MODAL_PAGE = 'DISMISS_TERMS_MODAL_PAGE';
export const SET_CREDIT_FORM_FIELD_VALUE = 'SET_CREDIT_FORM_FIELD_VALUE';
export const APPLY_CREDIT_BALANCE = 'APPLY_CREDIT_BALANCE';

/**
 * The sagas for requests pass action.type on as the command's type, so changing the text of such a
 * constant also changes what is sent.
 */
export const PURCHASE_FUEL_UPDATE = 'PURCHASE_FUEL_UPDATE';
export const PURCHASE_FUEL_UPDATE_AUTOMATIC = 'PURCHASE_FUEL_UPDATE_AUTOMATIC';
export const SUBMIT_FUEL_DELIVERY_REQUEST = 'SUBMIT_FUEL_DELIVERY_REQUEST';
export const SUBMIT_FUEL_DELIVERY_REQUEST_SUCCESS = 'SUBMIT_FUEL_DELIVERY_REQUEST_SUCCESS';
export const ORDER_FUEL_CHECK_GALLONS = 'ORDER_FUEL_CHECK_GALLONS';
export const ORDER_FUEL_SUBMITTED = 'ORDER_FUEL_SUBMITTED';
export const ORDER_FUEL_CANCEL_ORDER = 'ORDER_FUEL_CANCEL_ORDER';
export const ORDER_FUEL_CANCEL_ORDER_SUCCESS = 'ORDER_FUEL_CANCEL_ORDER_SUCCESS';
export const ORDER_FUEL_SELECT_TANK = 'ORDER_FUEL_SELECT_TANK';
export const LOAD_CONTRACT_AMOUNT = 'LOAD_CONTRACT_AMOUNT';
export const LOAD_CONTRACT_AMOUNT_SUCCESS = 'LOAD_CONTRACT_AMOUNT_SUCCESS';
export const PREPARE_CONTRACT_PAYMENT = 'PREPARE_CONTRACT_PAYMENT';
export const TANK_SELECT_CONTINUE_PENDING = 'TANK_SELECT_CONTINUE_PENDING';
export const TANK_SELECT_PENDING_PROMPT_NEW_ORDER = 'TANK_SELECT_PENDING_PROMPT_NEW_ORDER';
export const CONFIRM_ORDER_FUEL_YES = 'CONFIRM_ORDER_FUEL_YES';
export const PROMPT_FUEL_DELIVERY_REQUEST_YES = 'PROMPT_FUEL_DELIVERY_REQUEST_YES';
export const SET_COUPON_CODE = 'SET_COUPON_CODE';
export const SERVER_EVENT_SELECT_TANK = 'SERVER_EVENT_SELECT_TANK';

/**
 * Outcome types; the sagas that wait for an answer match on such types, so a success or failure
 * has to be dispatched for the wait to end.
 */
export const ORDER_FUEL_SUCCESS = 'ORDER_FUEL_SUCCESS';
export const ORDER_FUEL_FAILURE = 'ORDER_FUEL_FAILURE';
export const ORDER_FUEL_CHECK_GALLONS_SUCCESS = 'ORDER_FUEL_CHECK_GALLONS_SUCCESS';
export const ORDER_FUEL_CANCEL_ORDER_FAILURE = 'ORDER_FUEL_CANCEL_ORDER_FAILURE';
export const SUBMIT_FUEL_DELIVERY_REQUEST_FAILURE = 'SUBMIT_FUEL_DELIVERY_REQUEST_FAILURE';

/**
 * Starts a recalculation at step 1. The price check reads the gallons from the form, not from this
 * payload, so the form field has to be changed first.
 */
export const orderFuelUpdateGallons = actionCreator(ORDER_FUEL_UPDATE_GALLONS, (gallons: unknown) => ({ gallons }));
export const orderFuelSetTankNumber = actionCreator(ORDER_FUEL_SET_TANK_NUMBER, (tankNumber: unknown) => ({ tankNumber }));
/**
 * The saga passes the reply's fuel_purchase_info with skip_price added; the price check later
 * reads original_price from the stored formInfo.
 */
export const orderFuelFormInfoLoad = actionCreator(ORDER_FUEL_FORM_INFO_LOAD, (formInfo: unknown) => ({ formInfo }));
/**
 * The field is id here but contractId in the contract amount actions. A pending order's willcallId
 * is also passed as this id.
 */
export const setContractId = actionCreator(SET_CONTRACT_ID, (id: unknown) => ({ id }));
export const clearContractId = actionCreator(CLEAR_CONTRACT_ID);
export const resetOrderFuel = actionCreator(RESET_ORDER_FUEL);
/**
 * Does nothing further when the stored calculation is marked invalid, so in that case the form is
 * not locked either.
 */
export const orderFuelRecalculateStep1 = actionCreator(ORDER_FUEL_RECALCULATE_STEP1);
/**
 * Takes a list: a reply text of 'a|b' arrives as ['a', 'b'], and a reply without a text as [].
 */
export const orderFuelRecalculateStep2 = actionCreator(ORDER_FUEL_RECALCULATE_STEP2, (discounts: unknown) => ({ discounts }));
export const orderFuelRecalculateStep3 = actionCreator(ORDER_FUEL_RECALCULATE_STEP3);
export const orderFuelLockForm = actionCreator(ORDER_FUEL_LOCK_FORM);
/**
 * Carries no hold, so the sender must know the lock is its own to free: a failed price check sends
 * it only while it is still the latest check.
 */
export const orderFuelUnlockForm = actionCreator(ORDER_FUEL_UNLOCK_FORM);
// A request's hold on the order page lock: its answer releases that hold alone, not one another request took.
// An unlock naming no hold frees the lock whoever holds it.
export const lockOrderFuel = actionCreator(LOCK_ORDER_FUEL, (hold?: number) => ({ hold }));
export const unlockOrderFuel = actionCreator(UNLOCK_ORDER_FUEL, (hold?: number) => ({ hold }));
/**
 * Starts at 0, so the first hold is 1 and no hold equals the undefined of an unlock that names
 * none. The count runs on across sessions: if requests 1 and 2 are out, the answer to 1 unlocks
 * with 1 and leaves 2 in place.
 */
let lastHold = 0;
/** A fresh hold for one request's `lockOrderFuel` and `unlockOrderFuel`. */
export const newOrderLockHold = (): number => (lastHold += 1);
export const lockTankPage = actionCreator(LOCK_TANK_PAGE);
export const unlockTankPage = actionCreator(UNLOCK_TANK_PAGE);
/**
 * Has the same fields as pendingOrder, but that const is declared further down and can't be used
 * here while the module loads.
 */
export const tankSelectedAskPending = actionCreator(
  TANK_SELECTED_ASK_PENDING,
  (tankNumber: unknown, accountNumber: unknown, willcallId: unknown) => ({ tankNumber, accountNumber, willcallId }),
);
export const dismissTankSelectedAskPending = actionCreator(DISMISS_TANK_SELECTED_ASK_PENDING);
export const confirmOrderFuel = actionCreator(CONFIRM_ORDER_FUEL);
/**
 * Puts the form's confirmed field back to 0, so the next submission starts unconfirmed.
 */
export const dismissOrderFuel = actionCreator(DISMISS_ORDER_FUEL);
export const lockFuelDeliveryRequest = actionCreator(LOCK_FUEL_DELIVERY_REQUEST);
/**
 * This lock has no hold. The automatic delivery flow takes it together with the order page lock
 * and has to free both.
 */
export const unlockFuelDeliveryRequest = actionCreator(UNLOCK_FUEL_DELIVERY_REQUEST);
export const promptFuelDeliveryRequest = actionCreator(PROMPT_FUEL_DELIVERY_REQUEST);
export const dismissFuelDeliveryRequest = actionCreator(DISMISS_FUEL_DELIVERY_REQUEST);
/**
 * Dispatched before the move to the delivery request page, so the page finds its params. They hold
 * the tank, product name, display flags and gauge options.
 */
export const startFuelDeliveryRequest = actionCreator(START_FUEL_DELIVERY_REQUEST, (params: unknown) => ({ params }));
export const clearFuelDeliveryRequest = actionCreator(CLEAR_FUEL_DELIVERY_REQUEST);
export const updateOrderFuelFormOptions = actionCreator(UPDATE_ORDER_FUEL_FORM_OPTIONS, (options: Record<string, unknown>) => ({ options }));
export const showTermsModalPage = actionCreator(SHOW_TERMS_MODAL_PAGE);
export const dismissTermsModalPage = actionCreator(DISMISS_TERMS_MODAL_PAGE);
export const setCreditFormFieldValue = actionCreator(
  SET_CREDIT_FORM_FIELD_VALUE,
  (creditAppliedFormFieldValue: unknown) => ({ creditAppliedFormFieldValue }),
);
/**
 * With one argument the other two keys are still in the payload, as undefined. The mixed spelling
 * of final_due and creditBalance is part of the payload's shape.
 */
export const applyCreditBalance = actionCreator(
  APPLY_CREDIT_BALANCE,
  (isToApplyCredit: unknown, final_due?: unknown, creditBalance?: unknown) => ({ isToApplyCredit, final_due, creditBalance }),
);

/**
 * With silent true, a reply without purchase info shows no dialog and pops no page; the flow that
 * pays a pending order uses this. Leaving it out gives false.
 */
export const purchaseFuelUpdate = actionCreator(PURCHASE_FUEL_UPDATE, (tankNumber: unknown, silent: unknown = false) => ({ tankNumber, silent }));
/**
 * Sent instead of purchaseFuelUpdate when the tank's will_call is 'N' or the account always uses
 * automatic mode, unless automatic delivery is disabled.
 */
export const purchaseFuelUpdateAutomatic = actionCreator(PURCHASE_FUEL_UPDATE_AUTOMATIC, (tankNumber: unknown) => ({ tankNumber }));
export const submitFuelDeliveryRequest = actionCreator(
  SUBMIT_FUEL_DELIVERY_REQUEST,
  (values: unknown, tankNumber: unknown) => ({ values, tankNumber }),
);
export const submitFuelDeliveryRequestSuccess = actionCreator(SUBMIT_FUEL_DELIVERY_REQUEST_SUCCESS);

/** What the price check sends about the order. */
export interface CheckGallonsInfo {
  /**
   * Read from the order form at the time of the check.
   */
  gallons: unknown;
  /**
   * Undefined while no account number is known; the saga adds the account it waited for as
   * currentAccountNumber.
   */
  account: unknown;
  tank_number: unknown;
  /**
   * The baseFullPrice of the last stored calculation.
   */
  basePrice: unknown;
  /**
   * The form's using_coupon_code, which setCouponCode's saga writes before it starts the
   * recalculation.
   */
  coupon_code: unknown;
  /**
   * The original_price of the loaded form info.
   */
  ppg: unknown;
}
/**
 * Step 1 sends this only when discounts are enabled. Several checks can be out at once, and only
 * the latest one's reply is applied.
 */
export const orderFuelCheckGallons = actionCreator(
  ORDER_FUEL_CHECK_GALLONS,
  (formInfo: CheckGallonsInfo, discountsEnabled: unknown) => ({ formInfo, discountsEnabled }),
);

/** An empty comment goes as ""; a typographic apostrophe goes as a plain one. */
function prepareInputs(inputs: Record<string, unknown>): Record<string, unknown> {
  const comments = inputs.comments;
  // Null and undefined are caught before String, which would turn them into the words "null" and
  // "undefined". A 0 is not empty and becomes "0".
  const text = comments === undefined || comments === null || comments === '' ? '' : String(comments);
  // Returns a copy, so the form's own values keep the typed comment. The g flag replaces each
  // occurrence; other typographic marks pass through.
  return { ...inputs, comments: text.replace(/\u2019/g, "'") };
}
/**
 * Missing inputs still give a payload with comments as "". The other fields pass unchanged, as the
 * saga reads skip_payment, total_due and redirectToPayment from them.
 */
export const orderFuelSubmitted = actionCreator(ORDER_FUEL_SUBMITTED, (inputs: Record<string, unknown>) => ({
  inputs: prepareInputs(inputs ?? {}),
}));
/**
 * The willcall id comes first and the tank second, the reverse of pendingOrder below. Both are
 * unknown, so the compiler won't notice a swap.
 */
export const orderFuelCancelOrder = actionCreator(ORDER_FUEL_CANCEL_ORDER, (willcallId: unknown, tankNum: unknown) => ({ willcallId, tankNum }));
/**
 * The flow that replaces a pending order waits for this action by its tankNum field; under another
 * field name it would not see the success.
 */
export const orderFuelCancelOrderSuccess = actionCreator(ORDER_FUEL_CANCEL_ORDER_SUCCESS, (tankNum: unknown) => ({ tankNum }));
/**
 * Leads to one of three paths: the automatic request, the question about a pending order when the
 * tank's message_code is 3, or the order page.
 */
export const orderFuelSelectTank = actionCreator(ORDER_FUEL_SELECT_TANK, (tankNumber: unknown) => ({ tankNumber }));
export const loadContractAmount = actionCreator(LOAD_CONTRACT_AMOUNT, (contractId: unknown) => ({ contractId }));
/**
 * The contractId is the requested one, so a waiting preparation can tell its own amount from
 * another contract's. It is sent only when the amount can be read.
 */
export const loadContractAmountSuccess = actionCreator(
  LOAD_CONTRACT_AMOUNT_SUCCESS,
  (contractId: unknown, amount: unknown) => ({ contractId, amount }),
);
/**
 * Also ends an earlier preparation that is still waiting for its amount or opening the payment
 * page.
 */
export const prepareContractPayment = actionCreator(PREPARE_CONTRACT_PAYMENT, (contractId: unknown) => ({ contractId }));
const pendingOrder = (tankNumber: unknown, accountNumber: unknown, willcallId: unknown) => ({ tankNumber, accountNumber, willcallId });
/**
 * Its saga uses the tank and the willcall id; the account is looked up again later.
 */
export const tankSelectContinuePending = actionCreator(TANK_SELECT_CONTINUE_PENDING, pendingOrder);
/**
 * Here accountNumber is the fallback when the store has no current account; a switch to another
 * account ends the flow.
 */
export const tankSelectPendingPromptNewOrder = actionCreator(TANK_SELECT_PENDING_PROMPT_NEW_ORDER, pendingOrder);
/**
 * Sets the form's confirmed field to 1 and submits the form again.
 */
export const confirmOrderFuelYes = actionCreator(CONFIRM_ORDER_FUEL_YES);
export const promptFuelDeliveryRequestYes = actionCreator(PROMPT_FUEL_DELIVERY_REQUEST_YES);
export const setCouponCode = actionCreator(SET_COUPON_CODE, (code: unknown) => ({ code }));
/**
 * False marks an account that was not given, and the saga then fills in the current one. The test
 * is for exactly false, so a null is sent on as null.
 */
export const serverEventSelectTank = actionCreator(
  SERVER_EVENT_SELECT_TANK,
  (tankLocation: unknown, accountNumber: unknown = false) => ({ tankLocation, accountNumber }),
);

export const orderFuelSuccess = actionCreator(ORDER_FUEL_SUCCESS, (details: unknown) => ({ details }));
export const orderFuelFailure = actionCreator(ORDER_FUEL_FAILURE);
export const orderFuelCheckGallonsSuccess = actionCreator(
  ORDER_FUEL_CHECK_GALLONS_SUCCESS,
  (result: unknown, gallons: unknown) => ({ result, gallons }),
);
/**
 * The err is the server's message, null when a refusal has none, or 'network' when the request
 * failed.
 */
export const orderFuelCancelOrderFailure = actionCreator(ORDER_FUEL_CANCEL_ORDER_FAILURE, (err: unknown) => ({ err }));
export const submitFuelDeliveryRequestFailure = actionCreator(SUBMIT_FUEL_DELIVERY_REQUEST_FAILURE, (err: unknown) => ({ err }));

/**
 * Pairs each type with its creator under their own names, so a new action needs two entries.
 * newOrderLockHold is left out because it returns a number, not an action.
 */
export const orderFuelActions = {
  ORDER_FUEL_UPDATE_GALLONS, orderFuelUpdateGallons,
  ORDER_FUEL_SET_TANK_NUMBER, orderFuelSetTankNumber,
  ORDER_FUEL_FORM_INFO_LOAD, orderFuelFormInfoLoad,
  SET_CONTRACT_ID, setContractId,
  CLEAR_CONTRACT_ID, clearContractId,
  RESET_ORDER_FUEL, resetOrderFuel,
  ORDER_FUEL_RECALCULATE_STEP1, orderFuelRecalculateStep1,
  ORDER_FUEL_RECALCULATE_STEP2, orderFuelRecalculateStep2,
  ORDER_FUEL_RECALCULATE_STEP3, orderFuelRecalculateStep3,
  ORDER_FUEL_LOCK_FORM, orderFuelLockForm,
  ORDER_FUEL_UNLOCK_FORM, orderFuelUnlockForm,
  LOCK_ORDER_FUEL, lockOrderFuel,
  UNLOCK_ORDER_FUEL, unlockOrderFuel,
  LOCK_TANK_PAGE, lockTankPage,
  UNLOCK_TANK_PAGE, unlockTankPage,
  TANK_SELECTED_ASK_PENDING, tankSelectedAskPending,
  DISMISS_TANK_SELECTED_ASK_PENDING, dismissTankSelectedAskPending,
  CONFIRM_ORDER_FUEL, confirmOrderFuel,
  DISMISS_ORDER_FUEL, dismissOrderFuel,
  LOCK_FUEL_DELIVERY_REQUEST, lockFuelDeliveryRequest,
  UNLOCK_FUEL_DELIVERY_REQUEST, unlockFuelDeliveryRequest,
  PROMPT_FUEL_DELIVERY_REQUEST, promptFuelDeliveryRequest,
  DISMISS_FUEL_DELIVERY_REQUEST, dismissFuelDeliveryRequest,
  START_FUEL_DELIVERY_REQUEST, startFuelDeliveryRequest,
  CLEAR_FUEL_DELIVERY_REQUEST, clearFuelDeliveryRequest,
  UPDATE_ORDER_FUEL_FORM_OPTIONS, updateOrderFuelFormOptions,
  SHOW_TERMS_MODAL_PAGE, showTermsModalPage,
  DISMISS_TERMS_MODAL_PAGE, dismissTermsModalPage,
  SET_CREDIT_FORM_FIELD_VALUE, setCreditFormFieldValue,
  APPLY_CREDIT_BALANCE, applyCreditBalance,
  PURCHASE_FUEL_UPDATE, purchaseFuelUpdate,
  PURCHASE_FUEL_UPDATE_AUTOMATIC, purchaseFuelUpdateAutomatic,
  SUBMIT_FUEL_DELIVERY_REQUEST, submitFuelDeliveryRequest,
  SUBMIT_FUEL_DELIVERY_REQUEST_SUCCESS, submitFuelDeliveryRequestSuccess,
  ORDER_FUEL_CHECK_GALLONS, orderFuelCheckGallons,
  ORDER_FUEL_SUBMITTED, orderFuelSubmitted,
  ORDER_FUEL_CANCEL_ORDER, orderFuelCancelOrder,
  ORDER_FUEL_CANCEL_ORDER_SUCCESS, orderFuelCancelOrderSuccess,
  ORDER_FUEL_SELECT_TANK, orderFuelSelectTank,
  LOAD_CONTRACT_AMOUNT, loadContractAmount,
  LOAD_CONTRACT_AMOUNT_SUCCESS, loadContractAmountSuccess,
  PREPARE_CONTRACT_PAYMENT, prepareContractPayment,
  TANK_SELECT_CONTINUE_PENDING, tankSelectContinuePending,
  TANK_SELECT_PENDING_PROMPT_NEW_ORDER, tankSelectPendingPromptNewOrder,
  CONFIRM_ORDER_FUEL_YES, confirmOrderFuelYes,
  PROMPT_FUEL_DELIVERY_REQUEST_YES, promptFuelDeliveryRequestYes,
  SET_COUPON_CODE, setCouponCode,
  SERVER_EVENT_SELECT_TANK, serverEventSelectTank,
  ORDER_FUEL_SUCCESS, orderFuelSuccess,
  ORDER_FUEL_FAILURE, orderFuelFailure,
  ORDER_FUEL_CHECK_GALLONS_SUCCESS, orderFuelCheckGallonsSuccess,
  ORDER_FUEL_CANCEL_ORDER_FAILURE, orderFuelCancelOrderFailure,
  SUBMIT_FUEL_DELIVERY_REQUEST_FAILURE, submitFuelDeliveryRequestFailure,
};
