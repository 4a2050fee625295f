/*
 * Drives the payment, saved-method and billing-profile screens through a Playwright page against a
 * test storefront. Each test signs in, opens its screen with navigate, and then checks a step from
 * several sides: the text on the top page, the payloads in the page's action log, and the requests
 * the storefront received. Reading the log or the request list does not wait for anything, so the
 * tests first wait for a later action or element and only then compare. The shared journey object
 * carries the opened app to the error check that closes each test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, storeState, storefront, waitForAction } from './support/app';
import { journeyHooks, navigate, payloadsOf, signedInApp, topPage, withoutOpenBills } from './support/journey';

/**
 * Shared by the tests in this file. Its app has to be set before appErrors runs, because the
 * non-null assertion there is gone at run time and a null app would throw.
 */
const journey = journeyHooks();

const NAVIGATE = '@@ruteko/NAVIGATE';
/**
 * Takes a snapshot of the requests received so far and keeps those with this action name. It does
 * not wait, so call it only after something that shows the request has already gone out.
 */
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);

/**
 * Drops only the browser's messages about resources that failed to load. Anything else stays in
 * the list and makes the closing comparison with an empty array fail.
 */
const appErrors = () => journey.app!.errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * Returns only once the profile route or the dashboard content is visible, so callers can navigate
 * at once. Both selectors may match together, and first() keeps Playwright from rejecting the
 * locator as ambiguous.
 */
async function signedIn(): Promise<Page> {
  const page = await signedInApp(journey);
  await topPage(page).locator('[data-route="profile"], .dashboardContent').first().waitFor({ timeout: 30000 });
  return page;
}

/**
 * The predicate runs inside the browser and cannot see this module's constants, hence the argument
 * list. It searches the whole log, so an earlier visit to the same screen would satisfy it
 * immediately; use it for screens the test has not opened before.
 */
const navigatedTo = (page: Page, name: string) => page.waitForFunction(
  ([t, n]) => ((window as any).__actionLog as any[]).some((e) => e.action.type === t && e.action.payload?.name === n),
  [NAVIGATE, name],
  { timeout: 20000 },
);

