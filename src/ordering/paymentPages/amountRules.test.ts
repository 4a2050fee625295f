/*
 * Checks the amount rules behind the pay-balance form and the itemized bill form as plain
 * functions, without rendering anything. Most cases are table rows of input and expected result.
 * The pay-balance cases pass the balance as a Loadable, because a balance still loading has its
 * own outcome; the itemized cases share one set of three bills and address form fields by bill
 * index, such as 0_payableAmount.
 */
import { describe, expect, it } from 'vitest';
import { Loadable } from '../../core/helpers';
import {
  allTicked, billsOf, itemizedErrors, itemizedTotal, NEGATIVE_AMOUNT, payableWhenTicked, payAmountList,
} from './itemized';
import {
  amountError, belowMinimum, noAmountSet, payBalanceInitialValues, showsAmountField, showsFullBalanceRow,
} from './payBalance';

const balance = (v: unknown) => new Loadable(false, true, v);
const loading = new Loadable(true, false);

// The types matter as much as the values, since toEqual tells them apart: a full balance is filled
// in as text ("250"), while the fallback to the minimum is the number 1.
describe('pay balance: initial values and rows', () => {
  it.each([
    ['250.00 with the default minimum pays full', balance('250.00'), '1.00', { full_balance: '1', amount: '250' }],
    ['12.50 is written in shortest form', balance('12.50'), '1.00', { full_balance: '1', amount: '12.5' }],
    ['0.50 below the minimum starts at the minimum', balance('0.50'), '1.00', { full_balance: '0', amount: 1 }],
    ['a zero minimum always pays full', balance('0.50'), '0', { full_balance: '1', amount: '0.5' }],
    ['a minimum that is no number pays full', balance('0.50'), 'x', { full_balance: '1', amount: '0.5' }],
    ['0.00 starts empty', balance('0.00'), '1.00', { full_balance: '0', amount: '' }],
    ['a credit starts empty', balance('-12.00'), '1.00', { full_balance: '0', amount: '' }],
    ['while loading starts empty', loading, '1.00', { full_balance: '0', amount: '' }],
  ])('%s', (_n, b, min, values) => expect(payBalanceInitialValues(b, min)).toEqual(values));

  it('0.50 with the default minimum has no full-balance row, shows the amount and the note', () => {
    expect(showsFullBalanceRow(balance('0.50'), 1)).toBe(false);
    expect(belowMinimum(balance('0.50'), 1)).toBe(true);
    // Shown even with full_balance on, since the row that could turn it off is missing.
    expect(showsAmountField({ full_balance: '1' }, balance('0.50'), 1, false)).toBe(true);
  });

  // A full_balance of '1' and of true both count as on and hide the field. With it off, the field
  // still stays hidden in order mode or while the balance is loading.
  it.each([
    [{ full_balance: '1' }, balance('250.00'), false, false],
    [{ full_balance: true }, balance('250.00'), false, false],
    [{ full_balance: '0' }, balance('250.00'), false, true],
    [{ full_balance: '0' }, balance('250.00'), true, false],
    [{ full_balance: '0' }, loading, false, false],
  ])('amount field for %j (order mode %s)', (values, b, orderMode, shown) => {
    expect(showsAmountField(values, b, 1, orderMode)).toBe(shown);
  });
  // A credit of -12.00 is less than the minimum of 1, yet it does not count as below minimum,
  // because nothing is owed.
  it('no full-balance row without a balance above zero', () => {
    expect(showsFullBalanceRow(balance('0.00'), 1)).toBe(false);
    expect(belowMinimum(balance('-12.00'), 1)).toBe(false);
  });
});

// The order of the rules shows in '0.005': it has three decimals, but the minimum message wins.
// With a minimum of 0 the least amount is still $0.01. Both the empty text and the number 0 count
// as no amount.
describe('pay balance: amount rules', () => {
  it.each([
    ['', 1, 'required'],
    [0, 1, 'required'],
    ['0.75', 1, '$1 Minimum'],
    ['0.75', 2.5, '$2.5 Minimum'],
    ['0.005', 0, '$0.01 Minimum'],
    ['10000000000', 1, '$9999999999.99 Maximum'],
    ['10.005', 1, 'Only two digits after decimal point.'],
    ['10.05', 1, null],
    ['1', 1, null],
  ])('%j with minimum %s gives %s', (amount, min, message) => expect(amountError(amount, min)).toBe(message));

  it.each([[undefined, true], ['', true], [0, true], ['12', false]])('no amount set for %j: %s', (v, none) => expect(noAmountSet(v)).toBe(none));
});

/**
 * The first bill's amount carries a thousands separator and the second's does not, which decides
 * between number and text when ticked. The third line has no amount owed and no invoice id, only
 * the free-amount key.
 */
