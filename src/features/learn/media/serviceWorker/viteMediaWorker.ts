// Build wiring of the media Service Worker: one more entry, emitted at the site root as
// "/media-sw.js" (a worker's scope cannot be wider than its script's folder). The dev server
// serves the same path from the module source.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { mediaWorkerScript } from '../../../../platform/mediaServer/protocol.ts';

const workerSource = fileURLToPath(new URL('./mediaServiceWorker.ts', import.meta.url));
const workerFileName = mediaWorkerScript.slice(1);

export function mediaServiceWorkerPlugin(): Plugin {
  let building = false;
  return {
    name: 'vorel-media-service-worker',
    configResolved(config) {
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        if (request.url === `/${workerFileName}`) request.url = `/@fs/${workerSource}`;
        next();
      });
    },
    buildStart() {
      if (building) this.emitFile({ type: 'chunk', id: workerSource, fileName: workerFileName });
    },
  };
}
