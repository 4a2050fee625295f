import { identitiesModel } from '../../core/db';
import type { DeviceKeyRecord } from '../../core/db/models';
import { isSealed, openKeyText, openKeyTextIfOpenable, sealKeyText } from './keyVault';

/** What the state and the actions may carry of a key: everything but its private part. */
export interface PublicKeyRecord {
  pubkey: string;
  uuid: string;
  registered: boolean;
  key_id: unknown;
}

const pendingWrites = new Map<string, Promise<unknown>>();
// Only when a new key could not be sealed: it still serves the running app, and is never written.
const unsealedForThisRun = new Map<string, string>();

export function publicPart(record: DeviceKeyRecord): PublicKeyRecord {
  return { pubkey: String(record.pubkey ?? ''), uuid: record.uuid, registered: record.registered === true, key_id: record.key_id ?? false };
}

export function writeRecord(record: DeviceKeyRecord): Promise<string> {
  const write = identitiesModel.set(record);
  pendingWrites.set(record.uuid, write);
  const done = () => {
    if (pendingWrites.get(record.uuid) === write) pendingWrites.delete(record.uuid);
  };
  write.then(done, done);
  return write;
}

/** The stored record, once a write that is still under way for it has ended. */
export async function readRecord(uuid: string): Promise<DeviceKeyRecord | undefined> {
  await pendingWrites.get(uuid)?.catch(() => undefined);
  return identitiesModel.get(uuid);
}

export async function sealForStore(uuid: string, plain: string): Promise<string | null> {
  try {
    return await sealKeyText(plain);
  } catch {
    unsealedForThisRun.set(uuid, plain);
    return null;
  }
}

/** The private-key text of a key, opened only for the signature at hand; null when there is none. */
export async function privateKeyText(uuid: unknown): Promise<string | null> {
  if (typeof uuid !== 'string' || uuid === '') return null;
  const held = unsealedForThisRun.get(uuid);
  if (held) return held;
  const record = await readRecord(uuid);
  const key = record?.key;
  if (typeof key !== 'string' || key === '') return null;
  // A record from before sealing is sealed again on restore; until then its text is used as it stands.
  return isSealed(key) ? openKeyText(key) : key;
}

/**
 * Whether the record's private text can still be read: a sealed one whose wrapping key is gone cannot.
 * A failed read of the wrapping key throws instead: the key may well open at the next try.
 */
export async function opensPrivateKey(record: DeviceKeyRecord): Promise<boolean> {
  const key = record.key;
  if (typeof key !== 'string' || key === '') return false;
  return !isSealed(key) || (await openKeyTextIfOpenable(key)) !== false;
}

/** Seals a key's private text and writes its record; gives back what the state may hold of it. */
export async function storeKey(record: DeviceKeyRecord & { key: string }): Promise<PublicKeyRecord> {
  const sealed = await sealKeyText(record.key);
  await writeRecord({ ...record, key: sealed });
  return publicPart(record);
}
