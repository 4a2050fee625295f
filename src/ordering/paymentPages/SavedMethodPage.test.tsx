// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getFormValues } from 'redux-form';
import * as P from '../payment/actions';
import { setAppEnabledPaymentConvenienceFee } from '../../account/user/actions';
import { SavedMethodPage } from './SavedMethodPage';
import { cardTypeIconName } from './cardTypeIconName';
import { click, defineFakePageDialogs, mount, pageStore, type Mounted, type PageStore } from './testSupport';

// Runs once, before the first mount of this file.
beforeAll(defineFakePageDialogs);
let m: Mounted | null = null;
// Unmounts after each test, so rows from one list cannot be found by the queries of the next.
afterEach(() => { m?.unmount(); m = null; });

/**
 * The ids are out of order on purpose for the sorting test. Methods 12 and 30 belong to account
 * 100, which the store is created with, and 7 belongs to account 200. Method 30 is a bank account;
 * the other two are cards.
 */
const CARDS = [
  { account_id: 12, nickname: 'Visa card', is_credit_card: 1, card_digits: '4242', card_exp_month: '04', card_exp_year: '2029', card_type_id: 1, info_account_number: '100' },
  { account_id: 7, nickname: 'Other card', is_credit_card: 1, card_digits: '1111', card_exp_month: '01', card_exp_year: '2030', card_type_id: 9, info_account_number: '200' },
  { account_id: 30, nickname: 'Checking', is_credit_card: 0, bank_name: 'river bank', routing_number: '011000015', bank_account_number: '6789', account_type: 'checking', card_digits: '6789', info_account_number: '100' },
];
/**
 * Type 9 has a name that the icon table lacks, so method 7 is the case for the generic icon.
 */
const TYPES = [{ id: 1, name: 'Visa', card: 'visa' }, { id: 9, name: 'Diners', card: 'diners' }];

/**
 * Gives a store with the card types and methods already received, and returns it with an empty
 * action log.
 */
function withCards(cards = CARDS) {
  const t = pageStore('100');
  t.dispatch(P.receiveCreditCardTypes(TYPES), P.fetchSavedCardsSuccess(cards, 1));
  // Clears the log of the setup actions, so a test can claim that no action at all was sent.
  t.actions.length = 0;
  return t;
}
/**
 * Mounts the list as a chooser. The payment total 25.5 is what the fee requests below carry as
 * base amount, and the last argument names the form whose values the tests read.
 */
const selection = (t: PageStore) => mount(t, (state) => createElement(SavedMethodPage, {
  _state: state, showRadioField: true, showCCVField: true, hasSavedMethods: true,
  savedPaymentMethods: (state as { paymentController: { get(k: string): { value: unknown } } }).paymentController.get('savedPaymentMethods').value,
  paymentTotal: '25.5',
}), 'collectinfoform');
/**
 * Keeps the order of the rows on the page, so the same helper checks both sorting and filtering.
 */
const rowIds = (host: HTMLElement) => [...host.querySelectorAll('.savedMethodRow')].map((e) => e.getAttribute('data-method-id'));
/**
 * The middle part of a row is what the tests tap; the radio is reached separately further down.
 */
const row = (host: HTMLElement, id: string) => host.querySelector(`[data-method-id="${id}"] .center`);

