/*
 * Calls the user-info command as the registry returns it, against freshly seeded data in each
 * test. A session is opened for a membership and handed over as request fields, and the reply is
 * checked for that membership's accounts, for a refusal without a session, and for changes made in
 * the stores beforehand. The import of ./index binds no name and is there for its effect on
 * loading.
 */
import { describe, expect, it } from 'vitest';
import type { CommandContext } from '../types';
import { accountRequestsData } from './accountRequests';
import { customersData, openSession } from './customers';
import { findCommand, seedData } from './registry';
import './index';

/**
 * Builds the smallest context the command needs: the payload and the request stay empty, and the
 * data and the session fields decide the reply.
 */
function load(data: Record<string, unknown>, fields: Record<string, string>) {
  const handler = findCommand('app_connector', 'FETCH_USER_INFO_REQUEST')!;
  return handler({ endpoint: 'app_connector', action: 'FETCH_USER_INFO_REQUEST', payload: {}, data, fields, request: {} as CommandContext['request'] }) as Record<string, any>;
}
const signedIn = (data: Record<string, unknown>, membershipId: number) => {
  // The session record uses underscores in its names, while the request fields are written
  // sessionId and sessionName.
  const s = openSession(data, membershipId);
  return { sessionId: s.session_id, sessionName: s.session_name };
};

describe('storefront user-info load', () => {
  it("answers with the session's own membership, its accounts in the customer's order", () => {
    const data = seedData();
    const reply = load(data, signedIn(data, 5001));
    expect(reply.success).toBe(1);
    const info = reply.membership_info;
    expect(info.membership).toMatchObject({ id: 5001, email_address: 'demo@example.com' });
    expect(Object.keys(info.membership_accounts)).toEqual(['100234', '100567']);
    const first = info.membership_accounts['100234'];
    expect(first.accountNumber).toBe('100234');
    expect(first.tanks.map((t: { tank_number: number }) => t.tank_number)).toEqual([1, 2, 3]);
    expect(first.userRecords.all_records.transactions.records.length).toBeGreaterThan(0);
    expect(Object.keys(load(data, signedIn(data, 5002)).membership_info.membership_accounts)).toEqual(['200811']);
  });

  it('refuses a request without an open session', () => {
    const data = seedData();
    expect(load(data, {}).success).toBe(0);
    // The fields are present this time, but no such session was opened in this data.
    expect(load(data, { sessionId: 'made-up', sessionName: 'x' }).success).toBe(0);
  });

  it('reflects a newly linked account, a paperless choice and stored settings', () => {
    const data = seedData();
    // The stores are written directly, so this test depends on the load alone and not on the
    // commands that normally make these changes.
    customersData(data).customers[0].accounts.push('100871');
    accountRequestsData(data).paperless['100567'] = { option_checked: 'email', email: 'a@b.co' };
    accountRequestsData(data).settings['5001'] = { left_hand_mode: '1' };
    const info = load(data, signedIn(data, 5001)).membership_info;
    expect(Object.keys(info.membership_accounts)).toEqual(['100234', '100567', '100871']);
    expect(info.membership_accounts['100567'].paperless_app_data).toEqual({ option_checked: 'email', email: 'a@b.co' });
    expect(info.settings).toEqual([{ config_name: 'left_hand_mode', config_value: '1' }]);
  });
});
