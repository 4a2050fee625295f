/*
 * Calls the heartbeat reducer directly, without a store or workers, and passes each returned state
 * into the next call.
 */
import { describe, expect, it, vi } from 'vitest';
import { TRANSITION_SUCCESS } from '../../ui/router/actions';
import { heartbeatTick, normalHeartbeat, slowHeartbeat } from './actions';
import { heartbeatReducer, initialHeartbeatReducerState } from './reducer';

describe('heartbeat slice', () => {
  it('each beat stamps the time, counts up and counts the demo down past zero', () => {
    // The reducer reads Date.now() itself, so the clock is frozen to make the stamp exact.
    vi.useFakeTimers({ now: 5000 });
    let s = initialHeartbeatReducerState;
    // One beat more than the start value: 32 - 33 = -1, which shows that the countdown does not
    // stop at zero.
    for (let i = 0; i < 33; i += 1) s = heartbeatReducer(s, heartbeatTick());
    expect(s.toJS()).toEqual({ lastHeartbeatTs: 5000, slowHeartBeat: false, demoCountdown: -1, heartbeatCount: 33 });
    s = heartbeatReducer(s, { type: TRANSITION_SUCCESS, payload: {} });
    expect(s.get('demoCountdown')).toBe(32);
    expect(s.get('heartbeatCount')).toBe(33);
    vi.useRealTimers();
  });

  it('follows the rate actions and ignores others', () => {
    const slow = heartbeatReducer(initialHeartbeatReducerState, slowHeartbeat());
    expect(slow.get('slowHeartBeat')).toBe(true);
    expect(heartbeatReducer(slow, normalHeartbeat()).get('slowHeartBeat')).toBe(false);
    // Identity, not equality: an unknown action must not create a new map.
    expect(heartbeatReducer(slow, { type: 'OTHER' })).toBe(slow);
  });
});
