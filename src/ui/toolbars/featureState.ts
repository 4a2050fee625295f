// Readers of the feature slices that the toolbars and the page table look at. The features' own
// selector modules are not in the tree yet; these read the same fields by the same names.
import { isImmutable } from 'immutable';
import { isSubmitting } from 'redux-form';
import { Loadable, safeGet } from '../../core/helpers';
import { configFlag } from '../../core/config/selectors';
import * as user from '../../account/user/selectors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppState = any;

const flag = (v: unknown) => v === true;

export const getIsLoggedIn = (state: AppState): boolean => flag(safeGet(state?.loginController, 'isLoggedIn'));
export const getLoginPageTabIndex = (state: AppState): number =>
  Number(safeGet(state?.loginController, ['ui', 'loginPageTabIndex'], 0));
const waiting = (name: string) => (state: AppState): boolean =>
  flag(safeGet(state?.loginController, ['ui', 'waiting', name]));
export const getIsLoggingInWaiting = waiting('loggingIn');
export const getIsLoggingInWithPinWaiting = waiting('loggingInWithPin');
export const getIsRegistrationWaiting = waiting('registration');
export const getIsChangingPinWaiting = waiting('changingPin');

export const getCurrentAccountNumber = user.getCurrentAccountNumber;
/** The membership's `hasPinCode`, loading until the membership is there. */
export const getHasPinCode = (state: AppState): Loadable => {
  const has = user.getHasPinCode(state);
  return has.hasValue && has.value === null ? new Loadable(true, false) : has;
};
export const getPasswordChanging = (state: AppState): boolean => flag(user.getPasswordChanging(state));
export const getSwitchingAccounts = (state: AppState): boolean => flag(user.getSwitchingAccounts(state));
export const getUserPaymentOptions = (state: AppState): unknown => user.getUserPaymentOptions(state) ?? null;

export {
  isOrderFuelFormLocked, isFuelDeliveryRequestLocked, getTermsTitle, getSkipPrice, getFinalDue, getContractId,
} from '../../ordering/orderFuel/selectors';

export { isPaymentScreenLocked, getItemizedBillingData, getOrderFuelOptionTankNumber } from '../../ordering/payment/selectors';
import { getItemizedBillingData } from '../../ordering/payment/selectors';

export { getStatementsPageHeading } from '../../content/statements/selectors';
export { getFormDef, getFormLoaded, getFwDisableAccountSelector } from '../../content/formWizard/selectors';

export { getDashboardTitle } from '../../signin/login/selectors';

export const getShowFloatingAccountNumber = (state: AppState): boolean =>
  Boolean(configFlag('enableFloatingAccountNumber', false)(state)) ||
  Boolean(configFlag('enableFloatingAccountNumberOnAllPages', false)(state));

export const isFormSubmitting = (form: string) => (state: AppState): boolean => {
  // redux-form's selector expects its slice under `form`; a state without it counts as idle.
  if (!state?.form) return false;
  return isSubmitting(form)(state);
};

/** The account keys of the itemized bills, comma-joined, equal the current account number. */
export function itemizedBillsAreForCurrentAccount(state: AppState): boolean {
  const data = getItemizedBillingData(state);
  if (!data || typeof data !== 'object') return false;
  const keys = isImmutable(data)
    ? Array.from((data as unknown as { keys(): Iterable<unknown> }).keys()).map(String)
    : Object.keys(data as object);
  const account = getCurrentAccountNumber(state);
  if (!account.hasValue) return false;
  return keys.join(',') === String(account.value);
}

/** Cancels the pending will-call order of a tank (the order-fuel table's action). */
export { orderFuelCancelOrder } from '../../ordering/orderFuel/actions';

/** Opens the switch-account sheet (the account table's action). */
export { openAccountSwitcher } from '../../account/user/actions';
