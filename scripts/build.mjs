// Builds one flavour of the app with vite; used by `npm run build`, the storefront and the journeys.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Hands its options to vite as environment variables on a copy of this process's environment, and
 * resolves with the output directory. The two flags are overwritten on each call, while a path
 * left out keeps whatever the caller's environment already holds.
 */
export function buildApp({ flavor = 'native', simulatedShell = false, fakeBioAuth = false, storefrontConfig, appConfig, outDir, quiet = false } = {}) {
  const env = { ...process.env, BUILD_FLAVOR: flavor, SIMULATED_SHELL: simulatedShell ? '1' : '', FAKE_BIO_AUTH: fakeBioAuth ? '1' : '' };
  if (storefrontConfig) env.STOREFRONT_CONFIG = storefrontConfig;
  if (appConfig) env.APP_CONFIG = appConfig;
  if (outDir) env.OUT_DIR = outDir;
  return new Promise((ok, fail) => {
    // Starts vite's script with the running Node binary and the project root as working directory,
    // so the caller's own directory does not matter. Quiet mode still lets stderr through.
    const child = spawn(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', '--logLevel', quiet ? 'error' : 'info'], {
      cwd: root, env, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    // A child killed by a signal exits with code null, which rejects just like a non-zero code.
    child.on('exit', (code) => (code === 0 ? ok(outDir ?? resolve(root, 'dist')) : fail(new Error(`build ${flavor} failed (${code})`))));
  });
}

// Builds only when run as a script; importing `buildApp` starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildApp({
    flavor: process.env.BUILD_FLAVOR ?? 'native',
    simulatedShell: process.env.SIMULATED_SHELL === '1',
    storefrontConfig: process.env.STOREFRONT_CONFIG,
    appConfig: process.env.APP_CONFIG,
    outDir: process.env.OUT_DIR,
  }).catch((err) => { console.error(err.message); process.exit(1); });
}
