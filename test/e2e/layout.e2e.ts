/*
 * Measures in a real browser where the rows, the floating button and the submit bar land. Both
 * tests get their page from `signedIn`, which returns once the dashboard has drawn, and both end
 * by calling the `close` it handed back. A test scrolls the content element inside `page.evaluate`
 * and brings back only plain numbers, texts and booleans to compare, since DOM elements cannot be
 * returned from the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openApp } from './support/app';
import { byPassword, deviceLogged, journeyHooks } from './support/journey';

const journey = journeyHooks();

type Box = { left: number; top: number; right: number; bottom: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a row ending at 700 is
 * clear of a button starting at 700, while one ending at 701 is not if they also share some width.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The demo customer signed in on a phone-sized screen (390 × 844), on the dashboard. */
async function signedIn(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context, errors } = await openApp(journey.browser, 'native');
  await deviceLogged(page);
  await dispatch(page, byPassword());
  await page.locator('.dashboardContent .manageTanksRow').waitFor({ timeout: 30000 });
  return { page, errors, close: () => context.close() };
}

describe('layout on a 390 px wide screen', () => {
  it('scrolled to its end, the dashboard\'s summary rows stand clear of the floating quick-actions button', { timeout: 90000 }, async () => {
    const { page, close, errors } = await signedIn();
    // Too narrow to move rows aside: the page asks for room below its last row instead.
    await page.waitForSelector('ons-page.dashboardPage.extraPaddingBottomForFab', { state: 'attached', timeout: 10000 });
    const seen = await page.evaluate(() => {
      const box = (el: Element) => {
        const b = el.getBoundingClientRect();
        return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
      };
      const content = document.querySelector('ons-page.dashboardPage > .page__content') as HTMLElement;
      // The browser clamps this to the furthest scroll position: 1200 px of content in an 800 px
      // frame stops at 400.
      content.scrollTop = content.scrollHeight;
      const rows = Array.from(content.querySelectorAll('.dashboardContent ons-list-item')).filter((r) => !r.classList.contains('dashboardHeader'));
      return {
        scrolled: content.scrollTop > 0,
        fab: box(document.querySelector('ons-speed-dial ons-fab')!),
        rows: rows.map((r) => ({ name: r.className, box: box(r) })),
      };
    });
    // Without a real scroll the rows could be clear of the button just because the page is short.
    expect(seen.scrolled).toBe(true);
    // Guards the next check, which an empty list of rows would pass.
    expect(seen.rows.length).toBeGreaterThan(3);
    expect(seen.rows.filter((r) => overlaps(r.box, seen.fab)).map((r) => r.name)).toEqual([]);
    expect(seen.rows[seen.rows.length - 1].box.bottom).toBeLessThan(seen.fab.top);
    expect(errors).toEqual([]);
    await close();
  });

  it('a page\'s bottom submit bar stands at the foot of the screen under short content, and after long content', { timeout: 90000 }, async () => {
    const { page, close } = await signedIn();
    const bar = () =>
      page.evaluate(() => {
        const pages = document.querySelectorAll('ons-navigator > ons-page');
        const top = pages[pages.length - 1];
        const bottom = top.querySelector('.bottomHolder2')!;
        const content = bottom.closest('.page__content') as HTMLElement;
        // Both boxes are snapshots taken before the scroll below, so `holder` keeps the bar's
        // starting place.
        const holder = bottom.getBoundingClientRect();
        const frame = content.getBoundingClientRect();
        content.scrollTop = content.scrollHeight;
        const end = bottom.getBoundingClientRect();
        // `|| 0` turns negative zero into 0: a gap of -0.3 rounds to -0, which `toEqual` and
        // `toBe` tell apart from 0.
        return { gapBelow: Math.round(frame.bottom - holder.bottom) || 0, scrolls: content.scrollHeight > content.clientHeight, gapAtEnd: Math.round(frame.bottom - end.bottom) || 0 };
      });
    // No such form: the page says so in a few lines.
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'form', params: { form: 'nosuch' }, opts: {} } });
    await page.locator('ons-navigator > ons-page [data-route="form"] .formWizardMissing').waitFor({ timeout: 15000 });
    expect(await bar()).toEqual({ gapBelow: 0, scrolls: false, gapAtEnd: 0 });
    // A form longer than a short screen: the bar follows it, at the end of the scroll.
    await page.setViewportSize({ width: 390, height: 480 });
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'form', params: { form: 'service_request' }, opts: {} } });
    await page.locator('ons-navigator > ons-page [data-route="form"] form').last().waitFor({ timeout: 15000 });
    const long = await bar();
    // `gapBelow` is not compared here, because before the scroll it depends on how long the form
    // is.
    expect(long.scrolls).toBe(true);
    expect(long.gapAtEnd).toBe(0);
    await close();
  });
});
