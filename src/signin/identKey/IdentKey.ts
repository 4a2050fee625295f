import type { pki } from 'node-forge';
import { randomString } from '../../core/helpers/misc';
import { hexToBase64 } from './hexToBase64';
import { platformPrng, rsaLibraryHolder } from './rsaLibrary';
import { Sha256 } from './Sha256';

const { forge } = rsaLibraryHolder;
type BigInteger = pki.rsa.PrivateKey['n'];

const big = (hex: string): BigInteger => new forge.jsbn.BigInteger(hex, 16);

/** Minimal hex of a big-endian byte string: no leading zeros, even length. */
function bytesToMinimalHex(bytes: string): string {
  const hex = forge.util.bytesToHex(bytes).replace(/^0+/, '');
  return hex.length % 2 ? `0${hex}` : hex;
}

/** The device identity key: one RSA pair per installation, rebuilt from its text for each signature. */
export class IdentKey {
  static readonly BITCOUNT = 1024;

  readonly key: pki.rsa.PrivateKey;
  readonly uuid: string | undefined;
  readonly pubkey: string;

  private constructor(key: pki.rsa.PrivateKey, uuid?: string) {
    this.key = key;
    this.uuid = uuid;
    this.pubkey = `${hexToBase64(key.n.toString(16))}!${hexToBase64(key.e.toString(16))}!${IdentKey.BITCOUNT}`;
  }

  static newIdent(): IdentKey {
    const pair = forge.pki.rsa.generateKeyPair({ bits: IdentKey.BITCOUNT, e: parseInt('10001', 16), prng: platformPrng });
    let key = pair.privateKey;
    // p > q is part of the stored form
    if (key.p.compareTo(key.q) < 0) key = IdentKey.fromParts(key.e, key.d, key.q, key.p);
    return new IdentKey(key, randomString(22));
  }

  /** From the stored text "e!d!p!q" (hexadecimal). */
  static deserializeKey(text: string): IdentKey {
    const parts = String(text).split('!');
    if (parts.length !== 4 || parts.some((p) => !/^[0-9a-fA-F]+$/.test(p))) throw new Error('malformed device key');
    const [e, d, p, q] = parts.map(big);
    return new IdentKey(p.compareTo(q) > 0 ? IdentKey.fromParts(e, d, p, q) : IdentKey.fromParts(e, d, q, p));
  }

  private static fromParts(e: BigInteger, d: BigInteger, p: BigInteger, q: BigInteger): pki.rsa.PrivateKey {
    const one = forge.jsbn.BigInteger.ONE;
    const n = p.multiply(q);
    return forge.pki.setRsaPrivateKey(n, e, d, p, q, d.mod(p.subtract(one)), d.mod(q.subtract(one)), q.modInverse(p));
  }

  serializeKey(): string {
    const k = this.key;
    return [k.e, k.d, k.p, k.q].map((v) => v.toString(16)).join('!');
  }

  serializePubKey(): string {
    return this.pubkey;
  }

  private publicKey(): pki.rsa.PublicKey {
    return forge.pki.setRsaPublicKey(this.key.n, this.key.e);
  }

  /** PKCS#1 v1.5 over the SHA-256 DigestInfo, as hex without leading zero bytes. */
  sign(text: string): string {
    const md = forge.md.sha256.create();
    md.update(String(text), 'utf8');
    return bytesToMinimalHex(this.key.sign(md));
  }

  verify(text: string, signature: string): boolean {
    try {
      const size = Math.ceil(this.key.n.bitLength() / 8);
      const hex = signature.padStart(size * 2, '0');
      const digest = String.fromCharCode(...Sha256.array(String(text)));
      return this.publicKey().verify(digest, forge.util.hexToBytes(hex));
    } catch {
      return false;
    }
  }

  encryptData(text: string): string {
    return forge.util.bytesToHex(this.publicKey().encrypt(forge.util.encodeUtf8(String(text))));
  }

  /** Never print the private parts. */
  toJSON(): { pubkey: string } {
    return { pubkey: this.pubkey };
  }
}
