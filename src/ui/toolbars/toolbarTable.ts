// The top toolbar of each route as data: title, back button, account switcher, placeholder,
// side-menu suppression and the route's own right-hand button.
import type { AppState } from './featureState';
import {
  getDashboardTitle,
  getFormDef,
  getFormLoaded,
  getFwDisableAccountSelector,
  getHasPinCode,
  getStatementsPageHeading,
  getTermsTitle,
  getUserPaymentOptions,
  isCollectInfoHeld,
  isFormSubmitting,
  isOrderFuelFormLocked,
  isOrderPriceCheckRunning,
  isPaymentOptionLoading,
  isPaymentScreenLocked,
  itemizedBillsAreForCurrentAccount,
} from './featureState';
import { safeGet } from '../../core/helpers';
import { isOneFlag } from '../../core/helpers/serverValues';

/**
 * `params` may be missing or null; `param` then gives undefined, so a route without parameters
 * takes each default below.
 */
export interface ToolbarRoute {
  name: string;
  params?: Record<string, unknown> | null;
  meta?: { id?: number } | null;
}

/**
 * A new kind needs both a row in TABLE that names it and a case in rightButtonSpec, whose switch
 * has no default.
 */
export type RightButtonKind = 'pay' | 'orderfuel' | 'collectPayment' | 'paymentoptions';

/** The title as data: a plain text, or server HTML to be shown as such. */
export type ToolbarTitle = { text: string } | { html: string };

/**
 * The resolved form of a Row: its functions have been called and its gaps filled. `right` names
 * only the kind of button; whether it is offered or disabled at the moment is asked separately
 * through rightButtonSpec.
 */
export interface ToolbarSpec {
  title: ToolbarTitle;
  back: boolean;
  switcher: boolean;
  placeholder: boolean;
  noSideMenu: boolean;
  right: RightButtonKind | null;
}

/**
 * A row states only what departs from the defaults that toolbarSpec fills in: back and switcher
 * on, placeholder and noSideMenu off, no right button. Function values are called afresh for each
 * toolbarSpec call, so they follow the current route and state.
 */
interface Row {
  /**
   * A bare string, fixed or returned, ends up as `{ text }`; server markup has to be returned
   * explicitly as `{ html }`.
   */
  title: string | ((route: ToolbarRoute, state: AppState) => ToolbarTitle | string);
  back?: boolean | ((route: ToolbarRoute) => boolean);
  switcher?: boolean | ((route: ToolbarRoute, state: AppState) => boolean);
  placeholder?: boolean | ((route: ToolbarRoute) => boolean);
  noSideMenu?: boolean;
  right?: RightButtonKind;
}

const param = (route: ToolbarRoute, name: string): unknown => (route.params ? route.params[name] : undefined);
/**
 * Goes by truthiness, so even the text '0' counts as coming from a payment and hides the switcher,
 * unlike the reading of `backButton` below.
 */
const notFromPayment = (route: ToolbarRoute) => !param(route, 'fromPayment');
/** `backButton` given and false turns the back button off. */
const backUnlessOff = (route: ToolbarRoute) => {
  // The value may be a real boolean, a number or text, so four spellings of "off" are accepted. An
  // absent value or an empty text leaves the button on: '0' gives false, '' gives true.
  const v = param(route, 'backButton');
  if (v === undefined || v === null) return true;
  return !(v === false || v === 0 || v === '0' || v === 'false');
};
/**
 * Runs once while TABLE is built; the function it returns runs per route. An empty title takes the
 * fallback, while a 0 is kept and becomes '0'. The result is a string and so is shown as plain
 * text.
 */
const titleParam = (fallback: string) => (route: ToolbarRoute) => {
  const t = param(route, 'title');
  return t === undefined || t === null || t === '' ? fallback : String(t);
};

/**
 * Both checks must hold, so a PIN state that is not known yet reads as 'Set PIN'.
 */
export const changePinLabel = (state: AppState): string => {
  const has = getHasPinCode(state);
  return has.hasValue && has.value === true ? 'Change PIN' : 'Set PIN';
};

/**
 * Has three outcomes: 'Loading' until the form named by the route is loaded, an empty title when
 * its definition has none, else the title as text. A route without `form` looks up the empty name.
 */
