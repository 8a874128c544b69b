// What the other features use of the chat's data: contacts, accounts and the quiz cards' payloads
// read it, so it sits low and imports no feature but the accounts.
export { ChatConversation, type MemberLookups } from './chatConversation';
export { ChatMessage, isVoiceFilePath, type MessagePayload } from './chatMessage';
export {
  memberFromProcedureRow,
  memberFromProfileRow,
  unknownMemberName,
  type ChatMember,
} from './chatMember';
export type { MessageReaction } from './messageReaction';
export type { ConversationPrefs } from './conversationPrefs';
export { ChatHistoryUnavailable, ConversationUnavailable } from './chatErrors';
export { messagePreviewSnippet } from './messagePreviewSnippet';
export { systemMessageText } from './systemMessageText';
export type {
  ChatRepository,
  NewGroup,
  OutgoingMessage,
  OutgoingVoiceMessage,
  UserReport,
} from './chatRepository';
export { BackendChatRepository } from './backendChatRepository';
export type { BackendChatRepositoryDeps } from './chatRepositoryState';
export { chatCandidates } from './chatCandidates';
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
} from './chatProviders';
export { ChatAttachmentStore } from './attachmentStore';
export {
  AttachmentDownloads,
  type AttachmentDownloadState,
  type AttachmentStatus,
} from './attachmentDownloads';
export { AttachmentExpired, AttachmentLinkRefused, AttachmentTooLarge } from './attachmentErrors';
export { attachmentExtensionFromUrl, videoThumbnailKey } from './attachmentNames';
export { ChatMediaUploader } from './chatMediaUploader';
export {
  attachmentDownloadsProvider,
  chatAttachmentStoreProvider,
  chatMediaUploaderProvider,
} from './attachmentProviders';
export { PresenceHeartbeat } from './presenceHeartbeat';
export { ChatUserPrefs, hiddenMessagesKey, playedVoicesKey } from './chatUserPrefs';
export {
  presenceHeartbeatProvider,
  chatUserPrefsProvider,
  conversationPrefsProvider,
  invalidateConversationPrefsProvider,
  lastMessageReadByAllProvider,
  draftRevisionProvider,
  bumpDraftRevisionProvider,
  lastSeenByUserProvider,
} from './presenceProviders';
export { ChatCardsRepository } from './chatCardsRepository';
export { SessionRsvp, type RsvpStatus } from './sessionRsvp';
export { PollVote, groupVotesByOption, type VotesByOption } from './pollVote';
export { chatCardsRepositoryProvider, pollVotesProvider, sessionRsvpsProvider } from './chatCardsProviders';
