import { defineConfig } from 'vitest/config';
import { reactForBundledLibraries, reactTestAliases } from './scripts/reactAliases';

const reactLibraries = {
  enabled: true,
  rolldownOptions: { plugins: [reactForBundledLibraries()] },
  include: ['preact', 'preact/hooks', 'preact/compat', 'preact/compat/client', 'preact/compat/jsx-runtime', 'preact/test-utils', 'react-redux', 'redux-form'],
};

export default defineConfig({
  define: {
    __BUILD_FLAGS__: JSON.stringify({
      usingNativeShell: true, forWeb: false, csrMode: false, hasDemo: false,
      includeQualpay: true, includeThreeStepNMI: false, publicVersion: '1.0.1', buildNumber: '10100060',
    }),
    __SIMULATED_SHELL__: 'false',
    __ADMIN_SETTINGS_PASSWORD__: JSON.stringify('kzpadmin'),
  },
  esbuild: { jsx: 'automatic' },
  resolve: { alias: reactTestAliases },
  test: {
    // Libraries that import React are bundled for the tests, so their imports of it get the same alias.
    deps: { optimizer: { ssr: reactLibraries, client: reactLibraries } },
    include: ['src/**/*.test.{ts,tsx}', 'storefront/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/unit-setup.ts'],
    pool: 'threads',
    // Key generation in pure script is slow on a small CI machine.
    testTimeout: 20000,
  },
});
