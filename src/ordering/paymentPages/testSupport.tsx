// Test support for the payment pages: a real main store over the slices they read, recording actions,
// and a renderer that mounts a page or a part inside a named form.
import { act, createElement, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { reducer as formReducer, reduxForm } from 'redux-form';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { configActions } from '../../core/config/actions';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { fullMembershipLoad, setCurrentAccountNumber } from '../../account/user/actions';
import { userReducer } from '../../account/user/reducer';
import { paymentControllerReducer } from '../payment/reducer';
import type { AppState } from '../../core/app/appState';
import { defineFakeDialogs } from '../../../test/fakeDialogs';

/**
 * Builds the store, loads one membership whose single account is accountNumber, selects that
 * account and registers the store in mainStoreHolder, so code that reads the holder sees the store
 * of the latest call. Fields in account are spread last and override the default ones.
 */
export function pageStore(accountNumber = '100', account: Record<string, unknown> = {}) {
  const actions: Action[] = [];
  // Records an action before passing it on, so it is kept even when a reducer throws, and an outer
  // action stands ahead of those dispatched while it is handled.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(
    combineReducers({ userController: userReducer, configController: configControllerReducer, paymentController: paymentControllerReducer, form: formReducer }),
    applyMiddleware(record),
  );
  store.dispatch(fullMembershipLoad({ membership: { id: 5001 }, membership_accounts: { [accountNumber]: { accountNumber, ...account } } }, 1) as never);
  store.dispatch(setCurrentAccountNumber(accountNumber) as never);
  mainStoreHolder.setStore(store as never);
  // Drops the setup actions by emptying the array in place; the middleware and the returned object
  // share this same array, so a new one would break the recording.
  actions.length = 0;
  return {
    store,
    actions,
    dispatch: (...list: Action[]) => { for (const a of list) store.dispatch(a as never); },
    // These dispatches pass through the recorder too, so they appear in actions unless the test
    // clears it.
    config: (values: Record<string, unknown>) => { for (const [k, v] of Object.entries(values)) store.dispatch(configActions.storeConfig(k, v) as never); },
    ofType: (type: string) => actions.filter((a) => a.type === type),
    state: () => store.getState(),
  };
}
export type PageStore = ReturnType<typeof pageStore>;

export function defineFakePageDialogs(): void {
  defineFakeDialogs(['ons-alert-dialog', 'ons-dialog']);
}

export interface Mounted {
  host: HTMLElement;
  render: () => Promise<void>;
  unmount: () => void;
}

/** Mounts the element made from the current state; `render` draws it again from the state. */
export function mount(t: PageStore, make: (state: AppState) => ReactNode, form?: string): Mounted {
  // React expects this flag wherever act is used and warns about updates without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  const Inner: ComponentType<{ content: ReactNode }> = ({ content }) => createElement('form', null, content);
  // Wrapped once per mount, not per render: a new component type on each draw would make React
  // remount the tree and lose its local state.
  const Wrapped = form ? (reduxForm({ form })(Inner as never) as unknown as ComponentType<{ content: ReactNode }>) : Inner;
  // make runs only when render is called, with the state of that moment; after a dispatch, content
  // built from that state stays old until the next render.
  const render = () => act(async () => {
    root.render(createElement(Provider as ComponentType<{ store: unknown; children?: ReactNode }>, { store: t.store }, createElement(Wrapped, { content: make(t.state()) })));
  });
  return { host, render, unmount: () => { act(() => root.unmount()); host.remove(); } };
}

/**
 * Awaiting the async act lets the updates that follow the click settle first. A null element makes
 * the returned promise reject, which fails the test.
 */
export const click = (el: Element | null) => act(async () => (el as HTMLElement).click());
