import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appServiceWorkerPlugins } from './src/app/serviceWorker/viteServiceWorker.ts';
import { languageTextsPlugin } from './src/i18n/languageTextsPlugin.ts';

export default defineConfig({
  plugins: [react(), languageTextsPlugin(), ...appServiceWorkerPlugins()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // The first screen's chunk holds React, the start-up code and the French texts (about 120 KB
  // gzip; `npm run bench:bundle` reports it by package); MUI, the router, the English texts, the
  // backend client, the mini player and every screen load as their own chunks.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1000 },
});
