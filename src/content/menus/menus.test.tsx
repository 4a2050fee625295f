// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createStore, type AnyAction } from 'redux';
import { Map as ImmMap } from 'immutable';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserReducerState } from '../../account/user/reducer';
import { isFromServer } from '../../connection/pipeline/actions';
import { LoadableRecord } from '../../core/helpers';
import { ActionContextProvider } from '../../ui/navigation';
import { marketingReducer } from '../marketing/reducer';
import { loadedMenuDef } from './actions';
import { emailItemTransform } from './MenuElementGenerator';
import { MenuList, MenuListRenderer } from './MenuList';
import { makeAccountMenuMerger } from './menuItems';
import { loadMyAccountPage, MyAccountPage } from './MyAccountPage';
import { navigationReducer } from './reducer';
import { initialLoginReducerState } from '../../signin/login/reducer';
import { ScopedCss } from './ScopedCss';
import { MainMenu, sideMenuExtraLinks } from './SideMenu';
import type { AppState } from '../../core/app/appState';
import './context';

// React reads this global to know that updates are wrapped in `act`; without it, React warns that
// the environment is not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds what was dispatched since the latest `render`, which starts a new list. Assertions on it
 * therefore cover actions from mounting as well as from taps.
 */
let actions: AnyAction[];
let container: HTMLElement;
let root: Root;

/**
 * Wraps a value in the loaded form that user fields such as `customerName` are stored in.
 */
const loaded = (value: unknown) => LoadableRecord({ value, hasValue: true, isLoading: false });

/**
 * Builds the slices of app state these components read. Menus go through the real reducer by way
 * of `loadedMenuDef`, so a test can write a plain server reply and the components still get the
 * stored form. With no options, each slice stays at its initial state, apart from a logged-in user
 * and an empty set of configs.
 */
function appState(opts: { menus?: Record<string, unknown>; configs?: Record<string, unknown>; user?: Record<string, unknown> } = {}) {
  let navigation = navigationReducer(undefined, { type: 'init' });
  for (const [name, def] of Object.entries(opts.menus ?? {})) navigation = navigationReducer(navigation, loadedMenuDef(name, def));
  let user = initialUserReducerState;
  // The casts let a test name any user field as a plain string; a misspelled name is not caught by
  // the type checker.
  for (const [k, v] of Object.entries(opts.user ?? {})) user = user.set(k as never, v as never);
  return {
    navigation,
    configController: ImmMap({ configs: ImmMap(opts.configs ?? {}) }),
    userController: user,
    marketingController: marketingReducer(undefined, { type: 'init' }),
    loginController: initialLoginReducerState.set('isLoggedIn', true),
  };
}

/**
 * Draws into the shared root with a new recording store. The reducer returns its state untouched,
 * so dispatching never redraws anything: components see only the `_state` a test passes in. A
 * second call within one test updates the mounted tree instead of starting over.
 */
function render(element: ReactElement) {
  actions = [];
  const store = createStore((s: unknown = {}, a: AnyAction) => {
    if (!a.type.startsWith('@@redux/')) actions.push(a);
    return s;
  });
  // `act` flushes effects before returning, so actions dispatched on mount are already recorded
  // when the assertions run.
  act(() =>
    root.render(
      <Provider store={store}>
        <ActionContextProvider>{element}</ActionContextProvider>
      </Provider>,
    ),
  );
}

const texts = (selector: string) => Array.from(container.querySelectorAll(selector)).map((el) => el.textContent?.trim());
/**
 * A selector that finds nothing passes null, and the call then throws, so a missing element fails
 * the test instead of being skipped.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());
/**
 * Reduces each navigation to its route name and params, which leaves other recorded actions out of
 * the comparison.
 */
const navigations = () => actions.filter((a) => a.type === '@@ruteko/NAVIGATE').map((a) => [a.payload.name, a.payload.params]);

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting has to run effect cleanups, because the style elements of `ScopedCss` sit in the
  // document head and would outlive the container.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

