import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    pool: 'forks',
    // One storefront serves the whole run and tests set its faults and data: files take turns.
    fileParallelism: false,
  },
});
