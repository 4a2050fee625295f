/*
 * Configures the Vite build of the app's two HTML pages for a flavour chosen through environment
 * variables. These are read once as the config loads, and the resulting flags reach the app as
 * compile-time constants through define. The same flags steer the plugin below, which fills
 * placeholders in the pages and emits the JSON configs and images itself, since publicDir is off
 * and Vite copies nothing.
 */
import { defineConfig, type Plugin } from 'vite';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { resolve, join } from 'node:path';
import { reactAliases } from './scripts/reactAliases';

// One build flavour per run; flags stay fixed inside a build.
const flavor = process.env.BUILD_FLAVOR ?? 'native';
const simulatedShell = process.env.SIMULATED_SHELL === '1';
// The simulated biometric key store; the flag is left out of the shipped build.
const fakeBioAuth = process.env.FAKE_BIO_AUTH === '1';
const storefrontConfigPath = resolve(process.env.STOREFRONT_CONFIG ?? 'configs/storefront_config.json');
const appConfigPath = resolve(process.env.APP_CONFIG ?? 'configs/app_config.json');

/**
 * Any flavour other than native counts as web: csr sets both forWeb and csrMode, while an unknown
 * name sets forWeb alone.
 */
const buildFlags = {
  usingNativeShell: flavor === 'native',
  forWeb: flavor !== 'native',
  csrMode: flavor === 'csr',
  hasDemo: false,
  includeQualpay: true,
  includeThreeStepNMI: false,
  publicVersion: '1.0.1',
  buildNumber: '10100060',
  ...(fakeBioAuth ? { fakeBioAuth: true } : {}),
};

/**
 * A missing or malformed file throws, which stops the build.
 */
function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function contentSecurityPolicy(host: string): string {
  const remote = `https://${host}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${remote}`,
    `connect-src 'self' ${remote}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

function appFiles(): Plugin {
  return {
    name: 'app-files',
    // Runs once for each HTML page; a string pattern replaces only the first match, so a page can
    // carry each placeholder once.
    transformIndexHtml(html) {
      const host = String(readJson(storefrontConfigPath).host_name);
      let out = html.replace('%CSP%', contentSecurityPolicy(host));
      // The shell supplies its own script beside the app page; the page does not wait for it.
      if (buildFlags.usingNativeShell) out = out.replace('<!--shell-script-->', '<script src="cordova.js" async></script>');
      // In a native build the placeholder is already gone and this changes nothing; in a web build
      // it removes it.
      return out.replace('<!--shell-script-->', '');
    },
    generateBundle() {
      // The emitted name stays the same whichever path the environment chose, so the app can read
      // its configs from one place.
      this.emitFile({ type: 'asset', fileName: 'configs/storefront_config.json', source: readFileSync(storefrontConfigPath) });
      this.emitFile({ type: 'asset', fileName: 'configs/app_config.json', source: readFileSync(appConfigPath) });
      // The simulated shell needs no script of the shell's; an empty one keeps the page's request answered.
      if (simulatedShell) this.emitFile({ type: 'asset', fileName: 'cordova.js', source: '// simulated shell\n' });
      // Expects a flat folder: a subdirectory would make readFileSync throw.
      if (existsSync('img')) {
        for (const name of readdirSync('img')) {
          this.emitFile({ type: 'asset', fileName: `img/${name}`, source: readFileSync(join('img', name)) });
        }
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  define: {
    __BUILD_FLAGS__: JSON.stringify(buildFlags),
    __SIMULATED_SHELL__: JSON.stringify(simulatedShell),
    __ADMIN_SETTINGS_PASSWORD__: JSON.stringify(process.env.ADMIN_SETTINGS_PASSWORD ?? 'kzpadmin'),
  },
  esbuild: { jsx: 'automatic' },
  resolve: { alias: reactAliases },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: process.env.VITE_SOURCEMAP === '1',
    rollupOptions: {
      input: { index: resolve('index.html'), start: resolve('start.html') },
    },
    chunkSizeWarningLimit: 1500,
  },
  plugins: [appFiles()],
});
