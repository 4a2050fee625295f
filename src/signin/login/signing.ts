import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { getDeviceKey } from '../../connection/device/selectors';
import { privateKeyText, type PublicKeyRecord } from '../deviceKey/keyStore';
import { hexToBase64 } from '../identKey/hexToBase64';
import { signWithKeyText } from '../identKey/webKey';


export interface DeviceSignature {
  /** The signature as the server expects it (base64). */
  sig: string;
  /** The public part of the key that signed. */
  key: PublicKeyRecord;
}

/** Signs a text with the loaded device key; throws when no key is loaded or it cannot sign. */
export function* signWithDeviceKey(text: string): SagaIterator<DeviceSignature> {
  const loaded: ReturnType<typeof getDeviceKey> = yield select(getDeviceKey);
  if (!loaded) throw new Error('no device key loaded');
  const key = loaded.toJS() as unknown as PublicKeyRecord;
  const keyText: string | null = yield call(privateKeyText, key.uuid);
  if (!keyText) throw new Error('device key text missing');
  const sig = hexToBase64((yield call(signWithKeyText, keyText, text)) as string);
  return { sig, key: { pubkey: String(key.pubkey ?? ''), uuid: key.uuid, registered: key.registered === true, key_id: key.key_id ?? false } };
}

/** How a signed post names its key: by the server's id once registered, else by the key itself. */
export function keyFields(key: PublicKeyRecord): Record<string, unknown> {
  return key.registered ? { pubkey_id: key.key_id } : { registerKey: '1', pub: key.pubkey, uuid: key.uuid };
}
