// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { change, getFormValues, submit } from 'redux-form';
import { rightButtonSpec } from '../../ui/toolbars/toolbarTable';
import * as P from '../payment/actions';
import { PaymentPage2 } from './PaymentPage2';
import { defineFakePageDialogs, mount, pageStore, type Mounted, type PageStore } from './testSupport';

vi.mock('../../ui/frame', () => ({ AppPage: ({ children }: { children?: ReactNode }) => createElement('div', null, children) }));
vi.mock('../../content/marketing/MarketingMessage', () => ({ MarketingMessage: () => null }));

// Runs once, before the first mount of this file.
beforeAll(defineFakePageDialogs);
let m: Mounted | null = null;
// Real timers come back after each test, because the itemized bills test installs fake ones and
// would otherwise leave them to the tests after it.
afterEach(() => { m?.unmount(); m = null; vi.useRealTimers(); });

/**
 * Builds the element from the state passed in, so each render sees what the store holds by then.
 */
const page = (t: PageStore, subpage: string, mode?: string) => mount(t, (state) => createElement(PaymentPage2, {
  _state: state, subpage, mode, pageProps: {} as never, navContextProps: {} as never, route: { name: 'payment2', params: {}, key: 'k' },
} as never));
/**
 * A form that has no values yet reads as an empty object, so the tests can look up a field without
 * a null check.
 */
const values = (t: PageStore, form: string) => (getFormValues(form)(t.state() as never) ?? {}) as Record<string, unknown>;
/**
 * The property is set before the event, so a listener that reads the element sees the new
 * position.
 */
const flip = (el: Element | null, checked: boolean) => act(async () => {
  (el as HTMLInputElement & { checked: boolean }).checked = checked;
  el!.dispatchEvent(new Event('change'));
});
/**
 * Submits through redux-form's own action instead of the Continue button. A disabled button
 * therefore does not stop it, and a refusal must come from the form.
 */
const send = (t: PageStore, form: string) => act(async () => { t.store.dispatch(submit(form) as never); });

describe('the balance payment', () => {
  it('starts paying the full 250.00; off shows the amount field, on again sets the balance text', async () => {
    const t = pageStore('100', { suggestedAmountDue: '250.00' });
    m = page(t, 'pay_balance');
    await m.render();
    // Exactly one fee request may exist after the first render; a second would mean the page asks
    // again while rendering.
    expect(t.ofType(P.ENABLE_CONVENIENCE_FEES).map((a) => a.payload)).toHaveLength(1);
    // The starting amount is the text 250, without decimals, although the amount due is 250.00.
    // Only switching the full balance off and on again writes 250.00.
    expect(values(t, 'paybalanceform')).toEqual({ full_balance: '1', amount: '250' });
    expect(m.host.querySelector('.paymentAmountItem')).toBeNull();
    await flip(m.host.querySelector('.fullBalanceItem ons-switch'), false);
    await m.render();
    expect(m.host.querySelector('.paymentAmountItem')).not.toBeNull();
    // Switching off reveals the field but leaves the amount in it, so the customer edits from the
    // balance and not from nothing.
    expect(values(t, 'paybalanceform').amount).toBe('250');
    await flip(m.host.querySelector('.fullBalanceItem ons-switch'), true);
    await m.render();
    expect(values(t, 'paybalanceform')).toEqual({ full_balance: '1', amount: '250.00' });
    await send(t, 'paybalanceform');
    // The payload is the form's values as they stand, with the amount still as text.
    expect(t.ofType(P.START_PAYMENT_TOWARDS_BALANCE).map((a) => a.payload)).toEqual([{ full_balance: '1', amount: '250.00' }]);
  });

  it('0.50 below the minimum: no full row, the note, the amount at 1, and 0.75 refused', async () => {
    const t = pageStore('100', { suggestedAmountDue: '0.50' });
    m = page(t, 'pay_balance');
    await m.render();
    expect(m.host.querySelector('.fullBalanceItem')).toBeNull();
    expect(m.host.querySelector('.amountDueNote')?.textContent).toBe('NoteAmount Due is less than the minimum payment amount.');
    // Here the starting amount is the number 1 and not text: 0.50 due is under the minimum, so the
    // field starts at the minimum.
    expect(values(t, 'paybalanceform').amount).toBe(1);
    // Sends redux-form's change action directly, as if 0.75 had been typed. It is below 1, so the
    // submit stops at validation and the field shows the message.
    await act(async () => t.dispatch({ type: '@@redux-form/CHANGE', meta: { form: 'paybalanceform', field: 'amount' }, payload: '0.75' }));
    await send(t, 'paybalanceform');
    await m.render();
    expect(t.ofType(P.START_PAYMENT_TOWARDS_BALANCE)).toEqual([]);
    expect(m.host.querySelector('.paymentAmountItem .form-error')?.textContent).toBe('$1 Minimum');
  });

  it('in order mode the form has no amount: the submit is refused with "No Amount Set"', async () => {
    const t = pageStore('100', { suggestedAmountDue: '0.00' });
    // The mode is the only difference in how the page is mounted from the tests above, which pass
    // none.
    m = page(t, 'pay_balance', 'orderFuel');
    await m.render();
    await send(t, 'paybalanceform');
    await m.render();
    expect(t.ofType(P.START_PAYMENT_TOWARDS_BALANCE)).toEqual([]);
    expect(m.host.querySelector('.payBalanceError')?.textContent).toBe('No Amount Set');
  });
});

