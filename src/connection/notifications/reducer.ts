import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialNotificationsReducerState = ImmMap<string, unknown>();

/** Slice `notifications`. */
export function notificationsReducer(state = initialNotificationsReducerState, _action: Action): typeof initialNotificationsReducerState {
  return state;
}
