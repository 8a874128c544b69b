import type { PostgrestError } from '@supabase/supabase-js';
import type { JsonRow } from '../../../data/cache/localCache';
import type { ChatRepositoryState } from './chatRepositoryState';

/** The backend will never take this row: the conversation is unknown or the user is not a member. */
export class MessageRefused extends Error {
  override readonly name = 'MessageRefused';
}

// Row security refused (not a member, an announcement group, a blocked partner), a conversation
// that does not exist, an id already taken, an id that is no UUID.
const refusalCodes = new Set(['42501', '23503', '23505', '22P02']);

function isRefusal(error: unknown): boolean {
  const code = (error as Partial<PostgrestError> | null)?.code;
  return typeof code === 'string' && refusalCodes.has(code);
}

/**
 * Writes a message row once: a retry after a lost answer finds its own row and counts as
 * delivered; a row of someone else under the same id is a refusal, never a silent success.
 */
export async function deliverMessageRow(
  state: ChatRepositoryState,
  row: JsonRow,
  signal?: AbortSignal,
): Promise<void> {
  const { client } = state.deps;
  let request = client
    .from('chat_messages')
    .upsert(row, { onConflict: 'id', ignoreDuplicates: true })
    .select('id');
  if (signal) request = request.abortSignal(signal);
  const { data, error } = await request;
  if (error) throw isRefusal(error) ? new MessageRefused(error.message) : error;
  if (Array.isArray(data) && data.length > 0) return;
  const { data: existing, error: readError } = await client
    .from('chat_messages')
    .select('id,group_id,sender_id')
    .eq('id', String(row.id))
    .maybeSingle();
  if (readError) throw readError;
  const own = existing as JsonRow | null;
  if (!own || own.group_id !== row.group_id || own.sender_id !== state.userId)
    throw new MessageRefused(`Message id ${String(row.id)} is taken`);
}
