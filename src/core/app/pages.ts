/*
 * Decides whether a page is available by looking its key up in a table of state selectors and
 * running the one it finds.
 */
import { getIsBudgetEnrolled, getShowPricePlanPage, getShowServicePlanPage } from '../../account/user/selectors';
import { getPoliciesAvailable } from '../../content/marketing/selectors';
import { areBillingProfilesEnabled, isPaymentVaultEnabled, isWillCallEnabled } from '../../ordering/payment/selectors';
import type { AppState } from './appState';

type State = AppState;

const pageTests: Record<string, (state: State) => boolean> = {
  ORDER_FUEL: isWillCallEnabled,
  // Only an exact true counts, so a missing or merely truthy value leaves the page unavailable.
  BUDGET_INFO: (state) => getIsBudgetEnrolled(state).value === true,
  PAYMENT_METHODS: isPaymentVaultEnabled,
  BILLING_PROFILES: areBillingProfilesEnabled,
  SERVICE_PLANS: getShowServicePlanPage,
  PRICE_PLANS: getShowPricePlanPage,
  POLICIES: getPoliciesAvailable,
};

/** Any key outside the seven counts as available. */
export function isPageAvailable(pageKey: string, state: State): boolean {
  // The own-property check keeps inherited names such as "constructor" from being taken for a
  // test; they count as available, like other unlisted keys.
  const test = Object.prototype.hasOwnProperty.call(pageTests, pageKey) ? pageTests[pageKey] : null;
  return test ? Boolean(test(state)) : true;
}
