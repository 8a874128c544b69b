import type { MessageViews } from '../bubble/messageViews';
import { ChatFileAttachment } from './ChatFileAttachment';
import { ChatImageAttachment } from './ChatImageAttachment';
import { ChatVideoAttachment } from './ChatVideoAttachment';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';

/** The bubble's views of photos, videos, files and voice messages; the cards come from around them. */
export const attachmentMessageViews: Pick<MessageViews, 'image' | 'video' | 'file' | 'voice'> = {
  image: ChatImageAttachment,
  video: ChatVideoAttachment,
  file: ChatFileAttachment,
  voice: VoiceMessagePlayer,
};
