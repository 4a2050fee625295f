/*
 * Names the payment actions of the Redux store and builds them: string constants first, then
 * creators made with `actionCreator`, whose second argument turns the call's arguments into the
 * payload. Nothing here keeps state, calls a server or converts a value, and many arguments are
 * typed `unknown`, so whoever handles an action has to interpret what it carries. Work that can
 * fail is split into a request type and `_SUCCESS` and `_FAILURE` types. `paymentActions` gathers
 * types and creators in one object, so a new pair has to be added there as well as exported.
 */
import { actionCreator } from '../../core/helpers/actions';
import { SESSION_TRANSFER_MESSAGE, sessionTransferMessage } from '../../connection/sessionTransfer/actions';

/** The card fields the hosted card page gives back. */
export interface CardObj {
  /**
   * Every field is optional, so a reader has to cope with any of them missing.
   */
  card_id?: string;
  card_number?: string;
  exp_date?: string;
  card_type?: string;
  transient_key?: string;
  nick_name?: string;
  /**
   * Text, not a boolean: a value such as '0' would still be truthy, so compare it instead of
   * testing it directly.
   */
  is_save_value?: string;
  /**
   * This and the final amount are text here, while `PaymentRequest` takes them as `unknown`;
   * neither type promises a number to calculate with.
   */
  confee_fee_amount?: string;
  confee_final_amount?: string;
}

/** Line details of `ADD_LINE_ITEM`; the amount keeps the type the caller gave. */
export interface LineItemDetails {
  amount: unknown;
  title: string;
  /**
   * `addLineItem` fills in 1 when the caller gives none; `_addLineItem` expects it to be set.
   */
  parentIndex: number;
}

// Invoice
export const NEW_INVOICE = 'NEW_INVOICE';
/**
 * Two creators lead to this type: `_addLineItem` takes the finished details, and `addLineItem`
 * builds them from separate arguments.
 */
export const ADD_LINE_ITEM = 'ADD_LINE_ITEM';
export const STORE_INVOICE = 'STORE_INVOICE';
/**
 * Shares the optional `forDraft` with the failure type, so either outcome can be matched to the
 * draft that was being stored.
 */
export const STORE_INVOICE_SUCCESS = 'STORE_INVOICE_SUCCESS';
export const STORE_INVOICE_FAILURE = 'STORE_INVOICE_FAILURE';
export const START_PAYMENT_TOWARDS_BALANCE = 'START_PAYMENT_TOWARDS_BALANCE';
// Payment and its screens
export const PROCESS_PAYMENT = 'PROCESS_PAYMENT';
export const LOAD_RECEIPT = 'LOAD_RECEIPT';
export const OPEN_PAYMENT_FAILED_MESSAGE = 'OPEN_PAYMENT_FAILED_MESSAGE';
export const CLOSE_PAYMENT_FAILED_MESSAGE = 'CLOSE_PAYMENT_FAILED_MESSAGE';
export const CONFIRM_MAKE_PAYMENT = 'CONFIRM_MAKE_PAYMENT';
export const DISMISS_MAKE_PAYMENT = 'DISMISS_MAKE_PAYMENT';
export const CONFIRM_MAKE_PAYMENT_YES = 'CONFIRM_MAKE_PAYMENT_YES';
export const LOCK_PAYMENT_SCREEN = 'LOCK_PAYMENT_SCREEN';
export const UNLOCK_PAYMENT_SCREEN = 'UNLOCK_PAYMENT_SCREEN';
export const SET_PAYMENT_METHOD_TYPE = 'SET_PAYMENT_METHOD_TYPE';
export const SHOW_SECURITY_CODE_HELP = 'SHOW_SECURITY_CODE_HELP';
export const DISMISS_SECURITY_CODE_HELP = 'DISMISS_SECURITY_CODE_HELP';
export const SET_SCHEDULE_DATE = 'SET_SCHEDULE_DATE';
// Hosted gateway pages
export const MAKE_QUALPAY_PAYMENT_TOKEN = 'MAKE_QUALPAY_PAYMENT_TOKEN';
/**
 * The constant, its string and the creator share this spelling. Handlers match on the string, so
 * it can't be changed in one place alone.
 */
