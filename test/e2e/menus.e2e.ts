/*
 * Follows menus from the storefront's reply through the store to the drawn entries and to what a
 * tap on them does. `signedInApp` reaches a signed-in state without the login form, by wrapping
 * the app's root reducer, while one suite uses a real sign-in to see which menus it asks for.
 * Where a test needs a special reply, it sets a fault on the shared `storefront` before the load
 * is dispatched. Tests wait on the store's `navigation` sets or on drawn elements before they read
 * texts. The last suite hands the app menus with an undrawable label or far-reaching CSS and
 * checks that the rest of the app carries on.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storeState, storefront, waitForAction } from './support/app';
import { byPassword, deviceLogged, journeyHooks, openRoute, shownRoute, signedInOnProfile, topPage } from './support/journey';

const journey = journeyHooks();

/** A session the storefront knows for the customer, as a sign-in would have opened it. */
async function serverSession(membershipId: number): Promise<{ sessionId: string; sessionName: string }> {
  const data = await storefront.data();
  const session = { session_id: `journey-${membershipId}`, session_name: 'SESSJ', membershipId };
  // The present customers data and sessions are spread into the new value, so adding one session
  // keeps the others. For membership 5001 the new id is `journey-5001`.
  await storefront.data({ customers: { ...data.customers, sessions: [...data.customers.sessions, session] } });
  return { sessionId: session.session_id, sessionName: session.session_name };
}

/**
 * The app as a sign-in leaves it: signed in with the customer's session and current account, on the dashboard.
 * An overlay reducer sets what the sign-in and the account load would set.
 */
async function signedInApp(membershipId = 5001, accountNumber = '100234'): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  // An init script runs only for documents loaded after it is added. `openApp` has already loaded
  // the app once, which is why the page is reloaded below.
  await journey.app.context.addInitScript(() => {
    const w = window as any;
    // Keeps the compose hook already found on the window and calls it at the end, so whatever it
    // adds to the store still applies.
    const inspect = w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    // Repeats the call chain of a Redux compose hook: options, then enhancers, then `createStore`,
    // then the reducer. Only the reducer is replaced at the last step; the rest is passed through
    // as it came.
    w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = (o: any) => (...funcs: any[]) => (createStore: any) => (reducer: any, ...rest: any[]) => {
      // The app's own reducer runs first for every action, and the overlay changes its result for
      // the two `JOURNEY_` actions only. Anything else returns `next` itself, so unchanged state
      // keeps its identity.
      const overlay = (state: any, action: any) => {
        const next = reducer(state, action);
        if (action.type === 'JOURNEY_SIGNED_IN' && next.loginController) {
          return { ...next, loginController: next.loginController.set('isLoggedIn', action.payload.on) };
        }
        if (action.type === 'JOURNEY_ACCOUNT' && next.userController) {
          // Marks a record the way a finished load would: a value is there and nothing is pending.
          const filled = (r: any, value: unknown) => r.merge({ value, hasValue: true, isLoading: false });
          return {
            ...next,
            userController: next.userController
              .update('currentAccountNumber', (r: any) => filled(r, action.payload.accountNumber))
              .update('customerName', (r: any) => filled(r, action.payload.customerName)),
          };
        }
        return next;
      };
      return inspect(o)(...funcs)(createStore)(overlay, ...rest);
    };
  });
  await journey.app.page.reload();
  const { page } = journey.app;
  await waitForAction(page, 'START_APP');
  const session = await serverSession(membershipId);
  // The app gets the same id and name that the storefront has just stored, so requests made with
  // this session can be matched to the customer.
  await dispatch(page, { type: 'SET_SESSION_FOR_CONNECTION', payload: session }, 1);
  await dispatch(page, { type: 'JOURNEY_SIGNED_IN', payload: { on: true } });
  await dispatch(page, { type: 'JOURNEY_ACCOUNT', payload: { accountNumber, customerName: 'Pat Demo' } });
  // Comes after the sign-in and the account are in place, so the dashboard is built anew from a
  // complete state.
  await dispatch(page, { type: '@@ruteko/RESET_STACK', payload: { instance: 'main', name: 'profile', params: {}, opts: {} } });
  await page.locator('.side-menu-button').last().waitFor({ state: 'visible' });
  return page;
}

