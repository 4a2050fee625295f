import type { BuildFlags } from '../../../src/core/app/buildFlags';

/** The compile-time values a harness page built inside a test needs, as the app's own build sets them. */
export function harnessDefine(flags: Partial<BuildFlags> = {}, production = true): Record<string, string> {
  const define: Record<string, string> = {
    __BUILD_FLAGS__: JSON.stringify({
      usingNativeShell: true, forWeb: false, csrMode: false, hasDemo: false, includeQualpay: true,
      includeThreeStepNMI: false, publicVersion: '1.0.1', buildNumber: '10100060', ...flags,
    }),
    __SIMULATED_SHELL__: 'false',
    __ADMIN_SETTINGS_PASSWORD__: JSON.stringify('kzpadmin'),
  };
  if (production) define['process.env.NODE_ENV'] = '"production"';
  return define;
}
