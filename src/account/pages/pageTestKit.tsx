// Test support for the account pages: a real store of the slices they read, every dispatched
// action kept, and a page rendered into a document with the screen's context functions.
import { act, createElement, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { reducer as formReducer } from 'redux-form';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { configActions } from '../../core/config/actions';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { dialogsReducer } from '../../ui/dialogs';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import { fullMembershipLoad, receiveTankDetails, receiveUserRecordsInfo, receivedTankStatus, setCurrentAccountNumber } from '../user/actions';
import { userReducer } from '../user/reducer';

// React reads this global to learn that `act` is in use; without it, updates made in the tests
// would log warnings. It is set at load, before a root exists.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page frame stand-in: its children and the bottom bar the page gives. */
export function FrameStandIn({ className, pageProps, children }: { className?: string; pageProps?: { bottomToolbar?: (r: unknown) => ReactNode }; children?: ReactNode }) {
  // Calls the page's toolbar function as the frame would, with null as its argument. Without such
  // a function `bar` is null, but the `bottomBar` element is still drawn.
  const bar = typeof pageProps?.bottomToolbar === 'function' ? pageProps.bottomToolbar(null) : null;
  return createElement('div', { className: `frame ${className ?? ''}` }, children, createElement('div', { className: 'bottomBar' }, bar));
}

/**
 * Builds a separate store for each call, with the slices under the keys the pages' state is read
 * by. `actions` is one array for the life of the store and is filled in dispatch order.
 */
export function pageStore() {
  const actions: Action[] = [];
  // Records an action before passing it on, so it is kept even if a reducer throws, and ahead of
  // whatever its handling dispatches in turn.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(
    combineReducers({ userController: userReducer, configController: configControllerReducer, form: formReducer, dialogs: dialogsReducer }),
    applyMiddleware(recorder),
  );
  // Code that gets its store from the holder must act on the same store as the drawn page, or its
  // actions would miss the recorder.
  mainStoreHolder.setStore(store as never);
  // Each action gets its own `act`, so mounted components settle before the next one is sent.
  const dispatch = (...list: Action[]) => {
    for (const a of list) act(() => void store.dispatch(a));
  };
  return {
    store,
    actions,
    dispatch,
    ofType: (type: string) => actions.filter((a) => a.type === type),
    config: (values: Record<string, unknown>) => dispatch(...Object.entries(values).map(([k, v]) => configActions.storeConfig(k, v) as Action)),
    /** The membership with its accounts; the first becomes current with its records and tanks. */
    account: (accountNumber: string, account: Record<string, unknown>, more: Record<string, Record<string, unknown>> = {}) => {
      // Keep this order: the account must exist before it is made current, and the records and
      // tanks are sent without an account number, so they rely on the current one. An empty
      // `tanks` array is still sent, since it is truthy.
      dispatch(fullMembershipLoad({ membership: { id: 1 }, membership_accounts: { [accountNumber]: { accountNumber, ...account }, ...more } }, 1) as Action);
      dispatch(setCurrentAccountNumber(accountNumber) as Action);
      if (account.userRecords) dispatch(receiveUserRecordsInfo(account.userRecords) as Action);
      if (account.tanks) dispatch(receiveTankDetails(account.tanks, 'r', 'u', false) as Action);
    },
    status: (tankNumber: unknown, result: Record<string, unknown>) => dispatch(receivedTankStatus(tankNumber, result) as Action),
  };
}
export type PageStore = ReturnType<typeof pageStore>;

/**
 * `{ transactions: rows }` becomes `all_records.transactions.records`, the nesting in which the
 * store receives records.
 */
export const records = (sets: Record<string, unknown[]>) => ({
  all_records: Object.fromEntries(Object.entries(sets).map(([k, rows]) => [k, { records: rows, headings: null }])),
});

/**
 * The methods share one host and one root, so `open` must come before `render`, and `close` before
 * the next `open`; otherwise the earlier root would stay mounted with nothing left to unmount it.
 */
export function mountPoint() {
  let host: HTMLDivElement;
  let root: Root;
  return {
    open() {
      host = document.createElement('div');
      document.body.append(host);
      root = createRoot(host);
    },
    close() {
      // Unmounting inside `act` runs the effects' cleanups before the element leaves the document.
      act(() => root.unmount());
      host.remove();
    },
    // A getter, because `open` replaces the element and a copied value would go stale.
    get host() {
      return host;
    },
    /** Draws the page again with the store's current state, as the root screen does. */
    render<P>(t: PageStore, page: ComponentType<P>, props: Record<string, unknown> = {}) {
      // `_state` is the state at this moment, so a test must render again after a dispatch for the
      // page to receive the new one. The caller's props come last: a given `route` replaces the
      // default as a whole and is not merged with it.
      const all = {
        _state: t.store.getState(),
        pageProps: {},
        navContextProps: { router_instance: 'main' },
        route: { name: 'page', params: {}, key: 'k' },
        ...props,
      } as unknown as P;
      act(() =>
        root.render(
          createElement(
            Provider as ComponentType<{ store: unknown; children?: ReactNode }>,
            { store: t.store },
            createElement(ActionContextProvider, { store: t.store as never }, createElement(page as ComponentType<object>, all as object)),
          ),
        ),
      );
    },
    all: (selector: string) => [...host.querySelectorAll(selector)] as HTMLElement[],
    text: (selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent ?? ''),
    tap(selector: string, index = 0) {
      const el = host.querySelectorAll(selector)[index] as HTMLElement | undefined;
      // Fails with the selector in the message, so a tap on a missing row cannot pass unnoticed.
      if (!el) throw new Error(`nothing at ${selector}`);
      act(() => el.click());
    },
  };
}
