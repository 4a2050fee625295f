/*
 * Checks the step from the payment form to the request that is sent. Field rules are tested on
 * plain values with a fixed clock, while submit outcomes read a store state built from real
 * payment actions. A submit ends in one of several kinds: nothing, a question to confirm, a hosted
 * page of a gateway, or a finished request. The last group covers the request built from what the
 * hosted page returns.
 */
import { describe, expect, it } from 'vitest';
import * as A from './actions';
import { collectInfoOutcome, hostedQualpayRequest, isExpired, isRoutingNumberValid, validateCollectInfo, type ValidationContext } from './request';
import { savedMethodsFromReply } from './model';
import { paymentState } from './testState';
import type { Action } from '../../core/helpers';

/**
 * Months count from 0 in Date, so the fixed day is 15 May 2024. The overrides are spread last and
 * win over the defaults, which ask no optional bank question.
 */
const ctx = (over: Partial<ValidationContext> = {}): ValidationContext => ({
  askAccountType: false, askBankName: false, askHolderType: false, savedMethods: null, now: new Date(2024, 4, 15), ...over,
});
const QUALPAY = { isQualpayBothPaymentGateway: true, isNmiBothPaymentGateway: false };
const NMI = { isQualpayBothPaymentGateway: false, isNmiBothPaymentGateway: true };
const NONE = { isQualpayBothPaymentGateway: false, isNmiBothPaymentGateway: false };

describe('collect-info rules', () => {
  // A card is good through the last day of its month: 05/2024 still holds on 31 May and has passed
  // on 1 June. The text may also come as year-month. The number 202405 is reported as not passed,
  // even in 2030.
  it.each([
    ['05/2024', new Date(2024, 4, 31), false],
    ['05/2024', new Date(2024, 5, 1), true],
    ['2024-05', new Date(2024, 4, 1), false],
    ['2024-05', new Date(2024, 5, 1), true],
    ['12/2023', new Date(2024, 0, 1), true],
    [202405, new Date(2030, 0, 1), false],
  ])('expiry %j on %s has passed: %s', (expiry, now, expected) => {
    expect(isExpired(expiry, now)).toBe(expected);
  });

  // The usual checksum weights the digits 3, 7, 1 in turn, and the sum must divide by 10.
  // 100000007 gives 3 + 7 = 10 and passes, 100000008 gives 11. Nine zeros sum to 0, which divides
  // evenly, yet they are refused. Hyphens do not count as digits.
  it.each([
    ['100000007', true], ['100000008', false], ['10000007', false], ['000000000', false], ['011000015', true], ['0110-0001-5', true],
  ])('routing number %s passes: %s', (number, ok) => {
    expect(isRoutingNumberValid(number)).toBe(ok);
  });

  it('checks every card field in order of its rules', () => {
    const card = { paymentMethodType: 'credit card' };
    expect(validateCollectInfo(card, ctx())).toEqual({
      cardnumber: 'required', cardcvv: 'required', cardexpiry: 'required', cardname: 'required', cardpostalcode: 'required',
    });
    // The card number differs from the passing one below by its last digit, which breaks the
    // check-digit rule. 04/2024 ended before the fixed day in May, and the one-letter name raises
    // no error. The passing set below uses the nine-digit form of the postal code.
    expect(validateCollectInfo({ ...card, cardnumber: '4111111111111112', cardcvv: '12', cardexpiry: '04/2024', cardname: 'A', cardpostalcode: '1234' }, ctx()))
      .toEqual({
        cardnumber: 'please enter a valid card number', cardcvv: 'Security code invalid. 3 or 4 digits.',
        cardexpiry: 'expiration date has passed', cardpostalcode: 'please enter a valid US zipcode',
      });
    expect(validateCollectInfo({ ...card, cardnumber: '4111111111111111', cardcvv: '123', cardexpiry: '05/2024', cardname: 'A', cardpostalcode: '06101-1234' }, ctx()))
      .toEqual({});
  });

  it('asks the bank questions only when their settings are set', () => {
    // The routing number fails its checksum on purpose, so that error appears in all three results
    // and the bank questions show up beside it.
    const check = { paymentMethodType: 'echeck', echeck_account_number: '9', echeck_routing_number: '100000008' };
    expect(validateCollectInfo(check, ctx())).toEqual({ echeck_routing_number: 'enter a valid routing number' });
    // '1' turns its question on, while the number 0 and the empty text leave theirs off.
    expect(validateCollectInfo(check, ctx({ askAccountType: '1', askBankName: 0, askHolderType: '' })))
      .toEqual({ bank_account_type: 'required', echeck_routing_number: 'enter a valid routing number' });
    // The text "0" is a set value, as the form that shows the question reads it.
    expect(validateCollectInfo(check, ctx({ askHolderType: '0' })))
      .toEqual({ bank_entity_type: 'required', echeck_routing_number: 'enter a valid routing number' });
  });

  it.each([
    ['', 'required'], ['12a', 'only numeric digits'], ['12', 'valid code required'], [' 123 ', undefined],
  ])('a saved card with code %j: %s', (code, message) => {
    // Account 7 is a card and account 8 a bank account, so the same form without a code is
    // complete for 8 but not for 7.
    const savedMethods = savedMethodsFromReply([{ account_id: 7, is_credit_card: 1 }, { account_id: 8, is_credit_card: 0 }]);
    // The chosen id may be the text '7' or, as below, the number 8; both must find their method.
    // Spaces around the code do not count, so ' 123 ' passes.
    const errors = validateCollectInfo({ paymentMethodType: 'saved', savedMethodId: '7', saved_cc_security_code: code }, ctx({ savedMethods }));
    expect(errors.saved_cc_security_code).toBe(message);
    expect(validateCollectInfo({ paymentMethodType: 'saved', savedMethodId: 8 }, ctx({ savedMethods }))).toEqual({});
  });

  it('needs a chosen saved method and nothing for bill account', () => {
    expect(validateCollectInfo({ paymentMethodType: 'saved' }, ctx())).toEqual({ savedMethodId: 'required' });
    expect(validateCollectInfo({ paymentMethodType: 'bill account' }, ctx())).toEqual({});
  });
});

