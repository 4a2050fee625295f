/*
 * Checks the toolbar tables as pure functions from a route and a state to plain data, with nothing
 * rendered. States are mostly built from the real initial reducer states with single fields
 * changed, or left empty to show the defaults. The cases cover the top toolbar first, then the
 * right-hand buttons, and last the bottom bars with their order amounts.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmMap, OrderedMap, Set as ImmSet, fromJS } from 'immutable';
import { LoadableHelper } from '../../core/helpers';
import { bottomSpec, orderAmountText, orderButtonLabel } from './bottomTable';
import { rightButtonSpec, toolbarSpec } from './toolbarTable';
import { initialUserReducerState } from '../../account/user/reducer';
import { initialFormWizardReducerState } from '../../content/formWizard/reducer';
import { FormDefRecord } from '../../content/formWizard/records';
import { initialFuelPurchaseReducerState as initialOrder } from '../../ordering/orderFuel/reducer';
import { initialPaymentReducerState } from '../../ordering/payment/reducer';
import { initialLoginReducerState } from '../../signin/login/reducer';
import type { AppState } from '../../core/app/appState';

/**
 * Mirrors the nesting of the config slice, where the values sit one level down under configs.
 */
const configs = (values: Record<string, unknown>) => ImmMap({ configs: ImmMap(values) });
const route = (name: string, params: Record<string, unknown> = {}) => ({ name, params, meta: { id: 3 } });
/**
 * Used where the side menu matters, to show that noSideMenu depends on the route and not on a
 * missing sign-in.
 */
const loggedIn = { loginController: initialLoginReducerState.set('isLoggedIn', true) };
/**
 * The account number is a loadable, so it needs hasValue set and isLoading cleared to count as
 * known.
 */
const withAccount = (account: string) =>
  initialUserReducerState.set('currentAccountNumber', LoadableHelper.newRecord({ value: account, hasValue: true, isLoading: false }));

describe('top toolbar per route', () => {
  // The columns after the title are back, switcher and placeholder. The backButton parameter is
  // tried as 0, false and '0', and all three switch the back button off; 'transactions' loses its
  // switcher when it is reached from a payment.
  it.each([
    ['tank', {}, 'Info', true, true, false],
    ['main', {}, 'Info', true, true, false],
    ['receipt', {}, 'Receipt', false, false, false],
    ['message', { backButton: 0 }, 'Message', false, false, true],
    ['message', {}, 'Message', true, false, false],
    ['message', { title: 'News', backButton: false }, 'News', false, false, true],
    ['menu', { backButton: '0' }, 'Menu', false, true, true],
    ['transactions', { fromPayment: 1 }, 'Transactions', true, false, false],
    ['transactions', {}, 'Transactions', true, true, false],
    ['setpin', {}, 'PIN Entry', false, false, true],
    ['checkpin', {}, 'Check Pin', false, true, false],
    ['pdfs', {}, 'Statements', true, true, false],
  ])('%s %j: %s back=%s switcher=%s placeholder=%s', (name, params, title, back, switcher, placeholder) => {
    // The state is empty, so these are the results before any slice has loaded.
    const spec = toolbarSpec(route(name, params), {})!;
    expect(spec.title).toEqual({ text: title });
    expect([spec.back, spec.switcher, spec.placeholder]).toEqual([back, switcher, placeholder]);
  });

  it('login and loading have no toolbar', () => {
    expect(toolbarSpec(route('login'), {})).toBeNull();
    expect(toolbarSpec(route('loading'), {})).toBeNull();
  });

  it('receipt keeps the side-menu button away; firstlogin and checkpin do not', () => {
    // Pairs with the rendering rule for the left side: without this flag a signed-in user would
    // get the menu button there.
    expect(toolbarSpec(route('receipt'), loggedIn)!.noSideMenu).toBe(true);
    expect(toolbarSpec(route('firstlogin'), loggedIn)!.noSideMenu).toBe(false);
    expect(toolbarSpec(route('checkpin'), loggedIn)!.noSideMenu).toBe(false);
  });

  // The override beats the client name, and the client name beats the fixed text. An empty
  // override counts as unset, and an Immutable map or list is not accepted as a title.
  it.each([
    [{}, 'Dashboard'],
    [{ clientName: 'Acme Fuel' }, 'Acme Fuel'],
    [{ clientName: 'Acme Fuel', appDashboardTitleOverride: 'Home' }, 'Home'],
    [{ clientName: 'Acme Fuel', appDashboardTitleOverride: '' }, 'Acme Fuel'],
    [{ appDashboardTitleOverride: fromJS({ a: 1 }) }, 'Dashboard'],
    [{ appDashboardTitleOverride: fromJS(['x']) }, 'Dashboard'],
  ])('dashboard title from %j is %s', (values, title) => {
    expect(toolbarSpec(route('profile'), { configController: configs(values) })!.title).toEqual({ text: title });
  });

  it('a fixed title stays the app\'s own text whatever the server sets', () => {
    // The config holds a value under a title-like key, and the result must not pick it up.
    const state = { configController: configs({ STR_title_tanks: 'My Tanks' }) };
    expect(toolbarSpec(route('tanks'), state)!.title).not.toEqual({ text: 'My Tanks' });
  });

  it('changepin says "Change PIN" only when the membership has a PIN', () => {
    // Wraps the flag in a loaded membership, so the cases differ in the flag alone.
    const membership = (has: unknown) => ({
      userController: initialUserReducerState.set('membership', LoadableHelper.newRecord({ value: fromJS({ hasPinCode: has }), hasValue: true, isLoading: false })),
    });
    expect(toolbarSpec(route('changepin'), membership(true))!.title).toEqual({ text: 'Change PIN' });
    expect(toolbarSpec(route('changepin'), membership(false))!.title).toEqual({ text: 'Set PIN' });
    // Without a membership the title reads as if there were no PIN, so the route has a title
    // before the data arrives.
    expect(toolbarSpec(route('changepin'), {})!.title).toEqual({ text: 'Set PIN' });
  });

  it('terms title comes from the order form as HTML, else the fixed text', () => {
    const state = { fuelPurchase: initialOrder.set('formInfo', fromJS({ messages: { terms_title: '<b>Our</b> Terms' } })) };
    // The markup is returned untouched under the html key; it is the renderer that decides how to
    // show it.
    expect(toolbarSpec(route('terms_and_conditions'), state)!.title).toEqual({ html: '<b>Our</b> Terms' });
    // formInfo may also be false, and reading the title from it must fall back to the text without
    // throwing.
    expect(toolbarSpec(route('terms_and_conditions'), { fuelPurchase: initialOrder.set('formInfo', false) })!.title).toEqual({
      text: 'Terms and Conditions',
    });
  });

  it('form route: "Loading" with the switcher until loaded, then the title and the setting', () => {
    // The initial wizard state has no loaded forms, so 'f1' counts as still loading.
    const loading = { formWizard: initialFormWizardReducerState };
    expect(toolbarSpec(route('form', { form: 'f1' }), loading)).toMatchObject({ title: { text: 'Loading' }, switcher: true });
    // The form has to be in loadedForms as well as in formDefs. The setting of 1 then removes the
    // account switcher, which was still offered during loading.
    const loaded = {
      formWizard: initialFormWizardReducerState.merge({ loadedForms: ImmSet(['f1']), formDefs: ImmMap({ f1: FormDefRecord({ title: 'Survey' }) }) }),
      configController: configs({ fwDisableAccountSelector: 1 }),
    };
    expect(toolbarSpec(route('form', { form: 'f1' }), loaded)).toMatchObject({ title: { text: 'Survey' }, switcher: false });
  });
});

