/**
 * The notification id of a conversation: the 32-bit string hash (h = 31·h + code unit), so the
 * same conversation always replaces its own notification.
 */
export function notificationIdOf(conversationId: string): number {
  let hash = 0;
  for (let i = 0; i < conversationId.length; i++)
    hash = (Math.imul(hash, 31) + conversationId.charCodeAt(i)) | 0;
  return hash;
}
