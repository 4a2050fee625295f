/*
 * Drives the tank, linked-account and account-request commands by looking each one up in the
 * registry and calling its handler with a hand-built context. Each test starts with signedIn,
 * which seeds data and opens a session. All calls made through one signedIn share that data, so a
 * later call can prove what an earlier one changed. Most checks therefore come in pairs: a
 * command's own reply, then a second read of the state. The import of ./index binds no name and
 * matters only for what running it does.
 */
import { describe, expect, it } from 'vitest';
import type { CommandContext } from '../types';
import { findCustomer, openSession } from './customers';
import { findCommand, seedData } from './registry';
import './index';

type Data = Record<string, unknown>;

/**
 * Returns helpers closed over one data object and one session. A command that changes the data is
 * seen by the next call, so the order of calls within a test matters.
 */
function signedIn(membershipId = 5001) {
  const data = seedData();
  const session = openSession(data, membershipId);
  const fields = { sessionId: session.session_id, sessionName: session.session_name };
  // Passing undefined for asFields falls back to the session's fields, while an empty object
  // really sends none. An action that is not registered throws here instead of giving a refused
  // reply.
  const call = (action: string, payload: Record<string, unknown> = {}, asFields: Record<string, string> = fields) =>
    findCommand('app_connector', action)!({
      endpoint: 'app_connector', action, payload, data, fields: asFields, request: {} as CommandContext['request'],
    }) as Record<string, any>;
  // accounts is a function so that it reads the customer's list anew after each link or unlink.
  return { data, call, accounts: () => findCustomer(data as Data, membershipId)!.accounts };
}

describe('tanks', () => {
  it('lists an own account\'s tanks and tells each tank\'s order state', () => {
    const { call } = signedIn();
    const list = call('GET_ALL_TANKS', { tankPage: true, currentAccountNumber: '100234' });
    expect(list.success).toBe(1);
    expect(list.tanks.map((t: { tank_number: number }) => t.tank_number)).toEqual([1, 2, 3]);
    // This command reports whether it worked in made_It_to_action, not in success. Tank 2 has an
    // unpaid order in the seed, and tank 9 is not among the three listed tanks, hence the 0 below.
    const status = call('GET_TANK_STATUS', { tankNumber: 2, isToDismissLoader: true, currentAccountNumber: '100234' });
    expect(status).toMatchObject({ made_It_to_action: 1, result: { message_code: 3, willcallStatus: 'Awaiting Payment' } });
    expect(call('GET_TANK_STATUS', { tankNumber: 9, currentAccountNumber: '100234' }).made_It_to_action).toBe(0);
  });

  it.each([
    ['another membership\'s account', { currentAccountNumber: '200811' }, undefined],
    ['no session', { currentAccountNumber: '100234' }, {}],
  ])('refuses %s', (_name, payload, fields) => {
    // The first row passes undefined and so keeps the valid session, which leaves ownership as the
    // cause of refusal. The second names an own account but sends no session fields.
    const { call } = signedIn();
    expect(call('GET_ALL_TANKS', payload, fields as Record<string, string> | undefined)).toMatchObject({ success: 0 });
    expect(call('GET_TANK_STATUS', { ...payload, tankNumber: 1 }, fields as Record<string, string> | undefined).made_It_to_action).toBe(0);
  });

  it('tells a settled order\'s tank as processing it', () => {
    const { call } = signedIn();
    // A function again, so the status is asked for after the payment below and not before it.
    const tank2 = () => call('GET_TANK_STATUS', { tankNumber: 2, currentAccountNumber: '100234' }).result;
    expect(call('BILL_ACCOUNT_PAYMENT', { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 7781 }).success).toBe(1);
    expect(tank2()).toMatchObject({ message_code: 5, willcallStatus: 'Processing Order', willcall_id: 7781 });
    // Tank 1 stays at code 0, which shows that the payment moved only the tank it named.
    expect(call('GET_TANK_STATUS', { tankNumber: 1, currentAccountNumber: '100234' }).result.message_code).toBe(0);
  });

  it('keeps a new nickname for the next list', () => {
    const { call } = signedIn();
    expect(call('SET_TANK_NICKNAME_REQUEST', { tankNumber: 1, nickname: 'Garage', currentAccountNumber: '100234' }).success).toBe(1);
    // Index 0 is tank 1, because the list comes in the order 1, 2, 3.
    expect(call('GET_ALL_TANKS', { currentAccountNumber: '100234' }).tanks[0].nickname).toBe('Garage');
  });
});

