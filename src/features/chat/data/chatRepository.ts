import type { LiveStream } from '../../../data/streams/liveStream';
import type { ChatConversation } from './chatConversation';
import type { ChatMember } from './chatMember';
import type { ChatMessage, MessagePayload } from './chatMessage';
import type { MessageReaction } from './messageReaction';

/** A message to send; the repository makes its id unless the caller keeps a copy under its own. */
export interface OutgoingMessage {
  conversationId: string;
  senderId: string;
  senderName: string;
  text: string;
  messageId?: string;
  sharedCourseId?: string;
  imagePath?: string;
  filePath?: string;
  fileName?: string;
  replyToId?: string;
  replyToSender?: string;
  replyToText?: string;
  session?: MessagePayload;
  poll?: MessagePayload;
  challenge?: MessagePayload;
}

/** A recorded voice message, queued and uploaded by the next outbox flush. */
export interface OutgoingVoiceMessage {
  conversationId: string;
  /** The recording on the device (documents folder). */
  localPath: string;
  /** Not stored: the row always says "voice.m4a". */
  fileName?: string;
  replyToId?: string;
  replyToSender?: string;
  replyToText?: string;
  senderId: string;
  senderName: string;
}

export interface NewGroup {
  creatorId: string;
  name: string;
  emoji: string;
  photoUrl?: string;
  isAnnouncement: boolean;
  memberIds: readonly string[];
}

export interface UserReport {
  reporterId: string;
  reportedId: string;
  reportedName: string;
  reason: string;
  contextConversationId?: string;
}

/** The one way screens and providers read and change chat data. */
export interface ChatRepository {
  // Reading
  /** The user's conversations, newest activity first. */
  watchConversations(userId: string): LiveStream<ChatConversation[]>;
  /** The newest `limit` messages, oldest first, then the conversation's unsent ones. */
  watchMessages(conversationId: string, limit: number): LiveStream<ChatMessage[]>;
  /** Widens the conversation's open message streams to the newest `limit` (never narrows them). */
  showMessages(conversationId: string, limit: number): void;
  /** Conversation id -> unread messages; conversations without any are absent. */
  watchUnreadCounts(userId: string): LiveStream<ReadonlyMap<string, number>>;
  watchReactions(conversationId: string): LiveStream<MessageReaction[]>;
  watchMutedConversationIds(userId: string): LiveStream<ReadonlySet<string>>;
  watchBlockedUserIds(userId: string): LiveStream<string[]>;
  /** Conversation id -> its newest unsent message. */
  watchLatestPending(): LiveStream<ReadonlyMap<string, ChatMessage>>;
  fetchGroupMemberProfiles(conversationId: string): Promise<ChatMember[]>;
  fetchConversationPartners(userId: string): Promise<ChatMember[]>;
  /** User id -> last-seen time (ms since the epoch); never fails. */
  fetchLastSeen(userIds: readonly string[]): Promise<ReadonlyMap<string, number>>;
  /** The conversation's photo messages, newest first. */
  fetchPhotoMessages(conversationId: string): Promise<ChatMessage[]>;
  /** Refreshes the conversations 2 s after the last call. */
  scheduleRefresh(): void;

  // Sending
  /** Shows the message at once as pending and delivers it now or later; returns its id. */
  sendMessage(message: OutgoingMessage): Promise<string>;
  /** Queues a voice message; its recording is kept encrypted and the plain file removed. */
  sendVoiceMessage(message: OutgoingVoiceMessage): Promise<void>;
  /** The plain bytes of a queued voice message's recording (its `filePath`), or null when gone. */
  openQueuedRecording(path: string): Promise<Uint8Array | null>;
  flushOutbox(): Promise<void>;
  /** Drops an unsent message (and its recording); a message already delivered is deleted. */
  discardPending(messageId: string): Promise<void>;

  // Actions
  markRead(conversationId: string, userId: string): Promise<void>;
  editMessage(conversationId: string, messageId: string, text: string): Promise<void>;
  deleteMessage(conversationId: string, messageId: string): Promise<void>;
  setReaction(messageId: string, userId: string, emoji: string): Promise<void>;
  removeReaction(messageId: string, userId: string): Promise<void>;
  pinMessage(conversationId: string, messageId: string | null): Promise<void>;
  createGroup(group: NewGroup): Promise<ChatConversation>;
  openDirectConversation(partner: ChatMember, userId: string): Promise<ChatConversation>;
  addMembers(conversationId: string, userIds: readonly string[]): Promise<void>;
  /** The own id leaves; another id is removed by an admin. */
  leaveGroup(conversationId: string, targetUserId: string): Promise<void>;
  setAdmin(conversationId: string, userId: string, isAdmin: boolean): Promise<void>;
  updateGroupInfo(conversationId: string, description: string, name?: string): Promise<void>;
  updateGroupPhoto(conversationId: string, photoUrl: string): Promise<void>;
  deleteGroup(conversationId: string): Promise<void>;
  setMuted(conversationId: string, userId: string, muted: boolean): Promise<void>;
  setBlocked(userId: string, blockedUserId: string, blocked: boolean): Promise<void>;
  reportUser(report: UserReport): Promise<void>;
}
