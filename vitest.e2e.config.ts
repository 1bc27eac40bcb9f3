import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file owns one preview server and one browser; keep them apart.
    fileParallelism: false,
    globalSetup: ['e2e/global-setup.ts'],
  },
});
