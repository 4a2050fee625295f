// Start-up of the app page against a bare page of the same stack, both with 4x CPU throttling.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { startWithBuilds } from '../../storefront/setup';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';

const RUNS = Number(process.env.RUNS ?? 7);

interface Sample { ms: number; jsGzip: number; jsGzipIdle: number }

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const w = window as unknown as { __firstRender?: number };
    new MutationObserver((_m, obs) => {
      const root = document.getElementById('content_main');
      if (root && root.firstElementChild) {
        w.__firstRender = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const scripts: Array<{ url: string; size: Promise<number> }> = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') {
      scripts.push({ url: res.url(), size: res.body().then((b) => gzipSync(b).length).catch(() => 0) });
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstRender?: number }).__firstRender !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstRender: number }).__firstRender);
  // Scripts the page had fetched by its first render, and all it fetched until start-up went quiet.
  const beforeRender = new Set(
    (await page.evaluate((t) => performance.getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
      .map((e) => e.name), ms)) as string[],
  );
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(scripts.map(async (s) => ({ url: s.url, size: await s.size })));
  const jsGzip = sizes.filter((s) => beforeRender.has(s.url)).reduce((a, b) => a + b.size, 0);
  const jsGzipIdle = sizes.reduce((a, b) => a + b.size, 0);
  await context.close();
  return { ms, jsGzip, jsGzipIdle };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const sf = await startWithBuilds({ workDir: work, builds: [{ prefix: '', flavor: 'native', simulatedShell: false }], quiet: true });
await build({
  root: resolve('bench/startup/bare'), base: './', logLevel: 'error', configFile: false,
  build: { outDir: join(work, 'bare'), emptyOutDir: true },
});
sf.options.builds.bare = join(work, 'bare');

const executablePath = findChromium();
if (!executablePath) throw new Error('chromium not found');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const app: Sample[] = [];
const bare: Sample[] = [];
for (let i = 0; i < RUNS; i += 1) {
  bare.push(await measure(browser, `${sf.url}/bare/index.html`));
  app.push(await measure(browser, `${sf.url}/index.html`));
}
await browser.close();
await sf.close();
rmSync(work, { recursive: true, force: true });

const appMs = median(app.map((s) => s.ms));
const bareMs = median(bare.map((s) => s.ms));
const appKb = median(app.map((s) => s.jsGzip)) / 1024;
const bareKb = median(bare.map((s) => s.jsGzip)) / 1024;
console.log(`runs: ${RUNS}, CPU throttling 4x`);
console.log(`first render: app ${appMs.toFixed(0)} ms, bare page ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)} (goal <= 1.30)`);
console.log(`start-up JavaScript (gzip, fetched by the first render): app ${appKb.toFixed(1)} KB, bare page ${bareKb.toFixed(1)} KB, ratio ${(appKb / bareKb).toFixed(2)} (goal: app < 200 KB)`);
const appIdleKb = median(app.map((s) => s.jsGzipIdle)) / 1024;
console.log(`JavaScript fetched until start-up is idle (database, first page, kit elements): app ${appIdleKb.toFixed(1)} KB`);
