/*
 * Builds a small page around the gauge and chart widgets, serves it from intercepted requests and
 * checks how they draw and when their code is fetched. The build runs once into a temporary
 * folder, and the route handler answers from that folder while recording every path. The gauge
 * mounts at load and the charts only when the test calls `window.showCharts`, so the recorded
 * paths can be compared before and after.
 */
import { harnessDefine } from './support/harnessDefine';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { launch } from './support/app';
import { reactAliases } from '../../scripts/reactAliases';

// No screen of the app shows a chart yet, so a small page mounts the widgets from their modules,
// built the way the app is built, and served from memory.
const ORIGIN = 'https://charts.fixture';
const ENTRY = 'virtual:charts-fixture';
/**
 * An absolute path, because the virtual entry has no folder of its own against which relative
 * imports could resolve.
 */
const charts = resolve('src/ui/charts');

const fixture = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { SvgGauge } from '${charts}/SvgGauge';
import { LazyChart } from '${charts}/LazyChart';
window.kzpParams = {};
const gauge = document.createElement('div');
gauge.id = 'gauge';
gauge.style.cssText = 'width:200px;height:200px';
document.body.append(gauge);
createRoot(gauge).render(h(SvgGauge, { value: 75 }));
window.showCharts = () => {
  const holder = document.createElement('div');
  holder.id = 'charts';
  document.body.append(holder);
  createRoot(holder).render(h('div', null,
    h(LazyChart, { className: 'tank-gauge', style: { width: '300px', height: '200px' },
      data: { columns: [['level', 62]], type: 'gauge' }, gauge: { max: 100 } }),
    h(LazyChart, { className: 'usage-bars', style: { width: '300px', height: '200px' },
      data: { columns: [['gallons', 120, 80, 150]], type: 'bar' } })));
};
`;

function virtualEntry(): Plugin {
  return {
    name: 'charts-fixture',
    // The leading null character is the Rollup convention for virtual modules; it keeps other
    // plugins from treating the id as a file. `load` answers only to that prefixed form.
    resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
    load: (id) => (id === `\0${ENTRY}` ? fixture : null),
  };
}

const MIME: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };

let browser: Browser;
let outDir: string;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'charts-'));
  // No configuration file is read, so the aliases and defines are passed here. The entry name is
  // fixed because the served HTML asks for `/entry.js`, and chunks keep their names so that the
  // test can recognise `ChartView`.
  await build({
    configFile: false,
    resolve: { alias: reactAliases },
    mode: 'production',
    logLevel: 'error',
    oxc: { jsx: { runtime: 'automatic', development: false } },
    plugins: [virtualEntry()],
    define: harnessDefine(),
    build: {
      outDir, emptyOutDir: true, target: 'es2020', modulePreload: false,
      rollupOptions: { input: ENTRY, output: { entryFileNames: 'entry.js', chunkFileNames: '[name]-[hash].js' } },
    },
  });
  browser = await launch();
}, 120000);
afterAll(async () => {
  // The browser may be unset if the build failed before the launch, and the folder still has to be
  // removed.
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('gauge and charts', () => {
  it('the gauge animates to its value, and the chart code arrives with the first chart only', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const fetched: string[] = [];
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      fetched.push(path);
      if (path === '/') {
        return route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body><script type="module" src="/entry.js"></script></body></html>` });
      }
      try {
        return route.fulfill({ contentType: MIME[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) });
      } catch {
        // A path that the build did not produce gives a 404 instead of an error in the handler.
        return route.fulfill({ status: 404, body: '' });
      }
    });
    await page.goto(`${ORIGIN}/`);

    // The figure counts up and the arc grows until the animation's last frame.
    await page.waitForFunction(() => document.querySelector('#gauge .gauge-dial')?.getAttribute('d')?.endsWith(' 13.303 50'));
    expect(await page.textContent('#gauge .hasPercentValue')).toBe('75');
    const arc = await page.getAttribute('#gauge .gauge-dial', 'd');
    // For 75 of 100 the arc runs clockwise from the top, (50, 13.303), through 270 degrees to the
    // left, (13.303, 50), around the centre (50, 50). As that is more than half a circle, the
    // large-arc flag is 1.
    expect(arc).toMatch(/^M 50 13\.303 A [\d.]+ [\d.]+ 1 1 1 13\.303 50$/);
    expect(await page.getAttribute('#gauge .textHolderGroup', 'transform')).toBe('translate(48.5, 50)');
    // The gauge alone must not pull in the chart code.
    expect(fetched.filter((p) => /ChartView.*\.js$/.test(p))).toEqual([]);

    await page.evaluate(() => (window as any).showCharts());
    await page.waitForSelector('.tank-gauge svg .bb-chart-arcs path');
    // One bar for each of the three values 120, 80 and 150.
    await page.waitForFunction(() => document.querySelectorAll('.usage-bars svg .bb-bars path').length === 3);
    // Two charts are mounted together, yet their shared chunk is fetched once.
    expect(fetched.filter((p) => /ChartView.*\.js$/.test(p))).toHaveLength(1);
    // The bar chart ignores pointer events, so touches on it go to whatever lies beneath.
    expect(await page.$eval('.usage-bars', (el) => getComputedStyle(el).pointerEvents)).toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });
});
