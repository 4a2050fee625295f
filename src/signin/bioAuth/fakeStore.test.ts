import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lossyHexCandidates, verifyBioSignature } from '../../../storefront/commands/bioAuth';
import { bytesToHex } from '../flowTracer';
import { forgetWrappingKey, isSealed } from '../deviceKey/keyVault';
import { FAKE_STORE_KEY, FakeFingerprintStore } from './fakeStore';

function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

async function spkiOf(store: FakeFingerprintStore, name: string): Promise<string> {
  const key = (await store.getPublicKey(name, true)) as { data: string; format: string; bits: number };
  expect(key).toMatchObject({ format: 'spki', bits: 384 });
  return key.data;
}

beforeEach(() => {
  forgetWrappingKey();
});

describe('simulated biometric key store', () => {
  it('signs with a new key in a form the storefront verifies, and keeps the private key sealed in storage', async () => {
    const storage = memoryStorage();
    const store = new FakeFingerprintStore(storage);
    expect(await store.generateKey('k1')).toBe(true);
    const signed = await store.signData('k1', 'challenge'.repeat(5));
    // Two digits a byte: a byte below 16 keeps its leading zero, so the text can be read back.
    expect(signed).toMatchObject({ success: 1, result: expect.stringMatching(/^[0-9a-f]{192}$/) });
    const spki = await spkiOf(store, 'k1');
    expect(verifyBioSignature({ format: 'spki', spki }, 'challenge', (signed as { result: string }).result)).toBe(true);
    expect(verifyBioSignature({ format: 'spki', spki }, 'another', (signed as { result: string }).result)).toBe(false);

    const saved = JSON.parse(storage.map.get(FAKE_STORE_KEY)!) as { passwords: unknown; keys: Record<string, { publicKey: JsonWebKey; privateKey: unknown }> };
    expect(saved.passwords).toEqual({});
    expect(saved.keys.k1.publicKey).toMatchObject({ kty: 'EC', crv: 'P-384' });
    expect(saved.keys.k1.publicKey).not.toHaveProperty('d');
    expect(isSealed(saved.keys.k1.privateKey)).toBe(true);
  });

  it('a reloaded store imports a stored key once for concurrent requests and signs with it', async () => {
    const storage = memoryStorage();
    const first = new FakeFingerprintStore(storage);
    await first.generateKey('k1');
    const spki = await spkiOf(first, 'k1');

    const again = new FakeFingerprintStore(storage);
    const [a, b] = [again.getFullKey('k1'), again.getFullKey('k1')];
    expect(a).toBe(b);
    expect(await a).toBe(await b);
    const signed = (await again.signData('k1', 'xyz'.repeat(5))) as { result: string };
    expect(verifyBioSignature({ format: 'spki', spki }, 'xyz', signed.result)).toBe(true);
  });

  it('still reads a private key stored as a plain JSON Web Key', async () => {
    const pair = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-384' }, true, ['sign', 'verify'])) as CryptoKeyPair;
    const keys = { old: { publicKey: await crypto.subtle.exportKey('jwk', pair.publicKey), privateKey: await crypto.subtle.exportKey('jwk', pair.privateKey) } };
    const store = new FakeFingerprintStore(memoryStorage({ [FAKE_STORE_KEY]: JSON.stringify({ passwords: { p: 1 }, keys }) }));
    expect(store.passwords).toEqual({ p: 1 });
    expect(await store.signData('old', 'a')).toMatchObject({ success: 1 });
  });

  it.each([
    [JSON.stringify({ passwords: {} }), 'KEYS IS NOT SET'],
    [JSON.stringify({ passwords: {}, keys: 5 }), 'KEYS IS NOT AN OBJECT'],
  ])('stored value %s leaves the store without keys', (raw, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new FakeFingerprintStore(memoryStorage({ [FAKE_STORE_KEY]: raw }));
    expect(store.keys).toEqual({});
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });

  it('a name without a key gives false everywhere', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new FakeFingerprintStore(memoryStorage());
    expect([store.getKey('none'), await store.getPublicKey('none'), await store.getFullKey('none')]).toEqual([false, false, false]);
    expect(await store.signData('none', 'x')).toEqual({ success: 0 });
    log.mockRestore();
  });
});

describe('reading a signature written without leading zeros', () => {
  it('finds the bytes among the ways the text splits', () => {
    const bytes = [0, 15, 16, 255, 3, 48];
    const candidates = lossyHexCandidates(bytesToHex(bytes), bytes.length);
    expect(candidates.map((c) => [...c])).toContainEqual(bytes);
    expect(candidates.every((c) => c.length === bytes.length && bytesToHex([...c]) === bytesToHex(bytes))).toBe(true);
  });
});
