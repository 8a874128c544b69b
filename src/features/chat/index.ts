// What the app frame uses of the chat: its routes and the discussions tab.
import { placeholderRoute, placeholderTab } from '../../views/placeholders/placeholderRoutes';

/**
 * The pattern '/chat/:id' also fits '/chat/new', with "new" as the id, so the fixed path stands
 * first and the open pattern last. Keep that order when adding a path of the same shape: in a
 * router that takes the first match, a fixed path placed after the pattern would never be reached.
 * '/chat/:id/info' has one segment more, so an exact match cannot confuse it with '/chat/:id'. The
 * group's media has its own root and takes its id in the second segment, as the conversation does.
 */
export const chatRoutes = [
  placeholderRoute('/chat/new'),
  placeholderRoute('/chat/:id/info'),
  placeholderRoute('/group-media/:id'),
  placeholderRoute('/chat/:id'),
];

/** Tab 2 of the home shell. */
export const DiscussionsTab = placeholderTab();

export { ChatConversation, type MemberLookups } from './data/chatConversation';
export { ChatMessage, isVoiceFilePath, type MessagePayload } from './data/chatMessage';
export {
  memberFromProcedureRow,
  memberFromProfileRow,
  unknownMemberName,
  type ChatMember,
} from './data/chatMember';
export type { MessageReaction } from './data/messageReaction';
export type { ConversationPrefs } from './data/conversationPrefs';
export { ChatHistoryUnavailable, ConversationUnavailable } from './data/chatErrors';
export { messagePreviewSnippet } from './data/messagePreviewSnippet';
export type {
  ChatRepository,
  NewGroup,
  OutgoingMessage,
  OutgoingVoiceMessage,
  UserReport,
} from './data/chatRepository';
export { BackendChatRepository } from './data/backendChatRepository';
export type { BackendChatRepositoryDeps } from './data/chatRepositoryState';
export { chatCandidates } from './data/chatCandidates';
export {
  chatRepositoryProvider,
  conversationsProvider,
  invalidateConversationsProvider,
  conversationByIdProvider,
  conversationMembersProvider,
  invalidateConversationMembersProvider,
  conversationMessagesProvider,
  messageReactionsProvider,
  unreadCountsProvider,
  invalidateUnreadCountsProvider,
  totalUnreadCountProvider,
  mutedConversationIdsProvider,
  blockedUserIdsProvider,
  invalidateBlockedUserIdsProvider,
  latestPendingMessagesProvider,
  conversationPartnersProvider,
  conversationPhotoMessagesProvider,
  type MessagesKey,
} from './data/chatProviders';
export { ChatAttachmentStore } from './data/attachmentStore';
export {
  AttachmentDownloads,
  type AttachmentDownloadState,
  type AttachmentStatus,
} from './data/attachmentDownloads';
export { AttachmentExpired, AttachmentLinkRefused, AttachmentTooLarge } from './data/attachmentErrors';
export { attachmentExtensionFromUrl, videoThumbnailKey } from './data/attachmentNames';
export { ChatMediaUploader } from './data/chatMediaUploader';
export {
  attachmentDownloadsProvider,
  chatAttachmentStoreProvider,
  chatMediaUploaderProvider,
} from './data/attachmentProviders';
export { PresenceHeartbeat } from './data/presenceHeartbeat';
export { ChatUserPrefs, hiddenMessagesKey, playedVoicesKey } from './data/chatUserPrefs';
export {
  presenceHeartbeatProvider,
  chatUserPrefsProvider,
  conversationPrefsProvider,
  invalidateConversationPrefsProvider,
  lastMessageReadByAllProvider,
  draftRevisionProvider,
  bumpDraftRevisionProvider,
  lastSeenByUserProvider,
} from './data/presenceProviders';
