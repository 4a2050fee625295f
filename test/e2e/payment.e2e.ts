/*
 * Pays from a signed-in app and checks that the storefront, the app's store and its action log
 * agree on the outcome. A test signs in, stores a draft through startBalancePayment, then either
 * dispatches PROCESS_PAYMENT with a saved method or goes through the hosted card page in the
 * simulated in-app browser. The draft has to come first, since its invoice is what the payment
 * refers to. Most screen steps are replaced by the actions dispatched for them, but the scheduled
 * date and the card page are filled in as fields. The screen lock is followed through success,
 * refusal and closing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, storeState, storefront, waitForAction } from './support/app';
import { journeyHooks, signedInApp } from './support/journey';

const journey = journeyHooks();

// The router's navigation action.
const NAVIGATE = '@@ruteko/NAVIGATE';
const QUALPAY = { isQualpayBothPaymentGateway: true, isNmiBothPaymentGateway: false };
/**
 * Asks the storefront anew on each call and keeps the order of its list; a result held in a
 * variable does not grow.
 */
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);
const payment = async (page: Page) => (await storeState(page)).paymentController;

async function signedIn(): Promise<Page> {
  const page = await signedInApp(journey);
  return page;
}

/** A balance payment up to the billing screen: the draft stored on the storefront. */
async function startBalancePayment(page: Page, amount: string): Promise<number> {
  // Counted beforehand, so the check below is for exactly one new draft and not for the total.
  const before = (await sent('STORE_INVOICE')).length;
  await dispatch(page, { type: 'START_PAYMENT_TOWARDS_BALANCE', payload: { amount, full_balance: false, payment_date: '' } });
  // Searches the whole action log, so a collectPayment navigation logged earlier would satisfy it
  // at once: the helper fits the first payment of a page.
  await page.waitForFunction(
    (t) => ((window as any).__actionLog as any[]).some((e) => e.action.type === t && e.action.payload?.name === 'collectPayment'),
    NAVIGATE,
    { timeout: 15000 },
  );
  // The demo membership pays on a chosen date: the customer picks it on the billing screen.
  await page.locator('input.scheduledDate[name="effective_date"]').fill('2027-01-05', { timeout: 15000 });
  const stores = await sent('STORE_INVOICE');
  expect(stores).toHaveLength(before + 1);
  const invoice = stores[stores.length - 1].payload.invoice;
  expect(invoice.total).toBe(amount);
  expect(invoice.lineItems['2']).toMatchObject({ title: 'Payment towards Account Balance', baseAmount: amount });
  const state = await payment(page);
  expect(state.currentInvoice.paymentInvoiceId).toBeGreaterThan(0);
  // Paying must start from an unlocked screen; later checks look for the lock to go on and off
  // again.
  expect(state.ui.lockPaymentScreen).toBe(false);
  return state.currentInvoice.paymentInvoiceId;
}

/**
 * Resolves when the navigation to the receipt has been logged, which can be before the page is
 * drawn.
 */
const receiptRoute = (page: Page) => page.waitForFunction(
  (t) => ((window as any).__actionLog as any[]).some((e) => e.action.type === t && e.action.payload?.name === 'receipt'),
  NAVIGATE,
  { timeout: 20000 },
);

