import { defineConfig } from 'vitest/config';

// Browser flows: the built app in headless Chromium against the local backend.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 90_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    // In CI a failing flow gets one more try, so that one slow moment of the machine does not
    // hide the rest of the run; a flow that fails twice fails the run.
    retry: process.env.CI ? 1 : 0,
  },
});
