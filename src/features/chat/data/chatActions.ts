/*
 * Changes conversations by writing tables or calling backend procedures through the client held in
 * the shared state. Updates and deletes of a group row, and message edits, pass through
 * changedOne, which turns "no row matched" into an error. New conversations take their id on the
 * device and go through insertConversation, which can look that id up again after a lost answer. A
 * few actions also touch the device: marking as read emits a signal, opening a direct conversation
 * fills the name cache, and leaving clears cached rows.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import { isNetworkError } from '../../../data/errors/isNetworkError';
import { ChatConversation, directConversationEmoji } from './chatConversation';
import { ConversationUnavailable } from './chatErrors';
import type { ChatMember } from './chatMember';
import type { NewGroup, UserReport } from './chatRepository';
import type { ChatRepositoryState } from './chatRepositoryState';
import { deleteDeliveredMessage } from './chatOutbox';
import { newTempId } from './newTempId';

/** A change of one row that must have found it: none found means it is unknown or not the user's. */
async function changedOne(
  query: PromiseLike<{ data: unknown; error: unknown }>,
  conversationId: string,
): Promise<void> {
  // An update or delete that matches no row is not an error for the backend; it answers with an
  // empty list. The queries therefore end in select('id'), without which there would be no rows to
  // count and every change would seem to have failed.
  const { data, error } = await query;
  if (error) throw error;
  if (!Array.isArray(data) || data.length === 0) throw new ConversationUnavailable(conversationId);
}

/**
 * Everything that changes a conversation other than sending. The backend writes the system lines
 * (created, added, left, removed) with the change itself, and keeps the member and admin lists.
 */
export class ChatActions {
  constructor(private readonly state: ChatRepositoryState) {}

  private get client() {
    return this.state.deps.client;
  }

  async markRead(conversationId: string): Promise<void> {
    await this.client.rpc('chat_mark_read', { gid: conversationId }).throwOnError();
    // Emitted after the backend has accepted the call; when it fails, the throw above skips the
    // signal.
    this.state.readMarked.emit();
  }

  /**
   * The conversation id takes no part in the query; it is there to name the conversation in the
   * error when no message was changed.
   */
  async editMessage(conversationId: string, messageId: string, text: string): Promise<void> {
    await changedOne(
      this.client.from('chat_messages').update({ text, edited: true }).eq('id', messageId).select('id'),
      conversationId,
    );
  }

  async deleteMessage(messageId: string): Promise<void> {
    await deleteDeliveredMessage(this.state, messageId);
  }

  /**
   * One row exists for each message and user, so choosing another emoji overwrites the earlier one
   * instead of adding a second.
   */
  async setReaction(messageId: string, userId: string, emoji: string): Promise<void> {
    await this.client
      .from('chat_message_reactions')
      .upsert({ message_id: messageId, user_id: userId, emoji }, { onConflict: 'message_id,user_id' })
      .throwOnError();
  }

  /**
   * A reaction that is already gone matches no row, and that counts as success here, unlike in the
   * changes checked by changedOne.
   */
  async removeReaction(messageId: string, userId: string): Promise<void> {
    await this.client
      .from('chat_message_reactions')
      .delete()
      .eq('message_id', messageId)
      .eq('user_id', userId)
      .throwOnError();
  }

  /**
   * A null message id clears the pin.
   */
  async pinMessage(conversationId: string, messageId: string | null): Promise<void> {
    await this.updateGroup(conversationId, { pinned_message_id: messageId });
  }

  async updateGroupInfo(conversationId: string, description: string, name?: string): Promise<void> {
    // The description is written on each call, so an empty one clears the stored text. A missing
    // or blank name is left out and the old one stays: description " Maths " with name "  " sends
    // just { description: 'Maths' }.
    const change: JsonRow = { description: description.trim() };
    if (name !== undefined && name.trim() !== '') change.name = name.trim();
    await this.updateGroup(conversationId, change);
  }

  async updateGroupPhoto(conversationId: string, photoUrl: string): Promise<void> {
    await this.updateGroup(conversationId, { photo_url: photoUrl });
  }

  private async updateGroup(conversationId: string, change: JsonRow): Promise<void> {
    await changedOne(
      this.client.from('chat_groups').update(change).eq('id', conversationId).select('id'),
      conversationId,
    );
  }

  async deleteGroup(conversationId: string): Promise<void> {
    await changedOne(
      this.client.from('chat_groups').delete().eq('id', conversationId).select('id'),
      conversationId,
    );
  }

  /**
   * Creates the group under an id of its own, so an answer lost after the backend made it finds
   * that group again instead of leaving the pupil to make a second one.
   */
  async createGroup(group: NewGroup): Promise<ChatConversation> {
    const id = newTempId(this.state.deps.secureRandom);
    // The creator is put first and the Set drops repeats: creator a with members [a, b, b] gives
    // [a, b]. The creator is thus a member even when the caller left them out.
    const memberIds = [...new Set([group.creatorId, ...group.memberIds])];
    const row: JsonRow = {
      id,
      name: group.name,
      emoji: group.emoji,
      photo_url: group.photoUrl ?? null,
      is_direct: false,
      is_announcement: group.isAnnouncement,
      created_by: group.creatorId,
      member_ids: memberIds,
      admin_ids: [group.creatorId],
      last_activity: new Date(this.state.deps.clock.now()).toISOString(),
    };
    return this.insertConversation(row, group.creatorId);
  }

