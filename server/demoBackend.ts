// The local backend of `npm start` and `npm run start:built`: on port 54321 with its demo content.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLocalBackend, type LocalBackend } from './index';

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function startDemoBackend(options: { staticDir?: string } = {}): Promise<LocalBackend> {
  return startLocalBackend({
    port: 54321,
    host: '127.0.0.1',
    dataDir: process.env.DATABASE_URL ? undefined : path.join(repositoryRoot, '.vorel-data'),
    databaseUrl: process.env.DATABASE_URL,
    seed: true,
    development: true,
    staticDir: options.staticDir,
  });
}

/** The build settings that point the app at this backend, with the development stand-ins. */
export function pointAppAtBackend(backend: LocalBackend): void {
  Object.assign(process.env, {
    VITE_SUPABASE_URL: backend.url,
    VITE_SUPABASE_KEY: backend.context.anonKey,
    VITE_API_BASE_URL: backend.url,
    VITE_SUPPORT_USER_ID: backend.supportUserId ?? '',
    VITE_DEV_STANDINS: '1',
  });
}

/** Stops everything on Ctrl+C or a termination signal. */
export function stopOnSignal(stop: () => Promise<void>): void {
  const end = async () => {
    await stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void end());
  process.once('SIGTERM', () => void end());
}
