// Start-up of the browser build against a bare page of the same stack, side by side: 4x CPU throttling,
// cache disabled, a fresh profile per run, the development storefront answering at once.
//
// "Usable" is the first animation frame at which the password input and the text input before it are both
// enabled, rendered, drawn at an opacity of at least 0.5 (ancestors counted), centred inside the viewport
// and topmost at their centre. The first-render figure (first element in the root) is kept beside it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { startWithBuilds } from '../../storefront/setup';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
import { throttledPage } from './support';
import { reactAliases } from '../../scripts/reactAliases';

const RUNS = Math.max(7, Number(process.env.RUNS ?? 7));

interface Script { url: string; gzip: number }
interface Sample { usable: number; firstRender: number; scripts: Script[]; jsGzip: number; jsGzipIdle: number }


async function measure(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await throttledPage(browser);
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (/\.m?js(\?|$)/.test(new URL(res.url()).pathname)) {
      bodies.set(res.url(), res.body().then((b) => gzipSync(b).length).catch(() => 0));
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__usable !== undefined && window.__firstRender !== undefined, null, { timeout: 60000, polling: 100 });
  const { usable, firstRender } = await page.evaluate(() => ({ usable: window.__usable!, firstRender: window.__firstRender! }));
  // Scripts whose response had ended by the usable moment.
  const before = (await page.evaluate((t) => performance.getEntriesByType('resource')
    .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
    .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
    .map((e) => e.name), usable)) as string[];
  await page.waitForLoadState('networkidle');
  const sizes = new Map<string, number>();
  for (const [u, p] of bodies) sizes.set(u, await p);
  const scripts = [...new Set(before)].map((u) => ({ url: u, gzip: sizes.get(u) ?? 0 })).sort((a, b) => b.gzip - a.gzip);
  const jsGzip = scripts.reduce((a, s) => a + s.gzip, 0);
  const jsGzipIdle = [...sizes.values()].reduce((a, b) => a + b, 0);
  await context.close();
  return { usable, firstRender, scripts, jsGzip, jsGzipIdle };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const short = (u: string): string => new URL(u).pathname.split('/').slice(-2).join('/');

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const sf = await startWithBuilds({ workDir: work, builds: [{ prefix: 'web', flavor: 'web' }], quiet: true });
await build({
  root: resolve('bench/startup/bare'), base: './', logLevel: 'error', configFile: false,
  esbuild: { jsx: 'automatic' },
  build: { outDir: join(work, 'bare'), emptyOutDir: true, target: 'es2020' },
});
sf.options.builds.bare = join(work, 'bare');
await build({
  root: resolve('bench/startup/libs'), base: './', logLevel: 'error', configFile: false,
  // The libraries as the app ships them; the bare page keeps React, so the floor stays what it was.
  resolve: { alias: reactAliases },
  build: { outDir: join(work, 'libs'), emptyOutDir: true, target: 'es2020' },
});
const libsGzip = readdirSync(join(work, 'libs/assets')).filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + gzipSync(readFileSync(join(work, 'libs/assets', f))).length, 0);

