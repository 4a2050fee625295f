// @vitest-environment happy-dom
import { Map as ImmMap } from 'immutable';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Store } from 'redux';
import { reducer as formReducer } from 'redux-form';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMainStore } from '../../core/app/storeHolder';
import { configActions } from '../../core/config/actions';
import { configControllerReducer } from '../../core/config/reducer';
import { marketingReducer } from '../../content/marketing/reducer';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import * as U from '../user/actions';
import { userReducer } from '../user/reducer';
import { defineFakeDialogs } from '../../../test/fakeDialogs';

// Vitest hoists this call above the imports. The replacement frame passes on only `className` and
// `children`, so the tests see the pages' own content and none of the frame's other props, such as
// `showAccountNumber`, have an effect.
vi.mock('../../ui/frame', () => ({
  AppPage: ({ className, children }: { className?: string; children?: ReactNode }) => <div className={className}>{children}</div>,
}));

/**
 * Loaded with a dynamic import so that the pages are evaluated after the replaced frame is in
 * place.
 */
const { LocationSelectionPage, taxAmount, PENDING_TITLE } = await import('./LocationSelectionPage');
const { TanksPage } = await import('./TanksPage');

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => defineFakeDialogs(['ons-alert-dialog']));

type Act = { type: string; payload?: Record<string, unknown> };
/**
 * Lets a test write the `fuelPurchase` slice directly: the payload is merged over it, and any
 * other action leaves it unchanged, including the page's own order actions.
 */
const SET_ORDER = 'test/SET_ORDER';
// The order slice as its readers see it; its reducer belongs to the order feature.
const orderSlice = (state: Record<string, unknown> = {}, action: Act) => (action.type === SET_ORDER ? { ...state, ...action.payload } : state);

let host: HTMLDivElement;
let root: Root;
let store: Store;
/**
 * The actions sent through the current test's store, in dispatch order; the setup's own two come
 * first.
 */
let log: Act[];

const TANKS = [
  { tank_number: 1, description: 'House' },
  { tank_number: 2, description: 'Kitchen' },
  { tank_number: 3, description: 'Pool', will_call_disabled: true },
];
/**
 * Code 3 alone carries an order id, 7781; the other codes carry 0.
 */
const status = (code: number, text: string) => ({ message_code: code, willcallStatus: text, willcall_id: code === 3 ? 7781 : 0 });

/**
 * The page gets the state as a prop read at this moment, so a later store change reaches its rows
 * only through another draw. Drawing again on the same root updates the page without remounting
 * it, and the mount actions are not repeated.
 */
function draw() {
  const props = { _state: store.getState(), pageProps: {}, navContextProps: { router_instance: 'main' }, route: { name: 'locationselector' } } as unknown as RoutedPageProps;
  act(() => root.render(<Provider store={store}><ActionContextProvider store={store}><LocationSelectionPage {...props} /></ActionContextProvider></Provider>));
}
/**
 * Dispatches the whole batch before redrawing, so several statuses arrive in one render. On a root
 * not drawn yet, this also mounts the page.
 */
function send(...actions: Act[]) {
  act(() => actions.forEach((a) => store.dispatch(a)));
  draw();
}
const rows = () => [...host.querySelectorAll('.locationSelectionList ons-list-item')] as HTMLElement[];
const titles = () => rows().map((r) => r.querySelector('.tankRowTitle')?.textContent);
/**
 * The type and payload of what was logged from a given position on. Marketing fetches are left
 * out, since the message slot's loading is not what these tests compare.
 */
