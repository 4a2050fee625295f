/*
 * Holds the payment state of the app and answers each action with the next slice, or with the same
 * object when nothing applies. Changes to the invoice draft go through onCurrentInvoice, and the
 * single screen flags through setUi. Drafts follow a fixed cycle: NEW_INVOICE takes a number and
 * sets newInvoiceLock, and the lock stays until STORE_INVOICE, its success reply or a reset clears
 * it. Fields outside the defaults appear with their first action and vanish again at
 * CLEAR_PAYMENT_CONTROLLER, which returns the shared initial slice.
 */
import { Map as ImmMap, OrderedMap, Record as ImmRecord, type RecordOf } from 'immutable';
import { LoadableHelper, LoadableRecord, type Action } from '../../core/helpers';
import * as A from './actions';
import { addInvoiceLine, newPaymentInvoice, savedMethodsFromReply, type PaymentInvoice } from './model';

export interface PaymentDialogsFields {
  paymentFailedOpen: boolean;
  confirmMakePayment: boolean;
  securityCodeHelp: boolean;
}
/**
 * A record holds just the fields named in its defaults, so a new dialog flag needs an entry here
 * before setUi can store it.
 */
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
  /**
   * The id exactly as the prompt action gave it: undefined at the start and false after a
   * dismissal, so test the open flag before reading it.
   */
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
  /**
   * Number of the newest draft, 0 when there has been none. NEW_INVOICE adds one before it uses
   * the value.
   */
  invoiceDraftAutoInc: number;
  /**
   * Null or a plain PaymentInvoice object, which is replaced by a changed copy and not altered in
   * place.
   */
  currentInvoice: unknown;
  payBalanceDetails: unknown;
  /**
   * True from NEW_INVOICE until the draft is sent for storing. While it is set, a further
   * NEW_INVOICE is ignored.
   */
  newInvoiceLock: boolean;
  /**
   * Keyed by the id as received, without conversion, so 2 and '2' would be two entries.
   */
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

/**
 * Object.entries follows the order of the literal above, so moving a line there changes the key
 * order of the slice.
 */
export const initialPaymentReducerState: PaymentControllerState = OrderedMap<string, unknown>(
  Object.entries(paymentControllerDefaults()),
);

type Payload = Record<string, unknown>;
/**
 * Compares as text, so '1' matches 1. Null and undefined match nothing, not even each other;
 * without that check two missing ids would both read 'undefined' and count as equal.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Applies the change to the draft if there is one and otherwise returns the slice untouched. When
 * change hands back the same invoice object, set returns the same slice, so a refused line causes
 * no new state.
 */
function onCurrentInvoice(state: PaymentControllerState, change: (invoice: PaymentInvoice) => PaymentInvoice): PaymentControllerState {
  const invoice = state.get('currentInvoice') as PaymentInvoice | null;
  return invoice ? state.set('currentInvoice', change(invoice)) : state;
}
const setUi = (state: PaymentControllerState, path: string[], value: unknown) => state.setIn(['ui', ...path], value);

