/*
 * Checks how a raw setting comes back in the kind of its default. A case puts a value on the
 * global kzpParams, then reads it through getConfig or runtimeSetting; the global is shared, so it
 * is removed after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getConfig, runtimeSetting } from './config';

afterEach(() => {
  delete (globalThis as any).kzpParams;
});

describe('runtime settings', () => {
  // 'maybe' is in neither text set and 'wide' becomes NaN, so both give the default. Number('')
  // would be 0, which is why blank text has to give 450 instead.
  it.each([
    ['networkErrorDialog', false, '1', true],
    ['networkErrorDialog', false, '0', false],
    ['retryRequests', true, 'false', false],
    ['retryRequests', true, 'maybe', true],
    ['nudgeWidthCutoff', 450, '500', 500],
    ['nudgeWidthCutoff', 450, 'wide', 450],
    ['nudgeWidthCutoff', 450, '', 450],
    ['label', 'x', 'text', 'text'],
  ])('%s (default %j) set to %j gives %j', (name, def, value, expected) => {
    (globalThis as any).kzpParams = { [name]: value };
    expect(getConfig(name, def)).toBe(expected);
  });

  it('gives the default for an unset setting, also without kzpParams', () => {
    expect(runtimeSetting('segmentComponentUpdate')).toBe(false);
    (globalThis as any).kzpParams = { netTimeoutMs: null };
    expect(runtimeSetting('netTimeoutMs')).toBe(120000);
  });
});
