/*
 * Opens the routes of a signed-out app one after another and compares what each page shows with a
 * table of expectations. The test runs once per build flavour: it waits for the login page, then
 * dispatches one navigation per table row, so the pages pile up on the navigator and none is taken
 * off. After each push waitForTop lets the new page settle and topPage reads it from the DOM. The
 * comparison is a second loop, run once all readings are in, and the console errors gathered along
 * the way are checked last.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openApp, storeState, waitForAction } from './support/app';
import { journeyHooks } from './support/journey';

const journey = journeyHooks({ reset: false });

/**
 * One row of the table: what the navigation action carries and what the page must then show. A
 * field left out has a default in the comparison: bottom is an empty list, back and switcher are
 * true, empty and loading are false.
 */
interface RouteCase {
  name: string;
  params?: Record<string, unknown>;
  /** Toolbar title; null: no toolbar. */
  title: string | null;
  /** Bottom bar button labels; empty: no bottom bar. */
  bottom?: string[];
  /** No page of its own: an empty page. */
  empty?: boolean;
  /** Signed out its data never comes: the loading indicator alone, without the page frame. */
  loading?: boolean;
  /**
   * Back button and account switcher are compared only where a toolbar was found, so rows with a
   * null title need neither.
   */
  back?: boolean;
  switcher?: boolean;
}

// Signed out, with the slices as a fresh start leaves them.
const ROUTES: RouteCase[] = [
  { name: 'profile', title: 'Dashboard', back: false, switcher: true },
  { name: 'myaccount', title: 'Account Settings' },
  { name: 'tank', params: { id: 1 }, title: null, empty: true },
  { name: 'tanks', title: 'Tanks' },
  { name: 'tankinfo', params: { tankNumber: 1 }, title: null, loading: true },
  { name: 'main', title: null, empty: true },
  { name: 'test', title: null, empty: true },
  { name: 'payment', title: null, empty: true },
  { name: 'collectPayment', params: { mode: 'orderFuel' }, title: 'Billing Information', switcher: false },
  { name: 'payment2', title: 'Payment', switcher: false },
  { name: 'orderfuel', title: 'Order Fuel', bottom: ['Place Order '], switcher: false },
  { name: 'changepassword', title: 'Change Password' },
  { name: 'deliveries', title: 'Deliveries' },
  { name: 'transactions', params: { fromPayment: 1 }, title: 'Transactions', switcher: false },
  { name: 'deliveryinfo', params: { delivery_index: 0 }, title: 'Delivery Info', switcher: false },
  { name: 'transactioninfo', params: { transaction_index: 0 }, title: 'Transaction Info' },
  { name: 'loading', title: null },
  { name: 'setpin', title: 'PIN Entry', back: false, switcher: false },
  { name: 'askpin', params: { membershipId: 5 }, title: 'Sign In', switcher: false },
  { name: 'forgotpin', title: 'Forgot Pin', back: false, switcher: false },
  { name: 'changepin', title: 'Set PIN', bottom: ['Set PIN'], switcher: false },
  { name: 'billingprofiles', title: 'Billing Profiles' },
  { name: 'viewbillingprofile', params: { profileId: 2 }, title: 'Billing Profile' },
  { name: 'policies', title: 'View Policies' },
  { name: 'receipt', params: { receiptId: 9 }, title: 'Receipt', bottom: ['Return to Dashboard'], back: false, switcher: false },
  { name: 'firstlogin', title: 'First Login', back: false, switcher: false },
  { name: 'locationselector', title: 'Place Order' },
  { name: 'orderfuel2', title: null, empty: true },
  { name: 'savedcards', title: 'Payment Methods' },
  { name: 'forgotpassword', title: 'Forgot Password', switcher: false },
  { name: 'checkpin', title: 'Check Pin', bottom: ['Check Pin'], back: false, switcher: true },
  { name: 'manageaccount', title: 'Manage Account' },
  { name: 'fueldeliveryrequest', title: 'Fuel Delivery Request', bottom: ['Submit Request'], switcher: false },
  { name: 'budgetplan', title: 'Budget Plan' },
  { name: 'adminsettings', title: 'Admin Settings', switcher: false },
  { name: 'support', title: 'Support', bottom: ['Submit'] },
  { name: 'settings', title: 'Settings' },
  { name: 'form', params: { form: 'survey' }, title: 'Loading' },
  { name: 'message', params: { slotName: 'promo', backButton: 0, title: 'News' }, title: 'News', back: false, switcher: false },
  { name: 'menu', params: { menuName: 'more' }, title: 'Menu' },
  { name: 'serviceplans', title: 'Service Plans' },
  { name: 'serviceplaninfo', params: { plan_index: 0 }, title: 'Service Plan Info' },
  { name: 'priceplans', title: 'Price Plans' },
  { name: 'priceplaninfo', params: { plan_index: 0 }, title: 'Price Plan Info' },
  { name: 'pdfs', title: 'Statements' },
  { name: 'settanknickname', params: { tankNumber: 1 }, title: 'Set Tank Nickname', switcher: false },
  { name: 'viewwillcallorder', params: { tankNumber: 1, willcallId: 3 }, title: 'Willcall Order', switcher: false },
  { name: 'notifications', title: 'Notifications' },
  { name: 'paymentoptions', title: 'Payment Options', bottom: ['Cancel Order'], switcher: false },
  { name: 'linkaccount', title: 'Link Account' },
  { name: 'verifyaddress', title: 'Link Account' },
  { name: 'unlinkaccount', title: 'Unlink Accounts' },
  { name: 'deleteaccount', title: 'Deactivate Online Access', switcher: false },
  { name: 'paperlessoption', title: 'Paperless Options' },
  { name: 'terms_and_conditions', title: 'Terms and Conditions', switcher: false },
];

