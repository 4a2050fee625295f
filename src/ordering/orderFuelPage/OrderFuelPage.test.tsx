// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import type { AppState } from '../../core/app/appState';
import { createRoot, type Root } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { change, submit } from 'redux-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedPaymentOptions, receivedTankStatus, receiveTankDetails, setCurrentAccountNumber } from '../../account/user/actions';
import { rootReducer } from '../../core/app/rootReducer';
import { configActions } from '../../core/config/actions';
import type { Action } from '../../core/helpers';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import * as A from '../orderFuel/actions';
import * as S from '../orderFuel/selectors';
import { loadOrderFuelFlows, orderFuelWorkers } from '../orderFuel/workers';

vi.mock('../../ui/frame', () => ({
  AppPage: ({ className, children }: { className?: string; children?: ReactNode }) => <div className={className}>{children}</div>,
}));
vi.mock('../../ui/kit/bindings', async (actual) => ({
  ...(await actual<typeof import('../../ui/kit/bindings')>()),
  AlertDialog: ({ isOpen, className, children }: { isOpen?: boolean; className?: string; children?: ReactNode }) =>
    isOpen ? <div className={`alert ${className ?? ''}`}>{children}</div> : null,
  Modal: ({ isOpen, className, children }: { isOpen?: boolean; className?: string; children?: ReactNode }) =>
    isOpen ? <div className={className}>{children}</div> : null,
}));

vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const { OrderFuelPage } = await import('./OrderFuelPage');
await loadOrderFuelFlows();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let store: Store;
let seen: Action[];

const INFO = {
  original_price: '2.899', max_gallons: 250, will_call_minimum_gallons: 100, init_other_gallons: 100, skip_price: 0,
  enable_will_call_coupons: '1', emergency_option: 1, emergency_fee: '75.00', allowed_credit_balance: '20.00',
  willCallTermsCheckbox: 1, low_gallons: 125, low_fee: 15, taxes: [{ tax_name: 'State Tax', tax_type: 'percent', tax_amount: 6 }],
  messages: { terms_title: 'Delivery Terms', terms_content: '<p>Pay on delivery.</p>', emergency_option_text: 'Same-day delivery' },
};

