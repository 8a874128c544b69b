/*
 * Puts the chat's reads, sends and changes behind one object. The constructor builds a single
 * ChatRepositoryState and hands it to the outbox and the actions, and the watch functions receive
 * it too, so they share the signed-in user id, the name and avatar caches and the change signals.
 * Reads leave as live streams or one-off fetches, outgoing messages pass through the outbox, and
 * other changes go to ChatActions. An auth-state event resets the shared state, while showMessages
 * and scheduleRefresh reach their listeners through signals on it.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import type { LiveStream } from '../../../data/streams/liveStream';
import { ChatActions } from './chatActions';
import { ChatConversation } from './chatConversation';
import { memberFromProcedureRow, type ChatMember } from './chatMember';
import type { ChatMessage } from './chatMessage';
import { ChatOutbox } from './chatOutbox';
import type {
  ChatRepository,
  NewGroup,
  OutgoingMessage,
  OutgoingVoiceMessage,
  UserReport,
} from './chatRepository';
import { ChatRepositoryState, type BackendChatRepositoryDeps } from './chatRepositoryState';
import { refreshDebounceMs, watchConversations, watchUnreadCounts } from './conversationStreams';
import { fetchLastSeen } from './memberNames';
import { reactionFromRow, type MessageReaction } from './messageReaction';
import { fetchPhotoMessages, watchBlockedUserIds, watchMessages, watchRows } from './messageStreams';
import { readableRows } from './readableRows';
import type { TimerHandle } from '../../../platform/clock/types';

/**
 * How many conversations fetchConversationPartners reads, the most recently active first. Someone
 * met only in an older conversation is not found.
 */
const partnersScanLimit = 100;
/**
 * The most ids sent in one chat_member_names call; ids beyond it are dropped, not fetched in a
 * second call.
 */
const partnersProfileLimit = 500;

/** The chat over the hosted backend: tables, procedures, realtime rows, the device cache and the outbox. */
export class BackendChatRepository implements ChatRepository {
  readonly state: ChatRepositoryState;
  readonly outbox: ChatOutbox;
  private readonly actions: ChatActions;
  private refreshDebounce: TimerHandle | undefined;

  constructor(deps: BackendChatRepositoryDeps) {
    this.state = new ChatRepositoryState(deps);
    // The outbox gets a callback instead of this repository, so its refresh requests share the one
    // debounce timer below.
    this.outbox = new ChatOutbox(this.state, () => this.scheduleRefresh());
    this.actions = new ChatActions(this.state);
    // Every auth-state event (the first tells the current session) starts the user's state afresh.
    deps.client.auth.onAuthStateChange((_event, session) => {
      // The order matters: the state takes the new user id (null when signed out) before the
      // outbox loads its pending messages, and pendingChanged comes last so that listeners read
      // the new user's queue and not the previous one's.
      this.state.reset(session?.user.id ?? null);
      this.outbox.loadPending();
      this.state.pendingChanged.emit();
    });
  }

  /** Waits until the first auth-state event has told who is signed in. */
  async ready(): Promise<void> {
    const { data } = await this.state.deps.client.auth.getSession();
    const userId = data.session?.user.id ?? null;
    // When the auth listener has already set this user, nothing is reset, which keeps what has
    // been gathered in the state since then. Otherwise the same reset and load run here, so a
    // caller that awaited this finds the user id in place.
    if (this.state.userId !== userId) {
      this.state.reset(userId);
      this.outbox.loadPending();
    }
  }

  watchConversations(userId: string): LiveStream<ChatConversation[]> {
    return watchConversations(this.state, userId);
  }

  watchMessages(conversationId: string, limit: number): LiveStream<ChatMessage[]> {
    return watchMessages(this.state, conversationId, limit);
  }

  showMessages(conversationId: string, limit: number): void {
    // The limit is stored before the signal goes out, so a listener that reads the map on the
    // event finds the new value. A later call for the same conversation replaces its limit.
    this.state.messageWindows.set(conversationId, limit);
    this.state.messageWindowsChanged.emit();
  }

  watchUnreadCounts(userId: string): LiveStream<ReadonlyMap<string, number>> {
    return watchUnreadCounts(this.state, userId);
  }

  watchReactions(conversationId: string): LiveStream<MessageReaction[]> {
    return watchRows(
      this.state,
      { table: 'chat_message_reactions', column: 'group_id', value: conversationId, orderBy: 'created_at' },
      (rows) => readableRows(rows, reactionFromRow),
    );
  }

  watchMutedConversationIds(userId: string): LiveStream<ReadonlySet<string>> {
    // Mutes are rows of one user and one conversation; the set keeps just the conversation ids, as
    // strings, for quick membership checks.
    return watchRows(
      this.state,
      { table: 'chat_mutes', column: 'user_id', value: userId, orderBy: 'group_id' },
      (rows) => new Set(rows.map((row) => String(row.group_id))),
    );
  }

  watchBlockedUserIds(userId: string): LiveStream<string[]> {
    return watchBlockedUserIds(this.state, userId);
  }

  watchLatestPending(): LiveStream<ReadonlyMap<string, ChatMessage>> {
    return this.outbox.watchLatestPending();
  }

  async fetchGroupMemberProfiles(conversationId: string): Promise<ChatMember[]> {
    const { data } = await this.state.deps.client
      .rpc('group_member_profiles', { gid: conversationId })
      .throwOnError();
    return readableRows(data, memberFromProcedureRow);
  }

