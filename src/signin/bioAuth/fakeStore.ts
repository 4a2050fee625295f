// The simulated biometric key store of builds with `fakeBioAuth`: ECDSA P-384 keys in the web view,
// kept in its key-value storage. Private keys are kept there only sealed.
import { loadTextCodec } from '../flowTracer';
import { isSealed, openKeyText, sealKeyText } from '../deviceKey/keyVault';

export const FAKE_STORE_KEY = '__yw_naohb';

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-384' } as const;
const USAGES: KeyUsage[] = ['sign', 'verify'];

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** As kept in storage: the public key as a JSON Web Key, the private key sealed (or, from older data, a plain JWK). */
interface StoredPair {
  publicKey: JsonWebKey;
  privateKey: string | JsonWebKey;
}
type Entry = { usable: CryptoKeyPair } | { stored: StoredPair };
export type PublicKeyOut = { data: string; format: 'spki'; bits: 384 } | JsonWebKey;

const toBase64 = (bytes: Uint8Array): string => {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
};

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function usagesOf(jwk: JsonWebKey, fallback: KeyUsage[]): KeyUsage[] {
  return Array.isArray(jwk.key_ops) && jwk.key_ops.length ? (jwk.key_ops as KeyUsage[]) : fallback;
}

export class FakeFingerprintStore {
  keys: Record<string, Entry> = {};
  passwords: unknown = {};
  importingKeys: Record<string, Promise<CryptoKeyPair | false>> = {};
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly storage: StorageLike) {
    const raw = storage.getItem(FAKE_STORE_KEY);
    if (raw === null) return;
    let parsed: { passwords?: unknown; keys?: unknown };
    try {
      parsed = JSON.parse(raw) as typeof parsed;
    } catch {
      return;
    }
    this.passwords = parsed?.passwords ?? {};
    if (!parsed || !('keys' in parsed) || parsed.keys === undefined) {
      console.log('KEYS IS NOT SET');
      return;
    }
    if (typeof parsed.keys !== 'object' || parsed.keys === null) {
      console.log('KEYS IS NOT AN OBJECT');
      return;
    }
    for (const [name, pair] of Object.entries(parsed.keys as Record<string, StoredPair>)) {
      if (pair && typeof pair === 'object' && pair.publicKey && pair.privateKey) this.keys[name] = { stored: pair };
    }
  }

  /** Writes every key; runs one write at a time so a later write never lands first. */
  persist(): Promise<void> {
    const run = async () => {
      const keys: Record<string, StoredPair> = {};
      for (const [name, entry] of Object.entries(this.keys)) {
        if ('stored' in entry) {
          keys[name] = entry.stored;
          continue;
        }
        const publicKey = await crypto.subtle.exportKey('jwk', entry.usable.publicKey);
        const privateJwk = await crypto.subtle.exportKey('jwk', entry.usable.privateKey);
        keys[name] = { publicKey, privateKey: await sealKeyText(JSON.stringify(privateJwk)) };
      }
      this.storage.setItem(FAKE_STORE_KEY, JSON.stringify({ passwords: this.passwords, keys }));
    };
    this.writing = this.writing.then(run, run);
    return this.writing;
  }

  async generateKey(keyName: string): Promise<boolean> {
    try {
      const pair = (await crypto.subtle.generateKey(ALGORITHM, true, USAGES)) as CryptoKeyPair;
      await this.saveKey(keyName, pair);
      return true;
    } catch {
      console.log('ERROR IN generateKey');
      return false;
    }
  }

  async saveKey(keyName: string, pair: CryptoKeyPair): Promise<void> {
    this.keys[keyName] = { usable: pair };
    await this.persist();
  }

  getKey(keyName: string): Entry | false {
    return Object.prototype.hasOwnProperty.call(this.keys, keyName) ? this.keys[keyName] : false;
  }

  /** The usable pair; a stored pair is imported once, and requests during the import share it. */
  getFullKey(keyName: string): Promise<CryptoKeyPair | false> {
    const entry = this.getKey(keyName);
    if (!entry) {
      console.log('keys doesnt have keyName');
      return Promise.resolve(false);
    }
    if ('usable' in entry) return Promise.resolve(entry.usable);
    const pending = this.importingKeys[keyName];
    if (pending) return pending;
    const importing = this.importPair(entry.stored)
      .then((pair) => {
        this.keys[keyName] = { usable: pair };
        return pair as CryptoKeyPair | false;
      })
      .catch(() => false as const)
      .finally(() => {
        delete this.importingKeys[keyName];
      });
    this.importingKeys[keyName] = importing;
    return importing;
  }

  private async importPair(stored: StoredPair): Promise<CryptoKeyPair> {
    const privateJwk: JsonWebKey = typeof stored.privateKey === 'string'
      ? (JSON.parse(isSealed(stored.privateKey) ? await openKeyText(stored.privateKey) : stored.privateKey) as JsonWebKey)
      : stored.privateKey;
    const publicKey = await crypto.subtle.importKey('jwk', stored.publicKey, ALGORITHM, true, usagesOf(stored.publicKey, ['verify']));
    const privateKey = await crypto.subtle.importKey('jwk', privateJwk, ALGORITHM, true, usagesOf(privateJwk, ['sign']));
    return { publicKey, privateKey };
  }

  async getPrivateKey(keyName: string): Promise<CryptoKey | false> {
    const pair = await this.getFullKey(keyName);
    return pair ? pair.privateKey : false;
  }

  async getPublicKey(keyName: string, spki = false): Promise<PublicKeyOut | false> {
    if (!this.getKey(keyName)) return false;
    const pair = await this.getFullKey(keyName);
    if (!pair) return false;
    if (!spki) return crypto.subtle.exportKey('jwk', pair.publicKey);
    const der = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    return { data: toBase64(der), format: 'spki', bits: 384 };
  }

  /**
   * ECDSA with SHA-384 over the text's UTF-8 bytes, as lower-case hexadecimal. Every byte takes two digits:
   * written without leading zeros the bytes could not be told apart again, and no server could check it.
   */
  async signData(keyName: string, text: string): Promise<{ success: 1; result: string } | { success: 0 }> {
    const { encoder } = await loadTextCodec;
    const key = await this.getPrivateKey(keyName);
    if (!key) return { success: 0 };
    const signature: unknown = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-384' }, key, encoder.encode(text) as Uint8Array<ArrayBuffer>);
    if (!(signature instanceof ArrayBuffer)) return { success: 0 };
    return { success: 1, result: toHex(new Uint8Array(signature)) };
  }
}

let published: FakeFingerprintStore | null = null;

/** The one store of the run, also reachable as the global `fakeFingerprintStore`. */
export function publishFakeFingerprintStore(storage: StorageLike = window.localStorage): FakeFingerprintStore {
  published ??= new FakeFingerprintStore(storage);
  (globalThis as { fakeFingerprintStore?: FakeFingerprintStore | null }).fakeFingerprintStore = published;
  return published;
}