export const CARD_VARIFICATION_SUCCESS = 'CARD_VARIFICATION_SUCCESS';
export const MAKE_NMI_PAYMENT_TOKEN = 'MAKE_NMI_PAYMENT_TOKEN';
export const NMI_CARD_VARIFICATION_SUCCESS = 'NMI_CARD_VARIFICATION_SUCCESS';
/**
 * Its creator is `sendDataToServer`, without the gateway in the name; search for the constant to
 * find both.
 */
export const SEND_NMI_DATA_TO_SERVER = 'SEND_NMI_DATA_TO_SERVER';
// Saved methods
export const FETCH_SAVED_CARDS = 'FETCH_SAVED_CARDS';
export const FETCH_SAVED_CARDS_SUCCESS = 'FETCH_SAVED_CARDS_SUCCESS';
export const FETCH_SAVED_CARDS_FAILURE = 'FETCH_SAVED_CARDS_FAILURE';
export const RECEIVE_CREDIT_CARD_TYPES = 'RECEIVE_CREDIT_CARD_TYPES';
/**
 * The mixed case runs through the constant, the string and the payload key; only the creator,
 * `setMultiCardVaultOwnCardOnly`, is in camel case.
 */
export const SET_multi_card_vault_own_card_only = 'SET_multi_card_vault_own_card_only';
export const DELETE_SAVED_CARD = 'DELETE_SAVED_CARD';
export const DELETE_SAVED_CARD_SUCCESS = 'DELETE_SAVED_CARD_SUCCESS';
export const DELETE_SAVED_CARD_FAILURE = 'DELETE_SAVED_CARD_FAILURE';
export const DELETE_SAVED_CARD_LOCK = 'DELETE_SAVED_CARD_LOCK';
export const DELETE_SAVED_CARD_UNLOCK = 'DELETE_SAVED_CARD_UNLOCK';
export const PROMPT_DELETE_SAVED_CARD = 'PROMPT_DELETE_SAVED_CARD';
export const DISMISS_DELETE_SAVED_CARD = 'DISMISS_DELETE_SAVED_CARD';
// Order payment options
export const PAYMENT_OPTION_SELECTED = 'PAYMENT_OPTION_SELECTED';
export const BILL_ACCOUNT_PAYMENT = 'BILL_ACCOUNT_PAYMENT';
/**
 * Carries the same payload as `BILL_ACCOUNT_PAYMENT`, built by the shared `orderPayment`, so the
 * type alone tells the two apart.
 */
export const PAPER_CHECK_PAYMENT = 'PAPER_CHECK_PAYMENT';
export const MARK_PAYMENT_OPTION_LOADING = 'MARK_PAYMENT_OPTION_LOADING';
export const UNMARK_PAYMENT_OPTION_LOADING = 'UNMARK_PAYMENT_OPTION_LOADING';
export const SET_PAYMENT_MARKETING_MSG = 'SET_PAYMENT_MARKETING_MSG';
// Itemized bills
export const ITEMIZED_BILLING = 'ITEMIZED_BILLING';
export const SET_ITEMIZED_BILLING = 'SET_ITEMIZED_BILLING';
/**
 * Differs from `SET_PAY_AMOUNT` in type only: both carry `payAmount`, and `itemizePayAmount` is
 * the creator for this one.
 */
export const PAY_AMOUNT = 'PAY_AMOUNT';
export const SET_PAY_AMOUNT = 'SET_PAY_AMOUNT';
/**
 * Has the same value shape as `START_PAYMENT_TOWARDS_BALANCE`, so the accepted values can be
 * passed on without reshaping.
 */
