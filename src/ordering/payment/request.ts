// The collect-info form's rules and the payment requests built from it, for each gateway and method.
import cardValidator from 'card-validator';
import type { CardObj, PaymentRequest } from './actions';
import { PaymentMethodType, type SavedPaymentMethod } from './model';
import * as S from './selectors';
import { chosenFee, feeUnreadable } from './convenienceFee';
import { COLLECT_INFO_FORM } from './collectInfoHold';
import { isValueSet } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

export { COLLECT_INFO_FORM };

export type MethodTypeText = 'credit card' | 'echeck' | 'saved' | 'bill account';

export interface CollectInfoValues {
  /**
   * The union with string collapses to plain string, so the compiler does not hold this to the
   * four known texts. Text outside them gets no validation and, on the path without a hosted
   * gateway, goes out as a bill account payment.
   */
  paymentMethodType?: MethodTypeText | string;
  billingProfileId?: unknown;
  confirmed?: unknown;
  cardname?: string;
  cardnumber?: string;
  cardexpiry?: unknown;
  cardcvv?: string;
  cardpostalcode?: string;
  save_card?: unknown;
  savedNicknameCC?: unknown;
  echeck_account_number?: string;
  echeck_routing_number?: string;
  bank_account_type?: string;
  bank_name?: string;
  bank_entity_type?: string;
  save_echeck?: unknown;
  savedMethodId?: unknown;
  saved_cc_security_code?: unknown;
  amount?: unknown;
  scheduleDate?: unknown;
}

/**
 * collectInfoOutcome tests the Qualpay flag first, so with both flags true the NMI branch is never
 * reached.
 */
export interface GatewayFlags {
  isQualpayBothPaymentGateway: boolean;
  isNmiBothPaymentGateway: boolean;
}

/** What the payment page hands the form. */
export interface CollectInfoProps {
  _state?: AppState;
  mode?: unknown;
  isItemizepayBill?: unknown;
  paymentGatewayMethods?: GatewayFlags;
}

/** A setting's stored value counts unless it is false, 0, the empty text or nothing; the text "0" counts, as on the form. */
const missing = (v: unknown) => v === undefined || v === null || v === '';

/** MM/YYYY or YYYY-MM; the current month still counts as valid. */
export function isExpired(expiry: unknown, now: Date = new Date()): boolean {
  // Anything but text counts as not expired, so a required field needs its own check first, as
  // validateCollectInfo does.
  if (typeof expiry !== 'string') return false;
  // Both "04/2027" and "2027-04" give month 4 and year 2027. The year needs four digits: "04/27"
  // would give year 27 and read as long past.
  const [month, year] = expiry.includes('/')
    ? [Number(expiry.slice(0, 2)), Number(expiry.slice(3))]
    : [Number(expiry.slice(5)), Number(expiry.slice(0, 4))];
  const thisYear = now.getFullYear();
  // getMonth counts from 0, so June is 5 there and 6 in the card's text. Without the + 1 a card
  // would still pass in the month after its last one.
  const thisMonth = now.getMonth() + 1;
  return year < thisYear || (year === thisYear && month < thisMonth);
}

/** Weights 3, 7, 1 over each group of three digits; the sum must be a non-zero multiple of ten. */
export function isRoutingNumberValid(text: unknown): boolean {
  const digits = String(text ?? '').replace(/\D/g, '');
  // Every group must be full, or digits[i + 1] or digits[i + 2] would be undefined and turn the
  // sum into NaN.
  if (digits.length === 0 || digits.length % 3 !== 0) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 3) {
    // For 123456780 the groups give 3+14+3=20, 12+35+6=53 and 21+56+0=77. The sum is 150, a
    // multiple of ten, so it passes; ending in 1 instead gives 151 and fails.
    sum += 3 * Number(digits[i]) + 7 * Number(digits[i + 1]) + Number(digits[i + 2]);
  }
  // A number of zeros alone would pass the remainder test, which is why a sum of 0 is refused
  // separately.
  return sum !== 0 && sum % 10 === 0;
}

/**
 * Accepts "12345", "123456789" and "12345-6789", with spaces around them ignored. A zip held as a
 * number is refused, since it has no text to test.
 */
export const isUsZip = (text: unknown) => typeof text === 'string' && /^\d{5}(-?\d{4})?$/.test(text.trim());

/**
 * What the rules need besides the form's values, passed in so that the check itself reads no
 * state. The three ask settings decide which bank fields are required.
 */
