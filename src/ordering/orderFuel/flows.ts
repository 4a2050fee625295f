import type { SagaIterator } from 'redux-saga';
import { call, delay, put, putResolve, race, select, take } from 'redux-saga/effects';
import { change, getFormValues, submit } from 'redux-form';
import {
  CLEAR_CURRENT_ACCOUNT_NUMBER, CLEAR_USER_DETAILS, getAllTanks, getTankStatus, RECEIVED_TANK_STATUS, SET_CURRENT_ACCOUNT_NUMBER,
  SWITCH_TO_ACCOUNT,
} from '../../account/user/actions';
import { getCurrentAccountNumber, getWillCallAlwaysUsesAutomaticMode } from '../../account/user/selectors';
import { putNetworkError, sessionCommand } from '../../connection/commands';
import type { PlainReply } from '../../connection/pipeline/actions';
import { isUnconfirmed } from '../../connection/pipeline/moneyCommands';
import { getUnconfirmedOrderMessage, getUnconfirmedOrderTitle } from '../payment/outcome';
import { safeGet, type Action, type Loadable } from '../../core/helpers';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { navigateTo, popPage, popPush, returnToDashboard } from '../../ui/router/actions';
import {
  addLineItem, lockPaymentScreen, newInvoice, paymentOptionSelected, storeInvoice, unlockPaymentScreen,
} from '../payment/actions';
import { storeDraftThenOpen } from '../payment/storedDraft';
import * as A from './actions';
import { dec, fixed, isPositive, readAmount } from '../../core/helpers/decimal';
import { getContractAmountMissingMessage, getContractAmountMissingTitle } from './texts';
import { isAutomaticDeliveringDisabled, makeTankWithWillcallStatus } from './selectors';
import { isOneFlag, isOneFlagOrTrue, payloadOf, sameNumber } from '../../core/helpers/serverValues';
import { DELIVERY_REQUEST_FORM, ORDER_FORM } from './formNames';
import { oneAtATime } from '../../core/helpers/oneAtATime';
import type { AppState } from '../../core/app/appState';
import { boundToSession, currentSessionGeneration, isSessionOver, waitForSessionValue } from '../../signin/login/sessionGeneration';


type Payload = Record<string, unknown>;
type Reply = PlainReply | null | undefined;
const replyOf = (reply: Reply): Payload => (reply ?? {}) as Payload;

/** An action of the type whose payload field holds the number (its text alike). */
const carrying = (type: string, field: string, value: unknown) => (a: { type: string; payload?: unknown }): boolean =>
  a.type === type && sameNumber(safeGet<unknown>(a.payload, field, undefined), value);

/** An action that makes another account current than the given one, or none (a logout included). */
const leavesAccount = (accountNumber: unknown) => (a: { type: string; payload?: unknown }): boolean =>
  a.type === CLEAR_CURRENT_ACCOUNT_NUMBER || a.type === CLEAR_USER_DETAILS
  || ((a.type === SWITCH_TO_ACCOUNT || a.type === SET_CURRENT_ACCOUNT_NUMBER)
    && !sameNumber(safeGet<unknown>(a.payload, 'accountNumber', undefined), accountNumber));

const ORDERING_ERROR = ['Ordering Error', 'We are unable to process your request at this time.'] as const;

// A submission still out when its session ends holds nothing in the next one.
const { begin, end } = oneAtATime(currentSessionGeneration);

// An answer that lands after its session ended only gives back its hold on the order page's lock (the logout
// leaves it set): its pages, dialogs, tank loads and drafts would reach the login page or the next customer.
const releasing = (hold: number) => function* releaseOrderLock(): SagaIterator {
  yield put(A.unlockOrderFuel(hold));
};

function* unconfirmedOrder(): SagaIterator {
  const state: AppState = yield select();
  yield put(displayBasicDialog(getUnconfirmedOrderTitle(state), getUnconfirmedOrderMessage(state)));
  // The tank pages show whatever the office has on file now.
  yield put(getAllTanks(false));
}

