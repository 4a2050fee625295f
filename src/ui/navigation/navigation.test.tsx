// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createStore, type AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionContextProvider, useActionContext } from './ActionContextProvider';
import { contextTable, registerContextActions } from './contextActions';
import { LinkAnchor } from './LinkAnchor';
import { NavigationEventProvider } from './NavigationEventProvider';
import { PageNavigationContext, type PageNavigationFunctions } from './pageNavigation';
import { RouteLink } from './RouteLink';

// React reads this flag when `act` is used. Without it, each render would log a warning through
// `console.error`, and the test below that expects no such call would fail.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Replaced by `storeWith`, so it holds only what was dispatched to the newest store. A second
 * `render` within one test therefore starts from an empty list.
 */
let actions: AnyAction[];
let container: HTMLElement;
let root: Root;

/**
 * The reducer hands its state back unchanged: actions are recorded but have no effect, so a test
 * checks what was sent, not what a real reducer would make of it.
 */
function storeWith(state: Record<string, unknown> = {}) {
  actions = [];
  return createStore((s: Record<string, unknown> = state, a: AnyAction) => {
    if (!a.type.startsWith('@@redux/')) actions.push(a);
    return s;
  });
}

/**
 * Fresh spies for each call, none of which dispatches. Navigation that goes through the page
 * context therefore leaves `actions` empty, which is how the tests tell the two paths apart.
 */
function page(): PageNavigationFunctions {
  return { __router_instance_name: 'main', __navigator_navigate_to: vi.fn(), __reset_stack_to: vi.fn(), __pop_page: vi.fn() };
}

/**
 * Without `pageFns` the context value is null, the same as for a component outside a page. Pass
 * `page()` whenever the element has no `targetRouter` and is to be clicked.
 */
function render(element: ReactElement, pageFns: PageNavigationFunctions | null = null, state?: Record<string, unknown>) {
  const store = storeWith(state);
  // `act` flushes the render and its effects, so the DOM can be queried as soon as this returns.
  act(() =>
    root.render(
      <Provider store={store}>
        <ActionContextProvider>
          <PageNavigationContext.Provider value={pageFns}>{element}</PageNavigationContext.Provider>
        </ActionContextProvider>
      </Provider>,
    ),
  );
  return store;
}

/**
 * A selector that matches nothing gives null, so the test stops here with a TypeError and a wrong
 * selector cannot pass unnoticed.
 */
function click(selector: string) {
  act(() => (container.querySelector(selector) as HTMLElement).click());
}

// The container has to be attached to the document: the style test reads computed styles, which
// need a connected element.
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting comes first, so that React cleans up while its container is still in place. Restoring
// the mocks puts back the `console` methods that single tests silence.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

