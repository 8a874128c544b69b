// Pupils of the shared local backend with a profile, their own device and their stories repository.
import { createClient } from '@supabase/supabase-js';
import { expect } from 'vitest';
import WebSocket from 'ws';
import { memoryStorage, serviceClient, signUpTestUser, testBackend } from '../../../../server/test/backend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { LocalCache } from '../../../data/cache/localCache';
import { createTestStore } from '../../../test/testStore';
import { currentProfileProvider } from '../../account';
import { createTestPlatform } from '../../../platform/testPlatform';
import { StoriesRepository } from '../feed/storiesRepository';

export async function socialPupil(firstName = 'Awa', lastName = '') {
  const { user, email, password } = await signUpTestUser('social');
  // Requests that `refuse` matches fail like a dropped connection.
  const link: { refuse?: (url: string, method: string) => boolean } = {};
  const client = createClient(testBackend().url, testBackend().anonKey, {
    global: {
      fetch: ((input: RequestInfo | URL, init?: RequestInit) =>
        link.refuse?.(String(input), init?.method ?? 'GET')
          ? Promise.reject(new TypeError('fetch failed'))
          : globalThis.fetch(input, init)) as typeof fetch,
    },
    auth: { persistSession: false, autoRefreshToken: false, storage: memoryStorage() },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  await client
    .from('profiles')
    .upsert({ id: user.id, first_name: firstName, last_name: lastName })
    .throwOnError();
  const platform = createTestPlatform();
  const cache = new LocalCache({
    preferences: platform.preferences,
    clock: platform.clock,
    isOffline: async () => false,
  });
  const stories = new StoriesRepository({
    client,
    cache,
    preferences: platform.preferences,
    clock: platform.clock,
  });
  return { client, userId: user.id, platform, cache, stories, link };
}

export type SocialPupil = Awaited<ReturnType<typeof socialPupil>>;

/** `from` asks, `to` accepts: they are contacts. */
export async function connect(from: SocialPupil, to: SocialPupil): Promise<void> {
  await from.client.rpc('connection_send', { p_addressee: to.userId }).throwOnError();
  const { data } = await to.client.rpc('connections_list').throwOnError();
  const request = (data as { id: string; other_id: string }[]).find((row) => row.other_id === from.userId);
  await to.client.rpc('connection_respond', { p_conn_id: request!.id, p_accept: true }).throwOnError();
}

/** Awa Koné and Bintou are contacts; Chris knows neither. */
export async function contactsAndStranger() {
  const [a, b, c] = await Promise.all([
    socialPupil('Awa', 'Koné'),
    socialPupil('Bintou'),
    socialPupil('Chris'),
  ]);
  await connect(a, b);
  return [a, b, c] as const;
}

/** Moves the pupil's stories back in time, as if they had been posted `hours` ago. */
export async function ageStories(pupil: SocialPupil, hours: number): Promise<void> {
  const { data } = await serviceClient()
    .from('stories')
    .select('id,created_at')
    .eq('user_id', pupil.userId)
    .throwOnError();
  for (const row of data as { id: string; created_at: string }[]) {
    const aged = new Date(Date.parse(row.created_at) - hours * 3_600_000).toISOString();
    await serviceClient().from('stories').update({ created_at: aged }).eq('id', row.id).throwOnError();
  }
}

/** The pupil's own stories as the backend holds them, oldest first. */
export async function storedStories(pupil: SocialPupil) {
  const { data } = await serviceClient()
    .from('stories')
    .select('id,kind,payload,author_name,created_at')
    .eq('user_id', pupil.userId)
    .order('created_at', { ascending: true })
    .throwOnError();
  return data as { id: string; kind: string; payload: Record<string, unknown>; author_name: string }[];
}

/** The app of this pupil's device, signed in with the profile loaded (the test mocks a configured backend). */
export async function appOf(pupil: SocialPupil) {
  const { store } = createTestStore(pupil.platform);
  setBackendClient(store, pupil.client);
  store.sub(currentProfileProvider, () => undefined);
  await expect.poll(() => store.get(currentProfileProvider)?.id).toBe(pupil.userId);
  return store;
}