describe('right-hand buttons', () => {
  it('pay button submits the itemized form only for bills of the current account alone', () => {
    // The keys of the billing map are account numbers, and their empty lists suffice because the
    // choice of form depends on the accounts alone.
    const state = (bills: Record<string, unknown>) => ({
      userController: withAccount('1001'),
      paymentController: initialPaymentReducerState.set('ItemizedBillingData', OrderedMap(bills)),
    });
    expect(rightButtonSpec('pay', state({ '1001': [] }))).toEqual({ form: 'itemizePayBalanceform', disabled: false });
    // One bill of another account is enough to go back to the general balance form, even though
    // the current account is still in the map.
    expect(rightButtonSpec('pay', state({ '1001': [], '1002': [] }))!.form).toBe('paybalanceform');
  });

  it('pay button is absent when neither card nor check payment is offered, and locked with the payment screen', () => {
    const options = (o: Record<string, unknown>) => ({ userController: initialUserReducerState.set('paymentOptions', fromJS(o)) });
    expect(rightButtonSpec('pay', options({ cc_available_make_payment: false, echecks_available_make_payment: false }))).toBeNull();
    // Card payment is off but check payment is left unset, which does not count as refused, so the
    // button stays.
    expect(rightButtonSpec('pay', options({ cc_available_make_payment: false }))).not.toBeNull();
    // No payment options are set here, so this also shows that the button is offered before they
    // are known.
    const locked = { paymentController: initialPaymentReducerState.setIn(['ui', 'lockPaymentScreen'], true) };
    expect(rightButtonSpec('pay', locked)!.disabled).toBe(true);
  });

  it('"Next" of the payment options needs payment methods', () => {
    const options = (n: unknown) => ({ userController: initialUserReducerState.set('paymentOptions', fromJS({ no_payment_methods: n })) });
    // The flag is a number and works in reverse: 1 means there are no methods, 0 means there are
    // some.
    expect(rightButtonSpec('paymentoptions', options(1))).toBeNull();
    expect(rightButtonSpec('paymentoptions', options(0))).toEqual({ form: 'paymentoptionsform', disabled: false, ariaLabel: 'Next' });
    // Options that have not loaded count as no methods, so "Next" does not appear too early.
    expect(rightButtonSpec('paymentoptions', {})).toBeNull();
    // Keeps the available methods and adds a running request, so the button is present but
    // disabled.
    const billing = { ...options(0), paymentController: initialPaymentReducerState.set('paymentOptionLoading', true) };
    expect(rightButtonSpec('paymentoptions', billing)!.disabled).toBe(true);
  });

  it('the order button is disabled while the order form is locked', () => {
    expect(rightButtonSpec('orderfuel', { fuelPurchase: initialOrder.set('formLocked', true) })).toEqual({ form: 'orderfuelform', disabled: true });
  });
});

