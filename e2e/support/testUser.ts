import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import { inject } from 'vitest';

/** A new account on the e2e backend with its profile row; answers the e-mail and password to sign in. */
export async function createUserWithProfile(profile: Record<string, unknown>): Promise<{ email: string; password: string }> {
  const { url, anonKey } = inject('e2e');
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const email = `e2e-${randomUUID()}@example.test`;
  const password = `pw-${randomUUID()}`;
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user) throw error ?? new Error('Sign-up returned no user');
  const { error: insertError } = await client.from('profiles').insert({ id: data.user.id, ...profile });
  if (insertError) throw insertError;
  return { email, password };
}