function* accountNumber(state?: AppState, release?: () => SagaIterator): SagaIterator<unknown> {
  return yield call(waitForSessionValue<AppState>, getCurrentAccountNumber, state, release);
}
const command = (type: string, payload: Payload) => ({ type, payload });
/** The action sent on as the server's command, for the account it was made on. */
const forAccount = (action: Action, account: unknown) => command(action.type, { ...payloadOf(action), currentAccountNumber: account });

export function* onPurchaseFuelUpdate(action: Action): SagaIterator {
  const { silent } = payloadOf(action);
  const account: unknown = yield call(accountNumber);
  const hold = A.newOrderLockHold();
  function* received(reply: Reply): SagaIterator {
    const r = replyOf(reply);
    const info = r.fuel_purchase_info;
    if (info && typeof info === 'object') {
      const loaded: Payload = { ...(info as Payload), skip_price: r.skip_price };
      yield putResolve(A.orderFuelFormInfoLoad(loaded));
      const max = loaded.max_gallons;
      if (isPositive(dec(max))) {
        yield put(change(ORDER_FORM, 'gallons', max));
        yield put(A.orderFuelUpdateGallons(max));
      } else if (isPositive(dec(loaded.init_other_gallons))) {
        // No maximum to fill to: the starting gallons are priced, so the order is not held until the field is left.
        // The check reads the form's gallons, so they go in first, as the maximum does above.
        yield put(change(ORDER_FORM, 'gallons', loaded.init_other_gallons));
        yield put(A.orderFuelRecalculateStep1());
      }
    } else if (!silent) {
      const title = r.fuel_purchase_info_title;
      yield put(displayBasicDialog(title ? title : 'Ordering not Available for Tank', r.fuel_purchase_info_message));
      yield put(popPage('main'));
    }
    yield put(A.unlockOrderFuel(hold));
  }
  function* failed(): SagaIterator {
    yield call(putNetworkError, 'purchfuelupdte');
    yield put(A.unlockOrderFuel(hold));
  }
  try {
    yield put(A.lockOrderFuel(hold));
    yield call(sessionCommand, forAccount(action, account), boundToSession(received, releasing(hold)), boundToSession(failed, releasing(hold)));
  } catch {
    // No reply will come to release the lock.
    yield put(A.unlockOrderFuel(hold));
  }
}

// Only the reply to the latest price check is applied: each reply adds a base amount to the lines.
let latestCheck = 0;
// The holds on the order page lock of the checks still out, by check.
const checkHolds = new Map<number, number>();

/** The order page was left or has new information: the checks still out price an order that is gone. */
export function* onPriceChecksEnded(): SagaIterator {
  latestCheck += 1;
  // Their holds go now; their late replies release nothing, as the next page's lock is not theirs.
  const holds = [...checkHolds.values()];
  checkHolds.clear();
  for (const hold of holds) yield put(A.unlockOrderFuel(hold));
}

/** The check's hold goes with its reply, unless the check was ended (and its hold with it). */
function* releaseCheck(check: number): SagaIterator {
  const hold = checkHolds.get(check);
  if (hold === undefined) return;
  checkHolds.delete(check);
  yield put(A.unlockOrderFuel(hold));
}

export function* onOrderFuelCheckGallons(action: Action): SagaIterator {
  latestCheck += 1;
  const check = latestCheck;
  const hold = A.newOrderLockHold();
  const release = () => releaseCheck(check);
  // A check that fails frees the form, so that the next change or leave of the gallons asks again.
  function* failedCheck(): SagaIterator {
    yield* releaseCheck(check);
    if (check === latestCheck) yield put(A.orderFuelUnlockForm());
  }
  function* received(reply: Reply): SagaIterator {
    yield* releaseCheck(check);
    if (check !== latestCheck) return;
    const update = replyOf(reply).fp_update;
    yield put(A.orderFuelRecalculateStep2(typeof update === 'string' ? update.split('|') : []));
  }
  function* failed(): SagaIterator {
    // A check ended with the page it priced tells the next page nothing.
    if (checkHolds.has(check)) yield call(putNetworkError, 'ordfuelchkgal');
    yield* failedCheck();
  }
  try {
    checkHolds.set(check, hold);
    yield put(A.lockOrderFuel(hold));
    const account: unknown = yield call(accountNumber, undefined, release);
    yield call(sessionCommand, forAccount(action, account), boundToSession(received, release), boundToSession(failed, release));
  } catch {
    yield* failedCheck();
  }
}

