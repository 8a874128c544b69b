// Pupils with a chat name, and conversations between them, for the chat's backend tests.
import type { SupabaseClient } from '@supabase/supabase-js';
import { signUpTestUser } from './backend';

export interface ChatPupil {
  client: SupabaseClient;
  id: string;
  name: string;
}

/** A signed-in pupil whose profile gives the chat name `firstName Traoré`. */
export async function chatPupil(firstName: string): Promise<ChatPupil> {
  const { client, user } = await signUpTestUser(firstName.toLowerCase());
  await client
    .from('profiles')
    .upsert({ id: user.id, first_name: firstName, last_name: 'Traoré' })
    .throwOnError();
  return { client, id: user.id, name: `${firstName} Traoré` };
}

export async function chatPupils(...firstNames: string[]): Promise<ChatPupil[]> {
  return Promise.all(firstNames.map(chatPupil));
}

/** A group created by `creator` with `members`; answers its id. */
export async function openGroup(
  creator: ChatPupil,
  members: ChatPupil[],
  extra: Record<string, unknown> = {},
): Promise<string> {
  const { data } = await creator.client
    .from('chat_groups')
    .insert({ name: 'Révisions', member_ids: [creator.id, ...members.map((m) => m.id)], ...extra })
    .select('id')
    .single()
    .throwOnError();
  return (data as { id: string }).id;
}

/** The direct conversation of two pupils, opened by the first; answers its id. */
export function openDirect(first: ChatPupil, second: ChatPupil): Promise<string> {
  return openGroup(first, [second], { name: second.name, emoji: '👤', is_direct: true });
}

/** Sends a text message as `sender`; answers the stored row. */
export async function sendText(
  sender: ChatPupil,
  groupId: string,
  text: string,
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown> & { id: string }> {
  const { data } = await sender.client
    .from('chat_messages')
    .insert({ group_id: groupId, text, ...extra })
    .select('*')
    .single()
    .throwOnError();
  return data as Record<string, unknown> & { id: string };
}
