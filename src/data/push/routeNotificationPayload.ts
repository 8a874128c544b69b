import type { PushMessage } from '../../platform/push/types';

/** Opens what an opened push is about: the connections, or its conversation. */
export function routeNotificationPayload(
  message: PushMessage,
  onOpenConversation: (conversationId: string) => void,
  onOpenConnections: () => void,
): void {
  if (message.data.type === 'connection') onOpenConnections();
  else if (message.data.groupId) onOpenConversation(message.data.groupId);
}
