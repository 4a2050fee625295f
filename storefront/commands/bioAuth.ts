// Biometric keys: enrolment over the signed-in session, the challenge exchange of a biometric sign-in,
// and revocation. Key signatures are ECDSA P-384 with SHA-384 over what the app's key store signs.
import { createHash, createPublicKey, randomBytes, randomUUID, verify, type KeyObject } from 'node:crypto';
import type { CommandContext, Reply } from '../types';
import { findCustomer, openSession, sessionMembershipId, customersData } from './customers';
import { deviceKeyData } from './deviceKey';
import { issueMembershipToken, membershipOfToken } from './login';
import { verifyWithPubkey } from './pipeline';
import { registerCommands, registerSeed } from './registry';

/** How the public key reached us: the Android plugin ("and"), the iOS keychain ("appl") or the simulated store ("spki"). */
export type KeyFormat = 'and' | 'appl' | 'spki';

/**
 * One enrolled public key. Names are unique in the store because enrolling a name replaces its
 * earlier entry.
 */
export interface BioKey {
  keyName: string;
  membershipId: number;
  format: KeyFormat;
  /** Base64 of the key's SPKI encoding. */
  spki: string;
  deviceUuid: string;
  /**
   * A revoked key stays in the list, so every lookup that signs someone in has to test this flag.
   */
  revoked: boolean;
}

export interface BioChallenge {
  uuid: string;
  challenge: string;
  keyName: string;
  /**
   * Set when an answer reaches the signature check; from then on the challenge can no longer be
   * found.
   */
  used: boolean;
}

export interface BioAuthData {
  keys: BioKey[];
  challenges: BioChallenge[];
  /** What each command came to, newest last (no secrets). */
  log: Array<{ command: string; keyName: string; outcome: string }>;
}

const fresh = (): BioAuthData => ({ keys: [], challenges: [], log: [] });

registerSeed((data) => {
  data.bioAuth = fresh();
});

export function bioAuthData(data: Record<string, unknown>): BioAuthData {
  data.bioAuth ??= fresh();
  return data.bioAuth as BioAuthData;
}

/**
 * Turns any payload value into text so that comparisons are between strings: 7 becomes "7", true
 * becomes "true", and a missing value becomes empty.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Letters and digits only, which keeps out the "!" that separates the parts of the signed message
 * in answer.
 */
const NAME = /^[A-Za-z0-9]{1,64}$/;
const PROOF = /^[A-Za-z0-9]{30}$/;
const NONCE = /^[A-Za-z0-9]{16}$/;
/** r and s of P-384, 48 bytes each. */
const SIGNATURE_BYTES = 96;

/**
 * Throws when the bytes are not a valid SPKI key. Both callers run it inside a try and turn that
 * into a refusal.
 */
function publicKeyOf(spki: string): KeyObject {
  return createPublicKey({ key: Buffer.from(spki, 'base64'), format: 'der', type: 'spki' });
}

/**
 * A signature written with each byte without its leading zero may split into bytes in more than one
 * way: the splits into a signature's length are tried, up to a small bound.
 */
export function lossyHexCandidates(hex: string, length = SIGNATURE_BYTES, limit = 64): Buffer[] {
  const out: Buffer[] = [];
  const bytes: number[] = [];
  // Depth-first search over one shared bytes array, so each push is undone after its branch
  // returns. With length 2, "1a2" gives two results: 01 a2 and 1a 02.
  const walk = (at: number): void => {
    if (out.length >= limit) return;
    const left = length - bytes.length;
    const rest = hex.length - at;
    // Each missing byte takes one or two digits, so a remainder outside that range cannot fit and
    // the branch ends early. When no bytes are missing, it also rejects leftover digits.
    if (rest < left || rest > left * 2) return;
    if (left === 0) {
      out.push(Buffer.from(bytes));
      return;
    }
    const first = parseInt(hex[at], 16);
    if (Number.isNaN(first)) return;
    bytes.push(first);
    walk(at + 1);
    bytes.pop();
    // A byte that lost its leading zero never starts with 0 when written with two digits, so a 0
    // can only be a whole byte.
    if (first !== 0 && at + 1 < hex.length) {
      const two = parseInt(hex.slice(at, at + 2), 16);
      if (!Number.isNaN(two)) {
        bytes.push(two);
        walk(at + 2);
        bytes.pop();
      }
    }
  };
  // Uppercase digits or other characters yield no candidates at all.
  if (/^[0-9a-f]*$/.test(hex)) walk(0);
  return out;
}

