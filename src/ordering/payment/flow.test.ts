/*
 * Drives the payment workers and reducers through whole customer steps against canned server
 * replies, and checks what was requested, dispatched and stored. A test builds its own store,
 * dispatches a payment action, waits on settle() for the workers to finish, then reads the
 * recorded requests, the action trail and the payment slice. A balance payment takes two round
 * trips, first storing the draft and then paying, so tests of the second step settle in between.
 * The screen lock runs through many cases: it is taken at the start of a step and released on
 * refusal, on a lost reply and after success.
 */
import { describe, expect, it, vi } from 'vitest';
import { reducer as formReducer } from 'redux-form';
import { DISPLAY_NETWORK_ERROR_MESSAGE } from '../../connection/pipeline/actions';
import { workerStore, type Responder } from '../../../test/workerStore';
import { INITIATE_SESSION_TRANSFER } from '../../connection/sessionTransfer/actions';
import { configControllerReducer } from '../../core/config/reducer';
import { ADD_PAYMENT_RECORD_TEMP, fullMembershipLoad, setCurrentAccountNumber } from '../../account/user/actions';
import { userReducer } from '../../account/user/reducer';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { configFilesMock, settle } from '../../account/tanks/testStore';
import * as A from './actions';
import type { PaymentInvoice } from './model';
import { paymentControllerReducer } from './reducer';
import { setContractId } from '../orderFuel/actions';
import { fuelPurchaseReducer } from '../orderFuel/reducer';
import { paymentWorkers } from './workers';

// Vitest hoists this call above the imports, so modules that load configFiles get the mock instead
// of the real one.
vi.mock('../../core/app/configFiles', () => configFilesMock);
// Loaded for its side effects, as no name is taken from it. The top-level await makes it finish
// before the tests below are registered, and keeps it after the mock.
await import('./flow');

/**
 * Builds a fresh store per call, so drafts, locks and receipts do not leak between tests. The
 * respond function plays the server: it gets a request and returns the reply. The helpers added to
 * the result read the recorded actions at the time they are called, so call them after settle().
 */
function store(respond: Responder) {
  const t = workerStore(
    { userController: userReducer, configController: configControllerReducer, paymentController: paymentControllerReducer, form: formReducer },
    [paymentWorkers],
    respond,
  );
  // The numeric key 100234 becomes the string '100234' in JavaScript, which is the form used for
  // the current account on the next line and in the request payloads.
  t.dispatch(fullMembershipLoad({ membership: { id: 5001 }, membership_accounts: { 100234: { paymentPaymentMethods: null } } }, 1));
  t.dispatch(setCurrentAccountNumber('100234'));
  return {
    ...t,
    // Keeps dispatch order, so index 1 of the NAVIGATE_TO payloads is the second navigation of the
    // test.
    payloads: (type: string) => t.ofType(type).map((a) => a.payload as Record<string, unknown>),
    slice: () => t.store.getState().paymentController,
    // Keeps order and repeats, so comparing it with one lock followed by one unlock also catches a
    // double lock, a missing release or a release that comes first.
    locks: () => t.types().filter((x) => x === A.LOCK_PAYMENT_SCREEN || x === A.UNLOCK_PAYMENT_SCREEN),
  };
}
/**
 * Looks the action up with "in" rather than by truthiness, so a listed null is passed on as a lost
 * transmission. An action that is not listed gets { success: 1 }, which lets a test name just the
 * replies it cares about.
 */
const by = (replies: Record<string, Record<string, unknown> | null>): Responder => (r) => (r.action in replies ? replies[r.action] : { success: 1 });
/**
 * Matches the first draft of a fresh store, which has draft_id 1; a reply for draft 2 is turned
 * down further down. It has no success field and is still accepted, unlike a payment reply, where
 * a missing success counts as a failure.
 */
const STORED = { invoice_id: 555, draft_id: 1, rev: 1, peopleId: 3, membershipId: 5001 };