  /**
   * Collects the other members of recent conversations, then asks the backend for their names in
   * one call. The query has no user filter; userId serves to leave the user's own id out of the
   * result. A backend error in either call rejects.
   */
  async fetchConversationPartners(userId: string): Promise<ChatMember[]> {
    const { client } = this.state.deps;
    const { data } = await client
      .from('chat_groups')
      .select('member_ids')
      .order('last_activity', { ascending: false, nullsFirst: false })
      .limit(partnersScanLimit)
      .throwOnError();
    // A Set keeps the order of first insertion, so ids stand in order of their most recent
    // conversation. With rows [me, a], [me, b, a] and [me, c] it holds a, b, c: a is counted once
    // and me is skipped.
    const ids = new Set<string>();
    for (const row of (data ?? []) as JsonRow[])
      if (Array.isArray(row.member_ids))
        for (const id of row.member_ids) if (typeof id === 'string' && id !== userId) ids.add(id);
    // Without any partner, as for a new user, the second call is spared.
    if (ids.size === 0) return [];
    // Profiles are private to their owner: names come from the chat's own procedure.
    const { data: members } = await client
      .rpc('chat_member_names', { uids: [...ids].slice(0, partnersProfileLimit) })
      .throwOnError();
    return readableRows(members, memberFromProcedureRow);
  }

  fetchLastSeen(userIds: readonly string[]): Promise<ReadonlyMap<string, number>> {
    return fetchLastSeen(this.state, userIds);
  }

  fetchPhotoMessages(conversationId: string): Promise<ChatMessage[]> {
    return fetchPhotoMessages(this.state, conversationId);
  }

  /**
   * Each call cancels the waiting timer and starts a new one, so a burst leads to one
   * refreshRequested, refreshDebounceMs after its last call. Calls that keep coming closer
   * together than that keep putting it off.
   */
  scheduleRefresh(): void {
    const { clock } = this.state.deps;
    clock.clearTimeout(this.refreshDebounce);
    this.refreshDebounce = clock.setTimeout(() => {
      this.refreshDebounce = undefined;
      this.state.refreshRequested.emit();
    }, refreshDebounceMs);
  }

  sendMessage(message: OutgoingMessage): Promise<string> {
    return this.outbox.sendMessage(message);
  }

  sendVoiceMessage(message: OutgoingVoiceMessage): Promise<void> {
    return this.outbox.sendVoiceMessage(message);
  }

  /** The plain bytes of a queued voice message's recording (its `filePath`), or null when gone. */
  openQueuedRecording(path: string): Promise<Uint8Array | null> {
    return this.outbox.openQueuedRecording(path);
  }

  flushOutbox(): Promise<void> {
    return this.outbox.flush();
  }

  discardPending(messageId: string): Promise<void> {
    return this.outbox.discardPending(messageId);
  }

  /** The backend marks the signed-in user; the user id is not sent. */
  markRead(conversationId: string, _userId: string): Promise<void> {
    return this.actions.markRead(conversationId);
  }

  editMessage(conversationId: string, messageId: string, text: string): Promise<void> {
    return this.actions.editMessage(conversationId, messageId, text);
  }

  /**
   * The message id alone identifies the row, so the conversation id is accepted for the interface
   * and left unused.
   */
  deleteMessage(_conversationId: string, messageId: string): Promise<void> {
    return this.actions.deleteMessage(messageId);
  }

  setReaction(messageId: string, userId: string, emoji: string): Promise<void> {
    return this.actions.setReaction(messageId, userId, emoji);
  }

  removeReaction(messageId: string, userId: string): Promise<void> {
    return this.actions.removeReaction(messageId, userId);
  }

  pinMessage(conversationId: string, messageId: string | null): Promise<void> {
    return this.actions.pinMessage(conversationId, messageId);
  }

  createGroup(group: NewGroup): Promise<ChatConversation> {
    return this.actions.createGroup(group);
  }

  openDirectConversation(partner: ChatMember, userId: string): Promise<ChatConversation> {
    return this.actions.openDirectConversation(partner, userId);
  }

  addMembers(conversationId: string, userIds: readonly string[]): Promise<void> {
    return this.actions.addMembers(conversationId, userIds);
  }

  leaveGroup(conversationId: string, targetUserId: string): Promise<void> {
    return this.actions.leaveGroup(conversationId, targetUserId);
  }

  setAdmin(conversationId: string, userId: string, isAdmin: boolean): Promise<void> {
    return this.actions.setAdmin(conversationId, userId, isAdmin);
  }

  updateGroupInfo(conversationId: string, description: string, name?: string): Promise<void> {
    return this.actions.updateGroupInfo(conversationId, description, name);
  }

  updateGroupPhoto(conversationId: string, photoUrl: string): Promise<void> {
    return this.actions.updateGroupPhoto(conversationId, photoUrl);
  }

  deleteGroup(conversationId: string): Promise<void> {
    return this.actions.deleteGroup(conversationId);
  }

  setMuted(conversationId: string, userId: string, muted: boolean): Promise<void> {
    return this.actions.setMuted(conversationId, userId, muted);
  }

  setBlocked(userId: string, blockedUserId: string, blocked: boolean): Promise<void> {
    return this.actions.setBlocked(userId, blockedUserId, blocked);
  }

  reportUser(report: UserReport): Promise<void> {
    return this.actions.reportUser(report);
  }
}
