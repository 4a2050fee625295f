/*
 * Drives the fuel order page in a browser, from the first price to the placed order, including
 * refused orders, double taps, pending orders and automatic deliveries. A test signs in, selects a
 * tank by dispatching ORDER_FUEL_SELECT_TANK, fills the form and confirms the question. Results
 * are read from the button's total, the store's fuelPurchase slice and the payloads and ledger
 * kept by the storefront. Timing matters: the tank's status must be known before it is selected,
 * and server data or delays must be set before the request they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { actionLog, dispatch, storefront, storeState, waitForAction } from './support/app';
import { DEMO, journeyHooks, signedInApp } from './support/journey';
import { statusCode } from './support/pendingOrder';

const journey = journeyHooks();

/**
 * Customer of the delivery request test, whose tank 1 on account 200811 is delivered
 * automatically.
 */
const SINGLE = { email: 'single@example.com', password: 'Heating-2027' };

async function signedIn(who: { email: string; password: string } = DEMO): Promise<Page> {
  const page = await signedInApp(journey, { username: who.email, password: who.password });
  return page;
}

/**
 * Takes a new snapshot on each call, which the polls on lock, total and selected tank rely on.
 */
const order = async (page: Page) => (await storeState(page)).fuelPurchase;
/**
 * Payloads the storefront received for one action, in recorded order: index 0 is the first request
 * and at(-1) the latest.
 */
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action).map((r) => r.payload);
const routeNames = async (page: Page) =>
  (await actionLog(page)).filter((a) => a.type === '@@ruteko/NAVIGATE').map((a) => a.payload.name as string);
/**
 * Takes the match latest in the document, should more than one page hold a bottom bar.
 */
const bottomButton = (page: Page) => page.locator('ons-bottom-toolbar.kzp-bottom-btn ons-button').last();

/** Waits for the element's text to be (or hold) the given text. */
async function hasText(locator: Locator, text: string, partly = false): Promise<void> {
  // The text is polled because an element can exist before its new price or message is drawn. The
  // inner timeout covers an element that is not there yet.
  const now = async () => ((await locator.textContent({ timeout: 15000 })) ?? '').trim();
  if (partly) await expect.poll(now, { timeout: 15000 }).toContain(text);
  else await expect.poll(now, { timeout: 15000 }).toBe(text);
}

async function dialog(page: Page, text: string) {
  // A string given as hasText matches any part of the dialog's text, ignoring case, so a caller
  // can pass just one sentence of it.
  const d = page.locator('ons-alert-dialog', { hasText: text });
  await d.waitFor({ state: 'visible', timeout: 15000 });
  return d;
}

/** Opens the order page of a tank once its status is known. */
async function openOrderPage(page: Page, tank: number): Promise<void> {
  // Status 0 is a real status, so the wait is for anything but undefined and not for a truthy
  // value.
  await expect.poll(() => statusCode(page, String(tank)), { timeout: 20000 }).not.toBeUndefined();
  await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: tank } });
  await page.locator(`[data-tank="${tank}"] .orderFuelForm`).waitFor({ state: 'visible', timeout: 20000 });
  // The information sets the gallons to the maximum, and the price check ends the first recalculation.
  await waitForAction(page, 'ORDER_FUEL_UNLOCK_FORM', 0, 20000);
}

/**
 * Fills what an order needs besides the gallons. The click toggles the terms checkbox, so calling
 * this twice on one form would untick it again.
 */
async function fillTheRest(page: Page): Promise<void> {
  await page.locator('.tankReading select').selectOption('50');
  await page.locator('.agreeTerms ons-checkbox').click();
}

async function placeOrder(page: Page): Promise<void> {
  await bottomButton(page).click();
  const question = await dialog(page, 'Place Order?');
  await question.locator('ons-alert-dialog-button', { hasText: 'Yes' }).click();
  // This marks the submission, not its acceptance: the test of a refused order goes through here
  // as well. Callers check the dialog that follows.
  await waitForAction(page, 'ORDER_FUEL_SUBMITTED');
}

