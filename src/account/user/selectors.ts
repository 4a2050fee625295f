import { List } from 'immutable';
import { configFlag } from '../../core/config/selectors';
import { safeGet, type LoadableRecord } from '../../core/helpers';
import { LoadableHelper } from '../../core/helpers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export const getDashboardOpenActions = (state: State): List<unknown> =>
  state?.userController?.get?.('dashboardOpenActions') ?? List();

/** True when the current account's `Budget_Payment` read as a number is above zero. */
export function getIsBudgetEnrolled(state: State): boolean {
  const number = safeGet<LoadableRecord>(state?.userController, 'currentAccountNumber');
  const membership = safeGet<LoadableRecord>(state?.userController, 'membership');
  if (!number?.hasValue || !membership?.hasValue) return false;
  // Account keys are texts and compare exactly.
  const key = number.value as string | number;
  const payment = safeGet(membership.value, ['membership_accounts', key, 'customer_data', 'Budget_Payment'], 0);
  return Number(payment) > 0;
}

export const getShowServicePlanPage = (state: State) => configFlag('showServicePlanPage', true)(state) as boolean;
export const getShowPricePlanPage = (state: State) => configFlag('showPricePlanPage', true)(state) as boolean;

export const getLoginRedirectIfNotLoggedIn = (state: State): unknown =>
  state?.userController?.get?.('loginRedirectIfNotLoggedIn') ?? null;

/** The loadable current account number. */
export const getCurrentAccountNumber = LoadableHelper.selector(
  (state: State) => state?.userController?.get?.('currentAccountNumber') ?? null,
);

/** Whether the speed dial of that name is open; false when it never reported. */
export const getIsSpeedDialOpen = (state: State, name: string): boolean =>
  safeGet(state?.userController, ['ui', 'speedDialOpen', name]) === true;
