// The PIN of a membership (kept here for the membership, so it serves on every device), the PIN
// sign-in on the path `login`, and the notice that a device forgot a saved membership.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { CommandContext, Reply } from '../types';
import { openSession, customersData, sessionMembershipId } from './customers';
import { checkLoginSignature, loginData, membershipOfToken, registerLoginKind } from './login';
import { registerCommands, registerSeed } from './registry';

/**
 * The salt is stored beside the hash because checking a PIN means hashing it again with the same
 * salt.
 */
interface StoredPin {
  salt: string;
  hash: string;
}

export interface PinData {
  /** Membership id → its PIN, salted and hashed. */
  pins: Record<string, StoredPin>;
  /** Memberships for which the next PIN sign-in is refused in favour of the password. */
  passwordRequired: number[];
  /** Saved memberships that devices reported forgotten. */
  forgotten: Array<{ membershipId: string; reloadWindow: unknown }>;
}

const fresh = (): PinData => ({ pins: {}, passwordRequired: [], forgotten: [] });

// Builds a new object for each seed, since the handlers change its lists and records in place.
registerSeed((data) => {
  data.pin = fresh();
});

export function pinData(data: Record<string, unknown>): PinData {
  data.pin ??= fresh();
  return data.pin as PinData;
}

/**
 * Four to six ASCII digits. The PIN is handled as text throughout, so "0123" keeps its leading
 * zero.
 */
const PIN = /^[0-9]{4,6}$/;
const NONCE = /^[A-Za-z0-9]{16}$/;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Setting and checking a PIN must both go through here; a change to this format would make the
 * stored hashes stop matching.
 */
function hashPin(pin: string, salt: string): string {
  return createHash('sha256').update(`${salt}!${pin}`).digest('hex');
}

/**
 * Draws a new salt on each call and replaces any earlier PIN. The form of the PIN is not checked
 * here, so callers test it first.
 */
export function setMembershipPin(data: Record<string, unknown>, membershipId: number, pin: string): void {
  const salt = randomBytes(8).toString('hex');
  pinData(data).pins[String(membershipId)] = { salt, hash: hashPin(pin, salt) };
}

/** For the membership info that the app saves: whether the membership has a PIN. */
export function membershipHasPin(data: Record<string, unknown>, membershipId: number): boolean {
  return Object.hasOwn(pinData(data).pins, String(membershipId));
}

function pinMatches(data: Record<string, unknown>, membershipId: number, pin: string): boolean {
  const stored = pinData(data).pins[String(membershipId)];
  if (!stored) return false;
  const given = Buffer.from(hashPin(pin, stored.salt), 'hex');
  // timingSafeEqual throws when lengths differ; both sides are SHA-256 digests of 32 bytes, so
  // they match in length.
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}

function lockedOut(who: string, data: Record<string, unknown>, now: number): boolean {
  const store = loginData(data);
  const recent = (store.failures[who] ?? []).filter((t) => now - t < store.lockWindowMs);
  // Writes the trimmed list back, so failures older than the window are forgotten and the lock
  // ends by itself as they age out.
  store.failures[who] = recent;
  return recent.length >= store.maxFailures;
}

/**
 * The order of checks matters: the signature is verified before the token is looked up, and the
 * lock is tested before the PIN, so a correct PIN does not get through while locked. Each outcome
 * goes through done, which logs it.
 */
