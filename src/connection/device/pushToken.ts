import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { isInNativeShell } from '../../core/app/buildFlags';
import { appConfig, storefrontConfig, type AppConfig, type StorefrontConfig } from '../../core/app/configFiles';
import { setConfig } from '../../core/config/actions';
import { configNotSet, rawConfig } from '../../core/config/selectors';
import type { Action } from '../../core/helpers';
import { shell } from '../../shell';
import { anonCommand } from '../commands';
import {
  FIREBASE_ID_SET, firebaseIdChanged, firebaseIdLoaded, firebaseIdSet, GET_FIREBASE_ID, GET_FIREBASE_ID_SUCCESS,
  getFirebaseIdSuccess, logEvent,
} from './actions';
import { reportError } from './errorReporter';
import { getDeviceId } from './selectors';
import { workerGroup } from '../../core/helpers/workerGroup';

const tokenOf = (action: Action, field: 'id' | 'newId'): string =>
  String(((action.payload ?? {}) as Record<string, unknown>)[field] ?? '');

/** Asks the shell's push plugin for the device's token; settles with the first answer. */
export function requestPushToken(): Promise<string> {
  const push = shell.push;
  if (!push) return Promise.reject(new Error('push messaging unavailable'));
  return new Promise<string>((ok, fail) => {
    // The listener leaves once answered, even when the answer comes during registration.
    let settled = false;
    let stop: (() => void) | null = null;
    const settle = () => {
      settled = true;
      stop?.();
    };
    stop = push.register({
      onToken: (token) => { settle(); ok(token); },
      onError: (err) => { settle(); fail(err); },
      onMessage: () => undefined,
    });
    if (settled) stop();
  });
}

export function* onGetFirebaseId(): SagaIterator {
  if (!isInNativeShell() || !shell.push) return;
  let token: string;
  try {
    token = yield call(requestPushToken);
  } catch (err) {
    console.warn('push token request failed:', err instanceof Error ? err.message : String(err));
    reportError(err, 'fbtokerr');
    yield put(logEvent('firebase_token_error'));
    return;
  }
  yield put(getFirebaseIdSuccess(token));
}

export function* onGetFirebaseIdSuccess(action: Action): SagaIterator {
  if (!isInNativeShell()) return;
  const token = tokenOf(action, 'id');
  const stored: unknown = yield select(rawConfig, 'firebaseToken');
  if (stored === configNotSet) yield put(firebaseIdSet(token));
  else if (String(stored) !== token) yield put(firebaseIdChanged(token));
}

/** A first token: stored before it is registered, so a lost registration is not sent again. */
export function* onFirebaseIdSet(action: Action): SagaIterator {
  if (!isInNativeShell()) return;
  const newId = tokenOf(action, 'newId');
  const site: StorefrontConfig = yield call(storefrontConfig);
  const app: AppConfig = yield call(appConfig);
  yield put(setConfig('firebaseToken', newId));
  const deviceId: unknown = yield select(getDeviceId);
  const request = { type: FIREBASE_ID_SET, payload: { newId, deviceId, revision: app.revision, siteId: site.site_id } };
  yield call(anonCommand, request, null, null);
  yield put(firebaseIdLoaded(newId));
}

const group = workerGroup('fbtoken');

/** Watchers of the push-token exchange, started by the device group. */
export function* pushTokenWorkers(): SagaIterator {
  yield group.every(GET_FIREBASE_ID, onGetFirebaseId, 'fbtoken');
  yield group.every(GET_FIREBASE_ID_SUCCESS, onGetFirebaseIdSuccess, 'fbtokenok');
  yield group.every(FIREBASE_ID_SET, onFirebaseIdSet, 'fbtokenset');
}
