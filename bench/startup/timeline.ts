// One start seen from outside: console marks, scripts and requests with their times, page class changes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startWithBuilds } from '../../storefront/setup';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
import { throttledPage, usableReached } from './support';

/**
 * Runs in the page ahead of its own scripts, so no early log line is missed. Console output still
 * reaches the real console, and only the first argument is kept, cut to 60 characters. The
 * observer fires for class changes all over the document, so `last` filters them down to real
 * changes of the login page's class; an empty class means the element is gone or bare.
 */
const MARKS = `(() => {
  const w = window; w.__marks = [];
  const log = console.log.bind(console);
  console.log = (...a) => { w.__marks.push([performance.now(), 'log ' + String(a[0]).slice(0, 60)]); log(...a); };
  let last = '';
  new MutationObserver(() => {
    const p = document.querySelector('.loginPage');
    const c = p ? p.className : '';
    if (c !== last) { last = c; w.__marks.push([performance.now(), 'class ' + c]); }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})();`;
const work = mkdtempSync(join(tmpdir(), 'bench-tl-'));
const sf = await startWithBuilds({ workDir: work, builds: [{ prefix: 'web', flavor: 'web' }], quiet: true });
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
for (let run = 0; run < Number(process.env.RUNS ?? 1); run++) {
  // A new context for each run, so cookies, storage and marks of one start cannot colour the next.
  const { context, page } = await throttledPage(browser, [MARKS]);
  await page.goto(`${sf.url}/web/index.html`);
  // Coarse polling costs no accuracy: the probe in the page stamps `__usable` itself, and this
  // wait only notices it later.
  await usableReached(page, 100);
  // This function is serialised into the page, so it can reach page globals but nothing from this
  // script, and it hands back finished text.
  const out = await page.evaluate(() => {
    const w = window as any;
    const rows: [number, string][] = [...w.__marks];
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = new URL(e.name).pathname.split('/').slice(-1)[0] + (e.name.includes('command') ? '' : '');
      // A request gives two rows, at its start and at its last byte, which lets other events sort
      // in between. Resource times and `performance.now()` count from the same origin.
      rows.push([e.startTime, `req> ${name}`]);
      rows.push([e.responseEnd, `req< ${name}`]);
    }
    rows.push([w.__firstRender, 'FIRST RENDER']);
    rows.push([w.__usable, 'USABLE']);
    // Whole milliseconds, right-aligned to six places: `[1234.6, 'USABLE']` prints as `  1235
    // USABLE`.
    return rows.sort((a, b) => a[0] - b[0]).map(([t, s]) => `${t.toFixed(0).padStart(6)} ${s}`).join('\n');
  });
  console.log(out);
  console.log('-----');
  await context.close();
}
await browser.close(); await sf.close(); rmSync(work, { recursive: true, force: true });