/** Slice `paymentController`. */
export function paymentControllerReducer(
  state: PaymentControllerState = initialPaymentReducerState,
  action: Action,
): PaymentControllerState {
  // An action without a payload reads as an empty object, so the cases below see undefined fields
  // instead of throwing.
  const p = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case A.NEW_INVOICE: {
      // A repeated NEW_INVOICE must not replace a draft that is still being filled, nor use up a
      // number.
      if (state.get('newInvoiceLock')) return state;
      const draftId = (state.get('invoiceDraftAutoInc') as number) + 1;
      // A surcharge belongs to the amount it was asked for: none carries over to a new invoice.
      return state.merge({
        invoiceDraftAutoInc: draftId,
        newInvoiceLock: true,
        currentInvoice: newPaymentInvoice(draftId, p.accountNumber, Date.now()),
      }).delete('convenience_fee_data');
    }
    case A.ADD_LINE_ITEM: {
      const d = (p.details ?? {}) as { amount?: unknown; title?: unknown; parentIndex?: unknown };
      return onCurrentInvoice(state, (inv) => addInvoiceLine(inv, d.amount, String(d.title ?? ''), Number(d.parentIndex ?? 1)));
    }
    case A.STORE_INVOICE:
      // The lock is released even when there is no draft, since set runs on whatever
      // onCurrentInvoice returns.
      return onCurrentInvoice(state, (inv) => ({ ...inv, startedStore: 1 })).set('newInvoiceLock', false);
    case A.STORE_INVOICE_SUCCESS: {
      // The lock goes whichever draft the reply names, but the ids are written only if the numbers
      // agree. With draft 2 open, a late reply for draft 1 leaves the invoice as it is.
      const unlocked = state.set('newInvoiceLock', false);
      return onCurrentInvoice(unlocked, (inv) => same(p.draftId, inv.draftId)
        ? { ...inv, paymentInvoiceId: p.paymentInvoiceId, peopleId: p.peopleId, membershipId: p.membershipId, lastRevSaved: p.rev as number, startedStore: 0 }
        : inv);
    }
    // Written by the start's worker once it accepts the start: a start dropped for the one still out changes nothing.
    case A.SET_PAY_BALANCE_DETAILS:
      return state.set('payBalanceDetails', {
        paymentDate: p.payment_date ?? '',
        amount: p.amount ?? '',
        fullBalance: p.full_balance ?? false,
        initialBalance: false,
        remainingBalance: false,
      });
    case A.LOAD_RECEIPT: {
      const receipt = p.receipt as { id?: unknown } | undefined;
      if (!receipt) return state;
      // Keyed by the id as text, so loading receipt 987 again replaces the earlier copy and leaves
      // other receipts alone.
      return state.setIn(['receipts', String(receipt.id)], receipt);
    }
    case A.OPEN_PAYMENT_FAILED_MESSAGE: return setUi(state, ['dialogs', 'paymentFailedOpen'], true);
    case A.CLOSE_PAYMENT_FAILED_MESSAGE: return setUi(state, ['dialogs', 'paymentFailedOpen'], false);
    case A.CONFIRM_MAKE_PAYMENT: return setUi(state, ['dialogs', 'confirmMakePayment'], true);
    case A.DISMISS_MAKE_PAYMENT: return setUi(state, ['dialogs', 'confirmMakePayment'], false);
    case A.SHOW_SECURITY_CODE_HELP: return setUi(state, ['dialogs', 'securityCodeHelp'], true);
    case A.DISMISS_SECURITY_CODE_HELP: return setUi(state, ['dialogs', 'securityCodeHelp'], false);
    case A.LOCK_PAYMENT_SCREEN: return setUi(state, ['lockPaymentScreen'], true);
    case A.UNLOCK_PAYMENT_SCREEN: return setUi(state, ['lockPaymentScreen'], false);
    case A.DELETE_SAVED_CARD_LOCK: return setUi(state, ['deleteCardLock'], true);
    case A.DELETE_SAVED_CARD_UNLOCK: return setUi(state, ['deleteCardLock'], false);
    case A.PROMPT_DELETE_SAVED_CARD:
      // Both fields change in one merge, so the prompt is not open in any state with the id of an
      // earlier card.
      return state.update('ui', (ui) => (ui as RecordOf<PaymentUiFields>).merge({ promptDeleteSavedCardOpen: true, promptDeleteSavedCardCardId: p.cardId }));
    case A.DISMISS_DELETE_SAVED_CARD:
      return state.update('ui', (ui) => (ui as RecordOf<PaymentUiFields>).merge({ promptDeleteSavedCardOpen: false, promptDeleteSavedCardCardId: false }));
    case A.SET_PAYMENT_METHOD_TYPE: return state.set('paymentMethodType', p.paymentMethodType);
    case A.SET_SCHEDULE_DATE: return state.set('scheduleDate', p.date);
    case A.FETCH_SAVED_CARDS_SUCCESS:
      // A reply without its list keeps the methods already known.
      if (!Array.isArray(p.cards)) return state;
      // The one response time is passed twice, and fills both timeUpdated and timeRefreshed. The
      // new list replaces the old one as a whole, so a card missing from the reply disappears.
      return LoadableHelper.setValue(state, 'savedPaymentMethods', OrderedMap(savedMethodsFromReply(p.cards)), p.responseTime, p.responseTime);
    case A.RECEIVE_CREDIT_CARD_TYPES: {
      if (!Array.isArray(p.cardTypes)) return state;
      // Types are added to those already known, and one with a known id is overwritten. Entries
      // that are not objects are skipped, and missing texts become ''.
      return state.update('cardTypes', (types) => (types as ImmMap<unknown, unknown>).withMutations((m) => {
        for (const t of p.cardTypes as Array<Record<string, unknown>>) {
          if (t && typeof t === 'object') m.set(t.id, { id: t.id ?? 0, name: t.name ?? '', card: t.card ?? '' });
        }
      }));
    }
    case A.SET_multi_card_vault_own_card_only: return state.set('multi_card_vault_own_card_only', p.multi_card_vault_own_card_only);
    case A.DELETE_SAVED_CARD_SUCCESS: {
      const saved = state.get('savedPaymentMethods') as LoadableRecord;
      const key = String(p.cardId);
      const methods = saved.value as OrderedMap<string, unknown> | null;
      // With no loaded list or an unknown id there is nothing to remove, and the same slice is
      // returned. The key is text because the list is keyed that way.
      if (!saved.hasValue || !methods || !methods.has(key)) return state;
      // Just the value is replaced, so the loading flags and times stay those of the last fetch.
      return state.set('savedPaymentMethods', saved.set('value', methods.delete(key)));
    }
    case A.PAYMENT_OPTION_SELECTED: {
      const options = (p.options ?? {}) as Record<string, unknown>;
      // Merges over the earlier choices: tank_number 2 with gallons 100, followed by gallons 150,
      // leaves tank 2 with 150. The first selection creates orderFuelData and its options map.
      return state.updateIn(['orderFuelData', 'options'], (old) =>
        ((old as ImmMap<string, unknown> | undefined) ?? ImmMap<string, unknown>()).merge(options));
    }
    case A.MARK_PAYMENT_OPTION_LOADING: return state.set('paymentOptionLoading', true);
    case A.UNMARK_PAYMENT_OPTION_LOADING: return state.set('paymentOptionLoading', false);
    case A.SET_PAYMENT_MARKETING_MSG: return state.set(`paymentMarketingMsg${String(p.tankNum)}`, p.msg);
    case A.SET_ITEMIZED_BILLING: return state.set('ItemizedBillingData', p.itemizedBillingData);
    case A.SET_PAY_AMOUNT: return state.set('PayAmount', p.payAmount);
    case A.SET_CONVENIENCE_FEE_DESC: return state.set('convenience_fee_desc', p.description);
    case A.SET_CONVENIENCE_FEE_DATA: return state.set('convenience_fee_data', p.result);
    case A.SET_ACCOUNT_PAYMENT_STATUS: return state.set('paymentMethodsStatus', p.value);
    // Because the initial slice lacks the later fields, this also removes fees, bills and tank
    // messages, and draft numbering restarts at 1.
    case A.CLEAR_PAYMENT_CONTROLLER: return initialPaymentReducerState;
    default:
      return state;
  }
}

/** The name the store wiring uses. */
export const paymentReducer = paymentControllerReducer;
