// The device key through the platform's WebCrypto: RSASSA-PKCS1-v1_5 with SHA-256 generates and signs off
// the main thread, where the RSA library holds it for seconds on a slow phone. The text forms are the
// library's (private "e!d!p!q", public modulus!exponent!bits), derived from the key's export, so stored keys,
// the server and the library's own code read them unchanged. Where WebCrypto can't, the library does it.
import { randomString } from '../../core/helpers/misc';
import { hexToBase64 } from './hexToBase64';

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;
const BITCOUNT = 1024;

export interface NewKeyTexts {
  /** Private-key text: e, d, p, q in hex, p > q. */
  keyText: string;
  /** Public-key text. */
  pubkey: string;
  uuid: string;
}

const loadLibraryKey = () => import('./IdentKey');

function b64urlToHex(text: string): string {
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  let hex = '';
  for (let i = 0; i < bin.length; i += 1) hex += bin.charCodeAt(i).toString(16).padStart(2, '0');
  return hex;
}

const toBig = (hex: string): bigint => BigInt(`0x${hex || '0'}`);

function bigToB64url(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  let bin = '';
  for (let i = 0; i < hex.length; i += 2) bin += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function modInverse(a: bigint, m: bigint): bigint {
  let [r0, r1] = [a % m, m];
  let [s0, s1] = [1n, 0n];
  while (r1 !== 0n) {
    const q = r0 / r1;
    [r0, r1] = [r1, r0 - q * r1];
    [s0, s1] = [s1, s0 - q * s1];
  }
  return ((s0 % m) + m) % m;
}

/** Minimal hex of big-endian bytes: no leading zeros, an even number of digits. */
function minimalHex(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  hex = hex.replace(/^0+/, '');
  return hex.length % 2 ? `0${hex}` : hex;
}

export function publicKeyText(modulusHex: string, exponentHex: string): string {
  return `${hexToBase64(modulusHex)}!${hexToBase64(exponentHex)}!${BITCOUNT}`;
}

async function webGenerate(): Promise<NewKeyTexts> {
  const pair = await crypto.subtle.generateKey(
    { ...ALGORITHM, modulusLength: BITCOUNT, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['sign', 'verify'],
  );
  const jwk = await crypto.subtle.exportKey('jwk', pair.privateKey);
  if (!jwk.n || !jwk.e || !jwk.d || !jwk.p || !jwk.q) throw new Error('incomplete key export');
  const n = toBig(b64urlToHex(jwk.n));
  let p = toBig(b64urlToHex(jwk.p));
  let q = toBig(b64urlToHex(jwk.q));
  // p > q is part of the stored form
  if (p < q) [p, q] = [q, p];
  const e = toBig(b64urlToHex(jwk.e));
  const d = toBig(b64urlToHex(jwk.d));
  if (p * q !== n || n.toString(16).length !== BITCOUNT / 4) throw new Error('unexpected key shape');
  return {
    keyText: [e, d, p, q].map((v) => v.toString(16)).join('!'),
    pubkey: publicKeyText(n.toString(16), e.toString(16)),
    uuid: randomString(22),
  };
}

/** A fresh device key's text forms and uuid. */
export async function generateKeyTexts(): Promise<NewKeyTexts> {
  try {
    return await webGenerate();
  } catch {
    const { IdentKey } = await loadLibraryKey();
    const ident = IdentKey.newIdent();
    return { keyText: ident.serializeKey(), pubkey: ident.pubkey, uuid: String(ident.uuid) };
  }
}

function parseKeyText(text: string): { e: bigint; d: bigint; p: bigint; q: bigint } {
  const parts = String(text).split('!');
  if (parts.length !== 4 || parts.some((part) => !/^[0-9a-fA-F]+$/.test(part))) throw new Error('malformed device key');
  const [e, d, a, b] = parts.map(toBig);
  return a > b ? { e, d, p: a, q: b } : { e, d, p: b, q: a };
}

async function webSign(keyText: string, text: string): Promise<string> {
  const { e, d, p, q } = parseKeyText(keyText);
  const jwk: JsonWebKey = {
    kty: 'RSA',
    alg: 'RS256',
    n: bigToB64url(p * q),
    e: bigToB64url(e),
    d: bigToB64url(d),
    p: bigToB64url(p),
    q: bigToB64url(q),
    dp: bigToB64url(d % (p - 1n)),
    dq: bigToB64url(d % (q - 1n)),
    qi: bigToB64url(modInverse(q, p)),
    ext: false,
  };
  const key = await crypto.subtle.importKey('jwk', jwk, ALGORITHM, false, ['sign']);
  const sig = await crypto.subtle.sign(ALGORITHM, key, new TextEncoder().encode(String(text)));
  return minimalHex(new Uint8Array(sig));
}

/**
 * The signature of a text (PKCS#1 v1.5 over the SHA-256 DigestInfo) with the key of a private-key text, as
 * hex without leading zero bytes. The padding is deterministic, so both ways give the same signature.
 */
export async function signWithKeyText(keyText: string, text: string): Promise<string> {
  // A malformed text fails here, whichever way signs.
  parseKeyText(keyText);
  try {
    return await webSign(keyText, text);
  } catch {
    const { IdentKey } = await loadLibraryKey();
    return IdentKey.deserializeKey(keyText).sign(text);
  }
}