export interface ValidationContext {
  askAccountType: unknown;
  askBankName: unknown;
  askHolderType: unknown;
  savedMethods: Iterable<[string, SavedPaymentMethod]> | null;
  /**
   * When left out, isExpired falls back to the current date; a fixed date makes the expiry rule
   * repeatable.
   */
  now?: Date;
}

export type CollectInfoErrors = Partial<Record<keyof CollectInfoValues, string>>;

/**
 * Returns at most one message per field, the first rule that fails, and an empty object when the
 * form may go. Only the chosen method's fields are looked at, so values left over from another
 * method do not block the submit.
 */
export function validateCollectInfo(values: CollectInfoValues, ctx: ValidationContext): CollectInfoErrors {
  const errors: CollectInfoErrors = {};
  const v = values;
  switch (v.paymentMethodType) {
    case 'credit card': {
      if (missing(v.cardnumber)) errors.cardnumber = 'required';
      else if (!cardValidator.number(String(v.cardnumber)).isValid) errors.cardnumber = 'please enter a valid card number';
      if (missing(v.cardcvv)) errors.cardcvv = 'required';
      else if (String(v.cardcvv).length !== 3 && String(v.cardcvv).length !== 4) errors.cardcvv = 'Security code invalid. 3 or 4 digits.';
      if (missing(v.cardexpiry)) errors.cardexpiry = 'required';
      else if (isExpired(v.cardexpiry, ctx.now)) errors.cardexpiry = 'expiration date has passed';
      if (missing(v.cardname)) errors.cardname = 'required';
      if (missing(v.cardpostalcode)) errors.cardpostalcode = 'required';
      else if (!isUsZip(v.cardpostalcode)) errors.cardpostalcode = 'please enter a valid US zipcode';
      break;
    }
    case 'echeck': {
      // These three fields are required only when their setting is on. bankFields sends the same
      // three under the matching settings, so a change to one list needs the same change in the
      // other.
      if (isValueSet(ctx.askAccountType) && missing(v.bank_account_type)) errors.bank_account_type = 'required';
      if (isValueSet(ctx.askBankName) && missing(v.bank_name)) errors.bank_name = 'required';
      if (isValueSet(ctx.askHolderType) && missing(v.bank_entity_type)) errors.bank_entity_type = 'required';
      if (missing(v.echeck_account_number)) errors.echeck_account_number = 'required';
      if (missing(v.echeck_routing_number)) errors.echeck_routing_number = 'required';
      else if (!isRoutingNumberValid(v.echeck_routing_number)) errors.echeck_routing_number = 'enter a valid routing number';
      break;
    }
    case 'saved': {
      if (missing(v.savedMethodId)) {
        // Without a chosen method there is nothing to look up, so the security code is not asked
        // for yet.
        errors.savedMethodId = 'required';
        break;
      }
      // A plain Iterable has neither find nor length, so it is copied to an array first; null
      // becomes an empty list.
      const methods = ctx.savedMethods ? [...ctx.savedMethods] : [];
      // The keys are text, so the id is turned to text as well: 12 and "12" find the same method.
      const chosen = methods.find(([key]) => key === String(v.savedMethodId))?.[1];
      // Only a saved card needs its security code again. A saved bank account, or an id that is
      // not in the list, is asked for none.
      if (methods.length > 0 && chosen?.type === PaymentMethodType.CREDIT_CARD) {
        const code = v.saved_cc_security_code;
        // Trimming lets " 123 " pass. A code of spaces alone is not missing, becomes empty text,
        // passes the digits test and is then refused for its length.
        const text = missing(code) ? '' : String(code).trim();
        if (missing(code)) errors.saved_cc_security_code = 'required';
        else if (!/^\d*$/.test(text)) errors.saved_cc_security_code = 'only numeric digits';
        else if (text.length !== 3 && text.length !== 4) errors.saved_cc_security_code = 'valid code required';
      }
      break;
    }
    default:
      break;
  }
  return errors;
}

// A fuel order is paid as a whole: the bills chosen on another visit do not go with it.
const openBillingItem = (props: CollectInfoProps, state: AppState) =>
  (props.isItemizepayBill && props.mode !== 'orderFuel' ? S.getPayAmount(state) : '');

const savedInfo = (values: CollectInfoValues): Record<string, unknown> => {
  const info: Record<string, unknown> = { savedMethodId: values.savedMethodId };
  // The key is left out altogether when no code was entered, so the request carries no blank one.
  if (!missing(values.saved_cc_security_code)) info.saved_cc_security_code = values.saved_cc_security_code;
  return info;
};

