import { defineConfig } from 'vitest/config';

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
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'storefront/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/unit-setup.ts'],
    pool: 'threads',
    // Key generation in pure script is slow on a small CI machine.
    testTimeout: 20000,
  },
});