const DATA = {
  '100234': [
    { invoice_id: 'INV-1', Description: 'December delivery', app_pay_now_amount: '1,250.00' },
    { invoice_id: 'INV-2', Description: 'Service call', app_pay_now_amount: '85.00' },
    { open_item_billing_allow_random_payment: 'Other amount' },
  ],
};

describe('itemized bills', () => {
  const bills = billsOf(DATA);
  it('takes the bills of the first account', () => expect(bills).toHaveLength(3));

  // "1,250.00" contains a comma, so it is stripped and becomes the number 1250; "85.00" is passed
  // on as received.
  it.each([[bills[0], 1250], [bills[1], '85.00']])('a ticked bill pays its amount owed (%#)', (bill, value) => {
    expect(payableWhenTicked(bill)).toBe(value);
  });

  // In binary floating point 0.1 + 0.2 is not exactly 0.3; the decimal sum gives 1250.30. The
  // second argument is the number of bill fields read, and unset ones are skipped.
  it('sums every payable field exactly, with two decimals', () => {
    expect(itemizedTotal({}, 3)).toBe('0.00');
    expect(itemizedTotal({ '0_payableAmount': 1250, '1_payableAmount': '0.1', '2_payableAmount': '0.2' }, 3)).toBe('1250.30');
  });

  // Three bills with one free line need 3 - 1 = 2 ticks. The first two bills alone have no free
  // line, so they need 2 as well and one tick is not enough.
  it('"Pay Total amount" follows the ticked boxes, one fewer needed when a free-amount line exists', () => {
    expect(allTicked({ '0_checkBox': true }, bills)).toBe(false);
    expect(allTicked({ '0_checkBox': true, '1_checkBox': true }, bills)).toBe(true);
    expect(allTicked({ '0_checkBox': true }, bills.slice(0, 2))).toBe(false);
  });

  // totalBillAmount in the input has no influence, as the total is summed again from the payable
  // fields. That total is cut to whole dollars before the check, so 0.75 becomes 0 and is refused
  // while 1.00 passes. In the negative case -20 + 30 gives an acceptable total of 10, so only the
  // check on each bill catches it.
  it.each([
    ['above the amount owed', { '0_payableAmount': '1300', totalBillAmount: '1300.00' }, { '0_payableAmount': 'Please enter an amount <= amount owed: $ 1,250.00 ' }],
    ['the amount owed itself', { '0_payableAmount': 1250, totalBillAmount: '1250.00' }, {}],
    ['a ticked free amount left empty', { '2_checkBox_additional': true, '1_payableAmount': '5', totalBillAmount: '5.00' }, { '2_payableAmount': 'Required' }],
    ['a negative PAY NOW amount', { '0_payableAmount': '-20', '1_payableAmount': '30', totalBillAmount: '10.00' }, { '0_payableAmount': NEGATIVE_AMOUNT }],
    ['a shown total that lags the bills: the bills count', { '1_payableAmount': '1', totalBillAmount: '0.00' }, {}],
    ['a shown total left from bills since cleared', { totalBillAmount: '1.00' }, { totalBillAmount: 'Required' }],
    ['a total below 1.00', { '1_payableAmount': '0.75', totalBillAmount: '0.75' }, { totalBillAmount: 'Required' }],
    ['a total of 1.00', { '1_payableAmount': '1', totalBillAmount: '1.00' }, {}],
    ['no total', {}, { totalBillAmount: 'Required' }],
    ['a PAY NOW amount with three decimals', { '0_payableAmount': '10.005', totalBillAmount: '10.01' }, { '0_payableAmount': 'Only two digits after decimal point.' }],
    ['a free amount with three decimals', { '2_checkBox_additional': true, '2_payableAmount': '5.125', totalBillAmount: '5.13' }, { '2_payableAmount': 'Only two digits after decimal point.' }],
    ['amounts with two decimals or fewer', { '0_payableAmount': '10.05', '1_payableAmount': '2.5', '2_payableAmount': 3, totalBillAmount: '15.55' }, {}],
    ['three decimals above the amount owed: the amount owed first', { '0_payableAmount': '1300.005', totalBillAmount: '1300.01' }, { '0_payableAmount': 'Please enter an amount <= amount owed: $ 1,250.00 ' }],
  ])('%s', (_n, values, errors) => expect(itemizedErrors(values, bills)).toEqual(errors));

  // An unset field and a text that is no number both go out as 0, so the list keeps one entry per
  // bill and its indexes match the bills.
  it('lists every bill for the payment, free lines as "Extra"', () => {
    expect(payAmountList({ '0_payableAmount': 1250, '2_payableAmount': 'x' }, bills)).toEqual([
      { text0: 1250, invoice0: 'INV-1' }, { text1: 0, invoice1: 'INV-2' }, { text2: 0, invoice2: 'Extra' },
    ]);
  });
});
