import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { storeConfig } from '../../core/config/actions';
import type { Action } from '../../core/helpers';
import { workerGroup } from '../../core/helpers/workerGroup';
import * as A from './actions';

type Flow = typeof import('./flow');

/** The round-up configuration lives for the run only; the cache brings it back at every start. */
export function* onFetchRoundUpConfigSuccess(action: Action): SagaIterator {
  const { configs } = (action.payload ?? {}) as { configs?: unknown };
  yield put(storeConfig('roundUpConfig', configs));
}

// The bodies load with the first payment action. A body that throws is reported by name only (its action may
// carry card or bank data), the screen it locked is freed, and the group's other watchers keep running.
const LOCK_HOLDERS: ReadonlyArray<keyof Flow> = [
  'onProcessPayment', 'onStoreInvoice', 'onStartPaymentTowardsBalance', 'onItemizedBilling', 'onEnableConvenienceFees',
  'onMakeQualpayPaymentToken', 'onMakeNmiPaymentToken', 'onCardVerificationSuccess', 'onNmiCardVerificationSuccess',
];
type PaymentBody = (action: Action) => SagaIterator;
function withNamedFailure(flow: Flow): Flow {
  const wrapped: Record<string, unknown> = { ...flow };
  for (const [name, body] of Object.entries(flow)) {
    if (typeof body !== 'function') continue;
    wrapped[name] = function* paymentBody(action: Action): SagaIterator {
      try {
        yield call(body as PaymentBody, action);
      } catch {
        if (LOCK_HOLDERS.includes(name as keyof Flow)) yield put(A.unlockPaymentScreen());
        throw new Error(`${name} failed`);
      }
    };
  }
  return wrapped as Flow;
}
const group = workerGroup('payment', () => import('./flow').then(withNamedFailure));

function* nothing(): SagaIterator {
  // declared for the server; nothing to do
}

/** Worker group root; one new worker per action, none cancelled. */
export function* paymentWorkers(): SagaIterator {
  yield group.every(A.CONFIRM_MAKE_PAYMENT_YES, 'onConfirmMakePaymentYes');
  yield group.every(A.PROCESS_PAYMENT, 'onProcessPayment');
  yield group.every(A.START_PAYMENT_TOWARDS_BALANCE, 'onStartPaymentTowardsBalance');
  yield group.every(A.STORE_INVOICE, 'onStoreInvoice');
  yield group.every(A.FETCH_SAVED_CARDS, 'onFetchSavedCards');
  yield group.every(A.DELETE_SAVED_CARD, 'onDeleteSavedCard');
  yield group.every(A.FETCH_ROUND_UP_CONFIG, 'onFetchRoundUpConfig');
  yield group.every(A.FETCH_ROUND_UP_CONFIG_SUCCESS, onFetchRoundUpConfigSuccess);
  yield group.every(A.MAKE_QUALPAY_PAYMENT_TOKEN, 'onMakeQualpayPaymentToken');
  yield group.every(A.CARD_VARIFICATION_SUCCESS, 'onCardVerificationSuccess');
  yield group.every(A.STORE_CARD_DETAILS, nothing);
  yield group.every(A.MAKE_NMI_PAYMENT, nothing);
  yield group.every(A.MAKE_NMI_PAYMENT_TOKEN, 'onMakeNmiPaymentToken');
  yield group.every(A.SEND_NMI_DATA_TO_SERVER, 'onSendNmiDataToServer');
  yield group.every(A.NMI_CARD_VARIFICATION_SUCCESS, 'onNmiCardVerificationSuccess');
  yield group.every(A.BILL_ACCOUNT_PAYMENT, 'onBillAccountPayment');
  yield group.every(A.PAPER_CHECK_PAYMENT, 'onPaperCheckPayment');
  yield group.every(A.IS_PAYMENT_DISABLED_FOR_ACCOUNT, 'onIsPaymentDisabledForAccount');
  yield group.every(A.ITEMIZED_BILLING, 'onItemizedBilling');
  // With the bodies, so that the bills and their start are taken in the order they were sent.
  yield group.every(A.PAY_AMOUNT, 'onPayAmount');
  yield group.every(A.ENABLE_CONVENIENCE_FEES, 'onEnableConvenienceFees');
}
