// Where start-up time goes before the first render: CPU samples (4x throttling) mapped to sources; FINE=1 for files.
import { chromium } from 'playwright-core';
import { SourceMap } from 'node:module';
import { readFileSync, readdirSync } from 'node:fs';
import { startStorefront } from '../../storefront/server';
// @ts-expect-error plain JavaScript build helper
import { buildApp } from '../../scripts/build.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../test/e2e/support/chromium';
const sf = await startStorefront({ builds: { '': '/tmp/attr-build' }, appToken: 'x' });
const { writeFileSync } = await import('node:fs');
writeFileSync('/tmp/attr-sf.json', JSON.stringify({ host_name: new URL(sf.url).host, site_id: '1' }));
process.env.VITE_SOURCEMAP = '1';
await buildApp({ flavor: 'native', outDir: '/tmp/attr-build', storefrontConfig: '/tmp/attr-sf.json', quiet: true });
const maps = new Map<string, SourceMap>();
for (const f of readdirSync('/tmp/attr-build/assets')) if (f.endsWith('.js.map')) maps.set(f.replace('.map', ''), new SourceMap(JSON.parse(readFileSync(`/tmp/attr-build/assets/${f}`, 'utf8'))));
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
const agg = new Map<string, number>();
for (let run = 0; run < 3; run++) {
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
  await page.goto(`${sf.url}/index.html`);
  const profile = await done;
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  profile.samples.forEach((id: number, i: number) => {
    const cf = byId.get(id).callFrame;
    const file = cf.url.split('/').pop();
    let key = cf.url ? file : `(${cf.functionName || 'native'})`;
    const sm = maps.get(file);
    if (sm && cf.lineNumber >= 0) {
      const e = sm.findEntry(cf.lineNumber, cf.columnNumber) as any;
      if (e && e.originalSource) {
        const src = String(e.originalSource).replace(/.*node_modules\//, 'nm:').replace(/.*\/src\//, 'src/');
        key = process.env.FINE ? src : (src.startsWith('nm:') ? src.split('/').slice(0, src.startsWith('nm:@') ? 2 : 1).join('/') + (src.includes('onsenui') ? '/' + src.split('/')[2] : '') : src.split('/').slice(0, 3).join('/'));
      }
    }
    agg.set(key, (agg.get(key) ?? 0) + (dt[i] ?? 0) / 3);
  });
  await context.close();
}
for (const [k, t] of [...agg.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((t / 1000).toFixed(1).padStart(7), k);
await browser.close(); await sf.close();
