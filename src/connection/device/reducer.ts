import { fromJS, is, Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';
import {
  BIO_AUTH_IS_AVAILABLE, BIO_AUTH_IS_NOT_AVAILABLE, DEVICE_ID_LOADED, DEVICE_IS_PAUSED, DEVICE_IS_RESUMED,
  DISABLE_DEMO_MODE, DISMISS_ADMIN_PROMPT, DISPLAY_ADMIN_PROMPT, FIREBASE_ID_LOADED, HIDE_SPLASH_SCREEN,
  KEY_REGISTERED_WITH_SERVER, LOAD_DEVICE_KEY, UPDATE_DEVICE_LAST_PAGE, USE_DEMO_MODE, WENT_OFFLINE, WENT_ONLINE,
} from './actions';

export type DeviceState = ImmMap<string, unknown>;

export const initialDeviceReducerState: DeviceState = ImmMap<string, unknown>({
  isOnline: true,
  splashScreenHidden: false,
  deviceId: false,
  isPaused: false,
  adminPromptOpen: false,
  useDemoMode: false,
  deviceKey: false,
  lastPage: ImmMap<string, unknown>({ pagename: 'init', params: ImmMap() }),
  bioAuthIsAvailable: false,
  bioAuthType: 'ok',
});

type Payload = Record<string, unknown>;

function payloadOf(action: Action): Payload {
  return (action.payload ?? {}) as Payload;
}

function setOnline(state: DeviceState, online: boolean): DeviceState {
  if (state.get('isPaused') === true || state.get('isOnline') === online) return state;
  return state.set('isOnline', online);
}

/** Deep-equal data already in place keeps the slice as it is. */
function setDeep(state: DeviceState, field: string, value: unknown): DeviceState {
  const next = fromJS(value);
  return is(state.get(field), next) ? state : state.set(field, next);
}

function onKeyRegistered(state: DeviceState, payload: Payload): DeviceState {
  const key = state.get('deviceKey');
  if (!ImmMap.isMap(key)) return state;
  const keyMap = key as ImmMap<string, unknown>;
  const keyId = payload.key_id;
  // A number and its text name the same key.
  if (String(keyMap.get('uuid')) !== String(payload.key_uuid) || !keyId) return state;
  return state.set('deviceKey', keyMap.merge({ registered: true, key_id: keyId }));
}

/** Slice `device`. */
export function deviceReducer(state: DeviceState = initialDeviceReducerState, action: Action): DeviceState {
  const p = payloadOf(action);
  switch (action.type) {
    case WENT_ONLINE:
      return setOnline(state, true);
    case WENT_OFFLINE:
      return setOnline(state, false);
    case HIDE_SPLASH_SCREEN:
      return state.set('splashScreenHidden', true);
    case FIREBASE_ID_LOADED:
      return state.set('firebaseToken', p.id);
    case DEVICE_ID_LOADED:
      return state.set('deviceId', p.deviceId);
    case DEVICE_IS_PAUSED:
      return state.set('isPaused', true);
    case DEVICE_IS_RESUMED:
      return state.set('isPaused', false);
    case DISPLAY_ADMIN_PROMPT:
      return state.set('adminPromptOpen', true);
    case DISMISS_ADMIN_PROMPT:
      return state.set('adminPromptOpen', false);
    case USE_DEMO_MODE:
      return state.set('useDemoMode', true);
    case DISABLE_DEMO_MODE:
      return state.set('useDemoMode', false);
    case LOAD_DEVICE_KEY:
      return setDeep(state, 'deviceKey', p.key);
    case UPDATE_DEVICE_LAST_PAGE:
      return setDeep(state, 'lastPage', p);
    case KEY_REGISTERED_WITH_SERVER:
      return onKeyRegistered(state, p);
    case BIO_AUTH_IS_AVAILABLE:
      return state.merge({ bioAuthIsAvailable: true, bioAuthType: p.biometricType });
    case BIO_AUTH_IS_NOT_AVAILABLE:
      return state.set('bioAuthIsAvailable', false);
    default:
      return state;
  }
}
