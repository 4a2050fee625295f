// The payment worker bodies; loaded with the first payment action, not at start.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, take } from 'redux-saga/effects';
import { change, submit } from 'redux-form';
import { putNetworkError, sessionCommand, anonCommand } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import type { PlainReply } from '../../connection/pipeline/actions';
import { isUnconfirmed } from '../../connection/pipeline/moneyCommands';
import { InAppBrowserWindows } from '../../connection/sessionTransfer/InAppBrowserWindows';
import { initiateSessionTransfer } from '../../connection/sessionTransfer/actions';
import { safeGet, type Action } from '../../core/helpers';
import { addPaymentRecordTemp } from '../../account/user/creators';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { navigateTo } from '../../ui/router/actions';
import * as A from './actions';
import type { CardObj, PaymentRequest } from './actions';
import type { PaymentInvoice } from './model';
import {
  getUnconfirmedPaymentMessage, getUnconfirmedPaymentTitle, isPaymentAccepted,
} from './outcome';
import * as S from './selectors';
import { storeDraftThenOpen } from './storedDraft';
import { COLLECT_INFO_FORM, hostedQualpayRequest, type CollectInfoValues, type CollectInfoProps } from './request';
import { isOneFlagOrTrue, isValueSet, payloadOf } from '../../core/helpers/serverValues';
import { oneAtATime } from '../../core/helpers/oneAtATime';
import type { AppState } from '../../core/app/appState';
import { boundToSession, currentSessionGeneration, isSessionOver, waitForSessionValue } from '../../signin/login/sessionGeneration';

type Payload = Record<string, unknown>;
const replyOf = (reply?: PlainReply | null): Payload => (reply ?? {}) as Payload;

// A submission still out when its session ends holds nothing in the next one.
const { begin, end } = oneAtATime(currentSessionGeneration);

function* unconfirmedPayment(): SagaIterator {
  const state: AppState = yield select();
  yield put(displayBasicDialog(getUnconfirmedPaymentTitle(state), getUnconfirmedPaymentMessage(state)));
}

// The order price state's own action and field; named here so that this module stays free of the order feature.
const clearContractId = () => ({ type: 'CLEAR_CONTRACT_ID', payload: {} });
const contractIdOf = (state: AppState): unknown => safeGet((state as { fuelPurchase?: unknown })?.fuelPurchase, 'contractId', false);

// Worker faults are reported by tag alone: a payment's payload carries card and bank data.
const report = (tag: string) => reportError(new Error(`${tag} failed`), tag);


function scheduledDateInput(): { value: string } | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLInputElement>('[name="effective_date"]');
}

/**
 * The form library runs a triggered submit with the values of the render before the trigger: the
 * change must be drawn first, or the yes submits "confirmed" at 0 and only asks again.
 */
export function* onConfirmMakePaymentYes(): SagaIterator {
  yield put(change(COLLECT_INFO_FORM, 'confirmed', 1));
  yield delay(0);
  yield put(submit(COLLECT_INFO_FORM));
}

export function* onProcessPayment(action: Action): SagaIterator {
  const request = (payloadOf(action).paymentRequest ?? {}) as PaymentRequest;
  if (!begin('pay')) return;
  try {
    yield put(change(COLLECT_INFO_FORM, 'confirmed', 0));
    yield put(A.lockPaymentScreen());
    const state: AppState = yield select();
    const invoice = S.getCurrentInvoice(state) as PaymentInvoice | null;
    const account = getCurrentAccountNumber(state);
    const accountNumber = account.hasValue ? account.value : undefined;
    let paymentRequest: PaymentRequest = request;
    if (S.isSchedulePaymentEnabled(state)) {
      const input = scheduledDateInput();
      if (!input) {
        end('pay');
        yield put(A.unlockPaymentScreen());
        return;
      }
      paymentRequest = { ...request, paymentInfo: { ...(request.paymentInfo ?? {}), effective_date: input.value } };
    }
    const total = invoice?.total;
    const payload = {
      paymentRequest,
      currentInvoice: { paymentInvoiceId: invoice?.paymentInvoiceId, total },
      payBalanceDetails: S.getPayBalanceDetails(state) ?? null,
      contract_id: contractIdOf(state),
    };
    const received = function* received(reply?: PlainReply | null): SagaIterator {
      end('pay');
      const r = replyOf(reply);
      if (isPaymentAccepted(r.success)) {
        // An accepted payment without a receipt record still ends on the receipt page, with no number.
        const payrec: Payload = { ...((r.payrec && typeof r.payrec === 'object' ? r.payrec : { id: '0' }) as Payload), paymentMethodType: paymentRequest.paymentMethodType };
        yield put(A.loadReceipt(payrec));
        yield put(addPaymentRecordTemp(total, accountNumber));
        const params: Record<string, unknown> = { receiptId: payrec.id };
        if (r.receiptExtra !== undefined && r.receiptExtra !== null) params.extraInfo = r.receiptExtra;
        yield put(navigateTo('main', 'receipt', params));
        if (paymentRequest.save === 1 || paymentRequest.save === true) yield put(A.fetchSavedCards());
        // The order is paid: a later payment of another order must not go out as this one.
        if (payload.contract_id !== false) yield put(clearContractId());
      } else {
        yield put(A.openPaymentFailedMessage());
        if (r.display_error !== undefined && r.display_error !== null && r.display_error !== '') {
          yield put(displayBasicDialog('Payment Info', r.display_error as string));
        }
      }
      yield put(A.unlockPaymentScreen());
    };
    const failed = function* failed(reply?: PlainReply | null): SagaIterator {
      end('pay');
      // It may have gone through: neither a receipt nor a failure, and the customer is told to look first.
      if (isUnconfirmed(reply)) yield* unconfirmedPayment();
      else yield call(putNetworkError, 'procpayment');
      yield put(A.unlockPaymentScreen());
    };
    // Money: a late answer, even unconfirmed, writes and shows the next customer nothing (no receipt, no pending
    // row, no alert); the logout has freed the payment screen, and an unlock now would free the next customer's.
    yield call(sessionCommand, { type: A.PROCESS_PAYMENT, payload }, boundToSession(received), boundToSession(failed));
  } catch {
    end('pay');
    report('procpayment');
    yield put(A.unlockPaymentScreen());
  }
}

