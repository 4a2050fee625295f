/*
 * Reads the payment part of the app state for pages and request builders, and combines it with the
 * current account and the settings. Some selectors return plain values; those typed Sel return a
 * Loadable, whose hasValue stays false until the data behind it has arrived. Those built with
 * derive pass that state on, so a caller must look at hasValue before trusting a false. Method
 * permissions join a list on the account with a setting, and saved methods pass through an
 * own-account filter before they are counted.
 */
import { isImmutable, OrderedMap } from 'immutable';
import { buildFlags } from '../../core/app/buildFlags';
import { configFlag, configOr, configSelector } from '../../core/config/selectors';
import { composeSelectors, Loadable, LoadableHelper, safeGet, type LoadableRecord } from '../../core/helpers';
import { getCurrentAccount, getCurrentAccountNumber, getEnableSchedulePayment } from '../../account/user/selectors';
import type { PaymentInvoice, SavedPaymentMethod } from './model';
import type { AppState } from '../../core/app/appState';
import { isOneFlagOrTrue } from '../../core/helpers/serverValues';
import {
  asTrueFlag, getConvenienceFeeData, getCurrentInvoice, getItemizedBillingData, getOrderFuelOptionTankNumber, isInvoiceStored,
  isPaymentOptionLoading, isPaymentScreenLocked, itemizedBillsAreForCurrentAccount, orderOption, paymentField, paymentSlice, paymentUiFlag,
} from './toolbarSelectors';

export {
  getConvenienceFeeData, getCurrentInvoice, getItemizedBillingData, getOrderFuelOptionTankNumber, isInvoiceStored, isPaymentOptionLoading,
  isPaymentScreenLocked, itemizedBillsAreForCurrentAccount,
};

type State = AppState;
type Sel = (state: State) => Loadable;

const slice = paymentSlice;
const field = paymentField;
const uiFlag = paymentUiFlag;
/**
 * The cast drops the type link between the inputs and the combining function, so the compiler will
 * not notice a wrong order: its parameters must follow the input selectors one by one. Inputs may
 * be Loadables or plain values.
 */
const derive = LoadableHelper.createSelector as (...args: unknown[]) => Sel;

/** Which hosted page takes card and check numbers, from the build. */
export function getPaymentGatewayFlags(state: State): { isQualpayBothPaymentGateway: boolean; isNmiBothPaymentGateway: boolean } | undefined {
  // Beyond this guard the state plays no part: the flags are fixed by the build and do not change
  // while the app runs.
  if (!state) return undefined;
  return { isQualpayBothPaymentGateway: buildFlags.includeQualpay, isNmiBothPaymentGateway: buildFlags.includeThreeStepNMI };
}

// ---- Invoice, receipts and saved methods

export const getInvoiceTotal = composeSelectors([getCurrentInvoice], (invoice) => (invoice as PaymentInvoice | null)?.total) as
  (state: State) => string | undefined;
export const getPayBalanceDetails = field('payBalanceDetails');
/**
 * Takes the id first and returns a selector. Receipts are keyed by text, so 987 and "987" find the
 * same one, and a stored null reads as undefined.
 */
export const getReceipt = (receiptId: unknown) => (state: State): unknown =>
  safeGet(slice(state), ['receipts', String(receiptId)], undefined) ?? undefined;
export const getSavedPaymentMethods: Sel = LoadableHelper.selector(
  (state: State) => safeGet(slice(state), 'savedPaymentMethods', undefined) as LoadableRecord | undefined,
);
/**
 * Defaults to 0, so until the setting arrives the saved methods are not narrowed to one account.
 */
export const getMultiCardVaultOwnCardOnly = (state: State): unknown => safeGet(slice(state), 'multi_card_vault_own_card_only', 0);
export const getSavedPaymentMethodsForAccount: Sel = derive(
  getSavedPaymentMethods,
  getCurrentAccountNumber,
  getMultiCardVaultOwnCardOnly,
  (methods: OrderedMap<string, SavedPaymentMethod>, accountNumber: unknown, ownOnly: unknown) => {
    if (!ownOnly || !methods) return methods;
    // Loose equality is needed here, because an account number may be a number on one side and
    // text on the other: 100 has to match "100".
    return methods.filter((m) => m.infoAccountNumber == accountNumber);
  },
);
/**
 * An empty map gives false. Before the first fetch there is no value at all, which is a different
 * answer.
 */
export const hasSavedPaymentMethods: Sel = derive(getSavedPaymentMethodsForAccount, (methods: OrderedMap<string, unknown>) =>
  Boolean(methods) && methods.size > 0,
);
export const getCardTypes = (state: State): unknown => safeGet(slice(state), 'cardTypes', undefined);

// ---- Prompt and lock flags

