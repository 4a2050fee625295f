import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialLoginReducerState = ImmMap<string, unknown>();

/** Slice `loginController`. */
export function loginReducer(state = initialLoginReducerState, _action: Action): typeof initialLoginReducerState {
  return state;
}