describe('collect-info submit', () => {
  // Shared by the cases below that do not build their own state. The invoice total of 25.00 serves
  // as the amount to pay, the bill list feeds the itemized request, and the bank name is the one
  // bank question switched on.
  const state = paymentState({
    payment: [A.newInvoice('100'), A.addLineItem('25.00', 'x'), A.setpayAmount([{ id: 1, amount: '25.00' }])],
    configs: { ask_bank_name: 1 },
  });

  it('takes a new card or check to the hosted page without a confirmation and without card rules', () => {
    // None of the card fields is filled in and confirmed is 0, yet the outcome is the hosted page,
    // because the card details are entered there.
    expect(collectInfoOutcome({ paymentMethodType: 'credit card', confirmed: 0 }, { paymentGatewayMethods: QUALPAY }, state))
      .toEqual({ kind: 'qualpayToken', values: { paymentMethodType: 'credit card', confirmed: 0 } });
    expect(collectInfoOutcome({ paymentMethodType: 'bill account' }, { paymentGatewayMethods: QUALPAY }, state)).toEqual({ kind: 'none' });
    // For this gateway the invoice total is added to the form values as amount; the values for the
    // other one go through unchanged.
    expect(collectInfoOutcome({ paymentMethodType: 'echeck', billingProfileId: 3 }, { paymentGatewayMethods: NMI }, state))
      .toEqual({ kind: 'nmiToken', values: { paymentMethodType: 'echeck', billingProfileId: 3, amount: '25.00' } });
  });

  it('asks first for a saved method, then sends it with the fee fallbacks and the itemized list', () => {
    const values = { paymentMethodType: 'saved', savedMethodId: '7', saved_cc_security_code: '123' };
    // The text '0' must count as not confirmed, although a non-empty text is truthy in JavaScript.
    expect(collectInfoOutcome({ ...values, confirmed: '0' }, { paymentGatewayMethods: QUALPAY }, state)).toEqual({ kind: 'confirm' });
    expect(collectInfoOutcome({ ...values, confirmed: 1 }, { paymentGatewayMethods: QUALPAY, isItemizepayBill: true }, state)).toEqual({
      kind: 'process', blur: false,
      request: {
        paymentMethodType: 'saved', payment_gatewayname: 'qualpay', app_payment_gateway_name: 'qualpay',
        paymentInfo: { savedMethodId: '7', saved_cc_security_code: '123' }, open_billing_item: [{ id: 1, amount: '25.00' }],
        confee_fee_amount: '0.00', confee_final_amount: '25.00',
      },
    });
  });

  // The default matches method 7 and a payment of 25.00, so each row overrides just the part it
  // wants to be wrong or written differently.
  const fee = (more: Record<string, unknown>) => A.setConvenienceFeeData({ accountId: '7', base_amount: '25.00', use_fee_amount: 1.5, use_total_amount: '26.5', ...more });
  // Ends with storeInvoice because that releases the draft lock. Without it, a second invoice in
  // the same list would be ignored, and the row about an earlier invoice would not test a new one.
  const invoice = (amount: string) => [A.newInvoice('100'), A.addLineItem(amount, 'x'), A.storeInvoice()];
  // A stored fee is used when both its method and its base amount fit, compared as numbers, so 25
  // equals 25.00 and 1,000.00 equals 1000.00. A fee for something else falls back to 0.00, but one
  // that fits and cannot be read, like '1,5', stops the payment. Half cents go up here, 101.005 to
  // 101.01, unlike the invoice total, where 1.005 gives 1.00.
  it.each<[string, Action[], unknown, unknown]>([
    ['the fee of the chosen method for this amount', [...invoice('25.00'), fee({})], undefined, ['1.50', '26.50', '']],
    ['the fee asked for the same amount written otherwise', [...invoice('25.00'), fee({ base_amount: 25 })], undefined, ['1.50', '26.50', '']],
    ['no fee when the stored one belongs to another method', [...invoice('25.00'), fee({ accountId: '8' })], undefined, ['0.00', '25.00', '']],
    ['no fee when it was asked for another amount', [...invoice('25.00'), fee({ base_amount: '100.00', use_fee_amount: '3.00', use_total_amount: '103.00' })],
      undefined, ['0.00', '25.00', '']],
    ['no fee of an earlier invoice, even of the same amount', [...invoice('25.00'), fee({}), ...invoice('25.00')], undefined, ['0.00', '25.00', '']],
    ['exact half cents rounded up, as the breakdown shows them', [...invoice('98.06'), fee({ base_amount: '98.06', use_fee_amount: 2.945, use_total_amount: '101.005' })],
      undefined, ['2.95', '101.01', '']],
    ['amounts with thousands separators', [...invoice('1000.00'), fee({ base_amount: '1,000.00', use_fee_amount: '30.00', use_total_amount: '1,030.00' })],
      undefined, ['30.00', '1030.00', '']],
    ['nothing when the fee does not read', [...invoice('25.00'), fee({ use_fee_amount: '1,5' })], undefined, 'none'],
    ['nothing when the total to pay does not read', [...invoice('25.00'), fee({ use_total_amount: 'n/a' })], undefined, 'none'],
    ['no itemized bills with a fuel order', [...invoice('25.00'), A.setpayAmount([{ id: 1, amount: '25.00' }]), fee({})], 'orderFuel', ['1.50', '26.50', '']],
  ])('a saved-method payment sends %s', (_what, actions, mode, expected) => {
    const withFee = paymentState({ payment: actions });
    const values = { paymentMethodType: 'saved', savedMethodId: '7', saved_cc_security_code: '123', confirmed: 1 };
    // Itemizing is switched on just for the fuel row, so its empty bill list comes from the mode
    // and not from the switch.
    const outcome = collectInfoOutcome(values, { paymentGatewayMethods: QUALPAY, isItemizepayBill: mode === 'orderFuel', mode }, withFee);
    // A request is reduced to its two amounts and its bill list; any other outcome is reduced to
    // its kind, which is how 'none' is matched.
    expect(outcome.kind === 'process' ? [outcome.request.confee_fee_amount, outcome.request.confee_final_amount, outcome.request.open_billing_item] : outcome.kind)
      .toEqual(expected);
  });

  it('without a gateway builds the card, check and bill-account requests after the confirmation', () => {
    const props = { paymentGatewayMethods: NONE };
    const card = collectInfoOutcome({
      paymentMethodType: 'credit card', confirmed: 1, billingProfileId: -1, cardname: 'A', cardnumber: '4111111111111111',
      cardexpiry: '05/2030', cardcvv: '123', cardpostalcode: '06101', save_card: true, savedNicknameCC: 'Mine',
    }, props, state);
    // save_card and savedNicknameCC from the form become save and savedNickname. Without
    // itemizing, the bill list is sent as empty text although the state holds one.
    expect(card).toMatchObject({ kind: 'process', blur: true, request: { paymentMethodType: 'credit card', save: true, savedNickname: 'Mine', open_billing_item: '' } });
    // A profile id of -1 goes through as it is and must not be treated as missing.
    expect(card.kind === 'process' && card.request.paymentInfo.billing_profile_id).toBe(-1);
    // The exact key list proves that no gateway name or fee field slips into a request made
    // without a gateway.
    expect(card.kind === 'process' && Object.keys(card.request)).toEqual(['paymentMethodType', 'paymentInfo', 'save', 'savedNickname', 'open_billing_item']);
    const check = collectInfoOutcome({ paymentMethodType: 'echeck', confirmed: 1, echeck_account_number: '9', echeck_routing_number: '1', bank_name: 'B', bank_account_type: 'checking' }, props, state);
    // The form also holds bank_account_type, but its question is off in this state, so it is left
    // out; bank_name is asked for and stays. toEqual treats an undefined field like an absent one,
    // so billing_profile_id may be either.
    expect(check.kind === 'process' && check.request).toEqual({
      paymentMethodType: 'echeck', save: false, open_billing_item: '',
      paymentInfo: { echeck_account_number: '9', echeck_routing_number: '1', billing_profile_id: undefined, bank_name: 'B' },
    });
    // The setting is the text '0', which is truthy and so counts as asked. This has to agree with
    // the collect-info rules, otherwise the form would demand an account type that is then not
    // sent.
    const asksTypeAsText = paymentState({ payment: [A.newInvoice('100'), A.addLineItem('25.00', 'x')], configs: { ask_account_type: '0' } });
    const typed = collectInfoOutcome({ paymentMethodType: 'echeck', confirmed: 1, bank_account_type: 'checking' }, props, asksTypeAsText);
    expect(typed.kind === 'process' && typed.request.paymentInfo.bank_account_type).toBe('checking');
    expect(collectInfoOutcome({ paymentMethodType: 'bill account', confirmed: 0 }, props, state)).toEqual({ kind: 'confirm' });
  });
});