describe('screen context functions', () => {
  // `Probe` hands the functions out of the render, so the test can call them like any event
  // handler would. `goBack` is registered too, but it was not asked for and so must be missing
  // from the result.
  it('bind the named functions and creators to the main store, and only the declared ones', () => {
    let fns: any;
    function Probe() {
      fns = useActionContext('navigate_to', 'pop_page', 'resetStack', 'returnToDashboard', 'runAction', 'submit_form', 'form_field_change');
      return null;
    }
    render(<Probe />);
    // Both lists are sorted, so the order of the keys in the returned object does not matter.
    expect(Object.keys(fns).sort()).toEqual(
      ['form_field_change', 'navigate_to', 'pop_page', 'resetStack', 'returnToDashboard', 'runAction', 'submit_form'].sort(),
    );
    expect(fns.goBack).toBeUndefined();
    fns.navigate_to('main', 'tanks', { a: 1 });
    fns.pop_page('main', 2, 7);
    fns.resetStack('main', 'profile');
    fns.returnToDashboard();
    fns.runAction({ type: 'FROM_MENU', payload: { x: 1 } });
    fns.submit_form('loginform');
    fns.form_field_change('loginform', 'email', 'a@b.c');
    expect(actions.map((a) => a.type)).toEqual([
      '@@ruteko/NAVIGATE',
      '@@ruteko/POP_PAGE',
      '@@ruteko/RESET_STACK',
      'RETURN_TO_DASHBOARD',
      'FROM_MENU',
      '@@redux-form/SUBMIT',
      '@@redux-form/CHANGE',
    ]);
    // The call gave no options, yet the payload has `opts: {}`: `navigate_to` passes undefined on
    // and the `navigateTo` creator fills in the default.
    expect(actions[0].payload).toEqual({ instance: 'main', name: 'tanks', params: { a: 1 }, opts: {} });
    expect(actions[1].payload).toEqual({ instance: 'main', popCount: 2, fromPage: 7 });
    expect(actions[4]).toEqual({ type: 'FROM_MENU', payload: { x: 1 } });
    // Only part of the action is compared, because redux-form puts further fields of its own into
    // `meta`.
    expect(actions[6]).toMatchObject({ meta: { form: 'loginform', field: 'email' }, payload: 'a@b.c' });
  });

  it('goBack pops one page, named after the page shown', () => {
    let goBack: () => void = () => undefined;
    function Probe() {
      ({ goBack } = useActionContext('goBack'));
      return null;
    }
    // Both `get` calls ignore their key, so whatever slot the selector asks for, it finds this
    // route. `goBack` then takes `meta.id`, here 5, and sends it as `fromPage`.
    const route = { name: 'tanks', params: {}, path: '/tanks', meta: { id: 5, params: {} } };
    render(<Probe />, null, { router: { get: () => ({ get: () => ({ route }) }) } });
    goBack();
    expect(actions).toEqual([{ type: '@@ruteko/POP_PAGE', payload: { instance: 'main', popCount: 1, fromPage: 5 } }]);
  });

  // Covers the second way through `contextTable`: no factory has this name, so the creator is
  // looked up and its result dispatched.
  it('the account switch is a bound creator', () => {
    let fns: any;
    function Probe() {
      fns = useActionContext('switchToAccount', 'doLogout');
      return null;
    }
    render(<Probe />);
    fns.switchToAccount('200');
    expect(actions[0]).toEqual({ type: 'SWITCH_TO_ACCOUNT', payload: { accountNumber: '200' } });
  });

  // Each row holds a function name, the arguments of the call and the one action expected. The
  // second row, for example, turns `'12.50'` and 4 into `amount` and `billingProfileID`.
  it.each([
    ['makePaymentToken', [{ paymentMethodType: 'credit card' }, { mode: 'orderFuel' }], { type: 'MAKE_QUALPAY_PAYMENT_TOKEN', payload: { values: { paymentMethodType: 'credit card' }, props: { mode: 'orderFuel' } } }],
    ['sendDataToServer', ['12.50', 4], { type: 'SEND_NMI_DATA_TO_SERVER', payload: { amount: '12.50', billingProfileID: 4 } }],
    ['paymentOptionSelected', [{ tank_number: 1 }], { type: 'PAYMENT_OPTION_SELECTED', payload: { options: { tank_number: 1 } } }],
  ])('%s is there before any payment screen has loaded, so a call by name works', (name, args, action) => {
    // The table is used directly, without a render: importing `contextActions` is enough to have
    // these creators registered.
    const table = contextTable(storeWith());
    (table as any)(name)(...args);
    expect(actions).toEqual([action]);
  });

  it('features add creators through the registry', () => {
    const speedDialOpen = Object.assign((name: string) => ({ type: 'SPEED_DIAL_OPEN', payload: { name } }), { type: 'SPEED_DIAL_OPEN' });
    // The cast is needed because `speedDialOpen` is not declared in `ContextActionCreators` here.
    // The registry belongs to the module, so the entry stays for the remaining tests of this file.
    registerContextActions({ speedDialOpen } as never);
    let fn: any;
    function Probe() {
      fn = (useActionContext as any)('speedDialOpen').speedDialOpen;
      return null;
    }
    render(<Probe />);
    fn('main-fab');
    expect(actions).toEqual([{ type: 'SPEED_DIAL_OPEN', payload: { name: 'main-fab' } }]);
  });
});

