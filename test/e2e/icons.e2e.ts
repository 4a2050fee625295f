/*
 * Opens every listed route in a signed-in app and checks that each ons-icon element draws a real
 * glyph. Icons are collected from the live document as the test moves along, each with the route
 * it was seen on, and judged together at the end. An icon is measured by the computed style of its
 * ::before, because a missing glyph causes no error that could be caught otherwise.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openApp } from './support/app';
import { byPassword, deviceLogged, journeyHooks } from './support/journey';

const journey = journeyHooks();

// Every route with a page (login is seen first), signed in, with parameters that find the demo customer's data.
const ROUTES: Array<[string, Record<string, unknown>?]> = [
  ['myaccount'], ['tanks'], ['tankinfo', { tankNumber: 1 }], ['collectPayment', { mode: 'orderFuel' }], ['payment2'], ['orderfuel'],
  ['changepassword'], ['deliveries'], ['transactions', { fromPayment: 1 }], ['deliveryinfo', { delivery_index: 0 }],
  ['transactioninfo', { transaction_index: 0 }], ['setpin'], ['askpin', { membershipId: 5 }], ['forgotpin'], ['changepin'],
  ['billingprofiles'], ['viewbillingprofile', { profileId: 2 }], ['policies'], ['receipt', { receiptId: 9 }], ['firstlogin'],
  ['locationselector'], ['savedcards'], ['forgotpassword'], ['checkpin'], ['manageaccount'], ['fueldeliveryrequest'], ['budgetplan'],
  ['adminsettings'], ['support'], ['settings'], ['form', { form: 'survey' }], ['message', { slotName: 'promo', title: 'News' }],
  ['menu', { menuName: 'seasonal_offers' }], ['serviceplans'], ['serviceplaninfo', { plan_index: 0 }], ['priceplans'],
  ['priceplaninfo', { plan_index: 0 }], ['pdfs'], ['settanknickname', { tankNumber: 1 }], ['viewwillcallorder', { tankNumber: 2, willcallId: 3 }],
  ['notifications'], ['paymentoptions'], ['linkaccount'], ['verifyaddress'], ['unlinkaccount'], ['deleteaccount'], ['paperlessoption'],
  ['terms_and_conditions'], ['loading'], ['profile'],
];

interface IconSeen {
  name: string | null;
  /**
   * The computed content value, quotes included, which is why an empty glyph is recognised as a
   * pair of quotes.
   */
  glyph: string;
  font: string;
  weight: string;
  /**
   * Set only for the two style classes that need a particular font or weight; for null only the
   * glyph itself is judged.
   */
  family: string | null;
}

/** Every icon element of the document with what its ::before draws. */
function icons(page: Page): Promise<IconSeen[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ons-icon')).map((el) => {
      const before = getComputedStyle(el, '::before');
      return {
        name: el.getAttribute('data-icon') ?? el.getAttribute('icon'),
        glyph: before.content,
        font: before.fontFamily,
        weight: before.fontWeight,
        family: el.classList.contains('fab') ? 'fab' : el.classList.contains('far') ? 'far' : null,
      };
    }),
  );
}

/** An icon draws nothing when its ::before has no text, or is drawn from a font that lacks its style. */
const blank = (i: IconSeen) =>
  !i.glyph || ['none', 'normal', '""'].includes(i.glyph)
  || (i.family === 'fab' && !i.font.includes('Brands'))
  || (i.family === 'far' && i.weight !== '400');

/**
 * Waits until the navigator's transition is over, the topmost page contains the requested route
 * and its loading mark is gone. Earlier pages can remain in the navigator below, so only the last
 * one is examined.
 */
async function settled(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const pages = document.querySelectorAll('ons-navigator > ons-page');
      const top = pages[pages.length - 1];
      return (document.querySelector('ons-navigator') as any)?._isRunning !== true
        && Boolean(top?.querySelector(`[data-route="${name}"]`)) && !top.querySelector('.page-loading');
    },
    route,
    { timeout: 20000 },
  );
}

describe('icons', () => {
  // The long limit covers the whole walk, in which each route alone may take up to 20 s to settle.
  it('every icon element on every route draws a glyph of the bundled fonts', { timeout: 300000 }, async () => {
    const { page, errors, context } = await openApp(journey.browser, 'native');
    await deviceLogged(page);
    await page.waitForSelector('ons-page.loginPage.finishedLoading', { state: 'attached', timeout: 20000 });
    // The login icons are taken now, before signing in moves the app on to another page.
    const seen: Array<[string, IconSeen]> = (await icons(page)).map((i) => ['login', i]);

    await dispatch(page, byPassword());
    await page.locator('.dashboardContent .manageTanksRow').waitFor({ timeout: 30000 });
    // The side menu, the dashboard's own button and the tank status marks are all drawn by now.
    await page.locator('.side-menu-button').last().click();
    await page.locator('.sideMenuPage .mainMenuItem').first().waitFor({ state: 'visible', timeout: 15000 });
    for (const i of await icons(page)) seen.push(["profile", i]);
    const names = seen.map(([, i]) => i.name);
    // Makes sure the collection really found known icons; a selector that matched nothing would
    // otherwise let the blank check pass.
    expect(names).toEqual(expect.arrayContaining(['fal-bars', 'fal-plus', 'fabb-facebook']));

    for (const [name, params] of ROUTES) {
      // Navigates by action instead of through menus, so routes that need parameters or have no
      // menu entry are reached the same way.
      await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name, params: params ?? {}, opts: {} } });
      await settled(page, name);
      // The whole document is read, so icons of pages still lying underneath are recorded again
      // under the current route's name.
      for (const i of await icons(page)) seen.push([name, i]);
    }
    // Guards against an empty or nearly empty collection, for which the next check would hold
    // trivially.
    expect(seen.length).toBeGreaterThan(ROUTES.length);
    // Blank icons are turned into text first, so a failure shows the route, icon name, glyph, font
    // and weight at once.
    expect(seen.filter(([, i]) => blank(i)).map(([route, i]) => `${route}: ${i.name} ${i.glyph} ${i.font} ${i.weight}`)).toEqual([]);
    // Failed resource loads are tolerated here; any other page error fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