const asFlag = asTrueFlag;
export const isPaymentFailedMessageOpen = asFlag(uiFlag(['dialogs', 'paymentFailedOpen']));
export const isConfirmMakePaymentOpen = asFlag(uiFlag(['dialogs', 'confirmMakePayment']));
export const isSecurityCodeHelpOpen = asFlag(uiFlag(['dialogs', 'securityCodeHelp']));
export const isDeleteCardLocked = asFlag(uiFlag(['deleteCardLock']));
export const isPromptDeleteSavedCardOpen = asFlag(uiFlag(['promptDeleteSavedCardOpen']));
/**
 * Gives false, not undefined, when no card is up for deletion.
 */
export const getPromptDeleteSavedCardCardId = (state: State): unknown => uiFlag(['promptDeleteSavedCardCardId'])(state) ?? false;

// ---- Method permissions

const listEntries = (list: unknown): unknown[] => {
  // The list may be an Immutable collection or a plain array. Anything else counts as empty, so
  // callers need no check of their own.
  if (isImmutable(list)) return Array.from((list as unknown as { values(): Iterable<unknown> }).values());
  return Array.isArray(list) ? list : [];
};
/**
 * Entries are objects such as { value: 'echeck', label: ... }; only an exact match on value
 * counts.
 */
const listHas = (list: unknown, method: string) => listEntries(list).some((e) => safeGet<unknown>(e, 'value') === method);
/**
 * Gives three different answers: no value while the account or the key is absent, null for a key
 * without a list, and otherwise the list. permission and the bill account rule depend on telling
 * these apart.
 */
const accountList = (name: string): Sel => derive(getCurrentAccount, (account: unknown) => {
  if (account === null || account === undefined) return undefined;
  // Absent: no value yet. Null stays null, which the rule reads as "the setting alone".
  const present = isImmutable(account)
    ? (account as unknown as { has(k: string): boolean }).has(name)
    : typeof account === 'object' && Object.prototype.hasOwnProperty.call(account, name);
  // The ?? null keeps a key that is present but undefined from looking like an absent one.
  return present ? (safeGet<unknown>(account, name) ?? null) : undefined;
});
const paymentList = accountList('paymentPaymentMethods');
const willcallList = accountList('willcallPaymentMethods');
/**
 * The default is true, so a method is switched off only by a setting that says so.
 */
const settingOn = (name: string) => (state: State): boolean => configFlag(name, true)(state) as boolean;

/**
 * Builds the rule for one method. A null list leaves the answer to the setting; with a list, the
 * setting must be on and the method listed. An empty array is truthy, so it goes on to the lookup
 * and allows nothing.
 */
function permission(list: Sel, setting: string, method: string): Sel {
  return derive(list, settingOn(setting), (entries: unknown, on: boolean) => {
    if (!entries) return on;
    // The setting can only take away: a listed card with credit_card_enabled "false" is still
    // refused.
    if (!on) return false;
    return listHas(entries, method);
  });
}

export const isCreditCardAllowedForPayments = permission(paymentList, 'credit_card_enabled', 'credit card');
export const isEcheckAllowedForPayments = permission(paymentList, 'echeck_enabled', 'echeck');
export const isCreditCardAllowedForWillCall = permission(willcallList, 'credit_card_enabled', 'credit card');
export const isEcheckAllowedForWillCall = permission(willcallList, 'echeck_enabled', 'echeck');
/**
 * Unlike the rules made by permission, this one has no setting behind it, so a null list refuses
 * instead of allowing.
 */
export const isBillAccountAllowedForWillCall: Sel = derive(willcallList, (entries: unknown) =>
  Boolean(entries) && listHas(entries, 'bill account'),
);

// ---- Payment settings

const flag = (name: string, def = false) => (state: State): boolean => configFlag(name, def)(state) as boolean;
export const isWillCallEnabled = (state: State) => configFlag('userInfoWillCall', true)(state) as boolean;
export const isPaymentVaultEnabled = flag('payment_vault_enabled');
/**
 * The general vault switch and the card switch must both be on; payment_vault_enabled_cc alone
 * gives false.
 */
export const isCardVaultEnabled = composeSelectors(
  [isPaymentVaultEnabled, flag('payment_vault_enabled_cc')],
  (a, b) => Boolean(a) && Boolean(b),
) as (state: State) => boolean;
export const isEcheckVaultEnabled = composeSelectors(
  [isPaymentVaultEnabled, flag('payment_vault_enabled_echeck')],
  (a, b) => Boolean(a) && Boolean(b),
) as (state: State) => boolean;
export const isVaultDeleteEnabled = configSelector('enable_vault_delete');
/**
 * Comes back as stored, so a "1" stays text. Callers have to interpret it themselves, as
 * request.ts does with isValueSet for the ask settings below.
 */
