import { ChatMessage, isVoiceFilePath } from '../../data/chatMessage';
import type { MessageReaction } from '../../data/messageReaction';
import { isVideoMessage } from './isVideoMessage';

const senderColors = ['#7C3AED', '#DB2777', '#2563EB', '#059669', '#D97706', '#DC2626', '#0891B2', '#9333EA'];

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One sender always gets the same of eight colours. */
export function senderNameColor(senderId: string): string {
  return senderColors[Math.abs(textHash(senderId)) % senderColors.length];
}

/** Deleted for everyone, or from a blocked sender: a placeholder instead of the content. */
export function isHiddenMessage(message: ChatMessage, senderBlocked: boolean): boolean {
  return message.deleted || senderBlocked;
}

/** The parts of a visible bubble's content, in drawing order. */
export type ContentPart =
  'quote' | 'image' | 'course' | 'session' | 'poll' | 'challenge' | 'voice' | 'video' | 'file' | 'text';

export function contentParts(message: ChatMessage): ContentPart[] {
  const parts: ContentPart[] = [];
  if (message.replyToId) parts.push('quote');
  if (ChatMessage.hasImage(message) && !isVideoMessage(message)) parts.push('image');
  if (ChatMessage.hasSharedCourse(message)) parts.push('course');
  if (!message.deleted && message.session) parts.push('session');
  if (!message.deleted && message.poll) parts.push('poll');
  if (!message.deleted && message.challenge) parts.push('challenge');
  if (ChatMessage.hasFile(message))
    parts.push(isVoiceFilePath(message.filePath) ? 'voice' : isVideoMessage(message) ? 'video' : 'file');
  if (message.text !== '') parts.push('text');
  return parts;
}

/** The text is set apart from a course, an image, a file or a quote above it. */
export function textNeedsGap(message: ChatMessage): boolean {
  return (
    ChatMessage.hasSharedCourse(message) ||
    ChatMessage.hasImage(message) ||
    ChatMessage.hasFile(message) ||
    Boolean(message.replyToId)
  );
}

export interface ReactionChip {
  emoji: string;
  count: number;
  mine: boolean;
}

/** One chip per emoji, in the order each first appeared. */
export function reactionChips(reactions: readonly MessageReaction[], myUserId: string): ReactionChip[] {
  const chips = new Map<string, ReactionChip>();
  for (const reaction of reactions) {
    const chip = chips.get(reaction.emoji) ?? { emoji: reaction.emoji, count: 0, mine: false };
    chips.set(reaction.emoji, {
      ...chip,
      count: chip.count + 1,
      mine: chip.mine || reaction.userId === myUserId,
    });
  }
  return [...chips.values()];
}

export type DeliveryMark =
  | { kind: 'none' }
  | { kind: 'pending' }
  | { kind: 'failed' }
  | { kind: 'sent'; seen: boolean; seenNumber: number | undefined };

/** The mark after the time of an own message: waiting, given up, or sent with its readers. */
export function deliveryMark(
  message: ChatMessage,
  isMine: boolean,
  seenCount: number,
  isDirect: boolean,
): DeliveryMark {
  if (!isMine || message.deleted) return { kind: 'none' };
  if (message.failed) return { kind: 'failed' };
  if (message.pending) return { kind: 'pending' };
  return {
    kind: 'sent',
    seen: seenCount >= 1,
    seenNumber: !isDirect && seenCount > 0 ? seenCount : undefined,
  };
}

const mentionPattern = /(@\w[\w-]*)/;

export type TextSpan = { text: string; mention: boolean };

/** A message text cut into plain stretches and @mentions. */
export function mentionSpans(text: string): TextSpan[] {
  return text
    .split(mentionPattern)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, mention: /^@\w[\w-]*$/.test(part) }));
}

/** How the text of a bubble is drawn: rich content for formulas, mentions, or plain. */
export function textStyleOf(text: string): 'rich' | 'mentions' | 'plain' {
  if (text.includes('$')) return 'rich';
  if (text.includes('@')) return 'mentions';
  return 'plain';
}

/** Readers of a message: its seen-by ids other than its sender that are members. */
export function seenCountOf(message: ChatMessage, memberIds: readonly string[]): number {
  return message.seenBy.filter((id) => id !== message.senderId && memberIds.includes(id)).length;
}
