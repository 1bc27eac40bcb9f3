import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
    environment: 'node',
    // Store-driven tests dispatch thousands of actions through the checked store; a loaded CI machine needs room.
    testTimeout: 20_000,
    setupFiles: ['tests/setup.ts'],
  },
});
