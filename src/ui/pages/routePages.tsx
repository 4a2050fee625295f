// Route name → page component and the page's own extra props. Pages load on their first showing,
// except the two built into the root screen's code.
import { createElement, lazy, type ComponentType } from 'react';
import { deferredElementsLoaded, loadDeferredElements, loadFirstPageElements } from '../kit/deferredElements';
import { getFormValues } from 'redux-form';
import { safeGet } from '../../core/helpers';
import { itemizedBillsAreForCurrentAccount } from '../toolbars/featureState';
import { MyAccountPage } from '../../content/menus/MyAccountPage';
import { MessagePage } from '../../content/marketing/MessagePage';
import type { PageEntry, RoutedPageProps, ScreenInputs } from './types';

/**
 * The one prop shape all table entries share; pages whose own props are declared differently are
 * cast to it where they are picked.
 */
type PageComponent = ComponentType<RoutedPageProps>;

/**
 * The memoised view is kept per `RoutePage` object, not per component. Routes that share a
 * component, such as `askpin` and `setpin`, therefore still get separate views.
 */
export interface RoutePage {
  page: PageComponent;
  /** Part of the root screen's own code rather than loaded on demand. */
  builtIn?: boolean;
  /**
   * Runs on every render of the page, and its result is spread over the common props, so a key
   * such as `_state` replaces the common one. The values should keep their identity while nothing
   * changes, or the memoised page draws again each time.
   */
  extra?: (entry: PageEntry, screen: ScreenInputs) => Record<string, unknown>;
}

// A built-in page still waits, like every page, for the kit elements its lists use; should they fail
// to load, it shows without them rather than wait for ever.
let deferredElementsFailed = false;
/**
 * Gives a statically imported page the same waiting behaviour as a lazy one. The failure flag
 * belongs to the module, so once the load has failed for one built-in page, the other no longer
 * waits either.
 */
function builtInPage(page: PageComponent): PageComponent {
  function BuiltInPage(props: RoutedPageProps) {
    if (!deferredElementsLoaded() && !deferredElementsFailed) {
      // Throwing the promise suspends the page, and the `Suspense` around it shows the loading
      // element until the promise settles. The catch turns a failed load into a settled promise;
      // on the retry the flag is set and the page is drawn.
      throw loadDeferredElements().catch(() => {
        deferredElementsFailed = true;
      });
    }
    return createElement(page, props);
  }
  // Falls back to the function's name when the page has no display name, and keeps built-in pages
  // distinguishable from lazy ones.
  BuiltInPage.displayName = `BuiltIn(${page.displayName ?? page.name})`;
  return BuiltInPage;
}

// One loader per code group: every route of a group shares the fetch.
// The PIN pages share one code group.
const pinPages = () => Promise.all([import('../../signin/pin/pages'), loadDeferredElements()]);
// The order pages share one code group.
const orderPages = () => Promise.all([import('../../ordering/orderFuelPage/pages'), loadDeferredElements()]);

/**
 * `lazy` expects a module with a `default` export, so the named page is wrapped in one. The kit
 * elements are awaited but their result is ignored. If either load fails, so does the whole
 * `Promise.all`, and the page ends at the error boundary, unlike a built-in page. The four routes
 * using this component differ only in their extras.
 */
const pinCodePage = lazy(() => pinPages().then(([m]) => ({ default: m.PinCodePage })));
const changePinPage = lazy(() => pinPages().then(([m]) => ({ default: m.ChangePinPage })));

// The dashboard and the tank lists share one code group.
const dashboardPages = () => Promise.all([import('../../account/dashboard/pages'), loadDeferredElements()]);
/**
 * Lazy components are created once at module level; creating one during a render would give React
 * a new type each time and remount the page.
 */
const dashboardPage = lazy(() => dashboardPages().then(([m]) => ({ default: m.DashboardPage })));
const tanksPage = lazy(() => dashboardPages().then(([m]) => ({ default: m.TanksPage })));
const locationSelectionPage = lazy(() => dashboardPages().then(([m]) => ({ default: m.LocationSelectionPage })));

// The account's record, plan, tank and statement-delivery pages share one code group.
const accountPages = () => Promise.all([import('../../account/pages/pages'), loadDeferredElements()]);
/**
 * Each call makes its own lazy component over the shared loader. `pick` runs only after the module
 * has arrived, and `typeof import` is a type alone, so naming the module here does not pull its
 * code in early.
 */
const accountPage = (pick: (m: typeof import('../../account/pages/pages')) => PageComponent) =>
  lazy(() => accountPages().then(([m]) => ({ default: pick(m) })));

