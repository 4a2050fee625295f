/*
 * Runs the statement, form and marketing-message commands directly through the registry, with no
 * HTTP in between. Importing './index' for its side effects is what registers the commands that
 * `findCommand` looks up. Each test takes its own seeded data and opens a session on it without a
 * sign-in, then checks both the replies and what the commands left in that data.
 */
import { describe, expect, it } from 'vitest';
import type { CommandContext, Endpoint } from '../types';
import { openSession } from './customers';
import { formWizardData } from './formWizard';
import { findCommand, seedData } from './registry';
import './index';

function signedIn(membershipId = 5001) {
  const data = seedData();
  const session = openSession(data, membershipId);
  const fields = { sessionId: session.session_id, sessionName: session.session_name };
  // Leaving out `asFields`, or passing undefined, sends the open session; passing {} sends a
  // request without one. `request` is an empty object, so this helper suits commands that do not
  // read it.
  const call = (endpoint: Endpoint, action: string, payload: Record<string, unknown> = {}, asFields: Record<string, string> = fields) =>
    findCommand(endpoint, action)!({ endpoint, action, payload, data, fields: asFields, request: {} as CommandContext['request'] }) as Record<string, any>;
  return { data, call };
}

describe('statements', () => {
  it('lists only the membership\'s statements and serves each as a PDF', () => {
    const { call } = signedIn();
    const list = call('app_connector', 'FETCH_PDF_LIST_REQUEST');
    expect(list.success).toBe(1);
    // Membership 5001 holds accounts 100234 and 100567; the first appears twice because it has two
    // statements in the list.
    expect(list.pdf_list.map((s: { account_number: string }) => s.account_number)).toEqual(['100234', '100234', '100567']);
    // Decoding as latin1 gives one character per byte, so the byte offsets written inside the PDF
    // can be used as string indexes below.
    const pdf = Buffer.from(call('app_connector', 'DOWNLOAD_PDF_REQUEST', { uuid: 'st-100234-2026-12' }).pdf_data, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Picks the first in-use entry, marked "n"; the table's leading free entry is marked "f" and
    // does not match. Its ten digits are the byte offset of object 1.
    const firstObject = Number(/\n(\d{10}) 00000 n /.exec(pdf)![1]);
    expect(pdf.slice(firstObject, firstObject + 7)).toBe('1 0 obj');
  });

  it('lists a shared account\'s statement to each membership linked to it, and records whose download it was', () => {
    // Membership 5003 shares account 100234 with 5001, so the listed row and the download record
    // must both name 5003.
    const { data, call } = signedIn(5003);
    const list = call('app_connector', 'FETCH_PDF_LIST_REQUEST');
    expect(list.pdf_list.map((s: { uuid: string; membership_id: number }) => [s.uuid, s.membership_id])).toEqual([['st-100234-2026-12', 5003]]);
    expect(call('app_connector', 'DOWNLOAD_PDF_REQUEST', { uuid: 'st-100234-2026-12' }).success).toBe(1);
    expect((data.statements as { downloads: Array<{ membershipId: number }> }).downloads.map((d) => d.membershipId)).toEqual([5003]);
  });

  it.each([
    ['another membership\'s statement', { uuid: 'st-200811-2026-12' }, undefined],
    ['no session', { uuid: 'st-100234-2026-12' }, {}],
  ])('refuses %s', (_n, payload, fields) => {
    const { call } = signedIn();
    // Matches on `success` alone, since a refusal may carry further fields such as an error code.
    expect(call('app_connector', 'DOWNLOAD_PDF_REQUEST', payload, fields as Record<string, string> | undefined)).toMatchObject({ success: 0 });
  });
});

describe('forms and messages', () => {
  it('keeps a submission for an own account only; an unknown form has no definition', () => {
    const { call, data } = signedIn();
    expect(call('app_connector_anon', 'LOAD_FORM_WIZARD_DEF', { formName: 'nope' })).toEqual({});
    expect(call('app_connector_anon', 'LOAD_FORM_WIZARD_DEF', { formName: 'service_request' }).form.title).toBe('Service Request');
    // Account 200811 belongs to membership 5002, so it must be refused for 5001. The last check
    // shows that the refused attempt left no submission behind.
    const submit = (accountNumber: string) =>
      call('app_connector', 'SUBMIT_FORM_WIZARD_FORM_REQUEST', { form: 'service_request', formValues: { sr_phone: '1' }, accountNumber });
    expect(submit('200811')).toEqual({ success: 0 });
    expect(submit('100567')).toEqual({ success: 1 });
    expect(formWizardData(data).submissions.map((s) => [s.membershipId, s.accountNumber])).toEqual([[5001, '100567']]);
  });

  it('answers a slot with its message and configuration, an unknown slot with neither', () => {
    const { call } = signedIn();
    // Comparing the key list also fixes the order of the two fields.
    expect(Object.keys(call('appc_lgn', 'FETCH_MARKETING_MESSAGE', { slotName: 'promo' }))).toEqual(['mm', 'mc']);
    expect(call('appc_lgn', 'FETCH_MARKETING_MESSAGE', { slotName: 'none' })).toEqual({});
  });
});