describe('a server menu as a list', () => {
  // Five stored entries of which one is hidden, so the position in the stored list and the row
  // number on screen differ from "Deals" on.
  const menu = {
    i: [
      { label: 'Promo', action: JSON.stringify({ type: 'OPEN_SOCIAL_LINK', payload: { platform: 'fb' } }) },
      { label: 'Gone', hidden: 1, action: JSON.stringify({ type: 'NOPE' }) },
      { label: 'Deals', description: 'This week', show_carrot: 1, carrot_text: '', action: JSON.stringify({ type: 'NAVIGATE_TO_SYSTEM_PAGE', payload: { page: 'TANKS' } }) },
      { label: 'Plain' },
      { label: 'Sneaky', action: JSON.stringify({ type: 'AJAX_REQUEST', payload: {} }) },
    ],
  };

  it('taps run the item now at their position, marked as the server\'s, and close the menu', () => {
    const closeMenu = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<MenuList _state={appState({ menus: { promo: menu } })} menu="promo" closeMenu={closeMenu} />);
    expect(texts('.menuItemLabel')).toEqual(['Promo', 'Deals', 'Plain', 'Sneaky']);
    expect(texts('.menuItemSub')).toEqual(['This week']);
    expect(texts('.carrotText')).toEqual(['']);
    const items = container.querySelectorAll('.menuListItem');
    // Screen row 1 is stored entry 2, because "Gone" at entry 1 is hidden. A handler that mixed up
    // the two countings would run the hidden entry's action here.
    click(items[1]);
    click(items[2]);
    click(items[3]);
    // Three taps leave one action: "Plain" carries none, and the AJAX_REQUEST of "Sneaky" is
    // refused.
    expect(actions.map((a) => a.type)).toEqual(['NAVIGATE_TO_SYSTEM_PAGE']);
    expect(isFromServer(actions[0])).toBe(true);
    // Every tap closes the menu, also one without an action or with a refused one.
    expect(closeMenu).toHaveBeenCalledTimes(3);
  });

  it('a marketing item asks for its slot and sits in a list row for box "list"', () => {
    render(<MenuList _state={appState({ menus: { m: { i: [{ type: 3, modifier: JSON.stringify({ slot: 'winter', box: 'list' }) }] } } })} menu="m" />);
    // The slot is requested by drawing alone, without a tap, and its name comes from the JSON text
    // in `modifier`.
    expect(actions.filter((a) => a.type === 'FETCH_MARKETING_MESSAGE').map((a) => a.payload.slotName)).toEqual(['winter']);
    expect(container.querySelectorAll('.marketingSlotListItem')).toHaveLength(1);
  });

  it('keeps one tap handler per position across renders', () => {
    // The method is called directly on an instance because the identity of the returned function
    // cannot be seen in the DOM. A handler that changed at each render would count as a changed
    // prop on every row.
    const r = new MenuListRenderer({ menu: 'm', _state: {} });
    expect(r.genClickIndexCb(2)).toBe(r.genClickIndexCb(2));
    expect(r.genClickIndexCb(2)).not.toBe(r.genClickIndexCb(3));
  });

  it('phone and mail modifiers make links and icons; a system-page item hides with its page', () => {
    const state = appState({
      menus: {
        m: {
          i: [
            { label: 'Call', modifier: JSON.stringify({ type: 'tel', data: { num: '18005550100' } }) },
            { label: 'Own icon', icon: 'fa-star', modifier: JSON.stringify({ type: 'tel', data: { num: '1' } }) },
            { label: 'Mail', modifier: JSON.stringify({ type: 'email', data: { address: 'help@acme.test' } }) },
            { label: 'Order', modifier: JSON.stringify({ type: 'system_page', data: { page: 'ORDER_FUEL' } }) },
          ],
        },
      },
      configs: { userInfoWillCall: 0 },
    });
    render(<MenuList _state={state} menu="m" />);
    // A number gets a plus in front, so "18005550100" becomes "tel:+18005550100". The fourth entry
    // adds no link.
    expect(Array.from(container.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['tel:+18005550100', 'tel:+1', 'mailto:help@acme.test']);
    // The phone modifier supplies an icon only where the entry has none: "Own icon" keeps its
    // star.
    expect(Array.from(container.querySelectorAll('ons-icon')).map((i) => i.getAttribute('data-icon'))).toEqual(['fal-phone', 'fa-star', 'fal-envelope']);
    // "Order" is missing because its page is ORDER_FUEL and the configuration sets
    // `userInfoWillCall` to 0.
    expect(texts('.menuItemLabel')).toEqual(['Call', 'Own icon', 'Mail']);
  });

  it('a section with custom css styles its group under a class of its own', () => {
    const css = '.(CLASS) { color: red } .(CLASS) span { color: blue }';
    // The section starts at offset 0 with length 1, so it covers "a" and leaves "b" outside the
    // styled group.
    const state = appState({ menus: { m: { i: [{ label: 'a' }, { label: 'b' }], d: { s: [{ start_offset: 0, section_length: 1, attributes: { custom_css: css } }] } } } });
    render(<MenuList _state={state} menu="m" />);
    const styled = container.querySelector('[class*="dyncssclass"]') as HTMLElement;
    // The class name is generated, so the test reads it from the element and builds the expected
    // css from it.
    const cls = Array.from(styled.classList).find((c) => c.startsWith('dyncssclass'))!;
    expect(styled.textContent).toBe('a');
    const style = document.head.querySelector('style[id^="dynstyle"]')!;
    // Both uses of the token are replaced. The added semicolons show that the css is written out
    // again from its parsed rules and not copied as text.
    expect(style.textContent).toBe(`.${cls} { color: red; } .${cls} span { color: blue; }`);
    act(() => root.unmount());
    // The root was unmounted by hand to watch the style disappear, so a new one takes its place
    // for `afterEach` to unmount.
    root = createRoot(container);
    expect(document.head.querySelector('style[id^="dynstyle"]')).toBeNull();
  });

  it('changing the css swaps the style element; css without the token is put under the class', () => {
    render(<ScopedCss css="p { margin: 0 }"><div className="own">x</div></ScopedCss>);
    // A function and not a constant, because the class is read again after the second render, when
    // it may have changed.
    const cls = () => Array.from(container.querySelector('.own')!.classList).find((c) => c.startsWith('dyncssclass'))!;
    const first = document.head.querySelector('style[id^="dynstyle"]')!;
    // Without the token the class is put in front of the selector, so "p" matches only paragraphs
    // inside the wrapped element.
    expect(first.textContent).toBe(`.${cls()} p { margin: 0; }`);
    expect(container.querySelector('.own')!.className).toMatch(/^own dyncssclass/);
    render(<ScopedCss css="p { margin: 1px } @import url(https://e.example/x.css);"><div className="own">x</div></ScopedCss>);
    const styles = document.head.querySelectorAll('style[id^="dynstyle"]');
    // Comparing the whole list proves two things at once: the first style element is gone, and the
    // new one holds only the `p` rule.
    expect(Array.from(styles).map((s) => s.textContent)).toEqual([`.${cls()} p { margin: 1px; }`]);
  });
});