const after = (from: number) => log.slice(from).filter((a) => a.type !== 'FETCH_MARKETING_MESSAGE').map((a) => [a.type, a.payload]);

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  // A Redux middleware that logs before passing the action on, so an action is recorded even when
  // no reducer reacts to it.
  const recorder = () => (next: (a: Act) => unknown) => (a: Act) => {
    log.push(a);
    return next(a);
  };
  store = createStore(
    combineReducers({ userController: userReducer, configController: configControllerReducer, form: formReducer, marketingController: marketingReducer, fuelPurchase: orderSlice as never }),
    applyMiddleware(recorder as never),
  );
  // The page dispatches through the store holder rather than the provider, so the holder has to
  // point at this test's store for the log to see its actions.
  setMainStore(store);
  store.dispatch(U.setCurrentAccountNumber('100234'));
  store.dispatch(U.receiveTankDetails(TANKS, undefined, undefined, false));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting sends the page's leaving action, so it comes while this test's store is still the
  // main one.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('tank choice page', () => {
  it('resets the order and reloads the tanks on mount, lists tanks as their statuses arrive, and clears the contract on leaving', () => {
    draw();
    // The setup actions are already in the log, hence only the last two entries are compared.
    expect(log.slice(-2).map((a) => [a.type, a.payload])).toEqual([['RESET_ORDER_FUEL', {}], [U.GET_ALL_TANKS, { tankPage: false }]]);
    // Three tanks are on file at this point, but none has a status, and the choice page lists only
    // tanks that have one.
    expect(host.querySelector('.locationSelectionEmpty')?.textContent).toContain('No tanks on file, if this is incorrect please call our offices.');
    send(U.receivedTankStatus(2, status(3, 'Awaiting Payment')) as Act);
    expect(titles()).toEqual(['Tank 2: Kitchen \u2014 Awaiting Payment']);
    send(U.receivedTankStatus(1, status(4, 'Delivery Pending')) as Act);
    // The tank list's order, not the replies'.
    expect(titles()).toEqual(['Tank 1: House \u2014 Delivery Pending', 'Tank 2: Kitchen \u2014 Awaiting Payment']);
    const from = log.length;
    act(() => root.unmount());
    expect(after(from)).toEqual([['CLEAR_CONTRACT_ID', {}]]);
    // The hook after the test unmounts once more, so it is given a fresh root on the same host.
    root = createRoot(host);
  });

  // The columns are the server event setting, the actions expected from tank 2 (code 3, orderable)
  // and those from tank 1 (code 4, blocked). With the setting off, a tap on the blocked row sends
  // nothing at all.
  it.each([
    [false, [['ORDER_FUEL_SELECT_TANK', { tankNumber: 2 }]], []],
    [true, [['ORDER_FUEL_SELECT_TANK', { tankNumber: 2 }], ['SERVER_EVENT_SELECT_TANK', { tankLocation: 2, accountNumber: false }]], [['SERVER_EVENT_SELECT_TANK', { tankLocation: 1, accountNumber: false }]]],
  ])('with server events %s: an orderable tank starts an order, a blocked one only tells the server', (events, orderable, blocked) => {
    if (events) store.dispatch(configActions.storeConfig('fireTankSelectServerEvents', 1));
    send(U.receivedTankStatus(1, status(4, 'Delivery Pending')) as Act, U.receivedTankStatus(2, status(3, 'Awaiting Payment')) as Act);
    // Rows follow the tank list, so tank 1, the blocked one, comes first.
    const [pending, awaiting] = rows();
    let from = log.length;
    act(() => awaiting.click());
    expect(after(from)).toEqual(orderable);
    from = log.length;
    act(() => pending.click());
    expect(after(from)).toEqual(blocked);
  });

  // The comparison is on the DOM element. Tank 2's row moves from position 0 to 1 when tank 1
  // appears above it, and its key of account and tank number lets React move the element instead
  // of building a new one.
  it('keeps each row\'s handlers across renders', () => {
    send(U.receivedTankStatus(2, status(0, 'Ready')) as Act);
    const before = rows()[0];
    send(U.receivedTankStatus(1, status(0, 'Ready')) as Act);
    expect(rows()[1]).toBe(before);
  });

  it.each([
    ['105.50', '100.00', '5.50'],
    [0, 0, ''],
    ['', '100.00', ''],
    ['20.1', '20', '0.10'],
  ])('tax of a total %s and a subtotal %s is %s', (total, subtotal, tax) => {
    expect(taxAmount(total, subtotal)).toBe(tax);
  });

  it('the pending-order question: "Make Payment" refreshes the status and opens the payment 2000 ms later; "New Order" asks again', async () => {
    const prompt = { tankNumber: 2, accountNumber: '100234', willcallId: 7781 };
    // The dialog's element arrives through the document's change records: real timers until it is there.
    vi.useRealTimers();
    // The prompt flag, the prompt's fields and the two amounts must all be in the slice: the flag
    // opens the dialog, and the buttons read the rest when tapped.
    store.dispatch({ type: SET_ORDER, payload: { showTankSelectedAskPending: true, tankSelectedPendingPromptState: prompt, calculationOutputs: { finalDue: '105.50', subTotal: '100.00' } } });
    draw();
    for (let i = 0; i < 5 && !document.querySelector('ons-alert-dialog.tankSelectedAskPending'); i += 1) await act(async () => new Promise((ok) => setTimeout(ok, 5)));
    // The fake clock has to be back before the tap, or the payment's timeout would be set on the
    // real one.
    vi.useFakeTimers();
    const dialog = document.querySelector('ons-alert-dialog.tankSelectedAskPending') as HTMLElement;
    expect(dialog.querySelector('.alert-dialog-title')?.textContent).toBe(PENDING_TITLE);
    const [newOrder, pay] = [...dialog.querySelectorAll('ons-alert-dialog-button')] as HTMLElement[];
    expect([newOrder.textContent, pay.textContent]).toEqual(['New Order', 'Make Payment']);
    let from = log.length;
    act(() => pay.click());
    expect(after(from)).toEqual([
      ['SET_CONTRACT_ID', { id: 7781 }], [U.GET_TANK_STATUS, { tankNumber: 2, isToDismissLoader: true }], ['DISMISS_TANK_SELECTED_ASK_PENDING', {}],
    ]);
    // Stops one millisecond short of the delay, so the next step proves that the payment opens at
    // 2000 ms exactly.
    act(() => vi.advanceTimersByTime(1999));
    expect(log.some((a) => a.type === 'PAYMENT_OPTION_SELECTED')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(log.at(-1)).toEqual({ type: 'PAYMENT_OPTION_SELECTED', payload: { options: { tank_number: 2, total_due: '105.50', subtotal_due: '100.00', tax_amount: '5.50', redirectToPayment: false } } });
    from = log.length;
    // The button is still there because this test's order slice ignores the dismissal and keeps
    // the prompt open.
    act(() => newOrder.click());
    expect(after(from)).toEqual([['DISMISS_TANK_SELECTED_ASK_PENDING', {}], ['TANK_SELECT_PENDING_PROMPT_NEW_ORDER', prompt]]);
  });
});

