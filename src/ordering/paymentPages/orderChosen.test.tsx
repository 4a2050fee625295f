// @vitest-environment happy-dom
// The order paid, billed, left a check for or cancelled on the payment options page is the one the customer
// chose: an order placed or paid earlier in the run does not stand in for it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Store } from 'redux';
import { reducer as formReducer } from 'redux-form';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setMainStore } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import { configControllerReducer } from '../../core/config/reducer';
import { marketingReducer } from '../../content/marketing/reducer';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import * as U from '../../account/user/actions';
import { userReducer } from '../../account/user/reducer';
import { CancelSubmitButtons } from '../../ui/toolbars/CancelSubmitButtons';
import * as O from '../orderFuel/actions';
import { fuelPurchaseReducer } from '../orderFuel/reducer';
import { paymentOptionSelected } from '../payment/actions';
import { paymentControllerReducer } from '../payment/reducer';
import { paymentOptionAction } from './paymentOptions';
import { defineFakeDialogs } from '../../../test/fakeDialogs';

const { TankSelectedAskPendingPrompt } = await import('../../account/dashboard/LocationSelectionPage');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
beforeAll(() => defineFakeDialogs(['ons-alert-dialog']));

const C1 = 9001;
const C2 = 7781;

let host: HTMLDivElement | null = null;
let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  host = null;
  root = null;
  vi.useRealTimers();
});

function appStore() {
  const log: Action[] = [];
  const store: Store = createStore(
    combineReducers({
      userController: userReducer, configController: configControllerReducer, form: formReducer, marketingController: marketingReducer,
      fuelPurchase: fuelPurchaseReducer as never, paymentController: paymentControllerReducer,
    }),
    applyMiddleware((() => (next: (a: Action) => unknown) => (a: Action) => { log.push(a); return next(a); }) as never),
  );
  setMainStore(store as never);
  store.dispatch(U.setCurrentAccountNumber('100234'));
  return { store, log };
}

function draw(store: Store, element: (state: never) => JSX.Element) {
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  act(() => root!.render(<Provider store={store}><ActionContextProvider store={store as never}>{element(store.getState() as never)}</ActionContextProvider></Provider>));
}

/** The customer taps tank 2, whose order c2 waits for payment, and answers "Make Payment". */
async function makePaymentForTank2(store: Store): Promise<void> {
  store.dispatch(O.tankSelectedAskPending(2, '100234', C2));
  draw(store, (state) => <TankSelectedAskPendingPrompt _state={state} />);
  // The dialog's element arrives through the document's change records.
  for (let i = 0; i < 5 && !document.querySelector('ons-alert-dialog.tankSelectedAskPending'); i += 1) {
    await act(async () => new Promise((ok) => setTimeout(ok, 5)));
  }
  vi.useFakeTimers();
  const pay = [...document.querySelectorAll('ons-alert-dialog.tankSelectedAskPending ons-alert-dialog-button')].find((b) => b.textContent === 'Make Payment');
  act(() => (pay as HTMLElement).click());
  act(() => vi.advanceTimersByTime(2000));
  vi.useRealTimers();
}

// What the app leaves behind before the tap: the order c1 of tank 1, placed (with an invoice at once) and paid,
// then the tank choice page opened afresh; or placed and left by going back from the payment options page.
const before: Record<string, Action[]> = {
  'placed and paid, then the tank choice page again': [
    O.setContractId(C1), paymentOptionSelected({ tank_number: 1 }), O.tankSelectContinuePending(1, '100234', C1), O.setContractId(C1),
    O.resetOrderFuel(),
  ],
  'placed, then back from the payment options page': [O.setContractId(C1), paymentOptionSelected({ tank_number: 1 })],
};

/** What the options page sends for each choice, read as [type, tank, order]. */
const acted: Record<string, (store: Store, log: Action[]) => [string, unknown, unknown]> = {
  pay: (store) => {
    const a = paymentOptionAction('cc_available', store.getState())!;
    return [a.type, (a.payload as Record<string, unknown>).tankNumber, (a.payload as Record<string, unknown>).willcallId];
  },
  bill: (store) => {
    const a = paymentOptionAction('bill_account', store.getState())!;
    return [a.type, (a.payload as Record<string, unknown>).currentTankNumber, (a.payload as Record<string, unknown>).willcallId];
  },
  check: (store) => {
    const a = paymentOptionAction('paper_check', store.getState())!;
    return [a.type, (a.payload as Record<string, unknown>).currentTankNumber, (a.payload as Record<string, unknown>).willcallId];
  },
  cancel: (store, log) => {
    draw(store, (state) => <CancelSubmitButtons form="paymentoptionsform" isPaymentAction state={state} text1="Cancel Order" text2="Proceed To Pay" />);
    act(() => (host!.querySelector('.cancelButton') as HTMLElement).click());
    const a = log.find((x) => x.type === O.ORDER_FUEL_CANCEL_ORDER)!;
    return [a.type, (a.payload as Record<string, unknown>).tankNum, (a.payload as Record<string, unknown>).willcallId];
  },
};

const cases = Object.keys(before).flatMap((path) => [
  [path, 'pay', O.TANK_SELECT_CONTINUE_PENDING],
  [path, 'bill', 'BILL_ACCOUNT_PAYMENT'],
  [path, 'check', 'PAPER_CHECK_PAYMENT'],
  [path, 'cancel', O.ORDER_FUEL_CANCEL_ORDER],
]);

describe('the order acted on from the pending-order question', () => {
  it.each(cases)('%s: %s acts on the pending order of the tank chosen', async (path, choice, type) => {
    const { store, log } = appStore();
    for (const a of before[path]) store.dispatch(a as never);
    await makePaymentForTank2(store);
    expect(acted[choice](store, log)).toEqual([type, 2, C2]);
  });
});

describe('an order placed with a payment step', () => {
  it.each(['pay', 'bill', 'check', 'cancel'])('%s acts on the order just placed, not on a pending order asked about before', (choice) => {
    const { store, log } = appStore();
    // Tank 2's question was answered "New Order" on another tank; then tank 1's order c1 was placed.
    store.dispatch(O.tankSelectedAskPending(2, '100234', C2));
    store.dispatch(O.dismissTankSelectedAskPending());
    store.dispatch(paymentOptionSelected({ tank_number: 1 }));
    store.dispatch(O.setContractId(C1));
    expect(acted[choice](store, log).slice(1)).toEqual([1, C1]);
  });
});
