// The tanks of each billing account with their levels and order states, and the commands that read
// and rename them. Records are keyed by account number; the account module's membership replies may
// take an account's tanks from `tanksOfAccount`.
import type { CommandContext, Reply } from '../types';
import { findCustomer, sessionMembershipId } from './customers';
import { registerCommands, registerSeed } from './registry';

/**
 * Only the number is guaranteed by the type; the other fields go to the app as they are, whatever
 * their type.
 */
export type TankRecord = Record<string, unknown> & { tank_number: number };

export interface TanksData {
  /** Account number → its tanks, in the server's order. */
  byAccount: Record<string, TankRecord[]>;
  /** Account number → tank number → will-call status. */
  statuses: Record<string, Record<string, Record<string, unknown>>>;
}

/**
 * The given fields are spread last, so they override the defaults; a seed entry names only what
 * differs.
 */
const tank = (n: number, fields: Record<string, unknown>): TankRecord => ({
  tank_number: n,
  nickname: '',
  description: 'Customer owned tank',
  will_call: 'Y',
  my_tanks_display_specific_delivery_type: '',
  will_call_disabled: false,
  has_current_level: true,
  tank_gauge_info: '',
  display_gauge_color: '',
  product_name: 'Propane',
  deladdr1: '14 Orchard Lane',
  deladdr2: '',
  deladdress: '14 Orchard Lane',
  delcity: 'Brookfield',
  todayprice: '2.899',
  ...fields,
});

/**
 * One object shared by the statuses without an order of their own. Spread it into a new object to
 * change a field, as the seed does, or the change would show up in the others.
 */
const noOrder = { program: '', gallonsPurchased: '0', startDate: '', endDate: '', product: '', comments: '', gaugeReading: '',
  phoneNumber: '0', deliveryCharge: '0', isEmergency: '0', wantsPriming: '0', fillRequested: '0' };

/**
 * Builds a full status from a code and its text, with extra overriding the defaults. Code 3 is the
 * one orderSettled looks for, and 5 is what it sets.
 */
const status = (code: number, text: string, extra: Record<string, unknown> = {}) => ({
  message_code: code,
  willcallStatus: text,
  willcall_id: 0,
  order_status: noOrder,
  display_message: null,
  message: '',
  app_group_settings: { cc_available: 1, echecks_available: 1, paper_check: 0, bill_account: 1, no_payment_methods: 0,
    skip_payment: 0, cc_available_make_payment: 1, echecks_available_make_payment: 1 },
  ...extra,
});

/**
 * Builds new records on every call, so nicknames and settled orders do not survive a reset. Levels
 * and capacities come as text on one tank and as numbers on others. Tank 3 of account 100234 has
 * no status on purpose of the lookup: GET_TANK_STATUS then falls back to a default.
 */
function seed(): TanksData {
  return {
    byAccount: {
      '100234': [
        tank(1, { current_level: '150', tank_capacity: '300', tank_maximum_usable_capacity: '275', tank_gauge_info: 'Estimated from your usage.' }),
        tank(2, { product_name: 'Heating Oil', current_level: 180, tank_capacity: 275, tank_maximum_usable_capacity: 250,
          display_gauge_color: '#2a7ab0', todayprice: '3.459' }),
        tank(3, { description: 'Pool heater', will_call_disabled: true, has_current_level: false, current_level: 0,
          tank_capacity: 120, tank_maximum_usable_capacity: 100, will_call: 'N' }),
      ],
      '100567': [
        tank(1, { current_level: 60, tank_capacity: 120, tank_maximum_usable_capacity: 100, delcity: 'New Milford' }),
      ],
      '200811': [
        tank(1, { product_name: 'Heating Oil', will_call: 'N', current_level: 210, tank_capacity: 330,
          tank_maximum_usable_capacity: 300, delcity: 'Danbury' }),
      ],
      '100871': [
        tank(1, { current_level: 90, tank_capacity: 250, tank_maximum_usable_capacity: 200, delcity: 'Bethel' }),
      ],
    },
    statuses: {
      '100234': {
        '1': status(0, 'Ready to order'),
        '2': status(3, 'Awaiting Payment', { willcall_id: 7781, display_message: 'Your order is waiting for payment.',
          order_status: { ...noOrder, program: 'Will Call', gallonsPurchased: '100', product: 'Heating Oil' } }),
      },
      '100567': { '1': status(5, 'Processing Order', { message: 'We are processing your order.' }) },
      '200811': { '1': status(2, 'Automatic Delivery Pending') },
      '100871': { '1': status(0, 'Ready to order') },
    },
  };
}

