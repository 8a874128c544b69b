import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import { inject } from 'vitest';
import { usernameToPseudoEmail } from '../../src/features/account/auth/pseudoEmail';
import { appConfig } from '../../src/data/config';

/** A new account on the e2e backend with its profile row; answers the username and password to sign in. */
export async function createUserWithProfile(
  profile: Record<string, unknown>,
): Promise<{ username: string; password: string }> {
  const { url, anonKey } = inject('e2e');
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const username = `e2e_${randomUUID().replaceAll('-', '').slice(0, 20)}`;
  const password = `pw-${randomUUID()}`;
  const { data, error } = await client.auth.signUp({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  if (error || !data.user) throw error ?? new Error('Sign-up returned no user');
  const { error: insertError } = await client.from('profiles').insert({ id: data.user.id, ...profile });
  if (insertError) throw insertError;
  return { username, password };
}
