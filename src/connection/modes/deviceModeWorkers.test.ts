// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { buildSettings } from '../../core/app/buildSettings';
import { doLogout } from '../../signin/login/actions';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { authAdmin, disableDemoMode } from '../device/actions';
import { settle, testStore } from '../device/testStore';
import { useDemoMode } from './actions';
import { modeWorkers } from './deviceModeWorkers';

const host = vi.hoisted(() => ({ splashShown: 0, native: true }));
vi.mock('../../shell', () => ({ shell: { splashScreen: { show: () => { host.splashShown += 1; }, hide: () => undefined } } }));
vi.mock('../../core/app/buildFlags', async (original) => {
  const real = await original<typeof import('../../core/app/buildFlags')>();
  return { ...real, isInNativeShell: () => host.native };
});

let assigned: string[];
beforeEach(() => {
  assigned = [];
  host.splashShown = 0;
  window.localStorage.clear();
  vi.spyOn(window.location, 'assign').mockImplementation((url: string | URL) => void assigned.push(String(url)));
  delete (globalThis as { transitioningToSlideShow?: unknown }).transitioningToSlideShow;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the admin password', () => {
  it.each([
    ['the default build setting', undefined, 'kzpadmin', true],
    ['a wrong password', undefined, 'guess', false],
    ['a password the build sets', 'S3cret', 'S3cret', true],
    ['the default once the build sets another', 'S3cret', 'kzpadmin', false],
    ['a number compared as text', '1234', 1234, true],
  ])('%s', async (_name, configured, given, opens) => {
    const built = buildSettings.adminSettingsPassword;
    if (configured !== undefined) buildSettings.adminSettingsPassword = configured;
    onTestFinished(() => {
      buildSettings.adminSettingsPassword = built;
    });
    const t = testStore([modeWorkers]);
    t.dispatch(authAdmin(given as string));
    await settle(1);
    const navigations = t.ofType(NAVIGATE_TO).map((a) => a.payload);
    expect(navigations).toEqual(opens ? [{ instance: 'main', name: 'adminsettings', params: {}, opts: {} }] : []);
    // A refusal shows nothing at all.
    expect(t.types().filter((type) => type !== 'AUTH_ADMIN' && type !== NAVIGATE_TO)).toEqual([]);
  });
});

describe('demo mode switching', () => {
  it('keeps each switch in the key-value storage at once', () => {
    const t = testStore([modeWorkers]);
    t.dispatch(useDemoMode());
    expect(window.localStorage.getItem('useDemoMode')).toBe('1');
    t.dispatch(disableDemoMode());
    expect(window.localStorage.getItem('useDemoMode')).toBe('0');
  });
});

describe('a logout in demo mode', () => {
  it.each([[true, 1], [false, 0]])('native shell %s: splash, flag, then the demo start page 3500 ms after', (native, splash) => {
    host.native = native;
    vi.useFakeTimers();
    const t = testStore([modeWorkers]);
    t.dispatch(useDemoMode());
    t.dispatch(doLogout());
    expect(host.splashShown).toBe(splash);
    expect((globalThis as { transitioningToSlideShow?: unknown }).transitioningToSlideShow).toBe(true);
    vi.advanceTimersByTime(3499);
    expect(assigned).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(assigned).toEqual([new URL('demo/index.html', window.location.href).href]);
  });

  it('does nothing when demo mode is off', () => {
    host.native = true;
    vi.useFakeTimers();
    const t = testStore([modeWorkers]);
    t.dispatch(useDemoMode());
    t.dispatch(disableDemoMode());
    t.dispatch(doLogout());
    vi.advanceTimersByTime(10000);
    expect(assigned).toEqual([]);
    expect(host.splashShown).toBe(0);
  });
});