describe('the payment page', () => {
  it('shows the balance, takes a chosen amount and goes on to the billing screen; the payment ends on its receipt', async () => {
    // Has to come before the sign-in, so that the app starts from this state. The next test leaves
    // this step out and gets the itemized_billing subpage of the same route instead of
    // pay_balance.
    await withoutOpenBills();
    const page = await signedIn();
    await navigate(page, 'payment2');
    const pay = topPage(page).locator('[data-route="payment2"][data-subpage="pay_balance"]');
    await pay.waitFor({ timeout: 15000 });
    // textContent joins nested elements without a separator, which is why the label, the link and
    // the amount run together here.
    expect(await pay.locator('.amountDueItem').textContent()).toBe('Amount DueView Transactions145.00');
    expect(await pay.locator('.fullBalanceItem .center').textContent()).toBe('Full Current BalancePay the full Current Balance');
    // Paying the full balance: no amount field until the switch goes off, then it holds the balance.
    expect(await pay.locator('.paymentAmountItem').count()).toBe(0);
    await pay.locator('.fullBalanceItem ons-switch').click();
    const amount = pay.locator('.paymentAmountItem ons-input input');
    await amount.waitFor({ timeout: 5000 });
    // The field holds the plain number, 145, while the label above shows the same balance with two
    // decimals, 145.00.
    expect(await amount.inputValue()).toBe('145');

    // Below the minimum the form refuses, at the field.
    await amount.fill('0.75');
    await topPage(page).locator('.kzp-submit-button', { hasText: 'Continue' }).click();
    await pay.locator('.form-error', { hasText: '$1 Minimum' }).waitFor({ timeout: 5000 });
    // Checked after the error is visible, when the form has already dealt with the click. An
    // earlier look could find zero requests merely because none had been sent yet.
    expect(await sent('STORE_INVOICE')).toHaveLength(0);

    await amount.fill('20.00');
    await topPage(page).locator('.kzp-submit-button', { hasText: 'Continue' }).click();
    await navigatedTo(page, 'collectPayment');
    // Exactly one entry is expected, so the refused 0.75 must not have started a payment.
    // full_balance is '0' because the switch was turned off, and the amount stays the text that
    // was typed.
    expect((await payloadsOf(page, 'START_PAYMENT_TOWARDS_BALANCE'))).toEqual([{ full_balance: '0', amount: '20.00' }]);
    const [store] = await sent('STORE_INVOICE');
    expect(store.payload.invoice).toMatchObject({ accountNumber: '100234', total: '20.00' });
    await topPage(page).locator('[data-route="collectPayment"]').waitFor({ timeout: 15000 });

    // The billing screen sends the saved card's payment; the receipt tells its outcome.
    await dispatch(page, {
      type: 'PROCESS_PAYMENT',
      payload: {
        paymentRequest: {
          paymentMethodType: 'saved', payment_gatewayname: 'qualpay', app_payment_gateway_name: 'qualpay',
          paymentInfo: { savedMethodId: '31', saved_cc_security_code: '123' }, open_billing_item: '', confee_fee_amount: '0.00', confee_final_amount: '20.00',
        },
      },
    });
    // The log entry only shows that the app asked for the receipt screen; the wait for its message
    // below covers the rendering.
    await navigatedTo(page, 'receipt');
    const receipt = topPage(page).locator('[data-route="receipt"]');
    await receipt.locator('.receiptMessage').waitFor({ timeout: 15000 });
    // The demo membership pays on a chosen date: the office schedules the payment.
    expect(await receipt.locator('.receiptMessage').textContent()).toBe('Your Payment has been Scheduled once');
    expect(await receipt.locator('.receiptAmount .list-item__title').textContent()).toBe('$20.00');
    const receipts = Object.values((await storeState(page)).paymentController.receipts) as Array<{ id: number; amount: number }>;
    // The store keeps cents while the page shows dollars: the 20.00 paid appears as $20.00 in the
    // row above and as 2000 here.
    expect(receipts).toMatchObject([{ amount: 2000, paymentMethodType: 'saved' }]);
    expect(await receipt.locator('.receiptConfirmation .list-item__title').textContent()).toBe(String(receipts[0].id));
    const extra = await receipt.locator('.receiptExtra').allTextContents();
    expect(extra[0]).toBe('card ending 1111  Paid with');
    // The date depends on the day of the run, so only its shape is checked. The two spaces come
    // from the text of neighbouring elements.
    expect(extra[1]).toMatch(/^\d{4}-\d{2}-\d{2} {2}Scheduled for$/);
    await page.locator('.kzp-bottom-btn .kzp-submit-button', { hasText: 'Return to Dashboard' }).click();
    await waitForAction(page, 'RETURN_TO_DASHBOARD');
    expect(appErrors()).toEqual([]);
  });

  it('an account that pays its bills one by one picks bills, and their total goes on to the billing screen', async () => {
    const page = await signedIn();
    // Waits until the account's itemized billing setting has reached the app, because the page
    // opened next is expected to show the itemized subpage.
    await page.waitForFunction(() => Boolean((window as any).__actionLog.some((e: any) => e.action.type === 'SET_ITEMIZED_BILLING')), null, { timeout: 15000 });
    await navigate(page, 'payment2');
    const form = topPage(page).locator('[data-route="payment2"][data-subpage="itemized_billing"]');
    await form.waitFor({ timeout: 15000 });
    expect(await form.locator('.payNow').count()).toBe(2);
    // The second bill: its amount owed goes into its field, and the total follows half a second later.
    await form.locator('.billBox .center').nth(1).click();
    const total = form.locator('.totalRow ons-input input');
    // The total lags behind the click, so reading it directly could return the old value. The
    // predicate polls the live value property, which typing or scripts change without touching the
    // HTML attribute.
    await page.waitForFunction(() => (document.querySelector('.totalRow ons-input input') as HTMLInputElement | null)?.value === '189.00', null, { timeout: 5000 });
    expect(await total.inputValue()).toBe('189.00');
    await topPage(page).locator('.kzp-submit-button', { hasText: 'Continue' }).click();
    await navigatedTo(page, 'collectPayment');
    // The payload has an entry for each listed bill, picked or not, with the position in its key
    // names. The first bill was left alone and carries 0; the second carries 189, which becomes
    // the text '189.00' in the stored invoice.
    expect(await payloadsOf(page, 'PAY_AMOUNT')).toEqual([{ payAmount: [{ text0: 0, invoice0: 'B-4471' }, { text1: 189, invoice1: 'B-4502' }] }]);
    const [store] = await sent('STORE_INVOICE');
    expect(store.payload.invoice.total).toBe('189.00');
    expect(appErrors()).toEqual([]);
  });
});

