import { describe, expect, it } from 'vitest';
import type { CommandContext } from '../types';
import { accountsData } from './account';
import { openSession } from './customers';
import { ledger } from './ledger';
import { paymentData, toCents } from './payment';
import { findCommand, seedData } from './registry';
import './index';

function send(data: Record<string, unknown>, fields: Record<string, string>, action: string, payload: Record<string, unknown>) {
  const handler = findCommand('app_connector', action)!;
  return handler({ endpoint: 'app_connector', action, payload, data, fields, request: {} as CommandContext['request'] }) as Record<string, any>;
}
const session = (data: Record<string, unknown>, membershipId: number) => {
  const s = openSession(data, membershipId);
  return { sessionId: s.session_id, sessionName: s.session_name };
};
const draft = (accountNumber: string, amount: string, total = amount) => ({
  draftId: 1, rev: 1, accountNumber, total,
  lineItems: { 1: { baseAmount: '0.00' }, 2: { baseAmount: amount } },
});

describe('storefront payments', () => {
  it.each([
    ['25', 2500], ['25.5', 2550], ['0.125', 13], ['10.10', 1010], ['$7.00', 700], ['abc', null], ['', null],
  ])('reads %j as %j cents', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });

  it('stores a draft of an own account and pays exactly its total once', () => {
    const data = seedData();
    const me = session(data, 5001);
    const stored = send(data, me, 'STORE_INVOICE', { invoice: draft('100234', '25.00') });
    expect(stored).toMatchObject({ success: 1, draft_id: 1, rev: 1, peopleId: 71001, membershipId: 5001 });
    const pay = (total: string, request: Record<string, unknown>) => send(data, me, 'PROCESS_PAYMENT', {
      paymentRequest: request, currentInvoice: { paymentInvoiceId: stored.invoice_id, total }, payBalanceDetails: null, contract_id: false,
    });
    const card = { paymentMethodType: 'credit card', paymentInfo: { cardnumber: 'XXXX1111', card_id: 'c1', effective_date: '2027-01-05' }, save: 1, savedNickname: 'New', open_billing_item: '' };
    expect(pay('30.00', card)).toMatchObject({ success: 0 });
    const paid = pay('25.00', card);
    expect(paid).toMatchObject({ success: 1, payrec: { amount: 2500, frequency: 'once' } });
    expect(JSON.parse(paid.receiptExtra)).toContainEqual({ title: 'Scheduled for', text: '2027-01-05' });
    expect(pay('25.00', card).display_error).toBe('This invoice has already been paid.');
    expect(ledger(data).filter((e) => e.kind === 'charge')).toMatchObject([{ account: '100234', amount: 2500, invoice_id: stored.invoice_id }]);
    const cards = send(data, me, 'FETCH_SAVED_CARDS', {});
    expect(cards.saved_cards.map((c: { nickname: string }) => c.nickname)).toContain('New');
    expect(cards.saved_cards.every((c: object) => !('declines' in c))).toBe(true);

    // A card typed in the app is named on the receipt by its last four digits alone.
    const again = send(data, me, 'STORE_INVOICE', { invoice: draft('100234', '5.00') });
    const typed = send(data, me, 'PROCESS_PAYMENT', {
      paymentRequest: { paymentMethodType: 'credit card', paymentInfo: { cardnumber: '4111111111111111' }, open_billing_item: '' },
      currentInvoice: { paymentInvoiceId: again.invoice_id, total: '5.00' }, payBalanceDetails: null, contract_id: false,
    });
    expect(JSON.parse(typed.receiptExtra)).toEqual([{ title: 'Paid with', text: 'card ending 1111' }]);
    expect(JSON.stringify(typed)).not.toContain('11111111');
  });

  it('refuses another membership\'s account or invoice, a bad total and a declining saved card', () => {
    const data = seedData();
    const me = session(data, 5001);
    const other = session(data, 5002);
    expect(send(data, other, 'STORE_INVOICE', { invoice: draft('100234', '5.00') }).success).toBe(0);
    expect(send(data, me, 'STORE_INVOICE', { invoice: draft('100234', '5.00', '6.00') }).success).toBe(0);
    const stored = send(data, me, 'STORE_INVOICE', { invoice: draft('100234', '5.00') });
    const request = { paymentMethodType: 'saved', paymentInfo: { savedMethodId: 32, saved_cc_security_code: '123' }, open_billing_item: '' };
    const body = { paymentRequest: request, currentInvoice: { paymentInvoiceId: stored.invoice_id, total: '5.00' } };
    expect(send(data, other, 'PROCESS_PAYMENT', body).success).toBe(0);
    expect(send(data, me, 'PROCESS_PAYMENT', body)).toEqual({ success: 0, display_error: 'The card ending 4444 was declined by the issuer.' });
    expect(paymentData(data).invoices[stored.invoice_id].paid).toBe(false);
  });

  it('pays chosen bills down and lists only the open ones', () => {
    const data = seedData();
    const me = session(data, 5001);
    const bills = () => JSON.parse(send(data, me, 'ITEMIZED_BILLING', { currentAccountNumber: '100234' }).all_record)['100234'];
    expect(bills().map((b: { id: string }) => b.id)).toEqual(['B-4471', 'B-4502']);
    const stored = send(data, me, 'STORE_INVOICE', { invoice: draft('100234', '189.00') });
    const reply = send(data, me, 'PROCESS_PAYMENT', {
      paymentRequest: { paymentMethodType: 'saved', paymentInfo: { savedMethodId: 31 }, open_billing_item: [{ id: 'B-4502', amount: '189.00' }] },
      currentInvoice: { paymentInvoiceId: stored.invoice_id, total: '189.00' },
    });
    expect(reply.success).toBe(1);
    expect(bills().map((b: { id: string }) => b.id)).toEqual(['B-4471']);
    expect(send(data, me, 'ITEMIZED_BILLING', { currentAccountNumber: '200811' }).success).toBe(0);
  });

  it('settles a waiting order by bill account and deletes only own saved methods', () => {
    const data = seedData();
    const me = session(data, 5001);
    expect(send(data, me, 'BILL_ACCOUNT_PAYMENT', { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 7781 })).toEqual({ success: 1 });
    expect(accountsData(data).accounts['100234'].tanksWillcallOrders['2']![0].statusId).toBe(1);
    expect(send(data, me, 'PAPER_CHECK_PAYMENT', { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 1 }).success).toBe(0);
    expect(send(data, session(data, 5002), 'DELETE_SAVED_CARD', { cardId: 31 }).success).toBe(0);
    expect(send(data, me, 'DELETE_SAVED_CARD', { cardId: 31 }).success).toBe(1);
  });

  it('settles an order once: a second bill-account request for it is refused and not booked', () => {
    const data = seedData();
    const me = session(data, 5001);
    const settle = () => send(data, me, 'BILL_ACCOUNT_PAYMENT', { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 7781 });
    expect(settle()).toMatchObject({ success: 1 });
    expect(settle()).toMatchObject({ success: 0 });
    expect(ledger(data)).toMatchObject([{ kind: 'bill-account', account: '100234', willcallId: 7781 }]);
  });

  // The waiting order 7781 of tank 2 (345.90), settled one way and then offered another.
  const byCard = (data: Record<string, unknown>, me: Record<string, string>, contract_id: unknown = 7781) => {
    const stored = send(data, me, 'STORE_INVOICE', { invoice: draft('100234', '345.90') });
    return send(data, me, 'PROCESS_PAYMENT', {
      paymentRequest: { paymentMethodType: 'saved', paymentInfo: { savedMethodId: 31 }, open_billing_item: '' },
      currentInvoice: { paymentInvoiceId: stored.invoice_id, total: '345.90' }, payBalanceDetails: null, contract_id,
    });
  };
  const byBill = (data: Record<string, unknown>, me: Record<string, string>) =>
    send(data, me, 'BILL_ACCOUNT_PAYMENT', { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 7781 });
  it.each([
    ['card, then card again', byCard, byCard],
    ['card, then bill account', byCard, byBill],
    ['bill account, then card', byBill, byCard],
  ])('an order is paid once: %s is refused and not booked', (_n, first, second) => {
    const data = seedData();
    const me = session(data, 5001);
    expect(first(data, me)).toMatchObject({ success: 1 });
    expect(accountsData(data).accounts['100234'].tanksWillcallOrders['2']![0].statusId).toBe(1);
    const again = second(data, me);
    expect(again.success).toBe(0);
    expect(JSON.stringify(again)).toContain('That order has already been settled.');
    expect(ledger(data).filter((e) => e.willcallId === 7781)).toHaveLength(1);
  });

  it('a card payment for an order the account does not have is refused', () => {
    const data = seedData();
    const me = session(data, 5001);
    expect(byCard(data, me, 4242)).toEqual({ success: 0, display_error: 'That order was not found.' });
    expect(ledger(data)).toEqual([]);
  });
});