describe('mail links', () => {
  // Calls the transform directly and reads the `href` from the returned element, so no rendering
  // is involved.
  const href = (state: AppState, data: Record<string, unknown>) => {
    const el = emailItemTransform({ modifier: { type: 'email', data }, li: 'x', props: { menu: 'm', _state: state }, i: 0 }) as ReactElement<{ href: string }>;
    return el.props.href;
  };

  it('fills the company, customer and account into subject and body, encoded', () => {
    const state = appState({
      configs: { clientName: 'Acme & Sons' },
      user: { customerName: loaded('Pat Doe'), currentAccountNumber: loaded('100234') },
    });
    // The ampersand in the company name has to become "%26", or it would end the subject and start
    // another field. The apostrophe stays because `encodeURIComponent` leaves it alone.
    expect(href(state, { address: 'help@acme.test', subject: '(!COMPANY!) account (!ACCOUNT_NUMBER!)', body: "Hi, I'm (!CUSTOMER_NAME!)" })).toBe(
      "mailto:help@acme.test?subject=Acme%20%26%20Sons%20account%20100234&body=Hi%2C%20I'm%20Pat%20Doe",
    );
  });

  it('leaves unknown values empty and a link without subject or body bare', () => {
    // The account number is not loaded, so the token becomes empty and only "#" is left, encoded
    // as "%23".
    expect(href(appState(), { address: 'a@b.test', subject: '#(!ACCOUNT_NUMBER!)' })).toBe('mailto:a@b.test?subject=%23');
    expect(href(appState(), { address: 'a@b.test' })).toBe('mailto:a@b.test');
    // A question mark inside the address is escaped, so the text after it cannot become a header
    // such as `bcc`. The at signs stay readable.
    expect(href(appState(), { address: 'a@b.test?bcc=x@y.test' })).toBe('mailto:a@b.test%3Fbcc%3Dx@y.test');
  });
});

