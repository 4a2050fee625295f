/*
 * Opens the account pages after a demo sign-in and checks what they show: tanks, orders,
 * deliveries, transactions, plans, budget and the paperless choice. Pages are reached by route or
 * by tapping a row, and a test that visits a second branch first returns to the dashboard. Data
 * that arrives after a page opens is polled for, while tests that need a tank's status wait for it
 * in the action log before opening the page. Some checks also read the storefront's data or
 * requests, to show what was really sent or stored.
 */
import { describe, expect, it } from 'vitest';
import { dispatch, storeState, storefront, waitForAction } from './support/app';
import { journeyHooks, openRoute, payloadsOf, shownRoute, signedInOnProfile, topPage } from './support/journey';

const journey = journeyHooks();

describe('account pages after the demo customer\'s sign-in', () => {
  it('the tank info page shows the tank and its order status, and leads to the order', async () => {
    const page = await signedInOnProfile(journey);
    // The tank list asks for each orderable tank's status, as the tank pages do.
    await dispatch(page, { type: 'GET_ALL_TANKS', payload: { tankPage: false } });
    // Statuses for several tanks arrive in the same log, so the tank number is compared as text to
    // find tank 2 whether it came as a number or a string.
    await page.waitForFunction(() => (window as any).__actionLog.some((e: any) => e.action.type === 'RECEIVED_TANK_STATUS' && String(e.action.payload.tankNumber) === '2'));
    // The number is passed as text here and as a number in other tests; the page has to find its
    // tank either way.
    const info = await openRoute(page, 'tankinfo', { tankNumber: '2' });
    await expect.poll(() => info.locator('.tankInfoTitle').textContent()).toBe('Tank 2');
    expect(await info.locator('.tankProduct').textContent()).toBe('Heating Oil');
    await expect.poll(() => info.locator('.tankStatusCard .title').textContent()).toBe('Awaiting Payment');
    expect(await info.locator('.tankStatusText').textContent()).toBe('Awaiting Payment');
    // Opening the tank page must clear the fuel order once, not again on each render.
    expect(await payloadsOf(page, 'RESET_ORDER_FUEL')).toHaveLength(1);
    // The heading hands its tank to the marketing gauge a second later.
    await expect.poll(async () => (await payloadsOf(page, 'TANK_FOR_TANK_GUAGE')).map((p) => p.tankForGuage?.tank_number), { timeout: 5000 }).toContain(2);

    await info.locator('.viewOrderItem').click();
    const order = await shownRoute(page, 'viewwillcallorder');
    expect(await order.locator('ons-list-header').first().textContent()).toBe('Order Details');
    expect(await order.locator('.tankStatusCard .title').textContent()).toBe('Awaiting Payment');
    const rows = await order.locator('.detailItem').evaluateAll((els) => els.map((e) => [e.getAttribute('data-caption'), e.querySelector('.list-item__title')?.textContent]));
    // Only these caption and value pairs are required; further rows and a different row order are
    // allowed.
    expect(rows).toEqual(expect.arrayContaining([['Program', 'Will Call'], ['Gallons Purchased', '100'], ['Start Date', '12/28/2026'], ['Is Emergency', 'No']]));
    expect(journey.app!.errors).toEqual([]);
  });

  it('an order placed since sign-in shows its details from the tank\'s status; a tank that takes no orders waits for none', async () => {
    const page = await signedInOnProfile(journey);
    // The office takes an order for tank 1 after the sign-in: only the tank's status knows of it.
    const { tanks } = await storefront.data();
    // Changes the fetched copy, which takes effect only when it is sent back below. The order
    // status is spread separately because the outer spread is shallow: without the inner one, its
    // other fields would be lost. The fillRequested value of 1 should later appear on the page as
    // Yes.
    tanks.statuses['100234']['1'] = {
      ...tanks.statuses['100234']['1'], message_code: 5, willcallStatus: 'Processing Order', willcall_id: 9901,
      order_status: { ...tanks.statuses['100234']['1'].order_status, program: 'Will Call', gallonsPurchased: '150', fillRequested: '1' },
    };
    await storefront.data({ tanks });
    // Asking for the list again makes the app fetch the statuses anew, which is how it learns of
    // the order.
    await dispatch(page, { type: 'GET_ALL_TANKS', payload: { tankPage: false } });
    // The log may already hold an earlier status for tank 1, so the wait also requires the new
    // order's id, 9901.
    await page.waitForFunction(() => (window as any).__actionLog.some((e: any) => e.action.type === 'RECEIVED_TANK_STATUS'
      && String(e.action.payload.tankNumber) === '1' && e.action.payload.result?.willcall_id === 9901));
    const info = await openRoute(page, 'tankinfo', { tankNumber: 1 });
    await info.locator('.viewOrderItem').click();
    const order = await shownRoute(page, 'viewwillcallorder');
    expect(await order.locator('.tankStatusCard .title').textContent()).toBe('Processing Order');
    const rows = await order.locator('.detailItem').evaluateAll((els) => els.map((e) => [e.getAttribute('data-caption'), e.querySelector('.list-item__title')?.textContent]));
    expect(rows).toEqual(expect.arrayContaining([['Program', 'Will Call'], ['Gallons Purchased', '150'], ['Fill Requested', 'Yes']]));

    // Goes back to the dashboard so that the next tank page is opened from there and not on top of
    // the order.
    await dispatch(page, { type: 'RETURN_TO_DASHBOARD', payload: {} });
    await shownRoute(page, 'profile');
    const pool = await openRoute(page, 'tankinfo', { tankNumber: 3 });
    await expect.poll(() => pool.locator('.tankInfoTitle').textContent()).toBe('Tank 3');
    // An empty status cannot be polled for, as it is also empty before anything loads; the
    // second's pause lets a wrong waiting text show itself.
    await page.waitForTimeout(1000);
    expect(await pool.locator('.tankOrderStatus').textContent()).toBe('');
    expect(journey.app!.errors).toEqual([]);
  });

  it('a tank\'s gauge notes open in a popup from the gauge\'s information icon; OK closes it and clears the flag', async () => {
    const page = await signedInOnProfile(journey);
    const info = await openRoute(page, 'tankinfo', { tankNumber: 1 });
    await info.locator('.tank-level-gauge .gauge-info-icon').click();
    // The dashboard below has a gauge (and a closed popup) of its own: only this one opens.
    const popup = page.locator('ons-alert-dialog.gaugeInfoPopup:visible');
    await popup.waitFor({ state: 'visible', timeout: 10000 });
    expect(await popup.count()).toBe(1);
    expect(await popup.locator('.gaugeInfoText').textContent()).toBe('Estimated from your usage.');
    expect((await storeState(page)).userController.isGaugeInfoPopupOpen).toBe(true);
    await popup.locator('.gaugeInfoClose').click();
    // The locator matches visible popups only, so the count falls to 0 on closing even if the
    // element stays in the page.
    await expect.poll(() => popup.count(), { timeout: 10000 }).toBe(0);
    // The flag in the store must follow the popup, or the state would still say open after the
    // user has closed it.
    expect((await storeState(page)).userController.isGaugeInfoPopupOpen).toBe(false);
    expect(journey.app!.errors).toEqual([]);
  });

  it('a tank\'s deliveries tab lists its deliveries and opens its delivery history chart', async () => {
    const page = await signedInOnProfile(journey);
    const info = await openRoute(page, 'tankinfo', { tankNumber: 1 });
    await info.locator('.tankInfoTab', { hasText: 'Deliveries' }).click();
    // The rows are counted within this tank page, so rows of a page below in the stack are left
    // out.
    await expect.poll(() => info.locator('.deliveryRow').count()).toBe(1);
    await info.locator('.deliveryHistoryItem').click();
    const modal = page.locator('ons-modal.deliveryChartModal');
    await modal.locator('.delivery-history-chart svg').first().waitFor({ state: 'visible', timeout: 15000 });
    // A tap on the chart's own content closes the modal, so no separate close button is needed.
    await modal.locator('.deliveryChartContent').click();
    await modal.waitFor({ state: 'hidden', timeout: 10000 });
    expect(journey.app!.errors).toEqual([]);
  });

  it('transactions and deliveries list their rows and open their detail pages', async () => {
    const page = await signedInOnProfile(journey);
    const list = await openRoute(page, 'transactions');
    await expect.poll(() => list.locator('.transactionRow').count()).toBe(2);
    // Signs show the effect on the balance: the payment is listed with a minus and the other row
    // with a plus.
    expect(await list.locator('.transactionRow .amountCell').allTextContents()).toEqual(['-$210.00', '+$413.08']);
    await list.locator('.transactionRow').first().click();
    const trx = await shownRoute(page, 'transactioninfo');
    // Reads the detail values in page order: amount, date, kind and account number. They must
    // belong to the first row, the payment just tapped.
    expect(await trx.locator('.detailItem .list-item__title').allTextContents()).toEqual(['-$210.00', '12/15/2026', 'Payment', '100234']);

    await dispatch(page, { type: 'RETURN_TO_DASHBOARD', payload: {} });
    await shownRoute(page, 'profile');
    const deliveries = await openRoute(page, 'deliveries');
    await expect.poll(() => deliveries.locator('.deliveryRow').count()).toBe(1);
    expect(await deliveries.locator('.deliveryRow .list-item__subtitle').textContent()).toBe('Tank #1');
    await deliveries.locator('.deliveryRow').click();
    const one = await shownRoute(page, 'deliveryinfo');
    // A value sits either in the row's title or in a money element, so the selector takes
    // whichever comes first in the row.
    const items = await one.locator('.detailItem').evaluateAll((els) => els.map((e) => [e.getAttribute('data-caption'), e.querySelector('.list-item__title, .moneyAmount')?.textContent]));
    // The whole list is compared, so order and number of rows count too. The amount agrees with
    // the price and units: 142.5 times 2.899 is 413.1075, or 413.11 to the cent.
    expect(items).toEqual([
      ['Price', '$2.899'], ['Description', 'Propane delivery'], ['Date', '12/02/2026'], ['Account #', '100234'], ['Units', '142.5 Gallons'],
      ['Location', '# Main'], ['Tank Number', '# 1'], ['Amount', '$413.11'],
    ]);
    expect(journey.app!.errors).toEqual([]);
  });

  it('a plan page and the budget page show their data', async () => {
    const page = await signedInOnProfile(journey);
    const plans = await openRoute(page, 'priceplans');
    expect(await plans.locator('ons-list-header').first().textContent()).toBe('07/01/2026 - 06/30/2027');
    expect(await plans.locator('.pricePlanRow .list-item__subtitle').textContent()).toBe('Gallons Delivered: 142.5');
    await plans.locator('.pricePlanRow').click();
    const plan = await shownRoute(page, 'priceplaninfo');
    // Reads the values without their captions; only the listed ones have to be present, in any
    // order.
    expect(await plan.locator('.detailItem').evaluateAll((els) => els.map((e) => e.querySelector('.list-item__title')?.textContent)))
      .toEqual(expect.arrayContaining(['Price Cap', '07/01/2026', '06/30/2027', '142.5']));

    await dispatch(page, { type: 'RETURN_TO_DASHBOARD', payload: {} });
    await shownRoute(page, 'profile');
    const budget = await openRoute(page, 'budgetplan');
    // The amounts are polled with a longer limit, because the page asks the storefront to refresh
    // the budget. The paid sum equals six monthly payments: 6 times 145 is 870.
    await expect.poll(() => budget.locator('.budgetItem .budgetAmount').allTextContents(), { timeout: 15000 }).toEqual(['$145.00', '$870.00', '$413.08']);
    expect(await budget.locator('.budgetItem .list-item__subtitle').allTextContents()).toEqual(['Monthly Payment', 'Paid This Season', 'Fuel Delivered']);
    const asked = (await storefront.requests()).filter((r) => r.action === 'REFRESH_BUDGET_PLAN');
    // The account number may sit directly in the payload or one level deeper, so both places are
    // read. The single entry also shows that opening the page sent one refresh.
    expect(asked.map((r) => r.payload.payload?.currentAccountNumber ?? r.payload.currentAccountNumber)).toEqual(['100234']);
    await budget.locator('.budgetItem').first().click();
    const dialog = page.locator('ons-alert-dialog', { hasText: 'The amount billed each month from July to June.' });
    await dialog.waitFor({ state: 'visible', timeout: 10000 });
    expect(journey.app!.errors).toEqual([]);
  });

  it('the paperless page saves a choice, and shows it when opened again', async () => {
    const page = await signedInOnProfile(journey);
    let form = await openRoute(page, 'paperlessoption');
    // The address field must not exist until the email choice is made.
    expect(await form.locator('.paperlessEmail').count()).toBe(0);
    await form.locator('.paperlessChoice.choice1').click();
    const field = form.locator('.paperlessEmail input');
    await field.waitFor({ state: 'visible' });
    // An invalid address is tried first; it has to bring up the message and leave the page open
    // for correction.
    await field.fill('not an address');
    await topPage(page).locator('.bottomHolder2 ons-button').click();
    await form.getByText('valid email address required').waitFor({ state: 'visible' });
    await field.fill('jordan@example.com');
    await topPage(page).locator('.bottomHolder2 ons-button').click();

    await waitForAction(page, 'UPDATE_PAPERLESS_METHOD', 0, 20000);
    await shownRoute(page, 'profile');
    // Exactly one payload proves that the rejected attempt sent nothing. The method travels as the
    // text 1, while the storefront keeps it as email in the check below.
    expect(await payloadsOf(page, 'UPDATE_PAPERLESS')).toEqual([{ fv_method: '1', fv_email: 'jordan@example.com', account_number: '100234' }]);
    const data = await storefront.data();
    expect(data.accountRequests.paperless['100234']).toEqual({ option_checked: 'email', email: 'jordan@example.com' });

    form = await openRoute(page, 'paperlessoption');
    // The page is opened afresh, so the address has to come from the saved choice; polling allows
    // for it to be filled in after the page appears.
    await expect.poll(() => form.locator('.paperlessEmail input').inputValue()).toBe('jordan@example.com');
    expect(journey.app!.errors).toEqual([]);
  });
});
