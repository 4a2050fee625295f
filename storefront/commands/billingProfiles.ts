// The membership's billing profiles: created from the payment page or the profiles page, and deleted.
// A profile kept for later payments joins the membership's list that the user info sends; any other
// is kept for the payment at hand only.
import type { CommandContext, Reply } from '../types';
import { accountsData } from './account';
import { findCustomer, sessionMembershipId, type Customer } from './customers';
import { registerCommands, registerSeed } from './registry';

type Row = Record<string, unknown>;

export interface BillingProfilesData {
  /**
   * One counter serves kept and temporary profiles alike, so an id from one group is not handed
   * out again in the other.
   */
  nextProfileId: number;
  /** Profiles made for one payment, by id. */
  temporary: Record<string, Row>;
}

/**
 * Each of these must be non-empty after trimming. address_2 is copied as well but may stay blank,
 * so it is not listed.
 */
const REQUIRED = ['nickname', 'first_name', 'last_name', 'address_1', 'city', 'state', 'postal_code', 'phone_number', 'email_address'];

const HOME = {
  nickname: 'Home', first_name: 'Jordan', last_name: 'Avery', address_1: '12 Elm Street', address_2: '', city: 'Danbury', state: 'CT',
  postal_code: '06804', phone_number: '2035550100', email_address: 'demo@example.com',
};

// Works on the accounts data, so membership 5001 is looked up with optional chaining and the
// fill-in is skipped if it or profile 31 is absent.
registerSeed((data) => {
  data.billingProfiles = { nextProfileId: 50, temporary: {} } satisfies BillingProfilesData;
  // The demo membership's saved profile carries the contact data a payer's profile has.
  const home = accountsData(data).memberships['5001']?.billingProfiles['31'];
  // Only missing keys are filled; a value the profile already has wins over the one in HOME.
  if (home) for (const [k, v] of Object.entries(HOME)) if (!(k in home)) home[k] = v;
});

/**
 * Creates the same starting state as the seed when the data has none, so callers always get an
 * object they can change in place.
 */
function profilesData(data: Record<string, unknown>): BillingProfilesData {
  data.billingProfiles ??= { nextProfileId: 50, temporary: {} };
  return data.billingProfiles as BillingProfilesData;
}

/**
 * Gives undefined both when there is no session and when the session's membership has no customer.
 */
function signedIn(ctx: CommandContext): Customer | undefined {
  const id = sessionMembershipId(ctx);
  return id === null ? undefined : findCustomer(ctx.data, id);
}

/**
 * Makes 31 and "31" the same key. Booleans, objects and null become an empty string, which the
 * callers then refuse as an unknown account, a missing field or an unknown profile.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/**
 * Refusals all come before the counter is touched, so a rejected request uses up no id and stores
 * nothing.
 */
function createProfile(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return { success: 0, err: 'Not signed in' };
  if (!who.accounts.includes(text(ctx.payload.accountNumber))) return { success: 0, err: 'Unknown account' };
  const given = ctx.payload.profile;
  if (!given || typeof given !== 'object') return { success: 0, err: 'No profile' };
  const profile: Row = {};
  // Copies only the known fields, so extra keys sent by the client are dropped. Trimming happens
  // first, which makes a value of only spaces count as missing.
  for (const k of [...REQUIRED, 'address_2']) profile[k] = text((given as Row)[k]);
  if (REQUIRED.some((k) => profile[k] === '')) return { success: 0, err: 'Missing profile fields' };
  const membership = accountsData(ctx.data).memberships[String(who.membershipId)];
  if (!membership) return { success: 0 };
  const store = profilesData(ctx.data);
  const profileId = store.nextProfileId++;
  const stored = { ...profile, id: profileId, people_id: membership.basePeopleId, membership_id: who.membershipId };
  // Only the string "1" keeps the profile in the membership's list; the number 1 or true sends it
  // to the temporary store.
  if ((given as Row).saveProfile === '1') membership.billingProfiles[String(profileId)] = stored;
  else store.temporary[String(profileId)] = stored;
  return { success: 1, profileId, peopleId: membership.basePeopleId, membershipId: who.membershipId };
}

function deleteProfile(ctx: CommandContext): Reply {
  const who = signedIn(ctx);
  if (!who) return { success: 0, err: 'Not signed in' };
  const membership = accountsData(ctx.data).memberships[String(who.membershipId)];
  const key = text(ctx.payload.profileId);
  // The own-property test stops a key such as "constructor" from matching something inherited.
  // Only the membership's list is searched, so temporary profiles cannot be deleted here.
  if (!membership || !Object.prototype.hasOwnProperty.call(membership.billingProfiles, key)) return { success: 0 };
  delete membership.billingProfiles[key];
  return { success: 1 };
}

registerCommands('app_connector', {
  CREATE_NEW_BILLING_PROFILE_REQUEST: createProfile,
  DELETE_BILLING_PROFILE: deleteProfile,
});