describe('NavigationEventProvider', () => {
  // The first button names a router and pops through the store; the second has none and pops
  // through the page context. Both push into one `order` list, so the sequence of pop and close
  // can be checked across the two paths.
  it('a pop, with or without a router, pops once, calls no onClickExtra and then closeMenu', () => {
    const onClickExtra = vi.fn();
    const order: string[] = [];
    const fns = page();
    vi.mocked(fns.__pop_page).mockImplementation(() => void order.push('page pop'));
    const store = render(
      <>
        <NavigationEventProvider component="button" className="main" targetRouter="main" pop onClickExtra={onClickExtra} closeMenu={() => order.push('close')} />
        <NavigationEventProvider component="button" className="own" pop onClickExtra={onClickExtra} closeMenu={() => order.push('close')} />
      </>,
      fns,
    );
    // Subscribed after the render, so only the clicks are noted. Redux calls its subscribers
    // before `dispatch` returns, which puts the pop in the list ahead of a `closeMenu` called
    // afterwards.
    store.subscribe(() => order.push('store pop'));
    click('.main');
    click('.own');
    // One action for two clicks: the button without a router never reaches the store. `toEqual`
    // treats an undefined `fromPage` like an absent one.
    expect(actions).toEqual([{ type: '@@ruteko/POP_PAGE', payload: { instance: 'main', popCount: 0, fromPage: undefined } }]);
    expect(order).toEqual(['store pop', 'close', 'page pop', 'close']);
    expect(onClickExtra).not.toHaveBeenCalled();
  });

  // React reports unknown attributes and misplaced function values through `console.error`, so the
  // spy catches what the attribute check alone could miss, such as a prop that React refuses to
  // write to the DOM.
  it('passes none of its own settings on to the element, so React has nothing to warn of', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <NavigationEventProvider component="button" className="a" targetRouter="main" targetRoute="tanks" routeOptions={{ force: true }}
          routeParams={{ x: 1 }} closeMenu={() => undefined} resetStack onClickExtra={() => undefined} passOnChild={false} title="t" />
        <NavigationEventProvider component="button" className="b" pop handlerName="onClick" />
        <RouteLink className="c" targetRoute="tanks" closeMenu={() => undefined} routeOptions={{ force: true }} />
      </>,
      page(),
    );
    for (const selector of ['.a', '.b', '.c']) {
      const el = container.querySelector(selector)!;
      // `class`, `title` and `href` are the attributes an element may rightly have here. Whatever
      // is left after the filter is a setting that leaked through.
      expect(el.getAttributeNames().filter((n) => !['class', 'title', 'href'].includes(n))).toEqual([]);
    }
    // The counterpart of the check above: a prop that is not a navigation setting must still reach
    // the element.
    expect(container.querySelector('.a')!.getAttribute('title')).toBe('t');
    expect(error).not.toHaveBeenCalled();
  });

  // Both rows expect the same payload and differ only in the action type, so `resetStack` may
  // change how the route is opened but not what is passed along.
  it.each([
    ['a push', {}, '@@ruteko/NAVIGATE'],
    ['a reset', { resetStack: true }, '@@ruteko/RESET_STACK'],
  ])('with a router, %s with the given parameters, then closeMenu', (_label, extra, type) => {
    const closeMenu = vi.fn();
    render(
      <NavigationEventProvider
        component="button"
        targetRouter="main"
        targetRoute="transactioninfo"
        routeParams={{ transaction_index: 2 }}
        closeMenu={closeMenu}
        {...extra}
      />,
    );
    click('button');
    expect(actions).toEqual([{ type, payload: { instance: 'main', name: 'transactioninfo', params: { transaction_index: 2 }, opts: {} } }]);
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  // The route comes from what `onClickExtra` returns: `'pdfs'` gives one navigation, undefined
  // gives none. The menu has to close in both cases, or it would stay open after a click that
  // leads nowhere.
  it.each([
    ['no text', undefined, 0],
    ['a route name', 'pdfs', 1],
  ])('with targetRouteFromOnClickExtra returning %s, closeMenu is still called', (_label, result, count) => {
    const closeMenu = vi.fn();
    render(
      <NavigationEventProvider component="button" targetRouter="main" targetRouteFromOnClickExtra onClickExtra={() => result} closeMenu={closeMenu} />,
    );
    click('button');
    expect(actions).toHaveLength(count);
    if (count) expect(actions[0].payload).toEqual({ instance: 'main', name: 'pdfs', params: {}, opts: {} });
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  // Parameters that were left out arrive as `{}`, not as undefined, in both the push and the
  // reset.
  it('without a router, the page navigation context is used', () => {
    const fns = page();
    render(
      <>
        <NavigationEventProvider component="button" className="push" targetRoute="deliveryinfo" routeParams={{ delivery_index: 1 }} />
        <NavigationEventProvider component="button" className="reset" targetRoute="profile" resetStack />
        <NavigationEventProvider component="button" className="pop" pop />
      </>,
      fns,
    );
    click('.push');
    click('.reset');
    click('.pop');
    expect(fns.__navigator_navigate_to).toHaveBeenCalledWith('deliveryinfo', { delivery_index: 1 }, {});
    expect(fns.__reset_stack_to).toHaveBeenCalledWith('profile', {}, {});
    // An empty argument list is part of the check: the pop passes no count and leaves it to the
    // page function.
    expect(fns.__pop_page).toHaveBeenCalledWith();
    expect(actions).toEqual([]);
  });

  // For components that expect their callback under another name. `Profiles` keeps the props it
  // was given, which shows that the handler is there once, under `onProfileClick`, and that
  // `targetRoute` was taken out while `title` went through.
  it('handlerName passes the handler under that name and no onClick', () => {
    let got: Record<string, unknown> = {};
    function Profiles(p: Record<string, unknown>) {
      got = p;
      return null;
    }
    render(<NavigationEventProvider component={Profiles} handlerName="onProfileClick" targetRouter="main" targetRoute="tanks" title="x" />);
    expect(typeof got.onProfileClick).toBe('function');
    expect(got.onClick).toBeUndefined();
    expect(got.title).toBe('x');
    expect(got.targetRoute).toBeUndefined();
  });

  // With `passOnChild` the handler goes to the child itself, so clicking the first button
  // navigates without any wrapper element.
  it('passOnChild uses the first child only, with a warning, and renders nothing without one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <NavigationEventProvider passOnChild targetRouter="main" targetRoute="tanks">
        <button className="first">1</button>
        <button className="second">2</button>
      </NavigationEventProvider>,
    );
    expect(container.querySelector('.second')).toBeNull();
    expect(warn).toHaveBeenCalledWith('<NavigationEventProvider>: Only first child of show dialog is displayed when props.passOnChild is true');
    click('.first');
    expect(actions.map((a) => a.payload.name)).toEqual(['tanks']);
    render(<NavigationEventProvider passOnChild targetRouter="main" targetRoute="tanks" />);
    // Rendered into the same root, this replaces the two buttons. Empty markup proves that not
    // even a wrapper is left.
    expect(container.innerHTML).toBe('');
  });
});