describe('the itemized bills', () => {
  // Keyed by the account id that the store is created with. The first amount has a thousands
  // separator to be read as 1250, and the second bill has no Description, which is why a single
  // detail field is expected below.
  const DATA = { '100': [
    { invoice_id: 'INV-1', Description: 'Delivery', app_pay_now_amount: '1,250.00' },
    { invoice_id: 'INV-2', app_pay_now_amount: '85.00' },
  ] };

  it('a ticked bill pays its amount owed, the total follows 500 ms later, and the submit sends the bills and the total', async () => {
    // Installed before the page mounts, so that the delay of the total is under the test's
    // control.
    vi.useFakeTimers();
    const t = pageStore('100');
    t.dispatch(P.setItemizedBilling(DATA));
    m = page(t, 'itemized_billing');
    await m.render();
    expect([...m.host.querySelectorAll('.billField')].map((e) => e.textContent)).toEqual(['DescriptionDelivery']);
    await act(async () => (m!.host.querySelectorAll('.billBox .center')[0] as HTMLElement).click());
    // Ticking bill 0 fills its amount at once, as a number, while the total still shows 0.00
    // because the 500 ms have not passed.
    expect(values(t, 'itemizePayBalanceform')['0_payableAmount']).toBe(1250);
    expect(values(t, 'itemizePayBalanceform').totalBillAmount).toBe('0.00');
    await act(async () => { vi.advanceTimersByTime(500); });
    // One of two bills is ticked, so the select-all box stays off.
    expect(values(t, 'itemizePayBalanceform')).toMatchObject({ totalBillAmount: '1250.00', checkAllCheckBox: false });

    // Select-all ticks both; the total follows.
    await act(async () => (m!.host.querySelector('.payTotalRow .center') as HTMLElement).click());
    await act(async () => { vi.advanceTimersByTime(500); });
    // 1250.00 and 85.00 make 1335.00. The amount filled by select-all is the text 85.00, unlike
    // the number a single tick wrote.
    expect(values(t, 'itemizePayBalanceform')).toMatchObject({ '1_payableAmount': '85.00', totalBillAmount: '1335.00', checkAllCheckBox: true });

    await send(t, 'itemizePayBalanceform');
    // Each entry carries the bill's index in its key names, and both amounts arrive as numbers
    // whichever way they were filled.
    expect(t.ofType(P.PAY_AMOUNT).map((a) => a.payload)).toEqual([{ payAmount: [{ text0: 1250, invoice0: 'INV-1' }, { text1: 85, invoice1: 'INV-2' }] }]);
    // The total goes separately, as text, in a second action.
    expect(t.ofType(P.START_PAYMENT_TOWARDS_BALANCE).map((a) => a.payload)).toEqual([{ amount: '1335.00' }]);
  });
});

describe('the billing screen', () => {
  it('mounts the collect-info form and opens the security-code help with its card picture', async () => {
    const t = pageStore('100');
    m = page(t, 'collect');
    await m.render();
    // The starting values show that the form has registered itself before anything is clicked.
    expect(values(t, 'collectinfoform')).toMatchObject({ confirmed: 0, billingProfileId: -1 });
    await act(async () => (m!.host.querySelector('.securityCodeHelpLink button') as HTMLElement).click());
    expect(t.ofType(P.SHOW_SECURITY_CODE_HELP)).toHaveLength(1);
    await m.render();
    // Searched from the document and not the mount host, so the check does not depend on where the
    // dialog is placed.
    expect(document.querySelector('.securityCodeHelp .securitycode')?.textContent).toBe('1234');
  });
});

