/*
 * Tests the periodic timer on a fake clock. A listener records the time of each beat, so the
 * expected arrays show both how many beats came and when. The cases cover the two rates, the
 * immediate beat on every restart, and how listeners are added, removed and shielded from each
 * other's errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeartbeatTimer, NORMAL_BEAT_MS, SLOW_BEAT_MS } from './Heartbeat';

describe('Heartbeat timer', () => {
  let timer: HeartbeatTimer;
  let beats: number[];
  beforeEach(() => {
    // The clock must be faked before the timer is built, since the constructor starts the
    // interval. Starting at 0 makes each recorded time the milliseconds elapsed.
    vi.useFakeTimers({ now: 0 });
    timer = new HeartbeatTimer();
    beats = [];
    timer.subscribe(() => beats.push(Date.now()));
  });
  afterEach(() => {
    timer.resetInterval();
    vi.useRealTimers();
  });

  it('the creation beat reaches nobody; the first beat comes one normal period later', () => {
    vi.advanceTimersByTime(NORMAL_BEAT_MS - 1);
    expect(beats).toEqual([]);
    vi.advanceTimersByTime(1 + NORMAL_BEAT_MS * 2);
    expect(beats).toEqual([12000, 24000, 36000]);
  });

  it('each rate change restarts the period with a beat at once, even at the same rate', () => {
    vi.advanceTimersByTime(5000);
    timer.slowHeartBeat = true;
    expect(beats).toEqual([5000]);
    vi.advanceTimersByTime(SLOW_BEAT_MS);
    expect(beats).toEqual([5000, 125000]);
    timer.slowHeartBeat = true;
    expect(beats).toEqual([5000, 125000, 125000]);
    // One millisecond short of the slow period: 125000 + 119999 = 244999, so no beat is due yet.
    // Both assignments that follow beat at that moment, and the normal period then ends at 256999.
    vi.advanceTimersByTime(SLOW_BEAT_MS - 1);
    expect(beats.length).toBe(3);
    timer.slowHeartBeat = false;
    timer.slowHeartBeat = 0;
    expect(timer.slowHeartBeat).toBe(false);
    vi.advanceTimersByTime(NORMAL_BEAT_MS);
    expect(beats.slice(3)).toEqual([244999, 244999, 256999]);
  });

  it('resuscitate beats at once and keeps the rate', () => {
    timer.slowHeartBeat = true;
    beats.length = 0;
    vi.advanceTimersByTime(1000);
    timer.resuscitate();
    vi.advanceTimersByTime(SLOW_BEAT_MS);
    // No beat at 120000 shows that the old interval was cleared; 121000 is one slow period after
    // the restart.
    expect(beats).toEqual([1000, 121000]);
  });

  it('ids count from 1; unsubscribed listeners stop; a throwing listener is reported and the rest still run', () => {
    // Needs its own timer, because the shared one has already given id 1 to the recording
    // listener.
    const t = new HeartbeatTimer();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    const a = t.subscribe(() => { throw new Error('boom'); });
    const b = t.subscribe(() => seen.push('b'));
    const c = t.subscribe(() => seen.push('c'));
    expect([a, b, c]).toEqual([1, 2, 3]);
    t.unsubscribe(c);
    t.fireHeartbeat();
    expect(seen).toEqual(['b']);
    expect(warn).toHaveBeenCalledWith('boom');
    vi.advanceTimersByTime(NORMAL_BEAT_MS);
    expect(seen).toEqual(['b', 'b']);
    t.resetInterval();
    warn.mockRestore();
  });
});