describe('a balance payment', () => {
  it('stores a one-line draft, opens the collect page, then pays and opens the receipt', async () => {
    const t = store(by({ STORE_INVOICE: STORED, PROCESS_PAYMENT: { success: '1', payrec: { id: 987, amount: 2500 }, receiptExtra: '[]' } }));
    t.dispatch(A.startPaymentTowardsBalance({ amount: '25.00', full_balance: false, payment_date: '' }));
    await settle();
    const [stored] = t.requests.filter((r) => r.action === A.STORE_INVOICE);
    const invoice = stored.payload.invoice as PaymentInvoice;
    expect(invoice.total).toBe('25.00');
    expect(invoice.lineItems['2'].title).toBe('Payment towards Account Balance');
    // Checked before the payment is dispatched, so the clearing seen here belongs to starting the
    // balance payment, not to a payment that has gone through.
    expect(t.types()).toContain('CLEAR_CONTRACT_ID');
    expect(t.payloads(NAVIGATE_TO)).toEqual([{ instance: 'main', name: 'collectPayment', params: {}, opts: {} }]);
    expect((t.slice().get('currentInvoice') as PaymentInvoice).paymentInvoiceId).toBe(555);

    t.dispatch(A.processPayment({ paymentMethodType: 'saved', paymentInfo: { savedMethodId: '7' }, open_billing_item: '', save: true }));
    await settle();
    const [paid] = t.requests.filter((r) => r.action === A.PROCESS_PAYMENT);
    // The details given at the start return under other names: full_balance as fullBalance and
    // payment_date as paymentDate. The invoice now carries 555, the id from the store reply, so
    // paying depends on the draft having been stored first.
    expect(paid.payload).toMatchObject({
      currentInvoice: { paymentInvoiceId: 555, total: '25.00' },
      payBalanceDetails: { amount: '25.00', fullBalance: false, paymentDate: '' },
      contract_id: false,
    });
    // The receipt is filed under the payment record's id as a string key, with the amount 2500
    // just as the server sent it and the method type added from the request. The temporary payment
    // record below uses the draft's '25.00' instead.
    expect(t.slice().getIn(['receipts', '987'])).toEqual({ id: 987, amount: 2500, paymentMethodType: 'saved' });
    expect(t.payloads(ADD_PAYMENT_RECORD_TEMP)).toEqual([{ amount: '25.00', currentAccountNumber: '100234' }]);
    expect(t.payloads(NAVIGATE_TO)[1]).toMatchObject({ name: 'receipt', params: { receiptId: 987, extraInfo: '[]' } });
    expect(t.types()).toContain(A.FETCH_SAVED_CARDS);
    expect(t.slice().getIn(['ui', 'lockPaymentScreen'])).toBe(false);
  });

  it('stays on its page when the draft is not transmitted', async () => {
    const t = store(by({ STORE_INVOICE: null }));
    t.dispatch(A.startPaymentTowardsBalance({ amount: '5.00' }));
    await settle();
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([{ source: 'storeinvoc' }]);
    expect(t.payloads(NAVIGATE_TO)).toEqual([]);
    // The draft stays in the slice, marked as started but with invoice id 0, so a lost reply
    // leaves no server id behind.
    expect((t.slice().get('currentInvoice') as PaymentInvoice)).toMatchObject({ startedStore: 1, paymentInvoiceId: 0 });
    expect(t.slice().getIn(['ui', 'lockPaymentScreen'])).toBe(false);
  });
});

describe('a draft the server does not store', () => {
  // A reply counts as stored when it is no refusal, carries a non-zero invoice_id and names the
  // draft that was sent. Each row breaks one of these; the third has a usable id, 556, but answers
  // draft 2 while draft 1 is waiting.
  it.each([
    ['refused', { success: 0, err: 'Invoice total does not match its lines' }],
    ['answered without an invoice id', { success: 1, draft_id: 1, rev: 1 }],
    ['answered for another draft', { invoice_id: 556, draft_id: 2, rev: 1 }],
    ['answered with invoice id 0', { invoice_id: 0, draft_id: 1, rev: 1 }],
  ])('%s: the customer is told and stays on the amount page', async (_n, reply) => {
    const t = store(by({ STORE_INVOICE: reply }));
    t.dispatch(A.startPaymentTowardsBalance({ amount: '25.00' }));
    await settle();
    expect(t.payloads(NAVIGATE_TO)).toEqual([]);
    expect(t.payloads(DISPLAY_BASIC_DIALOG).map((p) => (p.dialog as { title: unknown }).title)).toEqual(['Payment Not Available']);
    expect(t.slice().getIn(['ui', 'lockPaymentScreen'])).toBe(false);
    // The next start is not held back by this one.
    t.dispatch(A.startPaymentTowardsBalance({ amount: '25.00' }));
    await settle();
    expect(t.requests.filter((r) => r.action === A.STORE_INVOICE)).toHaveLength(2);
  });
});

