/*
 * Checks billing profiles from creation to deletion, then follows an itemized bill through to its
 * payment. Profile tests compare a command's reply with the list that the user info sends
 * afterwards, because a profile made for one payment gets an id yet must not show up there. The
 * bill test chains three commands: it lists the bills, stores an invoice and pays with that
 * invoice's id, then lists again.
 */
import { describe, expect, it } from 'vitest';
import type { CommandContext } from '../types';
import { openSession } from './customers';
import { findCommand, seedData } from './registry';
import './index';

function signedIn(membershipId = 5001) {
  const data = seedData();
  const session = openSession(data, membershipId);
  const fields = { sessionId: session.session_id, sessionName: session.session_name };
  const call = (action: string, payload: Record<string, unknown> = {}, asFields: Record<string, string> = fields) =>
    findCommand('app_connector', action)!({
      endpoint: 'app_connector', action, payload, data, fields: asFields, request: {} as CommandContext['request'],
    }) as Record<string, any>;
  // Requests the user info on each call, so the result reflects creations and deletions made just
  // before.
  const profiles = () => call('FETCH_USER_INFO_REQUEST').membership_info.billingProfiles as Record<string, Record<string, unknown>>;
  return { call, profiles };
}

/**
 * Fills every required field and leaves address_2 empty, the one field that may be. It has no
 * saveProfile, which the tests add where it matters.
 */
const NEW = {
  nickname: 'Work', first_name: 'Jo', last_name: 'Avery', address_1: '1 Main St', address_2: '', city: 'Danbury', state: 'CT',
  postal_code: '06810', phone_number: '2035550111', email_address: 'jo@example.com',
};

describe('billing profiles', () => {
  it('the demo membership has its Home profile with the payer\'s contact data', () => {
    expect(signedIn().profiles()['31']).toMatchObject({ id: 31, nickname: 'Home', first_name: 'Jordan', city: 'Danbury', postal_code: '06804' });
  });

  it.each([
    ['kept for later payments joins the user info', '1', ['31', '50']],
    ['made for one payment does not', '0', ['31']],
  ])('a profile %s', (_n, saveProfile, keys) => {
    const { call, profiles } = signedIn();
    // Both rows expect id 50, since the counter advances whether or not the profile is kept.
    expect(call('CREATE_NEW_BILLING_PROFILE_REQUEST', { profile: { ...NEW, saveProfile }, accountNumber: '100234' }))
      .toEqual({ success: 1, profileId: 50, peopleId: 71001, membershipId: 5001 });
    // Integer-like keys are enumerated in ascending order, so 31 comes before 50.
    expect(Object.keys(profiles())).toEqual(keys);
  });

  it.each([
    ['another membership\'s account', { profile: NEW, accountNumber: '200811' }],
    ['a profile without its fields', { profile: { nickname: 'X' }, accountNumber: '100234' }],
    ['no profile', { accountNumber: '100234' }],
  ])('refuses to create for %s', (_n, payload) => {
    expect(signedIn().call('CREATE_NEW_BILLING_PROFILE_REQUEST', payload).success).toBe(0);
  });

  it('deletes an own profile once; another membership cannot', () => {
    // Membership 5002 works on the data of its own signedIn call, so its refused attempt is
    // separate from the deletion below.
    const other = signedIn(5002);
    expect(other.call('DELETE_BILLING_PROFILE', { profileId: 31, goBack: true }).success).toBe(0);
    const { call, profiles } = signedIn();
    expect(call('DELETE_BILLING_PROFILE', { profileId: 31, goBack: true }).success).toBe(1);
    expect(profiles()).toEqual({});
    expect(call('DELETE_BILLING_PROFILE', { profileId: 31 }).success).toBe(0);
  });
});

describe('open bills for the itemized bill page', () => {
  it('carry the invoice and the amount owed with separators, and accept the page\'s paid amounts', () => {
    const { call } = signedIn();
    const reply = call('ITEMIZED_BILLING', { currentAccountNumber: '100234' });
    // all_record is JSON text inside the reply, keyed by account number, and needs its own parse.
    const bills = JSON.parse(reply.all_record)['100234'];
    expect(bills.map((b: Record<string, unknown>) => [b.invoice_id, b.app_pay_now_amount])).toEqual([['B-4471', '268.08'], ['B-4502', '189.00']]);
    const draft = { accountNumber: '100234', draftId: 1, rev: 1, total: '189.00', lineItems: { '1': {}, '2': { baseAmount: '189.00' } } };
    const stored = call('STORE_INVOICE', { invoice: draft });
    // Keys carry the item's index, as in text0 and invoice0. B-4471 gets 0 and B-4502 gets 189,
    // which equals the invoice total, so only B-4502 should leave the open bills.
    const paid = call('PROCESS_PAYMENT', {
      paymentRequest: { paymentMethodType: 'saved', paymentInfo: { savedMethodId: '31' }, open_billing_item: [{ text0: 0, invoice0: 'B-4471' }, { text1: 189, invoice1: 'B-4502' }] },
      currentInvoice: { paymentInvoiceId: stored.invoice_id, total: '189.00' },
    });
    expect(paid.success).toBe(1);
    const after = JSON.parse(call('ITEMIZED_BILLING', { currentAccountNumber: '100234' }).all_record)['100234'];
    expect(after.map((b: Record<string, unknown>) => b.invoice_id)).toEqual(['B-4471']);
  });
});
