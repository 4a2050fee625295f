import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialConnectionControllerReducerState = ImmMap<string, unknown>();

/** Slice `connectionController`. */
export function connectionControllerReducer(state = initialConnectionControllerReducerState, _action: Action): typeof initialConnectionControllerReducerState {
  return state;
}