describe('a refused or lost payment', () => {
  // The columns are the reply, the expected title and message pairs, and the expected network
  // errors. A refusal without display_error shows no basic dialog, and a lost transmission reports
  // a network error instead.
  it.each([
    ['"0" with a server text', { success: '0', display_error: 'Card declined' }, [['Payment Info', 'Card declined']], []],
    ['no success field', {}, [], []],
    ['a lost transmission', null, [], [{ source: 'procpayment' }]],
  ])('%s releases the lock', async (_n, reply, shown, netErrors) => {
    const t = store(by({ PROCESS_PAYMENT: reply }));
    t.dispatch(A.processPayment({ paymentMethodType: 'credit card', paymentInfo: {}, open_billing_item: '' }));
    await settle();
    const dialogs = t.payloads(DISPLAY_BASIC_DIALOG).map((p) => { const d = p.dialog as { title: unknown; message: unknown }; return [d.title, d.message]; });
    expect(dialogs).toEqual(shown);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual(netErrors);
    // An answered but unsuccessful payment opens the failure dialog, even for the empty reply.
    // With null there was no answer, so the flag stays false.
    expect(t.slice().getIn(['ui', 'dialogs', 'paymentFailedOpen'])).toBe(reply !== null);
    expect(t.locks()).toEqual([A.LOCK_PAYMENT_SCREEN, A.UNLOCK_PAYMENT_SCREEN]);
    expect(t.payloads(NAVIGATE_TO)).toEqual([]);
  });

  it('sends nothing when scheduled payments are on and the date input is missing', async () => {
    const t = store(by({}));
    // Loads the membership again with scheduled payments on. No form values are put in the store,
    // so there is no date to read.
    t.dispatch(fullMembershipLoad({ membership: { id: 5001, enableSchedulePayment: 1 }, membership_accounts: { 100234: {} } }, 1));
    t.dispatch(A.processPayment({ paymentMethodType: 'saved', paymentInfo: {}, open_billing_item: '' }));
    await settle();
    expect(t.requests.filter((r) => r.action === A.PROCESS_PAYMENT)).toEqual([]);
    // The lock is taken before the missing date stops the payment, so this early exit has to
    // release it as well.
    expect(t.locks()).toEqual([A.LOCK_PAYMENT_SCREEN, A.UNLOCK_PAYMENT_SCREEN]);
  });
});