describe('paying the balance', () => {
  it('by a new card on the hosted card page ends on the receipt, and the card number never enters the app', async () => {
    const page = await signedIn();
    const invoiceId = await startBalancePayment(page, '25.00');

    // What the billing screen sends for a new card with the hosted page in this build.
    await dispatch(page, {
      type: 'MAKE_QUALPAY_PAYMENT_TOKEN',
      payload: { values: { paymentMethodType: 'credit card', billingProfileId: 31, confirmed: 0, bank_account_type: 'checking' }, props: { paymentGatewayMethods: QUALPAY } },
    });
    // With no window open yet the optional chain gives undefined, so the wait goes on until the
    // first window shows the card page.
    await page.waitForFunction(() => (window as any).__shellSim.inAppBrowser.windows[0]?.currentUrl.includes('/qualpay-payment'), undefined, { timeout: 15000 });
    const sim = await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows[0]);
    expect(sim.currentUrl).toContain(`invoice_id=${invoiceId}`);
    expect((await payment(page)).ui.lockPaymentScreen).toBe(true);
    const frame = page.frame({ name: sim.frameName })!;
    await frame.waitForSelector('#card_number');
    await frame.fill('#card_number', '4111 1111 1111 1111');
    await frame.fill('#exp_date', '1230');
    await frame.fill('#nick_name', 'Kitchen card');
    await frame.click('#pay');

    await receiptRoute(page);
    const [paid] = await sent('PROCESS_PAYMENT');
    // A partial match: billing profile 31 comes from the token request and the date from the
    // billing screen, while the number typed as 4111 1111 1111 1111 arrives here as XXXX1111.
    expect(paid.payload).toMatchObject({
      currentInvoice: { paymentInvoiceId: invoiceId, total: '25.00' },
      payBalanceDetails: { amount: '25.00', fullBalance: false },
      contract_id: false,
      paymentRequest: {
        paymentMethodType: 'credit card', save: 0, savedNickname: 'Kitchen card', open_billing_item: '',
        paymentInfo: { cardnumber: 'XXXX1111', billing_profile_id: 31, effective_date: '2027-01-05' },
      },
    });
    const state = await payment(page);
    const [receipt] = Object.values(state.receipts) as Array<Record<string, unknown>>;
    // Receipts hold whole cents: '25.00' in the draft becomes 2500 here.
    expect(receipt).toMatchObject({ amount: 2500, paymentMethodType: 'credit card', frequency: 'once' });
    const nav = (await actionLog(page)).find((a) => a.type === NAVIGATE && a.payload?.name === 'receipt')!;
    expect(nav.payload.params.receiptId).toBe(receipt.id);
    // The extra info travels as a JSON string, so it is parsed before the look inside.
    expect(JSON.parse(nav.payload.params.extraInfo)).toContainEqual({ title: 'Scheduled for', text: '2027-01-05' });
    expect((await actionLog(page)).find((a) => a.type === 'ADD_PAYMENT_RECORD_TEMP')?.payload).toEqual({ amount: '25.00', currentAccountNumber: '100234' });
    await expect.poll(async () => (await payment(page)).ui.lockPaymentScreen, { timeout: 5000 }).toBe(false);
    // Neither the app's actions nor its console saw the full number.
    expect(JSON.stringify(await actionLog(page))).not.toContain('4111111111111111');
    expect(JSON.stringify(await actionLog(page, 1))).not.toContain('4111111111111111');
    // Stricter than the checks on the actions: not even the first four digits may show up, however
    // the number is spaced.
    expect(journey.app!.consoleLines.join('\n')).not.toContain('4111');
  });

  it('with a saved method pays chosen bills, which then leave the open bills', async () => {
    const page = await signedIn();
    await dispatch(page, { type: 'FETCH_SAVED_CARDS', payload: {} });
    await waitForAction(page, 'FETCH_SAVED_CARDS_SUCCESS');
    const saved = (await payment(page)).savedPaymentMethods.value;
    // Integer-like keys come out in ascending order, so this does not depend on the order in which
    // the methods arrived.
    expect(Object.keys(saved)).toEqual(['31', '32', '33']);
    expect(saved['33'].data.bankName).toBe('First river bank');
    // Two open bills must be loaded first; otherwise the single bill left at the end would prove
    // nothing.
    await expect.poll(async () => Object.keys((await payment(page)).ItemizedBillingData?.['100234'] ?? {}).length, { timeout: 10000 }).toBe(2);

    await dispatch(page, { type: 'PAY_AMOUNT', payload: { payAmount: [{ id: 'B-4502', amount: '189.00' }] } });
    await startBalancePayment(page, '189.00');
    // The request the billing screen sends for a saved card once the customer said yes.
    await dispatch(page, {
      type: 'PROCESS_PAYMENT',
      payload: {
        paymentRequest: {
          paymentMethodType: 'saved', payment_gatewayname: 'qualpay', app_payment_gateway_name: 'qualpay',
          paymentInfo: { savedMethodId: '31', saved_cc_security_code: '123' },
          open_billing_item: [{ id: 'B-4502', amount: '189.00' }], confee_fee_amount: '0.00', confee_final_amount: '189.00',
        },
      },
    });
    await receiptRoute(page);
    expect(Object.values((await payment(page)).receipts)).toMatchObject([{ amount: 18900, paymentMethodType: 'saved' }]);

    await dispatch(page, { type: 'ITEMIZED_BILLING', payload: {} });
    // The refreshed list comes with a later reply, hence the poll. B-4502 was paid, which leaves
    // B-4471 of the two.
    await expect.poll(async () => (await payment(page)).ItemizedBillingData['100234'].map((b: { id: string }) => b.id), { timeout: 10000 })
      .toEqual(['B-4471']);
  });
});