export const SET_PAY_BALANCE_DETAILS = 'SET_PAY_BALANCE_DETAILS';
// Convenience fee
export const ENABLE_CONVENIENCE_FEES = 'ENABLE_CONVENIENCE_FEES';
export const SET_CONVENIENCE_FEE_DESC = 'SET_CONVENIENCE_FEE_DESC';
export const SET_CONVENIENCE_FEE_DATA = 'SET_CONVENIENCE_FEE_DATA';
// Availability and configuration
export const IS_PAYMENT_DISABLED_FOR_ACCOUNT = 'IS_PAYMENT_DISABLED_FOR_ACCOUNT';
export const SET_ACCOUNT_PAYMENT_STATUS = 'SET_ACCOUNT_PAYMENT_STATUS';
export const FETCH_ROUND_UP_CONFIG = 'FETCH_ROUND_UP_CONFIG';
export const FETCH_ROUND_UP_CONFIG_SUCCESS = 'FETCH_ROUND_UP_CONFIG_SUCCESS';
export const FETCH_ROUND_UP_CONFIG_FAILURE = 'FETCH_ROUND_UP_CONFIG_FAILURE';
// Reset
export const CLEAR_PAYMENT_CONTROLLER = 'CLEAR_PAYMENT_CONTROLLER';
// Declared for the server's sake; nothing here puts them and no reader sees them change anything.
export const STORE_BILLING_DETAILS = 'STORE_BILLING_DETAILS';
export const UPDATE_INVOICE = 'UPDATE_INVOICE';
export const UPDATE_INVOICE_SUCCESS = 'UPDATE_INVOICE_SUCCESS';
export const UPDATE_INVOICE_FAILURE = 'UPDATE_INVOICE_FAILURE';
export const SET_PAYMENT_UNFINALIZED_INVOICE_ID = 'SET_PAYMENT_UNFINALIZED_INVOICE_ID';
export const STORE_INVOICE_BASE_TOTAL = 'STORE_INVOICE_BASE_TOTAL';
export const MAKE_QUALPAY_PAYMENT_TOKEN_SUCCESS = 'MAKE_QUALPAY_PAYMENT_TOKEN_SUCCESS';
export const MAKE_QUALPAY_PAYMENT_TOKEN_FAILURE = 'MAKE_QUALPAY_PAYMENT_TOKEN_FAILURE';
export const CARD_VARIFICATION_FAILURE = 'CARD_VARIFICATION_FAILURE';
export const NMI_CARD_VARIFICATION_FAILURE = 'NMI_CARD_VARIFICATION_FAILURE';
export const STORE_CARD_DETAILS = 'STORE_CARD_DETAILS';
export const MAKE_NMI_PAYMENT = 'MAKE_NMI_PAYMENT';
/**
 * Passed through from the session transfer module, so the payment code can take it from here while
 * the type stays defined in one place.
 */
export { SESSION_TRANSFER_MESSAGE, sessionTransferMessage };

/**
 * The account number goes in as given, text or number; a handler comparing it with another must
 * allow for both.
 */
export const newInvoice = actionCreator(NEW_INVOICE, (accountNumber: unknown) => ({ accountNumber }));
/**
 * Nests the line under `details`, so handlers read `payload.details.amount`, not `payload.amount`.
 */
export const _addLineItem = actionCreator(ADD_LINE_ITEM, (details: LineItemDetails) => ({ details }));
/**
 * For example, `addLineItem('25.00', 'Fuel')` gives details of amount '25.00', title 'Fuel' and
 * parentIndex 1. The default replaces only an omitted or undefined index; 0 and null go through as
 * they are.
 */
export const addLineItem = (amount: unknown, title: string, parentIndex = 1) => _addLineItem({ amount, title, parentIndex });
/**
 * Called without an argument, the payload builder still yields the `finalize` key, holding
 * undefined, so test its value and not its presence.
 */
