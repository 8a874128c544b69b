// Pupils and conversations of the local backend for the chat benches.
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalBackend } from '../../server/index';
import { createTestUser } from '../../server/test/createTestUser';

export interface ChatPupil {
  client: SupabaseClient;
  id: string;
  session: Session;
}

/** A new signed-in pupil named `firstName`, whose client can also subscribe from Node. */
export async function signedInChatPupil(backend: LocalBackend, firstName: string): Promise<ChatPupil> {
  const client = createClient(backend.url, backend.context.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const account = { email: `bench-${firstName}-${Date.now()}@example.test`, password: 'bench-secret' };
  const id = await createTestUser({ url: backend.url, serviceKey: backend.context.serviceKey }, account);
  const { data, error } = await client.auth.signInWithPassword(account);
  if (error) throw error;
  await client.from('profiles').upsert({ id, first_name: firstName }).throwOnError();
  return { client, id, session: data.session };
}

/** A conversation created by `creator` with `memberIds` as its members; its id. */
export async function newConversation(
  creator: ChatPupil,
  fields: { name: string; memberIds: string[]; isDirect?: boolean },
): Promise<string> {
  const { data } = await creator.client
    .from('chat_groups')
    .insert({ name: fields.name, is_direct: fields.isDirect ?? false, member_ids: fields.memberIds })
    .select('id')
    .single()
    .throwOnError();
  return (data as { id: string }).id;
}