describe('one submission, one request', () => {
  it('a payment whose outcome is unknown shows neither a receipt nor a failure, tells the customer to check first and frees the screen', async () => {
    // The plain string 'unconfirmed' stands for an unknown outcome, distinct from null and from a
    // refusal object. The cast is needed because by() accepts objects or null.
    const t = store(by({ PROCESS_PAYMENT: 'unconfirmed' as never }));
    t.dispatch(A.processPayment({ paymentMethodType: 'saved', paymentInfo: { savedMethodId: '7' }, open_billing_item: '' }));
    await settle();
    const [shown] = t.payloads(DISPLAY_BASIC_DIALOG).map((p) => p.dialog as { title: string; message: string });
    expect(shown.title).toBe('Payment Not Confirmed');
    expect(shown.message).toMatch(/^We could not confirm this payment\. .*check your account before paying again\.$/);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([]);
    // The charge may have gone through, so the failure dialog must stay closed; it could lead the
    // customer to pay twice.
    expect(t.slice().getIn(['ui', 'dialogs', 'paymentFailedOpen'])).toBe(false);
    expect(t.types()).not.toContain(A.LOAD_RECEIPT);
    expect(t.locks()).toEqual([A.LOCK_PAYMENT_SCREEN, A.UNLOCK_PAYMENT_SCREEN]);
  });

  it.each([
    ['a payment', () => A.processPayment({ paymentMethodType: 'saved', paymentInfo: { savedMethodId: '7' }, open_billing_item: '' }), A.PROCESS_PAYMENT],
    ['a balance payment\'s draft', () => A.startPaymentTowardsBalance({ amount: '25.00' }), A.STORE_INVOICE],
    ['a hosted card page', () => A.makePaymentToken({ paymentMethodType: 'credit card' }, {}), INITIATE_SESSION_TRANSFER],
    ['a bill-account order payment', () => A.billAccountPayment(1, '100234', 7781), A.BILL_ACCOUNT_PAYMENT],
  ])('two quick submissions of %s send one request', async (_what, make, sentType) => {
    const t = store(by({ STORE_INVOICE: STORED }));
    // Both dispatches run with no await between them, so the second arrives while the first is
    // still out.
    t.dispatch(make());
    t.dispatch(make());
    await settle();
    // The hosted card page is counted by its transfer action, the other submissions by server
    // requests.
    const count = sentType === INITIATE_SESSION_TRANSFER ? t.ofType(sentType).length : t.requests.filter((r) => r.action === sentType).length;
    expect(count).toBe(1);
    if (sentType === A.STORE_INVOICE) expect((t.slice().get('currentInvoice') as PaymentInvoice).total).toBe('25.00');
    t.stop();
  });

  // A second submit while the first start is out: dropped, and what the payment sends stays the first one's.
  const bills = (...amounts: number[]) => amounts.map((v, n) => ({ [`text${n}`]: v, [`invoice${n}`]: `INV-${n}` }));
  // Columns are the first submit, the second submit, the expected PayAmount and the expected
  // details. For example, bills(100, 0) gives { text0: 100, invoice0: 'INV-0' } and { text1: 0,
  // invoice1: 'INV-1' }. The second submit changes both the bills and the total, so a partial drop
  // would pair the 100.00 invoice with the bills for 250. A start without full_balance yields
  // false, while '0' is kept as given.
  it.each([
    ['itemized bills', [A.itemizePayAmount(bills(100, 0)), A.startPaymentTowardsBalance({ amount: '100.00' })],
      [A.itemizePayAmount(bills(100, 150)), A.startPaymentTowardsBalance({ amount: '250.00' })],
      bills(100, 0), { amount: '100.00', fullBalance: false }],
    ['a balance amount', [A.startPaymentTowardsBalance({ amount: '100.00', full_balance: '0' })],
      [A.startPaymentTowardsBalance({ amount: '250.00', full_balance: '1' })],
      undefined, { amount: '100.00', fullBalance: '0' }],
  ])('%s: the payment sends the first submit\'s amounts', async (_what, first, second, payAmount, details) => {
    const t = store(by({ STORE_INVOICE: STORED }));
    for (const a of [...first, ...second]) t.dispatch(a);
    await settle();
    expect(t.slice().get('PayAmount')).toEqual(payAmount);
    t.dispatch(A.processPayment({ paymentMethodType: 'saved', paymentInfo: { savedMethodId: '7' }, open_billing_item: '' }));
    await settle();
    const [paid] = t.requests.filter((r) => r.action === A.PROCESS_PAYMENT);
    expect(paid.payload).toMatchObject({ currentInvoice: { paymentInvoiceId: 555, total: '100.00' }, payBalanceDetails: details });
    t.stop();
  });
});

describe('hosted pages and their results', () => {
  it('locks and starts the transfer for a new card, and pays with what the page returned', async () => {
    const t = store(by({}));
    t.dispatch(A.makePaymentToken({ paymentMethodType: 'credit card', billingProfileId: 2 }, { mode: undefined }));
    await settle();
    expect(t.payloads(INITIATE_SESSION_TRANSFER)).toMatchObject([{ reason: 'make-qualpay-payment', values: { billingProfileId: 2 } }]);
    // Still locked after settling, because the customer is now on the hosted page and its result
    // is outstanding.
    expect(t.slice().getIn(['ui', 'lockPaymentScreen'])).toBe(true);

    // The result arrives while that lock is held and must still lead to a payment, so the guard
    // against double submits cannot simply drop everything during a lock. The text 'false' has to
    // become save 0, though as a non-empty string it is truthy.
    t.dispatch(A.cardVarificationSuccess({ paymentMethodType: 'credit card', billingProfileId: 2 }, {}, { card_number: 'XXXX1111', card_id: 'c', is_save_value: 'false' }));
    await settle();
    const [paid] = t.requests.filter((r) => r.action === A.PROCESS_PAYMENT);
    expect(paid.payload.paymentRequest).toMatchObject({ paymentMethodType: 'credit card', save: 0, paymentInfo: { cardnumber: 'XXXX1111', billing_profile_id: 2 } });
  });

  it('builds the NMI request and counts the bills as itemized only for the current account alone', async () => {
    const t = store(by({}));
    // The bills are keyed by the current account and no other, the condition under which the
    // chosen pay amounts go out as open_billing_item.
    t.dispatch(A.setItemizedBilling({ 100234: [{ id: 1 }] }));
    t.dispatch(A.setpayAmount([{ id: 1, amount: '3.00' }]));
    t.dispatch(A.nmicardVarificationSuccess({ billingProfileId: 4 }, {}, 'tok', 'Nick', 'true', 'echeck'));
    await settle();
    expect(t.requests.find((r) => r.action === A.PROCESS_PAYMENT)?.payload.paymentRequest).toEqual({
      paymentMethodType: 'echeck', payment_gatewayname: 'NMI', app_payment_gateway_name: 'NMI',
      paymentInfo: { billing_profile_id: 4, cardtoken: 'tok' }, save: 1, savedNickname: 'Nick', open_billing_item: [{ id: 1, amount: '3.00' }],
    });
  });
});

