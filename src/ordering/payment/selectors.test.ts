/*
 * Checks the payment selectors against states that paymentState builds from an account, settings
 * and a run of payment actions. Much of it pins the difference between an answer of false and no
 * answer yet, which the selectors report through hasValue. The rest covers the defaults of unset
 * settings, the filter on saved methods, and reading back what the actions stored. Each case
 * builds its own state, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import * as A from './actions';
import * as S from './selectors';
import { paymentState } from './testState';

const methods = (...values: string[]) => values.map((value) => ({ value, label: value }));
/**
 * Turns a missing value into a text of its own, so that a table row can tell "not known yet" from
 * a real false.
 */
const valueOf = (l: { hasValue: boolean; value?: unknown }) => (l.hasValue ? l.value : 'no value');

describe('method permissions', () => {
  // The rows cover the list and the setting together. A null list leaves the decision to the
  // setting, a real list needs both the entry and the setting, and an account without the key
  // gives no value at all.
  it.each([
    ['a null list with the setting unset allows cards', { paymentPaymentMethods: null }, {}, true],
    ['a null list with the setting "0" refuses cards', { paymentPaymentMethods: null }, { credit_card_enabled: '0' }, false],
    ['a list without the card refuses cards whatever the setting', { paymentPaymentMethods: methods('echeck') }, { credit_card_enabled: 1 }, false],
    ['a list with the card allows it', { paymentPaymentMethods: methods('credit card') }, {}, true],
    ['the setting off refuses a listed card', { paymentPaymentMethods: methods('credit card') }, { credit_card_enabled: 'false' }, false],
    ['an account without the list has no value', {}, {}, 'no value'],
  ])('%s', (_name, account, configs, expected) => {
    expect(valueOf(S.isCreditCardAllowedForPayments(paymentState({ account, configs })))).toBe(expected);
  });

  it('reads e-checks from the same list and setting pair', () => {
    const account = { paymentPaymentMethods: methods('echeck') };
    expect(valueOf(S.isEcheckAllowedForPayments(paymentState({ account })))).toBe(true);
    expect(valueOf(S.isEcheckAllowedForPayments(paymentState({ account, configs: { echeck_enabled: 'false' } })))).toBe(false);
  });

  // An empty list is a real answer and refuses every method, unlike a null one, which leaves cards
  // and e-checks to their settings. Bill account has no setting to fall back on, so null refuses
  // it too.
  it('an empty order list allows no method; bill account needs its entry', () => {
    const empty = paymentState({ account: { willcallPaymentMethods: [] } });
    expect([S.isCreditCardAllowedForWillCall, S.isEcheckAllowedForWillCall, S.isBillAccountAllowedForWillCall].map((s) => valueOf(s(empty))))
      .toEqual([false, false, false]);
    const listed = paymentState({ account: { willcallPaymentMethods: methods('bill account') } });
    expect(valueOf(S.isBillAccountAllowedForWillCall(listed))).toBe(true);
    expect(valueOf(S.isBillAccountAllowedForWillCall(paymentState({ account: { willcallPaymentMethods: null } })))).toBe(false);
    expect(valueOf(S.isBillAccountAllowedForWillCall(paymentState({ account: {} })))).toBe('no value');
  });
});

describe('saved methods of the account', () => {
  // One account number is a number and the other is text, so the filter has to match 100 with the
  // '100' of the current account.
  const cards = [
    { account_id: 1, is_credit_card: 1, info_account_number: 100 },
    { account_id: 2, is_credit_card: 1, info_account_number: '200' },
  ];
  // With own-only on, account 100 sees just its own card; with it off, both. Account 300 owns
  // none, which gives an empty map and a plain false rather than no value.
  it.each([
    [1, '100', ['1'], true],
    [0, '100', ['1', '2'], true],
    [1, '300', [], false],
  ])('own-only %j for account %s sees %j', (ownOnly, accountNumber, keys, has) => {
    const state = paymentState({
      accountNumber,
      payment: [A.fetchSavedCardsSuccess(cards, 1), A.setMultiCardVaultOwnCardOnly(ownOnly)],
    });
    const mine = S.getSavedPaymentMethodsForAccount(state);
    expect([...(mine.value as Map<string, unknown>).keys()]).toEqual(keys);
    expect(S.hasSavedPaymentMethods(state).value).toBe(has);
  });

  // Before a fetch the answer must stay open, or a page could not tell an account without saved
  // methods from one still loading.
  it('has no value before the first fetch', () => {
    expect(S.hasSavedPaymentMethods(paymentState()).hasValue).toBe(false);
  });
});

describe('settings and page state', () => {
  // A stored round-up setting comes back untouched as '1', while flag settings such as useQualpay
  // are turned into true or false.
  it.each([
    ['getMinPaymentAmount unset', S.getMinPaymentAmount, {}, '1.00'],
    ['getMinPaymentAmount stored', S.getMinPaymentAmount, { minPaymentAmount: '5.5' }, '5.5'],
    ['isPaymentRoundUpEnabled unset', S.isPaymentRoundUpEnabled, {}, false],
    ['isPaymentRoundUpEnabled stored as is', S.isPaymentRoundUpEnabled, { paymentRoundUpEnabled: '1' }, '1'],
    ['isCardVaultEnabled needs both switches', S.isCardVaultEnabled, { payment_vault_enabled_cc: 1 }, false],
    ['isCardVaultEnabled with both', S.isCardVaultEnabled, { payment_vault_enabled: 1, payment_vault_enabled_cc: '1' }, true],
    ['getSuggestedAmountLabel default', S.getSuggestedAmountLabel, {}, 'Current Balance'],
    ['isQualpayEnabled', S.isQualpayEnabled, { useQualpay: 'true' }, true],
  ])('%s', (_name, sel, configs, expected) => {
    expect(sel(paymentState({ configs }))).toEqual(expected);
  });

  it('reads receipts, tank messages, the order and the invoice total', () => {
    const state = paymentState({
      payment: [
        A.loadReceipt({ id: 987 }), A.setPaymentMarketingMsg(2, 'Pay first'), A.paymentOptionSelected({ tank_number: 3 }),
        A.newInvoice('100'), A.addLineItem('12.5', 'x'),
      ],
    });
    expect(S.getReceipt(987)(state)).toEqual({ id: 987 });
    expect(S.getReceipt(1)(state)).toBeUndefined();
    expect(S.getPaymentMarketingMsg(2, state)).toBe('Pay first');
    expect(S.getOrderFuelOptionTankNumber(state)).toBe(3);
    // The total comes from the one line item, shown with two decimals: 12.5 becomes '12.50', and
    // the '100' given to newInvoice adds nothing.
    expect(S.getInvoiceTotal(state)).toBe('12.50');
  });

  it('counts itemized bills as the account\'s only when they hold that one account', () => {
    // The bills are an object keyed by account number, and the state's current account is 100. A
    // second key, another account's key or null each make the answer false.
    const of = (data: unknown) => S.itemizedBillsAreForCurrentAccount(paymentState({ payment: [A.setItemizedBilling(data)] }));
    expect([of({ 100: [] }), of({ 100: [], 200: [] }), of({ 200: [] }), of(null)]).toEqual([true, false, false, false]);
  });
});
