// Everything that touches the device's biometric key store goes through here.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { fakeBioAuth } from '../../core/app/buildFlags';
import type { Action } from '../../core/helpers';
import { bioAuthIsAvailable, bioAuthIsNotAvailable } from '../../connection/device/actions';
import { kitPlatform } from '../../connection/device/platform';
import { shell, type BioAuthPlugin } from '../../shell';
import { BioAuthSpec } from '../flowTracer';
import { Sha256 } from '../identKey/Sha256';
import { getDashboardTitle } from '../login/selectors';
import {
  cancelledSigning, generateKeyFailure, generateKeySuccess, signBioAuthChallengeFailure, signBioAuthChallengeSuccess,
  type CreatedPublicKey,
} from './actions';
import { UserCancelled } from './reducer';
import { getChallenge } from './selectors';
import type { FakeFingerprintStore } from './fakeStore';
import { payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type Plain = Record<string, unknown>;
const field = (record: unknown, name: string): unknown =>
  record && typeof record === 'object'
    ? typeof (record as { get?: unknown }).get === 'function'
      ? (record as { get(k: string): unknown }).get(name)
      : (record as Plain)[name]
    : undefined;

/** The plugin's operation as a promise; its callbacks and a returned promise are both honoured. */
export function callPlugin(run: (ok: (r: unknown) => void, fail: (e: unknown) => void) => unknown): Promise<unknown> {
  return new Promise((ok, fail) => {
    try {
      const returned = run(ok, fail);
      if (returned && typeof (returned as PromiseLike<unknown>).then === 'function') (returned as PromiseLike<unknown>).then(ok, fail);
    } catch (err) {
      fail(err);
    }
  });
}

const plugin = (): BioAuthPlugin | null => shell.bioAuth();

// The simulated store is loaded only by builds that use it.
let fakeStore: Promise<FakeFingerprintStore> | null = null;
export function simulatedStore(): Promise<FakeFingerprintStore> {
  fakeStore ??= import('./fakeStore').then((m) => m.publishFakeFingerprintStore());
  return fakeStore;
}

/** Each byte as one character of a text, then standard base64. */
export function arrayToBase64(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i] & 0xff);
  return btoa(text);
}

const utf8Base64 = (text: string): string => arrayToBase64(new TextEncoder().encode(text));

export interface SecItemInput {
  alias?: unknown; uuid?: unknown; group?: unknown; created?: unknown; private?: unknown; bitSize?: unknown;
}

/** A keychain item as the app records it; Android has no keychain list. */
export function toSecItem(item: unknown, android: boolean): SecItemInput {
  if (android) return {};
  return {
    alias: field(item, 'labl'), uuid: field(item, 'sha1'), group: field(item, 'agrp'),
    created: field(item, 'cdat'), private: field(item, 'priv'), bitSize: field(item, 'bsiz'),
  };
}

const isBytes = (v: unknown): v is ArrayLike<number> =>
  v instanceof Uint8Array || v instanceof ArrayBuffer || (Array.isArray(v) && v.every((b) => typeof b === 'number'));
const bytesOf = (v: ArrayLike<number> | ArrayBuffer): ArrayLike<number> => (v instanceof ArrayBuffer ? new Uint8Array(v) : v);

const errOf = (rejection: unknown): unknown => field(rejection, 'err');

export interface SignResult {
  success?: unknown;
  result?: unknown;
  error?: unknown;
  op?: number;
}

/** Signs behind the biometric prompt: the data five times over, without separators. */
export function* signData(keyName: unknown, data: unknown, state: AppState): SagaIterator<SignResult> {
  const text = String(data ?? '').repeat(5);
  if (fakeBioAuth) {
    try {
      const store: FakeFingerprintStore = yield call(simulatedStore);
      return (yield call([store, store.signData], String(keyName), text)) as SignResult;
    } catch {
      return { success: false };
    }
  }
  const bio = plugin();
  if (!bio) return { success: false };
  BioAuthSpec.logEvent('signingMessage:', text);
  const android: boolean = yield call([kitPlatform, kitPlatform.isAndroid]);
  const payload = android ? arrayToBase64(Sha256.array(text)) : utf8Base64(text);
  const prompt = {
    title: 'Biometric Authentication',
    subtitle: 'Verify to Login',
    description: getDashboardTitle(state),
    cancel: 'Cancel',
  };
  try {
    const result: unknown = yield call(callPlugin, (ok, fail) => bio.signChallenge(String(keyName), payload, prompt, ok, fail));
    if (android) return (result && typeof result === 'object' ? result : { success: false }) as SignResult;
    return { result, success: true };
  } catch (rejection) {
    if (field(errOf(rejection), 'knownMessage') === UserCancelled) return { op: 100 };
    return { success: false, error: rejection };
  }
}

