/*
 * Handles LOG_DEVICE, which ties a device hash to a signing key. The signed time is checked first,
 * then the signature, either against a key the request brings and registers or against one
 * registered earlier, and only then is the device looked up or created. The key list is shared
 * with the `login` path, which reads it and adds to it as well.
 */
import { randomBytes } from 'node:crypto';
import type { CommandContext } from '../types';
import { registerDeviceKey, verifyWithPubkey } from './pipeline';
import { registerCommands, registerSeed } from './registry';

export interface RegisteredKey {
  id: number;
  pubkey: string;
  uuid: string;
}

export interface LoggedDevice {
  device_id: number;
  deviceUuid: string;
  hash: string;
  info: unknown;
  keyId: number;
}

export interface DeviceKeyData {
  keys: RegisteredKey[];
  devices: LoggedDevice[];
  /** Every LOG_DEVICE and what came of it. */
  logs: Array<{ hash: unknown; outcome: string }>;
  /** How far the signed time may be from the server's clock, in seconds. */
  maxSkewSeconds: number;
}

/**
 * A factory rather than a constant, so each seeding gets arrays of its own.
 */
const fresh = (): DeviceKeyData => ({ keys: [], devices: [], logs: [], maxSkewSeconds: 600 });

registerSeed((data) => {
  data.deviceKey = fresh();
});

export function deviceKeyData(data: Record<string, unknown>): DeviceKeyData {
  data.deviceKey ??= fresh();
  return data.deviceKey as DeviceKeyData;
}

/**
 * A missing field becomes an empty string and so still holds its place between the "!" separators
 * of the signed text.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function logDevice({ payload, data }: CommandContext) {
  const store = deviceKeyData(data);
  const refuse = (outcome: string, reply: Record<string, unknown>) => {
    store.logs.push({ hash: payload.hash, outcome });
    return reply;
  };
  const ts = Number(payload.ts);
  // `ts` is in seconds, and the limit applies in both directions: with 600, a time 601 seconds
  // behind or ahead is refused. A missing or non-numeric `ts` becomes NaN and is refused too.
  if (!Number.isFinite(ts) || Math.abs(Date.now() / 1000 - ts) > store.maxSkewSeconds) return refuse('ts_expired', { ts_expired: 1 });
  const sig = text(payload.sig);
  const base = [text(payload.nonce), text(payload.ts), text(payload.hash)];
  let key: RegisteredKey | undefined;
  if (text(payload.registerKey) === '1') {
    const pub = text(payload.pub);
    const uuid = text(payload.uuid);
    // The signed text here is nonce!ts!hash!pub!uuid. Verifying with the key the request brings
    // shows that the sender holds its private half before it is stored.
    if (!verifyWithPubkey(pub, [...base, pub, uuid].join('!'), sig)) return refuse('bad_sig', { bad_sig: 1 });
    // Key and uuid must both match, so the same key under another uuid gets an id of its own.
    key = store.keys.find((k) => k.pubkey === pub && k.uuid === uuid);
    if (!key) {
      // Ids follow the list length, so they stay unique only as long as keys are never removed.
      key = { id: store.keys.length + 1, pubkey: pub, uuid };
      store.keys.push(key);
      // The re-authentication answer is checked against the same keys.
      registerDeviceKey(data, pub);
    }
  } else {
    // Compared as text, so 3 and "3" name the same key.
    key = store.keys.find((k) => String(k.id) === text(payload.pubkey_id));
    if (!key || !verifyWithPubkey(key.pubkey, [...base, text(payload.pubkey_id)].join('!'), sig)) {
      return refuse('bad_sig', { bad_sig: 1 });
    }
  }
  // A hash seen before gets its existing ids back, and the record keeps the `info` and `keyId` of
  // its first logging. The first device gets id 1001.
  let device = store.devices.find((d) => d.hash === text(payload.hash));
  if (!device) {
    device = { device_id: 1000 + store.devices.length + 1, deviceUuid: randomBytes(8).toString('hex'), hash: text(payload.hash), info: payload.info, keyId: key.id };
    store.devices.push(device);
  }
  store.logs.push({ hash: payload.hash, outcome: 'logged' });
  return {
    success: 1,
    device_id: device.device_id,
    deviceUuid: device.deviceUuid,
    ...(text(payload.registerKey) === '1' ? { key_registered_id: key.id } : {}),
  };
}

registerCommands('app_connector_anon', { LOG_DEVICE: logDevice });
