import type { ShellSim } from './index';

/** A further simulated service (file system, in-app browser, biometric key…) installs itself here. */
export type SimulatedPart = (sim: ShellSim, cordova: Record<string, unknown>, win: Record<string, unknown>) => void;

const parts: SimulatedPart[] = [];

export function registerSimulatedPart(part: SimulatedPart): void {
  parts.push(part);
}

export function installSimulatedParts(sim: ShellSim, cordova: Record<string, unknown>, win: Record<string, unknown>): void {
  for (const part of parts) part(sim, cordova, win);
}
