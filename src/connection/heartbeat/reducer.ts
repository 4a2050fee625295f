import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialHeartbeatReducerState = ImmMap<string, unknown>();

/** Slice `heartbeat`. */
export function heartbeatReducer(state = initialHeartbeatReducerState, _action: Action): typeof initialHeartbeatReducerState {
  return state;
}
