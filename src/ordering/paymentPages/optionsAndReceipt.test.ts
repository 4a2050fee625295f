/*
 * Checks how the payment options page turns server options into labels and a chosen option into a
 * Redux action, and how the receipt page words its result. The option cases build a real page
 * store and then replace its fuel purchase part, so that the order id can come from either of two
 * places. The receipt cases are plain tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { receivedPaymentOptions } from '../../account/user/actions';
import { TANK_SELECT_CONTINUE_PENDING } from '../orderFuel/actions';
import { BILL_ACCOUNT_PAYMENT, PAPER_CHECK_PAYMENT, paymentOptionSelected } from '../payment/actions';
import { noPaymentMethodsMessage, paymentOptionAction, paymentOptionLabels } from './paymentOptions';
import { receiptAmount, receiptConfirmation, receiptExtraRows, receiptHeading } from './receipt';
import { pageStore } from './testSupport';
import type { AppState } from '../../core/app/appState';
import { initialFuelPurchaseReducerState, PendingPromptState } from '../orderFuel/reducer';

// An option counts as on for 1 or "1"; the card option with the value 2 is left out. The
// no_payment_methods flag adds no label of its own, and missing options give an empty list.
describe('the payment options', () => {
  it.each([
    [{ cc_available: 1, paper_check: '1', bill_account: 0, skip_payment: 0 }, ['Credit Card', 'Leave Check For Driver']],
    [{ echecks_available: 1, cc_available: 1 }, ['Echeck', 'Credit Card']],
    [{ bill_account: '1', no_payment_methods: 1, cc_available: 2 }, ['Bill My Account']],
    [undefined, []],
  ])('%j list %j', (options, labels) => expect(paymentOptionLabels(options)).toEqual(labels));

  // A contractId of false stands for no order placed. The account comes from the store and the
  // tank from the dispatched selection, so that dispatch must come before the state is read.
  function orderState(contractId: unknown, promptWillcallId?: unknown) {
    const t = pageStore('100234');
    t.dispatch(paymentOptionSelected({ tank_number: 2, total_due: '250.00' }));
    const state = t.state() as unknown as Exclude<AppState, null | undefined>;
    const prompt = PendingPromptState(promptWillcallId === undefined ? {} : { willcallId: promptWillcallId });
    return { ...state, fuelPurchase: initialFuelPurchaseReducerState.merge({ contractId, tankSelectedPendingPromptState: prompt }) };
  }

  // The placed order's id is used when there is one, else the pending prompt's, else false. Card
  // and echeck lead to the same action; bill account and paper check each have their own, and
  // their payload names tank and account differently.
  it.each([
    ['card', 'cc_available', 8812, undefined, TANK_SELECT_CONTINUE_PENDING, { tankNumber: 2, accountNumber: '100234', willcallId: 8812 }],
    ['echeck without a placed order takes the pending prompt\'s order', 'echecks_available', false, 7781, TANK_SELECT_CONTINUE_PENDING, { tankNumber: 2, accountNumber: '100234', willcallId: 7781 }],
    ['bill account without a placed order bills the pending prompt\'s order', 'bill_account', false, 7781, BILL_ACCOUNT_PAYMENT, { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 7781 }],
    ['bill account with neither sends false', 'bill_account', false, undefined, BILL_ACCOUNT_PAYMENT, { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: false }],
    ['paper check', 'paper_check', 8812, undefined, PAPER_CHECK_PAYMENT, { currentTankNumber: 2, currentAccountNumber: '100234', willcallId: 8812 }],
  ])('%s', (_n, key, contractId, promptId, type, payload) => {
    expect(paymentOptionAction(key, orderState(contractId, promptId))).toEqual({ type, payload });
  });

  it('without a choice nothing is dispatched', () => {
    expect(paymentOptionAction('', orderState(1))).toBeNull();
  });

  // The message is null until the server's options have arrived with the flag set.
  it('an account without payment methods shows the server\'s message', () => {
    const t = pageStore('1');
    expect(noPaymentMethodsMessage(t.state())).toBeNull();
    t.dispatch(receivedPaymentOptions({ no_payment_methods: 1, no_payment_methods_message: 'Call us to pay.' }));
    expect(noPaymentMethodsMessage(t.state())).toBe('Call us to pay.');
  });
});

// A frequency decides the heading before the method type does: a scheduled credit card payment
// reads as scheduled, not as a successful card payment.
describe('the receipt', () => {
  it.each([
    [{ frequency: 'Monthly', paymentMethodType: 'credit card' }, 'Your Payment has been Scheduled Monthly'],
    [{ paymentMethodType: 'credit card' }, 'Card payment successful.'],
    [{ paymentMethodType: 'echeck' }, 'Your echeck has been received.'],
    [{ paymentMethodType: 'bill account' }, 'Your account will be billed.'],
    [{ paymentMethodType: 'saved' }, 'Payment Successful!'],
  ])('%j is headed %s', (receipt, heading) => expect(receiptHeading(receipt)).toBe(heading));

  // Card and saved-method amounts are in cents, so 12345 becomes 123.45 and "250" becomes 2.50. A
  // billed amount is shown as it came, so 85 stays 85.
  it.each([
    [{ amount: 12345, paymentMethodType: 'credit card' }, '123.45'],
    [{ amount: '250', paymentMethodType: 'saved' }, '2.50'],
    [{ amount: 85, paymentMethodType: 'bill account' }, '85'],
  ])('%j shows the amount %s', (receipt, amount) => expect(receiptAmount(receipt)).toBe(amount));

  // An id of "0" means there is no confirmation, the same as a missing id; a numeric id is turned
  // into text.
  it.each([[{ id: '0' }, null], [{ id: 987 }, '987'], [{}, null]])('%j has the confirmation %s', (r, c) => expect(receiptConfirmation(r)).toBe(c));

  // Only JSON that holds an array yields rows. An object, broken JSON or nothing at all gives an
  // empty list instead of an error.
  it.each([
    [JSON.stringify([{ text: 'Visa 4242', title: 'Card' }, { text: 'Jan 2', title: 'Posted' }]), [{ text: 'Visa 4242', title: 'Card' }, { text: 'Jan 2', title: 'Posted' }]],
    ['{"text":"x"}', []],
    ['not json', []],
    [undefined, []],
  ])('extra rows of %s', (extra, rows) => expect(receiptExtraRows(extra)).toEqual(rows));
});