const formTitle = (route: ToolbarRoute, state: AppState): string => {
  const name = String(param(route, 'form') ?? '');
  if (!getFormLoaded(name)(state)) return 'Loading';
  const title = safeGet(getFormDef(name)(state), 'title', undefined);
  return title === undefined || title === null ? '' : String(title);
};

/**
 * The state's text goes out as html, while the built-in fallback is a string that toolbarSpec
 * turns into plain text.
 */
const termsTitle = (_route: ToolbarRoute, state: AppState): ToolbarTitle | string => {
  const t = getTermsTitle(state);
  return typeof t === 'string' && t !== '' ? { html: t } : 'Terms and Conditions';
};

/** Payment options exist and offer some method. */
export const hasPaymentMethods = (state: AppState): boolean => {
  const options = getUserPaymentOptions(state);
  if (!options) return false;
  const none = safeGet<unknown>(options, 'no_payment_methods', undefined);
  // The flag is negative, hence the inversion. Absent options count as no methods here, whereas
  // the 'pay' case of rightButtonSpec still offers its button without them.
  return !isOneFlag(none);
};

/**
 * A null row and a missing one differ: null means the route has no toolbar at all, while an
 * unlisted name gets the OTHER row.
 */
const TABLE: Record<string, Row | null> = {
  login: null,
  loading: null,
  profile: { title: (_r, s) => getDashboardTitle(s), back: false },
  payment: { title: 'Payment', switcher: false, right: 'pay' },
  payment2: { title: 'Payment', switcher: false, right: 'pay' },
  myaccount: { title: 'Account Settings' },
  linkaccount: { title: 'Link Account' },
  verifyaddress: { title: 'Link Account' },
  unlinkaccount: { title: 'Unlink Accounts' },
  tanks: { title: 'Tanks' },
  changepassword: { title: 'Change Password' },
  orderfuel: { title: 'Order Fuel', switcher: false, right: 'orderfuel' },
  terms_and_conditions: { title: termsTitle, switcher: false },
  deliveries: { title: 'Deliveries' },
  transactions: { title: 'Transactions', switcher: notFromPayment },
  serviceplans: { title: 'Service Plans' },
  priceplans: { title: 'Price Plans' },
  deliveryinfo: { title: 'Delivery Info', switcher: false },
  transactioninfo: { title: 'Transaction Info', switcher: notFromPayment },
  serviceplaninfo: { title: 'Service Plan Info' },
  priceplaninfo: { title: 'Price Plan Info' },
  askpin: { title: 'Sign In', switcher: false },
  setpin: { title: 'PIN Entry', back: false, switcher: false, placeholder: true },
  changepin: { title: (_r, s) => changePinLabel(s), switcher: false },
  checkpin: { title: 'Check Pin', back: false },
  forgotpin: { title: 'Forgot Pin', back: false, switcher: false, placeholder: true },
  billingprofiles: { title: 'Billing Profiles' },
  viewbillingprofile: { title: 'Billing Profile' },
  policies: { title: 'View Policies' },
  receipt: { title: 'Receipt', back: false, switcher: false, noSideMenu: true },
  firstlogin: { title: 'First Login', back: false, switcher: false },
  pdfs: { title: (_r, s) => getStatementsPageHeading(s) },
  collectPayment: { title: 'Billing Information', switcher: false, right: 'collectPayment' },
  locationselector: { title: 'Place Order' },
  savedcards: { title: 'Payment Methods' },
  forgotpassword: { title: 'Forgot Password', switcher: false },
  manageaccount: { title: 'Manage Account' },
  fueldeliveryrequest: { title: 'Fuel Delivery Request', switcher: false },
  budgetplan: { title: 'Budget Plan' },
  adminsettings: { title: 'Admin Settings', switcher: false },
  tankinfo: { title: 'Tank Info', switcher: false },
  support: { title: 'Support' },
  form: {
    title: formTitle,
    // While the form is still loading the first half holds and the switcher stays. Only a loaded
    // form together with the disabling setting gives false || false and hides it.
    switcher: (route, state) => !getFormLoaded(String(param(route, 'form') ?? ''))(state) || !getFwDisableAccountSelector(state),
  },
  settings: { title: 'Settings' },
  message: { title: titleParam('Message'), back: backUnlessOff, switcher: false, placeholder: (r) => !backUnlessOff(r) },
  menu: { title: titleParam('Menu'), back: backUnlessOff, placeholder: (r) => !backUnlessOff(r) },
  settanknickname: { title: 'Set Tank Nickname', switcher: false },
  viewwillcallorder: { title: 'Willcall Order', switcher: false },
  notifications: { title: 'Notifications' },
  paymentoptions: { title: 'Payment Options', switcher: false, right: 'paymentoptions' },
  deleteaccount: { title: 'Deactivate Online Access', switcher: false },
  paperlessoption: { title: 'Paperless Options' },
};

