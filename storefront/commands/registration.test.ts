/*
 * Runs the registration commands through the registry against freshly seeded data, without a
 * server. The side-effect imports fill the registry and the seeds, so they must load before a test
 * looks up a handler or calls seedData. One helper invokes a command, and another prepares a
 * membership that still waits for its password. The tests then check both the replies and what the
 * commands left in the shared data.
 */
import { describe, expect, it } from 'vitest';
import type { CommandContext, Endpoint } from '../types';
import { customersData, openSession } from './customers';
import { findCommand, seedData } from './registry';
import './customers';
import './login';
import './registration';
import { registrationData } from './registration';

function run(data: Record<string, unknown>, endpoint: Endpoint, action: string, payload: Record<string, unknown>, fields: Record<string, string> = {}) {
  const handler = findCommand(endpoint, action)!;
  // Session ids travel in fields, not in the payload, so a call that omits fields runs without a
  // session.
  return handler({ endpoint, action, payload, fields, data, request: {} as never } as CommandContext) as Record<string, unknown>;
}

/** A membership registered here, still without its password, and the session the registration opened. */
function pending(data: Record<string, unknown>) {
  const store = registrationData(data);
  // Written straight to the store, which skips the signature and billing checks of a real
  // registration.
  store.awaitingPassword.push({ membershipId: 6001, email: 'new@example.com', account: '300410' });
  const session = openSession(data, 6001);
  return { sessionId: session.session_id, sessionName: session.session_name };
}

describe('storefront: first password', () => {
  // Each row fails exactly one check: the first pair differs but is otherwise acceptable, "abc1"
  // has letters and a digit but only four characters, and "abcdefghij" is long enough but has no
  // digit.
  it.each([
    ['a mismatch', 'Furnace-2027', 'Furnace-2028', { success: 0, no_match: '1' }],
    ['a short password', 'abc1', 'abc1', { success: 0, status_message: expect.stringContaining('<br>') }],
    ['no digits', 'abcdefghij', 'abcdefghij', { success: 0, status_message: expect.stringContaining('letters and digits') }],
  ])('refuses %s', (_name, password1, password2, reply) => {
    const data = seedData();
    expect(run(data, 'app_connector', 'SUBMIT_FIRST_LOGIN', { password1, password2 }, pending(data))).toEqual(reply);
  });

  it('sets the password, makes the membership a customer and opens a new session', () => {
    const data = seedData();
    const session = pending(data);
    const reply = run(data, 'app_connector', 'SUBMIT_FIRST_LOGIN', { password1: 'Furnace-2027', password2: 'Furnace-2027' }, session);
    expect(reply).toMatchObject({ success: '1', session_id: expect.any(String) });
    // The session from the registration is closed and replaced, so the client has to take over the
    // new id.
    expect(reply.session_id).not.toBe(session.sessionId);
    expect(customersData(data).customers.find((c) => c.membershipId === 6001)).toMatchObject({ email: 'new@example.com', password: 'Furnace-2027', accounts: ['300410'] });
    expect(registrationData(data).awaitingPassword).toEqual([]);
  });

  it('needs a session', () => {
    const data = seedData();
    expect(run(data, 'app_connector', 'SUBMIT_FIRST_LOGIN', { password1: 'Furnace-2027', password2: 'Furnace-2027' })).toMatchObject({ success: 0 });
  });
});

describe('storefront: forgotten password and removal', () => {
  it('answers a forgotten password alike for known and unknown addresses, and records only the known', () => {
    const data = seedData();
    expect(run(data, 'app_connector_anon', 'SUBMIT_FORGOT_PASSWORD', { emailAddress: 'demo@example.com' })).toEqual({ success: 1 });
    expect(run(data, 'app_connector_anon', 'SUBMIT_FORGOT_PASSWORD', { emailAddress: 'nobody@example.com' })).toEqual({ success: 1 });
    expect(run(data, 'app_connector_anon', 'SUBMIT_FORGOT_PASSWORD', { emailAddress: 'not an address' })).toEqual({ success: 0 });
    // One entry for three calls: the unknown address got the same reply as the known one but left
    // no trace.
    expect(registrationData(data).resetRequests).toEqual(['demo@example.com']);
  });

  it('removes the signed-in membership only for its own e-mail address, and closes its sessions', () => {
    const data = seedData();
    const session = openSession(data, 5001);
    const fields = { sessionId: session.session_id, sessionName: session.session_name };
    expect(run(data, 'app_connector', 'REMOVE_MEMBERSHIP', { email: 'single@example.com' }, fields)).toEqual({ success: 0 });
    // Spaces around the address and its letter case are ignored in the comparison.
    expect(run(data, 'app_connector', 'REMOVE_MEMBERSHIP', { email: ' Demo@Example.com ' }, fields)).toEqual({ success: 1 });
    expect(customersData(data).customers.map((c) => c.membershipId)).toEqual([5002, 5003]);
    expect(customersData(data).sessions).toEqual([]);
    // The same fields fail now because their session went away with the membership.
    expect(run(data, 'app_connector', 'REMOVE_MEMBERSHIP', { email: 'demo@example.com' }, fields)).toEqual({ success: 0 });
  });
});