export const isPaymentRoundUpEnabled = configSelector('paymentRoundUpEnabled');
export const getAskAccountType = configSelector('ask_account_type');
export const getAskBankName = configSelector('ask_bank_name');
export const getEcheckAskAccountHolderType = configSelector('echeck_ask_account_holder_type');
/**
 * The default is text with two decimals, and a stored '5.5' is not reformatted to match.
 */
export const getMinPaymentAmount = configOr('minPaymentAmount', '1.00');
export const getUseLabelOnFullBalance = flag('useLabelOnFullBalance');
export const getShowEcheckNameOnForm = flag('showEcheckNameOnForm');
export const isSwitchTransactionPositiveNegative = flag('switchTransactionPositiveNegative');
export const getSuggestedAmountLabel = configOr('suggestedAmountLabel', 'Current Balance');
export const isQualpayEnabled = flag('useQualpay');
/**
 * Constant, whatever the state or settings hold.
 */
export const areBillingProfilesEnabled = (_state: State) => true;

// ---- The order being paid

const option = orderOption;
export const getOrderFuelOptionFillTank = option('fill_tank');
export const getOrderFuelOptionName = option('name');
export const getOrderFuelOptionEmailAddress = option('email_address');
export const getOrderFuelOptionComments = option('comments');
export const getOrderFuelOptionTankReading = option('tank_reading');
export const getOrderFuelOptionGallons = option('gallons');
export const getOrderFuelOptionPhoneNumber = option('phone_number');
export const getOrderFuelOptionTotalDue = option('total_due');
export const getOrderFuelOptionSubtotalDue = option('subtotal_due');
export const getOrderFuelOptionTaxAmount = option('tax_amount');

// ---- Payment page state

export const getScheduleDate = field('scheduleDate');
/**
 * The key is stored with a capital P, unlike its neighbours, and must be spelled that way.
 */
export const getPayAmount = field('PayAmount');
export const getPaymentMethodType = field('paymentMethodType') as (state: State) => string | undefined;
export const getConvenienceFeeDesc = field('convenience_fee_desc');
export const getPaymentMethodsStatus = field('paymentMethodsStatus');
/**
 * Each tank has its own key: tank 2 reads paymentMarketingMsg2. The tank number comes first and
 * the state second, so this cannot be used as a one-argument selector.
 */
export const getPaymentMarketingMsg = (tankNumber: unknown, state: State): unknown =>
  field(`paymentMarketingMsg${String(tankNumber)}`)(state);

/** The membership pays on a chosen date (1 or true; the text "1" as well). */
export function isSchedulePaymentEnabled(state: State): boolean {
  // While the membership data has not arrived there is no value, and scheduling counts as off.
  const v = getEnableSchedulePayment(state);
  return v.hasValue && isOneFlagOrTrue(v.value);
}


/** The payment vocabulary's readers, by name. */
export const paymentSelectors = {
  getPaymentGatewayFlags, getCurrentInvoice, getInvoiceTotal, getPayBalanceDetails, getReceipt, getSavedPaymentMethods,
  getMultiCardVaultOwnCardOnly, getSavedPaymentMethodsForAccount, hasSavedPaymentMethods, getCardTypes,
  isPaymentFailedMessageOpen, isConfirmMakePaymentOpen, isSecurityCodeHelpOpen, isDeleteCardLocked,
  isPromptDeleteSavedCardOpen, getPromptDeleteSavedCardCardId, isPaymentScreenLocked, isPaymentOptionLoading,
  isCreditCardAllowedForPayments, isEcheckAllowedForPayments, isCreditCardAllowedForWillCall, isEcheckAllowedForWillCall,
  isBillAccountAllowedForWillCall, isWillCallEnabled, isPaymentVaultEnabled, isCardVaultEnabled, isEcheckVaultEnabled,
  isVaultDeleteEnabled, isPaymentRoundUpEnabled, getAskAccountType, getAskBankName, getEcheckAskAccountHolderType,
  getMinPaymentAmount, getUseLabelOnFullBalance, getShowEcheckNameOnForm, isSwitchTransactionPositiveNegative,
  getSuggestedAmountLabel, isQualpayEnabled, areBillingProfilesEnabled, getOrderFuelOptionFillTank, getOrderFuelOptionName,
  getOrderFuelOptionEmailAddress, getOrderFuelOptionComments, getOrderFuelOptionTankReading, getOrderFuelOptionGallons,
  getOrderFuelOptionPhoneNumber, getOrderFuelOptionTankNumber, getOrderFuelOptionTotalDue, getOrderFuelOptionSubtotalDue,
  getOrderFuelOptionTaxAmount, getScheduleDate, getItemizedBillingData, getPayAmount, getPaymentMethodType,
  getConvenienceFeeDesc, getConvenienceFeeData, getPaymentMethodsStatus, getPaymentMarketingMsg, isSchedulePaymentEnabled,
};
