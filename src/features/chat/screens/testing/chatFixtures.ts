import { ChatConversation } from '../../data/chatConversation';
import { ChatMessage } from '../../data/chatMessage';

export const me = 'me-id';

/** A conversation of the signed-in user, with any field given. */
export function conversation(fields: Partial<ChatConversation> & { id: string }): ChatConversation {
  return Object.freeze({
    ...ChatConversation.fromMap(fields.id, {
      createdAt: '2026-01-01T00:00:00Z',
      lastActivity: '2026-01-01T00:00:00Z',
    }),
    memberIds: [me, 'other'],
    ...fields,
  });
}

/** A delivered message, with any field given. */
export function message(fields: Partial<ChatMessage> & { id: string }): ChatMessage {
  return Object.freeze({
    ...ChatMessage.fromMap(fields.id, { groupId: 'c1', createdAt: '2026-01-01T10:00:00Z' }),
    ...fields,
  });
}