describe('RouteLink and LinkAnchor', () => {
  // Without children, `RouteLink` turns `content` into the only item. Without `targetRouter` it
  // hands over to `NavigationEventProvider`, so the click ends in the page function and not in the
  // store.
  it('a button with content and no router pushes through the page context', () => {
    const fns = page();
    render(<RouteLink showButton content="Make a Payment" targetRoute="payment2" />, fns);
    const button = container.querySelector('ons-button') as HTMLElement;
    expect(button.textContent).toBe('Make a Payment');
    click('ons-button');
    expect(fns.__navigator_navigate_to).toHaveBeenCalledWith('payment2', {}, {});
  });

  // The second render changes only the route, from `tanks` to `pdfs`. The handler reads the props
  // from a ref at click time, so `pdfs` must be the one sent.
  it('a reset link uses the route of its latest props', () => {
    render(<RouteLink targetRouter="main" targetRoute="tanks" resetStack className="x" />);
    render(<RouteLink targetRouter="main" targetRoute="pdfs" resetStack className="x" />);
    click('a');
    expect(actions).toEqual([{ type: '@@ruteko/RESET_STACK', payload: { instance: 'main', name: 'pdfs', params: {}, opts: {} } }]);
    // The caller's class is added after the link's own classes and does not replace them.
    expect(container.querySelector('a')?.className).toBe('iosOnClick defaultLink x');
  });

  it('a link without a router renders an anchor with href "#"', () => {
    render(<RouteLink targetRoute="tanks">Tanks</RouteLink>, page());
    expect(container.querySelector('a')?.getAttribute('href')).toBe('#');
  });

  // `noDefaultLinkStyle` takes away `defaultLink` only; `iosOnClick` stays. The last row makes
  // sure that a missing `className` leaves no trailing space or the word "undefined".
  it.each([
    [{ className: 'big' }, 'iosOnClick defaultLink big'],
    [{ className: 'big', noDefaultLinkStyle: true }, 'iosOnClick big'],
    [{}, 'iosOnClick defaultLink'],
  ])('LinkAnchor %j has the classes "%s"', (props, classes) => {
    render(<LinkAnchor href="tel:1" {...props} />);
    expect(container.querySelector('a')?.className).toBe(classes);
  });

  it('the link styles give a pointer and undecorated text in the text colour', () => {
    const style = document.createElement('style');
    // Read from disk and added by hand, so the result does not depend on how the test run treats
    // CSS imports.
    const linkCss = readFileSync(`${import.meta.dirname}/linkAnchor.css`, 'utf8');
    // An unusual colour is used on purpose: `rgb(1, 2, 3)` can only come out of the link if its
    // style really reads `--text-color`.
    style.textContent = `:root { --text-color: rgb(1, 2, 3); } ${linkCss}`;
    document.head.appendChild(style);
    render(<LinkAnchor href="#">Pay</LinkAnchor>);
    const look = getComputedStyle(container.querySelector('a')!);
    expect([look.cursor, look.textDecoration, look.color]).toEqual(['pointer', 'none', 'rgb(1, 2, 3)']);
    // `afterEach` removes only the container, so the style element has to be taken out of the head
    // here.
    style.remove();
  });
});
