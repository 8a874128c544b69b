import { ChatMessage } from '../../data/chatMessage';
import type { OutgoingMessage } from '../../data/chatRepository';

export const reactionEmojis = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;

export type MessageMenuAction =
  | 'pin'
  | 'unpin'
  | 'reply'
  | 'forward'
  | 'edit'
  | 'seenBy'
  | 'delete'
  | 'deleteForMe'
  | 'block'
  | 'unblock'
  | 'report';

export interface MessageMenuContext {
  ownId: string;
  pinnedMessageId: string | undefined;
  senderBlocked: boolean;
}

/** Own text messages can be edited; photos and shared courses cannot. */
export function isEditable(message: ChatMessage, ownId: string): boolean {
  return (
    message.senderId === ownId &&
    !ChatMessage.hasImage(message) &&
    !ChatMessage.hasSharedCourse(message) &&
    message.text !== ''
  );
}

/** The entries of a message's menu after the reactions, in order; none for a deleted message. */
export function messageMenuActions(message: ChatMessage, context: MessageMenuContext): MessageMenuAction[] {
  if (message.deleted) return [];
  const mine = message.senderId === context.ownId;
  const actions: MessageMenuAction[] = [];
  if (!message.pending) actions.push(context.pinnedMessageId === message.id ? 'unpin' : 'pin');
  actions.push('reply', 'forward');
  if (isEditable(message, context.ownId)) actions.push('edit');
  if (mine) actions.push('seenBy', 'delete');
  else actions.push('deleteForMe', context.senderBlocked ? 'unblock' : 'block', 'report');
  return actions;
}

export type DeleteChoice = 'all' | 'me';

/** What a delete of some messages offers: everyone only when all the sent ones are mine. */
export function deleteChoices(sent: readonly ChatMessage[], ownId: string): DeleteChoice[] {
  return sent.every((message) => message.senderId === ownId) ? ['all', 'me'] : ['me'];
}

/** Unsent messages leave the outbox; sent ones need a choice. */
export function splitByDelivery(messages: readonly ChatMessage[]): {
  pending: ChatMessage[];
  sent: ChatMessage[];
} {
  return {
    pending: messages.filter((message) => message.pending),
    sent: messages.filter((message) => !message.pending),
  };
}

/** What a forward copies: neither deleted nor system messages, oldest first. */
export function forwardable(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.filter((m) => !m.deleted && !m.system).sort((a, b) => a.createdAt - b.createdAt);
}

/**
 * What a forwarded copy carries: the text and every content of the message (course, photo, file,
 * poll, study session, challenge), so a card does not arrive as an empty text; never the reply.
 */
export function forwardedContent(
  message: ChatMessage,
): Pick<
  OutgoingMessage,
  'text' | 'sharedCourseId' | 'imagePath' | 'filePath' | 'fileName' | 'session' | 'poll' | 'challenge'
> {
  const { text, sharedCourseId, imagePath, filePath, fileName, session, poll, challenge } = message;
  return { text, sharedCourseId, imagePath, filePath, fileName, session, poll, challenge };
}

/** The reaction change a tap on an emoji makes: the same one again removes it. */
export function reactionChange(
  reactions: readonly { userId: string; emoji: string }[],
  ownId: string,
  emoji: string,
): 'remove' | 'set' {
  return reactions.find((r) => r.userId === ownId)?.emoji === emoji ? 'remove' : 'set';
}

/** Who has seen a message, sender excepted, in list order. */
export function seenByReaders(message: ChatMessage): string[] {
  return message.seenBy.filter((id) => id !== message.senderId);
}