interface TopPage {
  pages: number;
  route: string | null;
  title: string | null;
  back: boolean;
  switcher: boolean;
  bottom: string[];
  /** A loading indicator without a page frame. */
  loading: boolean;
}

/** What the top page of the navigator shows. */
function topPage(page: Page): Promise<TopPage> {
  return page.evaluate(() => {
    // Direct children only: a page's own frame is a nested ons-page and must not count as another
    // page on the stack.
    const pages = Array.from(document.querySelectorAll('ons-navigator > ons-page'));
    const top = pages[pages.length - 1];
    // The nested page is the frame that carries the toolbars. Empty and still loading pages have
    // none, which makes title null and bottom an empty list.
    const inner = top?.querySelector('ons-page') ?? null;
    // The :scope selector keeps to a toolbar that belongs to the frame itself. A toolbar without a
    // .center gives the title '', so null still means no toolbar.
    const toolbar = inner?.querySelector(':scope > ons-toolbar') ?? null;
    const bottomBar = inner?.querySelector(':scope > ons-bottom-toolbar') ?? null;
    return {
      pages: pages.length,
      route: top?.querySelector('[data-route]')?.getAttribute('data-route') ?? null,
      title: toolbar ? (toolbar.querySelector('.center')?.textContent ?? '') : null,
      back: Boolean(toolbar?.querySelector('.left ons-back-button')),
      switcher: Boolean(toolbar?.querySelector('.right .account-switcher-button')),
      bottom: bottomBar ? Array.from(bottomBar.querySelectorAll('ons-button')).map((b) => b.textContent ?? '') : [],
      loading: !inner && Boolean(top?.querySelector('.fullPageSpinner')),
    };
  });
}

async function waitForTop(page: Page, pages: number): Promise<void> {
  // Needs the exact page count as well as an idle navigator: the count alone could be reached
  // while the push is still running. A navigation that adds no page, or two, ends in the time-out.
  await page.waitForFunction(
    (n) => document.querySelectorAll('ons-navigator > ons-page').length === n && (document.querySelector('ons-navigator') as any)?._isRunning !== true,
    pages,
    { timeout: 15000 },
  );
}

describe('every route opens its page', () => {
  it.each(['web', 'native'] as const)('%s build: with its toolbar and bottom bar, and no console error', { timeout: 240000 }, async (flavor) => {
    const { page, errors, context } = await openApp(journey.browser, flavor);
    await waitForAction(page, 'START_APP');
    await page.waitForFunction(() => document.querySelector('ons-navigator > ons-page [data-route="login"]'), null, { timeout: 20000 });
    const login = await topPage(page);
    expect(login).toMatchObject({ route: 'login', title: null, bottom: ['Login'] });

    const state = await storeState(page);
    const configs = state.configController?.configs ?? {};
    // The dashboard's title follows the configuration: the override if it is not empty, else the
    // client name, else 'Dashboard'. It replaces the title in the profile row.
    const dashboardTitle = configs.appDashboardTitleOverride || configs.clientName || 'Dashboard';

    let depth = login.pages;
    // Keyed by route name, so names in the table must be unique; a repeated one would overwrite
    // the earlier reading.
    const seen: Record<string, TopPage> = {};
    for (const r of ROUTES) {
      await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: r.name, params: r.params ?? {}, opts: {} } });
      depth += 1;
      await waitForTop(page, depth);
      seen[r.name] = await topPage(page);
    }
    for (const r of ROUTES) {
      const top = seen[r.name];
      const title = r.name === 'profile' ? dashboardTitle : r.title;
      // Two kinds of page have no frame and hence no route mark: tank must read route null, title
      // null, loading false, and tankinfo the same with loading true. The route called loading is
      // neither, so its mark is required.
      const frameless = r.empty || r.loading;
      // The name stands on both sides so that a failing comparison says which route it was.
      expect({ name: r.name, route: top.route, title: top.title, bottom: top.bottom, loading: top.loading }).toEqual({
        name: r.name,
        route: frameless ? null : r.name,
        title: frameless ? null : title,
        bottom: r.bottom ?? [],
        loading: Boolean(r.loading),
      });
      if (top.title !== null) {
        // For checkpin this expects ['checkpin', false, true]; tanks sets neither flag and expects
        // true twice.
        expect([r.name, top.back, top.switcher]).toEqual([r.name, r.back ?? true, r.switcher ?? true]);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
