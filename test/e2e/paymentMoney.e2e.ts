/*
 * Follows the money through the payment screens: the amount shown, the amount in the request and
 * the amount in the storefront's ledger have to agree, and one decision by the customer must lead
 * to one charge. The usual path is to empty the open bills, sign in, walk to the billing screen,
 * choose a saved card or open the hosted card page, and wait for the receipt. Storefront data is
 * set before sign-in, and a delay before the tap that sends the request it concerns. Requests and
 * ledger entries are counted separately, since the two can differ.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, storeState, storefront } from './support/app';
import { journeyHooks, signedInApp, topPage, withoutOpenBills } from './support/journey';

const journey = journeyHooks();

const NAVIGATE = '@@ruteko/NAVIGATE';
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);
const payment = async (page: Page) => (await storeState(page)).paymentController;
/** The storefront's own record of what it charged and what was ordered. */
const ledger = async (): Promise<Array<Record<string, any>>> => ((await storefront.data()) as { ledger?: Array<Record<string, any>> }).ledger ?? [];
/**
 * Looked up inside the top page, so a Continue button elsewhere in the document is not picked.
 */
const continueButton = (page: Page) => topPage(page).locator('.kzp-submit-button', { hasText: 'Continue' });

async function signedIn(): Promise<Page> {
  const page = await signedInApp(journey);
  // Either selector will do; first() avoids Playwright's strict-mode error when both match.
  await topPage(page).locator('[data-route="profile"], .dashboardContent').first().waitFor({ timeout: 30000 });
  return page;
}

/**
 * The log is searched from its start, so an earlier navigation to the same page counts too. Type
 * and name go in as one array because waitForFunction takes a single argument.
 */
const navigatedTo = (page: Page, name: string, timeout = 20000) => page.waitForFunction(
  ([t, n]) => ((window as any).__actionLog as any[]).some((e) => e.action.type === t && e.action.payload?.name === n),
  [NAVIGATE, name],
  { timeout },
);

/** From the dashboard to the billing screen for the full balance, by taps. */
async function toBillingScreen(page: Page): Promise<void> {
  await dispatch(page, { type: NAVIGATE, payload: { instance: 'main', name: 'payment2', params: {}, opts: {} } });
  // The pay_balance subpage is the one expected when there are no open bills, so callers run
  // withoutOpenBills before sign-in; with bills the page opens on itemized_billing and this wait
  // would time out.
  await topPage(page).locator('[data-route="payment2"][data-subpage="pay_balance"]').waitFor({ timeout: 15000 });
  await continueButton(page).click();
  await navigatedTo(page, 'collectPayment');
  // The navigation can be logged before the form exists, so the form is awaited as well.
  await topPage(page).locator('[data-route="collectPayment"] .collectInfoForm').waitFor({ timeout: 15000 });
}

/** Chooses a saved card and types its security code. */
async function chooseSavedCard(page: Page, id: string): Promise<void> {
  // The order matters: the method comes before the card, and switching cards empties the code, so
  // the code is typed last.
  await topPage(page).locator('.paymentMethodChoice.method-saved').click();
  await topPage(page).locator(`.savedMethodRow[data-method-id="${id}"] .center`).click();
  await topPage(page).locator('.savedCodeRow input').fill('123');
}

const yesButton = (page: Page) => page.locator('ons-alert-dialog.confirmPaymentPrompt ons-alert-dialog-button', { hasText: 'Yes' }).first();

/** Taps where the customer sees the button: whatever lies on top there gets the tap. */
async function tapAt(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: 10000 });
  // Measured once visible, since an element without a box gives null. Unlike a locator click, the
  // mouse click does not wait for the button to be uncovered. A box at x 100 that is 80 wide is
  // tapped at x 140.
  const box = (await locator.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the payment confirmation', () => {
  it('one tap on "Yes" sends the payment, once', async () => {
    await withoutOpenBills();
    const page = await signedIn();
    await toBillingScreen(page);
    await chooseSavedCard(page, '31');
    await continueButton(page).click();
    await tapAt(page, yesButton(page));
    await expect.poll(async () => (await sent('PROCESS_PAYMENT')).length, { timeout: 15000 }).toBe(1);
    await navigatedTo(page, 'receipt');
    // Counted again after the receipt: the poll above stops at the first request and would miss a
    // second that follows.
    expect(await sent('PROCESS_PAYMENT')).toHaveLength(1);
    expect((await ledger()).filter((e) => e.kind === 'charge')).toHaveLength(1);
  });
});

