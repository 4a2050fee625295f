/*
 * Starts the local storefront first and then builds the app flavours against it. The order
 * matters: the server's host is read from its running address and written into the configuration
 * that the builds receive. The server, in turn, is told the output directories before this code
 * has built anything into them. The caller gets the running storefront back only when all builds
 * have finished.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
// @ts-expect-error plain JavaScript build helper
import { buildApp } from '../scripts/build.mjs';
import { startStorefront, type Storefront } from './server';

export interface BuildSpec {
  prefix: string;
  flavor: 'native' | 'web' | 'csr';
  simulatedShell?: boolean;
  /** The simulated biometric key store in place of the plugin. */
  fakeBioAuth?: boolean;
}

export const DEFAULT_BUILDS: BuildSpec[] = [
  { prefix: '', flavor: 'native', simulatedShell: true },
  { prefix: 'web', flavor: 'web' },
  { prefix: 'csr', flavor: 'csr' },
];

/** Starts the storefront, then builds each flavour against its address. */
export async function startWithBuilds(opts: { port?: number; workDir: string; builds?: BuildSpec[]; control?: boolean; quiet?: boolean }): Promise<Storefront> {
  const builds = opts.builds ?? DEFAULT_BUILDS;
  const workDir = resolve(opts.workDir);
  mkdirSync(workDir, { recursive: true });
  const appConfigPath = resolve('configs/app_config.json');
  const appConfig = JSON.parse(readFileSync(appConfigPath, 'utf8')) as { app_token: string; build_token: string };
  // The prefix is the key, so prefixes must differ between builds; an empty one uses the folder
  // native.
  const dirs = Object.fromEntries(builds.map((b) => [b.prefix, join(workDir, b.prefix || 'native')]));
  const sf = await startStorefront({
    port: opts.port, builds: dirs, appToken: appConfig.app_token, buildToken: appConfig.build_token, control: opts.control,
  });
  const shipped = JSON.parse(readFileSync('configs/storefront_config.json', 'utf8')) as Record<string, unknown>;
  const storefrontConfig = join(workDir, 'storefront_config.json');
  // host_name comes after the spread so it replaces the shipped value, and it keeps a non-default
  // port.
  writeFileSync(storefrontConfig, JSON.stringify({ ...shipped, host_name: new URL(sf.url).host }, null, 2));
  await Promise.all(
    builds.map((b) =>
      buildApp({
        flavor: b.flavor, simulatedShell: Boolean(b.simulatedShell), fakeBioAuth: Boolean(b.fakeBioAuth), storefrontConfig, appConfig: appConfigPath,
        outDir: dirs[b.prefix], quiet: opts.quiet ?? true,
      }),
    ),
  );
  return sf;
}
