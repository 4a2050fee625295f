import { buildFlags } from '../core/app/buildFlags';
import { browserHost } from './browser';
import { nativeShell } from './native';
import type { HostServices } from './types';

export * from './types';

/** The host is chosen by the build flags alone; there is no run-time probe. */
export const shell: HostServices = buildFlags.usingNativeShell ? nativeShell : browserHost;