describe('a refused payment', () => {
  it('shows the server\'s reason, opens the failure alert and releases the lock', async () => {
    const page = await signedIn();
    await startBalancePayment(page, '40.00');
    await dispatch(page, {
      type: 'PROCESS_PAYMENT',
      payload: { paymentRequest: { paymentMethodType: 'saved', payment_gatewayname: 'qualpay', app_payment_gateway_name: 'qualpay', paymentInfo: { savedMethodId: '32' }, open_billing_item: '' } },
    });
    const dialog = page.locator('ons-alert-dialog', { hasText: 'declined by the issuer' });
    await dialog.waitFor({ state: 'visible', timeout: 15000 });
    expect(await dialog.textContent()).toContain('Payment Info');
    const state = await payment(page);
    expect(state.ui.dialogs.paymentFailedOpen).toBe(true);
    expect(state.ui.lockPaymentScreen).toBe(false);
    expect(state.receipts).toEqual({});
    const types = await actionTypes(page);
    // Cut from the payment on and reduced to lock and failure types, so other actions in between
    // do not matter but the order does: the message opens while the screen is still locked.
    expect(types.slice(types.indexOf('PROCESS_PAYMENT')).filter((t) => /PAYMENT_SCREEN|PAYMENT_FAILED/.test(t)))
      .toEqual(['LOCK_PAYMENT_SCREEN', 'OPEN_PAYMENT_FAILED_MESSAGE', 'UNLOCK_PAYMENT_SCREEN']);
    expect(types).not.toContain('LOAD_RECEIPT');

    // The same draft can still be paid with another method.
    await dispatch(page, {
      type: 'PROCESS_PAYMENT',
      payload: { paymentRequest: { paymentMethodType: 'saved', paymentInfo: { savedMethodId: '31' }, open_billing_item: '' } },
    });
    // The refused attempt left no receipt, so this navigation belongs to the second one.
    await receiptRoute(page);
  });

  it('a card the hosted page refuses sends nothing; closing the page frees the screen', async () => {
    const page = await signedIn();
    await startBalancePayment(page, '12.00');
    await dispatch(page, {
      type: 'MAKE_QUALPAY_PAYMENT_TOKEN',
      payload: { values: { paymentMethodType: 'credit card', billingProfileId: 31, confirmed: 0 }, props: { paymentGatewayMethods: QUALPAY } },
    });
    await page.waitForFunction(() => (window as any).__shellSim.inAppBrowser.windows[0]?.currentUrl.includes('/qualpay-payment'), undefined, { timeout: 15000 });
    const sim = await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows[0]);
    const frame = page.frame({ name: sim.frameName })!;
    await frame.waitForSelector('#card_number');
    // Differs from the good number in the last digit and fails the Luhn check: the sum is 31
    // instead of 30, no multiple of ten.
    await frame.fill('#card_number', '4111 1111 1111 1112');
    await frame.fill('#exp_date', '1230');
    await frame.click('#pay');
    await frame.waitForSelector('text=The card number is not valid.');
    // A refusal leaves the window open, so the lock stays until the window closes.
    expect((await payment(page)).ui.lockPaymentScreen).toBe(true);

    await page.evaluate(() => (window as any).__shellSim.inAppBrowser.close(0));
    await expect.poll(async () => (await payment(page)).ui.lockPaymentScreen, { timeout: 10000 }).toBe(false);
    // Looked at only after the lock is off, when the closed window has been dealt with.
    expect(await sent('PROCESS_PAYMENT')).toEqual([]);
    expect(await actionTypes(page)).not.toContain('CARD_VARIFICATION_SUCCESS');
  });
});