describe('the saved payment methods page', () => {
  it('lists the saved methods and removes one after the question', async () => {
    const page = await signedIn();
    // Switched on before the page opens, since the test goes on to use the delete button of a row.
    await dispatch(page, { type: 'STORE_CONFIG', payload: { name: 'enable_vault_delete', value: '1' } });
    await navigate(page, 'savedcards');
    const list = topPage(page).locator('[data-route="savedcards"] .savedMethodList');
    await list.waitFor({ timeout: 15000 });
    // A function rather than a value, so the rows are read afresh before and after the removal, in
    // the order shown.
    const ids = () => list.locator('.savedMethodRow').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-method-id')));
    expect(await ids()).toEqual(['31', '32', '33']);
    expect(await list.locator('[data-method-id="31"] .methodLine').allTextContents()).toEqual(['Ending in ...1111', 'Exp. 08 / 2029']);
    expect(await list.locator('[data-method-id="31"] .left ons-icon').getAttribute('data-icon')).toBe('fabb-cc-visa');

    await list.locator('[data-method-id="33"] .deleteSavedMethod').click();
    await page.locator('.deleteSavedCardPrompt .deleteSavedCardYes').click();
    await waitForAction(page, 'DELETE_SAVED_CARD_SUCCESS');
    expect((await sent('DELETE_SAVED_CARD')).map((r) => r.payload)).toEqual([{ cardId: '33', currentAccountNumber: '100234' }]);
    // The success action can be logged before the list is redrawn. Waiting for two rows keeps the
    // next read from seeing the removed one.
    await page.waitForFunction(() => document.querySelectorAll('.savedMethodList .savedMethodRow').length === 2, null, { timeout: 5000 });
    expect(await ids()).toEqual(['31', '32']);
    expect(appErrors()).toEqual([]);
  });
});

describe('billing profiles', () => {
  it('lists the membership\'s profiles, opens one and deletes it from its page', async () => {
    const page = await signedIn();
    await navigate(page, 'billingprofiles', { mode: 'manage' });
    const list = topPage(page).locator('[data-route="billingprofiles"] .billingProfileList');
    await list.waitFor({ timeout: 15000 });
    expect(await list.locator('.profileRow').allTextContents()).toEqual(['HomeJordan Avery']);
    await list.locator('.profileRow').click();
    const view = topPage(page).locator('[data-route="viewbillingprofile"].profileDetails');
    await view.waitFor({ timeout: 15000 });
    expect(await topPage(page).locator('ons-toolbar .toolbar-title').textContent()).toBe('Home');
    expect(await view.locator('.profileItem .list-item__title').allTextContents()).toEqual([
      'Jordan Avery', '12 Elm StreetDanbury, CT06804', '2035550100', 'demo@example.com',
    ]);

    await topPage(page).locator('.deleteProfileButton').click();
    await page.locator('.deleteProfilePrompt .deleteProfileYes').click();
    await waitForAction(page, 'DELETE_BILLING_PROFILE_SUCCESS');
    // Comparing the whole list also proves that the confirmed question sent a single request.
    // goBack goes with the profile's id, and the test then expects to be on the list again.
    expect((await sent('DELETE_BILLING_PROFILE')).map((r) => r.payload)).toEqual([{ profileId: '31', goBack: true }]);
    // Back on the list, which has no profile left.
    await topPage(page).locator('[data-route="billingprofiles"] .noProfiles').waitFor({ timeout: 15000 });
    expect(appErrors()).toEqual([]);
  });
});
