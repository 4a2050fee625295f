import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialConfigControllerReducerState = ImmMap<string, unknown>();

/** Slice `configController`. */
export function configControllerReducer(state = initialConfigControllerReducerState, _action: Action): typeof initialConfigControllerReducerState {
  return state;
}
