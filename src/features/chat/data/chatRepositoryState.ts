import type { SupabaseClient } from '@supabase/supabase-js';
import type { AtRestKeyHolder } from '../../../data/atRest/atRestKey';
import type { LocalCache } from '../../../data/cache/localCache';
import type { ResilientStreamDeps } from '../../../data/streams/resilientStream';
import type { Clock } from '../../../platform/clock/types';
import type { FileStore } from '../../../platform/files/types';
import type { SecureRandom } from '../../../platform/random/types';
import type { ChatMessage } from './chatMessage';
import { Signal } from './signal';

export interface BackendChatRepositoryDeps {
  client: SupabaseClient;
  cache: LocalCache;
  clock: Clock;
  secureRandom: SecureRandom;
  /** Where voice recordings wait for their upload (the documents folder), sealed with `keyHolder`. */
  files: FileStore;
  keyHolder: AtRestKeyHolder;
  /** False when the app holds itself offline or no interface is up. */
  isOnline: () => Promise<boolean>;
  streams: ResilientStreamDeps;
}

/** What the reading, sending and action parts of the repository share. */
export class ChatRepositoryState {
  /** The signed-in user, as the latest auth-state event said. */
  userId: string | null = null;
  readonly nameCache = new Map<string, string>();
  readonly avatarCache = new Map<string, string>();
  lastFullNameRefresh: number | undefined;
  /** Unsent messages per conversation, in send order. */
  readonly pendingByConversation = new Map<string, ChatMessage[]>();
  readonly pendingChanged = new Signal();
  /** How many of the newest messages the screen of a conversation wants, once it asked for more. */
  readonly messageWindows = new Map<string, number>();
  readonly messageWindowsChanged = new Signal();
  readonly readMarked = new Signal();
  readonly conversationsLoaded = new Signal();
  conversationsSignature: string | undefined;
  readonly refreshRequested = new Signal();

  constructor(readonly deps: BackendChatRepositoryDeps) {}

  /** Forgets everything that belonged to the previous session. */
  reset(userId: string | null): void {
    this.userId = userId;
    this.nameCache.clear();
    this.avatarCache.clear();
    this.pendingByConversation.clear();
    this.messageWindows.clear();
    this.lastFullNameRefresh = undefined;
    this.conversationsSignature = undefined;
  }

  userKey(): string {
    return this.userId ?? 'anon';
  }

  messagesCacheKey(conversationId: string): string {
    return `chat_msgs:${conversationId}:${this.userKey()}`;
  }

  conversationsCacheKey(userId: string): string {
    return `chat_groups:${userId}`;
  }
}
