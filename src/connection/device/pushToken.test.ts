import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeConfig } from '../../core/config/actions';
import type { PushCallbacks } from '../../shell/types';
import * as A from './actions';
import { settle, testStore } from './testStore';
import { deviceWorkers } from './workers';

const host = vi.hoisted(() => ({ hasPush: true, answer: null as ((cb: PushCallbacks) => void) | null, asked: 0 }));
vi.mock('../../shell', () => ({
  shell: {
    get push() {
      if (!host.hasPush) return null;
      return {
        register(cb: PushCallbacks) {
          host.asked += 1;
          setTimeout(() => host.answer?.(cb), 0);
          return () => undefined;
        },
      };
    },
    splashScreen: { hide: () => undefined, show: () => undefined },
    openExternal: () => undefined,
  },
}));
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const TOKEN = 'tok-secret-0123456789';
const tokenGiven = (token: string) => (cb: PushCallbacks) => cb.onToken(token);
const printed: unknown[][] = [];

beforeEach(() => {
  host.hasPush = true;
  host.asked = 0;
  host.answer = tokenGiven(TOKEN);
  printed.length = 0;
  for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => { printed.push(args); });
  }
});
afterEach(() => vi.restoreAllMocks());

function startWithStoredToken(stored?: unknown) {
  const t = testStore([deviceWorkers]);
  if (stored !== undefined) t.dispatch(storeConfig('firebaseToken', stored));
  return t;
}

describe('push token', () => {
  it('a first token is stored, then registered with the device id, and reaches the device slice', async () => {
    const t = startWithStoredToken();
    t.dispatch(A.deviceIdLoaded(42));
    await settle();
    expect(t.types().filter((x) => x !== 'AJAX_REQUEST')).toEqual([
      'DEVICE_ID_LOADED', 'GET_FIREBASE_ID', 'GET_FIREBASE_ID_SUCCESS', 'FIREBASE_ID_SET', 'SET_CONFIG', 'FIREBASE_ID_LOADED',
    ]);
    // Stored before the registration goes out.
    expect(t.types().indexOf('SET_CONFIG')).toBeLessThan(t.types().indexOf('AJAX_REQUEST'));
    expect(t.ofType('SET_CONFIG')[0].payload).toEqual({ name: 'firebaseToken', value: TOKEN });
    expect(t.requests).toEqual([{
      endpoint: 'app_connector_anon', action: 'FIREBASE_ID_SET',
      payload: { newId: TOKEN, deviceId: 42, revision: 'r7', siteId: 's1' },
    }]);
    expect(t.store.getState().device.get('firebaseToken')).toBe(TOKEN);
  });

  it.each([
    ['the same text', TOKEN],
    ['the same number as text', 12345],
  ])('a stored token equal to the new one (%s) sends and loads nothing', async (_name, stored) => {
    if (typeof stored === 'number') host.answer = tokenGiven(String(stored));
    const t = startWithStoredToken(stored);
    t.dispatch(A.deviceIdLoaded(42));
    await settle();
    expect(t.types()).toEqual(['STORE_CONFIG', 'DEVICE_ID_LOADED', 'GET_FIREBASE_ID', 'GET_FIREBASE_ID_SUCCESS']);
    expect(t.requests).toEqual([]);
    expect(t.store.getState().device.get('firebaseToken')).toBeUndefined();
  });

  it('a changed token is stored and loaded but not registered again', async () => {
    const t = startWithStoredToken('older-token');
    t.dispatch(A.deviceIdLoaded(42));
    await settle();
    expect(t.types().slice(3)).toEqual(['GET_FIREBASE_ID_SUCCESS', 'FIREBASE_ID_CHANGED', 'SET_CONFIG', 'FIREBASE_ID_LOADED']);
    expect(t.requests).toEqual([]);
    expect(t.store.getState().device.get('firebaseToken')).toBe(TOKEN);
  });

  it('a failing token request is warned about, reported as fbtokerr and logged as an event', async () => {
    host.answer = (cb) => cb.onError(new Error('no play services'));
    const t = startWithStoredToken();
    t.dispatch(A.deviceIdLoaded(42));
    await settle();
    expect(t.ofType('LOG_EVENT').map((a) => a.payload)).toEqual([{ eventName: 'firebase_token_error' }]);
    const report = t.ofType('REPORT_ERROR')[0]?.payload as { error: Record<string, unknown> };
    expect(JSON.stringify(report.error)).toContain('fbtokerr');
    expect(printed.some((args) => args.join(' ').includes('no play services'))).toBe(true);
    expect(t.types()).not.toContain('GET_FIREBASE_ID_SUCCESS');
  });

  it('without the push plugin no token is asked for', async () => {
    host.hasPush = false;
    const t = startWithStoredToken();
    t.dispatch(A.deviceIdLoaded(42));
    await settle();
    expect(host.asked).toBe(0);
    expect(t.types()).toEqual(['DEVICE_ID_LOADED', 'GET_FIREBASE_ID']);
  });

  it('the token never reaches the console', async () => {
    const t = startWithStoredToken();
    t.dispatch(A.deviceIdLoaded(42));
    await settle();
    expect(t.types()).toContain('FIREBASE_ID_LOADED');
    expect(JSON.stringify(printed.map((args) => args.map(String)))).not.toContain(TOKEN);
  });
});
