// Actions dispatched until the usable form, by type, with the time their dispatch took (outermost only).
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStorefront } from '../../storefront/server';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
const PORT = Number(process.env.PORT ?? 47123);
const OUT = process.env.OUT ?? `/tmp/startup-build-${PORT}`;
const appConfig = JSON.parse(readFileSync('configs/app_config.json', 'utf8'));
const sf = await startStorefront({ port: PORT, builds: { '': OUT }, appToken: appConfig.app_token, buildToken: appConfig.build_token });
const WATCH = readFileSync(resolve('bench/startup/watch.js'), 'utf8');
const HOOK = `(() => {
  const w = window; w.__acts = []; let depth = 0; let n = 0;
  w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = () => (...fns) => (createStore) => (...args) => {
    const compose = (...f) => f.length === 0 ? (a) => a : f.reduce((a, b) => (...x) => a(b(...x)));
    const id = n++;
    const inner = (...a) => {
      const store = createStore(...a);
      const dispatch = store.dispatch;
      store.dispatch = (action) => {
        const t = performance.now(); depth++;
        try { return dispatch(action); } finally { depth--; w.__acts.push([id, String(action && action.type), depth, performance.now() - t, t]); }
      };
      return store;
    };
    return compose(...fns)(inner)(...args);
  };
})();`;
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript({ content: HOOK });
await page.addInitScript({ content: WATCH });
await page.goto(`${sf.url}/index.html`);
await page.waitForFunction(() => (window as any).__usable !== undefined, null, { timeout: 60000, polling: 20 });
const { acts, usable } = await page.evaluate(() => ({ acts: (window as any).__acts as [number, string, number, number, number][], usable: (window as any).__usable }));
const before = acts.filter((a) => a[4] <= usable);
console.log('usable', usable.toFixed(0), 'actions before', before.length, 'outermost dispatch ms', before.filter((a) => a[2] === 0).reduce((s, a) => s + a[3], 0).toFixed(0));
const by = new Map<string, [number, number]>();
for (const a of before) { const k = `${a[0]} ${a[1]}`; const v = by.get(k) ?? [0, 0]; v[0]++; if (a[2] === 0) v[1] += a[3]; by.set(k, v); }
for (const [k, v] of [...by].sort((a, b) => b[1][1] - a[1][1]).slice(0, Number(process.env.TOP ?? 50))) console.log(String(v[0]).padStart(4), v[1].toFixed(1).padStart(8), k);
if (process.env.SEQ) for (const a of before) console.log(a[4].toFixed(0).padStart(6), a[0], ' '.repeat(a[2] * 2) + a[1], a[3].toFixed(1));
await browser.close(); await sf.close();
