/*
 * Exercises the signed-challenge sign-in and the byte layout of a compressed frame. The first
 * suite creates one device key and walks a single seeded data object through refusals, key
 * registration and one accepted answer, so the order of its calls matters. The second suite
 * unpacks the frame by hand and lets lz-string restore the text.
 */
import LZString from 'lz-string';
import { describe, expect, it } from 'vitest';
import { IdentKey, hexToBase64 } from '../../src/signin/identKey';
import { keyPartToHex, issueChallenge, registerDeviceKey, verifyWithPubkey } from './pipeline';
import { findCommand, seedData } from './registry';
import { compressedFrame } from '../faults';
import type { CommandContext } from '../types';

describe('re-authentication answers', () => {
  const key = IdentKey.newIdent();

  it('reads the app key texts back', () => {
    expect(keyPartToHex('EAAQ')).toBe('10001');
    expect(keyPartToHex(hexToBase64(key.key.n.toString(16)))).toBe(key.key.n.toString(16));
  });

  it('accepts a signature of nonce "!" code by a registered key once, and refuses the rest', () => {
    const data = seedData();
    const answer = findCommand('appc_lgn', 'RESPOND_TO_CHALLENGE_COMPLETE')!;
    const ch = issueChallenge(data);
    const nonce = 'abcdEFGH12345678';
    // The handler turns "~" back into "+" before it verifies, so the signature is sent in that
    // form.
    const signature = hexToBase64(key.sign(`${nonce}!${ch.code}`)).replace(/\+/g, '~');
    const call = (payload: Record<string, unknown>) => answer({ payload, data } as unknown as CommandContext) as Record<string, unknown>;
    expect(call({ challengeId: ch.id, signature, nonce }).success).toBe('0');
    expect(registerDeviceKey(data, key.pubkey)).toBe(true);
    expect(call({ challengeId: ch.id, signature, nonce: 'x' }).success).toBe('0');
    // Four base64 characters carry three bytes, so this signature lacks its first three. Refusals
    // leave the challenge stored, which is why the next call can still succeed with it.
    expect(call({ challengeId: ch.id, signature: signature.slice(4), nonce }).success).toBe('0');
    const ok = call({ challengeId: ch.id, signature, nonce });
    expect(ok.success).toBe('1');
    expect(ok.session_id).toMatch(/^[0-9a-f]{32}$/);
    expect(call({ challengeId: ch.id, signature, nonce }).success).toBe('0');
    // A lifetime of -1 puts the expiry one millisecond in the past.
    const old = issueChallenge(data, -1);
    expect(call({ challengeId: old.id, signature: hexToBase64(key.sign(`${nonce}!${old.code}`)), nonce }).success).toBe('0');
    expect(verifyWithPubkey(key.pubkey, 'x', hexToBase64(key.sign('x')))).toBe(true);
  });
});

describe('compressed frame', () => {
  it('is "#277!C" and the raw lz-string units, little-endian', () => {
    const text = JSON.stringify({ a: 'é🔥', n: [1, 2, 3] });
    const frame = compressedFrame(text);
    expect(frame.subarray(0, 6).toString('latin1')).toBe('#277!C');
    let units = '';
    // The units start after the six-byte header and take two bytes each.
    for (let i = 6; i < frame.length; i += 2) units += String.fromCharCode(frame.readUInt16LE(i));
    expect(LZString.decompress(units)).toBe(text);
  });
});
