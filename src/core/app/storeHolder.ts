import type { Store } from 'redux';
import type { Action } from '../helpers';
import type { ConnectionState, MainState } from './rootReducer';

export class StoreHolder<S = unknown> {
  private store: Store<S> | null = null;

  setStore(store: Store<S>): Store<S> {
    this.store = store;
    return store;
  }

  getStore(): Store<S> | null {
    return this.store;
  }

  /** Dropped without a word while no store is registered. */
  dispatch(action: Action): void {
    this.store?.dispatch(action);
  }
}

export const mainStoreHolder = new StoreHolder<MainState>();
export const connectionStoreHolder = new StoreHolder<ConnectionState>();

export const setMainStore = (store: Store) => mainStoreHolder.setStore(store);
export const setConnectionStore = (store: Store) => connectionStoreHolder.setStore(store);
export const dispatchToMainStore = (action: Action) => mainStoreHolder.dispatch(action);
export const dispatchToConnectionStore = (action: Action) => connectionStoreHolder.dispatch(action);

/** The main store's state at this moment (a tap reads it, not the last render's), else `fallback` without a store. */
export const mainStateNow = <S>(fallback: S): S => (mainStoreHolder.getStore()?.getState() as S | undefined) ?? fallback;
