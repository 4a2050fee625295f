/*
 * Runs the payment reducer over lists of real actions and reads the resulting slice back. The
 * first group pins the starting fields, their order and what outside readers make of them. The
 * later groups fold actions from that start, so the outcome depends on the order of the list, as
 * with the lock that a new invoice takes and a store request releases. Many cases compare with
 * toBe instead of toEqual, because a refused action must hand back the very same object.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmMap, type OrderedMap } from 'immutable';
import { LoadableRecord } from '../../core/helpers';
import { getCurrentInvoice } from './selectors';
import * as toolbarReads from '../../ui/toolbars/featureState';
import * as actions from './actions';
import type { PaymentInvoice, SavedPaymentMethod } from './model';
import { initialPaymentReducerState as initial, paymentControllerReducer as reduce } from './reducer';

// Field path → initial value, the top-level fields in the slice's order.
const fields: Array<[string, unknown]> = [
  ['invoiceDraftAutoInc', 0],
  ['currentInvoice', null],
  ['payBalanceDetails', null],
  ['newInvoiceLock', false],
  ['cardTypes', ImmMap()],
  ['receipts', ImmMap()],
  ['savedPaymentMethods', LoadableRecord()],
  ['ui.deleteCardLock', false],
  ['ui.dialogs.paymentFailedOpen', false],
  ['ui.dialogs.confirmMakePayment', false],
  ['ui.dialogs.securityCodeHelp', false],
  ['ui.lockPaymentScreen', false],
  ['ui.promptDeleteSavedCardOpen', undefined],
  ['ui.promptDeleteSavedCardCardId', undefined],
  ['multi_card_vault_own_card_only', 0],
];

// Fields that only their first action brings.
const absent = [
  'orderFuelData', 'paymentOptionLoading', 'paymentMarketingMsg1', 'paymentMethodsStatus', 'scheduleDate',
  'ItemizedBillingData', 'PayAmount', 'paymentMethodType', 'convenience_fee_desc', 'convenience_fee_data',
];

/**
 * Going through toSeq lets one helper serve both the slice, an OrderedMap, and its ui part, a
 * Record, which has no keySeq of its own.
 */
const keysOf = (value: { toSeq(): { keySeq(): { toArray(): unknown[] } } }) => value.toSeq().keySeq().toArray();
/**
 * Cuts the prefix off and keeps the next path segment. With '' the six ui paths all yield 'ui',
 * which the Set folds into one key at its first position; with 'ui.' the three dialog paths yield
 * 'dialogs' once.
 */
const directKeys = (prefix: string) =>
  [...new Set(fields.map(([p]) => p).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('.')[0]))];

describe('paymentController initial state', () => {
  it.each(fields)('%s starts as %j', (path, value) => {
    // Splitting on dots works because no field name contains one. The two prompt rows expect
    // undefined, which getIn also gives for a missing key, so the key lists in the next test are
    // what prove that those fields exist.
    expect(initial.getIn(path.split('.'))).toEqual(value);
  });

  it('holds these fields in this order and none of the later ones', () => {
    expect(keysOf(initial)).toEqual(directKeys(''));
    // Both sides are sorted, so the ui part is held to its set of names and not to their order,
    // unlike the slice itself one line up.
    expect(keysOf(initial.get('ui') as never).sort()).toEqual(directKeys('ui.').sort());
    for (const key of absent) expect(initial.has(key)).toBe(false);
  });

  // These readers receive the whole store state, so the slice is wrapped under its key. They must
  // cope with the fields listed in absent, which a fresh slice does not have.
  it('reads as no invoice, no lock and no bills through the existing readers', () => {
    const state = { paymentController: initial };
    expect(getCurrentInvoice(state)).toBeNull();
    expect(toolbarReads.isPaymentScreenLocked(state)).toBe(false);
    expect(toolbarReads.getItemizedBillingData(state)).toBeNull();
    expect(toolbarReads.getOrderFuelOptionTankNumber(state)).toBeNull();
    expect(toolbarReads.itemizedBillsAreForCurrentAccount(state)).toBe(false);
  });
});

describe('paymentController reducer', () => {
  // Identity matters here: a new but equal object would look like a change to code that compares
  // references.
  it('leaves the slice as the same object for an action it does not handle', () => {
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });
});

