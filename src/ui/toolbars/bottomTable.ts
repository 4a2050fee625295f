// The bottom submit button of each route as data.
import type { AppState } from './featureState';
import {
  getFinalDue,
  getIsLoggingInWaiting,
  getIsLoggingInWithPinWaiting,
  getIsRegistrationWaiting,
  getLoginPageTabIndex,
  getSkipPrice,
  isFormSubmitting,
  isFuelDeliveryRequestLocked,
  isOrderFuelFormLocked,
} from './featureState';
import { changePinLabel, type ToolbarRoute } from './toolbarTable';

/**
 * Plain data without handlers, so the route rules can be tested without rendering;
 * renderBottomToolbar turns it into a button.
 */
export interface BottomButtonSpec {
  kind: 'button';
  label: string;
  /** The form the tap submits, or null for a button that only runs its action. */
  form: string | null;
  disabled: boolean;
  action?: 'returnToDashboard';
}

/**
 * Carries no labels or flags: the renderer builds the cancel and proceed pair from the state
 * itself.
 */
export interface PaymentOptionsBottomSpec {
  kind: 'paymentoptions';
}

export type BottomSpec = BottomButtonSpec | PaymentOptionsBottomSpec;

/**
 * Accepts true, 1 and strings that convert to 1, so '1' and ' 1 ' skip the price, while 'true'
 * converts to NaN and does not.
 */
const skipsPrice = (v: unknown) => v === true || v === 1 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1);

/** "$" and the total with two decimals; an absent, zero or non-numeric total reads "$0.00". */
export function orderAmountText(finalDue: unknown): string {
  // Strings are converted and anything else becomes NaN: '12.5' gives 12.5 and then "$12.50",
  // while 'abc' and undefined end as "$0.00".
  const n = typeof finalDue === 'number' ? finalDue : typeof finalDue === 'string' && finalDue.trim() !== '' ? Number(finalDue) : NaN;
  if (!Number.isFinite(n) || n === 0) return '$0.00';
  return `$${n.toFixed(2)}`;
}

export function orderButtonLabel(state: AppState): string {
  const base = 'Place Order';
  // The label keeps its trailing space when the amount is left out; the tests compare against
  // 'Place Order ' exactly.
  if (skipsPrice(getSkipPrice(state))) return `${base} `;
  return `${base} (${orderAmountText(getFinalDue(state))})`;
}

/** The bottom bar of a route, or null for routes without one. */
export function bottomSpec(route: ToolbarRoute, state: AppState): BottomSpec | null {
  switch (route.name) {
    case 'login': {
      // A state without a tab index reads as 0, so the login button is the default.
      const tab = getLoginPageTabIndex(state);
      if (tab === 0) {
        // Any one of the three locks the button: a password login under way, a PIN login under
        // way, or the form being submitted.
        return {
          kind: 'button',
          label: 'Login',
          form: 'loginform',
          disabled: getIsLoggingInWaiting(state) || getIsLoggingInWithPinWaiting(state) || isFormSubmitting('loginform')(state),
        };
      }
      if (tab === 1) {
        return {
          kind: 'button',
          label: 'Register',
          form: 'registrationform',
          disabled: getIsRegistrationWaiting(state) || isFormSubmitting('registrationform')(state),
        };
      }
      // Tabs other than 0 and 1 get no bottom bar.
      return null;
    }
    case 'receipt':
      // With a null form the renderer must not submit anything; the action name alone decides what
      // the tap does.
      return {
        kind: 'button',
        label: 'Return to Dashboard',
        form: null,
        disabled: false,
        action: 'returnToDashboard',
      };
    case 'changepin':
      return { kind: 'button', label: changePinLabel(state), form: 'changepinform', disabled: false };
    case 'checkpin':
      return { kind: 'button', label: 'Check Pin', form: 'checkpin', disabled: false };
    case 'orderfuel':
      return { kind: 'button', label: orderButtonLabel(state), form: 'orderfuelform', disabled: isOrderFuelFormLocked(state) };
    case 'fueldeliveryrequest':
      return {
        kind: 'button',
        label: 'Submit Request',
        form: 'fueldeliveryrequestform',
        disabled: isFuelDeliveryRequestLocked(state),
      };
    case 'support':
      return { kind: 'button', label: 'Submit', form: 'commentsform', disabled: false };
    case 'paymentoptions':
      return { kind: 'paymentoptions' };
    // Unlisted routes simply have no bar, so a new route needs a case here before a button
    // appears.
    default:
      return null;
  }
}
