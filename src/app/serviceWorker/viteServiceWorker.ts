// Build wiring of the app's Service Worker, served at the site root as "/appServiceWorker.js"
// (a worker's scope cannot be wider than its script's folder). The build makes it with
// vite-plugin-pwa, which writes the app shell's precache list into it; the dev server serves
// the same path from the module source, with nothing precached.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { serviceWorkerScript } from '../../platform/mediaServer/protocol.ts';

const sourceFolder = fileURLToPath(new URL('.', import.meta.url));
const sourceName = 'appServiceWorker.ts';

function devServiceWorker(): Plugin {
  return {
    name: 'vorel-dev-service-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        if (request.url === serviceWorkerScript) request.url = `/@fs/${sourceFolder}${sourceName}`;
        next();
      });
    },
  };
}

export function appServiceWorkerPlugins(): Plugin[] {
  return [
    devServiceWorker(),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: sourceFolder,
      filename: sourceName,
      // The app registers the worker itself (the media host) and has no install manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'es',
        // Index, chunks, styles, fonts and icons; the PDF engine's worker is large but needed
        // to open a downloaded lesson's document offline.
        globPatterns: ['**/*.{html,js,mjs,css,woff2,svg,png,ico}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ];
}
