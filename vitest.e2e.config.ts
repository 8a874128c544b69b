import { defineConfig } from 'vitest/config';
import { languageTextsPlugin } from './src/i18n/languageTextsPlugin.ts';

// Browser flows: the built app in headless Chromium against the local backend.
export default defineConfig({
  // The flows read the app's texts through its own modules.
  plugins: [languageTextsPlugin()],
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['src/i18n/__tests__/loadBothLanguages.ts'],
    testTimeout: 90_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    // In CI a failing flow gets one more try, so that one slow moment of the machine does not
    // hide the rest of the run; a flow that fails twice fails the run.
    retry: process.env.CI ? 1 : 0,
  },
});