describe('the account page', () => {
  // Its code comes on first showing; loaded here, the page draws in one render.
  beforeAll(() => loadMyAccountPage());
  // Supplies the route and navigation props the page receives when shown by the router; only the
  // state varies between tests.
  const page = (state: ReturnType<typeof appState>) => (
    <MyAccountPage
      _state={state}
      route={{ name: 'myaccount', params: {}, key: 'k' }}
      pageProps={{ key: 'p', route: { name: 'myaccount', params: {}, key: 'k' } } as never}
      navContextProps={{ router_instance: 'main', routeExtra: null, switchingAccounts: false, isTransitioning: false, pageId: 1 }}
    />
  );
  // One selector for both kinds of element returns them in document order, so headers and rows can
  // be checked as a single sequence.
  const shown = () => Array.from(container.querySelectorAll('ons-list-header, .menuItemLabel')).map((el) => el.textContent);

  it('shows the declared items in order, the optional ones hidden by default', () => {
    render(page(appState()));
    // Of the 17 declared items 13 appear. Notifications, Payment Methods, Policies and Share App
    // Feedback need a setting or data that the default state does not have.
    expect(shown()).toEqual([
      'Account', 'Tanks', 'Transactions', 'Service Plans', 'Price Plans', 'Deliveries', 'Statements', 'Manage Account', 'Billing Profiles',
      'Settings', 'System', 'Help', 'Logout',
    ]);
    expect(actions.filter((a) => a.type === 'FETCH_MARKETING_MESSAGE').map((a) => a.payload.slotName)).toEqual(['myaccountapp']);
  });

  it('turns items on and off by configuration and user info', () => {
    // Flags are given as the number 1, the text "1" and 0, since configuration may hold any of
    // these. The `false` for transactions is an explicit off; left unset, that row would stay.
    const state = appState({
      configs: { showUserNotificationsPage: 1, payment_vault_enabled: '1', showServicePlanPage: 0 },
      user: { feedbackURL: 'https://shop.test/feedback', appDisplayMyTransactionsOption: false },
    });
    render(page(state));
    const labels = shown();
    expect(labels).toContain('Notifications');
    expect(labels).toContain('Payment Methods');
    expect(labels).toContain('Share App Feedback');
    expect(labels).not.toContain('Service Plans');
    expect(labels).not.toContain('Transactions');
  });

  // The test above shows the row for an https address, so these cases differ from it by scheme
  // alone.
  it.each(['http://shop.test/feedback', 'javascript:alert(1)'])('hides "Share App Feedback" for an address it could not open (%s)', (url) => {
    render(page(appState({ user: { feedbackURL: url } })));
    expect(shown()).not.toContain('Share App Feedback');
  });

  it('a server item placing tanks shows its own texts, even empty; items navigate; logout logs out', () => {
    const state = appState({
      menus: { myaccount_menu: { i: [{ type: '5', label: '', show_carrot: 0, modifier: JSON.stringify({ data: { item: 'tanks' } }) }] } },
    });
    render(page(state));
    // The tanks row has an empty label, so if it were still in its declared place, an empty string
    // would stand between these two.
    expect(shown().slice(0, 2)).toEqual(['Account', 'Transactions']);
    const tanks = container.querySelector('[data-target-route="tanks"]')!;
    // The declared "Tanks", its subtext and "View" are all absent: the server's empty values win,
    // and `show_carrot` 0 removes the caption.
    expect(tanks.textContent).toBe('');
    click(tanks);
    click(container.querySelector('[data-target-route="billingprofiles"]'));
    // A row without params navigates with an empty object, while billing profiles passes its fixed
    // `mode`.
    expect(navigations()).toEqual([['tanks', {}], ['billingprofiles', { mode: 'manage' }]]);
    click(container.querySelector('.logoutItem'));
    expect(actions.at(-1)!.type).toBe('DO_LOGOUT');
  });

  it('one merger per page instance', () => {
    expect(makeAccountMenuMerger()).not.toBe(makeAccountMenuMerger());
  });
});

