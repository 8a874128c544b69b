import type { JsonRow } from '../../../data/cache/localCache';
import { requiredText } from '../../../data/catalog/rowFields';

/** One emoji of one user on one message (a user has at most one per message). */
export type MessageReaction = Readonly<{ messageId: string; userId: string; emoji: string }>;

export function reactionFromRow(row: JsonRow): MessageReaction {
  return Object.freeze({
    messageId: requiredText(row, 'message_id'),
    userId: requiredText(row, 'user_id'),
    emoji: requiredText(row, 'emoji'),
  });
}
