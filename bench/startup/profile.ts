// Where start-up time goes before the first render (CPU profile, 4x throttling): app page, or PROFILE_PATH=bare/index.html.
import { chromium } from 'playwright-core';
import { startWithBuilds } from '../../storefront/setup';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
const sf = await startWithBuilds({ workDir: '/tmp/probe-build', builds: [{ prefix: '', flavor: 'native' }], quiet: true });
const { build } = await import('vite');
await build({ root: 'bench/startup/bare', base: './', logLevel: 'error', configFile: false, build: { outDir: '/tmp/probe-build/bare', emptyOutDir: true } });
sf.options.builds.bare = '/tmp/probe-build/bare';
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
const context = await browser.newContext({ ignoreHTTPSErrors: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
const done = new Promise<any>((ok) => cdp.on('Profiler.consoleProfileFinished', (e: any) => ok(e.profile)));
await page.addInitScript(() => {
  console.profile('boot');
  new MutationObserver((_m, obs) => { const r = document.getElementById('content_main'); if (r && r.firstElementChild) { console.profileEnd('boot'); obs.disconnect(); } }).observe(document, { childList: true, subtree: true });
});
await page.goto(`${sf.url}/${process.env.PROFILE_PATH ?? 'index.html'}`);
const profile = await done;
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<number, number>();
const dt = profile.timeDeltas as number[];
profile.samples.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
const agg = new Map<string, number>();
for (const [id, t] of self) {
  const n = byId.get(id); const cf = n.callFrame;
  const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
  agg.set(key, (agg.get(key) ?? 0) + t);
}
const rows = [...agg.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
for (const [k, t] of rows) console.log((t / 1000).toFixed(1).padStart(7), k);
const byUrl = new Map<string, number>();
for (const [id, t] of self) { const u = byId.get(id).callFrame.url.split('/').pop() || '(native)'; byUrl.set(u, (byUrl.get(u) ?? 0) + t); }
console.log([...byUrl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([u, t]) => `${u} ${(t / 1000).toFixed(0)}`).join('\n'));
await browser.close(); await sf.close();
