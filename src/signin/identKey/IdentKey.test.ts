import { createVerify, createPublicKey } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { IdentKey, Sha256, hexToBase64 } from '.';

const key = IdentKey.newIdent();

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
    // Find a text whose signature value starts with a zero byte (about 1 in 256).
    let found: string | null = null;
    for (let i = 0; i < 3000 && !found; i += 1) {
      const md = forge.md.sha256.create().update(`t${i}`, 'utf8');
      const full = forge.util.bytesToHex(key.key.sign(md));
      if (full.startsWith('00')) found = `t${i}`;
    }
    expect(found).not.toBeNull();
    const sig = key.sign(found!);
    expect(sig.length).toBeLessThanOrEqual(254);
    expect(sig.length % 2).toBe(0);
    expect(key.verify(found!, sig)).toBe(true);
    const bytes = Buffer.from(sig, 'hex');
    expect(hexToBase64(sig)).toBe(bytes.toString('base64'));
  });

  it('never shows its private parts as JSON', () => {
    expect(JSON.stringify(key)).not.toContain(key.serializeKey().split('!')[1]);
  });
});