async function loadMenu(page: Page, name: string): Promise<void> {
  await dispatch(page, { type: 'LOAD_MENU_DEF', payload: { name } });
  // Both sets are checked, so a menu that is loaded but being asked for again does not yet count
  // as settled. The name is passed as an argument because the function runs in the page and cannot
  // see the test's variables.
  await page.waitForFunction((n) => {
    const nav = (window as any).__stores[0].getState().navigation;
    return nav.loadedMenus.has(n) && !nav.loadingMenus.has(n);
  }, name);
}

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('.side-menu-button').last().click();
  await page.locator('.sideMenuPage .mainMenuItem').first().waitFor({ state: 'visible' });
}

/** Texts as written, not as styled (list headers show in capitals). */
const textsOf = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()).filter((text) => text !== ''));
/**
 * Starts from the siblings after `.topPart`, which leaves out the header with the customer's name.
 * Entries and section headings come in document order, so a comparison also checks how the two are
 * interleaved.
 */
const sideTexts = (page: Page) => textsOf(page.locator('.sideMenuPage .topPart ~ * ').locator('.mainMenuItem, .menuListItem .menuItemLabel, ons-list-header'));

const navigationsTo = async (page: Page) =>
  (await actionLog(page)).filter((a) => a.type === '@@ruteko/NAVIGATE').map((a) => [a.payload.name, a.payload.params]);

/**
 * `Boolean` makes a missing side menu count as closed.
 */
const sideMenuOpen = (page: Page) => page.evaluate(() => Boolean((document.querySelector('ons-splitter-side') as any)?.isOpen));

