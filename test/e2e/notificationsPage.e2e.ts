/*
 * Two browser journeys sign the demo customer in on the login page and then follow one page each:
 * the notifications list with its buttons, and the terms text of an order. The sign-in opens the
 * app into the shared journey object, whose error list is checked at the end. Between clicks and
 * dispatched store actions, the tests read the DOM, the store state, the action log and the
 * requests the storefront recorded. A server fault has to be set before the sign-in, because the
 * first session reply carries it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storefront, storeState, waitForAction } from './support/app';
import { DEMO, deviceLogged, journeyHooks, topPage } from './support/journey';

const journey = journeyHooks();

/**
 * Reads all matches at once without waiting, so callers first wait for something on the page.
 * Blank texts are dropped and the rest keep document order.
 */
const textsOf = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()).filter((text) => text !== ''));
/**
 * Fetches the store state anew on each call, so a poll can watch a config value change.
 */
const configs = async (page: Page) => (await storeState(page)).configController.configs as Record<string, unknown>;

async function shown(page: Page, route: string): Promise<Locator> {
  const el = topPage(page).locator(`[data-route="${route}"]`);
  await el.waitFor({ state: 'visible', timeout: 20000 });
  // The element can be visible while the navigator is still animating, so the running flag is
  // checked too. Comparing with true lets the wait end when there is no navigator or the flag is
  // unset.
  await page.waitForFunction(() => (document.querySelector('ons-navigator') as any)?._isRunning !== true);
  return topPage(page);
}

/** The demo customer signs in on the login page and lands on the dashboard. */
async function signInOnLoginPage(): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  const { page } = journey.app;
  await page.waitForSelector('ons-page.loginPage.finishedLoading', { state: 'attached', timeout: 20000 });
  await deviceLogged(page);
  await page.locator('ons-input#username input').fill(DEMO.email);
  await page.locator('ons-input#password input').fill(DEMO.password);
  await page.locator('ons-page.loginPage > ons-bottom-toolbar ons-button').click();
  await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER', 0, 30000);
  await shown(page, 'profile');
  return page;
}