/**
 * Writes into the object it is given and returns that same object, so callers hand it a fresh
 * literal. A field whose setting is off is not sent, even if the form holds a value for it.
 */
const bankFields = (values: CollectInfoValues, state: AppState, into: Record<string, unknown>) => {
  if (isValueSet(S.getAskAccountType(state))) into.bank_account_type = values.bank_account_type;
  if (isValueSet(S.getAskBankName(state))) into.bank_name = values.bank_name;
  if (isValueSet(S.getEcheckAskAccountHolderType(state))) into.bank_entity_type = values.bank_entity_type;
  return into;
};

/**
 * The fee of the chosen saved method for this invoice's amount, or "0.00" and the invoice total without
 * one. A fee fetched for another method or another amount (the last one tapped, a fee request that
 * failed, an earlier invoice) never goes out. Read as the breakdown reads it, so what goes is what shows.
 */
export function convenienceFeeAmounts(state: AppState, savedMethodId: unknown): { confee_fee_amount: string; confee_final_amount: unknown } {
  const total = S.getInvoiceTotal(state);
  const fee = chosenFee(state, savedMethodId, total);
  // With no matching fee and an invoice total of "100.00", the answer is "0.00" and "100.00".
  return {
    confee_fee_amount: fee?.fee ?? '0.00',
    confee_final_amount: fee?.total ?? total,
  };
}

/** The request built from the hosted card page's answer (card, echeck, or a saved method). */
export function hostedQualpayRequest(values: CollectInfoValues, props: CollectInfoProps, card: CardObj, state: AppState): PaymentRequest {
  const method = String(values.paymentMethodType ?? '');
  // With the Qualpay setting off this stays empty, and spreading it below adds neither the
  // transient key nor the gateway names.
  const gateway: Partial<PaymentRequest> = S.isQualpayEnabled(state)
    ? { bill_transient_key: card.transient_key, payment_gatewayname: 'qualpay', app_payment_gateway_name: 'qualpay' }
    : {};
  // The page answers with text, so only the exact text "true" becomes 1.
  const pageSave = card.is_save_value === 'true' ? 1 : 0;
  const common = { open_billing_item: openBillingItem(props, state) };
  if (method === 'credit card') {
    // The form's own save choice wins and brings the form's nickname. Otherwise both the save flag
    // and the nickname come from the hosted page.
    const saveCard = isValueSet(values.save_card);
    // Card number and expiry come from the page's answer. Name, security code and postal code go
    // out blank, even if the form holds them.
    return {
      paymentMethodType: 'credit card',
      ...gateway,
      paymentInfo: {
        cardname: '', cardnumber: card.card_number, cardexpiry: card.exp_date, cardcvv: '', cardpostalcode: '',
        billing_profile_id: values.billingProfileId, card_type: card.card_type, card_id: card.card_id,
        confee_fee_amount: card.confee_fee_amount, confee_final_amount: card.confee_final_amount,
      },
      save: saveCard ? true : pageSave,
      savedNickname: saveCard ? values.savedNicknameCC : card.nick_name,
      ...common,
    };
  }
  if (method === 'echeck') {
    // The account and routing numbers come from the form here, while the card id, type, number and
    // fee amounts come from the page. The nickname is the page's even when the form's save choice
    // applies.
    return {
      paymentMethodType: 'echeck',
      ...gateway,
      paymentInfo: bankFields(values, state, {
        echeck_account_number: values.echeck_account_number, echeck_routing_number: values.echeck_routing_number,
        billing_profile_id: values.billingProfileId, card_id: card.card_id, card_type: card.card_type, cardnumber: card.card_number,
        confee_fee_amount: card.confee_fee_amount, confee_final_amount: card.confee_final_amount,
      }),
      save: isValueSet(values.save_echeck) ? true : pageSave,
      savedNickname: card.nick_name,
      ...common,
    };
  }
  return {
    paymentMethodType: method,
    ...gateway,
    paymentInfo: method === 'saved' ? savedInfo(values) : {},
    save: pageSave,
    savedNickname: card.nick_name,
    ...common,
  };
}

/** What one submit of the collect-info form leads to. */
export type SubmitOutcome =
  | { kind: 'confirm' }
  | { kind: 'process'; request: PaymentRequest; blur: boolean }
  | { kind: 'qualpayToken'; values: CollectInfoValues }
  | { kind: 'nmiToken'; values: CollectInfoValues }
  | { kind: 'none' };

