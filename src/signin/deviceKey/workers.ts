/*
 * Gives the device a signing key and uses it to log the device with the server. Once the
 * configurations are loaded, the remembered uuid decides between restoring the stored key and
 * making a new one; both ways lead to loadDeviceKey, which the device check waits for. The check
 * looks for the current device's hash in the logged-device lists and, without a usable id there,
 * has a signed LOG_DEVICE request sent. The reply extends those lists and can mark the stored key
 * as registered. Steps hand over by putting actions that deviceKeyWorkers listens for.
 */
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, spawn, take } from 'redux-saga/effects';
import { appConfig, storefrontConfig, type AppConfig, type StorefrontConfig } from '../../core/app/configFiles';
import { savePair } from '../../core/config';
import { configActions, setConfig } from '../../core/config/actions';
import { membershipsModel, pairsModel } from '../../core/db';
import type { DeviceKeyRecord } from '../../core/db/models';
import { putAndAwaitHandled, type Action } from '../../core/helpers';
import { randomString } from '../../core/helpers/misc';
import { anonCommand } from '../../connection/commands';
import {
  CHECK_IF_DEVICE_LOGGED, CLEAR_DEVICE, checkIfDeviceLogged, deviceIdLoaded, KEY_REGISTERED_WITH_SERVER,
  keyRegisteredWithServer, LOAD_DEVICE_KEY, LOG_DEVICE, loadDeviceKey, logDevice, removedLoggedDeviceWithBadId,
  RESTORE_DEVICE_KEY, restoreDeviceKey, SAVE_DEVICE_KEY, saveDeviceKey, SETUP_DEVICE_KEY, setupDeviceKey,
} from '../../connection/device/actions';
import { deviceInfoHash, type DeviceInfoRecord } from '../../connection/device/deviceInfo';
import { reportError } from '../../connection/device/errorReporter';
import { getDeviceKey, getDeviceKeyUuid, getLoggedDevices, getLoggedDevicesIds } from '../../connection/device/selectors';
import type { PlainReply } from '../../connection/pipeline/actions';
import { Sha256 } from '../identKey/Sha256';
import { generateKeyTexts } from '../identKey/webKey';
import { currentDeviceInfo } from './browserDevice';
import { isSealed, prepareSealing } from './keyVault';
import { keyFields, KeyTextMissing, loadedDeviceKey, signWithStoredKey } from './signing';
import { opensPrivateKey, publicPart, readRecord, sealForStore, writeRecord, type PublicKeyRecord } from './keyStore';
import { workerGroup } from '../../core/helpers/workerGroup';
import { payloadOf } from '../../core/helpers/serverValues';


// Generation and signing go through WebCrypto; the RSA library loads only where that can't serve.

const listOf = (value: unknown): string[] => (value ? String(value).split(',') : []);

export function* restoreOrSetupDeviceKey(): SagaIterator {
  const uuid: unknown = yield select(getDeviceKeyUuid);
  if (!uuid) {
    yield put(setupDeviceKey());
    return;
  }
  try {
    const record: DeviceKeyRecord | undefined = yield call(readRecord, String(uuid));
    // Thrown into the catch below, so a uuid without a record is reported and replaced by a new
    // key, just like a failed read.
    if (!record) throw new Error('device key record not found');
    // A key the server confirmed without giving its id can't be named in signed requests: replace it.
    if ('registered' in record && (record.registered === false || Boolean(record.key_id))) yield put(restoreDeviceKey());
    else yield put(setupDeviceKey());
  } catch (err) {
    reportError(err, 'nodevkey');
    yield put(setupDeviceKey());
  }
}

/**
 * Reads the record again by uuid, since the action brings no data. It ends in loadDeviceKey or,
 * when there is no record or the key can't be opened, in setupDeviceKey, never in both.
 */
export function* onRestoreDeviceKey(): SagaIterator {
  const uuid: unknown = yield select(getDeviceKeyUuid);
  const record: DeviceKeyRecord | undefined = uuid ? yield call(readRecord, String(uuid)) : undefined;
  if (!record) {
    reportError(new Error('device key record not found'), 'nodevkey');
    yield put(setupDeviceKey());
    return;
  }
  let readable: boolean;
  try {
    readable = yield call(opensPrivateKey, record);
  } catch (err) {
    // The wrapping key could not be read: the key is kept, and each signature reads it again.
    reportError(err, 'vaultread');
    readable = true;
  }
  if (!readable) {
    // Every signed request would fail with it, at every start: a new key takes its place.
    reportError(new Error('device key can no longer be opened'), 'nodevkey');
    yield put(setupDeviceKey());
    return;
  }
  if (typeof record.key === 'string' && !isSealed(record.key)) {
    // Records written before the key was sealed are sealed in place.
    const sealed: string | null = yield call(sealForStore, record.uuid, record.key);
    // With a null nothing is written: the old record stays and the key is still loaded below.
    if (sealed) {
      yield put(saveDeviceKey(String(record.pubkey ?? ''), sealed, record.uuid, record.registered === true, record.key_id ?? false));
    }
  }
  yield put(loadDeviceKey(publicPart(record)));
}