describe('a saved card with a surcharge', () => {
  it('shows the payment, the surcharge and the total, and the total charged is the total shown', async () => {
    await withoutOpenBills();
    const data = await storefront.data();
    // The other payment data is spread back in, so that only the surcharge differs. It is set
    // before sign-in, and 3 percent of 145.00 gives the 4.35 expected below.
    await storefront.data({ payments: { ...data.payments, cardSurchargePercent: { 5001: 3 } } });
    const page = await signedIn();
    await toBillingScreen(page);
    await topPage(page).locator('.paymentMethodChoice.method-saved').click();
    const row = topPage(page).locator('.savedMethodRow[data-method-id="31"]');
    await row.locator('.center').click();
    const lines = row.locator('.feeBreakdown .feeLine');
    await expect.poll(() => lines.allTextContents(), { timeout: 15000 }).toEqual([
      'PAYMENT AMOUNT : $145.00', 'CARD PROCESSING SURCHARGE : $4.35', 'Total Amount To Pay : $149.35',
    ]);
    // The list is the saved-method list: brand icon and detail lines.
    expect(await row.locator('.left ons-icon').getAttribute('data-icon')).toBe('fabb-cc-visa');
    expect(await row.locator('.methodLine').allTextContents()).toEqual(['Ending in ...1111', 'Exp. 08 / 2029']);
    await topPage(page).locator('.savedCodeRow input').fill('123');
    await continueButton(page).click();
    await tapAt(page, yesButton(page));
    await navigatedTo(page, 'receipt');
    const [paid] = await sent('PROCESS_PAYMENT');
    expect(paid.payload.paymentRequest).toMatchObject({ confee_fee_amount: '4.35', confee_final_amount: '149.35' });
    // The ledger counts in cents: 149.35 on the screen is 14935 here.
    expect((await ledger()).filter((e) => e.kind === 'charge')).toMatchObject([{ amount: 14935 }]);
  });

  it('switching cards empties the security code', async () => {
    await withoutOpenBills();
    const page = await signedIn();
    await toBillingScreen(page);
    await chooseSavedCard(page, '31');
    // Card 31 has its code typed already; the tap on 32 must drop it, since a code belongs to one
    // card.
    await topPage(page).locator('.savedMethodRow[data-method-id="32"] .center').click();
    await expect.poll(() => topPage(page).locator('.savedCodeRow input').inputValue(), { timeout: 5000 }).toBe('');
  });
});

describe('a payment whose reply comes after the time-out', () => {
  it('is sent once, the customer is told the outcome is unknown, and the storefront charged once', async () => {
    await withoutOpenBills();
    const page = await signedIn();
    await toBillingScreen(page);
    await chooseSavedCard(page, '31');
    // The app gives up after 2500 ms and the reply is held for 5000, so the time-out comes first.
    // It is shortened only now, so the requests on the way to this screen ran with the usual
    // limit.
    await page.evaluate(() => { (window as any).kzpParams.netTimeoutMs = 2500; });
    await storefront.faults([{ kind: 'delay', action: 'PROCESS_PAYMENT', ms: 5000 }]);
    await continueButton(page).click();
    await tapAt(page, yesButton(page));
    const told = page.locator('ons-alert-dialog', { hasText: 'We could not confirm this payment' });
    await told.waitFor({ state: 'visible', timeout: 15000 });
    expect(await told.textContent()).toContain('check your account before paying again');
    // The storefront did take it, once; the app sent nothing more.
    await expect.poll(async () => (await ledger()).filter((e) => e.kind === 'charge').length, { timeout: 15000 }).toBe(1);
    // Time for a repeated request to show up; without it the count below could be taken too early.
    await page.waitForTimeout(1000);
    expect(await sent('PROCESS_PAYMENT')).toHaveLength(1);
    const state = await payment(page);
    // An unknown outcome is neither success nor failure: no receipt, no failure dialog, and the
    // screen is free again.
    expect(state.receipts).toEqual({});
    expect(state.ui.dialogs.paymentFailedOpen).toBe(false);
    expect(state.ui.lockPaymentScreen).toBe(false);
  });
});

