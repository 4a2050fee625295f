// Every device-key signature goes through here: the sealed private-key text is opened only in memory, signed
// (PKCS#1 v1.5 over SHA-256, WebCrypto or the RSA library) and the hex signature turned into the base64 the
// server checks.
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { getDeviceKey } from '../../connection/device/selectors';
import { hexToBase64 } from '../identKey/hexToBase64';
import { signWithKeyText } from '../identKey/webKey';
import { privateKeyText, type PublicKeyRecord } from './keyStore';

let signingTail: Promise<unknown> = Promise.resolve();
/**
 * Signatures finish in the order they were asked for, so signed requests leave in that order as they did
 * when the library signed on the spot; WebCrypto alone may finish them in any order.
 */
function inTurn<T>(sign: () => Promise<T>): Promise<T> {
  const run = signingTail.then(sign, sign);
  signingTail = run.catch(() => undefined);
  return run;
}

/** The server's form of the signature of a text by the key of a private-key text. */
export function signText(keyText: string, text: string): Promise<string> {
  return inTurn(async () => hexToBase64(await signWithKeyText(keyText, text)));
}

/** The stored key has no private text to sign with. */
export class KeyTextMissing extends Error {
  constructor() {
    super('device key text missing');
  }
}

/** Signs with the stored key `uuid`; throws `KeyTextMissing` when it has no text, or when it cannot sign. */
export function signWithStoredKey(uuid: unknown, text: string): Promise<string> {
  return inTurn(async () => {
    const keyText = await privateKeyText(uuid);
    if (!keyText) throw new KeyTextMissing();
    return hexToBase64(await signWithKeyText(keyText, text));
  });
}

export interface DeviceSignature {
  /** The signature as the server expects it (base64). */
  sig: string;
  /** The public part of the key that signed. */
  key: PublicKeyRecord;
}

/** The public part of the device key the state has loaded, or null before one is loaded. */
export function* loadedDeviceKey(): SagaIterator<PublicKeyRecord | null> {
  const loaded: ReturnType<typeof getDeviceKey> = yield select(getDeviceKey);
  if (!loaded) return null;
  const key = loaded.toJS() as unknown as Partial<PublicKeyRecord>;
  return { pubkey: String(key.pubkey ?? ''), uuid: key.uuid as string, registered: key.registered === true, key_id: key.key_id ?? false };
}

/** Signs a text with the loaded device key; throws when no key is loaded or it cannot sign. */
export function* signWithDeviceKey(text: string): SagaIterator<DeviceSignature> {
  const key: PublicKeyRecord | null = yield call(loadedDeviceKey);
  if (!key) throw new Error('no device key loaded');
  const sig: string = yield call(signWithStoredKey, key.uuid, text);
  return { sig, key };
}

/** How a signed post names its key: by the server's id once registered, else by the key itself. */
export function keyFields(key: PublicKeyRecord): Record<string, unknown> {
  return key.registered ? { pubkey_id: key.key_id } : { registerKey: '1', pub: key.pubkey, uuid: key.uuid };
}
