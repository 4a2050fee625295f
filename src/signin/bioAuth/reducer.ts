import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialBioAuthReducerState = ImmMap<string, unknown>();

/** Slice `bioAuth`. */
export function bioAuthReducer(state = initialBioAuthReducerState, _action: Action): typeof initialBioAuthReducerState {
  return state;
}