export const storeInvoice = actionCreator(STORE_INVOICE, (finalize?: unknown) => ({ finalize }));
// `forDraft`: the draft whose store this answers, refused or not, so that each waits for its own; only a store
// that fails before its draft is known (there is none) names none.
export const storeInvoiceSuccess = actionCreator(
  STORE_INVOICE_SUCCESS,
  (paymentInvoiceId: unknown, draftId: unknown, rev: unknown, peopleId: unknown, membershipId: unknown, forDraft?: unknown) => ({
    paymentInvoiceId, draftId, rev, peopleId, membershipId, ...(forDraft === undefined ? {} : { forDraft }),
  }),
);
/**
 * `forDraft` is left out entirely when undefined, so a handler can tell an answer for a named
 * draft from one without; null counts as given and is kept.
 */
export const storeInvoiceFailure = actionCreator(STORE_INVOICE_FAILURE, (err: unknown, forDraft?: unknown) => ({
  err, ...(forDraft === undefined ? {} : { forDraft }),
}));
/** The pay-balance values themselves are the payload. */
export const startPaymentTowardsBalance = actionCreator(
  START_PAYMENT_TOWARDS_BALANCE,
  (values: { amount?: unknown; full_balance?: unknown; payment_date?: unknown }) => values,
);

/**
 * The request is nested under `paymentRequest`. Its interface stands further down, which is fine
 * because a type is not bound by the order of statements.
 */
export const processPayment = actionCreator(PROCESS_PAYMENT, (paymentRequest: PaymentRequest) => ({ paymentRequest }));
export const loadReceipt = actionCreator(LOAD_RECEIPT, (receipt: Record<string, unknown>) => ({ receipt }));
export const openPaymentFailedMessage = actionCreator(OPEN_PAYMENT_FAILED_MESSAGE);
export const closePaymentFailedMessage = actionCreator(CLOSE_PAYMENT_FAILED_MESSAGE);
export const confirmMakePayment = actionCreator(CONFIRM_MAKE_PAYMENT);
export const dismissMakePayment = actionCreator(DISMISS_MAKE_PAYMENT);
export const confirmMakePaymentYes = actionCreator(CONFIRM_MAKE_PAYMENT_YES);
export const lockPaymentScreen = actionCreator(LOCK_PAYMENT_SCREEN);
export const unlockPaymentScreen = actionCreator(UNLOCK_PAYMENT_SCREEN);
/**
 * Any string is accepted here; the type does not limit it to known payment methods.
 */
export const setPaymentMethodType = actionCreator(SET_PAYMENT_METHOD_TYPE, (paymentMethodType: string) => ({ paymentMethodType }));
export const showSecurityCodeHelp = actionCreator(SHOW_SECURITY_CODE_HELP);
export const dismissSecurityCodeHelp = actionCreator(DISMISS_SECURITY_CODE_HELP);
export const setScheduleDate = actionCreator(SET_SCHEDULE_DATE, (date: unknown) => ({ date }));

/**
 * The form's values and props go into the payload by reference, not copied, so changing either
 * object afterwards would also change what the action's handlers see.
 */
export const makePaymentToken = actionCreator(MAKE_QUALPAY_PAYMENT_TOKEN, (values: unknown, props: unknown) => ({ values, props }));
/**
 * Repeats the `values` and `props` of `makePaymentToken` and adds the card, so the next step can
 * go on from this action without looking up the form again.
 */
export const cardVarificationSuccess = actionCreator(
  CARD_VARIFICATION_SUCCESS,
  (values: unknown, props: unknown, cardObj: CardObj) => ({ values, props, cardObj }),
);
export const makeNMIToken = actionCreator(MAKE_NMI_PAYMENT_TOKEN, (values: unknown, props: unknown) => ({ values, props }));
/**
 * Six positional arguments, all `unknown`: two swapped ones still compile, so check the order at
 * each call. Unlike the card variant, the token, nickname and save choice are separate keys here,
 * not one `cardObj`.
 */
