// The app built without hosted-backend settings, served beside the document store's emulators.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import {
  documentStoreBuildSettings,
  startDocumentStoreEmulators,
  type DocumentStoreEmulators,
} from '../../server/docstore/emulators';
import { seedDocumentStore } from '../../server/docstore/seedDocumentStore';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'node_modules', '.cache', 'vorel-docstore-dist');

export interface DocumentStoreApp {
  url: string;
  emulators: DocumentStoreEmulators;
}

/** Builds with the emulators' settings in place of the backend's, then puts those back. */
async function buildForEmulators(emulators: DocumentStoreEmulators): Promise<void> {
  const settings = documentStoreBuildSettings(emulators);
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved))
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
  }
}

/** One pair of emulators with the demo catalogue and the app served for them, for a test file. */
export function documentStoreApp(): () => DocumentStoreApp {
  let app: DocumentStoreApp | undefined;
  let server: PreviewServer | undefined;
  let emulators: DocumentStoreEmulators | undefined;
  beforeAll(async () => {
    emulators = await startDocumentStoreEmulators();
    const started = emulators;
    // The build takes about as long as the emulators' start: side by side.
    await Promise.all([buildForEmulators(started), started.ready.then(() => seedDocumentStore(started))]);
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    app = { url: server.resolvedUrls!.local[0].replace(/\/$/, ''), emulators: started };
  }, 180_000);
  afterAll(async () => {
    await server?.close();
    await emulators?.close();
  });
  return () => {
    if (!app) throw new Error('The document-store app is not started yet');
    return app;
  };
}
