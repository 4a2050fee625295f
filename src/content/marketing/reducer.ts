import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialMarketingReducerState = ImmMap<string, unknown>();

/** Slice `marketingController`. */
export function marketingReducer(state = initialMarketingReducerState, _action: Action): typeof initialMarketingReducerState {
  return state;
}
