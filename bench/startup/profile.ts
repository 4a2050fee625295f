// CPU samples from navigation to the usable sign-in form (4x throttling): by source (FINE=1 files, FN=1 functions),
// INCL=1 inclusive time of our functions, BUCKET=<ms> what ran in each slice of time. NOBUILD=1 reuses the build.
import { chromium } from 'playwright-core';
import { SourceMap } from 'node:module';
import { readFileSync, readdirSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
import { throttledPage, toolStorefront, usableReached } from './support';
/**
 * Samples the CPU over RUNS page loads and maps each sampled frame back to its source through the
 * build's source maps. Each sample carries the time since the previous one, in microseconds, and
 * that weight is what gets summed. BUCKET prints a timeline for each run as it goes, while the
 * closing table holds averages over the runs, either self time or, with INCL, inclusive time.
 * Every load gets its own context, closed before the next.
 */
const { sf, out: OUT } = await toolStorefront(!process.env.NOBUILD);
const maps = new Map<string, SourceMap>();
// Keyed by script name without `.map`, to match the last segment of a frame's URL.
for (const f of readdirSync(`${OUT}/assets`)) if (f.endsWith('.js.map')) maps.set(f.replace('.map', ''), new SourceMap(JSON.parse(readFileSync(`${OUT}/assets/${f}`, 'utf8'))));
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
const agg = new Map<string, number>();
const RUNS = Number(process.env.RUNS ?? 3);
let total = 0;
for (let run = 0; run < RUNS; run++) {
  const { context, page, cdp } = await throttledPage(browser);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  if (process.env.DEBUG) page.on('console', (m) => console.log('c:', m.text().slice(0, 120)));
  await page.goto(`${sf.url}/index.html`);
  await usableReached(page);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  const parent = new Map<number, number>();
  // Profile nodes list only their children; the inverted links let a sample be followed from its
  // leaf up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Names the original source and function of a frame. Null means there is nothing to attribute:
  // no map for the script, a native frame with a negative line, no mapping, or a library frame
  // while NM is unset.
  const keyOf = (cf: any): string | null => {
    const file = cf.url.split('/').pop();
    const sm = maps.get(file);
    if (!sm || cf.lineNumber < 0) return null;
    const e = sm.findEntry(cf.lineNumber, cf.columnNumber) as any;
    if (!e || !e.originalSource) return null;
    const src = String(e.originalSource).replace(/.*node_modules\//, 'nm:').replace(/.*\/src\//, 'src/');
    if (src.startsWith('nm:') && !process.env.NM) return null;
    return `${src} ${e.name ?? cf.functionName}`;
  };
  if (process.env.BUCKET) {
    // Milliseconds to microseconds, the unit of the deltas. With BUCKET=50, a sample 120000 µs
    // after the start lands in bucket 2, printed as 100.
    const B = Number(process.env.BUCKET) * 1000;
    let t = 0; let start = -1;
    const buckets = new Map<number, Map<string, number>>();
    profile.samples.forEach((id: number, i: number) => {
      t += dt[i] ?? 0;
      const cf0 = byId.get(id).callFrame;
      // Time zero is the first sample whose leaf frame is in a built script; earlier samples are
      // skipped.
      if (start < 0) { if (cf0.url.includes('/assets/')) start = t; else return; }
      const b = Math.floor((t - start) / B);
      const m = buckets.get(b) ?? new Map<string, number>(); buckets.set(b, m);
      // A set, so that a recursive function is credited once per sample rather than once per stack
      // frame.
      const seen = new Set<string>();
      const self = cf0.url ? (keyOf(cf0) ?? cf0.url.split('/').pop() + ' ' + cf0.functionName) : `(${cf0.functionName})`;
      seen.add('self:' + (self.startsWith('nm:') ? self.split('/').slice(0, 2).join('/') : self.startsWith('(') ? self : self.split(' ')[0]));
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const k = keyOf(byId.get(n).callFrame); if (k && !k.startsWith('nm:')) seen.add(k);
      }
      for (const k of seen) m.set(k, (m.get(k) ?? 0) + (dt[i] ?? 0));
    });
    for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
      // The double parentheses are right: the profiler names the frame `(idle)`, and the self key
      // wraps names without a URL in another pair.
      const idle = m.get('self:((idle))') ?? 0;
      const tops = [...m].filter(([k]) => !k.startsWith('self:')).sort((x, y) => y[1] - x[1]).slice(0, 5).map(([k, v]) => `${k.replace(/^src\//, '')} ${(v / 1000).toFixed(0)}`);
      const selfs = [...m].filter(([k]) => k.startsWith('self:') && k !== 'self:((idle))').sort((x, y) => y[1] - x[1]).slice(0, 3).map(([k, v]) => `${k.slice(5)} ${(v / 1000).toFixed(0)}`);
      console.log(`${String(b * Number(process.env.BUCKET)).padStart(5)} idle ${(idle / 1000).toFixed(0).padStart(3)} | ${tops.join(' ; ')}\n        self: ${selfs.join(' ; ')}`);
    }
  }
  if (process.env.INCL) {
    profile.samples.forEach((id: number, i: number) => {
      const seen = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const k = keyOf(byId.get(n).callFrame); if (k) seen.add(k);
      }
      // Each function on the stack receives the full weight, so these rows overlap and can add up
      // to more than the total.
      for (const k of seen) agg.set(k, (agg.get(k) ?? 0) + (dt[i] ?? 0) / RUNS);
    });
  }
  // Covers the whole profile, idle time included, whichever mode is chosen.
  profile.samples.forEach((id: number, i: number) => { total += (dt[i] ?? 0) / RUNS; });
  // Here each sample goes to exactly one key, its leaf frame, so the rows of the full table add up
  // to the total.
  if (!process.env.INCL) profile.samples.forEach((id: number, i: number) => {
    const cf = byId.get(id).callFrame;
    const file = cf.url.split('/').pop();
    let key = cf.url ? file : `(${cf.functionName || 'native'})`;
    const sm = maps.get(file);
    if (sm && cf.lineNumber >= 0) {
      const e = sm.findEntry(cf.lineNumber, cf.columnNumber) as any;
      if (e && e.originalSource) {
        const src = String(e.originalSource).replace(/.*node_modules\//, 'nm:').replace(/.*\/src\//, 'src/');
        key = process.env.FINE ? `${src}${process.env.FN ? ' ' + cf.functionName : ''}` : (src.startsWith('nm:') ? src.split('/').slice(0, 2).join('/') : src.split('/').slice(0, 3).join('/'));
      }
    }
    agg.set(key, (agg.get(key) ?? 0) + (dt[i] ?? 0) / RUNS);
  });
  await context.close();
}
console.log('total ms', (total / 1000).toFixed(0));
for (const [k, t] of [...agg.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40))) console.log((t / 1000).toFixed(1).padStart(7), k);
await browser.close(); await sf.close();
