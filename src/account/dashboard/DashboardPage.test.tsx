// @vitest-environment happy-dom
import { act, Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Store } from 'redux';
import { change } from 'redux-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootReducer } from '../../core/app/rootReducer';
import { setMainStore } from '../../core/app/storeHolder';
import { configActions } from '../../core/config/actions';
import { fetchMarketingMessageSuccess } from '../../content/marketing/actions';
import { loadedMenuDef } from '../../content/menus/actions';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import * as U from '../user/creators';

vi.mock('../../ui/frame', async (original) => {
  const real = await original<typeof import('../../ui/frame')>();
  return {
    ...real,
    AppPage: ({ className, children, renderFixed }: { className?: string; children?: ReactNode; renderFixed?: () => ReactNode }) => (
      <div className={className}>
        <div className="fixedLayer">{renderFixed?.()}</div>
        <real.NavigatorContext router_instance="main" pageId={4}>{children}</real.NavigatorContext>
      </div>
    ),
  };
});
// The speed dial gives its first child the first label delay, as the real one does.
vi.mock('../../ui/speedDial', async (original) => ({
  ...(await original<typeof import('../../ui/speedDial')>()),
  AnimatedSpeedDial: ({ children, position, name }: { children?: ReactNode; position?: string; name?: string }) => (
    <div className="speedDial" data-position={position} data-name={name}>
      {Children.map(children, (child) =>
        isValidElement(child) ? cloneElement(child as ReactElement<{ labelStyle?: object }>, { labelStyle: { transitionDelay: '170ms' } }) : child)}
    </div>
  ),
}));

const { DashboardPage, TANK_SUMMARY_FORM } = await import('./DashboardPage');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Act = { type: string; payload?: Record<string, unknown> };
let host: HTMLDivElement;
let root: Root;
let store: Store;
let log: Act[];

const TANKS = [
  { tank_number: 1, nickname: '', description: 'Main house', product_name: 'Propane', tank_capacity: '300', has_current_level: true },
  { tank_number: 2, nickname: 'Barn', description: 'Main house', product_name: 'Heating Oil', tank_capacity: 275.5, has_current_level: true },
];
const CUSTOMER = {
  Customer_Name: 'Jordan Avery', info_last_updated: '2026-12-30', Budget_Payment: '145.00',
  Last_Payment_Amount: '-210.00', Last_Payment_Date: '12/15/2026  ', Last_Delivery_Gallons: '142.5', Last_Delivery_Date: '12/02/2026',
};

function account(customer: Record<string, unknown>, tanks: unknown[], dashboardFields: Record<string, string> = {}) {
  const names = Object.keys(dashboardFields);
  const summary: Record<string, unknown> = {};
  for (const n of names) summary[n] = { label: n, value: dashboardFields[n] };
  const records = { all_records: { summary: { records: [summary] }, transactions: { records: [] } }, dashboardFields: names };
  store.dispatch(U.fullMembershipLoad({ membership: { id: 1 }, membership_accounts: { '100234': { accountNumber: '100234', customer_data: customer, suggestedAmountDue: '145.00', tanks } } }, 1));
  store.dispatch(U.receiveUserDetails(customer));
  store.dispatch(U.receiveUserRecordsInfo(records));
  store.dispatch(U.receiveTankDetails(tanks, undefined, undefined, false));
  store.dispatch(U.setTanksForDashboard(tanks));
  store.dispatch(U.setCurrentAccountNumber('100234'));
}

function draw() {
  const props = {
    _state: store.getState(), pageProps: {}, navContextProps: { router_instance: 'main' }, route: { name: 'profile' },
  } as unknown as RoutedPageProps;
  act(() =>
    root.render(
      <Provider store={store}>
        <ActionContextProvider store={store}>
          <DashboardPage {...props} />
        </ActionContextProvider>
      </Provider>,
    ),
  );
}

