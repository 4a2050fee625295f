// The device key's private text is kept at rest only as AES-GCM ciphertext under a wrapping key that
// WebCrypto will not export; the wrapping key itself lives in its own IndexedDB database.

const DB_NAME = 'devicekeyvault';
const STORE = 'wrapkeys';
const WRAP_ID = 'devicekey';
const PREFIX = 'aesgcm1:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('vault request failed'));
  });
}

function openVault(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open);
}

async function loadOrCreateWrapKey(): Promise<CryptoKey> {
  const db = await openVault();
  try {
    const found = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(WRAP_ID))) as CryptoKey | undefined;
    if (found) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails if another start wrote one meanwhile; that one wins so both read the same key.
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(made, WRAP_ID));
      return made;
    } catch {
      const other = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(WRAP_ID))) as CryptoKey | undefined;
      if (!other) throw new Error('vault key not stored');
      return other;
    }
  } finally {
    db.close();
  }
}

let wrapKey: Promise<CryptoKey> | null = null;

function wrappingKey(): Promise<CryptoKey> {
  wrapKey ??= loadOrCreateWrapKey().catch((err: unknown) => {
    wrapKey = null;
    throw err;
  });
  return wrapKey;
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
