import './core/app/prelude';
import { appEntry } from './core/app/appEntry';
import { buildFlags } from './core/app/buildFlags';
import { startupPrelude } from './core/app/prelude';
import { configureKit } from './ui/kit/startKit';

configureKit(buildFlags.forWeb);

async function boot(): Promise<void> {
  if (__SIMULATED_SHELL__) {
    const { installSimulatedShell } = await import('./shell/simulated/install');
    installSimulatedShell();
  }
  await startupPrelude(() => import('./core/app/preludeChunk'));
  appEntry();
}

void boot();