// BENCH_BASELINE=<git ref> also times the browser build of that commit, interleaved with the others, so a
// change is compared with what it replaced in one run on the same (noisy) machine.
const baselineRef = process.env.BENCH_BASELINE;
if (baselineRef) {
  const src = join(work, 'baseline-src');
  mkdirSync(src, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${JSON.stringify(baselineRef)} | tar -x -C ${JSON.stringify(src)}`]);
  symlinkSync(resolve('node_modules'), join(src, 'node_modules'));
  const { buildApp } = (await import(pathToFileURL(join(src, 'scripts/build.mjs')).href)) as {
    buildApp: (o: Record<string, unknown>) => Promise<string>;
  };
  await buildApp({
    flavor: 'web', storefrontConfig: join(work, 'storefront_config.json'), appConfig: resolve('configs/app_config.json'),
    outDir: join(work, 'baseline'), quiet: true,
  });
  sf.options.builds.baseline = join(work, 'baseline');
}

const executablePath = findChromium();
if (!executablePath) throw new Error('chromium not found');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const app: Sample[] = [];
const bare: Sample[] = [];
const base: Sample[] = [];
const floor: Sample[] = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    // Interleaved, and the order within a round rotates, so a drift of the machine hits all alike.
    const round: (() => Promise<void>)[] = [
      async () => { bare.push(await measure(browser, `${sf.url}/bare/index.html`)); },
      async () => { app.push(await measure(browser, `${sf.url}/web/index.html`)); },
      async () => { floor.push(await measure(browser, `${sf.url}/bare/index.html?fade`)); },
    ];
    if (baselineRef) round.push(async () => { base.push(await measure(browser, `${sf.url}/baseline/index.html`)); });
    for (let k = 0; k < round.length; k += 1) await round[(i + k) % round.length]();
  }
} finally {
  await browser.close();
  await sf.close();
  rmSync(work, { recursive: true, force: true });
}

const appUsable = median(app.map((s) => s.usable));
const bareUsable = median(bare.map((s) => s.usable));
const appRender = median(app.map((s) => s.firstRender));
const bareRender = median(bare.map((s) => s.firstRender));
const appJs = median(app.map((s) => s.jsGzip));
const bareJs = median(bare.map((s) => s.jsGzip));
const ratio = appUsable / bareUsable;
const floorUsable = median(floor.map((s) => s.usable));

console.log(`runs: ${RUNS} interleaved, browser build, CPU throttling 4x, cache disabled, fresh profile`);
console.log(`app runs (usable ms): ${app.map((s) => s.usable.toFixed(0)).join(' ')}`);
console.log(`bare runs (usable ms): ${bare.map((s) => s.usable.toFixed(0)).join(' ')}`);
console.log(`sign-in form usable: app ${appUsable.toFixed(0)} ms, bare page ${bareUsable.toFixed(0)} ms, ratio ${ratio.toFixed(2)}`);
console.log(`floor runs (usable ms): ${floor.map((s) => s.usable.toFixed(0)).join(' ')}`);
console.log(`floor, the bare page with the sign-in screen's fade: ${floorUsable.toFixed(0)} ms, ratio ${(floorUsable / bareUsable).toFixed(2)}`);
console.log(`app usable against the floor: ratio ${(appUsable / floorUsable).toFixed(2)} (goal <= 2.00, stretch 1.50)`);
console.log(`first render: app ${appRender.toFixed(0)} ms, bare page ${bareRender.toFixed(0)} ms, ratio ${(appRender / bareRender).toFixed(2)}`);
console.log(`JavaScript fetched before usable (gzip): app ${kb(appJs)}, bare page ${kb(bareJs)} (goal app <= 240 KB, stretch 200 KB)`);
// The scripts of the app run closest to the median.
const typical = [...app].sort((a, b) => Math.abs(a.usable - appUsable) - Math.abs(b.usable - appUsable))[0];
console.log(`the stack's libraries the sign-in screen needs, alone (gzip): ${kb(libsGzip)}`);
console.log(`app scripts before usable (run at ${typical.usable.toFixed(0)} ms: ${typical.scripts.length} scripts, ${kb(typical.jsGzip)}), largest first:`);
for (const s of typical.scripts) console.log(`  ${kb(s.gzip).padStart(9)}  ${short(s.url)}`);
const typicalBare = [...bare].sort((a, b) => Math.abs(a.usable - bareUsable) - Math.abs(b.usable - bareUsable))[0];
console.log(`bare page scripts before usable: ${typicalBare.scripts.map((s) => `${short(s.url)} ${kb(s.gzip)}`).join(', ')}`);
console.log(`JavaScript fetched until start-up is idle: app ${kb(median(app.map((s) => s.jsGzipIdle)))}`);
if (baselineRef) {
  const baseUsable = median(base.map((s) => s.usable));
  console.log(`baseline ${baselineRef} runs (usable ms): ${base.map((s) => s.usable.toFixed(0)).join(' ')}`);
  console.log(`baseline ${baselineRef}: usable ${baseUsable.toFixed(0)} ms, ratio ${(baseUsable / bareUsable).toFixed(2)}, `
    + `against the floor ${(baseUsable / floorUsable).toFixed(2)}; `
    + `first render ${median(base.map((s) => s.firstRender)).toFixed(0)} ms; script before usable ${kb(median(base.map((s) => s.jsGzip)))}`);
}