/**
 * Stands in for route names TABLE does not list, with back button and switcher on by default.
 */
const OTHER: Row = { title: 'Info' };

/**
 * Only undefined takes the default, so an explicit false in a row survives. Any function is
 * called, so T must not itself be a function type.
 */
const pick = <T,>(v: T | ((...a: never[]) => T) | undefined, dflt: T, ...args: unknown[]): T =>
  v === undefined ? dflt : typeof v === 'function' ? (v as (...a: unknown[]) => T)(...args) : v;

/** The toolbar of a route, or null for the routes that have none. */
export function toolbarSpec(route: ToolbarRoute, state: AppState): ToolbarSpec | null {
  // The own-property check keeps a name such as 'constructor' from finding a member of
  // Object.prototype; it gets OTHER instead.
  const row = Object.prototype.hasOwnProperty.call(TABLE, route.name) ? TABLE[route.name] : OTHER;
  if (!row) return null;
  const rawTitle =
    typeof row.title === 'function' ? row.title(route, state) : row.title;
  // Wrapping happens in this one place, so callers can tell text from html by the key alone.
  const title: ToolbarTitle = typeof rawTitle === 'string' ? { text: rawTitle } : rawTitle;
  return {
    title,
    back: pick(row.back, true, route),
    switcher: pick(row.switcher, true, route, state),
    placeholder: pick(row.placeholder, false, route),
    noSideMenu: row.noSideMenu ?? false,
    right: row.right ?? null,
  };
}

/** Texts a server may change, with their built-in defaults. */

export interface RightButtonSpec {
  /**
   * Names the form the button belongs to; it can vary within one kind, as 'pay' shows.
   */
  form: string;
  disabled: boolean;
  ariaLabel?: string;
}

/**
 * A missing flag counts as available, so only a present value other than true, 1 or '1' switches a
 * method off; 0, '0' and false all do.
 */
const availableOrAbsent = (options: unknown, key: string) => {
  const v = safeGet<unknown>(options, key, undefined);
  return v === undefined || v === null || v === true || v === 1 || v === '1';
};

/** The route's own right-hand submit button, or null when it is not offered in this state. */
export function rightButtonSpec(kind: RightButtonKind, state: AppState): RightButtonSpec | null {
  switch (kind) {
    case 'pay': {
      const options = getUserPaymentOptions(state);
      // One usable method is enough, and options that are not there yet do not hide the button.
      // With the card flag 0 and the echeck flag absent it is still offered; with both 0 it is
      // not.
      const offered =
        !options || availableOrAbsent(options, 'cc_available_make_payment') || availableOrAbsent(options, 'echecks_available_make_payment');
      if (!offered) return null;
      return {
        form: itemizedBillsAreForCurrentAccount(state) ? 'itemizePayBalanceform' : 'paybalanceform',
        disabled: isFormSubmitting('paybalanceform')(state) || isPaymentScreenLocked(state),
      };
    }
    case 'orderfuel':
      return { form: 'orderfuelform', disabled: isOrderFuelFormLocked(state) };
    case 'collectPayment':
      return { form: 'collectinfoform', disabled: isFormSubmitting('collectinfoform')(state) || isCollectInfoHeld(state) };
    case 'paymentoptions':
      // Null removes the button altogether, while `disabled` keeps it in view but held.
      if (!hasPaymentMethods(state)) return null;
      // Held with the bottom buttons while a bill or check request for the order runs.
      return { form: 'paymentoptionsform', disabled: isOrderPriceCheckRunning(state) || isPaymentOptionLoading(state), ariaLabel: 'Next' };
  }
}
