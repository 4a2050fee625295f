// The order's payment choices and what choosing one dispatches.
import { isImmutable } from 'immutable';
import type { Action } from '../../core/helpers';
import { safeGet } from '../../core/helpers';
import { getCurrentAccountNumber, getUserPaymentOptions } from '../../account/user/selectors';
import { tankSelectContinuePending } from '../orderFuel/actions';
import { getOrderBeingPaid } from '../orderFuel/selectors';
import { billAccountPayment, paperCheckPayment } from '../payment/actions';
import { getOrderFuelOptionTankNumber } from '../payment/selectors';
import type { AppState } from '../../core/app/appState';

export const PAYMENT_OPTIONS_FORM = 'paymentoptionsform';

export const OPTION_LABELS: Readonly<Record<string, string>> = {
  cc_available: 'Credit Card',
  echecks_available: 'Echeck',
  paper_check: 'Leave Check For Driver',
  bill_account: 'Bill My Account',
};

/** Compared as the server's loose 1: the text "1" counts. */
const offered = (v: unknown) => (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') && v == 1;

const entriesOf = (options: unknown): Array<[string, unknown]> => {
  if (!options || typeof options !== 'object') return [];
  if (isImmutable(options)) return Array.from((options as unknown as { entries(): Iterable<[string, unknown]> }).entries());
  return Object.entries(options as Record<string, unknown>);
};

/** The labels of the offered options, in the server's key order. */
export function paymentOptionLabels(options: unknown): string[] {
  const labels: string[] = [];
  for (const [key, value] of entriesOf(options)) {
    if (offered(value) && Object.prototype.hasOwnProperty.call(OPTION_LABELS, key)) labels.push(OPTION_LABELS[key]);
  }
  return labels;
}

export const optionKeyOfLabel = (label: string): string =>
  Object.keys(OPTION_LABELS).find((k) => OPTION_LABELS[k] === label) ?? '';

/** The account has no way to pay: the server's message shows instead of the choices. */
export function noPaymentMethodsMessage(state: AppState): string | null {
  const options = getUserPaymentOptions(state);
  if (!options || !offered(safeGet(options, 'no_payment_methods', 0))) return null;
  return String(safeGet(options, 'no_payment_methods_message', '') ?? '');
}

/** What submitting the options form with the chosen key dispatches; nothing without a choice. */
export function paymentOptionAction(chosen: string, state: AppState): Action | null {
  const tank = getOrderFuelOptionTankNumber(state);
  const order = getOrderBeingPaid(state);
  const account = getCurrentAccountNumber(state);
  const accountNumber = account.hasValue ? account.value : undefined;
  switch (chosen) {
    case 'cc_available':
    case 'echecks_available':
      return tankSelectContinuePending(tank, accountNumber, order);
    case 'bill_account':
      return billAccountPayment(tank, accountNumber, order);
    case 'paper_check':
      return paperCheckPayment(tank, accountNumber, order);
    default:
      return null;
  }
}
