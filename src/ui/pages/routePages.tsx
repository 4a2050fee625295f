// Route name → page component and the page's own extra props. Pages load on their first showing;
// routes whose page is not built yet show the shared placeholder page of that route.
import { lazy, type ComponentType } from 'react';
import { loadDeferredElements } from '../kit/deferredElements';
import { getFormValues } from 'redux-form';
import { safeGet } from '../../core/helpers';
import { itemizedBillsAreForCurrentAccount } from '../toolbars/featureState';
import { PlaceholderPage } from './PlaceholderPage';
import type { PageEntry, RoutedPageProps, ScreenInputs } from './types';

type PageComponent = ComponentType<RoutedPageProps>;

export interface RoutePage {
  page: PageComponent;
  /** Part of the root screen's own code rather than loaded on demand. */
  builtIn?: boolean;
  extra?: (entry: PageEntry, screen: ScreenInputs) => Record<string, unknown>;
}

// One loader per code group: every route of a group shares the fetch.
const placeholderGroup = lazy(() =>
  Promise.all([import('./placeholderGroup'), loadDeferredElements()]).then(([m]) => ({ default: m.PlaceholderPage })),
);

const later = (extra?: RoutePage['extra']): RoutePage => ({ page: placeholderGroup, extra });
const builtIn = (page: PageComponent): RoutePage => ({ page, builtIn: true });

const param = (name: string) => (entry: PageEntry) => entry.params?.[name];
const withMode = (more: Record<string, unknown> = {}) => (entry: PageEntry) => ({ ...more, mode: param('mode')(entry) });
const withIndex = (name: string) => (entry: PageEntry) => ({ index: param(name)(entry) });

const loginExtra = (_entry: PageEntry, screen: ScreenInputs) => {
  const values = (getFormValues('loginform')(screen.state) ?? {}) as Record<string, unknown>;
  return {
    _state: screen.loginState ? screen.loginState(screen.state) : screen.state,
    saveOnDevice: safeGet(values, 'save_on_device', undefined),
    enableBioAuth: safeGet(values, 'enableBioAuth', undefined),
    selectedSavedMembershipId: screen.selectedSavedMembershipId,
  };
};

export const routePages: Readonly<Record<string, RoutePage>> = {
  login: later(loginExtra),
  profile: later(withMode()),
  collectPayment: later(withMode({ subpage: 'collect' })),
  payment2: later((entry, screen) => ({
    subpage: itemizedBillsAreForCurrentAccount(screen.state) ? 'itemized_billing' : 'pay_balance',
    mode: param('mode')(entry),
  })),
  tanks: later(),
  tankinfo: later(),
  changepassword: later(),
  orderfuel: later(),
  terms_and_conditions: later(),
  deliveries: later(),
  myaccount: {
    page: lazy(() =>
      Promise.all([import('../../content/menus/pages'), loadDeferredElements()]).then(([m]) => ({ default: m.MyAccountPage })),
    ),
  },
  linkaccount: later(),
  unlinkaccount: {
    page: lazy(() =>
      Promise.all([import('../../account/linked/UnlinkAccountPage'), loadDeferredElements()]).then(([m]) => ({ default: m.UnlinkAccountPage })),
    ),
  },
  verifyaddress: later(),
  transactions: later(),
  serviceplans: later(),
  priceplans: later(),
  deliveryinfo: later(withIndex('delivery_index')),
  transactioninfo: later(withIndex('transaction_index')),
  serviceplaninfo: later(withIndex('plan_index')),
  priceplaninfo: later(withIndex('plan_index')),
  loading: {
    page: lazy(() =>
      Promise.all([import('../../signin/loadingPage/LoadingPage'), loadDeferredElements()]).then(([m]) => ({ default: m.LoadingPage })),
    ),
  },
  askpin: later(() => ({ pinMode: 'asking' })),
  setpin: later(() => ({ pinMode: 'setting' })),
  checkpin: later(),
  forgotpin: later(() => ({ forgotten: true })),
  changepin: later(),
  billingprofiles: later(),
  viewbillingprofile: later(),
  policies: later(),
  receipt: later(),
  firstlogin: later(),
  locationselector: later(),
  savedcards: later(),
  forgotpassword: later(),
  manageaccount: later(),
  fueldeliveryrequest: later(),
  budgetplan: later(),
  adminsettings: {
    page: lazy(() =>
      Promise.all([import('../../connection/modes/AdminModePage'), loadDeferredElements()]).then(([m]) => ({ default: m.AdminModePage })),
    ),
  },
  support: later(),
  settings: later(),
  message: builtIn(PlaceholderPage),
  form: later(),
  menu: {
    page: lazy(() =>
      Promise.all([import('../../content/menus/pages'), loadDeferredElements()]).then(([m]) => ({ default: m.ListMenuPage })),
    ),
  },
  pdfs: later(),
  settanknickname: later(),
  viewwillcallorder: later(),
  notifications: later(),
  paymentoptions: later(),
  deleteaccount: later(),
  paperlessoption: later(),
};

/** tank, main, test, payment, orderfuel2 and unknown names have no page. */
export function routePage(name: string): RoutePage | null {
  return Object.prototype.hasOwnProperty.call(routePages, name) ? routePages[name] : null;
}
