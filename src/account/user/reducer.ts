import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialUserReducerState = ImmMap<string, unknown>();

/** Slice `userController`. */
export function userReducer(state = initialUserReducerState, _action: Action): typeof initialUserReducerState {
  return state;
}
