// The order charged is the order chosen: after an order of tank 1 was placed (and paid, or left unpaid), the
// pending order of tank 2 chosen in its question is the one loaded, charged, billed or cancelled.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, storefront, storeState, waitForAction } from './support/app';
import { journeyHooks, navigate, signedInApp, topPage } from './support/journey';
import { makePaymentForTank2, statusCode } from './support/pendingOrder';

const journey = journeyHooks();

const PENDING = 7781;
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action).map((r) => r.payload);
/** The storefront's own record of what it charged, billed and ordered. */
const ledger = async (): Promise<Array<Record<string, any>>> => ((await storefront.data()) as { ledger?: Array<Record<string, any>> }).ledger ?? [];
const bottomButton = (page: Page, text: string) => topPage(page).locator('ons-bottom-toolbar ons-button', { hasText: text });
const dialog = (page: Page, text: string) => page.locator('ons-alert-dialog', { hasText: text });

async function signedIn(): Promise<Page> {
  // This office takes the payment of an order right after it is placed.
  const data = await storefront.data();
  await storefront.data({ orderFuel: { ...(data.orderFuel as Record<string, unknown>), payOnOrder: { 100234: 1 } } });
  const page = await signedInApp(journey);
  await topPage(page).locator('[data-route="profile"], .dashboardContent').first().waitFor({ timeout: 30000 });
  return page;
}

/** Places tank 1's order from its open order page; the payment options page follows. */
async function placeTank1Order(page: Page): Promise<number> {
  await page.locator('[data-tank="1"] .orderFuelForm').waitFor({ state: 'visible', timeout: 20000 });
  await waitForAction(page, 'ORDER_FUEL_UNLOCK_FORM', 0, 20000);
  await page.locator('.tankReading select').selectOption('50');
  await page.locator('.agreeTerms ons-checkbox').click();
  await page.locator('ons-bottom-toolbar.kzp-bottom-btn ons-button').last().click();
  await dialog(page, 'Place Order?').locator('ons-alert-dialog-button', { hasText: 'Yes' }).click();
  await topPage(page).locator('.paymentOptionsPage .paymentOptionList').waitFor({ timeout: 20000 });
  await expect.poll(async () => (await ledger()).filter((e) => e.kind === 'order').length, { timeout: 15000 }).toBe(1);
  return (await ledger()).find((e) => e.kind === 'order')!.willcallId as number;
}

/** Card payment from the payment options page, with saved card 31. */
async function payByCard(page: Page): Promise<void> {
  await topPage(page).locator('.paymentOptionRow[data-option="cc_available"] .center').click();
  await bottomButton(page, 'Proceed To Pay').click();
  await topPage(page).locator('[data-route="collectPayment"] .collectInfoForm').waitFor({ timeout: 20000 });
  await topPage(page).locator('.paymentMethodChoice.method-saved').click();
  await topPage(page).locator('.savedMethodRow[data-method-id="31"] .center').click();
  await topPage(page).locator('.savedCodeRow input').fill('123');
  // The draft of this order is stored before the payment can go.
  await expect.poll(async () => (await storeState(page)).paymentController.ui.lockPaymentScreen, { timeout: 15000 }).toBe(false);
  await topPage(page).locator('.kzp-submit-button', { hasText: 'Continue' }).click();
  const yes = page.locator('ons-alert-dialog.confirmPaymentPrompt ons-alert-dialog-button', { hasText: 'Yes' }).first();
  await yes.waitFor({ state: 'visible', timeout: 10000 });
  await yes.click();
  await topPage(page).locator('.kzp-submit-button', { hasText: 'Return to Dashboard' }).waitFor({ timeout: 20000 });
}

describe('the order paid from the pending-order question', () => {
  it('after tank 1\'s order was placed and paid, tank 2\'s pending order is the one loaded and charged', async () => {
    const page = await signedIn();
    await expect.poll(() => statusCode(page, '1'), { timeout: 20000 }).toBe(0);
    // The order button of the tank's info page.
    await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: 1 } });
    const placed = await placeTank1Order(page);
    await payByCard(page);
    await expect.poll(async () => (await ledger()).filter((e) => e.kind === 'charge').map((e) => e.willcallId), { timeout: 15000 }).toEqual([placed]);

    await topPage(page).locator('.kzp-submit-button', { hasText: 'Return to Dashboard' }).click();
    await navigate(page, 'locationselector');
    await makePaymentForTank2(page);
    await payByCard(page);
    await expect.poll(async () => (await ledger()).filter((e) => e.kind === 'charge').map((e) => e.willcallId), { timeout: 15000 })
      .toEqual([placed, PENDING]);
    expect((await sent('LOAD_CONTRACT_AMOUNT')).map((p) => p.contractId)).toEqual([placed, PENDING]);
    // The second charge is the pending order's amount.
    expect((await ledger()).filter((e) => e.kind === 'charge').at(-1)!.amount).toBe(34590);
  });

  it.each([
    ['"Bill My Account" bills', 'bill_account'],
    ['"Cancel Order" cancels', 'cancel'],
  ])('after tank 1\'s order was placed and left, %s tank 2\'s pending order', async (_n, choice) => {
    const page = await signedIn();
    await navigate(page, 'locationselector');
    const choicePage = topPage(page).locator('.locationSelectionList');
    await choicePage.waitFor({ timeout: 20000 });
    await expect.poll(() => statusCode(page, '1'), { timeout: 20000 }).toBe(0);
    await choicePage.locator('ons-list-item').filter({ hasText: 'Tank 1' }).click();
    const placed = await placeTank1Order(page);
    // Back from the payment options page to the tank choice page, tank 1's order unpaid.
    await topPage(page).locator('ons-toolbar ons-back-button').click();
    await makePaymentForTank2(page);
    if (choice === 'cancel') {
      await bottomButton(page, 'Cancel Order').click();
      await expect.poll(async () => (await sent('ORDER_FUEL_CANCEL_ORDER')).length, { timeout: 15000 }).toBe(1);
      expect(await sent('ORDER_FUEL_CANCEL_ORDER')).toEqual([{ willcallId: PENDING, tankNum: 2, currentAccountNumber: '100234' }]);
      await expect.poll(() => statusCode(page, '2'), { timeout: 20000 }).toBe(0);
      expect(await statusCode(page, '1')).toBe(3);
    } else {
      await topPage(page).locator(`.paymentOptionRow[data-option="${choice}"] .center`).click();
      await bottomButton(page, 'Proceed To Pay').click();
      await dialog(page, 'Success').waitFor({ state: 'visible', timeout: 15000 });
      expect((await ledger()).filter((e) => e.kind === 'bill-account').map((e) => [e.willcallId, e.tankNumber])).toEqual([[PENDING, 2]]);
    }
    expect((await ledger()).filter((e) => e.willcallId === placed).map((e) => e.kind)).toEqual(['order']);
  });
});
