// Actions dispatched until the usable form, by type, with the time their dispatch took (outermost only).
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
import { throttledPage, toolStorefront, usableReached } from './support';
/**
 * Loads the sign-in page once under throttling with a hook that records each dispatch reaching a
 * store, then reports those begun by the usable moment. `toolStorefront(false)` serves the
 * existing build. Rows are grouped by store number and action type, and sorted by the time of
 * outermost dispatches.
 */
const { sf } = await toolStorefront(false);
/**
 * `depth` is shared by all stores, so a dispatch made inside another has a depth above 0. A row is
 * written when its dispatch ends, even by a throw, so nested rows precede the one enclosing them.
 */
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
const { page } = await throttledPage(browser, [HOOK]);
await page.goto(`${sf.url}/index.html`);
await usableReached(page);
const { acts, usable } = await page.evaluate(() => ({ acts: (window as any).__acts as [number, string, number, number, number][], usable: (window as any).__usable }));
const before = acts.filter((a) => a[4] <= usable);
console.log('usable', usable.toFixed(0), 'actions before', before.length, 'outermost dispatch ms', before.filter((a) => a[2] === 0).reduce((s, a) => s + a[3], 0).toFixed(0));
const by = new Map<string, [number, number]>();
// Every dispatch raises the count, but only depth 0 adds time: a 5 ms dispatch containing one of 2
// ms totals 5, not 7.
for (const a of before) { const k = `${a[0]} ${a[1]}`; const v = by.get(k) ?? [0, 0]; v[0]++; if (a[2] === 0) v[1] += a[3]; by.set(k, v); }
for (const [k, v] of [...by].sort((a, b) => b[1][1] - a[1][1]).slice(0, Number(process.env.TOP ?? 50))) console.log(String(v[0]).padStart(4), v[1].toFixed(1).padStart(8), k);
if (process.env.SEQ) for (const a of before) console.log(a[4].toFixed(0).padStart(6), a[0], ' '.repeat(a[2] * 2) + a[1], a[3].toFixed(1));
await browser.close(); await sf.close();