  /**
   * Inserts the row and maps what the backend stored. The row must carry its id already, since the
   * recovery after a network error searches by it.
   */
  private async insertConversation(row: JsonRow, userId: string): Promise<ChatConversation> {
    try {
      const { data } = await this.client.from('chat_groups').insert(row).select('*').single().throwOnError();
      return this.mapped(data as JsonRow, userId);
    } catch (error) {
      // Only a network error leaves open whether the insert took place. Any other error is a real
      // refusal and goes to the caller.
      if (!isNetworkError(error)) throw error;
      // This lookup does not throw on a backend error: no row and a failed read both leave data
      // empty, and the caller then gets the original insert error.
      const { data } = await this.client
        .from('chat_groups')
        .select('*')
        .eq('id', String(row.id))
        .maybeSingle();
      if (!data) throw error;
      return this.mapped(data as JsonRow, userId);
    }
  }

  private mapped(row: JsonRow, userId: string): ChatConversation {
    return ChatConversation.fromRow(row, userId, {
      names: this.state.nameCache,
      avatars: this.state.avatarCache,
    });
  }

  /** The one direct conversation of the pair, made when there is none yet. */
  async openDirectConversation(partner: ChatMember, userId: string): Promise<ChatConversation> {
    const existing = await this.findDirect(partner.id, userId);
    // Set before either path maps a row, because mapped hands the name cache to
    // ChatConversation.fromRow.
    this.state.nameCache.set(partner.id, partner.name);
    if (existing) return this.mapped(existing, userId);
    const row: JsonRow = {
      id: newTempId(this.state.deps.secureRandom),
      name: partner.name,
      emoji: directConversationEmoji,
      is_direct: true,
      created_by: userId,
      member_ids: [userId, partner.id],
      admin_ids: [],
      last_activity: new Date(this.state.deps.clock.now()).toISOString(),
    };
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.insertConversation(row, userId);
    } catch (error) {
      // The partner opened it at the same moment: theirs is the one.
      const made = await this.findDirect(partner.id, userId);
      // No conversation of the pair means the insert failed for another reason, so its own error
      // is passed on.
      if (!made) throw error;
      return this.mapped(made, userId);
    }
  }

  /**
   * Finds the direct conversation of exactly these two people, or undefined when there is none.
   */
  private async findDirect(partnerId: string, userId: string): Promise<JsonRow | undefined> {
    const { data } = await this.client
      .from('chat_groups')
      .select('*')
      .eq('is_direct', true)
      .contains('member_ids', [userId, partnerId])
      .throwOnError();
    // The contains filter also matches longer member lists, so the length is checked here: for a
    // and b, [a, b] passes and [a, b, c] does not.
    return ((data ?? []) as JsonRow[]).find(
      (row) =>
        Array.isArray(row.member_ids) && row.member_ids.length === 2 && row.member_ids.includes(partnerId),
    );
  }

  async addMembers(conversationId: string, userIds: readonly string[]): Promise<void> {
    // An empty list is a no-op and makes no backend call.
    if (userIds.length === 0) return;
    await this.client.rpc('chat_add_members', { gid: conversationId, uids: [...userIds] }).throwOnError();
  }

  /** Leaves (own id) or removes a member; leaving also forgets the conversation on the device. */
  async leaveGroup(conversationId: string, targetUserId: string): Promise<void> {
    // The backend goes first: if it refuses, the throw leaves the cached conversation as it was.
    await this.client.rpc('chat_leave_group', { gid: conversationId, target: targetUserId }).throwOnError();
    const userId = this.state.userId;
    // Removing someone else ends here, as the user still belongs to the conversation and needs its
    // cached rows.
    if (userId === null || targetUserId !== userId) return;
    const { cache } = this.state.deps;
    const key = this.state.conversationsCacheKey(userId);
    const cached = cache.readJsonList(key);
    // Without a cached list there is nothing to filter, and none is created. The messages entry
    // below is overwritten with an empty list in both cases.
    if (cached)
      await cache.writeJson(
        key,
        cached.filter((entry) => entry.id !== conversationId),
      );
    await cache.writeJson(this.state.messagesCacheKey(conversationId), []);
  }

  async setAdmin(conversationId: string, userId: string, isAdmin: boolean): Promise<void> {
    await this.client
      .rpc('chat_set_admin', { gid: conversationId, target: userId, admin: isAdmin })
      .throwOnError();
  }

  /**
   * Muting upserts on the user and conversation pair, so doing it twice keeps one row. Unmuting
   * what was not muted deletes nothing and still succeeds.
   */
  async setMuted(conversationId: string, userId: string, muted: boolean): Promise<void> {
    const mutes = this.client.from('chat_mutes');
    if (muted)
      await mutes
        .upsert({ user_id: userId, group_id: conversationId }, { onConflict: 'user_id,group_id' })
        .throwOnError();
    else await mutes.delete().eq('user_id', userId).eq('group_id', conversationId).throwOnError();
  }

  /**
   * Works like setMuted, with one row for each pair. The direction counts: the row says that
   * userId blocks blockedUserId, not the reverse.
   */
  async setBlocked(userId: string, blockedUserId: string, blocked: boolean): Promise<void> {
    const blocks = this.client.from('chat_blocks');
    if (blocked)
      await blocks
        .upsert({ user_id: userId, blocked_id: blockedUserId }, { onConflict: 'user_id,blocked_id' })
        .throwOnError();
    else await blocks.delete().eq('user_id', userId).eq('blocked_id', blockedUserId).throwOnError();
  }

  /**
   * Adds a new row on each call, so repeated reports are not merged by this insert. A report made
   * outside a conversation stores null as its context.
   */
  async reportUser(report: UserReport): Promise<void> {
    await this.client
      .from('chat_reports')
      .insert({
        reporter_id: report.reporterId,
        reported_id: report.reportedId,
        reported_name: report.reportedName,
        reason: report.reason,
        context_group_id: report.contextConversationId ?? null,
      })
      .throwOnError();
  }
}
