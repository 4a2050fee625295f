import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import { storeConfig } from '../../core/config/actions';
import type { Action } from '../../core/helpers';
import * as A from './actions';

type Flow = typeof import('./flow');

/** The round-up configuration lives for the run only; the cache brings it back at every start. */
export function* onFetchRoundUpConfigSuccess(action: Action): SagaIterator {
  const { configs } = (action.payload ?? {}) as { configs?: unknown };
  yield put(storeConfig('roundUpConfig', configs));
}

export function* onPayAmount(action: Action): SagaIterator {
  yield put(A.setpayAmount((action.payload as { payAmount?: unknown } | undefined)?.payAmount));
}

// The bodies load with the first payment action. A body that cannot load or that throws is reported
// by name only (its action may carry card or bank data), the screen it locked is freed, and the
// group's other watchers keep running.
const load = () => import('./flow');
const LOCK_HOLDERS: ReadonlyArray<keyof Flow> = [
  'onProcessPayment', 'onStoreInvoice', 'onStartPaymentTowardsBalance', 'onItemizedBilling', 'onEnableConvenienceFees',
  'onMakeQualpayPaymentToken', 'onMakeNmiPaymentToken', 'onCardVerificationSuccess', 'onNmiCardVerificationSuccess',
];
const lazily = (name: keyof Flow) => function* run(action: Action): SagaIterator {
  try {
    const flow = (yield call(load)) as Flow;
    yield call(flow[name] as (a: Action) => SagaIterator, action);
  } catch {
    reportError(new Error(`${name} failed`), 'payment');
    if (LOCK_HOLDERS.includes(name)) yield put(A.unlockPaymentScreen());
  }
};

function* nothing(): SagaIterator {
  // declared for the server; nothing to do
}

/** Worker group root; one new worker per action, none cancelled. */
export function* paymentWorkers(): SagaIterator {
  yield takeEvery(A.CONFIRM_MAKE_PAYMENT_YES, lazily('onConfirmMakePaymentYes'));
  yield takeEvery(A.PROCESS_PAYMENT, lazily('onProcessPayment'));
  yield takeEvery(A.START_PAYMENT_TOWARDS_BALANCE, lazily('onStartPaymentTowardsBalance'));
  yield takeEvery(A.STORE_INVOICE, lazily('onStoreInvoice'));
  yield takeEvery(A.FETCH_SAVED_CARDS, lazily('onFetchSavedCards'));
  yield takeEvery(A.DELETE_SAVED_CARD, lazily('onDeleteSavedCard'));
  yield takeEvery(A.FETCH_ROUND_UP_CONFIG, lazily('onFetchRoundUpConfig'));
  yield takeEvery(A.FETCH_ROUND_UP_CONFIG_SUCCESS, onFetchRoundUpConfigSuccess);
  yield takeEvery(A.MAKE_QUALPAY_PAYMENT_TOKEN, lazily('onMakeQualpayPaymentToken'));
  yield takeEvery(A.CARD_VARIFICATION_SUCCESS, lazily('onCardVerificationSuccess'));
  yield takeEvery(A.STORE_CARD_DETAILS, nothing);
  yield takeEvery(A.MAKE_NMI_PAYMENT, nothing);
  yield takeEvery(A.MAKE_NMI_PAYMENT_TOKEN, lazily('onMakeNmiPaymentToken'));
  yield takeEvery(A.SEND_NMI_DATA_TO_SERVER, lazily('onSendNmiDataToServer'));
  yield takeEvery(A.NMI_CARD_VARIFICATION_SUCCESS, lazily('onNmiCardVerificationSuccess'));
  yield takeEvery(A.BILL_ACCOUNT_PAYMENT, lazily('onBillAccountPayment'));
  yield takeEvery(A.PAPER_CHECK_PAYMENT, lazily('onPaperCheckPayment'));
  yield takeEvery(A.IS_PAYMENT_DISABLED_FOR_ACCOUNT, lazily('onIsPaymentDisabledForAccount'));
  yield takeEvery(A.ITEMIZED_BILLING, lazily('onItemizedBilling'));
  yield takeEvery(A.PAY_AMOUNT, onPayAmount);
  yield takeEvery(A.ENABLE_CONVENIENCE_FEES, lazily('onEnableConvenienceFees'));
}
