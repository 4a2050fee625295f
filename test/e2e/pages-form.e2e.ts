/*
 * Checks validation and submission of a form made of the shared fields, on a small page built for
 * the purpose. One build, one local file server and one browser serve both tests, while each test
 * opens its own browser context so that no form state carries over. The page exposes
 * window.__harness with a store and an action log. Tests fill the fields in the DOM and read the
 * outcome from the error texts and the HARNESS_SUBMITTED entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { launch } from './support/app';
import { buildHarness } from './pagesHarness/build';

let browser: Browser;
let server: Server;
let base: string;
let dir: string;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'fields-'));
  await buildHarness(dir);
  server = createServer((req, res) => {
    // Only the path of the URL is used, so a query string has no effect on the file chosen. The
    // host is a placeholder that lets the relative request URL be parsed.
    const path = normalize(join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    // A request for "/" keeps its trailing slash through join and normalize and so gets
    // index.html.
    const file = path.endsWith('/') ? join(path, 'index.html') : path;
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is read back below to form the base address.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  browser = await launch();
});
afterAll(async () => {
  // The browser goes first, since the server's close callback waits for open connections to end.
  await browser?.close();
  await new Promise((ok) => server?.close(ok));
  if (dir) rmSync(dir, { recursive: true, force: true });
});

async function openHarness(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so errors during start-up are caught too.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base);
  await page.waitForSelector('#emailInput input');
  return { page, errors, close: () => context.close() };
}

/**
 * Reads the texts at once and gives an empty list when there are none; after a submit, wait for
 * the first error beforehand.
 */
const errorTexts = (page: Page) => page.$$eval('.form-error', (els) => els.map((e) => e.textContent));
const submitted = (page: Page) =>
  page.evaluate(() => (window as any).__harness.log.filter((a: any) => a.type === 'HARNESS_SUBMITTED').map((a: any) => a.payload.values));
/**
 * Submits through the store alone, without touching a button or key.
 */
const workerSubmit = (page: Page) => page.evaluate(() => (window as any).__harness.store.dispatch({ type: 'HARNESS_SUBMIT' }));

describe('a form built from the shared fields', () => {
  it('validates, shows its error texts only after a failed submit, and submits by name from a worker', async () => {
    const { page, errors, close } = await openHarness();
    await page.fill('#emailInput input', 'not-an-address');
    // The e-mail field waits for a failed submit; the segment shows errors only after one.
    expect(await errorTexts(page)).toEqual([]);
    // Clearing the prefilled name makes that field dirty: its error shows at once.
    await page.fill('#nameInput input', '');
    expect(await errorTexts(page)).toEqual(['Name is required']);
    await page.fill('#nameInput input', 'Pat');
    expect(await errorTexts(page)).toEqual([]);

    await workerSubmit(page);
    await page.waitForSelector('.form-error');
    expect(await errorTexts(page)).toEqual(['Enter a valid e-mail address', 'Choose Yes or No']);
    // A submit that fails validation must not log any values.
    expect(await submitted(page)).toEqual([]);

    await page.fill('#emailInput input', 'pat@example.com');
    await page.click('ons-segment button:nth-of-type(2)');
    await page.selectOption('ons-select select', 'L');
    // Correcting the fields clears their errors without another submit.
    expect(await errorTexts(page)).toEqual([]);
    await workerSubmit(page);
    await page.waitForFunction(() => (window as any).__harness.log.some((a: any) => a.type === 'HARNESS_SUBMITTED'));
    expect(await submitted(page)).toEqual([{ email: 'pat@example.com', name: 'Pat', answer: 2, size: 'L' }]);
    expect(errors).toEqual([]);
    await close();
  });

  it("the keyboard's go key and the bottom submit bar submit the form", async () => {
    const { page, errors, close } = await openHarness();
    await page.fill('#emailInput input', 'pat@example.com');
    await page.click('ons-segment button:nth-of-type(1)');
    await page.focus('#emailInput input');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as any).__harness.log.some((a: any) => a.type === 'HARNESS_SUBMITTED'));
    await page.click('.bottomHolder2 ons-button');
    // The form stays usable after the go key, so the bar adds a second entry to the same log.
    await page.waitForFunction(() => (window as any).__harness.log.filter((a: any) => a.type === 'HARNESS_SUBMITTED').length === 2);
    const values = await submitted(page);
    // The first segment button gives 1. The size was never chosen, and toEqual treats a missing
    // key and an undefined one alike.
    expect(values[0]).toEqual({ email: 'pat@example.com', name: 'Pat', answer: 1 });
    // Browsers submit a form on Enter through its submit button, so this hidden input has to keep
    // that type.
    expect(await page.$eval('.hiddenSubmitBtn', (el) => (el as HTMLInputElement).type)).toBe('submit');
    expect(errors).toEqual([]);
    await close();
  });
});