export const nmicardVarificationSuccess = actionCreator(
  NMI_CARD_VARIFICATION_SUCCESS,
  (values: unknown, props: unknown, tokenid: unknown, nick_name: unknown, is_save_value: unknown, paymentMethodType: unknown) => ({
    values, props, tokenid, nick_name, is_save_value, paymentMethodType,
  }),
);
/**
 * Handlers must read `billingProfileID` with exactly this capitalisation.
 */
export const sendDataToServer = actionCreator(
  SEND_NMI_DATA_TO_SERVER,
  (amount: unknown, billingProfileID: unknown) => ({ amount, billingProfileID }),
);

export const fetchSavedCards = actionCreator(FETCH_SAVED_CARDS);
/**
 * The time travels with the cards, so a handler can judge the age of the list without reading a
 * clock itself.
 */
export const fetchSavedCardsSuccess = actionCreator(
  FETCH_SAVED_CARDS_SUCCESS,
  (cards: unknown, responseTime: unknown) => ({ cards, responseTime }),
);
export const fetchSavedCardsFailure = actionCreator(FETCH_SAVED_CARDS_FAILURE, (err: unknown) => ({ err }));
export const receiveCreditCardTypes = actionCreator(RECEIVE_CREDIT_CARD_TYPES, (cardTypes: unknown) => ({ cardTypes }));
/**
 * The payload key repeats the snake case name of the parameter, so renaming the parameter would
 * change the payload as well.
 */
export const setMultiCardVaultOwnCardOnly = actionCreator(
  SET_multi_card_vault_own_card_only,
  (multi_card_vault_own_card_only: unknown) => ({ multi_card_vault_own_card_only }),
);
/**
 * Request and success both name the card.
 */
export const deleteSavedCard = actionCreator(DELETE_SAVED_CARD, (cardId: unknown) => ({ cardId }));
export const deleteSavedCardSuccess = actionCreator(DELETE_SAVED_CARD_SUCCESS, (cardId: unknown) => ({ cardId }));
/**
 * Carries the error but no card id, so a handler that needs to know which card was meant can't
 * learn it from this action.
 */
export const deleteSavedCardFailure = actionCreator(DELETE_SAVED_CARD_FAILURE, (err: unknown) => ({ err }));
export const deleteSavedCardLock = actionCreator(DELETE_SAVED_CARD_LOCK);
export const deleteSavedCardUnlock = actionCreator(DELETE_SAVED_CARD_UNLOCK);
/**
 * The id travels with the prompt and again with `deleteSavedCard`, while the dismissal names no
 * card.
 */
export const promptDeleteSavedCard = actionCreator(PROMPT_DELETE_SAVED_CARD, (cardId: unknown) => ({ cardId }));
export const dismissDeleteSavedCard = actionCreator(DISMISS_DELETE_SAVED_CARD);

export const paymentOptionSelected = actionCreator(PAYMENT_OPTION_SELECTED, (options: Record<string, unknown>) => ({ options }));
/**
 * Shared by both order payments so that their payloads can't drift apart; a field added here
 * reaches both. The arguments run tank, account, will-call id, and since all are `unknown`, a
 * swapped pair is not caught by the compiler.
 */
const orderPayment = (currentTankNumber: unknown, currentAccountNumber: unknown, willcallId: unknown) => ({
  currentTankNumber, currentAccountNumber, willcallId,
});
export const billAccountPayment = actionCreator(BILL_ACCOUNT_PAYMENT, orderPayment);
export const paperCheckPayment = actionCreator(PAPER_CHECK_PAYMENT, orderPayment);
export const markPaymentOptionLoading = actionCreator(MARK_PAYMENT_OPTION_LOADING);
export const unmarkPaymentOptionLoading = actionCreator(UNMARK_PAYMENT_OPTION_LOADING);
/**
 * The key is `tankNum` here, but `currentTankNumber` in the order payments.
 */
export const setPaymentMarketingMsg = actionCreator(SET_PAYMENT_MARKETING_MSG, (tankNum: unknown, msg: unknown) => ({ tankNum, msg }));

