// `npm start`: the local backend with its demo content, and the app's dev server configured for it.
import { createServer } from 'vite';
import { repositoryRoot, startDemoBackend, stopOnSignal, pointAppAtBackend } from './demoBackend';

const backend = await startDemoBackend();
pointAppAtBackend(backend);
const vite = await createServer({
  root: repositoryRoot,
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
await vite.listen();

console.log(`Local backend: ${backend.url}`);
console.log('Vorel: open http://127.0.0.1:5173');

stopOnSignal(async () => {
  await vite.close();
  await backend.close();
});
