// Main-thread time by trace event (top level and selected kinds) from navigation to the usable form.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
import { throttledPage, toolStorefront, usableReached } from './support';
/**
 * Reuses the build already in the output directory and builds only when there is none, so changed
 * sources show up here only after a rebuild.
 */
const { sf } = await toolStorefront(false);
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
const { page, cdp } = await throttledPage(browser);
const events: any[] = [];
// Both listeners stand before tracing starts; the trace arrives in chunks, and `tracingComplete`
// marks that the last one is in.
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
await page.goto(`${sf.url}/index.html`);
await usableReached(page);
const usable = await page.evaluate(() => (window as any).__usable);
await cdp.send('Tracing.end');
// `Tracing.end` may return before the buffered events are delivered, so reading `events` without
// this wait could miss part of the trace.
await complete;
// main thread: the renderer thread with the most RunTask time
const threads = new Map<string, number>();
for (const e of events) if (e.name === 'RunTask' && e.dur) threads.set(`${e.pid}:${e.tid}`, (threads.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
const main = [...threads].sort((a, b) => b[1] - a[1])[0][0];
/**
 * Only complete events (`X`) carry their own duration, given in microseconds.
 */
const ms = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
const by = new Map<string, number>();
// Events nest, and each adds its full duration: a script evaluated inside a task counts under both
// names. The rows therefore overlap and do not add up to the main-thread total.
for (const e of ms) {
  let k = e.name;
  // Script work is split by file, using the last path segment: a URL ending in `/assets/index.js`
  // gives `EvaluateScript index.js`.
  if (k === 'EvaluateScript' || k === 'v8.compile' || k === 'v8.compileModule' || k === 'v8.evaluateModule') k += ' ' + String(e.args?.data?.url ?? e.args?.fileName ?? '').split('/').pop();
  by.set(k, (by.get(k) ?? 0) + e.dur / 1000);
}
console.log('usable', usable.toFixed(0), 'main thread RunTask ms', ((threads.get(main) ?? 0) / 1000).toFixed(0));
for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 45))) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await sf.close();
