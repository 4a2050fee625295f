/*
 * Checks the functions that filter, window and format account records by calling them directly,
 * with no store and no drawn page. Rows go in as plain objects or as Immutable collections, and
 * the results are mostly compared whole, so an extra or reordered entry fails too. Transactions
 * and deliveries each have a test for whether a row is shown, which is separate from the window
 * that counts positions. The remaining cases cover will-call orders, lookups by key, delays and
 * the budget table.
 */
import { fromJS, List, OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  accountTransactions, budgetItems, deliveryPlace, deliveryPlaceItems, deliveryShown, entryByText, listIsEmpty, nextCount,
  orderDetailItems, splitDescription, statusCardLook, tooltipDelay, transactionAmount, transactionShown, unitsAreZero, windowPositions,
} from './records';

/**
 * Mimics a value that has arrived; `none` is the same shape while still loading. The account
 * number is passed in this form, so a list can be asked for before the account is known.
 */
const loaded = (value: unknown) => ({ hasValue: true, isLoading: false, value });
const none = { hasValue: false, isLoading: true, value: undefined };

describe('transactions', () => {
  // The number 7 matches " 7 ", so both sides are compared as trimmed text. Row 2 is left out
  // although its `account_number` is 7, because a filled `Account` decides alone. While the
  // account is loading the result is empty, not the full list.
  it('keep the current account\'s rows in order: by `Account` with blanks around it, else by `account_number`', () => {
    const rows = [
      { Account: ' 7 ', n: 1 },
      { Account: '8', account_number: '7', n: 2 },
      { account_number: '7', n: 3 },
      { account_number: '', n: 4 },
      { Account: '7', n: 5 },
    ];
    expect(accountTransactions(rows, loaded(7)).map((r) => (r as { n: number }).n)).toEqual([1, 3, 5]);
    expect(accountTransactions(rows, none)).toEqual([]);
  });

  // The minus stands after the dollar sign and is taken out of the text: "$-12.50" becomes "-" and
  // "$12.50". The switch flips sign and colour together and leaves the text alone.
  it.each([
    ['$-12.50', false, '-', 'red', '$12.50'],
    ['$-12.50', true, '+', 'green', '$12.50'],
    ['$40.00', false, '+', 'green', '$40.00'],
    ['$40.00', true, '-', 'red', '$40.00'],
  ])('amount %s with the switch %s reads %s in %s as %s', (amount, switched, sign, color, text) => {
    expect(transactionAmount(amount, switched)).toEqual({ sign, color, amount: text });
  });

  // The cut is at the first dash, so "A - b - c" keeps "b - c" as its subtitle. Without a dash the
  // whole text is the title, including its trailing blank.
  it.each([
    ['Delivery - Heating Oil', 'Delivery', 'Heating Oil'],
    ['Payment -', 'Payment', ''],
    ['Payment (pending) ', 'Payment (pending) ', ''],
    ['A - b - c', 'A', 'b - c'],
  ])('description %j gives title %j and subtitle %j', (d, title, subtitle) => {
    expect(splitDescription(d)).toEqual({ title, subtitle });
  });

  // `listIsEmpty` makes an exception for a single summary row; two of them already count as a
  // filled list, even though neither would be shown.
  it('a summary row or a row without an amount is not shown; a lone summary row counts as empty', () => {
    expect(transactionShown({ TRDate: 'TOTAL', Amount: '$1' })).toBe(false);
    expect(transactionShown({ TRDate: '2026-01-01', Amount: '   ' })).toBe(false);
    expect(transactionShown({ TRDate: '2026-01-01' })).toBe(false);
    expect(transactionShown({ TRDate: '2026-01-01', Amount: '$1' })).toBe(true);
    expect(listIsEmpty([{ TRDate: 'TOTAL' }])).toBe(true);
    expect(listIsEmpty([{ TRDate: 'TOTAL' }, { TRDate: 'TOTAL' }])).toBe(false);
  });

  // The first argument is the size of the set, the second how many positions to walk; null walks
  // them all. From 5 of 7 the next count would be 10 and is capped at 7, while with 12 the full
  // step to 10 fits.
  it('the window walks positions up to the count and grows by five, never past the set', () => {
    expect(windowPositions(6, 5)).toEqual([0, 1, 2, 3, 4]);
    expect(windowPositions(3, 5)).toEqual([0, 1, 2]);
    expect(windowPositions(3, null)).toEqual([0, 1, 2]);
    expect(nextCount(5, 7)).toBe(7);
    expect(nextCount(5, 12)).toBe(10);
  });
});

describe('deliveries', () => {
  // Units come as numbers or text. Blank and missing values read as zero, and "0.0" is judged by
  // its numeric value.
  it.each([[0, true], ['0', true], ['0.0', true], ['', true], [' ', true], [undefined, true], ['12.5', false], [3, false]])(
    'units %j read as zero: %s',
    (units, zero) => expect(unitsAreZero(units)).toBe(zero),
  );

  // With tank 2 given, " 2 " matches after trimming, "1" does not, and the number 7 stays because
  // it is not text. Zero units and the TOTAL row drop out with or without a tank.
  it('one tank\'s list keeps its rows and rows whose tank is not text', () => {
    const rows = [
      { Units: '10', equipment_id: ' 2 ' },
      { Units: '10', equipment_id: '1' },
      { Units: '10', equipment_id: 7 },
      { Units: '0', equipment_id: '2' },
      { TRDate: 'TOTAL', Units: '10', equipment_id: '2' },
    ];
    expect(rows.map((r) => deliveryShown(r, 2))).toEqual([true, false, true, false, false]);
    expect(rows.map((r) => deliveryShown(r))).toEqual([true, true, true, false, false]);
  });

  // `deliveryPlace` picks one text and treats an empty field as not set. `deliveryPlaceItems` can
  // give two lines for the same row, location and tank, so there the tank does not hide the
  // location.
  it('places a delivery by its tank, else its location, else the location number', () => {
    expect(deliveryPlace({ equipment_id: ' 3 ', Location: 'Main' })).toBe('Tank #3');
    expect(deliveryPlace({ equipment_id: '', Location: 'Main', location_number: '4' })).toBe('Main');
    expect(deliveryPlace({ location_number: '4' })).toBe('4');
    expect(deliveryPlace({})).toBe('');
    expect(deliveryPlaceItems({ Location: '', location_number: '4', equipment_id: '2' })).toEqual([
      { caption: 'Location', value: '# 4' },
      { caption: 'Tank Number', value: '# 2' },
    ]);
    expect(deliveryPlaceItems({})).toEqual([]);
  });
});