describe('tanks page', () => {
  const drawTanks = () => {
    const props = { _state: store.getState(), pageProps: {}, navContextProps: { router_instance: 'main' }, route: { name: 'tanks' } } as unknown as RoutedPageProps;
    act(() => root.render(<Provider store={store}><ActionContextProvider store={store}><TanksPage {...props} /></ActionContextProvider></Provider>));
  };

  it('refreshes the list as a tank page and lists every tank, each opening its info page', () => {
    store.dispatch(U.receivedTankStatus(2, status(3, 'Awaiting Payment')));
    // Charts are found under the tank's number exactly, as the number.
    store.dispatch(U.loadTankCharts(ImmMap([[1, ImmMap({ labels: 'Oct' })]])));
    // The chart and the one status are stored before the page is first drawn, so a single draw
    // shows both.
    drawTanks();
    expect(log.filter((a) => a.type === U.GET_ALL_TANKS).map((a) => a.payload)).toEqual([{ tankPage: true }]);
    const items = [...host.querySelectorAll('.tanksList ons-list-item')] as HTMLElement[];
    expect(items.map((r) => r.querySelector('.tankRowTitle')?.textContent)).toEqual(['Tank 1: House', 'Tank 2: Kitchen \u2014 Awaiting Payment', 'Tank 3: Pool']);
    // Only tank 1 has a chart, so only its row offers the history.
    expect(items.map((r) => r.textContent?.includes('Tap to view delivery history'))).toEqual([true, false, false]);
    // No status ever comes for a tank that takes no orders: no status line waits for one.
    expect(items[2].querySelector('.tankStatusText')).toBeNull();
    const from = log.length;
    // Tank 3 takes no orders, yet its row still opens the info page.
    act(() => items[2].click());
    expect(log.slice(from).map((a) => a.payload)).toEqual([expect.objectContaining({ name: 'tankinfo', params: { tankNumber: 3 } })]);
  });

  it('without tanks shows the no-tanks text', () => {
    // Replaces the three tanks of the setup with an empty list.
    store.dispatch(U.receiveTankDetails([], undefined, undefined, false));
    drawTanks();
    expect(host.querySelector('.tanksList')).toBeNull();
    expect(host.textContent).toContain('No tanks on file, if this is incorrect please call our offices.');
  });
});
