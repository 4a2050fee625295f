import { List } from 'immutable';
import { configFlag } from '../../core/config/selectors';
import { LoadableHelper } from '../../core/helpers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export const getDashboardOpenActions = (state: State): List<unknown> =>
  state?.userController?.get?.('dashboardOpenActions') ?? List();

/** True when the current account's budget payment is above zero. */
export function getIsBudgetEnrolled(state: State): boolean {
  const payment = Number(state?.userController?.getIn?.(['currentAccount', 'budgetPayment']) ?? 0);
  return payment > 0;
}

export const getShowServicePlanPage = (state: State) => configFlag('showServicePlanPage', true)(state) as boolean;
export const getShowPricePlanPage = (state: State) => configFlag('showPricePlanPage', true)(state) as boolean;

export const getLoginRedirectIfNotLoggedIn = (state: State): unknown =>
  state?.userController?.get?.('loginRedirectIfNotLoggedIn') ?? null;

/** The loadable current account number. */
export const getCurrentAccountNumber = LoadableHelper.selector(
  (state: State) => state?.userController?.get?.('currentAccountNumber') ?? null,
);
