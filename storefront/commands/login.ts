// The path `login`: plain form fields with a signed text, no json envelope. Several kinds of sign-in
// share it (password, saved membership, PIN); each kind says which posts are its own.
import { randomBytes } from 'node:crypto';
import type { CommandContext, Reply } from '../types';
import { customersData, findCustomer, openSession, type Customer } from './customers';
import { deviceKeyData, type RegisteredKey } from './deviceKey';
import { registerDeviceKey, verifyWithPubkey } from './pipeline';
import { registerCommands, registerSeed } from './registry';

export interface LoginKind {
  name: string;
  matches(fields: Record<string, string>): boolean;
  handle(ctx: CommandContext): Reply | Promise<Reply>;
}

const kinds: LoginKind[] = [];

/** Adds a kind of sign-in to the path `login`; the first kind whose `matches` holds answers. */
export function registerLoginKind(kind: LoginKind): void {
  const at = kinds.findIndex((k) => k.name === kind.name);
  if (at >= 0) kinds[at] = kind;
  else kinds.push(kind);
}

export interface LoginData {
  /** Membership tokens handed out: a device holding one signs in again without the password. */
  tokens: Array<{ token: string; membershipId: number }>;
  /** Failed attempts per sign-in name, as times in ms. */
  failures: Record<string, number[]>;
  /** What each sign-in came to, newest last (no secrets). */
  attempts: Array<{ kind: string; who: string; outcome: string }>;
  maxFailures: number;
  lockWindowMs: number;
}

const fresh = (): LoginData => ({ tokens: [], failures: {}, attempts: [], maxFailures: 5, lockWindowMs: 15 * 60_000 });

registerSeed((data) => {
  data.login = fresh();
});

export function loginData(data: Record<string, unknown>): LoginData {
  data.login ??= fresh();
  return data.login as LoginData;
}

export function issueMembershipToken(data: Record<string, unknown>, membershipId: number): string {
  const token = randomBytes(24).toString('base64url');
  loginData(data).tokens.push({ token, membershipId });
  return token;
}

/** The membership a token signs in to, or null for a token never issued (or withdrawn). */
export function membershipOfToken(data: Record<string, unknown>, token: string): number | null {
  if (!token) return null;
  return loginData(data).tokens.find((t) => t.token === token)?.membershipId ?? null;
}

export type SignatureCheck = { ok: true; key: RegisteredKey; registered: boolean } | { ok: false };

/**
 * Checks the signed text against the registered device key named by `pubkey_id`, or, with
 * `registerKey` 1, against the key the post brings, which is then registered.
 */
export function checkLoginSignature(data: Record<string, unknown>, fields: Record<string, string>, text: string): SignatureCheck {
  const store = deviceKeyData(data);
  const sig = fields.sig ?? '';
  if (fields.registerKey === '1') {
    const pub = fields.pub ?? '';
    const uuid = fields.uuid ?? '';
    if (!pub || !verifyWithPubkey(pub, text, sig)) return { ok: false };
    let key = store.keys.find((k) => k.pubkey === pub && k.uuid === uuid);
    if (!key) {
      key = { id: store.keys.length + 1, pubkey: pub, uuid };
      store.keys.push(key);
      registerDeviceKey(data, pub);
    }
    return { ok: true, key, registered: true };
  }
  const key = store.keys.find((k) => String(k.id) === (fields.pubkey_id ?? ''));
  if (!key || !verifyWithPubkey(key.pubkey, text, sig)) return { ok: false };
  return { ok: true, key, registered: false };
}

const NONCE = /^[A-Za-z0-9]{16}$/;

/** Too many failures of this name in the window: the next attempt is refused before the password is looked at. */
function lockedOut(store: LoginData, who: string, now: number): boolean {
  const recent = (store.failures[who] ?? []).filter((t) => now - t < store.lockWindowMs);
  store.failures[who] = recent;
  return recent.length >= store.maxFailures;
}

function passwordSignIn(byMembership: boolean) {
  return ({ fields, data }: CommandContext): Reply => {
    const store = loginData(data);
    const kind = byMembership ? 'membership' : 'password';
    const nameField = byMembership ? fields.membershipId ?? '' : fields.username ?? '';
    const saveOnDevice = fields.save_on_device === '1';
    const text = [fields.nonce ?? '', nameField, fields.password ?? '', fields.app_token ?? '', fields.build_token ?? '', saveOnDevice ? '1' : '0']
      .join('!');
    const done = (outcome: string, reply: Reply): Reply => {
      store.attempts.push({ kind, who: nameField, outcome });
      return reply;
    };
    if (!NONCE.test(fields.nonce ?? '')) return done('bad_nonce', { logged_in: false, err: 'bad_request' });
    const signature = checkLoginSignature(data, fields, text);
    if (!signature.ok) return done('bad_sig', { logged_in: false, err: 'bad_signature' });
    const keyReply: Reply = signature.registered ? { key_registered_id: signature.key.id } : {};

    const who = nameField.trim().toLowerCase();
    const now = Date.now();
    if (lockedOut(store, who, now)) return done('locked_out', { ...keyReply, logged_in: false, login_locked_out: true });

    const customers = customersData(data).customers;
    let customer: Customer | undefined;
    if (byMembership) {
      customer = /^\d+$/.test(nameField) ? findCustomer(data, Number(nameField)) : undefined;
      // The e-mail saved with the membership no longer names it: the device must forget it.
      if (customer && (fields.checkEmail ?? '').trim().toLowerCase() !== customer.email.toLowerCase()) {
        return done('email_changed', { ...keyReply, logged_in: false, removeSaved: 1 });
      }
    } else {
      customer = customers.find((c) => c.email.toLowerCase() === who);
    }
    if (!customer || customer.password !== (fields.password ?? '')) {
      (store.failures[who] ??= []).push(now);
      return done('bad_password', { ...keyReply, logged_in: false, err: 'Email or password incorrect' });
    }
    store.failures[who] = [];
    const session = openSession(data, customer.membershipId);
    return done('logged_in', {
      ...keyReply,
      logged_in: true,
      session_id: session.session_id,
      session_name: session.session_name,
      // Handed out on every sign-in; the app keeps it only when it saves the membership or enrols a key.
      membership_token: issueMembershipToken(data, customer.membershipId),
      appSessionId: 70000 + customersData(data).sessions.length,
    });
  };
}

registerLoginKind({
  name: 'password',
  matches: (fields) => fields.login_with_pin === undefined && fields.username !== undefined,
  handle: passwordSignIn(false),
});

registerLoginKind({
  name: 'membership',
  matches: (fields) => fields.login_with_pin === undefined && fields.username === undefined && fields.membershipId !== undefined,
  handle: passwordSignIn(true),
});

registerCommands('login', {
  login: (ctx) => {
    const kind = kinds.find((k) => k.matches(ctx.fields));
    if (!kind) return { logged_in: false, err: 'unknown_login' };
    return kind.handle(ctx);
  },
});
