// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fromJS, Map as ImmMap, OrderedMap } from 'immutable';
import { isValidElement, type ReactElement } from 'react';
import { LoadableHelper } from '../../core/helpers';
import { PagePropsCache } from './pageCaches';
import { ScreenPages } from './renderPage';
import { routePage, routePages } from './routePages';
import type { PageEntry, RoutedPageProps, ScreenInputs } from './types';
import type { AppState } from '../../core/app/appState';
import { initialLoginReducerState } from '../../signin/login/reducer';

/**
 * Only the cache slot depends on `id`; `key` names the React element and the `page…` key in the
 * page props. By default the two go together, so id 3 gives `k3`.
 */
const entry = (name: string, params: Record<string, unknown> = {}, id = 1, key = `k${id}`): PageEntry => ({ name, params, meta: { id }, key });

/**
 * `more` is spread last, so a test can replace any of the default inputs. The getter returns the
 * same object on each call, as the page table reads its inputs afresh for every render.
 */
function screenWith(state: Record<string, unknown>, more: Partial<ScreenInputs> = {}) {
  const inputs: ScreenInputs = { state, mainRouteTransitioning: false, showSideMenu: () => {}, ...more };
  return new ScreenPages(() => inputs);
}

/**
 * `renderPageReal` only creates the element, so its props can be read without mounting the page or
 * fetching its code. The check on validity makes a null result, as from an unknown route, fail as
 * an assertion instead of as a property read on null.
 */
const propsOf = (node: unknown) => {
  expect(isValidElement(node)).toBe(true);
  return (node as ReactElement<RoutedPageProps>).props;
};

describe('route-to-page table', () => {
  it('has a page for 51 routes and none for the five without', () => {
    // The exact count makes any route added to or dropped from the table show up here.
    expect(Object.keys(routePages)).toHaveLength(51);
    for (const name of ['tank', 'main', 'test', 'payment', 'orderfuel2', 'nosuch']) expect(routePage(name)).toBeNull();
    expect(screenWith({}).renderPageReal(entry('test'))).toBeNull();
  });

  it('builds the account-settings and message pages in; every other page loads on its first showing', () => {
    // A page counts as loaded on demand when its display name is exactly `Lazy`. `builtInPage`
    // sets names of the form `BuiltIn(...)`, so those pages stay in the list.
    const builtIn = Object.entries(routePages)
      .filter(([, p]) => (p.page as unknown as { displayName?: string }).displayName !== 'Lazy')
      .map(([name]) => name);
    expect(builtIn.sort()).toEqual(['message', 'myaccount']);
    // Ties the declared `builtIn` flag to how the page is really made, since nothing in the table
    // itself links the two.
    expect(builtIn.every((name) => routePages[name].builtIn)).toBe(true);
  });

  // Each row holds the route name, its params, the extra props expected and the prop names that
  // must be missing.
  it.each([
    ['forgotpin', {}, { forgotten: true }, ['pinMode']],
    ['checkpin', {}, {}, ['pinMode', 'forgotten']],
    ['askpin', { membershipId: 4 }, { pinMode: 'asking' }, []],
    ['setpin', {}, { pinMode: 'setting' }, []],
    ['deliveryinfo', { delivery_index: 2 }, { index: 2 }, []],
    ['transactioninfo', { transaction_index: 5 }, { index: 5 }, []],
    ['serviceplaninfo', { plan_index: 1 }, { index: 1 }, []],
    ['profile', { mode: 'x' }, { mode: 'x' }, []],
    ['collectPayment', { mode: 'orderFuel' }, { subpage: 'collect', mode: 'orderFuel' }, []],
  ])('%s %j gets %j', (name, params, extra, absent) => {
    const props = propsOf(screenWith({}).renderPageReal(entry(name, params)));
    expect(props).toMatchObject(extra);
    // Tests with `in` because a key holding undefined would still reach the page as a prop.
    for (const k of absent) expect(k in props).toBe(false);
    expect(props.route.name).toBe(name);
  });

  it('payment2 picks the itemized subpage only for bills of the current account alone', () => {
    // The bill lists are empty on purpose: the choice rests on which account keys exist, not on
    // what they hold. Account 77 with the key 77 gives the itemized subpage; adding the key 78
    // gives `pay_balance`.
    const state = (keys: string[], account = '77') => ({
      userController: ImmMap({ currentAccountNumber: LoadableHelper.newRecord({ value: account, hasValue: true, isLoading: false }) }),
      paymentController: ImmMap({ ItemizedBillingData: OrderedMap(keys.map((k) => [k, fromJS([])])) }),
    });
    expect(propsOf(screenWith(state(['77'])).renderPageReal(entry('payment2'))).subpage).toBe('itemized_billing');
    expect(propsOf(screenWith(state(['77', '78'])).renderPageReal(entry('payment2'))).subpage).toBe('pay_balance');
    expect(propsOf(screenWith({}).renderPageReal(entry('payment2'))).subpage).toBe('pay_balance');
    // Exactly one key, the current account: no bills at all are not "the current account's alone".
    expect(propsOf(screenWith(state([], '')).renderPageReal(entry('payment2'))).subpage).toBe('pay_balance');
  });

  it('login reads the login form and the screen, and its state goes through the transformation', () => {
    const state = { form: { loginform: { values: { save_on_device: true, enableBioAuth: false } } } };
    // A separate object from `state`, so the identity check below can tell the transformed state
    // from the screen's own.
    const seen: AppState = { loginController: initialLoginReducerState };
    const props = propsOf(
      screenWith(state, { selectedSavedMembershipId: 12, loginState: () => seen }).renderPageReal(entry('login')),
    );
    expect(props).toMatchObject({ saveOnDevice: true, enableBioAuth: false, selectedSavedMembershipId: 12 });
    // Holds only while the route's extras are spread after the common props, because both carry
    // `_state` and the later one wins.
    expect(props._state).toBe(seen);
  });

  it('builds the common props of every page', () => {
    const state = {
      loginController: initialLoginReducerState.set('isLoggedIn', true),
      configController: ImmMap({ configs: ImmMap({ enableFloatingAccountNumberOnAllPages: 1 }) }),
    };
    const screen = screenWith(state, { mainRouteTransitioning: true });
    const info = { isLastPage: true, isSecondToLastPage: false };
    const props = propsOf(screen.renderPageReal(entry('tanks', {}, 9, 'abcde'), null, info));
    expect(props.pageProps).toMatchObject({
      toolbar: screen.renderToolbar,
      bottomToolbar: screen.renderBottomToolbar,
      loggedIn: true,
      showFloatingAccountNumber: true,
      showFloatingAccountNumberAllPages: true,
      key: 'pageabcde',
    });
    // `pageId` comes from the entry's `meta.id`, here 9, while the key `abcde` appears only in the
    // page props.
    expect(props.navContextProps).toEqual({ router_instance: 'main', routeExtra: info, switchingAccounts: false, isTransitioning: true, pageId: 9 });
    expect(props._state).toBe(state);
  });
});

