import { build } from 'vite';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** Builds the fields harness page into outDir. */
export async function buildHarness(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'error',
    publicDir: false,
    define: {
      __BUILD_FLAGS__: JSON.stringify({
        usingNativeShell: false, forWeb: true, csrMode: false, hasDemo: false,
        includeQualpay: true, includeThreeStepNMI: false, publicVersion: '1.0.1', buildNumber: '10100060',
      }),
      __SIMULATED_SHELL__: 'false',
    },
    esbuild: { jsx: 'automatic' },
    build: { outDir, emptyOutDir: true, target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 5000 },
  });
}