describe('ordering fuel', () => {
  it('the price follows the gallons; the confirmed order is placed and the tank shows it', async () => {
    const page = await signedIn();
    await openOrderPage(page, 1);
    // 250 gallons earn the volume discount of ten cents.
    await hasText(bottomButton(page), 'Place Order ($699.75)');

    // Turns Fill Tank off so that an amount can be typed.
    await page.locator('.orderGallons ons-switch').click();
    const gallons = page.locator('.orderGallons ons-input input');
    await gallons.fill('100');
    // Filling leaves the focus in the field; the blur ends the edit, as a tap elsewhere would.
    await gallons.blur();
    // 100 gallons at 2.899 and the low-delivery fee of 15.00.
    await expect.poll(async () => (await order(page)).calculationOutputs.finalDue, { timeout: 15000 }).toBe('304.90');
    await hasText(bottomButton(page), 'Place Order ($304.90)');
    await hasText(page.locator('.orderSubtotal'), '$304.90', true);
    await hasText(page.locator('.otherCosts'), '15');
    // Earlier checks may be for the starting gallons, so the latest one is taken. Its basePrice
    // already holds the fee: 100 x 2.899 = 289.90, plus 15.00 gives 304.90. The gallons and the
    // price per gallon travel as strings, basePrice as a number.
    expect((await sent('ORDER_FUEL_CHECK_GALLONS')).at(-1)).toMatchObject({
      formInfo: { gallons: '100', account: '100234', tank_number: 1, basePrice: 304.9, coupon_code: '', ppg: '2.899' },
      discountsEnabled: 1,
    });

    // Without the terms the order does not go.
    await page.locator('.tankReading select').selectOption('50');
    // The tank reading is chosen by now, which leaves the unticked terms as the reason for the
    // order to stop.
    await bottomButton(page).click();
    await hasText(page.locator('.orderTerms .form-error'), 'required');
    // isVisible answers at once, so it is asked only after the error text has shown that the click
    // was handled.
    expect(await page.locator('ons-alert-dialog', { hasText: 'Place Order?' }).isVisible()).toBe(false);

    await page.locator('.viewTerms').click();
    await hasText(page.locator('.orderTermsModal .termsContent'), 'Payment is due on delivery.', true);
    await page.locator('.orderTermsModal .closeTerms').click();
    await page.locator('.agreeTerms ons-checkbox').click();
    await placeOrder(page);

    await dialog(page, 'Your Order has been placed.');
    const [placed] = await sent('ORDER_FUEL_SUBMITTED');
    expect(placed).toMatchObject({
      currentAccountNumber: '100234', currentTankNumber: 1,
      inputs: { gallons: '100', tank_reading: '50', agree_terms: 1, apply_credit: 0, total_due: '304.90', tank_number: 1, confirmed: 1 },
    });
    // The test presses nothing in the dialog; the return to the dashboard has to follow by itself.
    await waitForAction(page, 'RETURN_TO_DASHBOARD');
    // The tanks reload and the tank's order is being processed.
    await expect.poll(() => statusCode(page, '1'), { timeout: 20000 }).toBe(5);
    // Leaving the page emptied the order.
    await expect.poll(async () => (await order(page)).selectedTank, { timeout: 10000 }).toBe(false);
    // Its tank reload hands the lock back.
    await expect.poll(async () => (await order(page)).lockScreen, { timeout: 10000 }).toBe(0);
  });

  it('a coupon and the credit balance come off the total the server accepts', async () => {
    const page = await signedIn();
    await openOrderPage(page, 1);
    await page.locator('.orderCoupon input').fill('WINTER10');
    await page.locator('.orderCoupon .applyCoupon').click();
    await hasText(page.locator('.orderCoupon .couponGood'), 'Coupon WINTER10: $10.00 off');
    // The starting total of 699.75 less the coupon's 10.00.
    await hasText(bottomButton(page), 'Place Order ($689.75)');
    await page.locator('.creditBalance ons-switch').click();
    // The credit comes off after the coupon: 689.75 - 20.00 = 669.75.
    await hasText(bottomButton(page), 'Place Order ($669.75)');
    await fillTheRest(page);
    await placeOrder(page);
    await dialog(page, 'Your Order has been placed.');
    // The units and types differ: the coupon's ten dollars go as '1000', in cents, while the
    // credit goes as '20.00', in dollars. With the credit applied total_due is a number; in the
    // orders without it, it is a string. toMatchObject tells the two apart.
    expect((await sent('ORDER_FUEL_SUBMITTED'))[0].inputs).toMatchObject({
      using_coupon_code: 'WINTER10', coupon_discount: '1000', apply_credit: 1, total_due: 669.75, allowed_credit_balance: '20.00',
    });
  });

  it('a tank without a maximum offers no Fill Tank and asks for the gallons, which are priced and ordered', async () => {
    const page = await signedIn();
    const data = await storefront.data();
    data.orderFuel.info['100234/1'].max_gallons = 0;
    delete data.orderFuel.info['100234/1'].init_other_gallons;
    // Has to be stored before the tank is selected, because the tank's information decides whether
    // Fill Tank is offered. The whole orderFuel object is sent back, so the entries of other tanks
    // stay in it.
    await storefront.data({ orderFuel: data.orderFuel });
    await expect.poll(() => statusCode(page, '1'), { timeout: 20000 }).not.toBeUndefined();
    await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: 1 } });
    // There is no starting amount to price here, so this request for gallons is the sign that the
    // form is ready.
    await hasText(page.locator('.orderGallonsWanted'), 'Please enter the number of gallons you would like delivered.');
    expect(await page.locator('.orderGallons ons-switch').count()).toBe(0);
    // Presence is what counts for a disabled attribute; its value may be an empty string, hence
    // the comparison with null.
    expect(await bottomButton(page).getAttribute('disabled')).not.toBeNull();
    const gallons = page.locator('.orderGallons ons-input input');
    await gallons.fill('100');
    await gallons.blur();
    // 100 gallons at 2.899 and the low-delivery fee of 15.00.
    await hasText(bottomButton(page), 'Place Order ($304.90)');
    expect(await page.locator('.orderGallonsWanted').count()).toBe(0);
    await fillTheRest(page);
    await placeOrder(page);
    await dialog(page, 'Your Order has been placed.');
    // Although no switch was drawn, fill_tank still has to go out, as 0.
    expect((await sent('ORDER_FUEL_SUBMITTED'))[0].inputs).toMatchObject({ fill_tank: 0, gallons: '100', total_due: '304.90' });
  });

  it('a tank without a maximum prices its starting gallons with the volume discount, and the server takes the order', async () => {
    const page = await signedIn();
    const data = await storefront.data();
    data.orderFuel.info['100234/1'].max_gallons = 0;
    // Without a maximum, this is the amount the form starts with; the test before removes it and
    // gets the request for gallons instead.
    data.orderFuel.info['100234/1'].init_other_gallons = 150;
    await storefront.data({ orderFuel: data.orderFuel });
    await expect.poll(() => statusCode(page, '1'), { timeout: 20000 }).not.toBeUndefined();
    await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: 1 } });
    // 150 gallons reach the discount threshold: 2.799 a gallon.
    await hasText(bottomButton(page), 'Place Order ($419.85)');
    // The set folds repeated checks into one entry, so the number of checks is free but each must
    // be for 150. The amount stays a number here, while typed gallons are sent as a string.
    expect([...new Set((await sent('ORDER_FUEL_CHECK_GALLONS')).map((p) => p.formInfo.gallons))]).toEqual([150]);
    await fillTheRest(page);
    await placeOrder(page);
    await dialog(page, 'Your Order has been placed.');
    expect((await sent('ORDER_FUEL_SUBMITTED'))[0].inputs).toMatchObject({ fill_tank: 0, gallons: 150, total_due: '419.85' });
  });

  it('an order the server refuses shows the ordering error', async () => {
    const page = await signedIn();
    await openOrderPage(page, 1);
    // The price changes on the server while the customer orders: the total no longer matches.
    const data = await storefront.data();
    // The form was priced when it opened, so the page goes on to submit the total of the old
    // price.
    data.orderFuel.info['100234/1'].original_price = '3.099';
    await storefront.data({ orderFuel: data.orderFuel });
    await fillTheRest(page);
    await placeOrder(page);
    const refused = await dialog(page, 'We are unable to process your request at this time.');
    await hasText(refused, 'Ordering Error', true);
    // A refusal must release the lock, or the customer could not try again.
    await expect.poll(async () => (await order(page)).lockScreen).toBe(0);
    expect(await routeNames(page)).not.toContain('paymentoptions');
    // The tank still reads 0, so the refused order left no mark on its status.
    expect(await statusCode(page, '1')).toBe(0);
  });
});

