/*
 * Drives the app in a browser and compares three things: the amounts on screen, the request sent
 * to the storefront, and the ledger entry that results. Payments and fuel orders are started by
 * dispatching store actions, carried on by real taps and keys, and checked afterwards through the
 * storefront's request log and data. The request log, the action log and the ledger grow during a
 * test, so a second payment is told from the first by counts and by position.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, storefront, storeState, waitForAction } from './support/app';
import { journeyHooks, signedInApp, topPage, withoutOpenBills } from './support/journey';

const journey = journeyHooks();

const NAVIGATE = '@@ruteko/NAVIGATE';
/**
 * Reads the log afresh at each call and keeps its order, which is why the latest payment can be
 * taken with at(-1).
 */
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);
/**
 * A storefront without a ledger reads as an empty list, so a test then fails on the amounts
 * compared and not on an undefined value.
 */
const ledger = async (): Promise<Array<Record<string, any>>> => ((await storefront.data()) as { ledger?: Array<Record<string, any>> }).ledger ?? [];
const continueButton = (page: Page) => topPage(page).locator('.kzp-submit-button', { hasText: 'Continue' });
// The billing screen of the first payment stays under the second, each with its prompt: the one shown is tapped.
const yesButton = (page: Page) => page.locator('ons-alert-dialog.confirmPaymentPrompt ons-alert-dialog-button', { hasText: 'Yes' }).filter({ visible: true }).first();

/**
 * The callback runs inside the page and cannot see this module's constants, so the action type and
 * the route name go in as its argument.
 */
const navigations = (page: Page, name: string) => page.evaluate(
  ([t, n]) => ((window as any).__actionLog as any[]).filter((e) => e.action.type === t && e.action.payload?.name === n).length,
  [NAVIGATE, name],
);
/**
 * The count covers the whole action log, not the time since the call. A second visit to a route
 * must ask for 2, or the first visit would satisfy the poll at once.
 */
const navigatedTo = (page: Page, name: string, count = 1) => expect.poll(() => navigations(page, name), { timeout: 20000 }).toBeGreaterThanOrEqual(count);