/**
 * Goes with `ITEMIZED_BILLING`; the data comes back through `setItemizedBilling`, not through a
 * return value of this creator.
 */
export const getItemizedBilling = actionCreator(ITEMIZED_BILLING);
export const setItemizedBilling = actionCreator(SET_ITEMIZED_BILLING, (itemizedBillingData: unknown) => ({ itemizedBillingData }));
export const itemizePayAmount = actionCreator(PAY_AMOUNT, (payAmount: unknown) => ({ payAmount }));
/**
 * Note the lower case p: the name has to be written this way wherever it is used, including
 * through `paymentActions`.
 */
export const setpayAmount = actionCreator(SET_PAY_AMOUNT, (payAmount: unknown) => ({ payAmount }));
/** The amount values of an accepted balance start, kept for its payment. */
export const setPayBalanceDetails = actionCreator(
  SET_PAY_BALANCE_DETAILS,
  (values: { amount?: unknown; full_balance?: unknown; payment_date?: unknown }) => values,
);

/**
 * All four arguments are optional but positional, so giving only `accountId` means passing three
 * undefined ones first. `getEnableConvenienceFees(true)` sets `isForSavedCard` and leaves the
 * other three keys undefined.
 */
export const getEnableConvenienceFees = actionCreator(
  ENABLE_CONVENIENCE_FEES,
  (isForSavedCard?: unknown, specific_method?: unknown, base_amount?: unknown, accountId?: unknown) => ({
    isForSavedCard, specific_method, base_amount, accountId,
  }),
);
export const setConvenienceFeeDesc = actionCreator(SET_CONVENIENCE_FEE_DESC, (description: unknown) => ({ description }));
/**
 * Unlike the description, which has its own action, the whole result is handed over under one key
 * and its shape is left to the reader.
 */
export const setConvenienceFeeData = actionCreator(SET_CONVENIENCE_FEE_DATA, (result: unknown) => ({ result }));

/**
 * `mode` may be omitted, so handlers need a case for undefined.
 */
export const isPaymentDisabledForAccount = actionCreator(IS_PAYMENT_DISABLED_FOR_ACCOUNT, (mode?: unknown) => ({ mode }));
/**
 * Both flags are required and replace each other as a pair under `value`; a caller that learns
 * about one method must still state the other.
 */
export const setAccountPaymentStatus = actionCreator(
  SET_ACCOUNT_PAYMENT_STATUS,
  (value: { creditCard: boolean; eCheck: boolean }) => ({ value }),
);
export const fetchRoundUpConfig = actionCreator(FETCH_ROUND_UP_CONFIG);
export const fetchRoundUpConfigSuccess = actionCreator(FETCH_ROUND_UP_CONFIG_SUCCESS, (configs: unknown) => ({ configs }));
export const fetchRoundUpConfigFailure = actionCreator(FETCH_ROUND_UP_CONFIG_FAILURE, (err: unknown) => ({ err }));

export const clearPaymentController = actionCreator(CLEAR_PAYMENT_CONTROLLER);

/**
 * Here the details are the payload itself, with no key around them, in contrast to
 * `storeCardDetails`, which nests its object.
 */
export const storeBillingDetails = actionCreator(STORE_BILLING_DETAILS, (details: unknown) => details);
export const updateInvoice = actionCreator(UPDATE_INVOICE);
/**
 * Carries three of the fields of `storeInvoiceSuccess`, without the people and membership ids or
 * `forDraft`.
 */
export const updateInvoiceSuccess = actionCreator(
  UPDATE_INVOICE_SUCCESS,
  (paymentInvoiceId: unknown, draftId: unknown, rev: unknown) => ({ paymentInvoiceId, draftId, rev }),
);
export const updateInvoiceFailure = actionCreator(UPDATE_INVOICE_FAILURE, (err: unknown) => ({ err }));
/**
 * The payload is an empty object whatever id is passed, so a reader can't get the id from this
 * action.
 */