/** Dispatches, then draws the page again with the new state, as the root screen does. */
function send(...actions: Act[]) {
  act(() => {
    for (const a of actions) store.dispatch(a);
  });
  draw();
}
const config = (name: string, value: unknown) => configActions.storeConfig(name, value) as Act;
const text = (selector: string) => host.querySelector(selector)?.textContent ?? null;
const types = () => log.map((a) => a.type);
const sinceMount = (from: number) => log.slice(from);
const quickActions = () => [...host.querySelectorAll('.speedDial .quickActionItem')].map((i) => [i.querySelector('.quickActionLabel')?.textContent, i.getAttribute('data-target-route')]);

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  const recorder = () => (next: (a: Act) => unknown) => (a: Act) => {
    log.push(a);
    return next(a);
  };
  store = createStore(rootReducer, applyMiddleware(recorder as never));
  setMainStore(store);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('dashboard', () => {
  it('shows the account, its summary rows and its tanks, and selects the first tank after mounting', () => {
    account(CUSTOMER, TANKS, { Next_Delivery: '$45.10', Auto_Pay: 'Yes' });
    const mounted = log.length;
    draw();
    expect(text('.dashboardHeader .welcomeLine')).toBe('Welcome,');
    expect(text('.dashboardHeader .accountLine')).toBe('Account #: 100234');
    expect(text('.dashboardHeader .customerName')).toBe('JORDAN AVERY');
    expect(text('.dashboardHeader .currentAccountNumber')).toBe('100234');
    expect(text('.balanceRow .label-text')).toBe('Current Balance as of 12/30/2026Pay Now');
    expect(text('.balanceRow .right')).toBe('$145.00');
    expect(host.querySelector('.dashboardBudgetItem')).not.toBeNull();
    expect(text('.lastPaymentRow .label-text')).toBe('Paid on 12/15/2026View Transactions');
    expect(text('.lastPaymentRow .right')).toBe('$210.00');
    expect(text('.lastDeliveryRow .label-text')).toBe('Delivered on 12/02/2026View Deliveries');
    expect(text('.lastDeliveryRow .right')).toBe('14212 Gals');
    expect([...host.querySelectorAll('.dashboardField')].map((r) => r.textContent)).toEqual(['Next Delivery$45.10', 'Auto PayYes']);
    expect([...host.querySelectorAll('.tankSummary option')].map((o) => [o.getAttribute('value'), o.textContent])).toEqual([
      ['1', 'Tank 1: Main house'], ['2', 'Barn Main house'],
    ]);
    expect(host.querySelector('.manageTanksRow')).toBeNull();
    expect(quickActions()).toEqual([['Make a Payment', 'payment2'], ['Order Fuel', 'locationselector']]);
    // The slot asks for its message as it mounts, before the page's own mount actions.
    expect(sinceMount(mounted).map((a) => a.type).filter((t) => !t.startsWith('@@redux-form'))).toEqual(
      ['FETCH_MARKETING_MESSAGE', 'IS_PAYMENT_DISABLED_FOR_ACCOUNT', 'FETCH_SAVED_CARDS'],
    );
    expect(log.find((a) => a.type === 'IS_PAYMENT_DISABLED_FOR_ACCOUNT')?.payload).toEqual({ mode: undefined });

    const beforeTimers = log.length;
    act(() => vi.advanceTimersByTime(1000));
    draw();
    const fired = sinceMount(beforeTimers);
    expect(fired.map((a) => a.type)).toEqual([
      '@@redux-form/CHANGE', U.GET_INFO_FOR_SELECTED_TANK, U.TANK_FOR_TANK_GUAGE, 'FETCH_MARKETING_MESSAGE', U.TANK_FOR_TANK_GUAGE,
    ]);
    expect(fired[1].payload).toEqual({ tankNumber: 1 });
    // No stored message asks for a gauge: the tank change clears it; timer B then picks the first tank.
    expect(fired[2].payload).toEqual({ tankForGuage: null });
    expect(fired[3].payload).toEqual({ slotName: 'dashboard_message' });
    expect(fired[4].payload?.tankForGuage).toMatchObject({ tank_number: 1, _index: 0 });
    expect(text('.manageTanksRow .center')).toBe('PropaneManage Tanks');
    expect(text('.manageTanksRow .right')).toBe('300 gal');
  });

  it.each(['#tankguage#', '#tankgauge#'])('a stored message holding %s shows again with the chosen tank', (marker) => {
    account(CUSTOMER, TANKS);
    store.dispatch(fetchMarketingMessageSuccess(`<p>Level ${marker}</p>`, 'dashboard_message', {}));
    draw();
    act(() => vi.advanceTimersByTime(1000));
    const from = log.length;
    send(change(TANK_SUMMARY_FORM, 'tank_selector', '2') as unknown as Act);
    expect(sinceMount(from).slice(1).map((a) => [a.type, a.payload])).toEqual([
      [U.GET_INFO_FOR_SELECTED_TANK, { tankNumber: '2' }],
      ['FETCH_MARKETING_MESSAGE', { slotName: 'dashboard_message', dashboard_mm: true }],
      [U.TANK_FOR_TANK_GUAGE, { tankForGuage: TANKS[1] }],
    ]);
    expect(text('.manageTanksRow .right')).toBe('27512 gal');
  });

  it('without tanks shows the no-tanks text, no selector and no tank row; the timers clear the gauge tank', () => {
    account(CUSTOMER, []);
    draw();
    expect(text('.noTanksRow')).toBe('No tanks on file, if this is incorrect please call our offices.');
    expect(host.querySelector('.tankSummaryForm')).toBeNull();
    const from = log.length;
    act(() => vi.advanceTimersByTime(1000));
    expect(sinceMount(from).map((a) => [a.type, a.payload])).toEqual([
      ['FETCH_MARKETING_MESSAGE', { slotName: 'dashboard_message' }],
      [U.TANK_FOR_TANK_GUAGE, { tankForGuage: null }],
    ]);
  });

  it('a pending payment shows with its date and amount and leads to the transactions', () => {
    account(CUSTOMER, TANKS);
    store.dispatch(U.addPaymentRecordTemp('50.00', '100234'));
    draw();
    const today = new Date();
    const shown = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`;
    expect(text('.pendingPaymentRow .label-text')).toBe(`Paid on ${shown}View Transactions`);
    expect(text('.pendingPaymentRow .right')).toBe('- $50.00');
    const from = log.length;
    act(() => (host.querySelector('.pendingPaymentRow') as HTMLElement).click());
    expect(log.slice(from).map((a) => [a.type, a.payload?.name])).toEqual([['@@ruteko/NAVIGATE', 'transactions']]);
    // Past the navigation lock, for the tests that follow.
    act(() => vi.advanceTimersByTime(100));
  });

  it('an amount due that is not a number shows N/A for the balance', () => {
    account(CUSTOMER, TANKS);
    store.dispatch(U.fullMembershipLoad({ membership: { id: 1 }, membership_accounts: { '100234': { accountNumber: '100234', customer_data: CUSTOMER, suggestedAmountDue: 'n/a' } } }, 1));
    draw();
    expect(text('.balanceRow .right')).toBe('N/A');
  });

  it('hides the payment and delivery rows without a real date or amount', () => {
    account({ ...CUSTOMER, Last_Payment_Date: '00/00/0000', Last_Delivery_Date: '00/00/0000', Budget_Payment: '0.00' }, TANKS);
    draw();
    expect(['.lastPaymentRow', '.lastDeliveryRow', '.dashboardBudgetItem', '.pendingPaymentRow'].map((s) => host.querySelector(s))).toEqual([null, null, null, null]);
    act(() => root.unmount());
    root = createRoot(host);
    account({ ...CUSTOMER, Last_Payment_Amount: 'n/a' }, TANKS);
    draw();
    expect(host.querySelector('.lastPaymentRow')).toBeNull();
    expect(host.querySelector('.lastDeliveryRow')).not.toBeNull();
  });

  const serverMenu = { i: [{ type: 5, label: 'Pay My Bill', modifier: JSON.stringify({ data: { item: 'payment' } }) }, { type: 0, label: 'Call us', icon: 'fa-phone', action: JSON.stringify({ type: 'SOME_ACTION' }) }] };
  it.each([
    ['all on', [], ['Make a Payment', 'Order Fuel'], [['Order Fuel', 'locationselector'], ['Pay My Bill', 'payment2'], ['Call us', null]]],
    ['no buttons', [config('dashboardCallToActionButtons', 0)], null, [['Order Fuel', 'locationselector'], ['Pay My Bill', 'payment2'], ['Call us', null]]],
    ['no payments', [U.setAppMakePaymentOption(false) as Act], ['Order Fuel'], [['Order Fuel', 'locationselector'], ['Call us', null]]],
    ['no ordering', [config('userInfoWillCall', 0)], ['Make a Payment'], [['Pay My Bill', 'payment2'], ['Call us', null]]],
  ])('%s: buttons and quick actions follow the gates', async (_name, setup, buttons, actions) => {
    account(CUSTOMER, TANKS);
    for (const a of setup) store.dispatch(a);
    store.dispatch(loadedMenuDef('dashboard_quick_actions', serverMenu));
    draw();
    const row = host.querySelector('.dashboardCtaRow');
    expect(row ? [...row.querySelectorAll('ons-button')].map((b) => b.textContent) : null).toEqual(buttons);
    expect(quickActions()).toEqual(actions);
    // The entries' labels come in one after another, and grow by the speed dial's label rule.
    const labels = [...host.querySelectorAll<HTMLElement>('.speedDial .quickActionLabel')];
    expect(labels.map((l) => l.style.transitionDelay)).toEqual(['170ms', '195ms', '220ms'].slice(0, actions.length));
    expect(labels.every((l) => l.classList.contains('speed-dial-label'))).toBe(true);
    const from = log.length;
    await act(async () => (host.querySelector('.quickActionItem:last-child') as HTMLElement).click());
    expect(log.slice(from).map((a) => a.type)).toEqual(['SOME_ACTION']);
  });

  it('left-hand mode puts the button at the bottom left and the rows dodge left; without nudging they do not dodge', () => {
    account(CUSTOMER, TANKS);
    store.dispatch(U.loadUserSettings([{ config_name: 'left_hand_mode', config_value: '1' }]));
    draw();
    expect(host.querySelector('.speedDial')?.getAttribute('data-position')).toBe('bottom left');
    expect(host.querySelector('.balanceRow')?.hasAttribute('data-avoid-fabs-left')).toBe(true);
    send(config('nudgeFabs', false));
    expect(host.querySelector('.balanceRow')?.hasAttribute('data-avoid-fabs')).toBe(false);
  });

  it('rows open their pages from the dashboard; the header opens the account switcher', () => {
    account(CUSTOMER, TANKS);
    draw();
    const from = log.length;
    act(() => (host.querySelector('.lastDeliveryRow') as HTMLElement).click());
    act(() => vi.advanceTimersByTime(100));
    act(() => (host.querySelector('.dashboardHeader') as HTMLElement).click());
    const sent = log.slice(from).filter((a) => a.type !== 'FETCH_MARKETING_MESSAGE' && !a.type.startsWith('@@redux-form') && a.type !== U.GET_INFO_FOR_SELECTED_TANK && a.type !== U.TANK_FOR_TANK_GUAGE);
    expect(sent.map((a) => [a.type, a.payload?.name ?? null])).toEqual([['@@ruteko/NAVIGATE', 'deliveries'], [U.OPEN_ACCOUNT_SWITCHER, null]]);
  });

  it('asks for the PIN change when sign-in left that for the dashboard, and skips updates during a switch', () => {
    account(CUSTOMER, TANKS);
    store.dispatch({ type: 'REDIRECT_TO_PIN_AFTER_DASHBOARD' });
    draw();
    expect(types()).toContain('UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD');
    const props = (switching: boolean, name: string) => ({
      _state: { ...store.getState(), userController: store.getState().userController.set('customerName', { isLoading: false, hasValue: true, value: name }) },
      pageProps: {}, navContextProps: { router_instance: 'main', switchingAccounts: switching }, route: { name: 'profile' },
    }) as unknown as RoutedPageProps;
    const render = (p: RoutedPageProps) => act(() => root.render(<Provider store={store}><ActionContextProvider store={store}><DashboardPage {...p} /></ActionContextProvider></Provider>));
    render(props(true, 'Someone Else'));
    expect(text('.dashboardHeader .customerName')).toBe('JORDAN AVERY');
  });
});
