/*
 * Picks one label or a shortened text for a message by testing its content in a fixed order:
 * cards, photo, shared course, file, then text. The first match wins, so text sent along with a
 * photo does not show.
 */
import { translate } from '../../../i18n/translate';
import { ChatMessage, isVoiceFilePath } from './chatMessage';

const snippetLength = 80;

/** The one-line preview of a message, for reply quotes, forwarded previews and lists. */
export function messagePreviewSnippet(message: ChatMessage): string {
  // A deleted message skips the card labels but still goes through the checks below.
  if (!message.deleted) {
    if (message.session) return translate('chat.sessionSnippet');
    if (message.poll) return translate('chat.pollSnippet');
    if (message.challenge) return translate('chat.challengeSnippet');
  }
  if (ChatMessage.hasImage(message)) return translate('chat.photoSnippet');
  if (ChatMessage.hasSharedCourse(message)) return translate('chat.courseSharedSnippet');
  if (ChatMessage.hasFile(message)) {
    if (isVoiceFilePath(message.filePath)) return translate('chat.voiceSnippet');
    return translate('chat.fileSnippet', { name: message.fileName ?? translate('chat.fileDefault') });
  }
  // Splitting by code point keeps the cut from halving an emoji's surrogate pair; 81 characters
  // give 80 and an ellipsis.
  const characters = Array.from(message.text);
  return characters.length <= snippetLength
    ? message.text
    : `${characters.slice(0, snippetLength).join('')}…`;
}
