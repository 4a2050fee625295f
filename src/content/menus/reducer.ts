import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialNavigationReducerState = ImmMap<string, unknown>();

/** Slice `navigation`. */
export function navigationReducer(state = initialNavigationReducerState, _action: Action): typeof initialNavigationReducerState {
  return state;
}
