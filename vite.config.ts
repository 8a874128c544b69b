import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appServiceWorkerPlugins } from './src/app/serviceWorker/viteServiceWorker.ts';

export default defineConfig({
  plugins: [react(), ...appServiceWorkerPlugins()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // The first screen's chunk holds React, MUI and the backend client (about 250 KB gzip, measured
  // by bench/bundle.ts); every other screen loads as its own chunk.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1000 },
});
