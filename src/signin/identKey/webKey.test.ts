import { createPublicKey, createVerify } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it, vi } from 'vitest';
import { IdentKey } from './IdentKey';
import { generateKeyTexts, signWithKeyText } from './webKey';

// A key the library made, as stored on devices before, and a text whose signature starts with a zero byte.
const LIBRARY_KEY = [
  '10001',
  '5fe46bc82e7ebd55fd950744b1a2ec96235cdb61cfd210024caf327bf76898e6014c36effffa75ad94269f48d8b1be5328fca7098ccec576c97b19adedc3dd1f40726dcc56a903f88c3cac5ad95842eca560cf1d5a1df317b0cfb0a06757c1634698da78f91820c489ae2632b6136c228411e20bf564dac325d0fc10e1635d51',
  'fcbd094740958dd87cf542dcdf140ffc517c7f8c5356d3601e41008bd16357b6de77b7081ebae868c2be668806f89cae8f503e91d22bea02795af559de5a3647',
  'a68791c4a31b49712db32cb4f542c8af2d0114d52adaf3e75332822c29a2fd894284b8cefaaece8a1918c5db4e4474acd14f1f380fd72f623d3dab8f4173f3b9',
].join('!');

describe('device key through WebCrypto', () => {
  it('generates the text forms the library reads back unchanged', async () => {
    const made = await generateKeyTexts();
    expect(made.uuid).toMatch(/^[A-Za-z0-9]{22}$/);
    expect(made.pubkey).toHaveLength(182);
    expect(made.pubkey.endsWith('!EAAQ!1024')).toBe(true);
    const [e, d, p, q] = made.keyText.split('!');
    expect(e).toBe('10001');
    expect(p).toHaveLength(128);
    expect(q).toHaveLength(128);
    expect(BigInt(`0x${p}`) > BigInt(`0x${q}`)).toBe(true);
    expect(d).toMatch(/^[1-9a-f][0-9a-f]*$/);
    const rebuilt = IdentKey.deserializeKey(made.keyText);
    expect(rebuilt.serializeKey()).toBe(made.keyText);
    expect(rebuilt.pubkey).toBe(made.pubkey);
  });

  it('signs as the library does, for a new key and for one the library made', async () => {
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    const sign = vi.spyOn(crypto.subtle, 'sign');
    const made = await generateKeyTexts();
    const text = 'Nonce1234567890a!pa!ss!1700000000';
    for (const keyText of [made.keyText, LIBRARY_KEY]) {
      const sig = await signWithKeyText(keyText, text);
      expect(sig).toBe(IdentKey.deserializeKey(keyText).sign(text));
      const lib = IdentKey.deserializeKey(keyText).key;
      const pem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(lib.n, lib.e));
      expect(createVerify('RSA-SHA256').update(text, 'utf8').verify(createPublicKey(pem), Buffer.from(sig.padStart(256, '0'), 'hex'))).toBe(true);
    }
    // The platform did the work, not the library's fallback.
    expect(generate).toHaveBeenCalledTimes(1);
    expect(sign).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('drops leading zero bytes, takes the primes in either order and refuses a malformed text', async () => {
    const sig = await signWithKeyText(LIBRARY_KEY, 't191');
    expect(sig).toBe(IdentKey.deserializeKey(LIBRARY_KEY).sign('t191'));
    expect(sig.length).toBeLessThanOrEqual(254);
    const [e, d, p, q] = LIBRARY_KEY.split('!');
    expect(await signWithKeyText([e, d, q, p].join('!'), 't191')).toBe(sig);
    await expect(signWithKeyText('10001!zz', 'x')).rejects.toThrow();
  });
});