describe('the saved methods list', () => {
  it('shows every method in key order with its icon and detail lines', async () => {
    const t = withCards();
    m = mount(t, (state) => createElement(SavedMethodPage, { _state: state }));
    await m.render();
    // The order is numeric: 7, 12, 30. Sorted as text, 7 would come last.
    expect(rowIds(m.host)).toEqual(['7', '12', '30']);
    const icons = [...m.host.querySelectorAll('.savedMethodRow .left ons-icon')].map((e) => e.getAttribute('data-icon'));
    // A brand the icon table does not know gets the generic card icon; a bank account has none.
    expect(icons).toEqual(['fal-credit-card', 'fabb-cc-visa']);
    // The bank's name and the account type are stored in lower case and shown with a capital.
    expect([...m.host.querySelectorAll('[data-method-id="30"] .methodLine')].map((e) => e.textContent)).toEqual([
      'River bank', 'Routing #011000015', 'Account Type: Checking', 'Bank Account Number Ending in: 6789',
    ]);
    expect([...m.host.querySelectorAll('[data-method-id="12"] .methodLine')].map((e) => e.textContent)).toEqual(['Ending in ...4242', 'Exp. 04 / 2029']);
    // Without the vault-delete setting a tap does nothing and no trash shows.
    await click(row(m.host, '12'));
    // Holds only because the log was emptied after the setup.
    expect(t.actions).toEqual([]);
    expect(m.host.querySelector('.deleteSavedMethod')).toBeNull();
  });

  // The flag is tried as a number and as text, since both must filter alike. Method 7 is the one
  // that goes, as it belongs to account 200.
  it.each([
    ['the own-only flag leaves only the current account\'s', 1, ['12', '30']],
    ['the own-only flag as text does the same', '1', ['12', '30']],
    ['without the flag every method shows', 0, ['7', '12', '30']],
  ])('%s', async (_n, flag, ids) => {
    const t = withCards();
    t.dispatch(P.setMultiCardVaultOwnCardOnly(flag));
    m = mount(t, (state) => createElement(SavedMethodPage, { _state: state }));
    await m.render();
    expect(rowIds(m.host)).toEqual(ids);
  });

  it('shows the empty view while loading and when only other accounts\' methods are stored', async () => {
    const t = pageStore('100');
    m = mount(t, (state) => createElement(SavedMethodPage, { _state: state }));
    await m.render();
    expect(m.host.querySelector('.noSavedMethods')?.textContent).toBe('No Saved Payment Methods on file, if this is incorrect please call our offices.');
    // The one method stored belongs to account 200, so with the flag on nothing is left to show
    // and the empty view must stay.
    t.dispatch(P.fetchSavedCardsSuccess([CARDS[1]], 1), P.setMultiCardVaultOwnCardOnly(1));
    await m.render();
    expect(m.host.querySelector('.noSavedMethods')).not.toBeNull();
  });

  it('with vault delete on, a tap asks to delete that method', async () => {
    const t = withCards();
    t.config({ enable_vault_delete: '1' });
    // Emptied a second time, so that whatever the setting change logged does not count against the
    // tap.
    t.actions.length = 0;
    m = mount(t, (state) => createElement(SavedMethodPage, { _state: state }));
    await m.render();
    await click(row(m.host, '30'));
    // The id arrives as the text 30, although the stored method has the number 30.
    expect(t.actions).toEqual([P.promptDeleteSavedCard('30')]);
  });

  it('in selection mode a tap chooses the method and asks its fee; the breakdown shows under that method only', async () => {
    const t = withCards();
    // Fees must be on before the tap, or no fee would be asked for.
    t.dispatch(setAppEnabledPaymentConvenienceFee(true));
    m = selection(t);
    await m.render();
    await click(row(m.host, '12'));
    // The form holds the id as text too.
    expect((getFormValues('collectinfoform')(t.state() as never) as Record<string, unknown>).savedMethodId).toBe('12');
    // One request, with the method's kind: 12 is a credit card, so it asks for cc.
    expect(t.ofType(P.ENABLE_CONVENIENCE_FEES).map((a) => a.payload)).toEqual([
      { isForSavedCard: true, specific_method: 'cc', base_amount: '25.5', accountId: '12' },
    ]);
    // The answer carries the id of the chosen method and the same 25.5 that was asked for, which
    // ties it to this row. 0.765 is shown as $0.77 and 26.265 as $26.27.
    t.dispatch(P.setConvenienceFeeData({ customer_enabled: 1, use_fee_amount: '0.765', use_total_amount: 26.265, accountId: '12', base_amount: '25.5' }));
    await m.render();
    expect(m.host.querySelector('[data-method-id="30"] .feeBreakdown')).toBeNull();
    expect([...m.host.querySelectorAll('[data-method-id="12"] .feeLine')].map((e) => e.textContent)).toEqual([
      'PAYMENT AMOUNT : $25.50', 'CARD PROCESSING SURCHARGE : $0.77', 'Total Amount To Pay : $26.27',
    ]);
    await click(row(m.host, '30'));
    // The log still holds the request for method 12, so the last entry is the one to look at. A
    // bank account asks for echeck.
    expect(t.ofType(P.ENABLE_CONVENIENCE_FEES).at(-1)?.payload).toEqual({ isForSavedCard: true, specific_method: 'echeck', base_amount: '25.5', accountId: '30' });
  });

  /** Card 12 chosen with the account's fee option as given, and a fee stored for it. */
  const card12WithFee = async (feeOption: unknown, data: Record<string, unknown>) => {
    const t = withCards();
    // Set before the mount and the tap, so the option is already in force when the method is
    // chosen.
    t.dispatch(setAppEnabledPaymentConvenienceFee(feeOption));
    m = selection(t);
    await m.render();
    await click(row(m.host, '12'));
    // The fee is stored whatever the option says. The cases with fees off thus show that a stored
    // fee alone does not bring up the breakdown.
    t.dispatch(P.setConvenienceFeeData({ customer_enabled: 1, accountId: '12', ...data }));
    await m.render();
    return t;
  };

  it.each([
    ['the number 1 turns fees on', 1, true], ['the text "1" turns fees on', '1', true], ['true turns fees on', true, true],
    ['the text "0" leaves them off', '0', false], ['0 leaves them off', 0, false], ['false leaves them off', false, false],
    ['nothing leaves them off', undefined, false],
  ])('the convenience-fee option: %s (fee asked and shown)', async (_label, flag, on) => {
    const t = await card12WithFee(flag, { use_fee_amount: '0.77', use_total_amount: '26.27', base_amount: '25.5' });
    // Asking and showing are checked against the same expectation, so a value such as the text 0
    // cannot be off for one and on for the other.
    expect(t.ofType(P.ENABLE_CONVENIENCE_FEES).length > 0).toBe(on);
    expect(m!.host.querySelectorAll('[data-method-id="12"] .feeLine').length > 0).toBe(on);
  });

  // Lists the account id of each request in order, so a request sent twice shows up as a longer
  // list.
  const feeAsks = (t: PageStore) => t.ofType(P.ENABLE_CONVENIENCE_FEES).map((a) => (a.payload as { accountId: unknown }).accountId);
  // The type adds the checked property, which the tests set by hand.
  const radio = (host: HTMLElement, id: string) => host.querySelector(`[data-method-id="${id}"] ons-radio`) as HTMLElement & { checked: boolean };

  it.each<[string, (t: PageStore, host: HTMLElement) => void]>([
    ['its radio', (_t, host) => {
      const r = radio(host, '7');
      // Set before the event, so that a listener reading the element finds it checked.
      r.checked = true;
      r.dispatchEvent(new Event('change'));
    }],
    ['the form itself', (t) => t.dispatch({ type: '@@redux-form/CHANGE', meta: { form: 'collectinfoform', field: 'savedMethodId' }, payload: '7' })],
  ])('a method chosen by %s gets its fee asked, once', async (_how, choose) => {
    const t = withCards();
    t.dispatch(setAppEnabledPaymentConvenienceFee(true));
    m = selection(t);
    await m.render();
    // Neither way taps the row, so the request cannot depend on the row's click handler alone.
    await act(async () => choose(t, m!.host));
    await m.render();
    // The extra render is there to show that drawing the list again does not ask for the fee
    // again.
    await m.render();
    expect(feeAsks(t)).toEqual(['7']);
    expect(t.ofType(P.ENABLE_CONVENIENCE_FEES)[0].payload).toEqual({ isForSavedCard: true, specific_method: 'cc', base_amount: '25.5', accountId: '7' });
  });

  // A fee for 100.00 does not fit a total of 25.5 and is dropped, while 25.50 is the same amount
  // in another spelling and is accepted. 1,000.00 reads as 1000, but 0,77 is no valid grouping and
  // shows N/A.
  it.each([
    ['a fee asked for another amount shows nothing', { base_amount: '100.00', use_fee_amount: '3.00', use_total_amount: '103.00' }, []],
    ['amounts with thousands separators read whole', { base_amount: '25.50', use_fee_amount: '1,000.00', use_total_amount: '1,025.50' },
      ['PAYMENT AMOUNT : $25.50', 'CARD PROCESSING SURCHARGE : $1000.00', 'Total Amount To Pay : $1025.50']],
    ['exact half cents round up', { base_amount: '25.5', use_fee_amount: '0.765', use_total_amount: '26.265' },
      ['PAYMENT AMOUNT : $25.50', 'CARD PROCESSING SURCHARGE : $0.77', 'Total Amount To Pay : $26.27']],
    ['a value that does not read shows N/A', { base_amount: '25.5', use_fee_amount: '0,77', use_total_amount: '' },
      ['PAYMENT AMOUNT : $25.50', 'CARD PROCESSING SURCHARGE : N/A', 'Total Amount To Pay : $25.50']],
  ])('the breakdown of the chosen card: %s', async (_label, data, lines) => {
    // Fees are on in every case, so an empty breakdown can come only from the data.
    await card12WithFee(true, data);
    expect([...m!.host.querySelectorAll('[data-method-id="12"] .feeLine')].map((e) => e.textContent)).toEqual(lines);
  });

  it('a chosen card gets the security code row, emptied when another method is chosen', async () => {
    const t = withCards();
    // Fees are left off here: the security code row does not depend on them.
    m = selection(t);
    await m.render();
    await click(row(m.host, '12'));
    await m.render();
    // A single row, although two of the three methods are cards, so it belongs to the chosen one.
    expect(m.host.querySelectorAll('.savedCodeRow')).toHaveLength(1);
    t.dispatch({ type: '@@redux-form/CHANGE', meta: { form: 'collectinfoform', field: 'saved_cc_security_code' }, payload: '123' });
    // A function, so that each call reads the form as it stands by then.
    const values = () => getFormValues('collectinfoform')(t.state() as never) as Record<string, unknown>;
    expect(values().saved_cc_security_code).toBe('123');
    // Method 7 is a card as well. The code typed for card 12 must not be carried over to it.
    await click(row(m.host, '7'));
    await m.render();
    // The form library keeps no empty text: cleared reads as absent.
    expect(values().saved_cc_security_code ?? '').toBe('');
    // A bank account has no security code, so the row itself disappears.
    await click(row(m.host, '30'));
    await m.render();
    expect(m.host.querySelectorAll('.savedCodeRow')).toHaveLength(0);
  });
});

describe('cardTypeIconName', () => {
  // Names are matched exactly, including case: Visa has its icon while visa falls back to the
  // generic card, as does a missing name. American Express is known with and without the space.
  it.each([
    ['Visa', 'fabb-cc-visa'], ['MasterCard', 'fabb-cc-mastercard'], ['Discover', 'fabb-cc-discover'],
    ['AmericanExpress', 'fabb-cc-amex'], ['American Express', 'fabb-cc-amex'], ['visa', 'fal-credit-card'], [undefined, 'fal-credit-card'],
  ])('%s gives %s', (name, icon) => expect(cardTypeIconName(name)).toBe(icon));
});