/** What the key store signed for a text: the Android plugin gets a digest, the iOS keychain the text in base64. */
function signedBytes(format: KeyFormat, signedText: string): Buffer {
  // The signature covers the base64 characters of the digest, not its 32 raw bytes; the same holds
  // for the base64 text of the next case.
  if (format === 'and') return Buffer.from(createHash('sha256').update(signedText, 'utf8').digest('base64'), 'utf8');
  if (format === 'appl') return Buffer.from(Buffer.from(signedText, 'utf8').toString('base64'), 'utf8');
  return Buffer.from(signedText, 'utf8');
}

/** Whether the signature is the key's over the data the app signs (the data five times over). */
export function verifyBioSignature(key: Pick<BioKey, 'format' | 'spki'>, data: string, signature: unknown): boolean {
  if (typeof signature !== 'string' || signature === '') return false;
  try {
    const publicKey = publicKeyOf(key.spki);
    const message = signedBytes(key.format, data.repeat(5));
    // ieee-p1363 means that r and s are simply joined, 48 bytes each. Node would otherwise expect
    // a DER structure. verify applies SHA-384 to the message itself.
    const check = (sig: Buffer) => verify('sha384', message, { key: publicKey, dsaEncoding: 'ieee-p1363' }, sig);
    if (key.format === 'spki') {
      // The simulated store writes hexadecimal, two digits a byte.
      if (/^[0-9a-f]+$/.test(signature) && signature.length === SIGNATURE_BYTES * 2) return check(Buffer.from(signature, 'hex'));
      // Reached when the text is not exactly 192 lowercase digits. With 190 digits, two of the 96
      // bytes were written with one digit, and which two is unknown, so one matching split is
      // enough.
      return lossyHexCandidates(signature).some(check);
    }
    return check(Buffer.from(signature, 'base64'));
  } catch {
    // A malformed key makes Node throw; the callers get the same false as for a wrong signature.
    return false;
  }
}

/** The key material of the public-key record the app sends as JSON text. */
export function readPublicKey(json: unknown): { format: KeyFormat; spki: string } | null {
  try {
    const record = JSON.parse(text(json)) as { data?: unknown; format?: unknown };
    const format = record.format;
    if (format !== 'and' && format !== 'appl' && format !== 'spki') return null;
    // The Android record nests its key one level deeper, as data.data.
    const data = format === 'and' ? (record.data as { data?: unknown } | undefined)?.data : record.data;
    if (typeof data !== 'string' || data === '') return null;
    // The parsed key is discarded: this call only makes unusable material throw now, at enrolment,
    // and not at a later sign-in.
    publicKeyOf(data);
    return { format, spki: data };
  } catch {
    return null;
  }
}

/**
 * Logs the outcome and hands the reply back, so each handler can end every branch with one return
 * and no branch goes unlogged.
 */
function note(store: BioAuthData, command: string, keyName: unknown, outcome: string, reply: Reply): Reply {
  store.log.push({ command, keyName: text(keyName), outcome });
  return reply;
}

/**
 * Checks the session, then the form of the request, the token, the key and last the proof. The
 * store changes only after all of them pass.
 */
function enrol({ payload, fields, data }: CommandContext): Reply {
  const store = bioAuthData(data);
  const keyName = text(payload.keyName);
  const done = (outcome: string, reply: Reply) => note(store, 'enrol', keyName, outcome, reply);
  const membershipId = sessionMembershipId({ fields, data });
  if (membershipId === null) return done('no_session', { success: 0, err: 'not_logged_in' });
  if (text(payload.enroll) !== '1' || !NAME.test(keyName) || !PROOF.test(text(payload.proof))) return done('bad_request', { success: 0 });
  // Session and token must name the same membership; being signed in is not enough.
  if (membershipOfToken(data, text(payload.membershipToken)) !== membershipId) return done('bad_token', { success: 0 });
  const key = readPublicKey(payload.publicKey);
  if (!key) return done('bad_key', { success: 0 });
  // The new key must have signed the proof text, which shows that the sender holds its private
  // half.
  if (!verifyBioSignature(key, text(payload.proof), payload.proofSignature)) return done('bad_proof', { success: 0 });
  // Removing the earlier entry keeps names unique, which the lookups by name in challenge and
  // answer count on.
  store.keys = store.keys.filter((k) => k.keyName !== keyName);
  store.keys.push({ keyName, membershipId, ...key, deviceUuid: text(payload.deviceUuid), revoked: false });
  return done('enrolled', { success: 1, keyCreated: 1 });
}

/**
 * Needs no session, since it begins a sign-in. The membership token and an unrevoked key must
 * belong together before a challenge is stored for answer to find.
 */