// The payment pages share one code group.
const paymentPages = () => Promise.all([import('../../ordering/paymentPages/pages'), loadDeferredElements()]);
const savedCardsPage = lazy(() => paymentPages().then(([m]) => ({ default: m.SavedCardsPage })));
const paymentOptionsPage = lazy(() => paymentPages().then(([m]) => ({ default: m.PaymentOptions })));
const receiptPage = lazy(() => paymentPages().then(([m]) => ({ default: m.ReceiptPage })));
/**
 * Serves both `collectPayment` and `payment2`, which choose the view through the `subpage` extra.
 */
const paymentPage2 = lazy(() => paymentPages().then(([m]) => ({ default: m.PaymentPage2 as PageComponent })));

// The billing-profile pages share one code group.
const billingProfilePages = () => Promise.all([import('../../ordering/billingProfiles/pages'), loadDeferredElements()]);
const billingProfilesPage = lazy(() => billingProfilePages().then(([m]) => ({ default: m.BillingProfilesPage })));
const viewBillingProfilePage = lazy(() => billingProfilePages().then(([m]) => ({ default: m.ViewBillingProfilePage })));

// The account's password, linking, feedback, settings and management pages share one code group.
const accountFormPages = () => Promise.all([import('../../account/forms/pages'), loadDeferredElements()]);
/**
 * The same pattern as `accountPage`, typed against this group's module so that picking a page it
 * does not export fails to compile.
 */
const accountFormPage = (pick: (m: typeof import('../../account/forms/pages')) => PageComponent) =>
  lazy(() => accountFormPages().then(([m]) => ({ default: pick(m) })));

/**
 * Reads one route param when the page renders, not when the table is built. An entry without
 * params, or without that name, gives undefined.
 */
const param = (name: string) => (entry: PageEntry) => entry.params?.[name];
/**
 * The route's `mode` is written after `more`, so it wins over a `mode` given there. For
 * `collectPayment` with the param `orderFuel` the result is subpage `collect` and mode
 * `orderFuel`. The `mode` key is present even when the param is missing.
 */
const withMode = (more: Record<string, unknown> = {}) => (entry: PageEntry) => ({ ...more, mode: param('mode')(entry) });
/**
 * Passes the param on under the common name `index`, unconverted: a `delivery_index` of 2 arrives
 * as `index` 2.
 */
const withIndex = (name: string) => (entry: PageEntry) => ({ index: param(name)(entry) });

/**
 * `screen.state` is the state being rendered, because `pageInputs` lays it over the root screen's
 * inputs before the extras are worked out.
 */
const loginExtra = (_entry: PageEntry, screen: ScreenInputs) => {
  // The form has no values until it is set up in the store, so the empty object keeps the two
  // reads below from failing and leaves both props undefined.
  const values = (getFormValues('loginform')(screen.state ?? {}) ?? {}) as Record<string, unknown>;
  return {
    _state: screen.loginState ? screen.loginState(screen.state) : screen.state,
    saveOnDevice: safeGet(values, 'save_on_device', undefined),
    enableBioAuth: safeGet(values, 'enableBioAuth', undefined),
    selectedSavedMembershipId: screen.selectedSavedMembershipId,
  };
};

/**
 * Building this table fetches no page code: each `import()` sits inside a loader that runs when
 * its page first renders. Routes that differ only in extras share one component constant, so a
 * change to that page reaches all of them.
 */