export const setPaymentUnfinalizedInvoiceId = actionCreator(SET_PAYMENT_UNFINALIZED_INVOICE_ID, (_id?: unknown) => ({}));
export const storeInvoiceBaseTotal = actionCreator(STORE_INVOICE_BASE_TOTAL, (total: unknown) => ({ total }));
export const makeQualpayPaymentTokenSuccess = actionCreator(MAKE_QUALPAY_PAYMENT_TOKEN_SUCCESS);
export const makeQualpayPaymentTokenFailure = actionCreator(MAKE_QUALPAY_PAYMENT_TOKEN_FAILURE);
export const cardVarificationFalure = actionCreator(CARD_VARIFICATION_FAILURE);
export const nmicardVarificationFalure = actionCreator(NMI_CARD_VARIFICATION_FAILURE);
export const storeCardDetails = actionCreator(STORE_CARD_DETAILS, (cardDetailsObj: unknown) => ({ cardDetailsObj }));
/**
 * `formvalues` is all lower case here, whereas the token creators call the same kind of argument
 * `values`.
 */
export const makeNMIPayment = actionCreator(
  MAKE_NMI_PAYMENT,
  (paymentTotal: unknown, formvalues: unknown, props: unknown) => ({ paymentTotal, formvalues, props }),
);

/** The request that `PROCESS_PAYMENT` carries; which fields are there depends on the path. */
export interface PaymentRequest {
  /**
   * The first three fields are required on every path. The ones after them are optional, so a
   * handler has to check for them before use.
   */
  paymentMethodType: string;
  paymentInfo: Record<string, unknown>;
  /**
   * Typed `unknown` but not optional: the key must be written out, even when its value is
   * undefined.
   */
  open_billing_item: unknown;
  /**
   * Takes a boolean or a number, so a strict comparison with true would miss 1.
   */
  save?: boolean | number;
  savedNickname?: unknown;
  payment_gatewayname?: string;
  app_payment_gateway_name?: string;
  bill_transient_key?: unknown;
  /**
   * Kept as `unknown` so that the text amounts of `CardObj` fit as well as numbers; convert before
   * calculating.
   */
  confee_fee_amount?: unknown;
  confee_final_amount?: unknown;
}

