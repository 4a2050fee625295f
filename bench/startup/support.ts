// What the start-up bench and its diagnostic tools share: the page set-up they measure in, and the
// port-specific build with source maps the diagnostic tools look at.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startStorefront, type Storefront } from '../../storefront/server';
// @ts-expect-error plain JavaScript build helper
import { buildApp } from '../../scripts/build.mjs';

export const VIEWPORT = { width: 390, height: 844 };

// Plain script text: the runner's transpiler must not touch what runs in the page.
export const WATCH = readFileSync(resolve('bench/startup/watch.js'), 'utf8');

declare global {
  interface Window { __usable?: number; __firstRender?: number }
}

/** A fresh context and page with 4x CPU throttling and the cache off; `scripts` run before the usable probe. */
export async function throttledPage(browser: Browser, scripts: string[] = []): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const content of [...scripts, WATCH]) await page.addInitScript({ content });
  return { context, page, cdp };
}

export function usableReached(page: Page, polling = 20): Promise<unknown> {
  return page.waitForFunction(() => window.__usable !== undefined, null, { timeout: 60000, polling });
}

/**
 * The storefront on `PORT` (default 47123) serving the browser build with source maps in /tmp/startup-build-<PORT>
 * (or `OUT`); the build is made when `build` says so or none is there. One port per person keeps two runs apart.
 */
export async function toolStorefront(build: boolean): Promise<{ sf: Storefront; out: string }> {
  const port = Number(process.env.PORT ?? 47123);
  const out = process.env.OUT ?? `/tmp/startup-build-${port}`;
  const appConfig = JSON.parse(readFileSync('configs/app_config.json', 'utf8')) as { app_token: string; build_token: string };
  const sf = await startStorefront({ port, builds: { '': out }, appToken: appConfig.app_token, buildToken: appConfig.build_token });
  if (build || !existsSync(out)) {
    const shipped = JSON.parse(readFileSync('configs/storefront_config.json', 'utf8')) as Record<string, unknown>;
    writeFileSync(`${out}.sf.json`, JSON.stringify({ ...shipped, host_name: new URL(sf.url).host }));
    process.env.VITE_SOURCEMAP = '1';
    await buildApp({ flavor: 'web', outDir: out, storefrontConfig: `${out}.sf.json`, appConfig: resolve('configs/app_config.json'), quiet: true });
  }
  return { sf, out };
}
