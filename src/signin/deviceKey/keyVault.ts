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

/**
 * A sealed text that will never open on this device: its wrapping key is gone (or was replaced), or the text is
 * damaged. A failure to read the wrapping key is not this: it may pass.
 */
export class SealedTextUnopenable extends Error {}

/** The wrapping key could not be read (the database failed it): what it seals may well open at the next try. */
export class WrappingKeyUnreadable extends Error {}

/** The wrapping key to open with: none is made for it, as a new one opens nothing sealed before. */
async function keyForOpening(): Promise<CryptoKey> {
  if (wrapKey) return wrapKey;
  // Only a key that is not there makes the text unopenable; a failed read is told apart for the callers.
  let found: CryptoKey | undefined;
  try {
    found = await storedWrapKey();
  } catch (err) {
    throw new WrappingKeyUnreadable('wrapping key could not be read', { cause: err });
  }
  if (!found) throw new SealedTextUnopenable('no wrapping key');
  wrapKey ??= Promise.resolve(found);
  return found;
}

export async function openKeyText(sealed: string): Promise<string> {
  if (!isSealed(sealed)) throw new Error('device key not sealed');
  const key = await keyForOpening();
  try {
    const [iv, body] = sealed.slice(PREFIX.length).split(':');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(body ?? ''));
    return new TextDecoder().decode(plain);
  } catch {
    throw new SealedTextUnopenable('sealed text cannot be opened');
  }
}

/** The opened text, or false when it will never open here; a failed read of the wrapping key throws. */
export async function openKeyTextIfOpenable(sealed: string): Promise<string | false> {
  try {
    return await openKeyText(sealed);
  } catch (err) {
    if (err instanceof SealedTextUnopenable) return false;
    throw err;
  }
}
