// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createStore, type Store } from 'redux';
import { fromJS } from 'immutable';
import { setMainStore } from '../../core/app/storeHolder';
import { ActionContextProvider } from '../navigation';
import { renderBottomToolbar, renderToolbar } from './renderToolbar';
import { initialUserReducerState } from '../../account/user/reducer';
import { initialFuelPurchaseReducerState as initialOrder } from '../../ordering/orderFuel/reducer';
import { initialPaymentReducerState } from '../../ordering/payment/reducer';
import { initialLoginReducerState } from '../../signin/login/reducer';
// Loaded up front so that the title's conversion settles inside act.
import '../html/htmlTree';

// Tells React that this environment supports act, which otherwise warns about updates in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let store: Store;
/**
 * Filled by the store's reducer below and emptied before each test, so assertions see the actions
 * of their own test.
 */
let actions: Array<{ type: string; payload?: any }>;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  actions = [];
  store = createStore((s: unknown = {}, a: { type: string }) => {
    if (!a.type.startsWith('@@redux/')) actions.push(a);
    return s;
  });
  // Needed besides the Provider, because the cancel button dispatches through the main store
  // holder and not through React context.
  setMainStore(store);
});
afterEach(() => {
  // Unmounting inside act lets effect clean-up finish before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

/**
 * Renders into the one root of the test, so a second call replaces what the first one showed. The
 * action context provider is required by the toolbar parts that call useToolbarScreenFunctions.
 */
function show(node: ReactNode) {
  act(() =>
    root.render(
      <Provider store={store}>
        <ActionContextProvider>{node}</ActionContextProvider>
      </Provider>,
    ),
  );
}

/**
 * The meta id 7 stands for the page the toolbar sits on and comes back as fromPage in the
 * back-button test.
 */
const route = (name: string, params: Record<string, unknown> = {}) => ({ name, params, meta: { id: 7 } });
/**
 * Built from the real initial login state with one flag changed, since the toolbar counts a user
 * as signed in only when that flag is exactly true.
 */
const signedIn = { loginController: initialLoginReducerState.set('isLoggedIn', true) };
/**
 * Looks for direct children of the toolbar, so a nested element with the same class name is not
 * picked up. A missing part shows up as a failure in the test that uses it.
 */
const part = (side: string) => container.querySelector(`ons-toolbar > .${side}`)!;

describe('renderToolbar', () => {
  it('a route missing from the table: "Info", back button and account switcher', () => {
    show(renderToolbar(route('tank'), { state: {}, showSideMenu: () => {} }));
    expect(part('center').textContent).toBe('Info');
    expect(part('left').querySelector('ons-back-button')).not.toBeNull();
    expect(part('right').querySelector('ons-icon')!.getAttribute('data-icon')).toBe('fa-exchange');
    // The click goes through runAction to the store, which proves the context wiring as well as
    // the icon.
    act(() => (part('right').querySelector('ons-toolbar-button') as HTMLElement).click());
    expect(actions.map((a) => a.type)).toEqual(['OPEN_ACCOUNT_SWITCHER']);
  });

  it('the back button pops one page naming its page', () => {
    show(renderToolbar(route('tanks'), { state: {}, showSideMenu: () => {} }));
    act(() => (part('left').querySelector('ons-back-button') as HTMLElement).click());
    // toEqual on the whole list also rules out a second pop, for instance from the back button's
    // own default behaviour.
    expect(actions).toEqual([{ type: '@@ruteko/POP_PAGE', payload: expect.objectContaining({ instance: 'main', popCount: 1, fromPage: 7 }) }]);
  });

  // Covers the order of the left-side choices without a back button. 'checkpin' appears twice to
  // show that the menu depends on being signed in, and 'setpin' shows that the placeholder wins
  // even for a signed-in user.
  it.each([
    ['receipt', signedIn, 'none'],
    ['firstlogin', signedIn, 'menu'],
    ['checkpin', signedIn, 'menu'],
    ['checkpin', {}, 'none'],
    ['setpin', signedIn, 'placeholder'],
  ])('%s: left side %s', (name, state, left) => {
    const open = vi.fn();
    show(renderToolbar(route(name), { state, showSideMenu: open }));
    const l = part('left');
    expect(l.querySelector('ons-back-button')).toBeNull();
    const button = l.querySelector('ons-toolbar-button') as HTMLElement | null;
    // Menu and placeholder share the same icon, so the icon alone cannot tell them apart; the two
    // checks after it do.
    if (left === 'none') expect(button).toBeNull();
    else expect(button!.querySelector('ons-icon')!.getAttribute('data-icon')).toBe('fal-bars');
    if (left === 'menu') {
      act(() => button!.click());
      expect(open).toHaveBeenCalledTimes(1);
    }
    if (left === 'placeholder') expect(button!.className).toContain('toolbar-placeholder-icon');
  });

  it('message without a back button keeps the title centred with the placeholder', () => {
    // A backButton of 0 switches the back button off. The user is signed in, so the menu button
    // would be the next choice if the placeholder did not come first.
    show(renderToolbar(route('message', { backButton: 0, title: 'Hello' }), { state: signedIn, showSideMenu: () => {} }));
    expect(part('center').textContent).toBe('Hello');
    expect(part('left').querySelector('.toolbar-placeholder-icon')).not.toBeNull();
    // Nothing on the right either: this route has neither a submit button nor the account
    // switcher.
    expect(part('right').children).toHaveLength(0);
  });

  it('the terms title shows the server HTML through the allow-list', async () => {
    // Mixes markup that must survive (the bold text and the entity) with markup that must not: a
    // script element and an inline event handler.
    const html = '<b>Fuel</b> &amp; Terms<script>alert(1)</script><img src=x onerror=alert(2)>';
    const state = { fuelPurchase: initialOrder.set('formInfo', fromJS({ messages: { terms_title: html } })) };
    show(renderToolbar(route('terms_and_conditions'), { state, showSideMenu: () => {} }));
    // The HTML title is converted asynchronously, so the check is repeated until the bold element
    // appears.
    await vi.waitFor(async () => {
      // A zero timer awaited inside act gives pending promises a turn and flushes the React
      // updates they cause.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(part('center').querySelector('.toolbar-title b')?.textContent).toBe('Fuel');
    });
    // The exact text shows two things: the entity was decoded, and the script's source did not
    // leak in as text.
    expect(part('center').textContent).toBe('Fuel & Terms');
    expect(part('center').querySelector('script')).toBeNull();
    expect(part('center').querySelector('[onerror]')).toBeNull();
  });

  it('orderfuel submits its form from the right; the payment options "Next" is absent without methods', () => {
    // The lock is cleared explicitly so that the submit button is enabled for the click.
    show(renderToolbar(route('orderfuel'), { state: { fuelPurchase: initialOrder.set('formLocked', false) }, showSideMenu: () => {} }));
    act(() => (part('right').querySelector('ons-toolbar-button') as HTMLElement).click());
    expect(actions.map((a) => [a.type, (a as any).meta?.form])).toEqual([['@@redux-form/SUBMIT', 'orderfuelform']]);
    // With no_payment_methods at 1 the route still names a right-hand button but its spec is null.
    // The side then stays empty and does not fall back to the account switcher.
    const none = { userController: initialUserReducerState.set('paymentOptions', fromJS({ no_payment_methods: 1 })) };
    show(renderToolbar(route('paymentoptions'), { state: none, showSideMenu: () => {} }));
    expect(part('right').children).toHaveLength(0);
  });

  it('login has no toolbar', () => {
    expect(renderToolbar(route('login'), { state: {}, showSideMenu: () => {} })).toBeNull();
  });
});

describe('renderBottomToolbar', () => {
  // The flag is 1 for no methods and 0 for some. The contract id and the tank number are there for
  // the cancel payload, where they return as willcallId and tankNum.
  const paymentState = (noMethods: number) => ({
    userController: initialUserReducerState.set('paymentOptions', fromJS({ no_payment_methods: noMethods })),
    fuelPurchase: initialOrder.set('contractId', 'W55'),
    paymentController: initialPaymentReducerState.set('orderFuelData', fromJS({ options: { tank_number: 3 } })),
  });

  it('payment options without methods offer only "Cancel Order", which cancels the order and pops one page', () => {
    show(renderBottomToolbar(route('paymentoptions'), { state: paymentState(1) }));
    const bar = container.querySelector('ons-bottom-toolbar.paymentPageBottomToolbar')!;
    expect(bar.getAttribute('modifier')).toBe('kzp-bottom-btn');
    const buttons = Array.from(bar.querySelectorAll('ons-button')) as HTMLElement[];
    // One entry proves that "Proceed To Pay" is not rendered at all, as opposed to being rendered
    // disabled.
    expect(buttons.map((b) => [b.className, b.textContent])).toEqual([['cancelButton', 'Cancel Order']]);
    act(() => buttons[0].click());
    // The list is compared in order, so the cancellation has to reach the store before the page is
    // popped.
    expect(actions).toEqual([
      { type: 'ORDER_FUEL_CANCEL_ORDER', payload: { willcallId: 'W55', tankNum: 3 } },
      { type: '@@ruteko/POP_PAGE', payload: expect.objectContaining({ instance: 'main', popCount: 1 }) },
    ]);
  });

  it('payment options with methods also offer "Proceed To Pay", which submits the form', () => {
    show(renderBottomToolbar(route('paymentoptions'), { state: paymentState(0) }));
    const buttons = Array.from(container.querySelectorAll('ons-button')) as HTMLElement[];
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel Order', 'Proceed To Pay']);
    // Both are 'large' because the payment bar sets onBottom but not isLarge, which would give the
    // second button 'large notround'.
    expect(buttons.map((b) => b.getAttribute('modifier'))).toEqual(['large', 'large']);
    act(() => buttons[1].click());
    expect(actions.map((a) => [a.type, (a as any).meta?.form])).toEqual([['@@redux-form/SUBMIT', 'paymentoptionsform']]);
  });

  it('while a bill-account or paper-check request runs, neither "Cancel Order" nor "Proceed To Pay" acts', () => {
    const state = paymentState(0);
    // Payment methods are present here, so both buttons exist and the loading flag is the one
    // difference from the test above.
    show(renderBottomToolbar(route('paymentoptions'), { state: { ...state, paymentController: state.paymentController.set('paymentOptionLoading', true) } }));
    const buttons = Array.from(container.querySelectorAll('ons-button')) as HTMLElement[];
    expect(buttons.map((b) => b.hasAttribute('disabled'))).toEqual([true, true]);
    // Clicks are sent despite the disabled attribute, so the empty list covers the guard inside
    // the tap handlers too.
    act(() => buttons.forEach((b) => b.click()));
    expect(actions).toEqual([]);
  });

  it('orderfuel shows the total and submits its form; the receipt returns to the dashboard', () => {
    // skipPrice has to be set to 0, since a new order slice skips the price and the label would
    // carry no amount. The total 12.5 is then shown with two decimals.
    const state = { fuelPurchase: initialOrder.setIn(['calculationInputs', 'skipPrice'], 0).setIn(['calculationOutputs', 'finalDue'], 12.5) };
    show(renderBottomToolbar(route('orderfuel'), { state }));
    const button = container.querySelector('ons-bottom-toolbar ons-button') as HTMLElement;
    expect(button.textContent).toBe('Place Order ($12.50)');
    act(() => button.click());
    // Replaces the order bar in the same root, while the recorded actions carry on from the first
    // click.
    show(renderBottomToolbar(route('receipt'), { state: {} }));
    const back = container.querySelector('ons-bottom-toolbar ons-button') as HTMLElement;
    expect(back.textContent).toBe('Return to Dashboard');
    act(() => back.click());
    // Two entries for two clicks: the receipt's button returns to the dashboard without submitting
    // a form as well.
    expect(actions.map((a) => a.type)).toEqual(['@@redux-form/SUBMIT', 'RETURN_TO_DASHBOARD']);
  });
});
