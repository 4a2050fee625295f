import { createPublicKey, createVerify, randomBytes } from 'node:crypto';
import { registerCommands, registerSeed } from './registry';

/** Challenges the storefront has sent, and the device public keys it knows. */
export interface ReauthData {
  challenges: Record<string, { id: string; code: string; expiredTime: number }>;
  deviceKeys: string[];
  sessions: Array<{ session_name: string; session_id: string }>;
  answers: Array<{ challengeId: string; accepted: boolean; why?: string }>;
}

export function reauthData(data: Record<string, unknown>): ReauthData {
  data.reauth ??= { challenges: {}, deviceKeys: [], sessions: [], answers: [] } satisfies ReauthData;
  return data.reauth as ReauthData;
}

let live: Record<string, unknown> = {};
/** The data of the running storefront (the faults have no other way to reach it). */
export const liveData = (): Record<string, unknown> => live;

registerSeed((data) => {
  live = data;
  data.reauth = { challenges: {}, deviceKeys: [], sessions: [], answers: [] } satisfies ReauthData;
});

/**
 * Hex of one part of the app's public-key text. Even-length hex comes out of the app's digit-group
 * conversion as plain base64; the odd-length exponent "10001" comes out as "EAAQ".
 */
export function keyPartToHex(text: string): string {
  if (text === 'EAAQ') return '10001';
  return Buffer.from(text, 'base64').toString('hex');
}

const b64url = (hex: string) => Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex').toString('base64url');

/** Verifies a PKCS#1 v1.5 SHA-256 signature against the app's public-key text "n!e!1024". */
export function verifyWithPubkey(pubkey: string, text: string, signatureBase64: string): boolean {
  try {
    const [n, e] = pubkey.split('!');
    const key = createPublicKey({ key: { kty: 'RSA', n: b64url(keyPartToHex(n)), e: b64url(keyPartToHex(e)) }, format: 'jwk' });
    const sig = Buffer.from(signatureBase64, 'base64');
    const size = Buffer.from(n, 'base64').length;
    const padded = Buffer.concat([Buffer.alloc(Math.max(0, size - sig.length)), sig]);
    return createVerify('RSA-SHA256').update(text, 'utf8').verify(key, padded);
  } catch {
    return false;
  }
}

/** A fresh challenge, remembered until answered. */
export function issueChallenge(data: Record<string, unknown>, ttlMs = 60_000): { id: string; code: string; expiredTime: number } {
  const challenge = { id: `ch-${randomBytes(6).toString('hex')}`, code: randomBytes(12).toString('base64url'), expiredTime: Date.now() + ttlMs };
  reauthData(data).challenges[challenge.id] = challenge;
  return challenge;
}

export function registerDeviceKey(data: Record<string, unknown>, pubkey: unknown): boolean {
  if (typeof pubkey !== 'string' || pubkey.split('!').length !== 3) return false;
  const keys = reauthData(data).deviceKeys;
  if (!keys.includes(pubkey)) keys.push(pubkey);
  return true;
}

registerCommands('appc_lgn', {
  RESPOND_TO_CHALLENGE_COMPLETE: ({ payload, data }) => {
    const store = reauthData(data);
    const challengeId = String(payload.challengeId ?? '');
    const challenge = store.challenges[challengeId];
    const refuse = (why: string) => {
      store.answers.push({ challengeId, accepted: false, why });
      return { success: '0' };
    };
    if (!challenge) return refuse('unknown challenge');
    if (challenge.expiredTime <= Date.now()) return refuse('expired');
    const nonce = String(payload.nonce ?? '');
    if (!/^[A-Za-z0-9]{16}$/.test(nonce)) return refuse('bad nonce');
    const signature = String(payload.signature ?? '').replace(/~/g, '+');
    const text = `${nonce}!${challenge.code}`;
    if (!store.deviceKeys.some((k) => verifyWithPubkey(k, text, signature))) return refuse('bad signature');
    delete store.challenges[challengeId];
    const session = { session_name: `SESS${randomBytes(4).toString('hex')}`, session_id: randomBytes(16).toString('hex') };
    store.sessions.push(session);
    store.answers.push({ challengeId, accepted: true });
    return { success: '1', ...session };
  },
});

// Round trip for the pipeline's journeys and bench: the payload comes back as sent.
registerCommands('*', {
  PIPELINE_ECHO: ({ payload }) => ({ success: 1, echo: payload }),
});
