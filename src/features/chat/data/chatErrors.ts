/** Nothing of a conversation's history can be shown: no copy on the device and no answer. */
export class ChatHistoryUnavailable extends Error {
  override readonly name = 'ChatHistoryUnavailable';
  constructor() {
    super('ChatHistoryUnavailable');
  }
  override toString(): string {
    return 'ChatHistoryUnavailable';
  }
}

/** The conversation does not exist, or the user is no longer one of its members. */
export class ConversationUnavailable extends Error {
  override readonly name = 'ConversationUnavailable';
  constructor(readonly conversationId: string) {
    super(`Conversation ${conversationId} is not available`);
  }
}
