/*
 * Checks `gallonDisplay` with numbers, decimal text, unusable input and loadables. The `line`
 * helper flattens the structured result to one string, so a table row can state whole part,
 * fraction and unit together.
 */
import { describe, expect, it } from 'vitest';
import { Loadable } from '../../core/helpers';
import { gallonDisplay } from './gallons';

/** The display as one line: whole part, "n/d" for a stacked fraction, unit. */
const line = (value: unknown, summary = false): string | null => {
  const d = gallonDisplay(value, summary);
  if (!d) return null;
  if (d.kind === 'loading') return 'loading';
  return [d.whole, d.fraction ? `${d.fraction.numerator}/${d.fraction.denominator}` : '', d.unit].filter((p) => p !== '').join(' ');
};

describe('gallon display', () => {
  // '275.4' reduces to 2/5, and fifths are doubled to 4/10. '275.05' reduces to 1/20, which is not
  // a stacked denominator, so the decimal stays. '142.03125' has five decimals, too many for the
  // fraction branch.
  it.each([
    ['275.5', true, '275 1/2 gal'],
    ['275.25', true, '275 1/4 gal'],
    ['275.2', true, '275 2/10 gal'],
    ['275.4', true, '275 4/10 gal'],
    ['275.125', true, '275 1/8 gal'],
    ['275.0625', true, '275 1/16 gal'],
    ['275.05', true, '275.05 gal'],
    ['275.33', true, '275.33 gal'],
    ['275.00', true, '275 gal'],
    ['275.00', false, '275.00 Gals'],
    ['.5', false, '1/2 Gals'],
    ['0.75', false, '0 3/4 Gals'],
    ['1,250.5', false, '1250 1/2 Gals'],
    [150, false, '150 Gals'],
    ['142.03125', false, '142.03125 Gals'],
  ])('%s (tank summary %s) shows %s', (value, summary, shown) => {
    expect(line(value, summary)).toBe(shown);
  });

  // Null here means show nothing, which differs from the loading result tested below.
  it.each([[null], [undefined], ['abc'], ['1.2.3'], [''], [{}]])('%s shows nothing', (value) => {
    expect(gallonDisplay(value)).toBeNull();
  });

  it('a loading loadable shows the indicator; a loaded one shows its value; one without value shows nothing', () => {
    expect(line(new Loadable(true, false))).toBe('loading');
    expect(line(new Loadable(false, true, '142.5'))).toBe('142 1/2 Gals');
    expect(line(new Loadable(false, false))).toBeNull();
  });
});