describe('the side menu', () => {
  it('a menu tap on a page where the menu is off does nothing, neither there nor later on the dashboard', async () => {
    const page = await signedInOnProfile(journey);
    for (const route of ['checkpin', 'firstlogin']) {
      await openRoute(page, route);
      await topPage(page).locator('.side-menu-button').click();
      // Gives a menu that would open the time to do so before it is read as closed.
      await page.waitForTimeout(500);
      expect(await sideMenuOpen(page)).toBe(false);
      await dispatch(page, { type: '@@ruteko/RESET_STACK', payload: { instance: 'main', name: 'profile', params: {}, opts: {} } });
      await shownRoute(page, 'profile');
      // A tap that had been kept for later would take effect once the dashboard is back, so the
      // check waits again here.
      await page.waitForTimeout(1000);
      expect(await sideMenuOpen(page)).toBe(false);
    }
    // On the dashboard the same button opens it.
    await topPage(page).locator('.side-menu-button').click();
    // Also the counterpart of the checks above: the button works and the helper can report true,
    // so the earlier false results mean something.
    await expect.poll(() => sideMenuOpen(page)).toBe(true);
  });

  it('merges the storefront\'s menu with the built-in entries; a server item navigates and closes the menu', async () => {
    const page = await signedInApp();
    // Before the server's menu the built-in entries stand alone.
    await openSideMenu(page);
    expect(await sideTexts(page)).toEqual(['My Account', 'Order Fuel', 'Make a Payment']);
    // `innerText` returns the text as styled, so `Pat Demo` reads in capitals here, unlike the
    // texts from `textsOf`.
    await expect.poll(() => page.locator('.sideMenuPage .customerName').innerText()).toBe('PAT DEMO');

    await loadMenu(page, 'main_menu');
    const [request] = (await storefront.requests()).filter((r) => r.action === 'LOAD_MENU_DEF');
    expect(request.endpoint).toBe('app_connector_anon');
    expect(request.payload).toMatchObject({ name: 'main_menu' });
    // The server's entries are not simply appended: Delivery History lands between two built-in
    // ones, and no built-in entry is lost or doubled.
    await expect.poll(() => sideTexts(page)).toEqual([
      'My Account', 'Delivery History', 'Order Fuel', 'Make a Payment', 'Contact Us', 'Call the Office', 'Follow Us',
    ]);
    expect(await page.locator('.sideMenuPage a[href^="tel:"]').getAttribute('href')).toBe('tel:+18005550142');
    // The contact section brings its own style, pointed at its group.
    const css = await page.evaluate(() => Array.from(document.head.querySelectorAll('style[id^="dynstyle"]')).map((s) => s.textContent));
    expect(css).toHaveLength(1);
    // The rule begins with a generated class, so it reaches only the list headers inside the group
    // that carries that class.
    expect(css[0]).toMatch(/^\.dyncssclass\S+ ons-list-header \{ font-weight: bold; \}$/);

    await page.locator('.sideMenuPage .menuListItem', { hasText: 'Delivery History' }).click();
    await waitForAction(page, 'NAVIGATE_TO_SYSTEM_PAGE');
    await expect.poll(() => navigationsTo(page)).toContainEqual(['deliveries', {}]);
    await expect.poll(() => page.evaluate(() => (document.querySelector('ons-splitter-side') as any)?.isOpen)).toBe(false);
  });

  it('takes a menu from a reply\'s protocol commands; its social item opens the installed app', async () => {
    const page = await signedInApp();
    // The URL scheme and the Android package name are both entered as installed, so the lookup
    // succeeds whichever of the two it uses.
    await page.evaluate(() => (window as any).__shellSim.state.installedApps.push('fb://', 'com.facebook.katana'));
    const social = JSON.stringify({ type: 'OPEN_SOCIAL_LINK', payload: { platform: 'fb', target: 'page', id: '777', name: 'Acme' } });
    // `action` and `modifier` travel as JSON text inside the menu, so they are stringified
    // separately. The second item draws nothing itself: it is hidden and names `order_fuel`, which
    // takes the built-in Order Fuel out. The three built-in entries therefore shrink to two, and
    // "Like us" follows them.
    const menu = { i: [{ label: 'Like us', action: social, modifier: JSON.stringify({ type: 'social', data: { platform: 'fb' } }) }, { type: '5', hidden: 1, modifier: '{"name":"order_fuel"}' }] };
    // The command names `main_menu` although the load below asks for `anything_else`: the menu is
    // filed under the name in the command, not under the one requested.
    await storefront.faults([{ kind: 'protocol', action: 'LOAD_MENU_DEF', pc: [{ c: 4, n: 'main_menu', m: menu }] }]);
    await loadMenu(page, 'anything_else');
    await openSideMenu(page);
    await expect.poll(() => sideTexts(page)).toEqual(['My Account', 'Make a Payment', 'Like us']);
    expect(await page.locator('.sideMenuPage .menuListItem ons-icon').getAttribute('data-icon')).toBe('fabb-facebook');

    await page.locator('.sideMenuPage .menuListItem', { hasText: 'Like us' }).click();
    await waitForAction(page, 'OPEN_EXTERNAL_URL');
    // The simulated phone is an Android one: the shell opens the app link outside the app.
    const opens = async () => page.evaluate(() => (window as any).__shellSim.state.loadedUrls);
    await expect.poll(opens).toEqual([{ url: 'fb://page?id=777', openExternal: true }]);
  });

  it('shows a customer\'s own menu: the single-account customer has no payment entry', async () => {
    const page = await signedInApp(5002, '200811');
    await loadMenu(page, 'main_menu');
    await openSideMenu(page);
    await expect.poll(() => sideTexts(page)).toEqual(['My Account', 'Order Fuel', 'Delivery History']);
  });

  it('is there only while signed in', async () => {
    const page = await signedInApp();
    // Shows that the header is there while signed in, so its absence below is a change.
    expect(await page.locator('.topPart').count()).toBe(1);
    await dispatch(page, { type: 'JOURNEY_SIGNED_IN', payload: { on: false } });
    await expect.poll(() => page.locator('.topPart').count()).toBe(0);
    expect(await page.locator('.side-menu-button').count()).toBe(0);
  });
});