describe('the request from the hosted card page', () => {
  // The flags from the page are texts: is_save_value is 'true' here and 'false' in the second
  // request below, and both are truthy, so they have to be compared as text.
  const page = {
    card_id: 'c1', card_number: 'XXXX1111', exp_date: '1230', card_type: 'VISA', transient_key: 'tk', nick_name: 'Kitchen',
    is_save_value: 'true', confee_fee_amount: '0.00', confee_final_amount: '25.00',
  };
  it('carries the gateway names and the transient key only under the useQualpay setting', () => {
    const on = hostedQualpayRequest({ paymentMethodType: 'credit card', billingProfileId: 4 }, {}, page, paymentState({ configs: { useQualpay: 1 } }));
    expect(on).toMatchObject({ bill_transient_key: 'tk', payment_gatewayname: 'qualpay', save: 1, savedNickname: 'Kitchen' });
    // Name, security code and postal code are sent as empty texts because the page hands none of
    // them back. Its expiry is passed on as it came, 1230, without being reformatted.
    expect(on.paymentInfo).toEqual({
      cardname: '', cardnumber: 'XXXX1111', cardexpiry: '1230', cardcvv: '', cardpostalcode: '', billing_profile_id: 4,
      card_type: 'VISA', card_id: 'c1', confee_fee_amount: '0.00', confee_final_amount: '25.00',
    });
    // When the page does not ask to save, the choice and nickname of the form count instead: save
    // is true and the name is Form, although the page still carries Kitchen.
    const off = hostedQualpayRequest({ paymentMethodType: 'credit card', save_card: 1, savedNicknameCC: 'Form' }, {}, { ...page, is_save_value: 'false' }, paymentState());
    expect(Object.keys(off)).not.toContain('bill_transient_key');
    expect(Object.keys(off)).not.toContain('payment_gatewayname');
    expect([off.save, off.savedNickname]).toEqual([true, 'Form']);
  });

  it('sends an itemized payment with the same bill list as a saved-method payment', () => {
    const state = paymentState({ payment: [A.setpayAmount([{ id: 9, amount: '10.00' }])] });
    const hosted = hostedQualpayRequest({ paymentMethodType: 'echeck' }, { isItemizepayBill: true }, page, state);
    expect(hosted.open_billing_item).toEqual([{ id: 9, amount: '10.00' }]);
    // The card fields of the page are copied under paymentInfo for an echeck too, so the method
    // type does not decide what is taken from the page.
    expect(hosted.paymentInfo).toMatchObject({ cardnumber: 'XXXX1111', card_id: 'c1' });
  });
});