describe('saved methods, bills, fees and order payments', () => {
  it('keeps an earlier own-only flag when a later reply lacks it', async () => {
    // Counts the fetches: the first reply carries the flag with value 1, later ones leave the
    // field out.
    let n = 0;
    const t = store((r) => (r.action === A.FETCH_SAVED_CARDS
      ? (n++ === 0 ? { saved_cards: [{ account_id: 1 }], credit_card_types: [], multi_card_vault_own_card_only: 1 } : { saved_cards: [], credit_card_types: [] })
      : { success: 1 }));
    t.dispatch(A.fetchSavedCards());
    await settle();
    t.dispatch(A.fetchSavedCards());
    await settle();
    expect(t.slice().get('multi_card_vault_own_card_only')).toBe(1);
  });

  // The string "0" counts as success here while the number 0 does not, whereas a payment answered
  // "0" is refused. The two replies therefore cannot share one success check unchanged.
  it.each([
    ['"0" counts as done', { success: '0' }, true, []],
    ['0 is refused', { success: 0 }, false, [['Deletion Error', 'Unable to delete you payment method at this time. Please try again later.']]],
  ])('deleting a saved method: %s', async (_n, reply, removed, shown) => {
    const t = store(by({ DELETE_SAVED_CARD: reply }));
    t.dispatch(A.fetchSavedCardsSuccess([{ account_id: 7 }], 1));
    t.dispatch(A.deleteSavedCard(7));
    await settle();
    expect(t.requests.find((r) => r.action === A.DELETE_SAVED_CARD)?.payload).toEqual({ cardId: 7, currentAccountNumber: '100234' });
    // Saved methods are keyed by string, so account_id 7 is found under '7', while the request
    // sends the number.
    expect(((t.slice().get('savedPaymentMethods') as { value: Map<string, unknown> }).value).has('7')).toBe(!removed);
    expect(t.payloads(DISPLAY_BASIC_DIALOG).map((p) => { const d = p.dialog as { title: unknown; message: unknown }; return [d.title, d.message]; })).toEqual(shown);
    expect(t.slice().getIn(['ui', 'deleteCardLock'])).toBe(false);
  });

  it('stores the parsed bills and keeps them on an unreadable reply', async () => {
    const t = store(by({ ITEMIZED_BILLING: { all_record: JSON.stringify({ 100234: [{ id: 1 }] }) } }));
    t.dispatch(A.getItemizedBilling());
    await settle();
    expect(t.slice().get('ItemizedBillingData')).toEqual({ 100234: [{ id: 1 }] });
    const bad = store(by({ ITEMIZED_BILLING: { all_record: '{' } }));
    bad.dispatch(A.getItemizedBilling());
    await settle();
    // This second store never held any bills, so the absent key shows that the unparsable text '{'
    // wrote nothing.
    expect(bad.slice().has('ItemizedBillingData')).toBe(false);
    expect(bad.locks()).toEqual([A.LOCK_PAYMENT_SCREEN, A.UNLOCK_PAYMENT_SCREEN]);
  });

  it('asks for the fee of a saved method and keeps which method and amount it was for', async () => {
    // The numbers agree with each other: 3% of 25.00 is 0.75, which makes 25.75 in total.
    const result = { customer_enabled: 1, description: 'A 3% fee applies', use_fee_amount: '0.75', use_total_amount: '25.75' };
    const t = store(by({ ENABLE_CONVENIENCE_FEES: { result } }));
    t.dispatch(A.getEnableConvenienceFees(true, 'cc', '25.00', 7));
    t.dispatch(A.getEnableConvenienceFees());
    await settle();
    expect(t.requests.filter((r) => r.action === A.ENABLE_CONVENIENCE_FEES).map((r) => r.payload)).toEqual([
      { specific_method: 'cc', base_amount: '25.00', accountId: 7, account: '100234' }, { account: '100234' },
    ]);
    // The method and the amount asked for are added to the server's result. chosenFee compares
    // both with the current choice, so without them a fee would never match. The call without
    // arguments stores null, although the stub gives it the same reply.
    expect(t.payloads(A.SET_CONVENIENCE_FEE_DATA)).toEqual([{ result: { ...result, accountId: 7, base_amount: '25.00' } }, { result: null }]);
    expect(t.slice().get('convenience_fee_desc')).toBe('A 3% fee applies');
  });

  // Both true and '1' are accepted, but 2 is refused although it is truthy. A server message
  // replaces the standard thank-you text, and null in the last column means no dialog is shown.
  it.each([
    [A.billAccountPayment, { success: true }, 'Thank you, your order is now being processed.'],
    [A.paperCheckPayment, { success: '1', message: 'Mail your check' }, 'Mail your check'],
    [A.paperCheckPayment, { success: 2 }, null],
  ])('an order payment answered %j', async (creator, reply, message) => {
    const t = store(() => reply);
    t.dispatch(creator(2, '100234', 88));
    await settle();
    expect(t.requests[0].payload).toEqual({ currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 88 });
    const dialogs = t.payloads(DISPLAY_BASIC_DIALOG).map((p) => p.dialog as { title: unknown; message: unknown; onClose: unknown });
    expect(dialogs).toEqual(message ? [{ title: 'Success', message, onClose: 'true', options: {} }] : []);
    expect(t.slice().get('paymentOptionLoading')).toBe(false);
    // A settled order is no longer the order being paid; a refused one still is.
    expect(t.types().includes('CLEAR_CONTRACT_ID')).toBe(message !== null);
  });

  it.each([
    ['accepted', { success: 1, payrec: { id: 5, amount: 34590 } }, false],
    ['refused', { success: 0 }, 7781],
  ])('an order payment %s: the order paid is cleared only once it is paid', async (_n, reply, after) => {
    // Built directly on workerStore because store() has no fuelPurchase slice, and the contract id
    // under test lives there.
    const t = workerStore(
      { userController: userReducer, configController: configControllerReducer, paymentController: paymentControllerReducer, form: formReducer, fuelPurchase: fuelPurchaseReducer },
      [paymentWorkers],
      by({ PROCESS_PAYMENT: reply }),
    );
    t.dispatch(setCurrentAccountNumber('100234'));
    t.dispatch(setContractId(7781));
    t.dispatch(A.processPayment({ paymentMethodType: 'saved', paymentInfo: { savedMethodId: '7' }, open_billing_item: '' }));
    await settle();
    expect(t.requests.find((r) => r.action === A.PROCESS_PAYMENT)?.payload.contract_id).toBe(7781);
    // False is the cleared value. After a refusal 7781 remains, so another attempt still pays for
    // the same order.
    expect(t.store.getState().fuelPurchase.contractId).toBe(after);
  });

  it('puts the account\'s method status for payments and for orders', async () => {
    const t = store(by({}));
    // A null list allows both kinds of method, while a list allows what it names. Payments read
    // the null list and orders the one holding just echeck, so creditCard turns false for orders
    // alone.
    t.dispatch(fullMembershipLoad({ membership: { id: 5001 }, membership_accounts: { 100234: { paymentPaymentMethods: null, willcallPaymentMethods: [{ value: 'echeck' }] } } }, 1));
    t.dispatch(A.isPaymentDisabledForAccount());
    t.dispatch(A.isPaymentDisabledForAccount('orderFuel'));
    await settle();
    expect(t.payloads(A.SET_ACCOUNT_PAYMENT_STATUS)).toEqual([
      { value: { creditCard: true, eCheck: true } }, { value: { creditCard: false, eCheck: true } },
    ]);
  });
});