describe('the account page and the menu page', () => {
  it('lists the account menu, opens a server menu page, and runs its items', async () => {
    const page = await signedInApp();
    await loadMenu(page, 'myaccount_menu');
    await openSideMenu(page);
    await page.locator('.sideMenuPage .mainMenuItem', { hasText: 'My Account' }).click();
    const account = page.locator('.myAccountPage');
    await account.locator('.menuItemLabel').first().waitFor({ state: 'visible' });
    expect(await account.locator('[data-route="myaccount"]').count()).toBe(1);
    expect(await account.locator('ons-toolbar .center').first().textContent()).toBe('Account Settings');
    expect(await textsOf(account.locator('ons-list-header, .menuItemLabel'))).toEqual([
      'Account', 'Tanks', 'Transactions', 'Service Plans', 'Price Plans', 'Deliveries', 'Statements', 'Manage Account',
      'Billing Profiles', 'Settings', 'System', 'Policies', 'Logout', 'Seasonal Offers', 'Help & Support',
    ]);

    // A built-in item navigates without closing anything.
    await account.locator('.accountMenuItem', { hasText: 'Billing Profiles' }).click();
    await expect.poll(() => navigationsTo(page)).toContainEqual(['billingprofiles', { mode: 'manage' }]);
    // The account page is still underneath, and taking the top page away makes its entries
    // tappable again.
    await dispatch(page, { type: '@@ruteko/POP_PAGE', payload: { instance: 'main', popCount: 1 } });

    // The server's item opens the route `menu` for a menu of its own.
    await account.locator('.menuListItem', { hasText: 'Seasonal Offers' }).click();
    const offers = page.locator('.listMenuPage');
    await offers.locator('.menuItemLabel').first().waitFor({ state: 'visible' });
    expect(await offers.locator('[data-route="menu"]').count()).toBe(1);
    expect(await offers.locator('ons-toolbar .center').first().textContent()).toBe('Offers');
    expect(await textsOf(offers.locator('ons-list-title, .menuItemLabel'))).toEqual(['Winter Offers', 'Price protection', 'Write to us']);
    // The subject ends in 100234, the account number `signedInApp` put into the store by default,
    // with its blanks encoded as `%20`.
    expect(await offers.locator('a[href^="mailto:"]').getAttribute('href')).toBe('mailto:office@example.com?subject=Offers%20for%20100234');
    expect((await storeState(page)).navigation.loadedMenus).toContain('seasonal_offers');

    await offers.locator('.menuListItem', { hasText: 'Price protection' }).click();
    await waitForAction(page, 'INITIATE_SESSION_TRANSFER');
    const transfer = (await actionLog(page)).find((a) => a.type === 'INITIATE_SESSION_TRANSFER')!;
    expect(transfer.payload).toMatchObject({ reason: 'open-price-protection', page_type: 'price_plan', values: {}, props: '' });
  });

  it('a menu that fails to load shows as missing and is not asked for again', async () => {
    const page = await signedInApp();
    await storefront.faults([{ kind: 'drop', action: 'LOAD_MENU_DEF', times: 0 }]);
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'menu', params: { menuName: 'nowhere' }, opts: {} } });
    // The long limit covers the time the app takes to give up on the dropped load, as the error
    // view comes only after that.
    await page.locator('.listMenuPage .menuErrorView').waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.locator('.listMenuPage .menuErrorView').innerText()).toContain('Menu Definition is Missing');
    const state = await storeState(page);
    expect(state.navigation.menusFailedToLoad).toEqual(['nowhere']);
    // The open page has drawn the error by now and still put only one load, so a name in
    // `menusFailedToLoad` does not set off another.
    expect((await actionLog(page)).filter((a) => a.type === 'LOAD_MENU_DEF')).toHaveLength(1);
  });
});

