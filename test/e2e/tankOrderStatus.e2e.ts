// What a tank's pages say of its order once the order has moved on, and when its status cannot be had.
import { describe, expect, it } from 'vitest';
import { storefront } from './support/app';
import { journeyHooks, navigate, openRoute, shownRoute, signedInApp, topPage } from './support/journey';
import { makePaymentForTank2 } from './support/pendingOrder';

const journey = journeyHooks();

describe('a tank\'s order status', () => {
  it('once its waiting order is paid, the order\'s page and the tank\'s Order Status tab both say it is processed, with nothing to pay', async () => {
    const page = await signedInApp(journey);
    // Tank 2's seeded order waits for its payment; the customer bills it to the account.
    await navigate(page, 'locationselector');
    await makePaymentForTank2(page);
    await topPage(page).locator('.paymentOptionRow[data-option="bill_account"] .center').click();
    await topPage(page).locator('ons-bottom-toolbar ons-button', { hasText: 'Proceed To Pay' }).click();
    const success = page.locator('ons-alert-dialog', { hasText: 'Success' });
    await success.waitFor({ state: 'visible', timeout: 15000 });
    // The dialog is answered first; the route that follows is the dashboard, from which the tank's
    // pages are opened.
    await success.locator('ons-alert-dialog-button').first().click();
    await shownRoute(page, 'profile');

    const info = await openRoute(page, 'tankinfo', { tankNumber: '2' });
    // The status may arrive after the page has opened, so the first read polls. Once the title is
    // right, the text and the missing button are read a single time.
    await expect.poll(() => info.locator('.tankStatusCard .title').textContent(), { timeout: 15000 }).toBe('Processing Order');
    expect(await info.locator('.tankStatusText').textContent()).toBe('Processing Order');
    expect(await info.locator('.makePaymentButton').count()).toBe(0);

    await info.locator('.viewOrderItem').click();
    const order = await shownRoute(page, 'viewwillcallorder');
    expect(await order.locator('.tankStatusCard .title').textContent()).toBe('Processing Order');
    // The selector joins both buttons, so a count of 0 rules out paying the order as well as
    // starting a new one.
    expect(await order.locator('.makePaymentButton, .newOrderButton').count()).toBe(0);
    expect(await order.locator('.detailItem[data-caption="Gallons Purchased"] .list-item__title').textContent()).toBe('100');
    expect(journey.app!.errors).toEqual([]);
  });

  it.each([
    ['refused', { kind: 'reply', action: 'GET_TANK_STATUS', reply: { made_It_to_action: 0 }, times: 0 }],
    ['lost', { kind: 'drop', action: 'GET_TANK_STATUS', times: 0 }],
  ])('whose request is %s says in one line that it is not available', async (_n, fault) => {
    // The fault is in place before the sign-in, because signing in loads tank statuses too. Set
    // later, it could leave a good status in the store for the page to show.
    await storefront.faults([fault]);
    const page = await signedInApp(journey);
    const info = await openRoute(page, 'tankinfo', { tankNumber: '1' });
    await expect.poll(() => info.locator('.tankOrderStatus').textContent(), { timeout: 30000 }).toBe('The order status is not available right now.');
    // The message stands in place of the status card, not beside it.
    expect(await info.locator('.tankStatusCard').count()).toBe(0);
    // The page asked for the status itself when it opened.
    const asked = (await storefront.requests()).filter((r) => r.action === 'GET_TANK_STATUS' && r.payload.isToDismissLoader === true);
    // The route was opened with the text '1', while toContain compares strictly: the request must
    // carry the number 1.
    expect(asked.map((r) => r.payload.tankNumber)).toContain(1);
    await storefront.clearFaults();
  });

  it('whose request is refused: the page of its order waiting for payment offers neither to pay nor to cancel it', async () => {
    await storefront.faults([{ kind: 'reply', action: 'GET_TANK_STATUS', reply: { made_It_to_action: 0 }, times: 0 }]);
    const page = await signedInApp(journey);
    // 7781 is the seeded order of tank 2 that awaits payment, so with a status at hand this page
    // would have something to offer.
    const order = await openRoute(page, 'viewwillcallorder', { tankNumber: '2', willcallId: 7781 });
    await expect.poll(() => order.locator('.tankStatusPending').textContent(), { timeout: 30000 }).toBe('The order status is not available right now.');
    // Without a status the page cannot know whether the order is still unpaid, so it shows no card
    // and none of the buttons.
    expect(await order.locator('.tankStatusCard, .makePaymentButton, .newOrderButton').count()).toBe(0);
    // The refusal covers GET_TANK_STATUS alone; the order's own details still have to appear.
    expect(await order.locator('.detailItem[data-caption="Gallons Purchased"] .list-item__title').textContent()).toBe('100');
    await storefront.clearFaults();
  });
});