registerSeed((data) => {
  data.tanks = seed();
});

export function tanksData(data: Record<string, unknown>): TanksData {
  // Seeds only when nothing is there yet, so later calls return the same object and see earlier
  // changes.
  data.tanks ??= seed();
  return data.tanks as TanksData;
}

/** The tanks of an account as the app receives them (a copy). */
export function tanksOfAccount(data: Record<string, unknown>, accountNumber: string): TankRecord[] {
  // Each record is copied one level deep, so a caller may change its fields without touching the
  // store. An unknown account gives an empty list.
  return (tanksData(data).byAccount[accountNumber] ?? []).map((t) => ({ ...t }));
}

/** A settled order moves on: the tank whose status waits for its payment shows it being processed. */
export function orderSettled(data: Record<string, unknown>, accountNumber: string, willcallId: unknown): void {
  // With an unknown account the loop runs over an empty object and nothing changes.
  const statuses = tanksData(data).statuses[accountNumber] ?? {};
  for (const [tankNumber, s] of Object.entries(statuses)) {
    // Both ids are compared as text, so 7781 and "7781" match. In the seed, that id on account
    // 100234 selects tank 2 and leaves tank 1 alone, whose code is 0.
    if (Number(s.message_code) !== 3 || String(s.willcall_id) !== String(willcallId)) continue;
    // Replaces the record but keeps its willcall_id and order_status. Settling the same order
    // again does nothing, because the code is now 5 and no longer 3.
    statuses[tankNumber] = { ...s, message_code: 5, willcallStatus: 'Processing Order', display_message: null, message: 'We are processing your order.' };
  }
}

/**
 * The account a request names, when it is linked to the membership of the request's session;
 * otherwise the refusal to send back.
 */
export function ownAccount(ctx: CommandContext, accountNumber: unknown): { account: string } | { refusal: Reply } {
  const membershipId = sessionMembershipId(ctx);
  if (membershipId === null) return { refusal: { success: 0, error: 'no_session', message: 'Not signed in' } };
  const customer = findCustomer(ctx.data, membershipId);
  // Accounts are stored as text, so a number such as 100234 is converted before the lookup, and a
  // missing value becomes an empty string.
  const account = accountNumber === undefined || accountNumber === null ? '' : String(accountNumber);
  // An account that does not exist and one that belongs to someone else get the same refusal.
  if (!customer || !customer.accounts.includes(account)) {
    return { refusal: { success: 0, error: 'unknown_account', message: 'Account not found' } };
  }
  return { account };
}

registerCommands('app_connector', {
  GET_ALL_TANKS: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    return { success: 1, tanks: tanksOfAccount(ctx.data, own.account) };
  },

  GET_TANK_STATUS: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    // The refusal is spread in, so the reply carries its success, error and message next to the
    // flag this command uses.
    if ('refusal' in own) return { made_It_to_action: 0, ...own.refusal };
    // A missing tank number becomes the text "undefined", which matches no tank and ends in "Tank
    // not found".
    const tankNumber = String(ctx.payload.tankNumber);
    const known = tanksOfAccount(ctx.data, own.account).some((t) => String(t.tank_number) === tankNumber);
    if (!known) return { made_It_to_action: 0, message: 'Tank not found' };
    // The tank is known to exist here, so a missing status means that no order was recorded and it
    // counts as ready to order.
    const result = tanksData(ctx.data).statuses[own.account]?.[tankNumber] ?? status(0, 'Ready to order');
    return { made_It_to_action: 1, result, response_time: new Date().toISOString() };
  },

  SET_TANK_NICKNAME_REQUEST: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    // Reads the stored list rather than tanksOfAccount, since a nickname written to a copy would
    // be lost.
    const list = tanksData(ctx.data).byAccount[own.account] ?? [];
    const found = list.find((t) => String(t.tank_number) === String(ctx.payload.tankNumber));
    if (!found) return { success: 0, error: 'unknown_tank' };
    // A missing nickname clears the old one, and a longer one is cut to 40 characters without an
    // error.
    found.nickname = String(ctx.payload.nickname ?? '').slice(0, 40);
    return { success: 1 };
  },
});
