import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { languageTextsPlugin } from './src/i18n/languageTextsPlugin.ts';

// Unit and integration tests; browser flows have their own config (vitest.e2e.config.ts).
export default defineConfig({
  plugins: [react(), languageTextsPlugin()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    // One local backend for every test file (url and keys through inject('backend')).
    globalSetup: ['server/test/globalSetup.ts'],
    // Every file shares one backend process and the emulators: at one fork per core, loaded runs failed.
    maxWorkers: '50%',
    // Both languages' texts in place, as if the app had loaded English already.
    setupFiles: ['src/i18n/__tests__/loadBothLanguages.ts'],
    testTimeout: 20_000,
    // Live rows from the local backend or the emulators can take over a second on a busy machine.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 60_000,
  },
});
