import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialCacheControllerReducerState = ImmMap<string, unknown>();

/** Slice `cacheController`. */
export function cacheControllerReducer(state = initialCacheControllerReducerState, _action: Action): typeof initialCacheControllerReducerState {
  return state;
}
