import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { AppState } from '../toolbars/featureState';

const noSubscription = () => () => undefined;

/**
 * The main store's whole state, for the parts the root screen hands `_state` to. The root screen
 * itself no longer renders on every store change, so these hold their own subscription; what they
 * draw decides by its own update test. Without a store (a bare render) `fallback` gives the state.
 */
export function useWholeState(fallback: () => AppState): AppState {
  const store = useContext(ReactReduxContext)?.store;
  return useSyncExternalStore(
    store ? store.subscribe : noSubscription,
    store ? (store.getState as () => AppState) : fallback,
  );
}
