import './core/app/prelude';
import { appEntry } from './core/app/appEntry';
import { buildFlags } from './core/app/buildFlags';
import { startupPrelude } from './core/app/prelude';
import { dbRegistry } from './core/db';
import { configureKit } from './ui/kit/startKit';

configureKit(buildFlags.forWeb);

// The databases' opening, begun as the worker code loaded, gets the thread before the first render holds it;
// a web view whose storage is slow to answer delays the start by this much at most.
const DB_OPENING_WAIT_MS = 600;

function databasesOpened(): Promise<unknown> {
  return Promise.race([dbRegistry.opened(), new Promise((ok) => setTimeout(ok, DB_OPENING_WAIT_MS))]);
}

async function boot(): Promise<void> {
  if (__SIMULATED_SHELL__) {
    const { installSimulatedShell } = await import('./shell/simulated/install');
    installSimulatedShell();
  }
  await startupPrelude(databasesOpened);
  appEntry();
}

void boot();
