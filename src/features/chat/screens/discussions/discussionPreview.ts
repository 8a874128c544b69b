/*
 * Builds the preview a discussion row shows under its title, as a small tagged union that the row
 * can draw without knowing the rules. discussionPreview tests its sources in a fixed order and
 * returns at the first that applies: draft, pending message, placeholder for an empty
 * conversation, last message. Texts pass through translate and systemMessageText, and the result
 * depends on nothing but the arguments and the current translations.
 */
import { translate } from '../../../../i18n/translate';
import type { ChatConversation } from '../../data/chatConversation';
import type { ChatMessage } from '../../data/chatMessage';
import { systemMessageText } from '../../data';
import { attachmentKindLabelKey, attachmentKindOf, type AttachmentKind } from './attachmentKind';
import { stripLeadingEmoji } from './stripLeadingEmoji';

/** What the second line of a discussion row shows; the row draws it. */
export type DiscussionPreview =
  | { kind: 'draft'; text: string }
  | { kind: 'pending'; icon: AttachmentKind | undefined; text: string }
  | {
      kind: 'last';
      readMark: 'readByAll' | 'sent' | undefined;
      icon: AttachmentKind | undefined;
      text: string;
      italic: boolean;
    };

export interface PreviewInputs {
  conversation: ChatConversation;
  userId: string | undefined;
  draft: string;
  pending: ChatMessage | undefined;
  readByAll: boolean | undefined;
}

/**
 * Each line break, "\n" or "\r\n", becomes one space, so "Salut\nça va" reads "Salut ça va".
 */
const oneLine = (text: string) => text.replace(/\r?\n/g, ' ');
const you = () => `${translate('chat.you')} : `;

function pendingPreview(message: ChatMessage): DiscussionPreview {
  // An image wins over a shared course; with neither, the message counts as a file, even if it is
  // plain text. That does no harm because the kind is dropped below when there is text.
  const kind: AttachmentKind = message.imagePath ? 'photo' : message.sharedCourseId ? 'course' : 'file';
  const hasText = message.text.trim() !== '';
  const label = hasText
    ? oneLine(systemMessageText(message.text, false))
    : translate(attachmentKindLabelKey(kind));
  return { kind: 'pending', icon: hasText ? undefined : kind, text: you() + label };
}

function senderPrefix(conversation: ChatConversation, mine: boolean): string | undefined {
  if (mine) return translate('chat.you');
  if (conversation.isDirect) return undefined;
  // Trimmed before the split: " Awa Koné " would otherwise give an empty first word instead of
  // "Awa".
  const name = conversation.lastSenderName?.trim() ?? '';
  return name === '' ? undefined : name.split(/\s+/)[0];
}

/** The preview line of a row: the draft, else the unsent message, else the last message. */
export function discussionPreview({
  conversation,
  userId,
  draft,
  pending,
  readByAll,
}: PreviewInputs): DiscussionPreview {
  if (draft.trim() !== '') return { kind: 'draft', text: oneLine(draft.trim()) };
  if (pending) return pendingPreview(pending);
  // Both tests are needed: a deleted message can have an empty text but still has a kind, and must
  // not look like a new conversation.
  if (conversation.lastMessage === '' && conversation.lastKind === undefined) {
    const text = conversation.isDirect
      ? translate('chat.directLabel')
      : translate('chat.membersCount', { n: conversation.memberIds.length });
    return { kind: 'last', readMark: undefined, icon: undefined, text, italic: false };
  }
  // Without the undefined test, a missing user id would equal a missing sender id and the line
  // would count as mine.
  const mine = userId !== undefined && userId === conversation.lastSenderId;
  const kind = attachmentKindOf(conversation.lastKind);
  // System lines are written without a sender name; a pupil's own "chat.sys." text stays as typed.
  const system = !conversation.lastSenderName;
  const body = kind
    ? translate(attachmentKindLabelKey(kind))
    : conversation.lastKind === undefined
      ? stripLeadingEmoji(systemMessageText(conversation.lastMessage, system))
      : systemMessageText(conversation.lastMessage, system);
  const prefix = senderPrefix(conversation, mine);
  return {
    kind: 'last',
    readMark: mine && kind !== 'deleted' ? (readByAll ? 'readByAll' : 'sent') : undefined,
    icon: kind,
    text: prefix ? `${prefix} : ${body}` : body,
    italic: kind === 'deleted',
  };
}
