import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialDeviceReducerState = ImmMap<string, unknown>();

/** Slice `device`. */
export function deviceReducer(state = initialDeviceReducerState, _action: Action): typeof initialDeviceReducerState {
  return state;
}
