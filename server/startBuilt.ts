// `npm run start:built`: the app built for production and served by the local backend itself,
// with its service worker, so that it also runs offline after a first visit.
import path from 'node:path';
import { build } from 'vite';
import { repositoryRoot, startDemoBackend, stopOnSignal, pointAppAtBackend } from './demoBackend';

const outDir = path.join(repositoryRoot, 'dist');
// The build needs the backend's address, so the backend starts first and serves dist/ once built.
const backend = await startDemoBackend({ staticDir: outDir });
pointAppAtBackend(backend);
await build({ root: repositoryRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

console.log(`Vorel (built, offline-capable): open ${backend.url}`);

stopOnSignal(() => backend.close());