describe('linked accounts', () => {
  it('links an account in two steps once its ZIP code matches', () => {
    const { call, accounts } = signedIn();
    const first = call('LINK_ACCOUNT', { membership_id: 5001, bill_account: '100871' });
    expect(first.success).toBe(1);
    // A wrong ZIP code must leave the account list unchanged and must not spoil the link begun in
    // step one: the correct ZIP succeeds right after it.
    expect(call('LINK_ACCOUNT_STEP2', { membership_id: 5001, bill_account: '100871', fields: { zip: '00000' } }).success).toBe(0);
    expect(accounts()).toEqual(['100234', '100567']);
    const second = call('LINK_ACCOUNT_STEP2', { membership_id: 5001, bill_account: '100871', fields: { zip: '06801' } });
    expect(second).toMatchObject({ success: 1, status: 'Account 100871 has been linked to your membership.' });
    expect(accounts()).toEqual(['100234', '100567', '100871']);
  });

  it.each([
    ['an unknown number', { membership_id: 5001, bill_account: '999' }, {}],
    ['an account linked elsewhere', { membership_id: 5001, bill_account: '200811' }, { account_already_linked: 1 }],
    ['another membership', { membership_id: 5002, bill_account: '100871' }, {}],
  ])('refuses to link %s', (_name, payload, flags) => {
    const { call } = signedIn();
    const reply = call('LINK_ACCOUNT', payload);
    // The flags are merged into the expected reply, so just the row for an account linked
    // elsewhere demands account_already_linked. toMatchObject ignores extra keys, so the other
    // rows do not prove the flag absent.
    expect(reply).toMatchObject({ success: 0, ...flags });
    expect(typeof reply.status).toBe('string');
  });

  it('unlinks an own account but never the last one', () => {
    const { call, accounts } = signedIn();
    // The order counts: 200811 is not the member's own, removing 100234 leaves 100567 alone, and
    // only then does the last refusal test the rule about the final account.
    expect(call('UNLINK_ACCOUNT_NUMBER', { unlink_account_number: '200811' }).success).toBe(0);
    expect(call('UNLINK_ACCOUNT_NUMBER', { unlink_account_number: '100234' }).success).toBe(1);
    expect(accounts()).toEqual(['100567']);
    expect(call('UNLINK_ACCOUNT_NUMBER', { unlink_account_number: '100567' }).success).toBe(0);
  });
});

describe('account requests', () => {
  it.each([
    ['matching passwords', 'Kerosene-2029', 'Kerosene-2029', 1],
    ['passwords that differ', 'Kerosene-2029', 'Kerosene-2030', 0],
    ['a short password', 'ab1', 'ab1', 0],
  ])('password change with %s', (_name, newpassword, confirmpassword, success) => {
    const { call, data } = signedIn();
    expect(call('CHANGE_PASSWORD', { newpassword, confirmpassword }).success).toBe(success);
    // A refused change must leave the seeded password in place, so the stored value is checked as
    // well as the reply.
    expect(findCustomer(data, 5001)!.password).toBe(success ? newpassword : 'Propane-2027');
  });

  it('answers the budget plan, feedback, its fields and settings for own accounts', () => {
    const { call } = signedIn();
    expect(call('REFRESH_BUDGET_PLAN', { currentAccountNumber: '100234' })).toMatchObject({ success: 1, budgetInfo: expect.arrayContaining([[['monthly'], ['Monthly Payment'], ['$145.00'], [expect.any(String)]]]) });
    // 100567 is an own account too, so this refusal is not about ownership.
    expect(call('REFRESH_BUDGET_PLAN', { currentAccountNumber: '100567' }).success).toBe(0);
    expect(call('SUBMIT_FEEDBACK', { feedback: { feedback_text: 'x' }, currentAccountNumber: '100234' }).success).toBe(1);
    expect(call('FETCH_FEEDBACK_FORM_FIELDS_REQUEST', { currentAccountNumber: '100234' }).fields.length).toBeGreaterThan(0);
    expect(call('SYNC_USER_SETTING', { settingName: 'left_hand_mode', settingValue: true }).success).toBe(1);
  });

  it.each([
    ['e-mail with an address', { fv_method: '1', fv_email: 'me@example.com', account_number: '100234' }, 1],
    ['e-mail without a valid address', { fv_method: '1', fv_email: 'me', account_number: '100234' }, 0],
    ['paper', { fv_method: '2', fv_email: '', account_number: '100567' }, 1],
    ['another membership\'s account', { fv_method: '2', fv_email: '', account_number: '200811' }, 0],
  ])('paperless choice: %s', (_name, payload, success) => {
    const { call } = signedIn();
    // The paper row passes with an empty address, so an address is needed just for e-mail. The
    // last row differs from it only in the account, which isolates the ownership check.
    expect(call('UPDATE_PAPERLESS', payload).success).toBe(success);
  });
});
