import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startLocalBackend, type LocalBackend } from '../../server/index';

declare module 'vitest' {
  interface ProvidedContext {
    e2e: { url: string; anonKey: string };
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
let backend: LocalBackend | undefined;

/**
 * One seeded in-memory backend that also serves the app, built in test mode against it (the
 * build needs the backend's address, so the backend starts first and serves dist/ once built).
 */
export async function setup(project: TestProject) {
  backend = await startLocalBackend({
    port: 0,
    seed: true,
    development: true,
    staticDir: path.join(root, 'dist'),
  });
  Object.assign(process.env, {
    VITE_SUPABASE_URL: backend.url,
    VITE_SUPABASE_KEY: backend.context.anonKey,
    VITE_API_BASE_URL: backend.url,
    VITE_SUPPORT_USER_ID: backend.supportUserId ?? '',
    VITE_DEV_STANDINS: '1',
  });
  await build({
    root,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: path.join(root, 'dist'), emptyOutDir: true },
  });
  project.provide('e2e', { url: backend.url, anonKey: backend.context.anonKey });
}

export async function teardown() {
  await backend?.close();
}
