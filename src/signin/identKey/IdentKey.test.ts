import { createVerify, createPublicKey } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { IdentKey, Sha256, hexToBase64 } from '.';

const key = IdentKey.newIdent();
const ZERO_LEAD_KEY = [
  '10001',
  '5fe46bc82e7ebd55fd950744b1a2ec96235cdb61cfd210024caf327bf76898e6014c36effffa75ad94269f48d8b1be5328fca7098ccec576c97b19adedc3dd1f40726dcc56a903f88c3cac5ad95842eca560cf1d5a1df317b0cfb0a06757c1634698da78f91820c489ae2632b6136c228411e20bf564dac325d0fc10e1635d51',
  'fcbd094740958dd87cf542dcdf140ffc517c7f8c5356d3601e41008bd16357b6de77b7081ebae868c2be668806f89cae8f503e91d22bea02795af559de5a3647',
  'a68791c4a31b49712db32cb4f542c8af2d0114d52adaf3e75332822c29a2fd894284b8cefaaece8a1918c5db4e4474acd14f1f380fd72f623d3dab8f4173f3b9',
].join('!');

describe('hexToBase64', () => {
  it.each([
    ['10001', 'EAAQ'],
    ['', ''],
    ['0a', 'Cg=='],
    ['deadbeef', Buffer.from('deadbeef', 'hex').toString('base64')],
    ['00ff10', Buffer.from('00ff10', 'hex').toString('base64')],
  ])('%s gives %s', (hex, b64) => {
    expect(hexToBase64(hex)).toBe(b64);
  });
});

describe('Sha256', () => {
  it('digests the UTF-8 bytes', () => {
    expect(Sha256.digest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(Sha256.digest('é')).toBe(forge.md.sha256.create().update('\u00c3\u00a9').digest().toHex());
    expect(Sha256.array('abc')).toHaveLength(32);
    expect(Sha256.array('abc')[0]).toBe(0xba);
  });
});

describe('IdentKey', () => {
  it('has the public and private text forms', () => {
    expect(key.uuid).toMatch(/^[A-Za-z0-9]{22}$/);
    expect(key.pubkey).toHaveLength(182);
    expect(key.pubkey.endsWith('!EAAQ!1024')).toBe(true);
    const [mod] = key.pubkey.split('!');
    expect(mod).toHaveLength(172);
    expect(mod.endsWith('=') && !mod.endsWith('==')).toBe(true);
    const [e, d, p, q] = key.serializeKey().split('!');
    expect(e).toBe('10001');
    expect(p).toHaveLength(128);
    expect(q).toHaveLength(128);
    expect(BigInt(`0x${p}`) > BigInt(`0x${q}`)).toBe(true);
    expect(d).toMatch(/^[0-9a-f]+$/);
    expect(d.startsWith('0')).toBe(false);
  });

  it('rebuilt from its text, signs what the original verifies and an outside verifier accepts', () => {
    const copy = IdentKey.deserializeKey(key.serializeKey());
    expect(copy.uuid).toBeUndefined();
    expect(copy.serializePubKey()).toBe(key.pubkey);
    expect(copy.key.n.equals(key.key.n)).toBe(true);
    const text = 'Nonce1234567890a!pass!word';
    const sig = copy.sign(text);
    expect(sig.length % 2).toBe(0);
    expect(key.verify(text, sig)).toBe(true);
    expect(key.verify(`${text}x`, sig)).toBe(false);
    // Node's own PKCS#1 v1.5 SHA-256 verification against the public half.
    const pem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(key.key.n, key.key.e));
    const raw = Buffer.from(sig.padStart(256, '0'), 'hex');
    expect(createVerify('RSA-SHA256').update(text, 'utf8').verify(createPublicKey(pem), raw)).toBe(true);
  });

  it('accepts the primes in either order and refuses a malformed text', () => {
    const [e, d, p, q] = key.serializeKey().split('!');
    expect(IdentKey.deserializeKey([e, d, q, p].join('!')).serializeKey()).toBe(key.serializeKey());
    expect(() => IdentKey.deserializeKey('10001!zz')).toThrow();
  });

  it('writes a signature with leading zero bytes without them', () => {
    // A fixed key and a text whose signature value starts with a zero byte (about 1 in 256).
    const fixed = IdentKey.deserializeKey(ZERO_LEAD_KEY);
    const text = 't191';
    const md = forge.md.sha256.create().update(text, 'utf8');
    expect(forge.util.bytesToHex(fixed.key.sign(md)).startsWith('00')).toBe(true);
    const sig = fixed.sign(text);
    expect(sig.length).toBeLessThanOrEqual(254);
    expect(sig.length % 2).toBe(0);
    expect(fixed.verify(text, sig)).toBe(true);
    const bytes = Buffer.from(sig, 'hex');
    expect(hexToBase64(sig)).toBe(bytes.toString('base64'));
  });

  it('never shows its private parts as JSON', () => {
    expect(JSON.stringify(key)).not.toContain(key.serializeKey().split('!')[1]);
  });
});