describe('double taps', () => {
  it('"Continue" twice on the amount page stores one draft of the amount', async () => {
    await withoutOpenBills();
    const page = await signedIn();
    await dispatch(page, { type: NAVIGATE, payload: { instance: 'main', name: 'payment2', params: {}, opts: {} } });
    await topPage(page).locator('[data-route="payment2"][data-subpage="pay_balance"]').waitFor({ timeout: 15000 });
    // The second click follows the first with no wait for the page to react.
    await continueButton(page).click({ clickCount: 2 });
    await navigatedTo(page, 'collectPayment');
    await page.waitForTimeout(1000);
    const stores = await sent('STORE_INVOICE');
    expect(stores).toHaveLength(1);
    expect(stores[0].payload.invoice.total).toBe('145.00');
  });

  it('"Continue" twice for a new card opens one hosted page', async () => {
    await withoutOpenBills();
    const page = await signedIn();
    await toBillingScreen(page);
    await continueButton(page).click({ clickCount: 2 });
    await page.waitForFunction(() => (window as any).__shellSim.inAppBrowser.windows[0]?.currentUrl.includes('/qualpay-payment'), undefined, { timeout: 15000 });
    await page.waitForTimeout(1000);
    expect(await sent('INITIATE_SESSION_TRANSFER')).toHaveLength(1);
    // The wait above looks at window 0 alone; a second window would only show in this count.
    expect(await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows.length)).toBe(1);
  });

  it('the keyboard\'s go key, then "Yes" twice, sends one payment', async () => {
    await withoutOpenBills();
    const page = await signedIn();
    await toBillingScreen(page);
    await chooseSavedCard(page, '31');
    await topPage(page).locator('.savedCodeRow input').press('Enter');
    await yesButton(page).waitFor({ state: 'visible', timeout: 10000 });
    // Measured once, before the first tap, so the second lands on the same spot even if the dialog
    // is already closing.
    const box = (await yesButton(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
    await navigatedTo(page, 'receipt');
    await page.waitForTimeout(1000);
    expect(await sent('PROCESS_PAYMENT')).toHaveLength(1);
    expect((await ledger()).filter((e) => e.kind === 'charge')).toHaveLength(1);
  });

  // Each row gives the label for the test title, the option to tap and the request that must be
  // sent exactly once.
  it.each([
    ['Bill My Account', 'bill_account', 'BILL_ACCOUNT_PAYMENT'],
    ['Credit Card', 'cc_available', 'LOAD_CONTRACT_AMOUNT'],
  ])('"Proceed To Pay" twice with %s sends one request', async (_label, option, action) => {
    const page = await signedIn();
    // The pending order of tank 2 is being paid.
    await dispatch(page, { type: 'SET_CONTRACT_ID', payload: { id: 7781 } });
    await dispatch(page, { type: 'PAYMENT_OPTION_SELECTED', payload: { options: { tank_number: 2 } } });
    await topPage(page).locator('.paymentOptionsPage .paymentOptionList').waitFor({ timeout: 15000 });
    await topPage(page).locator(`.paymentOptionRow[data-option="${option}"] .center`).click();
    await topPage(page).locator('ons-bottom-toolbar ons-button', { hasText: 'Proceed To Pay' }).click({ clickCount: 2 });
    // The two options end differently: billing the account shows a Success alert and makes a
    // ledger entry, while the card goes on to the billing screen with one stored draft.
    if (action === 'BILL_ACCOUNT_PAYMENT') {
      await page.locator('ons-alert-dialog', { hasText: 'Success' }).waitFor({ state: 'visible', timeout: 15000 });
      expect((await ledger()).filter((e) => e.kind === 'bill-account')).toHaveLength(1);
    } else {
      await navigatedTo(page, 'collectPayment');
      await expect.poll(async () => (await sent('STORE_INVOICE')).length, { timeout: 10000 }).toBe(1);
    }
    await page.waitForTimeout(1000);
    expect(await sent(action)).toHaveLength(1);
  });
});

describe('itemized bills', () => {
  it('a payment submitted right after a toggle sends the total of the bills it sends', async () => {
    const page = await signedIn();
    // Waits for the bills to be set before the page opens, as the itemized subpage is the one
    // expected next.
    await page.waitForFunction(() => Boolean((window as any).__actionLog.some((e: any) => e.action.type === 'SET_ITEMIZED_BILLING')), null, { timeout: 15000 });
    await dispatch(page, { type: NAVIGATE, payload: { instance: 'main', name: 'payment2', params: {}, opts: {} } });
    const form = topPage(page).locator('[data-route="payment2"][data-subpage="itemized_billing"]');
    await form.waitFor({ timeout: 15000 });
    // Both bills, then the first off again, and at once "Continue": well inside the half second the shown total lags.
    await form.locator('.payTotalRow .center').click();
    await page.waitForFunction(() => (document.querySelector('.totalRow ons-input input') as HTMLInputElement | null)?.value === '457.08', null, { timeout: 5000 });
    // Takes the first bill off: 457.08 less 268.08 leaves 189.00. The tap on Continue follows with
    // no wait, so a total read from the lagging field could still be 457.08.
    await form.locator('.billBox .center').nth(0).click();
    await continueButton(page).click();
    await navigatedTo(page, 'collectPayment');
    const [store] = await sent('STORE_INVOICE');
    expect(store.payload.invoice.total).toBe('189.00');
    await chooseSavedCard(page, '31');
    await continueButton(page).click();
    await tapAt(page, yesButton(page));
    await navigatedTo(page, 'receipt');
    const [paid] = await sent('PROCESS_PAYMENT');
    const bills = paid.payload.paymentRequest.open_billing_item as Array<Record<string, unknown>>;
    // A bill's amount sits under a key that starts with 'text', so it is found by that prefix.
    // Rounding with toFixed(2) removes floating-point noise and gives the string form in which the
    // invoice total is held.
    const billSum = bills.reduce((n, b) => n + Number(Object.entries(b).find(([k]) => k.startsWith('text'))![1]), 0);
    expect(billSum.toFixed(2)).toBe(paid.payload.currentInvoice.total);
    expect((await ledger()).filter((e) => e.kind === 'charge')).toMatchObject([{ amount: 18900 }]);
  });
});

describe('the payment screen lock after a hosted page', () => {
  it('stays on from the card page\'s success until the payment\'s reply, past the window\'s exit timer', async () => {
    await withoutOpenBills();
    const page = await signedIn();
    await toBillingScreen(page);
    // The reply is held back 7000 ms. The look at the lock comes about 3500 ms after the request
    // is seen, well before the reply; the receipt and the release follow.
    await storefront.faults([{ kind: 'delay', action: 'PROCESS_PAYMENT', ms: 7000 }]);
    await continueButton(page).click();
    await page.waitForFunction(() => (window as any).__shellSim.inAppBrowser.windows[0]?.currentUrl.includes('/qualpay-payment'), undefined, { timeout: 15000 });
    const sim = await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows[0]);
    const frame = page.frame({ name: sim.frameName })!;
    await frame.waitForSelector('#card_number');
    await frame.fill('#card_number', '4111 1111 1111 1111');
    await frame.fill('#exp_date', '1230');
    await frame.click('#pay');
    await expect.poll(async () => (await sent('PROCESS_PAYMENT')).length, { timeout: 15000 }).toBe(1);
    // The window closed with the result; its exit timer has long run out while the payment is still out.
    await page.waitForTimeout(3500);
    expect((await payment(page)).ui.lockPaymentScreen).toBe(true);
    await navigatedTo(page, 'receipt');
    await expect.poll(async () => (await payment(page)).ui.lockPaymentScreen, { timeout: 5000 }).toBe(false);
    expect((await ledger()).filter((e) => e.kind === 'charge')).toHaveLength(1);
  });
});