// The bills of an itemized submit wait for the start that follows them: only a start that is accepted writes
// them, so a second submit dropped for the start still out leaves the first one's bills as they were.
let offeredBills: { list: unknown; session: number } | null = null;

export function onPayAmount(action: Action): void {
  offeredBills = { list: payloadOf(action).payAmount, session: currentSessionGeneration() };
}

function takeOfferedBills(): { list: unknown } | null {
  const offer = offeredBills;
  offeredBills = null;
  return offer && !isSessionOver(offer.session) ? offer : null;
}

export function* onStartPaymentTowardsBalance(action: Action): SagaIterator {
  const values = payloadOf(action);
  const { amount } = values;
  const bills = takeOfferedBills();
  // A second start would add its line to the same draft and double the amount.
  if (!begin('invoice')) return;
  const session = currentSessionGeneration();
  try {
    if (bills) yield put(A.setpayAmount(bills.list));
    yield put(A.setPayBalanceDetails(values));
    const accountNumber: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber);
    yield put(A.lockPaymentScreen());
    yield put(clearContractId());
    yield put(A.newInvoice(accountNumber));
    yield put(A.addLineItem(amount, 'Payment towards Account Balance'));
    yield call(storeDraftThenOpen, navigateTo('main', 'collectPayment'));
    if (!isSessionOver(session)) yield put(A.unlockPaymentScreen());
  } finally {
    end('invoice', session);
  }
}

export function* onStoreInvoice(action: Action): SagaIterator {
  const { finalize } = payloadOf(action);
  yield put(A.lockPaymentScreen());
  let draftId: unknown;
  try {
    const invoice = S.getCurrentInvoice(yield select());
    if (!invoice) throw new Error('no invoice draft');
    draftId = invoice.draftId;
    const payload: Payload = { invoice };
    if (finalize !== undefined) payload.finalize = finalize;
    const received = function* received(reply?: PlainReply | null): SagaIterator {
      const r = replyOf(reply);
      yield put(A.storeInvoiceSuccess(r.invoice_id, r.draft_id, r.rev, r.peopleId, r.membershipId, draftId));
      yield put(A.unlockPaymentScreen());
    };
    const failed = function* failed(): SagaIterator {
      yield call(putNetworkError, 'storeinvoc');
      yield put(A.storeInvoiceFailure('neterr', draftId));
      yield put(A.unlockPaymentScreen());
    };
    // A late answer would give the next customer's draft (numbered afresh) this session's invoice id.
    yield call(sessionCommand, { type: A.STORE_INVOICE, payload }, boundToSession(received), boundToSession(failed));
  } catch (err) {
    yield put(A.storeInvoiceFailure(err instanceof Error ? err.message : String(err), draftId));
    yield put(A.unlockPaymentScreen());
  }
}

export function* onFetchSavedCards(): SagaIterator {
  const received = function* received(reply?: PlainReply | null): SagaIterator {
    const r = replyOf(reply);
    yield put(A.receiveCreditCardTypes(r.credit_card_types));
    yield put(A.fetchSavedCardsSuccess(r.saved_cards, r.response_time));
    if (r.multi_card_vault_own_card_only) yield put(A.setMultiCardVaultOwnCardOnly(r.multi_card_vault_own_card_only));
  };
  try {
    yield call(sessionCommand, { type: A.FETCH_SAVED_CARDS, payload: {} }, boundToSession(received), null);
  } catch (err) {
    yield put(A.fetchSavedCardsFailure(err instanceof Error ? err.message : String(err)));
  }
}

