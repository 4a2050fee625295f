import { identitiesModel } from '../../core/db';

// The device key's private text is kept at rest only as AES-GCM ciphertext under a wrapping key that
// WebCrypto will not export. The wrapping key is kept beside the key records, under an id that no key
// uuid can take (those are letters and digits only).

const WRAP_ID = 'vault~wrapkey';
const PREFIX = 'aesgcm1:';

async function storedWrapKey(): Promise<CryptoKey | undefined> {
  const found = (await identitiesModel.get(WRAP_ID))?.wrapKey;
  return found && typeof found === 'object' ? (found as CryptoKey) : undefined;
}

async function loadOrCreateWrapKey(): Promise<CryptoKey> {
  const found = await storedWrapKey();
  if (found) return found;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await identitiesModel.set({ uuid: WRAP_ID, wrapKey: made });
  return made;
}

let wrapKey: Promise<CryptoKey> | null = null;

function wrappingKey(): Promise<CryptoKey> {
  wrapKey ??= loadOrCreateWrapKey().catch((err: unknown) => {
    wrapKey = null;
    throw err;
  });
  return wrapKey;
}

/** Starts reading (or making) the wrapping key ahead of the first seal; a failure is left to that seal. */
export function prepareSealing(): void {
  wrappingKey().catch(() => undefined);
}

/** For tests that swap the database between cases. */
export function forgetWrappingKey(): void {
  wrapKey = null;
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function isSealed(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(PREFIX);
}

/** "aesgcm1:" iv ":" ciphertext, both base64. */
export async function sealKeyText(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await wrappingKey(), new TextEncoder().encode(plain));
  return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`;
}

export async function openKeyText(sealed: string): Promise<string> {
  if (!isSealed(sealed)) throw new Error('device key not sealed');
  const [iv, body] = sealed.slice(PREFIX.length).split(':');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await wrappingKey(), fromBase64(body ?? ''));
  return new TextDecoder().decode(plain);
}