beforeEach(() => {
  seen = [];
  const saga = createSagaMiddleware();
  store = createStore(rootReducer, applyMiddleware(() => (next) => (action) => {
    seen.push(action as Action);
    return next(action);
  }, saga));
  saga.run(orderFuelWorkers);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act2(receiveTankDetails([{ tank_number: 1, product_name: 'Propane', tank_capacity: '300', deladdr1: '14 Orchard Lane' }], 'T', 'T'));
  act2(receivedTankStatus(1, { message_code: 0 }));
  act2(setCurrentAccountNumber('100234'));
  act2(A.orderFuelSetTankNumber(1));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function Routed() {
  const state = useSelector((s: AppState) => s);
  const props = { pageProps: {}, navContextProps: { router_instance: 'main' }, route: { name: 'orderfuel', params: {} } } as unknown as RoutedPageProps;
  return <OrderFuelPage {...props} _state={state} />;
}
function draw() {
  act(() =>
    root.render(
      <Provider store={store} noopCheck="never">
        <ActionContextProvider store={store as never}>
          <Routed />
        </ActionContextProvider>
      </Provider>,
    ),
  );
}
function act2(action: Action) {
  act(() => void store.dispatch(action));
}
/** The information and its first price, as the load's worker gives them for the form's gallons. */
function priced(info: Record<string, unknown>, gallons: unknown = 100) {
  act2(A.orderFuelFormInfoLoad(info));
  act2(A.orderFuelUpdateGallons(gallons));
}
const headers = () => [...host.querySelectorAll('ons-list-header')].map((e) => e.textContent);
const ofType = (type: string) => seen.filter((a) => a.type === type);
const textOf = (selector: string) => host.querySelector(selector)?.textContent ?? null;

describe('OrderFuelPage', () => {
  it('before the information only the tank, the gallons with fill tank on and the comments show', () => {
    draw();
    expect(textOf('.orderTank')).toContain('Tank - Propane');
    expect(textOf('.orderTank')).toContain('Tank Capacity : 300 Gallons');
    expect(headers()).toEqual(['Order Fuel', 'Total Gallons', 'Other Comments or Information']);
    expect(host.querySelector('.orderGallons ons-input')?.hasAttribute('disabled')).toBe(true);
    expect(host.querySelector('.gallonRange')).toBeNull();
  });

  it('with the information: prices, options, coupon, costs, tax, credit and terms; the total after the steps', () => {
    draw();
    act2(A.orderFuelFormInfoLoad(INFO));
    act2(A.orderFuelUpdateGallons(100));
    act2(A.orderFuelRecalculateStep1());
    act2(A.orderFuelRecalculateStep3());
    expect(headers()).toEqual([
      'Order Fuel', 'Price', 'Total Gallons', 'Options', 'Coupon Code', 'Other Costs', 'Sales Tax', 'Other Comments or Information',
    ]);
    expect(textOf('.orderSubtotal')).toBe('$323.19Subtotal');
    expect(textOf('.otherCosts')).toBe('15');
    expect(textOf('.salesTax')).toBe('18.29');
    expect(textOf('.creditBalance')).toBe('Apply your $20.00 credit balance ?');
    expect(textOf('.option_emergency')).toContain('$75.00');
    // Fill tank off shows the range and enables the input.
    act2(change('orderfuelform', 'fill_tank', false) as Action);
    expect(textOf('.gallonRange')).toContain('Minimum');
    expect(host.querySelector('.orderGallons ons-input')?.hasAttribute('disabled')).toBe(false);
    act(() => (host.querySelector('.viewTerms') as HTMLElement).click());
  });

  it('asks first, then posts the order and leaves; without the terms nothing goes', async () => {
    draw();
    priced(INFO);
    act2(submit('orderfuelform') as Action);
    expect(textOf('.agreeTerms + .form-error')).toBe('required');
    expect(ofType(A.CONFIRM_ORDER_FUEL)).toEqual([]);
    act2(change('orderfuelform', 'agree_terms', true) as Action);
    act2(submit('orderfuelform') as Action);
    expect(host.querySelector('.confirmOrderFuel')).not.toBeNull();
    // The prompt's yes, in one tap: the order goes with "confirmed" at 1 and is not asked again.
    act(() => (host.querySelector('.confirmOrderFuel ons-alert-dialog-button:last-child') as HTMLElement).click());
    await act(() => new Promise((ok) => setTimeout(ok, 10)));
    expect(ofType(A.CONFIRM_ORDER_FUEL)).toHaveLength(1);
    const [submitted] = ofType(A.ORDER_FUEL_SUBMITTED);
    expect(submitted.payload).toMatchObject({ inputs: { confirmed: 1, agree_terms: 1, apply_credit: 0, tank_number: 1, gallons: 100, comments: '' } });
    expect(seen.map((a) => a.type).filter((t) => t === A.ORDER_FUEL_SUBMITTED || t === '@@ruteko/POP_PAGE')).toEqual([
      A.ORDER_FUEL_SUBMITTED, '@@ruteko/POP_PAGE',
    ]);
  });

  it('stays for the answer when the account takes no payment step', () => {
    act2(receivedPaymentOptions({ skip_payment: 1 }));
    draw();
    priced({ ...INFO, willCallTermsCheckbox: 0 });
    act2(change('orderfuelform', 'confirmed', 1) as Action);
    act2(submit('orderfuelform') as Action);
    expect(ofType(A.ORDER_FUEL_SUBMITTED)[0].payload).toMatchObject({ inputs: { skip_payment: 1 } });
    expect(ofType('@@ruteko/POP_PAGE')).toEqual([]);
  });

  it('while a price check runs the form\'s own submit (the go key) posts nothing, and the next one asks again', () => {
    draw();
    priced({ ...INFO, willCallTermsCheckbox: 0 });
    act2(change('orderfuelform', 'confirmed', 1) as Action);
    act2(A.orderFuelLockForm());
    act2(submit('orderfuelform') as Action);
    expect(ofType(A.ORDER_FUEL_SUBMITTED)).toEqual([]);
    expect(ofType(A.CONFIRM_ORDER_FUEL)).toEqual([]);
    act2(A.orderFuelUnlockForm());
    act2(submit('orderfuelform') as Action);
    expect(ofType(A.ORDER_FUEL_SUBMITTED)).toEqual([]);
    expect(ofType(A.CONFIRM_ORDER_FUEL)).toHaveLength(1);
  });

  it('without a price the total stays empty, a line says why and the order cannot be placed', () => {
    draw();
    act2(A.orderFuelFormInfoLoad({ ...INFO, original_price: undefined, willCallTermsCheckbox: 0 }));
    act2(A.orderFuelUpdateGallons(100));
    act2(A.orderFuelRecalculateStep1());
    expect(textOf('.orderPriceMissing')).toBe('The price of this order cannot be worked out right now. Please try again later or call our offices.');
    expect(textOf('.orderSubtotal')).toBe('Subtotal');
    expect(host.textContent).not.toContain('NaN');
    act2(change('orderfuelform', 'confirmed', 1) as Action);
    act2(submit('orderfuelform') as Action);
    expect(ofType(A.ORDER_FUEL_SUBMITTED)).toEqual([]);
  });

  const posted = () => ofType(A.ORDER_FUEL_SUBMITTED).map((a) => (a.payload as { inputs: Record<string, unknown> }).inputs);
  const updates = () => ofType(A.ORDER_FUEL_UPDATE_GALLONS).map((a) => (a.payload as { gallons: unknown }).gallons);
  const placeConfirmed = () => {
    act2(change('orderfuelform', 'confirmed', 1) as Action);
    act2(submit('orderfuelform') as Action);
  };
  const NO_TERMS = { ...INFO, willCallTermsCheckbox: 0, taxes: [], low_fee: 0 };
  /** The page drawn, without the fill-tank switch's first round before the information. */
  const drawn = () => {
    draw();
    seen.length = 0;
  };

  it.each([
    ['let go outside the slider\'s centre', ['input', 'change']],
    ['moved by a key', ['change']],
  ])('the slider re-prices on its change: %s', (_how, events) => {
    drawn();
    priced(NO_TERMS);
    act2(change('orderfuelform', 'fill_tank', false) as Action);
    const range = host.querySelector('.gallonRange ons-range') as HTMLElement & { value: string };
    range.value = '200';
    for (const type of events) act(() => void range.dispatchEvent(new Event(type, { bubbles: true })));
    expect(updates()).toEqual([100, '200']);
    placeConfirmed();
    // 200 gallons at 2.899.
    expect(posted()).toMatchObject([{ gallons: '200', total_due: '579.80' }]);
  });

  it('never posts gallons the total was not worked out for: it prices them and posts nothing that time', () => {
    drawn();
    priced(NO_TERMS);
    // The gallons change by a way that asks for no price.
    act2(change('orderfuelform', 'gallons', '200') as Action);
    act2(A.orderFuelLockForm());
    placeConfirmed();
    act2(A.orderFuelUnlockForm());
    placeConfirmed();
    expect(posted()).toEqual([]);
    expect(updates()).toEqual([100, '200']);
    placeConfirmed();
    expect(posted()).toMatchObject([{ gallons: '200', total_due: '579.80' }]);
  });

  it.each([
    ['no maximum', { max_gallons: 0 }],
    ['a maximum left out', { max_gallons: undefined }],
  ])('information with %s offers no Fill Tank and asks for the gallons, whose entry prices the order', (_label, more) => {
    drawn();
    act2(A.orderFuelFormInfoLoad({ ...NO_TERMS, ...more, init_other_gallons: undefined }));
    expect(host.querySelector('.orderGallons ons-switch')).toBeNull();
    expect(host.querySelector('.orderGallons ons-input')?.hasAttribute('disabled')).toBe(false);
    expect(textOf('.orderGallonsWanted')).toBe('Please enter the number of gallons you would like delivered.');
    expect(host.querySelector('.orderPriceMissing')).toBeNull();
    expect(S.isOrderFuelFormLocked(store.getState())).toBe(true);
    placeConfirmed();
    expect(posted()).toEqual([]);
    act2(change('orderfuelform', 'gallons', '120') as Action);
    act(() => void host.querySelector('.orderGallons ons-input')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(updates()).toEqual(['120']);
    expect(host.querySelector('.orderGallonsWanted')).toBeNull();
    placeConfirmed();
    // 120 gallons at 2.899, and nothing to fill to.
    expect(posted()).toMatchObject([{ fill_tank: 0, gallons: '120', total_due: '347.88' }]);
  });

  it('leaving empties the order and reloads the tanks', () => {
    draw();
    act(() => root.render(<div />));
    expect(seen.map((a) => a.type).slice(-2)).toEqual([A.RESET_ORDER_FUEL, 'GET_ALL_TANKS']);
  });

  it('a tank missing at opening goes back to the dashboard, with the dialog when configured', () => {
    act2(configActions.storeConfig('doOrderFuelTankGoBack', 1));
    act2(configActions.storeConfig('displayNoTankDialog', 1));
    act2(A.orderFuelSetTankNumber(9));
    draw();
    expect(host.querySelector('.orderFuelForm')).toBeNull();
    expect(ofType('DISPLAY_BASIC_DIALOG').map((a) => (a.payload as { dialog: { title: string } }).dialog.title)).toEqual(['Tank Data Not Loaded']);
    expect(ofType('RETURN_TO_DASHBOARD')).toHaveLength(1);
  });
});
