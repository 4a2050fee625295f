// The readers of the `paymentController` slice that the root screen's toolbars and page table use, apart from the
// rest so that the start code holds only these; ./selectors has them all.
import { isImmutable } from 'immutable';
import { safeGet } from '../../core/helpers';
import { isValueSet } from '../../core/helpers/serverValues';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import type { AppState } from '../../core/app/appState';
import type { PaymentInvoice } from './model';

type State = AppState;

export const paymentSlice = (state: State): unknown => state?.paymentController;
export const paymentField = (name: string) => (state: State): unknown => safeGet(paymentSlice(state), name, null);
export const paymentUiFlag = (path: string[]) => (state: State): unknown =>
  safeGet(paymentSlice(state), ['ui', ...path], undefined) ?? undefined;
export const asTrueFlag = (read: (state: State) => unknown) => (state: State): boolean => read(state) === true;
export const orderOption = (name: string) => (state: State): unknown =>
  safeGet(paymentSlice(state), ['orderFuelData', 'options', name], null);
const field = paymentField;
const option = orderOption;

export const isPaymentScreenLocked = asTrueFlag(paymentUiFlag(['lockPaymentScreen']));
/** A bill-account or paper-check request of the payment options page runs. */
export const isPaymentOptionLoading = asTrueFlag(field('paymentOptionLoading'));
export const getConvenienceFeeData = field('convenience_fee_data');

export const getCurrentInvoice = (state: State): PaymentInvoice | null =>
  (safeGet(paymentSlice(state), 'currentInvoice', null) as PaymentInvoice | null) ?? null;
// The text "0" is no id either.
const hasInvoiceId = (v: unknown) => isValueSet(v) && v !== '0';
/** The server has confirmed the draft and given it an invoice id: only such a draft can be paid. */
export const isInvoiceStored = (invoice: PaymentInvoice | null | undefined): boolean =>
  Boolean(invoice) && hasInvoiceId(invoice!.paymentInvoiceId) && Number(invoice!.startedStore) === 0;
export const getOrderFuelOptionTankNumber = option('tank_number');
export const getItemizedBillingData = field('ItemizedBillingData');

/** The itemized bills hold exactly one account, the current one. */
export function itemizedBillsAreForCurrentAccount(state: State): boolean {
  const data = getItemizedBillingData(state);
  if (!data || typeof data !== 'object') return false;
  const keys = isImmutable(data)
    ? Array.from((data as unknown as { keys(): Iterable<unknown> }).keys()).map(String)
    : Object.keys(data as object);
  const account = getCurrentAccountNumber(state);
  if (!account.hasValue) return false;
  return keys.length === 1 && keys[0] === String(account.value);
}
