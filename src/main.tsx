import './core/app/prelude';
import { startupPrelude } from './core/app/prelude';
import { buildFlags } from './core/app/buildFlags';
import { configureKit } from './ui/kit/onsen';

configureKit(buildFlags.forWeb);

async function boot(): Promise<void> {
  if (__SIMULATED_SHELL__) {
    const { installSimulatedShell } = await import('./shell/simulated/install');
    installSimulatedShell();
  }
  // The app's code proper is a chunk of its own, loaded as the prelude's further step.
  let entry: typeof import('./core/app/appEntry') | null = null;
  await startupPrelude(async () => {
    entry = await import('./core/app/appEntry');
  });
  entry!.appEntry();
}

void boot();