describe('with a real sign-in', () => {
  it('the user-info load asks for the three menus; the side menu shows the merged one; logout empties them', async () => {
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await deviceLogged(page);
    await dispatch(page, byPassword());
    // The `null` fills the argument slot of `waitForFunction`; without it the options with the
    // timeout would be taken for the function's argument.
    await page.waitForFunction(() => {
      const nav = (window as any).__stores[0].getState().navigation;
      return ['dashboard_quick_actions', 'main_menu', 'myaccount_menu'].every((n) => nav.loadedMenus.has(n));
    }, null, { timeout: 30000 });
    const asked = (await actionLog(page)).filter((a) => a.type === 'LOAD_MENU_DEF').map((a) => a.payload.name);
    // The order of the requests counts too, and a menu asked for twice would fail this.
    expect(asked).toEqual(['dashboard_quick_actions', 'main_menu', 'myaccount_menu']);
    // Loaded menus do not yet mean that the dashboard is up, so the end of its transition is
    // awaited separately before the side menu is opened. The optional chaining lets log entries
    // with other payloads pass through.
    await page.waitForFunction(() => ((window as any).__actionLog as any[]).some(
      (e) => e.action.type === '@@ruteko/TRANSITION_SUCCESS' && e.action.payload?.route?.name === 'profile',
    ), null, { timeout: 30000 });

    await openSideMenu(page);
    await expect.poll(() => sideTexts(page)).toEqual([
      'My Account', 'Delivery History', 'Order Fuel', 'Make a Payment', 'Contact Us', 'Call the Office', 'Follow Us',
    ]);

    // The invisible area over the header's right side takes the tap meant for the logout icon.
    await page.locator('.sideMenuPage .logoutArea').click();
    await waitForAction(page, 'CLEAR_LOADED_MENUS', 0, 30000);
    // The whole `navigation` state is compared, so no menu of the signed-out customer may be left
    // in any part of it. The sets appear as arrays in what `storeState` returns.
    expect((await storeState(page)).navigation).toEqual({ menus: {}, loadingMenus: [], loadedMenus: [], menusFailedToLoad: [] });
    await expect.poll(() => page.locator('.topPart').count()).toBe(0);
  });
});