function* confirmedBackToZero(hold: number): SagaIterator {
  yield put(change(ORDER_FORM, 'confirmed', 0));
  yield put(A.unlockOrderFuel(hold));
}

export function* onOrderFuelSubmitted(action: Action): SagaIterator {
  const inputs = (payloadOf(action).inputs ?? {}) as Payload;
  if (!begin('order')) return;
  const hold = A.newOrderLockHold();
  try {
    yield put(A.lockOrderFuel(hold));
    const state: AppState = yield select();
    const tankNumber = safeGet<unknown>(state?.fuelPurchase, 'selectedTank', undefined);
    const account: unknown = yield call(accountNumber, state, releasing(hold));

    function* received(reply: Reply): SagaIterator {
      end('order');
      const r = replyOf(reply);
      yield* confirmedBackToZero(hold);
      if (!isOneFlagOrTrue(r.success)) {
        if (!r.noAlert) yield put(displayBasicDialog(...ORDERING_ERROR));
        return;
      }
      if (isOneFlag(inputs.skip_payment)) {
        yield put(displayBasicDialog('Success', r.message ? r.message : 'Thank you for your order.', 'true'));
        yield put(returnToDashboard());
        return;
      }
      yield put(paymentOptionSelected(inputs));
      yield put(getAllTanks(false));
      if (r.doPayment) {
        yield put(A.setContractId(r.contract_id));
        yield put(newInvoice(account));
        const amount = r.paymentAmount === undefined || r.paymentAmount === null ? inputs.total_due : r.paymentAmount;
        yield put(addLineItem(amount, 'Payment for Fuel Order'));
        if (inputs.redirectToPayment) {
          yield put(unlockPaymentScreen());
          yield put(A.unlockOrderFuel(hold));
          yield call(storeDraftThenOpen, popPush('main', { route: 'collectPayment', params: { mode: 'orderFuel' } }));
        } else {
          yield put(storeInvoice());
          yield put(unlockPaymentScreen());
          yield put(A.unlockOrderFuel(hold));
        }
      } else {
        if (!r.noAlert) yield put(displayBasicDialog('Order Submitted', 'Your Order has been placed.'));
        yield put(returnToDashboard());
      }
    }
    function* failed(reply: Reply): SagaIterator {
      end('order');
      yield* confirmedBackToZero(hold);
      if (isUnconfirmed(reply)) yield* unconfirmedOrder();
      else yield call(putNetworkError, 'ordfuelsubmt');
    }
    const payload = { ...payloadOf(action), currentAccountNumber: account, currentTankNumber: tankNumber };
    // Money: a late answer, even unconfirmed, shows the next customer nothing.
    yield call(sessionCommand, command(action.type, payload), boundToSession(received, releasing(hold)), boundToSession(failed, releasing(hold)));
  } catch {
    end('order');
    yield* confirmedBackToZero(hold);
  }
}

export function* onOrderFuelCancelOrder(action: Action): SagaIterator {
  const { tankNum } = payloadOf(action);
  const hold = A.newOrderLockHold();
  function* received(reply: Reply): SagaIterator {
    const r = replyOf(reply);
    if (isOneFlagOrTrue(r.success)) {
      yield put(A.orderFuelCancelOrderSuccess(tankNum));
    } else {
      if (!r.noAlert) yield put(displayBasicDialog(...ORDERING_ERROR));
      yield put(A.orderFuelCancelOrderFailure(r.message ?? null));
    }
    yield put(A.unlockOrderFuel(hold));
  }
  function* failed(): SagaIterator {
    yield put(A.unlockOrderFuel(hold));
    yield call(putNetworkError, 'ordfuelcnlord');
    yield put(A.orderFuelCancelOrderFailure('network'));
  }
  try {
    yield put(A.lockOrderFuel(hold));
    const account: unknown = yield call(accountNumber, undefined, releasing(hold));
    yield call(sessionCommand, forAccount(action, account), boundToSession(received, releasing(hold)), boundToSession(failed, releasing(hold)));
  } catch {
    yield put(A.unlockOrderFuel(hold));
  }
}

