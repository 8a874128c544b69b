import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import { inject } from 'vitest';
import { usernameToPseudoEmail } from '../../src/features/account/auth/pseudoEmail';
import { appConfig } from '../../src/data/config';

async function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(`${inject('e2e').url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A new account on the e2e backend, registered as the app does it (through the web API, with the
 * development captcha), its profile row filled with `profile` (and its study goals answered with `studyGoals`); answers
 * the username and password.
 */
export async function createUserWithProfile(
  profile: Record<string, unknown>,
  options: { studyGoals?: boolean } = {},
): Promise<{ username: string; password: string }> {
  const { url, anonKey } = inject('e2e');
  const username = `e2e_${randomUUID().replaceAll('-', '').slice(0, 20)}`;
  const password = `pw-${randomUUID()}`;
  const { token } = (await (await postJson('/turnstile/v0/standin/token', {})).json()) as { token: string };
  const registered = await postJson('/api/auth/register', {
    username,
    password,
    phone: `+22507${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    birthYear: new Date().getFullYear() - 20,
    parentalConsent: false,
    captchaToken: token,
  });
  if (!registered.ok) throw new Error(`Registration refused: ${await registered.text()}`);
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data, error } = await client.auth.signInWithPassword({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  if (error || !data.user) throw error ?? new Error('Sign-in returned no user');
  const { error: saveError } = await client.from('profiles').update(profile).eq('id', data.user.id);
  if (saveError) throw saveError;
  // Answered goals keep the home's plan prompt (and its 20 s countdown) away.
  if (options.studyGoals)
    await client
      .from('student_goals')
      .insert({ user_id: data.user.id, trimester: 1, target_average: 14 })
      .throwOnError();
  return { username, password };
}