export const routePages: Readonly<Record<string, RoutePage>> = {
  login: {
    page: lazy(() =>
      Promise.all([import('../../signin/loginPage/LoginRoutePage'), loadFirstPageElements()]).then(([m]) => ({ default: m.LoginRoutePage })),
    ),
    extra: loginExtra,
  },
  profile: { page: dashboardPage, extra: withMode() },
  collectPayment: { page: paymentPage2, extra: withMode({ subpage: 'collect' }) },
  payment2: { page: paymentPage2, extra: (entry, screen) => ({
    subpage: itemizedBillsAreForCurrentAccount(screen.state) ? 'itemized_billing' : 'pay_balance',
    mode: param('mode')(entry),
  }) },
  tanks: { page: tanksPage },
  tankinfo: { page: accountPage((m) => m.TankInfoPage) },
  changepassword: { page: accountFormPage((m) => m.ChangePasswordPage) },
  orderfuel: { page: lazy(() => orderPages().then(([m]) => ({ default: m.OrderFuelPage }))) },
  terms_and_conditions: {
    page: lazy(() =>
      Promise.all([import('../../ordering/termsPage/TermsAndConditionsPage'), loadDeferredElements()]).then(([m]) => ({ default: m.TermsAndConditionsPage })),
    ),
  },
  deliveries: { page: accountPage((m) => m.DeliveriesPage as PageComponent) },
  myaccount: { page: builtInPage(MyAccountPage), builtIn: true },
  linkaccount: { page: accountFormPage((m) => m.LinkAccountPage) },
  unlinkaccount: {
    page: lazy(() =>
      Promise.all([import('../../account/linked/UnlinkAccountPage'), loadDeferredElements()]).then(([m]) => ({ default: m.UnlinkAccountPage })),
    ),
  },
  verifyaddress: { page: accountFormPage((m) => m.VerifyAddressPage) },
  transactions: { page: accountPage((m) => m.TransactionsPage) },
  serviceplans: { page: accountPage((m) => m.ServicePlansPage) },
  priceplans: { page: accountPage((m) => m.PricePlansPage) },
  deliveryinfo: { page: accountPage((m) => m.DeliveryInfoPage), extra: withIndex('delivery_index') },
  transactioninfo: { page: accountPage((m) => m.TransactionInfoPage), extra: withIndex('transaction_index') },
  serviceplaninfo: { page: accountPage((m) => m.ServicePlanInfoPage), extra: withIndex('plan_index') },
  priceplaninfo: { page: accountPage((m) => m.PricePlanInfoPage), extra: withIndex('plan_index') },
  loading: {
    page: lazy(() =>
      Promise.all([import('../../signin/loadingPage/LoadingPage'), loadDeferredElements()]).then(([m]) => ({ default: m.LoadingPage })),
    ),
  },
  askpin: { page: pinCodePage, extra: () => ({ pinMode: 'asking' }) },
  setpin: { page: pinCodePage, extra: () => ({ pinMode: 'setting' }) },
  checkpin: { page: pinCodePage },
  forgotpin: { page: pinCodePage, extra: () => ({ forgotten: true }) },
  changepin: { page: changePinPage },
  billingprofiles: { page: billingProfilesPage },
  viewbillingprofile: { page: viewBillingProfilePage },
  policies: {
    page: lazy(() =>
      Promise.all([import('../../content/marketing/pages'), loadDeferredElements()]).then(([m]) => ({ default: m.PoliciesPage })),
    ),
  },
  receipt: { page: receiptPage },
  firstlogin: {
    page: lazy(() =>
      Promise.all([import('../../signin/registration/FirstLoginPage'), loadDeferredElements()]).then(([m]) => ({ default: m.FirstLoginPage })),
    ),
  },
  locationselector: { page: locationSelectionPage },
  savedcards: { page: savedCardsPage },
  forgotpassword: {
    page: lazy(() =>
      Promise.all([import('../../signin/registration/ForgotPasswordPage'), loadDeferredElements()]).then(([m]) => ({ default: m.ForgotPasswordPage })),
    ),
  },
  manageaccount: { page: accountFormPage((m) => m.ManageAccountPage) },
  fueldeliveryrequest: { page: lazy(() => orderPages().then(([m]) => ({ default: m.FuelDeliveryRequestPage }))) },
  budgetplan: { page: accountPage((m) => m.BudgetPage) },
  adminsettings: {
    page: lazy(() =>
      Promise.all([import('../../connection/modes/AdminModePage'), loadDeferredElements()]).then(([m]) => ({ default: m.AdminModePage })),
    ),
  },
  support: { page: accountFormPage((m) => m.SupportPage) },
  settings: { page: accountFormPage((m) => m.SettingsPage) },
  message: { page: builtInPage(MessagePage), builtIn: true },
  form: {
    page: lazy(() =>
      Promise.all([import('../../content/formWizard/pages'), loadDeferredElements()]).then(([m]) => ({ default: m.FormWizardFormPage })),
    ),
  },
  menu: {
    page: lazy(() =>
      Promise.all([import('../../content/menus/pages'), loadDeferredElements()]).then(([m]) => ({ default: m.ListMenuPage })),
    ),
  },
  pdfs: {
    page: lazy(() =>
      Promise.all([import('../../content/statements/pages'), loadDeferredElements()]).then(([m]) => ({ default: m.PdfsPage })),
    ),
  },
  settanknickname: { page: accountPage((m) => m.TankNicknamePage) },
  viewwillcallorder: { page: accountPage((m) => m.ViewWillcallOrderPage) },
  notifications: {
    page: lazy(() =>
      Promise.all([import('../../connection/notifications/NotificationsPage'), loadDeferredElements()]).then(([m]) => ({ default: m.NotificationsPage })),
    ),
  },
  paymentoptions: { page: paymentOptionsPage },
  deleteaccount: {
    page: lazy(() =>
      Promise.all([import('../../signin/registration/DeleteAccountPage'), loadDeferredElements()]).then(([m]) => ({ default: m.DeleteAccountPage })),
    ),
  },
  paperlessoption: { page: accountPage((m) => m.PaperlessOptionsPage) },
};

/** tank, main, test, payment, orderfuel2 and unknown names have no page. */
export function routePage(name: string): RoutePage | null {
  // The own-property test keeps inherited names out: a plain lookup of `toString` or `constructor`
  // would return a function from `Object.prototype` instead of null.
  return Object.prototype.hasOwnProperty.call(routePages, name) ? routePages[name] : null;
}