function challenge({ payload, data }: CommandContext): Reply {
  const store = bioAuthData(data);
  const keyName = text(payload.keyName);
  const done = (outcome: string, reply: Reply) => note(store, 'challenge', keyName, outcome, reply);
  if (payload.login !== true) return done('bad_request', { success: 0 });
  const key = store.keys.find((k) => k.keyName === keyName && !k.revoked);
  // A missing key and a token of another membership give the same reply, so the caller cannot tell
  // them apart; the log holds one outcome for both.
  if (!key || membershipOfToken(data, text(payload.membershipToken)) !== key.membershipId) return done('unknown_key', { success: 0 });
  // 24 random bytes become 32 base64url characters without padding.
  const issued: BioChallenge = { uuid: randomUUID(), challenge: randomBytes(24).toString('base64url'), keyName, used: false };
  store.challenges.push(issued);
  return done('issued', { success: 1, challenge: issued.challenge, challengeUuid: issued.uuid });
}

/**
 * Completes the sign-in that challenge began. The message text and the device signature are
 * checked first, so a failure there leaves the challenge usable. The biometric signature, token,
 * membership and e-mail follow, and a session opens only at the end.
 */
function answer({ payload, fields, data }: CommandContext): Reply {
  const store = bioAuthData(data);
  const keyName = text(payload.keyName);
  const done = (outcome: string, reply: Reply) => note(store, 'answer', keyName, outcome, reply);
  const msg = text(payload.msg);
  const parts = msg.split('!');
  const token = text(payload.membershipToken);
  // Lists the nine parts in the order in which they were signed. The second is compared with
  // itself here and so always matches; it is checked later against the key's membership id.
  const expected = [
    text(payload.nonce), parts[1], token, keyName, fields.app_token ?? '', 'bioauth', text(payload.target_token),
    text(payload.checkEmail), text(payload.deviceUuid),
  ];
  // A value that contains "!" would split into more than nine parts and is refused by the count.
  if (parts.length !== 9 || !NONCE.test(parts[0]) || parts.some((part, i) => part !== expected[i])) {
    return done('bad_text', { success: 0 });
  }
  const deviceKey = deviceKeyData(data).keys.find((k) => String(k.id) === text(payload.pubkey_id));
  if (!deviceKey || !verifyWithPubkey(deviceKey.pubkey, msg, text(payload.sig))) return done('bad_device_sig', { success: 0 });
  const issued = store.challenges.find((c) => c.uuid === text(payload.challengeUuid) && !c.used);
  const key = store.keys.find((k) => k.keyName === keyName && !k.revoked);
  // The challenge must have been issued for this very key name, so one issued for another key
  // cannot be answered with it.
  if (!issued || !key || issued.keyName !== keyName) return done('unknown_challenge', { success: 0 });
  // One answer per challenge, right or wrong.
  issued.used = true;
  if (!verifyBioSignature(key, issued.challenge, payload.challengeSignature)) return done('bad_signature', { success: 0 });
  if (membershipOfToken(data, token) !== key.membershipId) return done('bad_token', { success: 0 });
  // From here on a refusal carries success 1 with logged_in false: the exchange itself worked, but
  // it does not sign the member in.
  if (parts[1] !== String(key.membershipId)) return done('wrong_membership', { success: 1, logged_in: false, err: 'wrong_membership' });
  const customer = findCustomer(data, key.membershipId);
  if (!customer) return done('no_customer', { success: 1, logged_in: false, err: 'unknown_membership' });
  if (text(payload.checkEmail).trim().toLowerCase() !== customer.email.toLowerCase()) {
    return done('email_changed', { success: 1, logged_in: false, removeSaved: 1 });
  }
  const session = openSession(data, customer.membershipId);
  return done('logged_in', {
    success: 1,
    logged_in: true,
    session_id: session.session_id,
    session_name: session.session_name,
    membership_token: issueMembershipToken(data, customer.membershipId),
    appSessionId: 70000 + customersData(data).sessions.length,
  });
}

function revoke({ payload, fields, data }: CommandContext): Reply {
  const store = bioAuthData(data);
  const keyName = text(payload.keyName);
  const done = (outcome: string, reply: Reply) => note(store, 'revoke', keyName, outcome, reply);
  const membershipId = sessionMembershipId({ fields, data });
  if (membershipId === null) return done('no_session', { success: 0, err: 'not_logged_in' });
  // Finds only keys of the session's membership. The revoked flag is not tested, so revoking the
  // same key twice succeeds both times.
  const key = store.keys.find((k) => k.keyName === keyName && k.membershipId === membershipId);
  if (!key) return done('unknown_key', { success: 0 });
  key.revoked = true;
  return done('revoked', { success: 1 });
}

// The same action name leads to different handlers by endpoint: enrol on app_connector, challenge
// on appc_lgn.
registerCommands('app_connector', { INIT_BIO_AUTH_CHALLENGE_REQUEST: enrol, REVOKE_BIO_AUTH_KEY_REQUEST: revoke });
registerCommands('appc_lgn', { INIT_BIO_AUTH_CHALLENGE_REQUEST: challenge, RESPOND_BIO_AUTH_CHALLENGE: answer });