export function* onDeleteSavedCard(action: Action): SagaIterator {
  const { cardId } = payloadOf(action);
  const currentAccountNumber: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber);
  yield put(A.deleteSavedCardLock());
  const received = function* received(reply?: PlainReply | null): SagaIterator {
    // The deletion counts "0" as done.
    if (isValueSet(replyOf(reply).success)) yield put(A.deleteSavedCardSuccess(cardId));
    else yield put(displayBasicDialog('Deletion Error', 'Unable to delete you payment method at this time. Please try again later.'));
    yield put(A.deleteSavedCardUnlock());
  };
  const failed = function* failed(): SagaIterator {
    yield put(A.deleteSavedCardUnlock());
    yield call(putNetworkError, 'delsavcrd');
  };
  try {
    const request = { type: A.DELETE_SAVED_CARD, payload: { cardId, currentAccountNumber } };
    yield call(sessionCommand, request, boundToSession(received), boundToSession(failed));
  } catch (err) {
    yield put(A.deleteSavedCardUnlock());
    yield put(A.deleteSavedCardFailure(err instanceof Error ? err.message : String(err)));
  }
}

export function* onFetchRoundUpConfig(): SagaIterator {
  const received = function* received(reply?: PlainReply | null): SagaIterator {
    yield put(A.fetchRoundUpConfigSuccess(replyOf(reply).configs));
  };
  try {
    yield call(anonCommand, { type: A.FETCH_ROUND_UP_CONFIG, payload: {} }, received, null);
  } catch (err) {
    yield put(A.fetchRoundUpConfigFailure(err instanceof Error ? err.message : String(err)));
  }
}

function* toHostedPage(action: Action, reason: string): SagaIterator {
  const { values, props } = payloadOf(action);
  // One hosted page per submission: it is open until the screen is given back or its payment is sent.
  if (!begin('hosted')) return;
  const session = currentSessionGeneration();
  try {
    yield put(A.lockPaymentScreen());
    const win = InAppBrowserWindows.allocateWindow();
    const marked: CollectInfoProps = { ...((props ?? {}) as CollectInfoProps), openedIn: session };
    yield put(initiateSessionTransfer(reason, win.id, values, marked));
    yield take([A.UNLOCK_PAYMENT_SCREEN, A.PROCESS_PAYMENT]);
  } finally {
    end('hosted', session);
  }
}
export const onMakeQualpayPaymentToken = (action: Action) => toHostedPage(action, 'make-qualpay-payment');
export const onMakeNmiPaymentToken = (action: Action) => toHostedPage(action, 'make-nmi-payment');

/** A hosted page's result for a session that has ended: its card must not pay in the next customer's session. */
const isForEndedSession = (props: CollectInfoProps | undefined): boolean =>
  typeof props?.openedIn === 'number' && isSessionOver(props.openedIn);

/** The state the form was submitted with, or the current one when the properties carry none. */
function* formState(props: CollectInfoProps | undefined): SagaIterator<unknown> {
  return props?._state ?? (yield select());
}

export function* onCardVerificationSuccess(action: Action): SagaIterator {
  const { values, props, cardObj } = payloadOf(action) as { values?: CollectInfoValues; props?: CollectInfoProps; cardObj?: CardObj };
  if (isForEndedSession(props)) return;
  const state: AppState = yield call(formState, props);
  const request = hostedQualpayRequest(values ?? {}, props ?? {}, cardObj ?? {}, state);
  yield put(A.processPayment(request));
}

export function* onNmiCardVerificationSuccess(action: Action): SagaIterator {
  const p = payloadOf(action) as { values?: CollectInfoValues; props?: CollectInfoProps; tokenid?: unknown; nick_name?: unknown; is_save_value?: unknown; paymentMethodType?: unknown };
  if (isForEndedSession(p.props)) return;
  const state: AppState = yield call(formState, p.props);
  const request: PaymentRequest = {
    paymentMethodType: String(p.paymentMethodType ?? ''),
    payment_gatewayname: 'NMI',
    app_payment_gateway_name: 'NMI',
    paymentInfo: { billing_profile_id: p.values?.billingProfileId, cardtoken: p.tokenid },
    save: p.is_save_value === 'true' ? 1 : 0,
    savedNickname: p.nick_name,
    // A fuel order is paid as a whole: the bills chosen on another visit do not go with it.
    open_billing_item: p.props?.mode !== 'orderFuel' && S.itemizedBillsAreForCurrentAccount(state) ? S.getPayAmount(state) : '',
  };
  yield put(A.processPayment(request));
}

