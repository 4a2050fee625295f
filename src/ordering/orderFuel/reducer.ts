import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialFuelPurchaseReducerState = ImmMap<string, unknown>();

/** Slice `fuelPurchase`. */
export function fuelPurchaseReducer(state = initialFuelPurchaseReducerState, _action: Action): typeof initialFuelPurchaseReducerState {
  return state;
}
