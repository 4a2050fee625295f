// Linking a billing account to the signed-in membership (account number, then a check of its billing
// ZIP code) and unlinking one. A linked account joins the customer's `accounts` list, which the
// membership replies read.
import type { CommandContext, Reply } from '../types';
import { customersData, findCustomer, sessionMembershipId, type Customer } from './customers';
import { registerCommands, registerSeed } from './registry';

/**
 * What the server knows of a billing account, whether or not a membership holds it. `zip` is text
 * because a leading zero is part of it.
 */
export interface LinkableAccount {
  customerName: string;
  zip: string;
}

export interface LinkedAccountsData {
  /** Billing accounts that exist on the server, by number, with what the address check asks for. */
  accounts: Record<string, LinkableAccount>;
}

/**
 * Three of these accounts already belong to seeded customers, which leaves 100871 as the one that
 * can be linked at the start.
 */
const seed = (): LinkedAccountsData => ({
  accounts: {
    '100234': { customerName: 'Jordan Avery', zip: '06804' },
    '100567': { customerName: 'Jordan Avery', zip: '06776' },
    '200811': { customerName: 'Sam Okafor', zip: '06810' },
    '100871': { customerName: 'Jordan Avery', zip: '06801' },
  },
});

registerSeed((data) => {
  data.linkedAccounts = seed();
});

export function linkedAccountsData(data: Record<string, unknown>): LinkedAccountsData {
  data.linkedAccounts ??= seed();
  return data.linkedAccounts as LinkedAccountsData;
}

/** The session's customer, and only when the membership the request names is that customer's. */
function sessionCustomer(ctx: CommandContext, namedMembership?: unknown): Customer | Reply {
  const membershipId = sessionMembershipId(ctx);
  if (membershipId === null) return { success: 0, error: 'no_session', status: 'Not signed in' };
  const customer = findCustomer(ctx.data, membershipId);
  if (!customer) return { success: 0, error: 'no_session', status: 'Not signed in' };
  // Skipped when no membership is named, as in unlinking. Both sides are compared as text, so
  // "5001" matches 5001.
  if (namedMembership !== undefined && String(namedMembership) !== String(membershipId)) {
    return { success: 0, error: 'wrong_membership', status: 'This membership cannot be changed from here.' };
  }
  return customer;
}

/**
 * Tells the two results apart by the `accounts` list, which the refusals above do not have. A
 * refusal that gained an array of that name would be taken for a customer.
 */
const isCustomer = (value: Customer | Reply): value is Customer => Array.isArray((value as Customer).accounts);

/**
 * Looks through all memberships, the caller's own included, so linking an account twice is refused
 * too.
 */
const linkedAnywhere = (data: Record<string, unknown>, account: string) =>
  customersData(data).customers.some((c) => c.accounts.includes(account));

const zipOf = (fields: unknown): string => {
  if (!fields || typeof fields !== 'object') return '';
  const f = fields as Record<string, unknown>;
  // Takes the first of the three names that is present; an empty `zip` counts as present and stops
  // the search. A ZIP sent as the number 6804 becomes "6804" and does not match "06804".
  return String(f.zip ?? f.zipcode ?? f.billing_zip ?? '').trim();
};

registerCommands('app_connector', {
  // The first step changes nothing: it checks the number and tells the app which field to ask for.
  LINK_ACCOUNT: (ctx) => {
    const customer = sessionCustomer(ctx, ctx.payload.membership_id);
    if (!isCustomer(customer)) return customer;
    const number = String(ctx.payload.bill_account ?? '').trim();
    const known = linkedAccountsData(ctx.data).accounts[number];
    if (!known) return { success: 0, status: 'We could not find that account number.' };
    if (linkedAnywhere(ctx.data, number)) {
      return { success: 0, account_already_linked: 1, status: 'This account is already linked to a membership.' };
    }
    return {
      success: 1,
      status: 'Please verify the billing address of this account.',
      fields: [{ name: 'zip', label: 'Billing ZIP code', type: 'text' }],
    };
  },

  LINK_ACCOUNT_STEP2: (ctx) => {
    const customer = sessionCustomer(ctx, ctx.payload.membership_id);
    if (!isCustomer(customer)) return customer;
    const number = String(ctx.payload.bill_account ?? '').trim();
    const known = linkedAccountsData(ctx.data).accounts[number];
    // Both checks are repeated because the first step leaves no state behind, and another
    // membership may have linked the account in the meantime.
    if (!known || linkedAnywhere(ctx.data, number)) return { success: 0, status: 'This account cannot be linked.' };
    if (zipOf(ctx.payload.fields) !== known.zip) {
      return { success: 0, status: 'The address does not match our records for this account.' };
    }
    // `customer` is the stored record itself, so the new account counts at once for every command
    // that reads the list.
    customer.accounts.push(number);
    return { success: 1, status: `Account ${number} has been linked to your membership.` };
  },

  UNLINK_ACCOUNT_NUMBER: (ctx) => {
    const customer = sessionCustomer(ctx);
    if (!isCustomer(customer)) return customer;
    const number = String(ctx.payload.unlink_account_number ?? '');
    // A membership keeps at least one account.
    if (!customer.accounts.includes(number) || customer.accounts.length < 2) return { success: 0 };
    // From 100234 and 100567, unlinking 100567 leaves 100234, and a further unlink is refused. The
    // freed number can be linked again once no membership holds it; 100234 would still be held by
    // 5003 after 5001 gave it up.
    customer.accounts = customer.accounts.filter((a) => a !== number);
    return { success: 1 };
  },
});
