import type { JsonRow } from '../../../data/cache/localCache';
import {
  lenientTimestamp,
  bool,
  parseStringList,
  requiredText,
  sameFields,
  text,
  textOrNone,
} from '../../../data/catalog/rowFields';
import { requiredTimestamp } from './chatMessage';

/** A direct chat, a group or an announcement channel. Times are ms since the epoch. */
export type ChatConversation = Readonly<{
  id: string;
  name: string;
  emoji: string;
  description: string;
  pinnedMessageId: string | undefined;
  photoUrl: string | undefined;
  memberIds: readonly string[];
  adminIds: readonly string[];
  createdBy: string;
  createdAt: number;
  lastMessage: string;
  lastActivity: number;
  isDirect: boolean;
  isAnnouncement: boolean;
  lastSenderId: string | undefined;
  lastSenderName: string | undefined;
  lastKind: string | undefined;
}>;

export const defaultConversationEmoji = '💬';
export const directConversationEmoji = '👤';

// Every field a screen shows: two values that differ in one of them must not look the same.
const equalityFields = [
  'id',
  'name',
  'emoji',
  'description',
  'pinnedMessageId',
  'photoUrl',
  'memberIds',
  'adminIds',
  'lastMessage',
  'lastActivity',
  'isDirect',
  'isAnnouncement',
  'lastSenderId',
  'lastSenderName',
  'lastKind',
] as const;

/** Names and avatar links of other users, as the repository knows them. */
export interface MemberLookups {
  names: ReadonlyMap<string, string>;
  avatars: ReadonlyMap<string, string>;
}

const noLookups: MemberLookups = { names: new Map(), avatars: new Map() };

function freezeList(list: string[]): readonly string[] {
  return Object.freeze(list);
}

export const ChatConversation = {
  /**
   * A "chat_groups" row as `userId` sees it: a direct chat takes the other member's known name
   * and avatar. Fails with `RowFormatError` without its id or times.
   */
  fromRow(row: JsonRow, userId: string, lookups: MemberLookups = noLookups): ChatConversation {
    const conversation: ChatConversation = Object.freeze({
      id: requiredText(row, 'id'),
      name: text(row, 'name'),
      emoji: text(row, 'emoji', defaultConversationEmoji),
      description: text(row, 'description'),
      pinnedMessageId: textOrNone(row, 'pinned_message_id'),
      photoUrl: textOrNone(row, 'photo_url'),
      memberIds: freezeList(parseStringList(row.member_ids)),
      adminIds: freezeList(parseStringList(row.admin_ids)),
      createdBy: text(row, 'created_by'),
      createdAt: requiredTimestamp(row, 'created_at'),
      lastMessage: text(row, 'last_message'),
      lastActivity: requiredTimestamp(row, 'last_activity'),
      isDirect: bool(row, 'is_direct', false),
      isAnnouncement: bool(row, 'is_announcement', false),
      lastSenderId: textOrNone(row, 'last_sender_id'),
      lastSenderName: textOrNone(row, 'last_sender_name'),
      lastKind: textOrNone(row, 'last_kind'),
    });
    return ChatConversation.seenBy(conversation, userId, lookups);
  },

  /**
   * The conversation as `userId` sees it: a direct chat takes the other member's known name and
   * avatar (its stored name is the one its creator gave, the partner's).
   */
  seenBy(conversation: ChatConversation, userId: string, lookups: MemberLookups): ChatConversation {
    if (!conversation.isDirect) return conversation;
    const other = ChatConversation.otherMember(conversation, userId);
    const name = lookups.names.get(other);
    const photoUrl = lookups.avatars.get(other);
    if (!name && !photoUrl) return conversation;
    return Object.freeze({
      ...conversation,
      name: name || conversation.name,
      photoUrl: photoUrl || conversation.photoUrl,
    });
  },

  /** The member of a direct chat who is not `userId` ("" when there is none). */
  otherMember(conversation: ChatConversation, userId: string): string {
    return conversation.memberIds.find((id) => id !== userId) ?? '';
  },

  /** The camelCase map kept on the device (without the id). */
  toMap(conversation: ChatConversation): JsonRow {
    return {
      name: conversation.name,
      emoji: conversation.emoji,
      description: conversation.description,
      pinnedMessageId: conversation.pinnedMessageId ?? null,
      photoUrl: conversation.photoUrl ?? null,
      memberIds: [...conversation.memberIds],
      adminIds: [...conversation.adminIds],
      createdBy: conversation.createdBy,
      createdAt: new Date(conversation.createdAt).toISOString(),
      lastMessage: conversation.lastMessage,
      lastActivity: new Date(conversation.lastActivity).toISOString(),
      isDirect: conversation.isDirect,
      isAnnouncement: conversation.isAnnouncement,
      lastSenderId: conversation.lastSenderId ?? null,
      lastSenderName: conversation.lastSenderName ?? null,
      lastKind: conversation.lastKind ?? null,
    };
  },

  fromMap(id: string, map: JsonRow, now = Date.now()): ChatConversation {
    return Object.freeze({
      id,
      name: text(map, 'name'),
      emoji: text(map, 'emoji', defaultConversationEmoji),
      description: text(map, 'description'),
      pinnedMessageId: textOrNone(map, 'pinnedMessageId'),
      photoUrl: textOrNone(map, 'photoUrl'),
      memberIds: freezeList(parseStringList(map.memberIds)),
      adminIds: freezeList(parseStringList(map.adminIds)),
      createdBy: text(map, 'createdBy'),
      createdAt: lenientTimestamp(map, 'createdAt', now),
      lastMessage: text(map, 'lastMessage'),
      lastActivity: lenientTimestamp(map, 'lastActivity', now),
      isDirect: bool(map, 'isDirect', false),
      isAnnouncement: bool(map, 'isAnnouncement', false),
      lastSenderId: textOrNone(map, 'lastSenderId'),
      lastSenderName: textOrNone(map, 'lastSenderName'),
      lastKind: textOrNone(map, 'lastKind'),
    });
  },

  /** The entry of the conversations cache: "id" first, then the map. */
  toCacheEntry(conversation: ChatConversation): JsonRow {
    return { id: conversation.id, ...ChatConversation.toMap(conversation) };
  },

  fromCacheEntry(entry: JsonRow): ChatConversation {
    return ChatConversation.fromMap(typeof entry.id === 'string' ? entry.id : '', entry);
  },

  equals(a: ChatConversation, b: ChatConversation): boolean {
    return sameFields(a, b, equalityFields);
  },

  isAdmin(conversation: ChatConversation, userId: string): boolean {
    return conversation.adminIds.includes(userId);
  },

  isCreator(conversation: ChatConversation, userId: string): boolean {
    return conversation.createdBy === userId;
  },

  /** An administrator who did not create the group. */
  isSecondaryAdmin(conversation: ChatConversation, userId: string): boolean {
    return (
      ChatConversation.isAdmin(conversation, userId) && !ChatConversation.isCreator(conversation, userId)
    );
  },
};