describe('invoice drafts', () => {
  const A = actions;
  // The slice is immutable, so every run can start from the same initial value without one test
  // leaking into the next.
  const run = (...list: Array<{ type: string; payload: unknown }>) => list.reduce(reduce, initial);
  const draft = (s: typeof initial) => s.get('currentInvoice') as PaymentInvoice;

  it('numbers the first draft 1, names its first line item2 and totals it', () => {
    const s = run(A.newInvoice('100234'), A.addLineItem('25.00', 'Payment towards Account Balance'));
    const inv = draft(s);
    // The root line takes index 1 and the added line index 2, so lineItemAutoInc holds the last
    // index handed out, not the next one. The generated name follows the same number: item2.
    expect([inv.draftId, inv.rev, inv.accountNumber, inv.lineItemAutoInc]).toEqual([1, 1, '100234', 2]);
    expect(inv.lineItemNameToId).toEqual({ root: '1', item2: '2' });
    // baseAmount keeps the input as it was given, '25.00', while amount is the number written back
    // as text, '25'.
    expect(inv.lineItems['2']).toMatchObject({ name: 'item2', baseAmount: '25.00', amount: '25', parentIndex: 1, dirty: false });
    expect(inv.lineItems['1']).toMatchObject({ name: 'root', title: 'Invoice', amount: '25', subItems: [2], isRoot: true });
    expect(inv.total).toBe('25.00');
    expect(s.get('newInvoiceLock')).toBe(true);
  });

  it('totals 10.10 and 20.20 to 30.30 while the root keeps the shortest text of the sum', () => {
    const inv = draft(run(A.newInvoice(1), A.addLineItem('10.10', 'a'), A.addLineItem(20.2, 'b')));
    expect(inv.total).toBe('30.30');
    // The double sum of 10.1 and 20.2 is 30.299999999999997, and the root line keeps that text.
    // Two-decimal formatting applies to total, which is why that one reads 30.30.
    expect(inv.lineItems['1'].amount).toBe(String(10.1 + 20.2));
    expect(inv.lineItems['3'].baseAmount).toBe(20.2);
  });

  // The total is the double sum written with two decimals from its exact value, not a decimal half-up rounding.
  it.each([
    ['25.50', '25.5', '25.50'],
    ['0.125', '0.125', '0.13'],
    ['1.005', '1.005', '1.00'],
    ['2.675', '2.675', '2.67'],
  ])('a line of %s has the amount %s and the total %s', (amount, lineAmount, total) => {
    // 0.125 is exact in binary, so the tie goes up to 0.13. 1.005 and 2.675 are stored slightly
    // below their decimal text, so they come out as 1.00 and 2.67. With a single line the root
    // amount equals the line amount.
    const inv = draft(run(A.newInvoice(1), A.addLineItem(amount, 'x')));
    expect([inv.lineItems['2'].amount, inv.lineItems['1'].amount, inv.total]).toEqual([lineAmount, lineAmount, total]);
  });

  it('adds nested lines into their parent and every ancestor', () => {
    const inv = draft(run(A.newInvoice(1), A.addLineItem('5', 'group'), A.addLineItem('2.5', 'child', 2)));
    expect(inv.lineItems['2']).toMatchObject({ amount: '7.5', subItems: [3] });
    expect(inv.total).toBe('7.50');
  });

  it('refuses a line under an unknown parent or with an unreadable amount, keeping the draft', () => {
    const s = run(A.newInvoice(1), A.addLineItem('5', 'x'));
    expect(reduce(s, A.addLineItem('1', 'y', 9))).toBe(s);
    expect(draft(reduce(s, A.addLineItem('abc', 'y')))).toBe(draft(s));
  });

  it('ignores a second NEW_INVOICE while the draft is locked and releases the lock on STORE_INVOICE', () => {
    const s = run(A.newInvoice(1), A.addLineItem('5', 'x'));
    expect(reduce(s, A.newInvoice(2))).toBe(s);
    const stored = reduce(s, A.storeInvoice());
    expect([stored.get('newInvoiceLock'), draft(stored).startedStore]).toEqual([false, 1]);
    // The draft counter goes on from the stored draft, so the second invoice is number 2.
    expect(draft(reduce(stored, A.newInvoice(2))).draftId).toBe(2);
  });

  // The reply may carry the draft number as text, and '1' must match 1. A reply for draft 0 must
  // not write its ids into draft 1, which stays at startedStore 1 because its own reply is still
  // due.
  it.each([
    ['the same draft (as text)', '1', { paymentInvoiceId: 77, startedStore: 0, lastRevSaved: 1, peopleId: 3, membershipId: 5001 }],
    ['an older draft', 0, { paymentInvoiceId: 0, startedStore: 1, lastRevSaved: 0, peopleId: 0, membershipId: 0 }],
  ])('STORE_INVOICE_SUCCESS for %s', (_n, draftId, expected) => {
    const s = run(A.newInvoice(1), A.storeInvoice(), A.storeInvoiceSuccess(77, draftId, 1, 3, 5001));
    expect(draft(s)).toMatchObject(expected);
    expect(s.get('newInvoiceLock')).toBe(false);
  });

  it('serialises to the wire form with the fields in order', () => {
    const inv = draft(run(A.newInvoice('9'), A.addLineItem('1.00', 't')));
    const json = JSON.parse(JSON.stringify(inv));
    // JSON drops fields that are undefined, so this list also proves that each of them has a value
    // or null. A field added to the invoice or moved within it changes the wire form and fails
    // here.
    expect(Object.keys(json)).toEqual([
      'baseTotal', 'draftId', 'rev', 'lastRevSaved', 'startedStore', 'paymentInvoiceId', 'peopleId', 'membershipId',
      'accountNumber', 'total', 'lineItemAutoInc', 'lineItemNameToId', 'lineItems', 'timeStarted', 'timeSubmitted', 'extra',
    ]);
    for (const line of ['1', '2']) {
      expect(Object.keys(json.lineItems[line])).toEqual([
        'baseAmount', 'amount', 'modifiers', 'title', 'name', 'lineItemIndex', 'parentIndex', 'isRoot', 'isGroup', 'subItems', 'dirty', 'extra',
      ]);
    }
    expect(json.lineItems['2'].modifiers).toEqual({ fixed: [], percent: [] });
    expect(json.timeSubmitted).toBeNull();
  });

  it('keeps nothing of the ended session at logout: drafts, surcharge, bills and the order being paid', () => {
    const used = run(
      A.newInvoice(1), A.storeInvoice(), A.setConvenienceFeeData({ accountId: 7, fee: '3.00' }),
      A.setItemizedBilling([{ id: 1 }]), A.paymentOptionSelected({ contractId: 'c1' }), A.lockPaymentScreen(),
    );
    // Equality covers the set of keys too, so the fields these actions added, such as
    // convenience_fee_data and orderFuelData, must be gone and not merely emptied.
    expect(reduce(used, A.clearPaymentController()).equals(initial)).toBe(true);
  });

  // The reset puts the draft counter back to 0 and drops the lock, so the next NEW_INVOICE is
  // accepted and numbered 1 again.
  it('starts again at draft 1 after the reset, with saved methods loading', () => {
    const s = run(A.newInvoice(1), A.storeInvoice(), A.fetchSavedCardsSuccess([], 5), A.clearPaymentController(), A.newInvoice(1));
    expect(draft(s).draftId).toBe(1);
    expect((s.get('savedPaymentMethods') as LoadableRecord).hasValue).toBe(false);
  });
});

