// Helpers for tests that talk to the shared local backend with the official client.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';
import { inject } from 'vitest';
import WebSocket from 'ws';
import { createTestUser } from './createTestUser';

/** Address and keys of the backend that the test run started (server/test/globalSetup.ts). */
export function testBackend(): { url: string; anonKey: string; serviceKey: string } {
  return inject('backend');
}

/** Session storage of one client only, so clients never share a signed-in user. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** A fresh client of the backend at `url`. Node 20 has no WebSocket: `ws` serves realtime. */
export function clientOf(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, storage: memoryStorage() },
    realtime: { transport: WebSocket as never },
  });
}

/** A fresh client with the anon key; `key` picks another (the service key). */
export function newClient(key: string = testBackend().anonKey): SupabaseClient {
  return clientOf(testBackend().url, key);
}

/** A client with the service key: row security does not apply to it. */
export function serviceClient(): SupabaseClient {
  return newClient(testBackend().serviceKey);
}

/**
 * A new user with a unique e-mail (prefix + random), made by the backend's test helper, and its
 * signed-in client.
 */
export async function signUpTestUser(
  prefix = 'user',
): Promise<{ client: SupabaseClient; user: User; email: string; password: string }> {
  const client = newClient();
  const email = `${prefix}-${randomUUID()}@example.test`;
  const password = `pw-${randomUUID()}`;
  await createTestUser(testBackend(), { email, password });
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.user || !data.session) throw error ?? new Error('Sign-in returned no session');
  return { client, user: data.user, email, password };
}