/** Taps where the customer sees the button: whatever lies on top there gets the tap. */
async function tapAt(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the wait has to come first for
  // the non-null assertion to hold.
  await locator.waitFor({ state: 'visible', timeout: 10000 });
  const box = (await locator.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A balance payment of the amount, up to its billing screen. */
async function payBalance(page: Page, amount: string, nth: number): Promise<void> {
  await dispatch(page, { type: 'START_PAYMENT_TOWARDS_BALANCE', payload: { amount, full_balance: false, payment_date: '' } });
  await navigatedTo(page, 'collectPayment', nth);
  await topPage(page).locator('[data-route="collectPayment"] .collectInfoForm').waitFor({ timeout: 15000 });
}

/** Card 31 chosen by its radio alone, the breakdown as shown, and the payment sent after "Yes". */
async function payByRadio(page: Page, shown: string[]): Promise<void> {
  await topPage(page).locator('.paymentMethodChoice.method-saved').click();
  const row = topPage(page).locator('.savedMethodRow[data-method-id="31"]');
  await row.locator('ons-radio').click();
  // The comparison is exact in text, number and order of lines, so a leftover line from an earlier
  // amount keeps the poll from passing.
  await expect.poll(() => row.locator('.feeBreakdown .feeLine').allTextContents(), { timeout: 15000 }).toEqual(shown);
  await topPage(page).locator('.savedCodeRow input').fill('123');
  // Continue is tapped once the store no longer holds the payment screen lock.
  await expect.poll(async () => (await storeState(page)).paymentController.ui.lockPaymentScreen, { timeout: 10000 }).toBe(false);
  await continueButton(page).click();
  await tapAt(page, yesButton(page));
}

describe('the surcharge charged is the one shown for the amount paid', () => {
  it('a card chosen by its radio gets its surcharge; a later payment of another amount gets its own', async () => {
    await withoutOpenBills();
    const data = await storefront.data();
    // Spreading the present payments keeps the other payment settings beside the 3 percent set for
    // membership 5001. It is done before the app starts and signs in.
    await storefront.data({ payments: { ...data.payments, cardSurchargePercent: { 5001: 3 } } });
    const page = await signedInApp(journey);

    await payBalance(page, '145.00', 1);
    // 3 percent of 145.00 is 4.35, and 145.00 + 4.35 = 149.35.
    await payByRadio(page, ['PAYMENT AMOUNT : $145.00', 'CARD PROCESSING SURCHARGE : $4.35', 'Total Amount To Pay : $149.35']);
    await navigatedTo(page, 'receipt');
    // Matching against an array also fixes its length: exactly one payment may have been sent so
    // far.
    expect((await sent('PROCESS_PAYMENT')).map((r) => r.payload.paymentRequest)).toMatchObject([
      { confee_fee_amount: '4.35', confee_final_amount: '149.35' },
    ]);

    // The second payment never shows or sends the first one's surcharge.
    await payBalance(page, '60.00', 2);
    // 3 percent of 60.00 is 1.80, which makes 61.80; the 4.35 of the first payment must not come
    // back.
    await payByRadio(page, ['PAYMENT AMOUNT : $60.00', 'CARD PROCESSING SURCHARGE : $1.80', 'Total Amount To Pay : $61.80']);
    await navigatedTo(page, 'receipt', 2);
    expect((await sent('PROCESS_PAYMENT')).map((r) => r.payload.paymentRequest).at(-1)).toMatchObject({
      confee_fee_amount: '1.80', confee_final_amount: '61.80',
    });
    // Charges are recorded in cents: 149.35 becomes 14935 and 61.80 becomes 6180.
    expect((await ledger()).filter((e) => e.kind === 'charge').map((e) => e.amount)).toEqual([14935, 6180]);
  });
});

describe('the gallons and total posted', () => {
  const bottomButton = (page: Page) => page.locator('ons-bottom-toolbar.kzp-bottom-btn ons-button').last();
  const buttonText = async (page: Page) => ((await bottomButton(page).textContent()) ?? '').trim();

  /** The total once the latest price check has come back. */
  async function settledTotal(page: Page): Promise<string> {
    // The form may read as unlocked before a price check has begun. The pause gives a late check
    // time to take the lock, and the second poll then waits for it to end.
    await expect.poll(async () => (await storeState(page)).fuelPurchase.formLocked, { timeout: 15000 }).toBe(false);
    await page.waitForTimeout(300);
    await expect.poll(async () => (await storeState(page)).fuelPurchase.formLocked, { timeout: 15000 }).toBe(false);
    return buttonText(page);
  }

  it('are the ones the page showed, after the slider moved by keys and by a drag let go away from it', async () => {
    const page = await signedInApp(journey);
    await expect.poll(async () => (await storeState(page)).userController.tankStatuses?.value?.['1'], { timeout: 20000 }).toBeTruthy();
    await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: 1 } });
    await page.locator('[data-tank="1"] .orderFuelForm').waitFor({ state: 'visible', timeout: 20000 });
    await waitForAction(page, 'ORDER_FUEL_UNLOCK_FORM', 0, 20000);
    await page.locator('.orderGallons ons-switch').click();
    const slider = page.locator('.gallonRange input.range__input');
    await slider.focus();
    for (let i = 0; i < 3; i += 1) await slider.press('ArrowLeft');
    await settledTotal(page);

    // Dragged to the middle, then the pointer leaves the row before it is let go.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // The pointer goes down 4 pixels inside the right end. With a box at x 20 and 300 wide, it is
    // pressed at 316 and dragged to 170.
    await page.mouse.move(box.x + box.width - 4, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    // The pointer moves straight down, so its horizontal place stays the middle while it leaves
    // the slider.
    await page.mouse.move(box.x + box.width / 2, y + 150, { steps: 3 });
    await page.mouse.up();
    const shown = await settledTotal(page);
    const gallons = await page.locator('.orderGallons ons-input input').inputValue();
    // Shows that the drag took effect. The checks below compare the page with the request and
    // would also hold for a slider that never moved.
    expect(Number(gallons)).toBeLessThan(240);

    await page.locator('.tankReading select').selectOption('50');
    await page.locator('.agreeTerms ons-checkbox').click();
    await bottomButton(page).click();
    const question = page.locator('ons-alert-dialog', { hasText: 'Place Order?' });
    await question.waitFor({ state: 'visible', timeout: 15000 });
    await question.locator('ons-alert-dialog-button', { hasText: 'Yes' }).click();
    await page.locator('ons-alert-dialog', { hasText: 'Your Order has been placed.' }).waitFor({ state: 'visible', timeout: 15000 });
    const [placed] = await sent('ORDER_FUEL_SUBMITTED');
    expect(String(placed.payload.inputs.gallons)).toBe(gallons);
    // The button carries the total itself: a total_due of 512.34 has to read "Place Order
    // ($512.34)".
    expect(shown).toBe(`Place Order ($${placed.payload.inputs.total_due})`);
    expect((await ledger()).filter((e) => e.kind === 'order').map((e) => e.amount)).toEqual([placed.payload.inputs.total_due]);
  });
});