describe('the notifications page', () => {
  it('is offered in the account menu while the server turns it on, lists the account\'s notifications and runs a button', { timeout: 120000 }, async () => {
    // The first session reply turns the page on through the server's protocol commands.
    await storefront.faults([{ kind: 'protocol', endpoint: 'app_connector', pc: [{ c: 1, s: 1, n: 'showUserNotificationsPage', t: 1, v: 1 }] }]);
    const page = await signInOnLoginPage();
    // The command carries the number 1, but toBe is strict: the store has to hold the boolean
    // true.
    await expect.poll(async () => (await configs(page)).showUserNotificationsPage, { timeout: 15000 }).toBe(true);
    const account = (await storeState(page)).userController.currentAccountNumber.value;
    expect(String(account)).toBe('100234');

    await page.locator('.side-menu-button').last().click();
    await page.locator('.sideMenuPage .mainMenuItem', { hasText: 'My Account' }).click();
    const accountPage = await shown(page, 'myaccount');
    const item = accountPage.locator('.accountMenuItem', { hasText: 'Notifications' });
    await item.waitFor({ state: 'visible', timeout: 15000 });
    expect(await textsOf(accountPage.locator('.menuItemLabel'))).toContain('Notifications');

    // Off again, the item goes; on, it is back.
    await dispatch(page, { type: 'STORE_CONFIG', payload: { name: 'showUserNotificationsPage', value: false } });
    // A locator is evaluated again on each use, so the same item can be seen to vanish here and to
    // return below.
    await expect.poll(() => item.count()).toBe(0);
    // This switches on through SET_CONFIG with 1, while the switch-off used STORE_CONFIG with a
    // boolean; the menu has to follow both.
    await dispatch(page, { type: 'SET_CONFIG', payload: { name: 'showUserNotificationsPage', value: 1 } });
    await item.waitFor({ state: 'visible', timeout: 15000 });

    await item.click();
    const notificationsPage = await shown(page, 'notifications');
    expect(await notificationsPage.locator('ons-toolbar .center').first().textContent()).toBe('Notifications');
    await waitForAction(page, 'LOADING_NOTIFICATIONS_FINISHED', 0, 20000);
    const loads = (await storefront.requests()).filter((r) => r.action === 'LOAD_NOTIFICATIONS_REQUEST');
    // Comparing the whole list also proves that opening the page loaded the notifications once.
    expect(loads.map((r) => [r.endpoint, r.payload.currentAccountNumber])).toEqual([['app_connector', '100234']]);

    // Only the current account's notification; the other account's stays in the slice.
    const cards = notificationsPage.locator('.notificationCard');
    // The evaluateAll call below does not wait and would return an empty list before the first
    // card is drawn.
    await cards.first().waitFor({ state: 'visible', timeout: 15000 });
    expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-uuid')))).toEqual(['n-100234-1']);
    const card = cards.first();
    expect(await card.locator('.notificationTitle').textContent()).toBe('Payment due');
    expect(await card.locator('.notificationDate').textContent()).toBe('12/28/2026');
    expect(await card.locator('.notificationBody').textContent()).toBe('Your balance of $184.20 is due on January 10.');
    expect(await textsOf(card.locator('ons-button'))).toEqual(['Later', 'Pay now']);
    expect(await card.locator('ons-button.primary').textContent()).toBe('Pay now');

    // "Later" carries an intent the app does not run; "Pay now" opens the payment page.
    await card.locator('ons-button', { hasText: 'Later' }).click();
    await card.locator('ons-button', { hasText: 'Pay now' }).click();
    await shown(page, 'payment2');
    // The log keeps click order: "Later" is button 1 and "Pay now" is button 2. Both launches are
    // logged, though only the second may lead to a page.
    const launched = (await actionLog(page)).filter((a) => a.type === 'LAUNCH_NOTIFICATION_INTENT').map((a) => a.payload);
    expect(launched).toEqual([{ uuid: 'n-100234-1', buttonKey: 1 }, { uuid: 'n-100234-1', buttonKey: 2 }]);
    const opened = (await actionLog(page)).filter((a) => a.type === '@@ruteko/NAVIGATE').map((a) => a.payload.name);
    expect(opened.filter((name) => name === 'payment2')).toHaveLength(1);
    expect(journey.app!.errors).toEqual([]);
  });
});

describe('the terms and conditions page', () => {
  it('shows the order\'s terms under their title', { timeout: 120000 }, async () => {
    const page = await signInOnLoginPage();
    // The optional chain gives undefined until the tank statuses arrive; a code of 0 already
    // counts as arrived.
    await expect.poll(async () => (await storeState(page)).userController.tankStatuses?.value?.['1']?.message_code, { timeout: 20000 })
      .not.toBeUndefined();
    await dispatch(page, { type: 'ORDER_FUEL_SELECT_TANK', payload: { tankNumber: 1 } });
    await topPage(page).locator('[data-tank="1"] .orderFuelForm').waitFor({ state: 'visible', timeout: 20000 });
    await waitForAction(page, 'ORDER_FUEL_UNLOCK_FORM', 0, 20000);

    // The server's system page for the terms.
    await dispatch(page, { type: 'NAVIGATE_TO_SYSTEM_PAGE', payload: { page: 'TERSM_AND_CONDITIONS' } });
    // The route name differs from the page name dispatched above, so this also checks how one is
    // mapped to the other.
    const terms = await shown(page, 'terms_and_conditions');
    expect(await terms.locator('ons-toolbar .center').first().textContent()).toBe('Delivery Terms');
    // Locators are strict, so the wait and the text read below fail if the terms are drawn as more
    // than one paragraph.
    const content = terms.locator('.termsContent p');
    await content.waitFor({ state: 'visible', timeout: 15000 });
    expect(await content.textContent()).toBe('Deliveries are made within three business days. Payment is due on delivery.');
    expect(journey.app!.errors).toEqual([]);
  });
});