export function* onOrderFuelCancelOrderSuccess(action: Action): SagaIterator {
  yield put(getTankStatus(payloadOf(action).tankNum, true));
}

export function* onOrderFuelSelectTank(action: Action): SagaIterator {
  const { tankNumber } = payloadOf(action);
  const state: AppState = yield select();
  const account: unknown = yield call(accountNumber, state);
  const tank: unknown = yield call(waitForSessionValue<AppState>, makeTankWithWillcallStatus(tankNumber), state);
  if (tank === null || tank === undefined) return;
  const now: AppState = yield select();
  const automatic =
    (safeGet<unknown>(tank, 'will_call', undefined) === 'N' || getWillCallAlwaysUsesAutomaticMode(now)) && !isAutomaticDeliveringDisabled(now);
  if (automatic) {
    yield put(A.purchaseFuelUpdateAutomatic(tankNumber));
    return;
  }
  const code = safeGet<unknown>(tank, ['willcallStatus', 'message_code'], undefined) as unknown;
  if (code === 3 || code === '3') {
    yield put(A.tankSelectedAskPending(tankNumber, account, safeGet(tank, ['willcallStatus', 'willcall_id'], undefined)));
    return;
  }
  yield put(A.orderFuelSetTankNumber(tankNumber));
  yield put(A.purchaseFuelUpdate(tankNumber));
  yield put(navigateTo('main', 'orderfuel', { tankNumber }));
}

export function* onOrderFuelRecalculateStep1(): SagaIterator {
  const state: AppState = yield select();
  const slice = state?.fuelPurchase;
  if (safeGet(slice, ['calculationOutputs', 'invalid'], false)) return;
  yield put(A.orderFuelLockForm());
  const enableDiscounts = safeGet<unknown>(slice, ['flags', 'enableDiscounts'], undefined);
  if (!enableDiscounts) {
    yield put(A.orderFuelRecalculateStep3());
    return;
  }
  const values = (getFormValues(ORDER_FORM)(state as never) ?? {}) as Payload;
  const account = getCurrentAccountNumber(state);
  yield put(A.orderFuelCheckGallons({
    gallons: values.gallons,
    account: account.hasValue ? account.value : undefined,
    tank_number: safeGet(slice, 'selectedTank', undefined),
    basePrice: safeGet(slice, ['calculationOutputs', 'baseFullPrice'], undefined),
    coupon_code: values.using_coupon_code,
    ppg: safeGet(slice, ['formInfo', 'original_price'], undefined),
  }, enableDiscounts));
}

export function* onOrderFuelRecalculateStep2(): SagaIterator {
  yield put(A.orderFuelRecalculateStep3());
}

export function* onOrderFuelRecalculateStep3(): SagaIterator {
  yield put(A.orderFuelUnlockForm());
}

export function* onOrderFuelUpdateGallons(): SagaIterator {
  yield put(A.orderFuelRecalculateStep1());
}

function* contractAmountMissing(): SagaIterator {
  const state: AppState = yield select();
  yield put(displayBasicDialog(getContractAmountMissingTitle(state), getContractAmountMissingMessage(state)));
}

export function* onLoadContractAmount(action: Action): SagaIterator {
  const { contractId } = payloadOf(action);
  const account: unknown = yield call(accountNumber);
  const hold = A.newOrderLockHold();
  function* received(reply: Reply): SagaIterator {
    end('contract');
    const r = replyOf(reply);
    // An amount that does not read is no amount: no $0.00 draft and no payment page for it.
    if (r.success && readAmount(r.totalPrice)) yield put(A.loadContractAmountSuccess(contractId, r.totalPrice));
    else if (r.success) yield* contractAmountMissing();
    yield put(A.unlockOrderFuel(hold));
  }
  function* failed(): SagaIterator {
    end('contract');
    yield put(A.unlockOrderFuel(hold));
    yield call(putNetworkError, 'loadcontractamt');
  }
  try {
    yield put(A.lockOrderFuel(hold));
    yield call(sessionCommand, forAccount(action, account), boundToSession(received, releasing(hold)), boundToSession(failed, releasing(hold)));
  } catch {
    end('contract');
    yield put(A.unlockOrderFuel(hold));
  }
}

