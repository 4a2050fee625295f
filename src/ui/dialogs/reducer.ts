import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialDialogsReducerState = ImmMap<string, unknown>();

/** Slice `dialogs`. */
export function dialogsReducer(state = initialDialogsReducerState, _action: Action): typeof initialDialogsReducerState {
  return state;
}
