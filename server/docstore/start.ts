// `npm run start:docstore`: the app without a hosted backend, on the fallback document store: the
// Cloud Firestore and Authentication emulators with the demo catalogue, and the dev server.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { documentStoreBuildSettings, startDocumentStoreEmulators } from './emulators';
import { seedDocumentStore } from './seedDocumentStore';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const emulators = await startDocumentStoreEmulators();
try {
  await emulators.ready;
  await seedDocumentStore(emulators);
} catch (error) {
  await emulators.close();
  throw error;
}

Object.assign(process.env, documentStoreBuildSettings(emulators));
const vite = await createServer({ root, server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await vite.listen();

console.log(`Cloud Firestore emulator: ${emulators.firestoreHost}`);
console.log(
  `Authentication emulator: ${emulators.authHost} (codes: /emulator/v1/projects/${emulators.projectId}/verificationCodes)`,
);
console.log('Vorel: open http://127.0.0.1:5173');

const stop = async () => {
  await vite.close();
  await emulators.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
