/*
 * Pins the pure gauge arithmetic to exact figures: angles folded into one turn, path strings, and
 * the sweep at a given progress. The arcs start at 270 degrees, which is the top of the circle
 * because y grows downwards in SVG.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, easeInOutCubic, fullSweep, normaliseAngle, sweepAt } from './gaugeGeometry';

describe('gauge geometry', () => {
  it.each([[-90, 270], [-450, 270], [360, 0], [725, 5], [0, 0]])('normalises %d to %d', (a, n) => {
    expect(normaliseAngle(a)).toBe(n);
  });

  it('75 of 100 runs clockwise from the top to the left with the large-arc flag', () => {
    const rho = 31.5 * 1.165;
    // A sweep of 270 ends at 540, which folds to 180, the leftmost point: 50 - 36.6975, rounded to
    // 13.303.
    expect(arcPath(rho, 270, 270 + sweepAt(1, fullSweep(75, 100), false))).toBe(
      `M 50 13.303 A ${rho} ${rho} 1 1 1 13.303 50`,
    );
  });

  it('a full value is a ring kept just open; zero draws nothing', () => {
    expect(fullSweep(100, 100)).toBe(359.995);
    expect(fullSweep(110, 100)).toBe(359.995);
    expect(arcPath(10, 270, 270 + fullSweep(100, 100))).toMatch(/ 1 1 1 /);
    expect(arcPath(10, 270, 270 + fullSweep(0, 100))).toBe('');
  });

  it('shrinking from a whole ring starts with nothing and nearly the whole ring right after', () => {
    expect(sweepAt(0, 270, true)).toBe(360);
    expect(arcPath(10, 270, 270 + sweepAt(0, 270, true))).toBe('');
    // One hundredth of the 90 degrees to lose is gone: 360 - 0.01 * 90 = 359.1.
    expect(sweepAt(0.01, 270, true)).toBeCloseTo(359.1);
    expect(sweepAt(1, 270, true)).toBe(270);
  });

  it('eases in and out', () => {
    expect(easeInOutCubic(0)).toBe(0);
    expect(easeInOutCubic(0.25)).toBeCloseTo(0.0625);
    expect(easeInOutCubic(0.5)).toBe(0.5);
    expect(easeInOutCubic(1)).toBe(1);
  });
});
