/*
 * Keeps the time and number of beats, the rate flag and the demo countdown in one immutable map.
 * Beats move the first two and the countdown together, and a completed page transition restarts
 * the countdown alone. The workers read this slice to decide on the demo's end and the beacons.
 */
import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';
import { TRANSITION_SUCCESS } from '../../ui/router/actions';
import { HEARTBEAT, NORMAL_HEARTBEAT, SLOW_HEARTBEAT } from './actions';

export const DEMO_COUNTDOWN_START = 32;

export interface HeartbeatFields {
  lastHeartbeatTs: number;
  slowHeartBeat: boolean;
  demoCountdown: number;
  heartbeatCount: number;
}

/**
 * The map has one value type for all keys, so readers cast what `get` returns.
 */
export type HeartbeatState = ImmMap<keyof HeartbeatFields, number | boolean>;

export const initialHeartbeatReducerState: HeartbeatState = ImmMap<keyof HeartbeatFields, number | boolean>({
  lastHeartbeatTs: 0,
  slowHeartBeat: false,
  demoCountdown: DEMO_COUNTDOWN_START,
  heartbeatCount: 0,
});

/** Slice `heartbeat`. */
export function heartbeatReducer(state: HeartbeatState = initialHeartbeatReducerState, action: Action): HeartbeatState {
  switch (action.type) {
    case HEARTBEAT:
      return state.withMutations((s) => {
        s.set('lastHeartbeatTs', Date.now());
        // Not clamped: it goes on below zero until a transition resets it, so zero is met once per
        // countdown.
        s.set('demoCountdown', (s.get('demoCountdown') as number) - 1);
        s.set('heartbeatCount', (s.get('heartbeatCount') as number) + 1);
      });
    case SLOW_HEARTBEAT:
      return state.set('slowHeartBeat', true);
    case NORMAL_HEARTBEAT:
      return state.set('slowHeartBeat', false);
    case TRANSITION_SUCCESS:
      return state.set('demoCountdown', DEMO_COUNTDOWN_START);
    default:
      return state;
  }
}
