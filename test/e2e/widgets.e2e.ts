/*
 * Builds a small harness page with the widgets, serves it to Chromium through request
 * interception, and checks text fitting, seasonal decoration and the speed-dial button by measured
 * layout, classes and dispatched actions. The output directory and the browser are made once and
 * shared, while each test opens its own context through openHarness and closes it at the end. The
 * tests steer and observe the page through window.__harness, which offers the store, a log of
 * action types and the reported state of the menu.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildWidgetsHarness, MIME } from './widgetsHarness/build';
import { launch } from './support/app';

/**
 * No server listens here: requests to this origin are answered by the route handler in
 * openHarness.
 */
const ORIGIN = 'https://widgets.fixture';

let browser: Browser;
let outDir: string;
beforeAll(async () => {
  // The directory is made first, so that the clean-up has a path to remove even if the build or
  // the launch fails. The long timeout leaves room for the build.
  outDir = mkdtempSync(join(tmpdir(), 'widgets-'));
  await buildWidgetsHarness(outDir);
  browser = await launch();
}, 120000);
afterAll(async () => {
  // The browser is undefined when the build failed before the launch, hence the optional call; the
  // directory is removed either way.
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Listeners and route are installed before the first navigation, so errors and requests of the
 * initial load are caught as well. errors mixes uncaught exceptions with console errors; fetched
 * holds the paths asked for, in order. The caller has to call close.
 */
async function openHarness(width = 390, height = 844): Promise<{ page: Page; errors: string[]; fetched: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const errors: string[] = [];
  const fetched: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    fetched.push(path);
    if (path === '/') {
      // The style sheets' names are looked up in the build output at each load, so the page does
      // not depend on what the build calls them.
      const css = readdirSync(outDir).filter((f) => f.endsWith('.css'));
      const links = css.map((f) => `<link rel="stylesheet" href="/${f}">`).join('');
      return route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head>${links}</head><body style="margin:0"><script type="module" src="/entry.js"></script></body></html>` });
    }
    try {
      // A path such as /entry.js gets its content type from its extension. A missing file makes
      // the read throw and turns into a 404, which Chromium reports as a console error, so a test
      // that expects no errors fails on it.
      return route.fulfill({ contentType: MIME[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto(`${ORIGIN}/`);
  // The span is created by the harness script, so its presence shows that the widgets have
  // rendered and not just that the document has loaded.
  await page.waitForSelector('#shortTile span');
  return { page, errors, fetched, close: () => context.close() };
}

/**
 * Measures inside the page in one synchronous step, so the values belong to one layout. inline is
 * empty when the widget set no size of its own, while fontSize is the computed size in whole
 * pixels.
 */
const fit = (page: Page, id: string) =>
  page.$eval(`#${id}`, (box) => {
    const span = box.querySelector('span')!;
    return {
      fontSize: parseInt(getComputedStyle(span).fontSize, 10),
      inline: span.style.fontSize,
      className: span.className,
      spanWidth: span.getBoundingClientRect().width,
      boxWidth: box.getBoundingClientRect().width,
      innerWidth: box.clientWidth,
      opacity: getComputedStyle(span).opacity,
      // One pixel more must overflow: the size found is the largest that fits.
      widthOneUp: (() => {
        // The clone stays in the same box to inherit its styles, but absolute positioning keeps it
        // from moving the real text. With a size found of 14 it is laid out at 15, measured, and
        // removed before the browser can paint it.
        const probe = span.cloneNode(true) as HTMLElement;
        probe.style.fontSize = `${parseInt(getComputedStyle(span).fontSize, 10) + 1}px`;
        probe.style.position = 'absolute';
        probe.style.visibility = 'hidden';
        box.append(probe);
        const w = probe.getBoundingClientRect().width;
        probe.remove();
        return w;
      })(),
    };
  });

/**
 * The class name is compared as a whole, so a span that carries any further class does not count
 * as settled. Measure after this wait, or the size may be one that the widget was still trying.
 */
const settled = (page: Page, id: string) =>
  page.waitForFunction((tile) => document.querySelector(`#${tile} span`)?.className === 'inline-block-el nowrap', id, { timeout: 10000 });

describe('auto-fitting text in Chromium', () => {
  it('shrinks a long label to the largest whole size that fits its box, leaves a short one alone, and refits on a turn', async () => {
    const { page, errors, close } = await openHarness();
    await settled(page, 'longTile');
    await settled(page, 'shortTile');
    const long = await fit(page, 'longTile');
    expect(long.fontSize).toBeLessThan(20);
    expect(long.inline).toBe(`${long.fontSize}px`);
    expect(long.spanWidth).toBeLessThanOrEqual(long.boxWidth);
    // The pair of checks pins the size from both sides: the text fits as it is, and one pixel more
    // would be wider than the inside of the box.
    expect(long.widthOneUp).toBeGreaterThan(long.innerWidth);
    expect(long.opacity).toBe('1');
    const short = await fit(page, 'shortTile');
    // The empty inline style shows that the 20 px come from the style sheet and that the widget
    // left the label as it was.
    expect(short).toMatchObject({ fontSize: 20, inline: '', className: 'inline-block-el nowrap' });

    await settled(page, 'payTile');
    const pay = await fit(page, 'payTile');
    expect(pay.fontSize).toBeLessThan(20);
    expect(pay.spanWidth).toBeLessThanOrEqual(pay.boxWidth);

    // A wider screen: the box (30% of the width) grows, a new measurement finds a larger size.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction((before) => {
      const span = document.querySelector('#longTile span') as HTMLElement;
      return span.className === 'inline-block-el nowrap' && parseInt(span.style.fontSize, 10) > before;
    }, long.fontSize, { timeout: 10000 });
    const wide = await fit(page, 'longTile');
    expect(wide.spanWidth).toBeLessThanOrEqual(wide.boxWidth);
    expect(wide.widthOneUp).toBeGreaterThan(wide.innerWidth);

    // Back to the first screen size: the cached size applies at once, the text stays visible.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction((size) => (document.querySelector('#longTile span') as HTMLElement).style.fontSize === `${size}px`, long.fontSize);
    // The class is read right after the size matches, to show that the cached size did not need
    // another measuring pass.
    expect((await fit(page, 'longTile')).className).toBe('inline-block-el nowrap');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('seasonal decoration', () => {
  // The values act as the whole configuration, not as a change to the former one: an empty object
  // later in the test takes the decoration away.
  const config = (page: Page, values: Record<string, unknown>) =>
    page.evaluate((v) => (window as any).__harness.store.dispatch({ type: 'HARNESS_CONFIG', payload: v }), values);
  // scene is null when there is no scene, as opposed to a list of its classes. The classes are
  // sorted so that their order in the DOM does not matter, and the picture is taken from the first
  // leaf alone.
  const sceneInfo = (page: Page) =>
    page.evaluate(() => {
      const scene = document.querySelector('#background .leaf-scene');
      const leaves = Array.from(document.querySelectorAll<HTMLElement>('#background .leaf-scene > div'));
      return {
        scene: scene ? Array.from(scene.classList).sort() : null,
        leaves: leaves.map((l) => l.className),
        pumpkins: document.querySelectorAll('#background .pumpkin').length,
        transforms: leaves.map((l) => l.style.transform),
        picture: leaves[0] ? getComputedStyle(leaves[0]).backgroundImage : '',
      };
    });

  it('shows leaves and the pumpkin in the autumn configuration, snow in the winter one, and nothing when off', async () => {
    const { page, errors, fetched, close } = await openHarness();
    expect(await sceneInfo(page)).toMatchObject({ scene: null, pumpkins: 0 });

    // The season comes from the server's configuration, whatever the device's date says.
    await page.clock.setFixedTime(new Date('2026-10-15T12:00:00Z'));
    await config(page, { showFallingLeaves: '1', showPumpkin: '1', fallingLeafCount: 6, fallingLeafSlowdownFactor: 3, fallingLeafWindSlowdownFactor: 1.2 });
    await page.waitForSelector('#background .leaf-scene');
    const autumn = await sceneInfo(page);
    expect(autumn.scene).toEqual(['leaf-scene']);
    // Four colours are handed out in turn: with six leaves, those at index 4 and 5 start again at
    // color0 and color1.
    expect(autumn.leaves).toEqual(['color0', 'color1', 'color2', 'color3', 'color0', 'color1']);
    expect(autumn.pumpkins).toBe(1);
    expect(autumn.picture).toMatch(/leaf0-.*\.svg/);
    await page.waitForTimeout(200);
    const later = await sceneInfo(page);
    // Two readings 200 ms apart must differ, which shows that the leaves are animated and not just
    // placed.
    expect(later.transforms).not.toEqual(autumn.transforms);
    expect(later.transforms[0]).toMatch(/translateX\(.+px\) translateY\(.+px\) translateZ\(.+px\)/);

    await config(page, {});
    await page.waitForFunction(() => !document.querySelector('#background .leaf-scene'));
    await page.clock.setFixedTime(new Date('2026-12-24T12:00:00Z'));
    await config(page, { showFallingSnow: '1' });
    await page.waitForFunction(() => document.querySelector('#background .leaf-scene')?.classList.contains('snowflakes'));
    const winter = await sceneInfo(page);
    // No count is configured for the snow, so this is the widget's own default of eight flakes.
    expect(winter.leaves).toHaveLength(8);
    expect(winter.pumpkins).toBe(0);
    expect(winter.picture).toMatch(/snowflake0-.*\.svg/);

    // The date moves to the end of October while the configuration is empty, so anything shown now
    // would come from the date alone.
    await page.clock.setFixedTime(new Date('2026-10-31T12:00:00Z'));
    await config(page, {});
    await page.waitForFunction(() => !document.querySelector('#background .leaf-scene'));
    expect(await sceneInfo(page)).toMatchObject({ scene: null, pumpkins: 0 });

    // The number 1 switches the pumpkin on just as the string '1' did above, and it does so
    // without any leaves.
    await config(page, { showPumpkin: 1 });
    expect(await sceneInfo(page)).toMatchObject({ scene: null, pumpkins: 1 });
    expect(fetched.some((p) => /pumpkin-.*\.svg$/.test(p))).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('speed-dial button', () => {
  const state = (page: Page) =>
    page.evaluate(() => {
      const dial = document.querySelector('ons-speed-dial')!;
      const labels = Array.from(document.querySelectorAll<HTMLElement>('.speed-dial-label'));
      // The classes that name the kit's own parts are filtered out, which leaves those that
      // express a state. open asks the element itself and reported asks what the app was told, so
      // comparing them shows whether the two agree.
      return {
        classes: Array.from(dial.classList).filter((c) => !c.startsWith('speed-dial') && c !== 'fab' && !c.startsWith('fab')),
        open: (dial as any).isOpen(),
        reported: (window as any).__harness.speedDialOpen(),
        mask: document.querySelector('.speed-dial-mask')!.className,
        delays: labels.map((l) => l.style.transitionDelay),
        labelWidths: labels.map((l) => l.getBoundingClientRect().width),
      };
    });

  it('opens and closes by the button and the mask, reports its state, and its items dispatch their actions', async () => {
    const { page, errors, close } = await openHarness();
    await page.waitForSelector('ons-speed-dial > ons-fab');
    await page.waitForTimeout(600);
    const closed = await state(page);
    // The inline delays stagger the labels, the second starting 25 ms after the first.
    expect(closed).toMatchObject({ open: false, reported: false, mask: 'speed-dial-mask', delays: ['170ms', '195ms'] });
    expect(closed.classes).toEqual(['speedDialHidden']);
    // The element's own show and hide run the show states.
    await page.evaluate(() => (document.querySelector('ons-speed-dial') as any).show());
    await page.waitForFunction(() => !document.querySelector('ons-speed-dial')!.classList.contains('speedDialHidden'));
    await page.evaluate(() => (document.querySelector('ons-speed-dial') as any).hide());
    await page.waitForFunction(() => document.querySelector('ons-speed-dial')!.classList.contains('speedDialHidden'));
    // The button is shown once more because the click below needs it visible.
    await page.evaluate(() => (document.querySelector('ons-speed-dial') as any).show());
    await page.waitForFunction(() => !document.querySelector('ons-speed-dial')!.classList.contains('speedDialHidden'));

    await page.click('ons-speed-dial > ons-fab');
    await page.waitForFunction(() => document.querySelector('ons-speed-dial')!.classList.contains('open'));
    // The pause outlasts the labels' delays of up to 195 ms and their growth, so the widths are
    // read at rest and the transitioning class has gone.
    await page.waitForTimeout(800);
    const opened = await state(page);
    expect(opened).toMatchObject({ open: true, reported: true, mask: 'speed-dial-mask open' });
    expect(opened.classes).not.toContain('transitioning');
    expect(opened.labelWidths.every((w) => w > 20)).toBe(true);

    // The mask covers the page; a tap on it closes the menu.
    await page.mouse.click(30, 400);
    await page.waitForFunction(() => !document.querySelector('ons-speed-dial')!.classList.contains('open'));
    await page.waitForFunction(() => document.querySelector('.speed-dial-mask')!.className === 'speed-dial-mask');
    expect(await state(page)).toMatchObject({ open: false, reported: false });

    // Reopen and pick an item: its action is dispatched; the button closes the menu.
    await page.click('ons-speed-dial > ons-fab');
    // Waits for the state the app was told, which is what the SPEED_DIAL_OPEN entry in the log
    // reflects.
    await page.waitForFunction(() => (window as any).__harness.speedDialOpen());
    await page.waitForTimeout(600);
    await page.click('ons-speed-dial-item[data-label="Order Fuel"]');
    await page.waitForFunction(() => (window as any).__harness.log.includes('HARNESS_ORDER'));
    // Picking an item leaves the menu open, so a press on the button is needed to close it.
    await page.click('ons-speed-dial > ons-fab');
    await page.waitForFunction(() => !(window as any).__harness.speedDialOpen());
    const log: string[] = await page.evaluate(() => (window as any).__harness.log);
    // Other actions are filtered out and the rest is compared in full. The element's show and hide
    // calls therefore added no open or close entry, and the order falls between the second open
    // and its close.
    expect(log.filter((t) => t.startsWith('HARNESS_') || t.startsWith('SPEED_DIAL'))).toEqual([
      'SPEED_DIAL_OPEN', 'SPEED_DIAL_CLOSE', 'SPEED_DIAL_OPEN', 'HARNESS_ORDER', 'SPEED_DIAL_CLOSE',
    ]);
    expect(errors).toEqual([]);
    await close();
  });
});
