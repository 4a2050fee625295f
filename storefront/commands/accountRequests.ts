// The signed-in customer's smaller requests: password change, budget plan, feedback and its form's
// fields, user settings and paper or e-mail statements.
import type { CommandContext, Reply } from '../types';
import { findCustomer, sessionMembershipId, type Customer } from './customers';
import { registerCommands, registerSeed } from './registry';
import { ownAccount } from './tanks';

/**
 * Everything these commands store between requests, apart from the password, which is on the
 * customer. Budgets and paperless choices belong to an account, settings to a membership. The
 * user-info load reads the settings and paperless tables too, so their shape is shared with it.
 */
export interface AccountRequestsData {
  /** Account number → budget table. */
  budgets: Record<string, BudgetTable>;
  /**
   * Grows by one entry for each submission; the commands here do not read it back.
   */
  feedback: Array<{ membershipId: number; accountNumber: string; feedback: unknown; time: number }>;
  /** Membership id → setting name → value. */
  settings: Record<string, Record<string, unknown>>;
  /** Account number → statement delivery. */
  paperless: Record<string, { option_checked: 'email' | 'print'; email: string }>;
}

// A budget table as the office sends it: two heading rows, then one row per amount, each cell a
// list whose first element is shown (key, label, amount, explanation).
type BudgetTable = unknown[][];
/**
 * Wraps each value in a list of its own, since the shown text is the first element of a cell: the
 * 'paid' row becomes [['paid'], ['Paid This Season'], ['$870.00'], [...]].
 */
const budgetRow = (key: string, label: string, amount: string, explanation: string) => [[key], [label], [amount], [explanation]];

const seed = (): AccountRequestsData => ({
  budgets: {
    '100234': [
      [['Even Pay 2026-27']],
      [['key'], ['Item'], ['Amount'], ['About']],
      budgetRow('monthly', 'Monthly Payment', '$145.00', 'The amount billed each month from July to June.'),
      budgetRow('paid', 'Paid This Season', '$870.00', 'Budget payments received since July 1, 2026.'),
      budgetRow('delivered', 'Fuel Delivered', '$413.08', 'The value of the fuel delivered since July 1, 2026.'),
    ],
  },
  feedback: [],
  settings: {},
  paperless: {},
});

registerSeed((data) => {
  data.accountRequests = seed();
});

/**
 * Hands out the stored object itself, so the handlers below save simply by writing into what it
 * returns.
 */
export function accountRequestsData(data: Record<string, unknown>): AccountRequestsData {
  data.accountRequests ??= seed();
  return data.accountRequests as AccountRequestsData;
}

/**
 * Gives null both when there is no session and when its membership has no customer, so callers
 * need a single check.
 */
function sessionCustomer(ctx: CommandContext): Customer | null {
  const membershipId = sessionMembershipId(ctx);
  return membershipId === null ? null : findCustomer(ctx.data, membershipId) ?? null;
}

const notSignedIn: Reply = { success: 0, error: 'no_session', message: 'Not signed in' };
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/**
 * The same topics are written out again in the user-info load, where they are keyed by field name,
 * so a change of topics has to be made in both.
 */
const FEEDBACK_FIELDS = [
  { name: 'feedback_topic', label: 'Topic', type: 'select', options: ['Delivery', 'Billing', 'Service', 'The app'] },
  { name: 'feedback_text', label: 'Your comments', type: 'textarea' },
];

registerCommands('app_connector', {
  CHANGE_PASSWORD: (ctx) => {
    const customer = sessionCustomer(ctx);
    if (!customer) return notSignedIn;
    const next = String(ctx.payload.newpassword ?? '');
    // A missing field counts as an empty string, so two missing fields match here and are refused
    // by the length check below.
    if (next !== String(ctx.payload.confirmpassword ?? '')) return { success: 0, message: 'The passwords do not match.' };
    // All three conditions must hold: 'abcdefg1' passes with 8 characters, while 'abcdefgh' fails
    // for want of a digit.
    if (next.length < 8 || !/[A-Za-z]/.test(next) || !/[0-9]/.test(next)) {
      return { success: 0, message: 'A password needs at least 8 characters with letters and digits.' };
    }
    customer.password = next;
    return { success: 1 };
  },

  REFRESH_BUDGET_PLAN: (ctx) => {
    // ownAccount gives either a refusal, which is returned as it stands, or the account to work
    // on. The same two lines open each command here that acts on one account.
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const budgetInfo = accountRequestsData(ctx.data).budgets[own.account];
    // An account without a table is refused instead of getting an empty one; in the seed only
    // 100234 has a budget.
    if (!budgetInfo) return { success: 0, message: 'This account has no budget plan.' };
    return { success: 1, budgetInfo };
  },

  SUBMIT_FEEDBACK: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    // The cast relies on ownAccount having already turned away a request without a session.
    const membershipId = sessionMembershipId(ctx) as number;
    accountRequestsData(ctx.data).feedback.push({ membershipId, accountNumber: own.account, feedback: ctx.payload.feedback, time: Date.now() });
    return { success: 1 };
  },

  FETCH_FEEDBACK_FORM_FIELDS_REQUEST: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    return { success: 1, fields: FEEDBACK_FIELDS };
  },

  SYNC_USER_SETTING: (ctx) => {
    const customer = sessionCustomer(ctx);
    if (!customer) return notSignedIn;
    const name = String(ctx.payload.settingName ?? '');
    // Accepts 1 to 40 lower-case letters and underscores, so left_hand_mode passes and leftHand
    // does not. The value itself is stored as it came.
    if (!/^[a-z_]{1,40}$/.test(name)) return { success: 0, message: 'Unknown setting' };
    const settings = accountRequestsData(ctx.data).settings;
    // The membership's table is created with its first setting; later ones are added to it, and a
    // repeated name overwrites the old value.
    (settings[String(customer.membershipId)] ??= {})[name] = ctx.payload.settingValue;
    return { success: 1 };
  },

  UPDATE_PAPERLESS: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.account_number);
    if ('refusal' in own) return own.refusal;
    const method = String(ctx.payload.fv_method ?? '');
    const email = String(ctx.payload.fv_email ?? '').trim();
    const store = accountRequestsData(ctx.data).paperless;
    if (method === '1') {
      if (!EMAIL.test(email)) return { success: 0, message: 'Please enter a valid e-mail address.' };
      store[own.account] = { option_checked: 'email', email };
      return { success: 1 };
    }
    if (method === '2') {
      store[own.account] = { option_checked: 'print', email: store[own.account]?.email ?? '' };
      return { success: 1 };
    }
    // Reached by every other method, a missing one included, with the stored choice untouched.
    return { success: 0, message: 'Unknown statement delivery' };
  },
});