describe('saved methods, flags and page state', () => {
  const A = actions;
  it('builds the saved methods in whole-number key order with capitalised bank texts', () => {
    const s = reduce(initial, A.fetchSavedCardsSuccess([
      { account_id: 30, is_credit_card: 1, card_digits: '1111', card_exp_month: '12', card_exp_year: '2030', card_type_id: 2, nickname: 'Visa', info_account_number: '100234' },
      { account_id: 'x', is_credit_card: 0, bank_name: 'river bank', account_type: '', routing_number: '011000015', bank_account_number: '9', card_digits: '0009' },
      { account_id: 7, is_credit_card: '0', bank_name: 'lake', entity_type: 'personal' },
      { account_id: 12, is_credit_card: true },
    ], 1234));
    const saved = s.get('savedPaymentMethods') as LoadableRecord;
    const methods = saved.value as OrderedMap<string, SavedPaymentMethod>;
    // The reply order 30, x, 7, 12 becomes 7, 12, 30, x: whole-number ids ascending, then the text
    // id. That is the order in which a plain object lists such keys.
    expect([...methods.keys()]).toEqual(['7', '12', '30', 'x']);
    expect([saved.hasValue, saved.isLoading, saved.timeUpdated, saved.timeRefreshed]).toEqual([true, false, 1234, 1234]);
    expect(methods.get('30')).toMatchObject({ type: 1, nickname: 'Visa', data: { digits: '1111', expiryMonth: '12', cardType: 2 } });
    // An empty account_type and a missing entity_type both end as null, so readers have one empty
    // value to test for.
    expect(methods.get('x')?.data).toMatchObject({ bankName: 'River bank', accountType: null, entityType: null });
    expect(methods.get('7')?.data).toMatchObject({ bankName: 'Lake', entityType: 'Personal' });

    // The id arrives as the number 12 while the map is keyed by text, so the match depends on the
    // conversion in the reducer. An unknown id, a list not loaded yet and a reply without a list
    // all return the same object.
    const deleted = reduce(s, A.deleteSavedCardSuccess(12));
    expect([...((deleted.get('savedPaymentMethods') as LoadableRecord).value as OrderedMap<string, unknown>).keys()]).toEqual(['7', '30', 'x']);
    expect(reduce(s, A.deleteSavedCardSuccess(99))).toBe(s);
    expect(reduce(initial, A.deleteSavedCardSuccess(12))).toBe(initial);
    expect(reduce(s, A.fetchSavedCardsSuccess(undefined, 99))).toBe(s);
  });

  it('merges the order inputs, keeps receipts and tank messages and sets the flags', () => {
    const s = [
      A.paymentOptionSelected({ tank_number: 2, gallons: 100 }),
      A.paymentOptionSelected({ gallons: 150 }),
      A.loadReceipt({ id: 987, amount: 250 }),
      A.setPaymentMarketingMsg(2, 'Pay first'),
      A.lockPaymentScreen(),
      A.openPaymentFailedMessage(),
      A.promptDeleteSavedCard(30),
      A.receiveCreditCardTypes([{ id: 2, name: 'Visa', card: 'VISA' }]),
      A.receiveCreditCardTypes([{ id: 3, name: 'MC', card: 'MC' }]),
      A.setPayBalanceDetails({ amount: '25.00', full_balance: true }),
    ].reduce(reduce, initial);
    expect(s.getIn(['orderFuelData', 'options', 'tank_number'])).toBe(2);
    // The second selection replaces gallons 100 with 150 and leaves tank_number 2 from the first
    // one.
    expect(s.getIn(['orderFuelData', 'options', 'gallons'])).toBe(150);
    expect(s.getIn(['receipts', '987'])).toEqual({ id: 987, amount: 250 });
    expect(s.get('paymentMarketingMsg2')).toBe('Pay first');
    expect([s.getIn(['ui', 'lockPaymentScreen']), s.getIn(['ui', 'dialogs', 'paymentFailedOpen'])]).toEqual([true, true]);
    expect([s.getIn(['ui', 'promptDeleteSavedCardOpen']), s.getIn(['ui', 'promptDeleteSavedCardCardId'])]).toEqual([true, 30]);
    // Card types keep the id as it came, here numbers, whereas the receipt above is found under
    // the text '987'. The second reply adds to the first instead of replacing it.
    expect([...(s.get('cardTypes') as ImmMap<unknown, unknown>).keys()]).toEqual([2, 3]);
    expect(s.get('payBalanceDetails')).toEqual({ paymentDate: '', amount: '25.00', fullBalance: true, initialBalance: false, remainingBalance: false });
    const after = [A.unlockPaymentScreen(), A.dismissDeleteSavedCard()].reduce(reduce, s);
    // Dismissing sets both prompt fields to false, not back to the undefined they start with.
    expect([after.getIn(['ui', 'lockPaymentScreen']), after.getIn(['ui', 'promptDeleteSavedCardOpen']), after.getIn(['ui', 'promptDeleteSavedCardCardId'])])
      .toEqual([false, false, false]);
  });
});