export function* onSetupDeviceKey(): SagaIterator {
  // The wrapping key's read (and, on a first start, its making and write) runs beside the key's generation:
  // at start each of their steps waits behind the first render, one after the other otherwise.
  prepareSealing();
  const { keyText, pubkey, uuid }: Awaited<ReturnType<typeof generateKeyTexts>> = yield call(generateKeyTexts);
  const sealed: string | null = yield call(sealForStore, uuid, keyText);
  if (sealed) yield put(saveDeviceKey(pubkey, sealed, uuid, false));
  else reportError(new Error('device key could not be sealed'), 'devkeyseal');
  // Set even when sealing gave nothing; a uuid without a record leads restoreOrSetupDeviceKey to
  // make another key.
  yield put(setConfig('deviceKeyUuid', uuid));
  yield put(loadDeviceKey({ pubkey, uuid, registered: false, key_id: false }));
}

export function* onSaveDeviceKey(action: Action): SagaIterator {
  const { pubkey, key, uuid, registered, key_id } = payloadOf(action);
  // Only a sealed text is ever written.
  if (!isSealed(key) || typeof uuid !== 'string') return;
  try {
    yield call(writeRecord, { pubkey: String(pubkey), key, uuid, registered: registered === true, key_id: key_id ?? false });
  } catch (err) {
    // The loaded key still serves this run; the next start makes a new one.
    reportError(err, 'savedevkey');
  }
}

/**
 * Finds the record by the uuid the request was signed for, not by the current one, so a reply that
 * arrives after a key change marks the key it belongs to. onSaveDeviceKey drops unsealed texts,
 * hence the same check before the put.
 */
export function* onKeyRegisteredWithServer(action: Action): SagaIterator {
  const { key_id, key_uuid } = payloadOf(action);
  if (!key_id) return;
  const record: DeviceKeyRecord | undefined = yield call(readRecord, String(key_uuid));
  if (!record || !isSealed(record.key)) return;
  yield put(saveDeviceKey(String(record.pubkey ?? ''), record.key, record.uuid, true, key_id));
}

/**
 * Asks the state first, because take sees only actions put after it starts: a key loaded before
 * that would leave it waiting.
 */
export function* checkDeviceAfterKeyLoaded(): SagaIterator {
  const key: unknown = yield select(getDeviceKey);
  if (!key) yield take(LOAD_DEVICE_KEY);
  yield put(checkIfDeviceLogged());
}

/**
 * A false info gives the hash of an empty text, so the list lookup and the request have a hash
 * either way.
 */
export function hashOfDevice(info: DeviceInfoRecord | false): string {
  return info ? deviceInfoHash(info) : Sha256.digest('');
}

/**
 * Needs the hash in one list and a usable id in the other. With both hashes listed and ids
 * 'aa=12,bb=0', device aa gets deviceIdLoaded('12') and no request; device bb has its entry
 * reported as bad and is logged anew.
 */
export function* onCheckIfDeviceLogged(): SagaIterator {
  const info = currentDeviceInfo();
  const hash = hashOfDevice(info);
  let logged = false;
  const hashes: unknown = yield select(getLoggedDevices);
  if (listOf(hashes).includes(hash)) {
    const ids: unknown = yield select(getLoggedDevicesIds);
    for (const entry of listOf(ids)) {
      // Splits at the first '=' only. An entry without one, such as 'aa', counts as a hash with an
      // empty id, and so as a bad one.
      const at = entry.indexOf('=');
      const entryHash = at < 0 ? entry : entry.slice(0, at);
      const id = at < 0 ? '' : entry.slice(at + 1);
      if (entryHash !== hash) continue;
      if (id.trim() === '' || Number(id) === 0) {
        // Called, not put, so that logDevice below goes out only after this returns; onLogDevice
        // reads both lists to extend them.
        yield call(putAndAwaitHandled, removedLoggedDeviceWithBadId(hash));
      } else {
        yield put(deviceIdLoaded(id));
        logged = true;
      }
    }
  }
  if (!logged) yield put(logDevice(info, hash));
}

interface LogDeviceReply extends PlainReply {
  ts_expired?: unknown;
  bad_sig?: unknown;
  device_id?: unknown;
  key_registered_id?: unknown;
  deviceUuid?: unknown;
}