describe('the side menu', () => {
  // Returns the `closeMenu` mock so that a test can count its calls without making one itself.
  const side = (state: ReturnType<typeof appState>, closeMenu = vi.fn()) => {
    render(<MainMenu _state={state} closeMenu={closeMenu} isSideMenuOpen main_route_transitioning={false} />);
    return closeMenu;
  };

  it('shows the header, its items in order, and leads to the account page closing itself', () => {
    const closeMenu = side(appState({ user: { customerName: loaded('Pat Doe'), currentAccountNumber: loaded('100234') } }));
    // This comparison is exact and not trimmed as in `texts`, so the leading space and the
    // capitals are part of what is checked.
    expect(container.querySelector('.customerName')!.textContent).toBe(' PAT DOE');
    expect(container.querySelector('.currentAccountNumber')!.textContent).toBe('100234');
    // The declaration stores payment ahead of order_fuel; the result follows the display orders 0,
    // 1, 2.
    expect(texts('.mainMenuItem')).toEqual(['My Account', 'Order Fuel', 'Make a Payment']);
    click(container.querySelector('[data-target-route="myaccount"]'));
    expect(navigations()).toEqual([['myaccount', {}]]);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(container.textContent).toContain('Powered by Talvora®');
  });

  it('"Switch Account" closes the menu and opens the switcher; the logout icon only logs out', () => {
    const closeMenu = side(appState());
    click(container.querySelector('.switchAccountLink'));
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(actions.map((a) => a.type)).toEqual(['OPEN_ACCOUNT_SWITCHER']);
    click(container.querySelector('.user-menu-logout'));
    // The list still holds the action of the first tap, so the icon has added exactly one.
    expect(actions.map((a) => a.type)).toEqual(['OPEN_ACCOUNT_SWITCHER', 'DO_LOGOUT']);
  });

  it('hides payment even where the server places it, and shows the extra links after the menu', () => {
    // Each link has a different action, so that the tap below can show that a link runs its own
    // actions and not its neighbour's.
    const links = [
      { title: 'Rewards', onClickActions: [{ type: 'A_ONE' }] },
      { title: 'Careers', onClickActions: [{ type: 'A_TWO' }] },
    ];
    const state = appState({
      menus: { main_menu: { i: [{ label: 'News' }, { type: 5, modifier: JSON.stringify({ name: 'payment' }) }] } },
      configs: { sideMenuExtraLinks: JSON.stringify(links), showPoweredByTalvora: 0 },
      user: { appDisplayMakepaymentOption: false },
    });
    const closeMenu = side(state);
    // The server places payment, but the user option is off and the hidden rule still applies. The
    // rest come in document order: built-in items, the server's "News", then the extra links.
    expect(texts('.mainMenuItem, .menuListItem .menuItemLabel, .sideMenuExtraLink')).toEqual(['My Account', 'Order Fuel', 'News', 'Rewards', 'Careers']);
    click(container.querySelectorAll('.sideMenuExtraLink')[1]);
    // Link actions run wrapped in a single action, which carries the server mark checked on the
    // next line.
    expect(actions.at(-1)).toMatchObject({ type: 'RUN_ALL_ACTIONS', payload: { actions: [{ type: 'A_TWO' }], sequential: false } });
    expect(isFromServer(actions.at(-1))).toBe(true);
    expect(closeMenu).toHaveBeenCalled();
    expect(container.textContent).not.toContain('Powered by');
  });

  // Each row gives a description, a configured value and the number of links expected. Broken JSON
  // and a lone object both yield an empty list instead of throwing, so a bad setting does not stop
  // the menu from drawing.
  it.each([
    ['a list', [{ title: 'a' }], 1],
    ['the text of a list', '[{"title":"a"},{"title":"b"}]', 2],
    ['a text that is not JSON', '[{', 0],
    ['an object', { title: 'a' }, 0],
    ['unset', false, 0],
  ])('extra links given as %s', (_c, value, count) => {
    expect(sideMenuExtraLinks(value)).toHaveLength(count);
  });
});