// Availability check (watched by the device workers)

export function* onCheckBioAuthAvailability(): SagaIterator {
  if (fakeBioAuth) {
    yield put(bioAuthIsAvailable('bio'));
    return;
  }
  const bio = plugin();
  if (!bio) {
    yield put(bioAuthIsNotAvailable());
    return;
  }
  let result: unknown;
  try {
    result = yield call(callPlugin, (ok, fail) => bio.isAvailable(ok, fail));
  } catch (err) {
    console.log('isAvailable: exception: ', err);
    yield put(bioAuthIsNotAvailable());
    return;
  }
  if (!result || typeof result !== 'object') {
    yield put(bioAuthIsNotAvailable());
    return;
  }
  const r = result as Plain;
  const android: boolean = yield call([kitPlatform, kitPlatform.isAndroid]);
  if (android) {
    if (r.success !== true || r.result !== true) {
      yield put(bioAuthIsNotAvailable());
      return;
    }
    let enrolled: unknown = false;
    try {
      enrolled = yield call(callPlugin, (ok, fail) => bio.isEnrolled(ok, fail));
    } catch (err) {
      console.log('isEnrolled: exception: ', err);
    }
    const e = (enrolled && typeof enrolled === 'object' ? enrolled : {}) as Plain;
    yield put(e.success === true && e.result === true ? bioAuthIsAvailable('touch') : bioAuthIsNotAvailable());
    return;
  }
  if ('ready' in r && (r.ready === false || r.ready === 0 || r.ready === '' || r.ready === null)) {
    yield put(bioAuthIsNotAvailable());
    return;
  }
  if ('type' in r) {
    yield put(bioAuthIsAvailable(r.type === 'face' ? 'face' : 'touch'));
    return;
  }
  console.log('isAvailable: unexpected case');
  yield put(bioAuthIsAvailable('touch'));
}

// Key creation

function* createPublicKey(keyName: string): SagaIterator<CreatedPublicKey | null> {
  if (fakeBioAuth) {
    const store: FakeFingerprintStore = yield call(simulatedStore);
    const made: boolean = yield call([store, store.generateKey], keyName);
    if (!made) return null;
    const key: unknown = yield call([store, store.getPublicKey], keyName, true);
    return key ? (key as CreatedPublicKey) : null;
  }
  const bio = plugin();
  if (!bio) return null;
  const created: unknown = yield call(callPlugin, (ok, fail) => bio.createKey(keyName, ok, fail));
  const android: boolean = yield call([kitPlatform, kitPlatform.isAndroid]);
  if (android) {
    const result = field(created, 'result');
    const data = field(result, 'data');
    if (typeof data !== 'string') return null;
    // The plugin's key text may hold line feeds; the server takes it as one line.
    return { data: { ...(result as Plain), data: data.replace(/\n/g, '') }, bits: 384, format: 'and' };
  }
  if (!isBytes(created)) return null;
  return { data: arrayToBase64(bytesOf(created)), bits: 256, format: 'appl' };
}

export function* onGenerateKey(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  const { keyName, challengeId } = payloadOf(action);
  let publicKey: CreatedPublicKey | null = null;
  try {
    publicKey = yield call(createPublicKey, String(keyName));
  } catch {
    publicKey = null;
  }
  if (publicKey) yield put(generateKeySuccess(challengeId as number, publicKey));
  else yield put(generateKeyFailure(challengeId as number, keyName));
}

// Signing a proof or a challenge

export function* onSignBioAuthChallenge(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  const challengeId = payloadOf(action).challengeId as number;
  const state: AppState = yield select();
  const record = getChallenge(challengeId)(state);
  const enroll = field(record, 'createKey') === true;
  const data = enroll ? field(record, 'proof') : field(record, 'challenge');
  let result: SignResult;
  try {
    result = yield call(signData, field(record, 'keyName'), data, state);
  } catch (err) {
    result = { success: false, error: err };
  }
  if (result.op === 100) {
    yield put(cancelledSigning('user', challengeId));
    return;
  }
  if (result.success) {
    let signature = result.result;
    if (!fakeBioAuth) {
      const android: boolean = yield call([kitPlatform, kitPlatform.isAndroid]);
      if (!android && isBytes(signature)) signature = arrayToBase64(bytesOf(signature));
    }
    yield put(signBioAuthChallengeSuccess(challengeId, signature, enroll));
    return;
  }
  yield put(signBioAuthChallengeFailure(challengeId, result.error, enroll));
}