export function* onPrepareContractPayment(action: Action): SagaIterator {
  const { contractId } = payloadOf(action);
  const account: unknown = yield call(accountNumber);
  yield put(A.setContractId(contractId));
  yield put(A.loadContractAmount(contractId));
  // The amount of this contract; a later preparation takes over and this one ends.
  const { loaded } = (yield race({
    loaded: take(carrying(A.LOAD_CONTRACT_AMOUNT_SUCCESS, 'contractId', contractId)),
    superseded: take(A.PREPARE_CONTRACT_PAYMENT),
  })) as { loaded?: Action };
  if (!loaded) return;
  const amount = readAmount(payloadOf(loaded).amount);
  if (!amount) {
    yield* contractAmountMissing();
    return;
  }
  yield put(newInvoice(account));
  yield put(addLineItem(fixed(amount, 2), 'Payment for Fuel Order'));
  // The payment page only for this draft once stored; a newer preparation makes its own.
  yield race({ opened: call(storeDraftThenOpen, navigateTo('main', 'collectPayment', { mode: 'orderFuel' })), superseded: take(A.PREPARE_CONTRACT_PAYMENT) });
}

export function* onTankSelectContinuePending(action: Action): SagaIterator {
  const { tankNumber, willcallId } = payloadOf(action);
  // One preparation per submission, until the order's amount has come (or failed to).
  if (!begin('contract')) return;
  try {
    yield put(lockPaymentScreen());
    yield put(A.setContractId(willcallId));
    yield put(A.orderFuelSetTankNumber(tankNumber));
    yield put(A.prepareContractPayment(willcallId));
    yield put(A.purchaseFuelUpdate(tankNumber, true));
    yield put(unlockPaymentScreen());
  } catch (err) {
    // The amount's reply releases the key; without the request it never comes.
    end('contract');
    throw err;
  }
}

export function* onTankSelectPendingPromptNewOrder(action: Action): SagaIterator {
  const { tankNumber, willcallId } = payloadOf(action);
  const session = currentSessionGeneration();
  const current: Loadable = yield select(getCurrentAccountNumber);
  const account = current.hasValue ? current.value : payloadOf(action).accountNumber;
  yield putResolve(A.orderFuelCancelOrder(willcallId, tankNumber));
  // A refused or failed cancellation ends the wait, and so does a newer request for the tank. So does another
  // account: its tank of that number is another tank, and its status must not open an order there.
  const abandoned = {
    failed: take(A.ORDER_FUEL_CANCEL_ORDER_FAILURE),
    newer: take(carrying(A.TANK_SELECT_PENDING_PROMPT_NEW_ORDER, 'tankNumber', tankNumber)),
    switched: take(leavesAccount(account)),
  };
  const cancelled = (yield race({
    done: take(carrying(A.ORDER_FUEL_CANCEL_ORDER_SUCCESS, 'tankNum', tankNumber)),
    ...abandoned,
  })) as { done?: Action };
  if (!cancelled.done) return;
  const status = (yield race({
    done: take(carrying(RECEIVED_TANK_STATUS, 'tankNumber', tankNumber)),
    newer: abandoned.newer,
    switched: abandoned.switched,
  })) as { done?: Action };
  // Once its session has ended, the cancellation and the status it woke to are the next customer's.
  if (!status.done || isSessionOver(session)) return;
  yield put(A.orderFuelSelectTank(tankNumber));
}

/**
 * The form submits the values it last drew: the change must be drawn before the submit, or a yes
 * given inside a tap (one batched redraw) would submit "confirmed" at 0 and ask again.
 */
function* confirmAndSubmit(form: string): SagaIterator {
  yield put(change(form, 'confirmed', 1));
  yield delay(0);
  yield put(submit(form));
}

