import type { TestProject } from 'vitest/node';
import { startLocalBackend, type LocalBackend } from '../index';
import { defaultLimits } from '../limits';
import { testMigrations } from './testMigrations';

declare module 'vitest' {
  interface ProvidedContext {
    backend: { url: string; anonKey: string; serviceKey: string };
  }
}

let backend: LocalBackend | undefined;

/**
 * One in-memory backend, with the demo content and the tests' own tables, for every test file.
 * VOREL_TEST_DATABASE_URL runs it over an empty database of a real PostgreSQL server instead.
 */
export async function setup(project: TestProject) {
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
  await backend?.close();
}
