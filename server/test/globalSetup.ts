import type { TestProject } from 'vitest/node';
import {
  startDocumentStoreEmulators,
  type DocumentStoreEmulators,
  type DocumentStoreHosts,
} from '../docstore/emulators';
import { startLocalBackend, type LocalBackend } from '../index';
import { defaultLimits } from '../limits';
import { testMigrations } from './testMigrations';

declare module 'vitest' {
  interface ProvidedContext {
    backend: { url: string; anonKey: string; serviceKey: string };
    documentStore: DocumentStoreHosts;
  }
}

let backend: LocalBackend | undefined;
let documentStore: DocumentStoreEmulators | undefined;

/**
 * One in-memory backend, with the demo content and the tests' own tables, for every test file,
 * and the fallback document store's emulators. VOREL_TEST_DATABASE_URL runs the backend over an
 * empty database of a real PostgreSQL server instead.
 */
export async function setup(project: TestProject) {
  // The document store's emulators start in the background: only its tests wait for them.
  documentStore = await startDocumentStoreEmulators();
  documentStore.ready.catch((error: unknown) => console.error(error));
  const { projectId, firestoreHost, authHost } = documentStore;
  project.provide('documentStore', { projectId, firestoreHost, authHost });
  backend = await startLocalBackend({
    port: 0,
    seed: true,
    development: true,
    // Every test connects and signs in from 127.0.0.1: the per-address limits do not apply here.
    limits: {
      signInPerAddress: { ...defaultLimits.signInPerAddress, freeFailures: 1_000_000 },
      http: { ...defaultLimits.http, connectionsPerAddress: 1_000_000 },
    },
    extraMigrations: [testMigrations],
    databaseUrl: process.env.VOREL_TEST_DATABASE_URL || undefined,
  });
  project.provide('backend', {
    url: backend.url,
    anonKey: backend.context.anonKey,
    serviceKey: backend.context.serviceKey,
  });
}

export async function teardown() {
  await Promise.all([backend?.close(), documentStore?.close()]);
}
