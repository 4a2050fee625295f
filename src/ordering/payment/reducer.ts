import { Map as ImmMap, OrderedMap, Record as ImmRecord, type RecordOf } from 'immutable';
import { LoadableRecord, type Action } from '../../core/helpers';

export interface PaymentDialogsFields {
  paymentFailedOpen: boolean;
  confirmMakePayment: boolean;
  securityCodeHelp: boolean;
}
export const PaymentDialogsRecord = ImmRecord<PaymentDialogsFields>(
  { paymentFailedOpen: false, confirmMakePayment: false, securityCodeHelp: false },
  'PaymentDialogs',
);

export interface PaymentUiFields {
  deleteCardLock: boolean;
  dialogs: RecordOf<PaymentDialogsFields>;
  lockPaymentScreen: boolean;
  /** Absent until a deletion is first asked about. */
  promptDeleteSavedCardOpen: boolean | undefined;
  promptDeleteSavedCardCardId: unknown;
}
export const PaymentUiRecord = ImmRecord<PaymentUiFields>(
  {
    deleteCardLock: false,
    dialogs: PaymentDialogsRecord(),
    lockPaymentScreen: false,
    promptDeleteSavedCardOpen: undefined,
    promptDeleteSavedCardCardId: undefined,
  },
  'PaymentUi',
);

/** The fields every payment slice holds from the start, in their order. */
export interface PaymentControllerFields {
  invoiceDraftAutoInc: number;
  currentInvoice: unknown;
  payBalanceDetails: unknown;
  newInvoiceLock: boolean;
  cardTypes: ImmMap<unknown, unknown>;
  receipts: ImmMap<string, unknown>;
  /** Value: `account_id` as text → saved method. */
  savedPaymentMethods: LoadableRecord;
  ui: RecordOf<PaymentUiFields>;
  multi_card_vault_own_card_only: number | boolean;
}

// A map rather than a record: besides the fields above the slice gains fields on their first
// action, one of them per tank ("paymentMarketingMsg" + tank number).
export type PaymentControllerState = OrderedMap<string, unknown>;

export const paymentControllerDefaults = (): PaymentControllerFields => ({
  invoiceDraftAutoInc: 0,
  currentInvoice: null,
  payBalanceDetails: null,
  newInvoiceLock: false,
  cardTypes: ImmMap(),
  receipts: ImmMap(),
  savedPaymentMethods: LoadableRecord(),
  ui: PaymentUiRecord(),
  multi_card_vault_own_card_only: 0,
});

export const initialPaymentReducerState: PaymentControllerState = OrderedMap<string, unknown>(
  Object.entries(paymentControllerDefaults()),
);

/** Slice `paymentController`. */
export function paymentControllerReducer(
  state: PaymentControllerState = initialPaymentReducerState,
  _action: Action,
): PaymentControllerState {
  return state;
}

/** The name the store wiring uses. */
export const paymentReducer = paymentControllerReducer;