describe('page-prop caches', () => {
  it('two renders with unchanged inputs give the same objects; a change gives new ones', () => {
    const inputs: ScreenInputs = { state: { loginController: initialLoginReducerState }, mainRouteTransitioning: false, showSideMenu: () => {} };
    const screen = new ScreenPages(() => inputs);
    const e = entry('tanks', {}, 3);
    const a = propsOf(screen.renderPageReal(e, null, { isLastPage: true, isSecondToLastPage: false }));
    // The page info is a new literal with equal contents, so getting the same object back shows
    // that the cache compares more than references.
    const b = propsOf(screen.renderPageReal(e, null, { isLastPage: true, isSecondToLastPage: false }));
    expect(b.pageProps).toBe(a.pageProps);
    expect(b.navContextProps).toBe(a.navContextProps);
    // Changing the inputs in place is enough, since they are read through the getter. Only the
    // navigation props carry the transition flag, so the page props must keep their identity.
    inputs.mainRouteTransitioning = true;
    const c = propsOf(screen.renderPageReal(e, null, { isLastPage: true, isSecondToLastPage: false }));
    expect(c.pageProps).toBe(a.pageProps);
    expect(c.navContextProps).not.toBe(a.navContextProps);
    inputs.state = { loginController: initialLoginReducerState.set('isLoggedIn', true) };
    expect(propsOf(screen.renderPageReal(e)).pageProps).not.toBe(a.pageProps);
  });

  it('holds ten pages; the eleventh empties it, so the first gets a new but equal object', () => {
    const cache = new PagePropsCache<{ v: number }>(10);
    const first = cache.use(1, { v: 1 });
    // Ids 2 to 10 join id 1 and fill the cache to exactly ten; the next line shows that a full
    // cache still returns the first object.
    for (let id = 2; id <= 10; id += 1) cache.use(id, { v: id });
    expect(cache.use(1, { v: 1 })).toBe(first);
    cache.use(11, { v: 11 });
    // The count is 1 because id 11 is stored after the emptying.
    expect(cache.size).toBe(1);
    const again = cache.use(1, { v: 1 });
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});
