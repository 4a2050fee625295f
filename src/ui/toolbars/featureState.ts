// The toolbars' and the page table's readers: the rules they read feature state by (a flag is on only
// when true), and the feature selectors the route tables name.
import { isSubmitting } from 'redux-form';
import { Loadable, safeGet } from '../../core/helpers';
import { configFlag } from '../../core/config/selectors';
import * as user from '../../account/user/selectors';

import type { AppState } from '../../core/app/appState';

// The toolbar and page modules name the root state through here.
export type { AppState };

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

/** The membership's `hasPinCode`, loading until the membership is there. */
export const getHasPinCode = (state: AppState): Loadable => {
  const has = user.getHasPinCode(state);
  return has.hasValue && has.value === null ? new Loadable(true, false) : has;
};
export const getPasswordChanging = (state: AppState): boolean => flag(user.getPasswordChanging(state));
export const getSwitchingAccounts = (state: AppState): boolean => flag(user.getSwitchingAccounts(state));
export const getUserPaymentOptions = (state: AppState): unknown => user.getUserPaymentOptions(state) ?? null;

export {
  isOrderFuelFormLocked, isOrderPriceCheckRunning, isFuelDeliveryRequestLocked, getTermsTitle, getSkipPrice, getFinalDue, getContractId,
} from '../../ordering/orderFuel/toolbarSelectors';

export {
  isPaymentScreenLocked, isPaymentOptionLoading, getItemizedBillingData, getOrderFuelOptionTankNumber, itemizedBillsAreForCurrentAccount,
} from '../../ordering/payment/toolbarSelectors';
export { isCollectInfoHeld } from '../../ordering/payment/collectInfoHold';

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