describe('will-call orders', () => {
  const captions = (order: unknown) => orderDetailItems(order).map((i) => i.caption);

  // The number 0 counts as a value, so gallons and gauge reading appear as "0", while empty text
  // hides its row. "Fill Requested" is absent from this order and still reads "No".
  it('shows the rows that hold something, dates formatted, with the three Yes / No rows always', () => {
    const order = {
      program: 'Will Call', gallonsPurchased: 0, startDate: '2026-12-28', endDate: '', product: 'Oil', comments: '',
      gaugeReading: 0, phoneNumber: '6175550100', deliveryCharge: '0.00', isEmergency: '1', wantsPriming: '0',
    };
    expect(orderDetailItems(order)).toEqual([
      { caption: 'Program', value: 'Will Call' },
      { caption: 'Gallons Purchased', value: '0' },
      { caption: 'Start Date', value: '12/28/2026' },
      { caption: 'Product', value: 'Oil' },
      { caption: 'Gauge Reading', value: '0' },
      { caption: 'Phone Number', value: '6175550100' },
      { caption: 'Delivery Charge', value: '0.00' },
      { caption: 'Is Emergency', value: 'Yes' },
      { caption: 'Priming Service', value: 'No' },
      { caption: 'Fill Requested', value: 'No' },
    ]);
  });

  // Here "0" and 0 mean not set, whereas the "0.00" in the test above is shown. The order is an
  // Immutable map this time, so both forms must be readable.
  it.each([['0'], [0]])('hides a phone number and a delivery charge of %j', (zero) => {
    expect(captions(fromJS({ phoneNumber: zero, deliveryCharge: zero }))).toEqual(['Is Emergency', 'Priming Service', 'Fill Requested']);
  });

  it('a missing order shows only the Yes / No rows, all No', () => {
    expect(orderDetailItems(undefined).map((i) => i.value)).toEqual(['No', 'No', 'No']);
  });

  // The code may be text or a number: "3" gives the payment card, the one of these five with
  // buttons. Codes 2 and 4 share a title.
  it.each([
    [5, 'Processing Order', false],
    ['3', 'Awaiting Payment', true],
    [2, 'Delivery Pending', false],
    [4, 'Delivery Pending', false],
    [6, 'Under Contract', false],
  ])('status %j is "%s" with buttons %s', (code, title, buttons) => {
    expect(statusCardLook(code)).toMatchObject({ title, buttons });
  });

  it.each([[1], [0], [undefined], [''], [true]])('status %j shows no card', (code) => expect(statusCardLook(code)).toBeNull());
});

describe('lookups and delays', () => {
  // Immutable keeps the keys 2 and "2" apart, so a plain `get("2")` would miss the entry stored
  // under the number. The lookup has to work in both directions, and an undefined key finds
  // nothing.
  it('finds an entry by its key as text, also when the key is stored as a number', () => {
    const byNumber = OrderedMap<unknown, string>().set(2, 'two').set('3', 'three');
    expect(entryByText(byNumber, '2')).toBe('two');
    expect(entryByText(byNumber, 3)).toBe('three');
    expect(entryByText(byNumber, '4')).toBeUndefined();
    expect(entryByText(byNumber, undefined)).toBeUndefined();
  });

  // Numeric text is converted, and text that is no number gives 0, not the default. The 500 ms
  // apply when the setting is null or false.
  it.each([['750', 750], [750, 750], ['soon', 0], [null, 500], [false, 500]])('popover delay of %j is %j ms', (v, ms) => {
    expect(tooltipDelay(v)).toBe(ms);
  });
});

describe('budget table', () => {
  const row = (label: string, amount: string, why: string) => [['x'], [label], [amount], [why]];

  // A table of just the two heading rows gives an empty list, which differs from the null expected
  // below for unusable data.
  it('skips the two heading rows and takes the first element of each cell', () => {
    const table = fromJS([['h1'], ['h2'], row('Monthly', '$145.00', 'What you pay'), row('Balance', '$12.00', 'Owed')]);
    expect(budgetItems(table)).toEqual([
      { label: 'Monthly', amount: '$145.00', explanation: 'What you pay' },
      { label: 'Balance', amount: '$12.00', explanation: 'Owed' },
    ]);
    expect(budgetItems([['h1'], ['h2']])).toEqual([]);
  });

  // One bad row is enough to reject the whole table: "oops" is the first row after the headings,
  // and the result is null, not a shorter list.
  it('a table or a row that is not a list gives nothing', () => {
    expect(budgetItems(fromJS({ rows: [] }))).toBeNull();
    expect(budgetItems(List([List(), List(), 'oops']))).toBeNull();
  });
});
