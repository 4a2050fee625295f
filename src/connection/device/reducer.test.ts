import { describe, expect, it } from 'vitest';
import { Map as ImmMap } from 'immutable';
import * as A from './actions';
import { deviceReducer, initialDeviceReducerState } from './reducer';
import { deviceInfoHash, deviceInfoText } from './deviceInfo';
import { Sha256 } from '../../signin/identKey/Sha256';

const run = (...actions: Array<{ type: string; payload?: unknown }>) =>
  actions.reduce(deviceReducer, initialDeviceReducerState);

describe('device slice', () => {
  it('starts from its initial values', () => {
    expect(initialDeviceReducerState.toJS()).toEqual({
      isOnline: true, splashScreenHidden: false, deviceId: false, isPaused: false, adminPromptOpen: false,
      useDemoMode: false, deviceKey: false, lastPage: { pagename: 'init', params: {} }, bioAuthIsAvailable: false,
      bioAuthType: 'ok',
    });
  });

  it('online state holds while paused, and an unchanged case returns the same slice', () => {
    const paused = run(A.deviceIsPaused());
    expect(deviceReducer(paused, A.wentOffline()).get('isOnline')).toBe(true);
    expect(deviceReducer(initialDeviceReducerState, A.wentOnline())).toBe(initialDeviceReducerState);
    const offline = run(A.wentOffline());
    expect(offline.get('isOnline')).toBe(false);
    expect(deviceReducer(offline, A.wentOffline())).toBe(offline);
    expect(run(A.wentOffline(), A.deviceIsPaused(), A.wentOnline()).get('isOnline')).toBe(false);
    expect(run(A.deviceIsPaused(), A.deviceIsResumed(), A.wentOffline()).get('isOnline')).toBe(false);
  });

  it.each([
    [A.hideSplashScreen(), 'splashScreenHidden', true],
    [A.firebaseIdLoaded('tok'), 'firebaseToken', 'tok'],
    [A.deviceIdLoaded(77), 'deviceId', 77],
    [A.displayAdminPrompt(), 'adminPromptOpen', true],
    [A.useDemoMode(), 'useDemoMode', true],
  ])('%j sets %s', (action, field, value) => {
    expect(run(action).get(field)).toBe(value);
  });

  it('the last page is kept as read-only data; a page name alone stores params false', () => {
    const s = run(A.updateDeviceLastPage('tanks', { a: { b: 1 } }));
    expect(ImmMap.isMap(s.getIn(['lastPage', 'params']))).toBe(true);
    expect(s.get('lastPage')).toEqual(ImmMap({ pagename: 'tanks', params: ImmMap({ a: ImmMap({ b: 1 }) }) }));
    expect((run(A.updateDeviceLastPage('login')).get('lastPage') as ImmMap<string, unknown>).toJS())
      .toEqual({ pagename: 'login', params: false });
  });

  it('a last page or device key equal to the one in place returns the same slice', () => {
    const page = run(A.updateDeviceLastPage('tanks', { a: { b: 1 } }));
    expect(deviceReducer(page, A.updateDeviceLastPage('tanks', { a: { b: 1 } }))).toBe(page);
    expect(deviceReducer(initialDeviceReducerState, A.updateDeviceLastPage('init', {}))).toBe(initialDeviceReducerState);
    const key = { uuid: 42, pubkey: 'p', key: 'k', registered: false, key_id: false };
    const loaded = run(A.loadDeviceKey(key));
    expect(deviceReducer(loaded, A.loadDeviceKey({ ...key }))).toBe(loaded);
    expect(deviceReducer(loaded, A.loadDeviceKey({ ...key, registered: true }))).not.toBe(loaded);
  });

  it('a key registration applies only to the loaded key with a usable id', () => {
    const key = { uuid: 42, pubkey: 'p', key: 'k', registered: false, key_id: false };
    const loaded = run(A.loadDeviceKey(key));
    expect(deviceReducer(initialDeviceReducerState, A.keyRegisteredWithServer('9', 42))).toBe(initialDeviceReducerState);
    expect(deviceReducer(loaded, A.keyRegisteredWithServer('9', 43))).toBe(loaded);
    expect(deviceReducer(loaded, A.keyRegisteredWithServer(0, 42))).toBe(loaded);
    const done = deviceReducer(loaded, A.keyRegisteredWithServer('9', '42'));
    expect(done.getIn(['deviceKey', 'registered'])).toBe(true);
    expect(done.getIn(['deviceKey', 'key_id'])).toBe('9');
  });

  it('biometric availability keeps the sensor kind when it goes away', () => {
    const s = run(A.bioAuthIsAvailable('face'), A.bioAuthIsNotAvailable());
    expect([s.get('bioAuthIsAvailable'), s.get('bioAuthType')]).toEqual([false, 'face']);
  });
});

describe('device information hash', () => {
  it('sorts the fields by key, so field order does not change the digest', () => {
    expect(deviceInfoText({ b: 1, a: 2 })).toBe('a=2,b=1');
    expect(deviceInfoHash({ b: 1, a: 2 })).toBe(Sha256.digest('a=2,b=1'));
    expect(deviceInfoHash({ a: 2, b: 1 })).toBe(deviceInfoHash({ b: 1, a: 2 }));
    expect(deviceInfoHash({ a: 2, b: 1 })).toMatch(/^[0-9a-f]{64}$/);
  });

  it('sorts by code unit, upper case before lower case', () => {
    expect(deviceInfoText({ model: 'x', is_virtual: '0', Z: 1 })).toBe('Z=1,is_virtual=0,model=x');
  });
});
