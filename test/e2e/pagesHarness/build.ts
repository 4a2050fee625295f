/*
 * Bundles the page in this folder with Vite from settings given entirely inline.
 */
import { harnessDefine } from '../support/harnessDefine';
import { build } from 'vite';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reactAliases } from '../../../scripts/reactAliases';

const here = dirname(fileURLToPath(import.meta.url));

/** Builds the fields harness page into outDir. */
export async function buildHarness(outDir: string): Promise<void> {
  // No config file is read, so a setting the page needs must be added here. Whatever outDir held
  // is deleted first.
  await build({
    configFile: false,
    resolve: { alias: reactAliases },
    root: here,
    base: './',
    logLevel: 'error',
    publicDir: false,
    define: harnessDefine({ usingNativeShell: false, forWeb: true }, false),
    esbuild: { jsx: 'automatic' },
    build: { outDir, emptyOutDir: true, target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 5000 },
  });
}