/**
 * Unset, null, 0 and "0" all ask for confirmation; 1 or "1" lets the payment through.
 */
const needsConfirmation = (values: CollectInfoValues) => Number(values.confirmed ?? 0) === 0;

/**
 * Decides only, and leaves acting on the outcome to the caller. The order matters: an unreadable
 * fee stops a saved method first, then the Qualpay rules apply, then NMI, then the direct request.
 */
export function collectInfoOutcome(values: CollectInfoValues, props: CollectInfoProps, state: AppState): SubmitOutcome {
  const method = String(values.paymentMethodType ?? '');
  // The page's flags win, then the build's. The last fallback serves a missing state, for which
  // the selector gives undefined.
  const flags = props.paymentGatewayMethods ?? S.getPaymentGatewayFlags(state) ?? { isQualpayBothPaymentGateway: false, isNmiBothPaymentGateway: false };
  const obi = openBillingItem(props, state);
  // Holds back a finished request until the customer has confirmed. The two token outcomes do not
  // pass through here, so they are returned whatever the confirmed value is.
  const confirmThen = (request: PaymentRequest, blur: boolean): SubmitOutcome =>
    needsConfirmation(values) ? { kind: 'confirm' } : { kind: 'process', request, blur };
  // A surcharge that does not read shows "N/A": no payment goes with an amount the customer was not shown.
  if (method === 'saved' && feeUnreadable(chosenFee(state, values.savedMethodId, S.getInvoiceTotal(state)))) return { kind: 'none' };
  if (flags.isQualpayBothPaymentGateway) {
    if (method === 'saved') {
      // A saved method skips the token step. Its fee amounts sit beside paymentInfo, whereas
      // hostedQualpayRequest puts them inside it.
      return confirmThen({
        paymentMethodType: 'saved', payment_gatewayname: 'qualpay', app_payment_gateway_name: 'qualpay',
        paymentInfo: savedInfo(values), open_billing_item: obi, ...convenienceFeeAmounts(state, values.savedMethodId),
      }, false);
    }
    if (method === 'credit card' || method === 'echeck') return { kind: 'qualpayToken', values };
    return { kind: 'none' };
  }
  if (flags.isNmiBothPaymentGateway) {
    if (method === 'saved') {
      return confirmThen({
        paymentMethodType: 'saved', payment_gatewayname: 'NMI', app_payment_gateway_name: 'NMI',
        paymentInfo: savedInfo(values), open_billing_item: obi,
      }, false);
    }
    // A copy, so the form's own values stay unchanged when the invoice total and the schedule date
    // are added.
    const withAmount: CollectInfoValues = { ...values, amount: S.getInvoiceTotal(state) };
    if (S.isSchedulePaymentEnabled(state)) withAmount.scheduleDate = S.getScheduleDate(state);
    // Any method other than a saved one ends here under NMI, an empty one included.
    return { kind: 'nmiToken', values: withAmount };
  }
  if (method === 'credit card') {
    // The nickname key is added only when the card is to be saved.
    const save = isValueSet(values.save_card);
    return confirmThen({
      paymentMethodType: method,
      paymentInfo: {
        cardname: values.cardname, cardnumber: values.cardnumber, cardexpiry: values.cardexpiry, cardcvv: values.cardcvv,
        cardpostalcode: values.cardpostalcode, billing_profile_id: values.billingProfileId,
      },
      save,
      ...(save ? { savedNickname: values.savedNicknameCC } : {}),
      open_billing_item: obi,
    }, true);
  }
  if (method === 'echeck') {
    return confirmThen({
      paymentMethodType: method,
      paymentInfo: bankFields(values, state, {
        echeck_account_number: values.echeck_account_number, echeck_routing_number: values.echeck_routing_number,
        billing_profile_id: values.billingProfileId,
      }),
      save: isValueSet(values.save_echeck),
      open_billing_item: obi,
    }, true);
  }
  if (method === 'saved') return confirmThen({ paymentMethodType: method, paymentInfo: savedInfo(values), save: false, open_billing_item: obi }, true);
  // What is left, an empty or unknown method text included, goes out as a bill account payment
  // with no payment details.
  return confirmThen({ paymentMethodType: 'bill account', paymentInfo: {}, save: false, open_billing_item: obi }, true);
}
