// A backend for load benches: every client connects and signs in from 127.0.0.1, many of them
// at once to one account, so the sign-in and connection limits are lifted; accounts are made in bulk.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalBackend, type LocalBackend } from '../../server/index';
import { defaultLimits, type BackendLimits } from '../../server/limits';
import { createTestUser } from '../../server/test/createTestUser';
import { testMigrations } from '../../server/test/testMigrations';

export interface LoadBackend {
  backend: LocalBackend;
  /** Makes the accounts `${prefix}-0` ... `${prefix}-(count-1)`. */
  createUsers(prefix: string, count: number): Promise<void>;
  /** A new client signed in as `${prefix}-${index}`. */
  signedIn(prefix: string, index: number): Promise<SupabaseClient>;
}

const password = 'load-secret';
const email = (prefix: string, index: number) => `${prefix}-${index}@example.test`;

/** A new client of the backend at `url`, signed in as `${prefix}-${index}`. */
export async function signedInClient(
  url: string,
  anonKey: string,
  prefix: string,
  index: number,
): Promise<SupabaseClient> {
  const client = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: email(prefix, index), password });
  if (error) throw error;
  return client;
}

export async function startLoadBackend(limits: Partial<BackendLimits> = {}): Promise<LoadBackend> {
  const backend = await startLocalBackend({
    port: 0,
    development: true,
    extraMigrations: [testMigrations],
    limits: {
      signInPerAccount: { ...defaultLimits.signInPerAccount, freeFailures: 1_000_000 },
      signInPerAddress: { ...defaultLimits.signInPerAddress, freeFailures: 1_000_000 },
      http: { ...defaultLimits.http, connectionsPerAddress: 100_000 },
      ...limits,
    },
  });
  const { anonKey, serviceKey } = backend.context;
  return {
    backend,
    createUsers: async (prefix, count) => {
      for (let i = 0; i < count; i++)
        await createTestUser({ url: backend.url, serviceKey }, { email: email(prefix, i), password });
    },
    signedIn: (prefix, index) => signedInClient(backend.url, anonKey, prefix, index),
  };
}