export function* onLogDevice(action: Action): SagaIterator {
  const { info, hash } = payloadOf(action);
  const app: AppConfig = yield call(appConfig);
  const site: StorefrontConfig = yield call(storefrontConfig);
  const key: PublicKeyRecord | null = yield call(loadedDeviceKey);
  if (!key) return;
  const nonce = randomString(16);
  const ts = Math.floor(Date.now() / 1000);
  const registered = key.registered;
  // The parts are joined with '!' in this order, and the same nonce, ts and hash go into the
  // payload. A registered key with id 42 signs 'n!1700000000!h!42'; an unregistered one signs its
  // public key and uuid in place of the id.
  const signed = registered
    ? [nonce, ts, hash, key.key_id]
    : [nonce, ts, hash, key.pubkey, key.uuid];
  let sig: string;
  try {
    sig = yield call(signWithStoredKey, key.uuid, signed.map(String).join('!'));
  } catch (err) {
    // Only a missing key text is reported and ends the worker here; other errors are thrown on.
    if (!(err instanceof KeyTextMissing)) throw err;
    reportError(err, 'nodevkey');
    return;
  }
  const hashesBefore = String((yield select(getLoggedDevices)) || '');
  const idsBefore = String((yield select(getLoggedDevicesIds)) || '');
  const keyUuid = key.uuid;

  function* onReply(reply?: LogDeviceReply | null): SagaIterator {
    if (!reply || reply.ts_expired || reply.bad_sig || !reply.device_id) return;
    const deviceId = reply.device_id;
    if (!registered && reply.key_registered_id) yield put(keyRegisteredWithServer(reply.key_registered_id, keyUuid));
    // With 'aa' and 'aa=12' stored, device bb and id 34 give 'aa,bb' and 'aa=12,bb=34', the format
    // onCheckIfDeviceLogged splits. Empty lists get no leading comma.
    const hashes = hashesBefore ? `${hashesBefore},${String(hash)}` : String(hash);
    const ids = `${idsBefore ? `${idsBefore},` : ''}${String(hash)}=${String(deviceId)}`;
    // Ids go first: a check between the two puts then doesn't find a hash whose id is still
    // absent, which it would answer with another request.
    yield put(setConfig('loggedDevicesIds', ids));
    yield put(setConfig('loggedDevices', hashes));
    yield put(deviceIdLoaded(deviceId));
    yield call(savePair, 'device_id', deviceId);
    yield call(savePair, 'deviceUuid', reply.deviceUuid);
  }
  function* onFailed(): SagaIterator {
    // Not retried in this run; the next start checks again.
  }
  yield call(
    anonCommand,
    { type: LOG_DEVICE, payload: { info, hash, nonce, ts, ...keyFields(key), sig, revision: app.revision, siteId: site.site_id } },
    onReply,
    onFailed,
  );
}

/**
 * Deletes the memberships by the keys read at the start, then all pairs. The array form of call
 * keeps the model as this inside its methods.
 */
export function* onClearDevice(): SagaIterator {
  const all: Record<string, Record<string, unknown>> = yield call([membershipsModel, membershipsModel.getAll]);
  for (const id of Object.keys(all)) yield call([membershipsModel, membershipsModel.delete], id);
  yield call([pairsModel, pairsModel.deleteAll]);
}

/**
 * The fork is attached, so an error it doesn't catch ends this worker. The spawned check is
 * detached: its wait for LOAD_DEVICE_KEY doesn't hold this worker open, and its errors don't reach
 * it.
 */
export function* onConfigurationsLoaded(): SagaIterator {
  yield fork(restoreOrSetupDeviceKey);
  yield spawn(checkDeviceAfterKeyLoaded);
}

const group = workerGroup('devkey');

/** The device key and device logging, inside the device worker group. */
export function* deviceKeyWorkers(): SagaIterator {
  // The steps meet only through these listeners: without the one for SETUP_DEVICE_KEY, say, a
  // first start would get no key from here and checkDeviceAfterKeyLoaded would go on waiting.
  yield group.every(configActions.LOAD_CONFIGURATIONS_SUCCESS, onConfigurationsLoaded, 'devKeyStart');
  yield group.every(SETUP_DEVICE_KEY, onSetupDeviceKey, 'setupDevKey');
  yield group.every(SAVE_DEVICE_KEY, onSaveDeviceKey, 'saveDevKey');
  yield group.every(RESTORE_DEVICE_KEY, onRestoreDeviceKey, 'restoreDevKey');
  yield group.every(KEY_REGISTERED_WITH_SERVER, onKeyRegisteredWithServer, 'keyRegistered');
  yield group.every(CHECK_IF_DEVICE_LOGGED, onCheckIfDeviceLogged, 'checkDevLogged');
  yield group.every(LOG_DEVICE, onLogDevice, 'logDevice');
  yield group.every(CLEAR_DEVICE, onClearDevice, 'clearDevice');
}
