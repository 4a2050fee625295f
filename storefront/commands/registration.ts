// Self-registration from a billing account, the first password, the forgotten password and the
// removal of the signed-in membership.
import type { CommandContext, Reply } from '../types';
import { closeSession, customersData, findCustomer, openSession, sessionMembershipId } from './customers';
import { checkLoginSignature } from './login';
import { registerCommands, registerSeed } from './registry';

/** A billing account the office knows, with the values a registration is checked against. */
export interface BillAccount {
  /**
   * Compared as text with the trimmed value from the request.
   */
  account: string;
  /**
   * Digits only, because the request's value is stripped to digits before it is compared.
   */
  phone: string;
  zip: string;
}

export interface RegistrationData {
  /** Accounts whose customers may register; those already linked to a membership are refused. */
  billAccounts: BillAccount[];
  /** Memberships registered here that have no password yet; they cannot sign in until they have one. */
  awaitingPassword: Array<{ membershipId: number; email: string; account: string }>;
  /** E-mail addresses a password reset was started for (known customers only). */
  resetRequests: string[];
  /**
   * Goes up by one for each accepted registration and starts again at 6001 on a reset.
   */
  nextMembershipId: number;
}

/**
 * A function, so that every reset gets new arrays and no registration leaks into the next data
 * set.
 */
const seed = (): RegistrationData => ({
  billAccounts: [
    { account: '100234', phone: '6175550100', zip: '02139' },
    { account: '300410', phone: '6175550142', zip: '02140' },
    { account: '300522', phone: '6175550199', zip: '02141' },
  ],
  awaitingPassword: [],
  resetRequests: [],
  nextMembershipId: 6001,
});

registerSeed((data) => {
  data.registration = seed();
});

export function registrationData(data: Record<string, unknown>): RegistrationData {
  data.registration ??= seed();
  return data.registration as RegistrationData;
}

/**
 * Maps a missing value to an empty string, so that the words "undefined" and "null" do not end up
 * in signed text or comparisons.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * For example, "(617) 555-0100" becomes "6175550100".
 */
const digitsOf = (v: unknown) => text(v).replace(/\D/g, '');
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

function register({ payload, data }: CommandContext): Reply {
  const details = (payload.registrationDetails ?? {}) as Record<string, unknown>;
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(payload)) fields[k] = text(v);
  // Joins nonce, account, digits and e-mail with "!" as they were sent. Trimming happens only
  // further down, because changing a value here would no longer match the text that was signed.
  const signedText = [fields.nonce, details.bill_account, details.bill_digits, details.bill_email].map(text).join('!');
  if (!/^[A-Za-z0-9]{16}$/.test(fields.nonce ?? '')) return { success: 0 };
  const signature = checkLoginSignature(data, fields, signedText);
  if (!signature.ok) return { success: 0 };
  // Goes into the refusals below as well, so the client learns its key id even when the
  // registration itself fails.
  const keyReply: Reply = signature.registered ? { key_registered_id: signature.key.id } : {};

  const store = registrationData(data);
  const people = customersData(data);
  const account = text(details.bill_account).trim();
  const email = text(details.bill_email).trim();
  const known = store.billAccounts.find((a) => a.account === account);
  const given = digitsOf(details.bill_digits);
  // Either the full phone number or the zip will do: account 100234 accepts "6175550100" or
  // "02139". An unknown account, a malformed address and wrong digits share one answer.
  if (!known || !EMAIL.test(email) || (given !== known.phone && given !== known.zip)) return { ...keyReply, success: 0 };
  // Memberships still waiting for a password count too; otherwise an account or address could be
  // registered twice before the first password is set.
  const all = [...people.customers.map((c) => ({ email: c.email, accounts: c.accounts })), ...store.awaitingPassword.map((p) => ({ email: p.email, accounts: [p.account] }))];
  if (all.some((c) => c.accounts.includes(account))) return { ...keyReply, success: 0, account_already_linked: 1 };
  if (all.some((c) => c.email.toLowerCase() === email.toLowerCase())) return { ...keyReply, success: 0, email_address_used: '1' };

  // Taken only after the last refusal, so a refused attempt uses up no number. The first
  // registration gets 6001 and the appSessionId 86001.
  const membershipId = store.nextMembershipId++;
  store.awaitingPassword.push({ membershipId, email, account });
  // Opened before a password exists, because firstLogin finds the membership through this session.
  const session = openSession(data, membershipId);
  return { ...keyReply, success: 1, session_id: session.session_id, session_name: session.session_name, appSessionId: 80000 + membershipId };
}

