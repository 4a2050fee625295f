import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DEFAULT_BUILDS, startWithBuilds } from '../../../storefront/setup';

declare module 'vitest' {
  export interface ProvidedContext {
    storefrontUrl: string;
  }
}

/** One storefront for the run, with each build flavour built against its address. */
export default async function setup(project: TestProject) {
  const workDir = mkdtempSync(join(tmpdir(), 'e2e-'));
  // The biometric journey also runs a native build with the simulated key store.
  const builds = [...DEFAULT_BUILDS, { prefix: 'fakebio', flavor: 'native' as const, simulatedShell: true, fakeBioAuth: true }];
  const sf = await startWithBuilds({ workDir, control: true, quiet: true, builds });
  project.provide('storefrontUrl', sf.url);
  return async () => {
    await sf.close();
    rmSync(workDir, { recursive: true, force: true });
  };
}