describe('bottom bars', () => {
  // Raw field values, a missing one included, which the slice's records cannot hold.
  const order = (skipPrice: unknown, finalDue: unknown) => ({
    fuelPurchase: ImmMap({ calculationInputs: ImmMap({ skipPrice }), calculationOutputs: ImmMap({ finalDue }) }),
  }) as unknown as AppState;

  // Numbers and numeric strings give the same amount, and anything unreadable gives zero. The last
  // three rows skip the price through true, 1 and '1', which leaves the label with its trailing
  // space.
  it.each([
    [0, 12.5, 'Place Order ($12.50)'],
    [false, '12.5', 'Place Order ($12.50)'],
    [0, 'abc', 'Place Order ($0.00)'],
    [0, 0, 'Place Order ($0.00)'],
    [undefined, undefined, 'Place Order ($0.00)'],
    [true, 12.5, 'Place Order '],
    [1, 12.5, 'Place Order '],
    ['1', 12.5, 'Place Order '],
  ])('skipPrice %j, total %j → %s', (skip, due, label) => {
    expect(orderButtonLabel(order(skip, due))).toBe(label);
  });

  it('amount text rounds to cents', () => {
    // 99.999 is rounded to two decimals by toFixed, which carries over into the whole dollars.
    expect(orderAmountText('99.999')).toBe('$100.00');
  });

  it('a new order-fuel slice skips the price', () => {
    // Differs from the undefined row above: with no slice at all the selectors use the initial
    // order state, whose skipPrice is on, so no amount is shown.
    expect(orderButtonLabel({})).toBe('Place Order ');
  });

  it('login offers "Login" or "Register" by tab, disabled while busy', () => {
    // mergeIn changes the named waiting flags and leaves the rest as they were initially.
    const login = (tab: number, waiting: Record<string, boolean>) => ({
      loginController: initialLoginReducerState.setIn(['ui', 'loginPageTabIndex'], tab).mergeIn(['ui', 'waiting'], waiting),
    });
    expect(bottomSpec(route('login'), login(0, {}))).toEqual({ kind: 'button', label: 'Login', form: 'loginform', disabled: false });
    // The PIN login alone is enough to lock the button, although the password login is idle.
    expect(bottomSpec(route('login'), login(0, { loggingInWithPin: true }))).toMatchObject({ disabled: true });
    expect(bottomSpec(route('login'), login(1, { registration: true }))).toMatchObject({ label: 'Register', form: 'registrationform', disabled: true });
    // Index 2 is outside the two tabs that have a button.
    expect(bottomSpec(route('login'), login(2, {}))).toBeNull();
    expect(bottomSpec(route('login'), {})).toMatchObject({ label: 'Login' });
  });

  it('a submitting login form disables its button', () => {
    // The waiting flags are all idle here, so the disabled result can come from redux-form's
    // submitting flag alone.
    const state = { loginController: initialLoginReducerState, form: { loginform: { registeredFields: [], submitting: true } } };
    expect(bottomSpec(route('login'), state)).toMatchObject({ disabled: true });
  });

  // toMatchObject compares the listed fields and ignores others, so a row without disabled says
  // nothing about it.
  it.each([
    ['receipt', { label: 'Return to Dashboard', form: null, action: 'returnToDashboard' }],
    ['checkpin', { label: 'Check Pin', form: 'checkpin' }],
    ['changepin', { label: 'Set PIN', form: 'changepinform' }],
    ['fueldeliveryrequest', { label: 'Submit Request', form: 'fueldeliveryrequestform', disabled: false }],
    ['support', { label: 'Submit', form: 'commentsform', disabled: false }],
    ['paymentoptions', { kind: 'paymentoptions' }],
  ])('%s', (name, spec) => {
    expect(bottomSpec(route(name), {})).toMatchObject(spec);
  });

  it('routes without a bottom bar', () => {
    // Includes routes that do have a top toolbar, such as 'tanks' and 'message': the two tables
    // are independent.
    for (const name of ['profile', 'tanks', 'tank', 'payment2', 'message']) expect(bottomSpec(route(name), {})).toBeNull();
  });
});