/** Checks of a new password; the message is the server's own, with its line breaks. */
function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Your password must be at least 8 characters long.<br>Please choose a longer password.';
  if (!/\d/.test(password) || !/[A-Za-z]/.test(password)) return 'Your password needs letters and digits.<br/>Please try another.';
  return null;
}

function firstLogin(ctx: CommandContext): Reply {
  const { payload, data, fields } = ctx;
  const membershipId = sessionMembershipId(ctx);
  if (membershipId === null) return { success: 0, status_message: 'Your session has ended.<br>Please register or sign in again.' };
  const store = registrationData(data);
  const pending = store.awaitingPassword.find((p) => p.membershipId === membershipId);
  const customer = findCustomer(data, membershipId);
  // A session alone is not enough; its membership must be a customer or be waiting for a password.
  if (!customer && !pending) return { success: 0 };
  const p1 = text(payload.password1);
  const p2 = text(payload.password2);
  // Compared before the strength rules, so two different weak passwords are reported as a
  // mismatch.
  if (p1 !== p2) return { success: 0, no_match: '1' };
  const problem = passwordProblem(p1);
  if (problem) return { success: 0, status_message: problem };
  if (customer) customer.password = p1;
  else if (pending) {
    customersData(data).customers.push({ membershipId, email: pending.email, password: p1, accounts: [pending.account] });
    // Dropped from the waiting list once it is a customer, so that the membership is not held in
    // both lists.
    store.awaitingPassword = store.awaitingPassword.filter((p) => p !== pending);
  }
  // The old session ends with the password change, and the client must continue with the ids in
  // the reply.
  closeSession(data, fields.sessionId ?? '');
  const session = openSession(data, membershipId);
  return { success: '1', session_id: session.session_id, session_name: session.session_name };
}

function forgotPassword({ payload, data }: CommandContext): Reply {
  const email = text(payload.emailAddress).trim();
  if (!EMAIL.test(email)) return { success: 0 };
  const known = customersData(data).customers.some((c) => c.email.toLowerCase() === email.toLowerCase());
  if (known) registrationData(data).resetRequests.push(email.toLowerCase());
  // The same answer whether or not the address is known, so that it tells nobody who is a customer.
  return { success: 1 };
}

function removeMembership(ctx: CommandContext): Reply {
  const { payload, data, fields } = ctx;
  const membershipId = sessionMembershipId(ctx);
  if (membershipId === null) return { success: 0 };
  const customer = findCustomer(data, membershipId);
  if (!customer || customer.email.toLowerCase() !== text(payload.email).trim().toLowerCase()) return { success: 0 };
  const people = customersData(data);
  people.customers = people.customers.filter((c) => c.membershipId !== membershipId);
  // Ends the sessions of this membership on other devices too, not just the one that sent the
  // request.
  people.sessions = people.sessions.filter((s) => s.membershipId !== membershipId);
  closeSession(data, fields.sessionId ?? '');
  return { success: 1 };
}

registerCommands('appc_lgn', { REGISTER_MEMBERSHIP_ABBREV: register });
registerCommands('app_connector', { SUBMIT_FIRST_LOGIN: firstLogin, REMOVE_MEMBERSHIP: removeMembership });
registerCommands('app_connector_anon', { SUBMIT_FORGOT_PASSWORD: forgotPassword });
