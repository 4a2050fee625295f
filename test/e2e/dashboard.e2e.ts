import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storeState, storefront, waitForAction } from './support/app';
import { byPassword, deviceLogged, journeyHooks, payloadsOf, topPage } from './support/journey';

const journey = journeyHooks();

/** The top page of the navigator. */
const dashboard = (page: Page) => topPage(page).locator('.dashboardContent');

/** Signs the demo customer in and waits for the dashboard of the first account, its summary tank chosen. */
async function onDashboard(): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  const { page } = journey.app;
  await deviceLogged(page);
  await dispatch(page, byPassword());
  await dashboard(page).locator('.currentAccountNumber', { hasText: '100234' }).waitFor({ timeout: 30000 });
  await dashboard(page).locator('.manageTanksRow').waitFor({ timeout: 15000 });
  return page;
}

const navigations = async (page: Page) => (await payloadsOf(page, '@@ruteko/NAVIGATE')).map((p) => [p.name, p.params]);
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
const appErrors = () => journey.app!.errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('dashboard', () => {
  it('after sign-in shows the current account, its summary, its tanks with the level gauge and the quick actions', async () => {
    const page = await onDashboard();
    const d = dashboard(page);
    expect(await d.locator('.dashboardHeader .customerName').textContent()).toBe('JORDAN AVERY');
    // "Welcome," on its own line, the name below it, then the account number on one line with its label.
    const box = async (selector: string) => (await d.locator(selector).boundingBox())!;
    const [welcome, name, line, number] = await Promise.all(
      ['.dashboardHeader .welcomeLine', '.dashboardHeader .customerName', '.dashboardHeader .accountLine', '.dashboardHeader .currentAccountNumber'].map(box),
    );
    expect(await d.locator('.dashboardHeader .welcomeLine').innerText()).toBe('WELCOME,');
    expect(name.y).toBeGreaterThanOrEqual(welcome.y + welcome.height - 1);
    expect(line.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    expect(Math.abs(welcome.x - name.x)).toBeLessThan(1);
    expect(Math.abs(name.x - line.x)).toBeLessThan(1);
    expect(number.x).toBeGreaterThan(line.x);
    expect(Math.abs(number.y + number.height / 2 - (line.y + line.height / 2))).toBeLessThan(2);
    expect(await d.locator('.balanceRow .label-text').textContent()).toBe('Current Balance as of 12/30/2026Pay Now');
    expect(await d.locator('.balanceRow .right').textContent()).toBe('$145.00');
    expect(await d.locator('.dashboardBudgetItem .right').textContent()).toBe('$145.00');
    expect(await d.locator('.lastPaymentRow').textContent()).toContain('Paid on 12/15/2026');
    expect(await d.locator('.lastPaymentRow .right').textContent()).toBe('$210.00');
    expect(await d.locator('.lastDeliveryRow .right').textContent()).toBe('14212 Gals');
    expect(await texts(page, '.dashboardContent .dashboardField')).toEqual(['Last Delivery12/02/2026', 'Budget Payment145.00']);
    expect(await texts(page, '.dashboardContent .tankSummaryForm option')).toEqual([
      'Tank 1: Customer owned tank', 'Tank 2: Customer owned tank', 'Tank 3: Pool heater',
    ]);
    expect(await d.locator('.manageTanksRow').textContent()).toBe('PropaneManage Tanks300 gal');
    expect(await texts(page, '.dashboardContent .dashboardCtaRow ons-button')).toEqual(['Make a Payment', 'Order Fuel']);

    // The slot's message asks for a gauge: the first tank's level is drawn below it.
    const message = d.locator('.marketingMessage');
    await message.locator('.tank-level-gauge').waitFor({ timeout: 15000 });
    expect(await message.textContent()).toContain('Winter ready?');
    expect((await storeState(page)).userController.tankForGuage).toMatchObject({ tank_number: 1 });

    // The server's quick actions: its own order, its label for the payment entry, the app's icons.
    const dial = page.locator('ons-speed-dial');
    const labels = () => page.locator('ons-speed-dial .quickActionLabel').evaluateAll((els) =>
      els.map((e) => [(e as HTMLElement).style.transitionDelay, Math.round(e.getBoundingClientRect().width)]));
    // Closed, the labels have no width; open, they grow one after another.
    expect((await labels()).map(([, width]) => width)).toEqual([0, 0]);
    await dial.locator('ons-fab').click();
    await waitForAction(page, 'SPEED_DIAL_OPEN');
    await page.waitForTimeout(900);
    const open = await labels();
    expect(open.map(([delay]) => delay)).toEqual(['170ms', '195ms']);
    expect(open.every(([, width]) => (width as number) > 40)).toBe(true);
    // Beside their buttons, not clipped by them.
    const shown = await page.locator('ons-speed-dial .quickActionItem').evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).overflow === 'visible' && e.querySelector('.quickActionLabel')!.getBoundingClientRect().right <= e.getBoundingClientRect().left));
    expect(shown).toEqual([true, true]);
    const items = page.locator('ons-speed-dial .quickActionItem');
    expect(await items.locator('.quickActionLabel').allTextContents()).toEqual(['Order Fuel', 'Pay My Bill']);
    expect(await items.locator('ons-icon').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['fa-tint', 'fa-dollar-sign']);
    await items.filter({ hasText: 'Order Fuel' }).click();
    await topPage(page).locator('[data-route="locationselector"]').waitFor({ timeout: 15000 });
    expect(await navigations(page)).toContainEqual(['locationselector', {}]);
    // The speed dial closed before the new page was asked for.
    const order = (await actionLog(page)).map((a) => (a.type === '@@ruteko/NAVIGATE' ? a.payload.name : a.type));
    expect(order.lastIndexOf('SPEED_DIAL_CLOSE')).toBeGreaterThan(order.lastIndexOf('SPEED_DIAL_OPEN'));
    expect(order.lastIndexOf('SPEED_DIAL_CLOSE')).toBeLessThan(order.indexOf('locationselector'));
    expect(appErrors()).toEqual([]);
  });

  it('a tank chosen in the summary becomes the summary and gauge tank; the tank list and the tank choice follow the tanks', async () => {
    const page = await onDashboard();
    const d = dashboard(page);
    await d.locator('.tankSummaryForm select').selectOption('2');
    await d.locator('.manageTanksRow', { hasText: 'Heating Oil' }).waitFor({ timeout: 10000 });
    expect(await d.locator('.manageTanksRow .right').textContent()).toBe('275 gal');
    expect(await payloadsOf(page, 'GET_INFO_FOR_SELECTED_TANK')).toContainEqual({ tankNumber: '2' });
    expect(await payloadsOf(page, 'FETCH_MARKETING_MESSAGE')).toContainEqual({ slotName: 'dashboard_message', dashboard_mm: true });
    await expect.poll(async () => (await storeState(page)).userController.tankForGuage?.tank_number, { timeout: 10000 }).toBe(2);

    // The tank list: every tank, each opening its info page.
    await d.locator('.manageTanksRow').click();
    const list = topPage(page).locator('[data-route="tanks"]');
    await list.waitFor({ timeout: 15000 });
    expect(await texts(page, '.tanksList .tankRowTitle')).toEqual([
      'Tank 1: Customer owned tank', 'Tank 2: Customer owned tank \u2014 Awaiting Payment', 'Tank 3: Pool heater',
    ]);
    await expect.poll(async () => (await sent('GET_ALL_TANKS')).some((r) => r.payload.tankPage === true), { timeout: 10000 }).toBe(true);
    await list.locator('.tanksList ons-list-item').nth(2).click();
    await expect.poll(() => navigations(page), { timeout: 10000 }).toContainEqual(['tankinfo', { tankNumber: 3 }]);

    // The tank choice of an order: only tanks that have an order status, each with it.
    await dispatch(page, { type: 'RETURN_TO_DASHBOARD', payload: {} });
    await page.waitForFunction(() => document.querySelectorAll('ons-navigator > ons-page').length === 1, null, { timeout: 15000 });
    await dashboard(page).locator('.ctaOrderFuel').click();
    const choice = topPage(page).locator('[data-route="locationselector"]');
    await choice.locator('.tankListItem').nth(1).waitFor({ timeout: 15000 });
    expect(await choice.locator('.tankRowTitle').allTextContents()).toEqual(['Tank 1: Customer owned tank', 'Tank 2: Customer owned tank \u2014 Awaiting Payment']);
    expect(await choice.locator('.tankStatusText').allTextContents()).toEqual(['Ready to order', 'Awaiting Payment']);
    expect(await choice.locator('.tankListItem .right').allTextContents()).toEqual(['Order', 'Order']);
    const types = (await actionLog(page)).map((a) => a.type);
    expect(types.lastIndexOf('GET_ALL_TANKS')).toBeGreaterThan(types.lastIndexOf('RESET_ORDER_FUEL'));
    await choice.locator('.tankListItem').first().click();
    await expect.poll(() => payloadsOf(page, 'ORDER_FUEL_SELECT_TANK'), { timeout: 10000 }).toContainEqual({ tankNumber: 1 });
    expect(appErrors()).toEqual([]);
  });

  it('the header opens the account switcher; switching shows the other account and its tanks', async () => {
    const page = await onDashboard();
    await dashboard(page).locator('.dashboardHeader').click();
    const sheet = page.locator('ons-action-sheet.accountSwitcherSheet');
    await sheet.waitFor({ state: 'visible', timeout: 10000 });
    expect((await sheet.locator('ons-action-sheet-button').allTextContents()).map((t) => t.trim())).toEqual(['100234', '100567']);
    await sheet.locator('ons-action-sheet-button', { hasText: '100567' }).click();
    await waitForAction(page, 'FINISHED_SWITCH_TO_ACCOUNT');
    expect(await payloadsOf(page, 'SWITCH_TO_ACCOUNT')).toContainEqual({ accountNumber: '100567' });

    const d = dashboard(page);
    await d.locator('.currentAccountNumber', { hasText: '100567' }).waitFor({ timeout: 15000 });
    expect(await d.locator('.dashboardHeader .customerName').textContent()).toBe('JORDAN AVERY (LAKE HOUSE)');
    expect(await d.locator('.balanceRow .right').textContent()).toBe('$173.94');
    expect(await d.locator('.lastPaymentRow').count()).toBe(0);
    expect(await texts(page, '.dashboardContent .tankSummaryForm option')).toEqual(['Tank 1: Customer owned tank']);
    await d.locator('.manageTanksRow', { hasText: '120 gal' }).waitFor({ timeout: 10000 });
    await sheet.waitFor({ state: 'hidden', timeout: 10000 });
    expect(appErrors()).toEqual([]);
  });
});