export function* onConfirmOrderFuelYes(): SagaIterator {
  yield* confirmAndSubmit(ORDER_FORM);
}

export function* onPurchaseFuelUpdateAutomatic(action: Action): SagaIterator {
  const { tankNumber } = payloadOf(action);
  const account: unknown = yield call(accountNumber);
  const hold = A.newOrderLockHold();
  function* unlock(): SagaIterator {
    yield put(A.unlockOrderFuel(hold));
    yield put(A.unlockFuelDeliveryRequest());
  }
  function* received(reply: Reply): SagaIterator {
    const r = replyOf(reply);
    if (isOneFlagOrTrue(r.success)) {
      const gaugeOptions = r.gaugeOptions === undefined || r.gaugeOptions === null ? [{ name: 'N/A', value: '-1' }] : r.gaugeOptions;
      yield putResolve(A.startFuelDeliveryRequest({
        tankNumber, productName: r.productName, showDesiredFill: r.showDesiredFill, showComments: r.showComments, gaugeOptions,
      }));
      yield put(navigateTo('main', 'fueldeliveryrequest'));
    }
    yield* unlock();
  }
  function* failed(): SagaIterator {
    yield call(putNetworkError, 'purchfuelupdteauto');
    yield* unlock();
  }
  try {
    yield put(A.lockOrderFuel(hold));
    yield put(A.lockFuelDeliveryRequest());
    yield call(sessionCommand, forAccount(action, account), boundToSession(received, unlock), boundToSession(failed, unlock));
  } catch {
    yield* unlock();
  }
}

export function* onPromptFuelDeliveryRequestYes(): SagaIterator {
  yield* confirmAndSubmit(DELIVERY_REQUEST_FORM);
}

export function* onSubmitFuelDeliveryRequestSuccess(): SagaIterator {
  yield put(displayBasicDialog('Request Submitted', 'Thank you for your order.'));
  yield put(returnToDashboard());
}

export function* onSubmitFuelDeliveryRequest(action: Action): SagaIterator {
  if (!begin('delivery')) return;
  try {
    const account: unknown = yield call(accountNumber);
    function* received(reply: Reply): SagaIterator {
      end('delivery');
      if (isOneFlagOrTrue(replyOf(reply).success)) yield put(A.submitFuelDeliveryRequestSuccess());
      yield put(A.unlockFuelDeliveryRequest());
    }
    function* failed(reply: Reply): SagaIterator {
      end('delivery');
      if (isUnconfirmed(reply)) yield* unconfirmedOrder();
      else yield call(putNetworkError, 'sbmtfdr');
      yield put(A.unlockFuelDeliveryRequest());
    }
    function* release(): SagaIterator {
      yield put(A.unlockFuelDeliveryRequest());
    }
    yield put(A.lockFuelDeliveryRequest());
    // Money: a late answer, even unconfirmed, shows the next customer nothing.
    yield call(sessionCommand, forAccount(action, account), boundToSession(received, release), boundToSession(failed, release));
  } catch {
    end('delivery');
    yield put(A.unlockFuelDeliveryRequest());
  }
}

export function* onSetCouponCode(action: Action): SagaIterator {
  yield put(change(ORDER_FORM, 'using_coupon_code', payloadOf(action).code));
  yield put(A.orderFuelRecalculateStep1());
}

export function* onServerEventSelectTank(action: Action): SagaIterator {
  const payload = { ...payloadOf(action) };
  if (payload.accountNumber === false) payload.accountNumber = yield call(accountNumber);
  const hold = A.newOrderLockHold();
  const done = releasing(hold);
  try {
    yield put(A.lockOrderFuel(hold));
    yield call(sessionCommand, command(action.type, payload), done, done);
  } catch {
    yield* done();
  }
}

export function* onDismissOrderFuel(): SagaIterator {
  yield put(change(ORDER_FORM, 'confirmed', 0));
}

export function* onPaymentOptionSelected(): SagaIterator {
  try {
    yield put(navigateTo('main', 'paymentoptions'));
  } catch (err) {
    console.log(err);
  }
}