function* orderPayment(action: Action, doneText: string): SagaIterator {
  if (!begin('orderpay')) return;
  const received = function* received(reply?: PlainReply | null): SagaIterator {
    end('orderpay');
    const r = replyOf(reply);
    yield put(A.unmarkPaymentOptionLoading());
    if (isOneFlagOrTrue(r.success)) {
      const message = r.message !== undefined && r.message !== null && r.message !== '' ? (r.message as string) : doneText;
      yield put(displayBasicDialog('Success', message, 'true'));
      yield put(clearContractId());
    }
  };
  const failed = function* failed(reply?: PlainReply | null): SagaIterator {
    end('orderpay');
    yield put(A.unmarkPaymentOptionLoading());
    if (isUnconfirmed(reply)) yield* unconfirmedPayment();
  };
  try {
    yield put(A.markPaymentOptionLoading());
    // Money, as the payment: a late answer shows nothing, and the logout has taken the loading mark down.
    yield call(sessionCommand, { type: action.type, payload: payloadOf(action) }, boundToSession(received), boundToSession(failed));
  } catch {
    end('orderpay');
    report('orderpay');
    yield put(A.unmarkPaymentOptionLoading());
  }
}
export const onBillAccountPayment = (action: Action) => orderPayment(action, 'Thank you, your order is now being processed.');
export const onPaperCheckPayment = (action: Action) => orderPayment(action, 'Thank you for the order.');

export function* onIsPaymentDisabledForAccount(action: Action): SagaIterator {
  const state: AppState = yield select();
  const order = payloadOf(action).mode === 'orderFuel';
  const yes = (l: { hasValue: boolean; value?: unknown }) => l.hasValue && l.value === true;
  const creditCard = yes((order ? S.isCreditCardAllowedForWillCall : S.isCreditCardAllowedForPayments)(state));
  const eCheck = yes((order ? S.isEcheckAllowedForWillCall : S.isEcheckAllowedForPayments)(state));
  yield put(A.setAccountPaymentStatus({ creditCard, eCheck }));
}

export function* onItemizedBilling(): SagaIterator {
  const currentAccountNumber: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber);
  yield put(A.lockPaymentScreen());
  const received = function* received(reply?: PlainReply | null): SagaIterator {
    const r = replyOf(reply);
    if (typeof r.all_record === 'string') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(r.all_record);
      } catch {
        parsed = undefined;
      }
      if (parsed !== undefined) yield put(A.setItemizedBilling(parsed));
    } else if (r.all_record && typeof r.all_record === 'object') {
      yield put(A.setItemizedBilling(r.all_record));
    }
    yield put(A.unlockPaymentScreen());
  };
  const failed = function* failed(): SagaIterator {
    yield put(A.unlockPaymentScreen());
  };
  try {
    const request = { type: A.ITEMIZED_BILLING, payload: { currentAccountNumber } };
    yield call(sessionCommand, request, boundToSession(received), boundToSession(failed));
  } catch {
    report('itembill');
    yield put(A.unlockPaymentScreen());
  }
}

export function* onEnableConvenienceFees(action: Action): SagaIterator {
  const { isForSavedCard, specific_method, base_amount, accountId } = payloadOf(action);
  const account: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber);
  yield put(A.lockPaymentScreen());
  const forSaved = isValueSet(isForSavedCard);
  const payload = forSaved ? { specific_method, base_amount, accountId, account } : { account };
  const received = function* received(reply?: PlainReply | null): SagaIterator {
    const result = replyOf(reply).result as Payload | undefined | null;
    if (result && typeof result === 'object') {
      yield put(A.setConvenienceFeeDesc(result.customer_enabled ? result.description : false));
      yield put(A.setConvenienceFeeData(forSaved ? { ...result, accountId, base_amount } : null));
    } else {
      yield put(A.setConvenienceFeeDesc(false));
      yield put(A.setConvenienceFeeData(null));
    }
    yield put(A.unlockPaymentScreen());
  };
  const failed = function* failed(): SagaIterator {
    yield put(A.unlockPaymentScreen());
  };
  try {
    yield call(sessionCommand, { type: A.ENABLE_CONVENIENCE_FEES, payload }, boundToSession(received), boundToSession(failed));
  } catch {
    report('confee');
    yield put(A.unlockPaymentScreen());
  }
}

export function* onSendNmiDataToServer(action: Action): SagaIterator {
  const { amount, billingProfileID } = payloadOf(action);
  try {
    yield call(sessionCommand, { type: A.SEND_NMI_DATA_TO_SERVER, payload: { amount, billingProfileID } }, null, null);
  } catch {
    report('nmidata');
  }
}
