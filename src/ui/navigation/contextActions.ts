/**
 * The table of screen context functions: action creators bound to the main store, plus seven
 * functions of their own. A feature adds its creators without touching this file:
 *
 *   declare module '../../ui/navigation/contextActions' {
 *     interface ContextActionCreators { displayBasicDialog: typeof displayBasicDialog }
 *   }
 *   registerContextActions({ displayBasicDialog });
 *
 * and a function that is not a plain creator (`dismissToastFinished`, say) with
 * `registerContextFunctions({ dismissToastFinished: (store) => (id) => ... })`.
 */
import type { Dispatch } from 'redux';
import { change, submit } from 'redux-form';
import { switchToAccount } from '../../account/user/actions';
import { disableDemoMode, hideSplashScreen, runAllActions, updateDeviceLastPage } from '../../connection/device/actions';
import { useDemoMode } from '../../connection/modes/actions';
import type { Action } from '../../core/helpers';
import { doLogout } from '../../signin/login/actions';
import { makePaymentToken, paymentOptionSelected, sendDataToServer } from '../../ordering/payment/actions';
import { navigateTo, popPage, resetStack, returnToDashboard } from '../router/actions';
import { routerSlotSelector } from '../router/selectors';
import type { NavigationOptions, Params } from '../router/types';

/** Creators bound by name; features extend this interface together with `registerContextActions`. */
export interface ContextActionCreators {
  resetStack: typeof resetStack;
  returnToDashboard: typeof returnToDashboard;
  hideSplashScreen: typeof hideSplashScreen;
  updateDeviceLastPage: typeof updateDeviceLastPage;
  runAllActions: typeof runAllActions;
  useDemoMode: typeof useDemoMode;
  disableDemoMode: typeof disableDemoMode;
  doLogout: typeof doLogout;
  switchToAccount: typeof switchToAccount;
  makePaymentToken: typeof makePaymentToken;
  sendDataToServer: typeof sendDataToServer;
  paymentOptionSelected: typeof paymentOptionSelected;
}

/** The functions without a creator of their own name. */
export interface NamedContextFunctions {
  navigate_to(instance: string, name: string, params?: Params, opts?: NavigationOptions): void;
  pop_page(instance: string, popCount?: number, fromPage?: number): void;
  submit_form(form: string): void;
  form_field_change(form: string, field: string, value: unknown): void;
  runAction(action: Action): void;
  /** Leaves the page shown, as its back button does. */
  goBack(): void;
  /** Told when the shown toast has finished hiding; the dialog service registers what it does. */
  dismissToastFinished(id: number): void;
}

type Bound<C> = C extends (...args: infer A) => unknown ? (...args: A) => void : never;

export type ContextFunctions = { [K in keyof ContextActionCreators]: Bound<ContextActionCreators[K]> } & NamedContextFunctions;
export type ContextFunctionName = keyof ContextFunctions;

/** What a context function may use of the main store. */
export interface ContextStore {
  dispatch: Dispatch;
  getState: () => unknown;
}

type CreatorLike = (...args: never[]) => Action;
type FunctionFactory = (store: ContextStore) => (...args: never[]) => void;

const creators = new Map<string, CreatorLike>();
const factories = new Map<string, FunctionFactory>();

export function registerContextActions(table: Partial<ContextActionCreators>): void {
  for (const [name, creator] of Object.entries(table)) {
    if (typeof creator === 'function') creators.set(name, creator as CreatorLike);
  }
}

export function registerContextFunctions(table: Partial<{ [K in ContextFunctionName]: (store: ContextStore) => ContextFunctions[K] }>): void {
  for (const [name, factory] of Object.entries(table)) {
    if (typeof factory === 'function') factories.set(name, factory as FunctionFactory);
  }
}

export function hasContextFunction(name: string): boolean {
  return factories.has(name) || creators.has(name);
}

const mainSlot = routerSlotSelector('main');

registerContextFunctions({
  navigate_to: (store) => (instance, name, params, opts) => void store.dispatch(navigateTo(instance, name, params, opts)),
  pop_page: (store) => (instance, popCount, fromPage) => void store.dispatch(popPage(instance, popCount, fromPage)),
  submit_form: (store) => (form) => void store.dispatch(submit(form)),
  form_field_change: (store) => (form, field, value) => void store.dispatch(change(form, field, value)),
  runAction: (store) => (action) => void store.dispatch(action),
  goBack: (store) => () => {
    // Named after the page shown, so a second tap after the pop is dropped by the router.
    const id = mainSlot(store.getState())?.route?.meta?.id;
    store.dispatch(popPage('main', 1, id));
  },
  dismissToastFinished: () => () => undefined,
});

registerContextActions({
  resetStack,
  returnToDashboard,
  hideSplashScreen,
  updateDeviceLastPage,
  runAllActions,
  useDemoMode,
  disableDemoMode,
  doLogout,
  switchToAccount,
  // Registered here rather than by the payment screens, which load later: the server may call them by name at any time.
  makePaymentToken,
  sendDataToServer,
  paymentOptionSelected,
});

/**
 * One table per store: each function is made on first use and kept, and looks its name up
 * only then, so features that register later are found.
 */
export function contextTable(store: ContextStore): <N extends ContextFunctionName>(name: N) => ContextFunctions[N] {
  const made = new Map<string, unknown>();
  return <N extends ContextFunctionName>(name: N) => {
    let fn = made.get(name);
    if (!fn) {
      fn = (...args: never[]) => {
        const factory = factories.get(name);
        if (factory) {
          factory(store)(...args);
          return;
        }
        const creator = creators.get(name);
        if (!creator) throw new Error(`No screen context function "${name}" is registered`);
        store.dispatch(creator(...args));
      };
      made.set(name, fn);
    }
    return fn as ContextFunctions[N];
  };
}