describe('hostile server menus', () => {
  /** Hands the app a menu through a reply's protocol commands. */
  async function serverMenu(page: Page, name: string, menu: unknown): Promise<void> {
    await storefront.faults([{ kind: 'protocol', action: 'LOAD_MENU_DEF', pc: [{ c: 4, n: name, m: menu }] }]);
    // The load asks under a carrier name while the command in the reply brings the menu itself:
    // for `hostile_menu` the app asks for `carrier_hostile_menu`.
    await dispatch(page, { type: 'LOAD_MENU_DEF', payload: { name: `carrier_${name}` } });
    await page.waitForFunction((n) => (window as any).__stores[0].getState().navigation.loadedMenus.has(n), name);
    // Done only after the menu is in the store, because the prepared reply is needed until then.
    // Later menu loads are answered normally again.
    await storefront.clearFaults();
  }
  const navigate = (page: Page, name: string, params: Record<string, unknown> = {}) =>
    dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name, params, opts: {} } });
  // Inside this suite this locator takes the place of the imported helper of the same name.
  const topPage = (page: Page) => page.locator('ons-navigator > ons-page').last();

  it('a page whose render throws shows a neutral line; its toolbar, the side menu and the next navigation still work', async () => {
    const page = await signedInApp();
    // Collected here because `signedInApp` returns only the page, and because one expected error
    // has to be filtered out at the end.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    // An item label that is an object, not a text: the menu page cannot draw it.
    await serverMenu(page, 'hostile_menu', { i: [{ label: { not: 'text' }, type: 0 }, { label: 'Fine item', type: 0 }] });
    await navigate(page, 'menu', { menuName: 'hostile_menu', title: 'Hostile' });
    const failed = topPage(page).locator('.failedPage');
    await failed.locator('.renderFailed').waitFor({ state: 'visible' });
    expect(await failed.locator('.renderFailed').innerText()).toBe('This part of the page could not be shown.');
    expect(await failed.locator('[data-route="menu"]').count()).toBe(1);
    // The page's own toolbar is there and its back button takes the user back to the dashboard
    // (a tap while the page still slides in is ignored, so wait for the push to end).
    await page.waitForFunction(() => ((window as any).__actionLog as any[]).some(
      (e) => e.action.type === '@@ruteko/TRANSITION_SUCCESS' && e.action.payload?.route?.name === 'menu',
    ));
    // The logged transition is the router's view of the push; this attribute tells that the
    // navigator element itself has stopped moving.
    await page.waitForFunction(() => document.querySelector('ons-navigator')!.getAttribute('_is-running') === 'false');
    await failed.locator('ons-toolbar ons-back-button').click();
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('ons-navigator > ons-page').length)).toBe(1);
    // The pop has to end as well before the side menu's button is tapped.
    await page.waitForFunction(() => document.querySelector('ons-navigator')!.getAttribute('_is-running') === 'false');
    await openSideMenu(page);
    await page.locator('.sideMenuPage .mainMenuItem', { hasText: 'My Account' }).click();
    await topPage(page).locator('.myAccountPage [data-route="myaccount"]').waitFor({ state: 'attached' });
    await navigate(page, 'policies');
    await topPage(page).locator('[data-route="policies"]').waitFor({ state: 'attached' });
    // The test build's view library rethrows a caught render error as a page error; nothing else may fail.
    expect(errors.filter((e) => !e.includes('Objects are not valid as a React child'))).toEqual([]);
  });

  it('hostile section CSS stays inside its section: the bottom bars and the rest of the app stay visible', async () => {
    const page = await signedInApp();
    // Each entry reaches beyond its section in another way: by naming app elements, by matching
    // everything, through siblings and `:has`, by at-rules, or by fetching a picture. Only the
    // last one also holds something that belongs to the section, the text colour, and that part
    // must survive. `.(CLASS)` is the spot where the app puts the section's generated class.
    const custom_css = [
      '.bottom-bar, ons-bottom-toolbar {display:none !important}',
      '* {opacity:0}',
      '.(CLASS) ~ *, body:has(.(CLASS)) ons-page { visibility: hidden }',
      '@import url(https://evil.example/x.css);',
      '@media all { ons-bottom-toolbar { display: none } }',
      '.(CLASS) .menuItemLabel { color: rgb(1, 2, 3); background: url(https://evil.example/p.png) }',
    ].join(' ');
    const fetched: string[] = [];
    // Listening starts before the menu is handed over, so even a request made at the first drawing
    // is recorded.
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) fetched.push(r.url());
    });
    // The section starts at item 0 and is one item long, so it covers "Styled item" alone. "Other
    // item" lies outside and serves below to show that the CSS did not spread.
    await serverMenu(page, 'main_menu', {
      i: [{ label: 'Styled item', type: 0 }, { label: 'Other item', type: 0 }],
      d: { s: [{ name: 'hostile', start_offset: 0, section_length: 1, attributes: { custom_css } }] },
    });
    await openSideMenu(page);
    await page.locator('.sideMenuPage .menuItemLabel', { hasText: 'Styled item' }).waitFor({ state: 'attached' });
    // The section's own rule still styles the section.
    expect(await page.locator('.sideMenuPage .menuItemLabel', { hasText: 'Styled item' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(1, 2, 3)');
    // Reads the style the browser ends up with after all rules, whatever sheet they came from.
    // `height` is reduced to whether the element takes up any room, so the checks do not depend on
    // its exact size.
    const shown = (selector: string) =>
      page.locator(selector).first().evaluate((el) => {
        const s = getComputedStyle(el);
        return { display: s.display, opacity: s.opacity, visibility: s.visibility, height: el.getBoundingClientRect().height > 0 };
      });
    expect(await shown('.sideMenuPage ons-bottom-toolbar.poweredByBar')).toEqual({ display: 'block', opacity: '1', visibility: 'visible', height: true });
    // `>>` chains two Playwright selectors: the labels first, then the one with this text among
    // them.
    expect(await shown('.sideMenuPage .menuItemLabel >> text=Other item')).toMatchObject({ opacity: '1', visibility: 'visible' });

    // Leaving the dashboard closes the side menu.
    await navigate(page, 'support');
    await expect.poll(() => page.evaluate(() => (document.querySelector('ons-splitter-side') as any)?.isOpen)).toBe(false);
    await topPage(page).locator('ons-bottom-toolbar').waitFor({ state: 'visible' });
    // The last page in the navigator is the one on top, so this looks at the page just opened and
    // not at the dashboard below it.
    expect(await shown('ons-navigator > ons-page:last-of-type ons-bottom-toolbar')).toEqual({ display: 'block', opacity: '1', visibility: 'visible', height: true });
    expect(await shown('ons-navigator > ons-page:last-of-type ons-toolbar')).toMatchObject({ opacity: '1', visibility: 'visible', height: true });
    const css = await page.evaluate(() => Array.from(document.head.querySelectorAll('style[id^="dynstyle"]')).map((s) => s.textContent));
    // Looks at the style text itself: no at-rule and no `url(` may be left in it, even one the
    // browser would not have acted on. The recorded requests then confirm the same from the
    // network side.
    expect(css.join(' ')).not.toMatch(/@|url\(/);
    expect(fetched).toEqual([]);
  });
});
