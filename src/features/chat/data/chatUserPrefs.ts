import type { SupabaseClient } from '@supabase/supabase-js';
import { fetchTimeoutMs, type JsonRow } from '../../../data/cache/localCache';
import { parseIsoTimestamp } from '../../../data/catalog/rowFields';
import { withTimeout } from '../../../data/errors/timeoutError';
import type { Clock } from '../../../platform/clock/types';
import type { SharedPreferences } from '../../../platform/preferences/types';
import type { ConversationPrefs } from './conversationPrefs';

/** Each user's keys on a shared device are their own. */
function userPart(userId: string | null): string {
  return userId ?? 'anon';
}

/** The ids of the messages the user deleted for himself in a conversation. */
export function hiddenMessagesKey(userId: string | null, conversationId: string): string {
  return `hidden_msgs_${userPart(userId)}:${conversationId}`;
}

/** The voice messages the user has played. */
export function playedVoicesKey(userId: string | null): string {
  return `played_voices:${userPart(userId)}`;
}

export interface ChatUserPrefsDeps {
  client: SupabaseClient | undefined;
  preferences: SharedPreferences;
  clock: Clock;
  userId: string | null;
}

/** The user's chat preferences: drafts on the device; pins, archives and read-by-all on the backend. */
export class ChatUserPrefs {
  constructor(private readonly deps: ChatUserPrefsDeps) {}

  draftKey(conversationId: string): string {
    return `chat_draft:${userPart(this.deps.userId)}:${conversationId}`;
  }

  readDraft(conversationId: string): string {
    return this.deps.preferences.getString(this.draftKey(conversationId)) ?? '';
  }

  /** Upserts the user's row of the conversation with `fields`; fails with the backend's error. */
  async saveConversationPrefs(conversationId: string, fields: JsonRow): Promise<void> {
    const { client, userId } = this.deps;
    if (!client || !userId) return;
    await client
      .from('chat_member_prefs')
      .upsert({ user_id: userId, group_id: conversationId, ...fields }, { onConflict: 'user_id,group_id' })
      .throwOnError();
  }

  /** Conversation id -> pin and archive times; empty on any failure. */
  async loadConversationPrefs(): Promise<Map<string, ConversationPrefs>> {
    const rows = await this.readRows((client, signal) =>
      client
        .from('chat_member_prefs')
        .select('group_id, pinned_at, archived_at')
        .eq('user_id', String(this.deps.userId))
        .abortSignal(signal),
    );
    const prefs = new Map<string, ConversationPrefs>();
    for (const row of rows)
      if (typeof row.group_id === 'string')
        prefs.set(
          row.group_id,
          Object.freeze({
            pinnedAt: parseIsoTimestamp(row.pinned_at),
            archivedAt: parseIsoTimestamp(row.archived_at),
          }),
        );
    return prefs;
  }

  /** Conversation id -> whether everyone read its last message; empty on any failure. */
  async loadLastReadStatus(): Promise<Map<string, boolean>> {
    const rows = await this.readRows((client, signal) =>
      client.rpc('chat_last_read_status').abortSignal(signal),
    );
    const status = new Map<string, boolean>();
    for (const row of rows)
      if (typeof row.group_id === 'string') status.set(row.group_id, row.read_by_all === true);
    return status;
  }

  private async readRows(
    query: (client: SupabaseClient, signal: AbortSignal) => PromiseLike<{ data: unknown; error: unknown }>,
  ): Promise<JsonRow[]> {
    const { client, userId, clock } = this.deps;
    if (!client || !userId) return [];
    try {
      const { data, error } = await withTimeout(clock, fetchTimeoutMs, async (signal) =>
        query(client, signal),
      );
      if (error) return [];
      return Array.isArray(data) ? (data as JsonRow[]) : [];
    } catch {
      return [];
    }
  }
}
