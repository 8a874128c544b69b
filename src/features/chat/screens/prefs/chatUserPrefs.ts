import type { SupabaseClient } from '@supabase/supabase-js';
import { userKeyPart } from '../../../../data/backend/sessionUserId';
import { parseIsoTimestamp } from '../../../../data/catalog/rowFields';
import { withTimeout } from '../../../../data/errors/timeoutError';
import type { Clock } from '../../../../platform/clock/types';
import type { SharedPreferences } from '../../../../platform/preferences/types';
import type { ConversationPrefs } from '../../data/conversationPrefs';

const loadTimeoutMs = 8_000;

/** The ids a pupil deleted for himself in one conversation, on this device, for every user of it. */
export function hiddenMessagesKey(conversationId: string): string {
  return `hidden_msgs_${conversationId}`;
}

/** Where the composer's unsent text of a conversation is kept for the user (or "anon"). */
export function chatDraftKey(userId: string | null, conversationId: string): string {
  return `chat_draft:${userKeyPart(userId)}:${conversationId}`;
}

/** The user's chat preferences: drafts on the device, pins and archives and read marks on the backend. */
export class ChatUserPrefs {
  constructor(
    private readonly deps: {
      client: SupabaseClient;
      preferences: SharedPreferences;
      clock: Clock;
      /** The signed-in user, none when signed out. */
      userId: string | null;
    },
  ) {}

  draftKey(conversationId: string): string {
    return chatDraftKey(this.deps.userId, conversationId);
  }

  readDraft(conversationId: string): string {
    return this.deps.preferences.getString(this.draftKey(conversationId)) ?? '';
  }

  /** Keeps the text as typed when it holds more than spaces, else forgets the draft. */
  async saveDraft(conversationId: string, text: string): Promise<void> {
    const key = this.draftKey(conversationId);
    if (text.trim() === '') await this.deps.preferences.remove(key);
    else await this.deps.preferences.setString(key, text);
  }

  hiddenMessageIds(conversationId: string): string[] {
    return this.deps.preferences.getStringList(hiddenMessagesKey(conversationId)) ?? [];
  }

  async saveHiddenMessageIds(conversationId: string, ids: Iterable<string>): Promise<void> {
    await this.deps.preferences.setStringList(hiddenMessagesKey(conversationId), [...ids]);
  }

  /** Fails with the backend's error. */
  async saveConversationPrefs(conversationId: string, fields: Record<string, string | null>): Promise<void> {
    const userId = this.deps.userId;
    if (!userId) return;
    const { error } = await this.deps.client
      .from('chat_member_prefs')
      .upsert({ user_id: userId, group_id: conversationId, ...fields }, { onConflict: 'user_id,group_id' });
    if (error) throw error;
  }

  /** Never fails: nothing pinned or archived when the read does not succeed. */
  async loadConversationPrefs(): Promise<ReadonlyMap<string, ConversationPrefs>> {
    const userId = this.deps.userId;
    if (!userId) return new Map();
    try {
      const { data, error } = await withTimeout(this.deps.clock, loadTimeoutMs, async (signal) =>
        this.deps.client
          .from('chat_member_prefs')
          .select('group_id, pinned_at, archived_at')
          .eq('user_id', userId)
          .abortSignal(signal),
      );
      if (error) throw error;
      const prefs = new Map<string, ConversationPrefs>();
      for (const row of data ?? [])
        prefs.set(String(row.group_id), {
          pinnedAt: parseIsoTimestamp(row.pinned_at),
          archivedAt: parseIsoTimestamp(row.archived_at),
        });
      return prefs;
    } catch {
      return new Map();
    }
  }

  /** Never fails: nothing read by all when the call does not succeed. */
  async loadLastReadStatus(): Promise<ReadonlyMap<string, boolean>> {
    if (!this.deps.userId) return new Map();
    try {
      const { data, error } = await withTimeout(this.deps.clock, loadTimeoutMs, async (signal) =>
        this.deps.client.rpc('chat_last_read_status').abortSignal(signal),
      );
      if (error) throw error;
      const status = new Map<string, boolean>();
      for (const row of (data ?? []) as { group_id: unknown; read_by_all: unknown }[])
        status.set(String(row.group_id), row.read_by_all === true);
      return status;
    } catch {
      return new Map();
    }
  }
}