/** The payment vocabulary: every type with its creator. */
export const paymentActions = {
  NEW_INVOICE, newInvoice,
  ADD_LINE_ITEM, _addLineItem, addLineItem,
  STORE_INVOICE, storeInvoice,
  STORE_INVOICE_SUCCESS, storeInvoiceSuccess,
  STORE_INVOICE_FAILURE, storeInvoiceFailure,
  START_PAYMENT_TOWARDS_BALANCE, startPaymentTowardsBalance,
  PROCESS_PAYMENT, processPayment,
  LOAD_RECEIPT, loadReceipt,
  OPEN_PAYMENT_FAILED_MESSAGE, openPaymentFailedMessage,
  CLOSE_PAYMENT_FAILED_MESSAGE, closePaymentFailedMessage,
  CONFIRM_MAKE_PAYMENT, confirmMakePayment,
  DISMISS_MAKE_PAYMENT, dismissMakePayment,
  CONFIRM_MAKE_PAYMENT_YES, confirmMakePaymentYes,
  LOCK_PAYMENT_SCREEN, lockPaymentScreen,
  UNLOCK_PAYMENT_SCREEN, unlockPaymentScreen,
  SET_PAYMENT_METHOD_TYPE, setPaymentMethodType,
  SHOW_SECURITY_CODE_HELP, showSecurityCodeHelp,
  DISMISS_SECURITY_CODE_HELP, dismissSecurityCodeHelp,
  SET_SCHEDULE_DATE, setScheduleDate,
  MAKE_QUALPAY_PAYMENT_TOKEN, makePaymentToken,
  CARD_VARIFICATION_SUCCESS, cardVarificationSuccess,
  MAKE_NMI_PAYMENT_TOKEN, makeNMIToken,
  NMI_CARD_VARIFICATION_SUCCESS, nmicardVarificationSuccess,
  SEND_NMI_DATA_TO_SERVER, sendDataToServer,
  FETCH_SAVED_CARDS, fetchSavedCards,
  FETCH_SAVED_CARDS_SUCCESS, fetchSavedCardsSuccess,
  FETCH_SAVED_CARDS_FAILURE, fetchSavedCardsFailure,
  RECEIVE_CREDIT_CARD_TYPES, receiveCreditCardTypes,
  SET_multi_card_vault_own_card_only, setMultiCardVaultOwnCardOnly,
  DELETE_SAVED_CARD, deleteSavedCard,
  DELETE_SAVED_CARD_SUCCESS, deleteSavedCardSuccess,
  DELETE_SAVED_CARD_FAILURE, deleteSavedCardFailure,
  DELETE_SAVED_CARD_LOCK, deleteSavedCardLock,
  DELETE_SAVED_CARD_UNLOCK, deleteSavedCardUnlock,
  PROMPT_DELETE_SAVED_CARD, promptDeleteSavedCard,
  DISMISS_DELETE_SAVED_CARD, dismissDeleteSavedCard,
  PAYMENT_OPTION_SELECTED, paymentOptionSelected,
  BILL_ACCOUNT_PAYMENT, billAccountPayment,
  PAPER_CHECK_PAYMENT, paperCheckPayment,
  MARK_PAYMENT_OPTION_LOADING, markPaymentOptionLoading,
  UNMARK_PAYMENT_OPTION_LOADING, unmarkPaymentOptionLoading,
  SET_PAYMENT_MARKETING_MSG, setPaymentMarketingMsg,
  ITEMIZED_BILLING, getItemizedBilling,
  SET_ITEMIZED_BILLING, setItemizedBilling,
  PAY_AMOUNT, itemizePayAmount,
  SET_PAY_AMOUNT, setpayAmount,
  SET_PAY_BALANCE_DETAILS, setPayBalanceDetails,
  ENABLE_CONVENIENCE_FEES, getEnableConvenienceFees,
  SET_CONVENIENCE_FEE_DESC, setConvenienceFeeDesc,
  SET_CONVENIENCE_FEE_DATA, setConvenienceFeeData,
  IS_PAYMENT_DISABLED_FOR_ACCOUNT, isPaymentDisabledForAccount,
  SET_ACCOUNT_PAYMENT_STATUS, setAccountPaymentStatus,
  FETCH_ROUND_UP_CONFIG, fetchRoundUpConfig,
  FETCH_ROUND_UP_CONFIG_SUCCESS, fetchRoundUpConfigSuccess,
  FETCH_ROUND_UP_CONFIG_FAILURE, fetchRoundUpConfigFailure,
  CLEAR_PAYMENT_CONTROLLER, clearPaymentController,
  STORE_BILLING_DETAILS, storeBillingDetails,
  UPDATE_INVOICE, updateInvoice,
  UPDATE_INVOICE_SUCCESS, updateInvoiceSuccess,
  UPDATE_INVOICE_FAILURE, updateInvoiceFailure,
  SET_PAYMENT_UNFINALIZED_INVOICE_ID, setPaymentUnfinalizedInvoiceId,
  STORE_INVOICE_BASE_TOTAL, storeInvoiceBaseTotal,
  MAKE_QUALPAY_PAYMENT_TOKEN_SUCCESS, makeQualpayPaymentTokenSuccess,
  MAKE_QUALPAY_PAYMENT_TOKEN_FAILURE, makeQualpayPaymentTokenFailure,
  CARD_VARIFICATION_FAILURE, cardVarificationFalure,
  NMI_CARD_VARIFICATION_FAILURE, nmicardVarificationFalure,
  STORE_CARD_DETAILS, storeCardDetails,
  SESSION_TRANSFER_MESSAGE, sessionTransferMessage,
  MAKE_NMI_PAYMENT, makeNMIPayment,
};
