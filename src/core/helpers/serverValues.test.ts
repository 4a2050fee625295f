/*
 * Pins the server flag rule, where empty and zero values are false but the text 'false' is true,
 * and runs the timer pair under a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scheduler, toBoolFlag } from '.';
import { toBoolFlag as orderFlag } from '../../ordering/orderFuel/priceSteps';
import { toBoolFlag as menuFlag } from '../../content/menus/records';

describe('toBoolFlag', () => {
  it.each([
    [true, true], [false, false], ['0', false], [0, false], ['', false], [null, false], [undefined, false], [NaN, false],
    ['false', true], ['1', true], [1, true], ['yes', true], [{}, true],
  ])('%j reads as %s', (value, expected) => {
    expect(toBoolFlag(value)).toBe(expected);
  });

  it('is the one reader the order and menu features use', () => {
    // Compares identity, not behaviour: a separate function with the same rule would fail here.
    expect(orderFlag).toBe(toBoolFlag);
    expect(menuFlag).toBe(toBoolFlag);
  });
});

describe('Scheduler', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a timeout after its delay, and a cleared one never', () => {
    // Must come before the first timeout, since Scheduler looks up the global setTimeout when it
    // is called.
    vi.useFakeTimers();
    const ran: string[] = [];
    Scheduler.setTimeout(() => ran.push('kept'), 500);
    const dropped = Scheduler.setTimeout(() => ran.push('cleared'), 300);
    Scheduler.clearTimeout(dropped);
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['kept']);
  });
});