describe('the Continue bar', () => {
  it('is held while a payment step runs', async () => {
    const t = pageStore('100', { suggestedAmountDue: '20.00' });
    m = page(t, 'pay_balance');
    await m.render();
    // Looks the button up on each call, so the check after the lock does not read an element from
    // an earlier render.
    const button = () => m!.host.querySelector('.kzp-submit-button');
    expect(button()?.textContent).toBe('Continue');
    expect(button()?.hasAttribute('disabled')).toBe(false);
    t.dispatch(P.lockPaymentScreen());
    await m.render();
    expect(button()?.hasAttribute('disabled')).toBe(true);
  });
});

describe('the go key while the payment screen is locked', () => {
  const BILLS = { '100': [{ invoice_id: 'INV-1', app_pay_now_amount: '100.00' }] };
  // The filled values are ones the form accepts, so the lock is the only thing that can stop the
  // submit. The second half of the test proves that by sending the same values once the lock is
  // gone.
  it.each([
    ['the itemized bills', 'itemized_billing', 'itemizePayBalanceform', { '0_checkBox': true, '0_payableAmount': '100.00', totalBillAmount: '100.00' }],
    ['the balance amount', 'pay_balance', 'paybalanceform', { full_balance: '0', amount: '250.00' }],
  ])('%s: the form sends nothing', async (_n, subpage, form, filled) => {
    const t = pageStore('100', { suggestedAmountDue: '250.00' });
    t.dispatch(P.setItemizedBilling(BILLS));
    m = page(t, subpage);
    await m.render();
    // Filled after the first render, when the form exists with its starting values.
    await act(async () => { for (const [field, value] of Object.entries(filled)) t.store.dispatch(change(form, field, value) as never); });
    t.dispatch(P.lockPaymentScreen());
    // This goes around the disabled Continue bar, as the keyboard's go key would, and so tests the
    // guard in the form itself.
    await send(t, form);
    expect(t.ofType(P.PAY_AMOUNT)).toEqual([]);
    expect(t.ofType(P.START_PAYMENT_TOWARDS_BALANCE)).toEqual([]);
    // Freed, the same submit goes.
    t.dispatch(P.unlockPaymentScreen());
    await send(t, form);
    // Exactly one, which also shows that the refused submit was not kept and sent later.
    expect(t.ofType(P.START_PAYMENT_TOWARDS_BALANCE)).toHaveLength(1);
  });
});

describe('the billing screen\'s Continue and forward button', () => {
  // Walks a draft through its whole course: created, given a 25.00 line, sent for storing, stored.
  // The case that is held until stored leaves out the last step.
  const stored = (t: PageStore) => t.dispatch(P.newInvoice('100'), P.addLineItem('25.00', 'Payment towards Account Balance'), P.storeInvoice(),
    P.storeInvoiceSuccess(555, 1, 1, 3, 5001));
  // Chooses saved method 7 and stores a fee for the same account id and the same 25.00 as the
  // draft, so that the fee belongs to this choice. The case supplies the fee amounts.
  const savedWithFee = (fee: Record<string, unknown>) => (t: PageStore) => t.dispatch(
    change('collectinfoform', 'paymentMethodType', 'saved') as never, change('collectinfoform', 'savedMethodId', '7') as never,
    P.setConvenienceFeeData({ accountId: '7', base_amount: '25.00', ...fee }),
  );
  // Each case gives the draft to set up before mounting, a step to run after it, and whether the
  // button must be held. The surcharge 1,0x cannot be read as an amount and holds the button; 0.75
  // can and leaves it free.
  it.each([
    ['free for a stored draft', stored, () => undefined, false],
    ['held while the screen is locked', stored, (t: PageStore) => t.dispatch(P.lockPaymentScreen()), true],
    ['held until the draft is stored', (t: PageStore) => t.dispatch(P.newInvoice('100'), P.addLineItem('25.00', 'x'), P.storeInvoice()), () => undefined, true],
    ['held while the chosen card\'s surcharge shows N/A', stored, savedWithFee({ use_fee_amount: '1,0x' }), true],
    ['free with a surcharge that reads', stored, savedWithFee({ use_fee_amount: '0.75', use_total_amount: '25.75' }), false],
  ])('%s', async (_n, draft, then, held) => {
    const t = pageStore('100');
    draft(t);
    m = page(t, 'collect');
    await m.render();
    // Runs only after the first render, since the fee cases change fields of a form that the page
    // has to mount first.
    await act(async () => then(t));
    await m.render();
    expect(m.host.querySelector('.kzp-submit-button')?.hasAttribute('disabled')).toBe(held);
    // The toolbar's forward button works out its own disabled state, so both are checked against
    // the same expectation and cannot drift apart.
    expect(rightButtonSpec('collectPayment', t.state() as never)?.disabled).toBe(held);
  });
});

