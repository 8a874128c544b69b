// The app built in test mode against a seeded local backend that also serves it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from '../../server/index';
import { createTestUser } from '../../server/test/createTestUser';
import { usernameToPseudoEmail } from '../../src/features/account/auth/pseudoEmail';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const dist = path.join(root, 'dist');

/** The backend starts first: the build needs its address. `outDir` is where the app is built and served from. */
export async function startBuiltApp(outDir = dist) {
  const backend = await startLocalBackend({ port: 0, seed: true, development: true, staticDir: outDir });
  Object.assign(process.env, {
    VITE_SUPABASE_URL: backend.url,
    VITE_SUPABASE_KEY: backend.context.anonKey,
    VITE_API_BASE_URL: backend.url,
    VITE_DEV_STANDINS: '1',
  });
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return backend;
}

/** A pupil of the given class with a complete profile; answers how to sign in as them. */
export async function createBenchPupil(backend: LocalBackend, classId: string, levelId: string) {
  const username = `bench_${Date.now()}`;
  const password = `pw-${Math.random().toString(36).slice(2)}x`;
  // The build's default domain of username addresses (the app reads it from its settings).
  const email = usernameToPseudoEmail(username, process.env.VITE_PSEUDO_EMAIL_DOMAIN || 'users.vorel.app');
  const userId = await createTestUser(
    { url: backend.url, serviceKey: backend.context.serviceKey },
    { email, password },
  );
  const service = createClient(backend.url, backend.context.serviceKey, { auth: { persistSession: false } });
  await service
    .from('profiles')
    .upsert({ id: userId, first_name: 'Awa', username, level_id: levelId, class_id: classId })
    .throwOnError();
  return { username, password, email, userId, service };
}