describe('one order per submission', () => {
  // The storefront's own record of orders, empty until the first entry is made. It shows what was
  // accepted, whereas sent shows what was asked for.
  const ledger = async (): Promise<Array<Record<string, any>>> => ((await storefront.data()) as { ledger?: Array<Record<string, any>> }).ledger ?? [];

  it('a double tap on "Place Order" and on its "Yes" places one order', async () => {
    const page = await signedIn();
    await openOrderPage(page, 1);
    await fillTheRest(page);
    // Both presses go out back to back, without waiting for the question between them.
    await bottomButton(page).click({ clickCount: 2 });
    const question = await dialog(page, 'Place Order?');
    const yes = question.locator('ons-alert-dialog-button', { hasText: 'Yes' });
    // The position is read first and clicked by coordinates, so the second press lands on the same
    // spot even if the dialog is already closing after the first.
    const box = (await yes.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
    await dialog(page, 'Your Order has been placed.');
    // An order that must not come cannot be waited for, so a stray second one gets a second to
    // arrive before the counting.
    await page.waitForTimeout(1000);
    expect(await sent('ORDER_FUEL_SUBMITTED')).toHaveLength(1);
    expect((await ledger()).filter((e) => e.kind === 'order')).toHaveLength(1);
  });

  it('while the price check is held back the order cannot be posted, neither by its button nor by the go key', async () => {
    const page = await signedIn();
    await openOrderPage(page, 1);
    await fillTheRest(page);
    // Set only after the page has opened, so the first price check is not held back. The four
    // seconds leave room to try both ways of submitting while the form is locked.
    await storefront.faults([{ kind: 'delay', action: 'ORDER_FUEL_CHECK_GALLONS', ms: 4000 }]);
    await page.locator('.orderGallons ons-switch').click();
    const gallons = page.locator('.orderGallons ons-input input');
    await gallons.fill('100');
    await gallons.blur();
    await expect.poll(async () => (await order(page)).formLocked, { timeout: 5000 }).toBe(true);
    await gallons.press('Enter');
    // Without force, Playwright would wait for a disabled button to become enabled, and the click
    // could land after the new price had arrived.
    await bottomButton(page).click({ force: true });
    expect(await page.locator('ons-alert-dialog', { hasText: 'Place Order?' }).isVisible()).toBe(false);
    // The go key submits the order form; it does not press the coupon's "Apply".
    expect((await actionLog(page)).filter((a) => a.type === 'SET_COUPON_CODE')).toEqual([]);
    // The check comes back: the new total, and only now the order goes, with it.
    await hasText(bottomButton(page), 'Place Order ($304.90)');
    await placeOrder(page);
    await dialog(page, 'Your Order has been placed.');
    const orders = await sent('ORDER_FUEL_SUBMITTED');
    expect(orders).toHaveLength(1);
    expect(orders[0].inputs.total_due).toBe('304.90');
    // The ledger must hold one order at the new total, so neither early attempt got through later
    // on.
    expect((await ledger()).filter((e) => e.kind === 'order')).toMatchObject([{ amount: '304.90' }]);
  });
});

describe('pending orders and delivery requests', () => {
  it('a new order in place of the pending one cancels it and opens the order page', async () => {
    const page = await signedIn();
    // Status 3 marks the tank's pending order. Selecting such a tank raises a question instead of
    // opening the form, which is why openOrderPage is not used.
    await expect.poll(() => statusCode(page, '2'), { timeout: 20000 }).toBe(3);
    await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: 2 } });
    await expect.poll(async () => (await order(page)).showTankSelectedAskPending, { timeout: 15000 }).toBe(true);
    expect((await order(page)).tankSelectedPendingPromptState).toEqual({ tankNumber: 2, accountNumber: '100234', willcallId: 7781 });

    // Gives the question's answer straight to the store, with the same tank, account and order
    // number as the prompt state checked above.
    await dispatch(page, { type: 'TANK_SELECT_PENDING_PROMPT_NEW_ORDER', payload: { tankNumber: 2, accountNumber: '100234', willcallId: 7781 } });
    await page.locator('[data-tank="2"] .orderFuelForm').waitFor({ state: 'visible', timeout: 20000 });
    expect(await sent('ORDER_FUEL_CANCEL_ORDER')).toEqual([{ willcallId: 7781, tankNum: 2, currentAccountNumber: '100234' }]);
    // Read without polling: by the time the order page is shown, the cancelled order must be gone
    // from the tank's status.
    expect(await statusCode(page, '2')).toBe(0);
    // The heating-oil tank has no price check: fuel and sales tax make the total.
    await hasText(bottomButton(page), 'Place Order ($919.66)');
    // Taking the tax from the total leaves 919.66 - 54.91 = 864.75 for the fuel.
    await hasText(page.locator('.salesTax'), '54.91');
  });

  it('a tank delivered automatically gets the delivery request, sent after the question', async () => {
    const page = await signedIn(SINGLE);
    await expect.poll(() => statusCode(page, '1'), { timeout: 20000 }).not.toBeUndefined();
    // The same action as for an ordinary order; the kind of tank decides that the request form
    // opens instead.
    await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: 1 } });
    await page.locator('.fuelDeliveryRequestForm').waitFor({ state: 'visible', timeout: 20000 });
    await hasText(page.locator('.fuelDeliveryRequestForm .productName'), 'Heating Oil', true);
    await page.locator('.deliveryTankReading select').selectOption('80');
    await page.locator('.desiredFill input').fill('120');
    await bottomButton(page).click();
    const question = await dialog(page, 'Send this fuel delivery request?');
    await question.locator('ons-alert-dialog-button', { hasText: 'Yes' }).click();
    await dialog(page, 'Thank you for your order.');
    // The exact list proves a single request. It carries no price, and the confirmed flag goes
    // along with the values from the form.
    expect(await sent('SUBMIT_FUEL_DELIVERY_REQUEST')).toEqual([
      { values: { confirmed: 1, tank_reading: '80', desired_fill: '120' }, tankNumber: 1, currentAccountNumber: '200811' },
    ]);
    await waitForAction(page, 'RETURN_TO_DASHBOARD');
  });
});