function pinSignIn({ fields, data }: CommandContext): Reply {
  const store = loginData(data);
  const token = text(fields.mt);
  const pin = text(fields.pinCode);
  // Stands in until the token names a membership. done reads who when it is called, so later
  // outcomes are logged under the membership.
  let who = 'pin:?';
  const done = (outcome: string, reply: Reply): Reply => {
    store.attempts.push({ kind: 'pin', who, outcome });
    return reply;
  };
  if (!NONCE.test(text(fields.nonce))) return done('bad_nonce', { logged_in: false, err: 'bad_request' });
  // Only a key the server already knows signs a PIN sign-in.
  if (fields.registerKey !== undefined || !fields.pubkey_id) return done('bad_key', { logged_in: false, err: 'bad_signature' });
  // The client signs these values in this order, joined by "!"; a missing one counts as empty
  // text. Changing the order or the separator breaks existing clients.
  const signed = [fields.nonce, fields.deviceId, token, pin, fields.app_token, fields.build_token].map(text).join('!');
  if (!checkLoginSignature(data, fields, signed).ok) return done('bad_sig', { logged_in: false, err: 'bad_signature' });

  const membershipId = membershipOfToken(data, token);
  if (membershipId === null) return done('token_expired', { logged_in: false, token_expired: 1 });
  who = `pin:${membershipId}`;
  const now = Date.now();
  if (lockedOut(who, data, now)) return done('locked_out', { logged_in: false, login_locked_out: true });
  if (!membershipHasPin(data, membershipId)) return done('no_pin', { logged_in: false, noPinOnAccount: 1 });
  const pins = pinData(data);
  if (pins.passwordRequired.includes(membershipId)) {
    // The entry is removed as it is used, so only one PIN sign-in is turned away, and it does not
    // count as a failure.
    pins.passwordRequired = pins.passwordRequired.filter((id) => id !== membershipId);
    return done('password_required', { logged_in: false, dtmm: 1 });
  }
  if (!PIN.test(pin) || !pinMatches(data, membershipId, pin)) {
    // A malformed PIN counts as a failure just like a wrong one. Attempts refused by the lock do
    // not reach this line, so they do not prolong it.
    (store.failures[who] ??= []).push(now);
    return done('bad_pin', { logged_in: false });
  }
  // A successful sign-in wipes the earlier failures, so only those since the last success add up
  // to a lock.
  store.failures[who] = [];
  const session = openSession(data, membershipId);
  return done('logged_in', {
    logged_in: true,
    session_id: session.session_id,
    session_name: session.session_name,
    appSessionId: 70000 + customersData(data).sessions.length,
  });
}

registerLoginKind({
  name: 'pin',
  // Picks this handler for login requests whose login_with_pin is exactly '1'.
  matches: (fields) => fields.login_with_pin === '1',
  handle: pinSignIn,
});

function signedIn(ctx: CommandContext): number | null {
  return sessionMembershipId(ctx);
}

registerCommands('app_connector', {
  SAVE_PIN_CODE_REQUEST: (ctx) => {
    const membershipId = signedIn(ctx);
    if (membershipId === null) return { success: 0, err: 'not_signed_in' };
    const pin = text(ctx.payload.pincode);
    if (!PIN.test(pin)) return { success: 0, err: 'bad_pin' };
    setMembershipPin(ctx.data, membershipId, pin);
    return { success: 1 };
  },
  CHANGE_PIN_CODE_REQUEST: (ctx) => {
    const membershipId = signedIn(ctx);
    if (membershipId === null) return { success: 0, err: 'not_signed_in' };
    const newPin = text(ctx.payload.newPin);
    // The form of the new PIN is checked first, so a malformed one gets bad_pin even when the old
    // PIN is wrong too.
    if (!PIN.test(newPin)) return { success: 0, err: 'bad_pin' };
    // A membership without a PIN sets its first one here; otherwise the old one must be given.
    if (membershipHasPin(ctx.data, membershipId) && !pinMatches(ctx.data, membershipId, text(ctx.payload.oldPin))) {
      return { success: 0, err: 'wrong_pin' };
    }
    setMembershipPin(ctx.data, membershipId, newPin);
    return { success: 1 };
  },
  DELETE_PIN_CODE_REQUEST: (ctx) => {
    const membershipId = signedIn(ctx);
    if (membershipId === null) return { success: 0, err: 'not_signed_in' };
    // Deleting a PIN that is not there changes nothing, so a repeated request also succeeds.
    delete pinData(ctx.data).pins[String(membershipId)];
    return { success: 1 };
  },
});

registerCommands('app_connector_anon', {
  CHECK_USER_HAS_PIN: ({ payload, data }) => {
    const id = Number(text(payload.membershipId));
    // An id that is not a number becomes NaN, fails the integer test and is answered with 0 rather
    // than an error.
    return { isCheckingUserHasPin: 1, userHasPin: Number.isSafeInteger(id) && membershipHasPin(data, id) ? 1 : 0 };
  },
});

registerCommands('appc_lgn', {
  TELL_SERVER_REMOVED_SAVED_ACCOUNT: ({ payload, data }) => {
    // Only notes the report; the membership's PIN stays, since it serves other devices as well.
    pinData(data).forgotten.push({ membershipId: text(payload.membershipId), reloadWindow: payload.reloadWindow });
    return { success: 1 };
  },
});
