// `npm start`: the local backend with its demo content, and the app's dev server configured for it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startLocalBackend } from './index';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const backend = await startLocalBackend({
  port: 54321,
  host: '127.0.0.1',
  dataDir: process.env.DATABASE_URL ? undefined : path.join(root, '.vorel-data'),
  databaseUrl: process.env.DATABASE_URL,
  seed: true,
  development: true,
});

Object.assign(process.env, {
  VITE_SUPABASE_URL: backend.url,
  VITE_SUPABASE_KEY: backend.context.anonKey,
  VITE_API_BASE_URL: backend.url,
  VITE_SUPPORT_USER_ID: backend.supportUserId ?? '',
  VITE_DEV_STANDINS: '1',
});
const vite = await createServer({ root, server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await vite.listen();

console.log(`Local backend: ${backend.url}`);
console.log('Vorel: open http://127.0.0.1:5173');

const stop = async () => {
  await vite.close();
  await backend.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
