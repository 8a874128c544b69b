import { previewMessageViews, type MessageViews } from '../bubble/messageViews';
import { ChatFileAttachment } from './ChatFileAttachment';
import { ChatImageAttachment } from './ChatImageAttachment';
import { ChatVideoAttachment } from './ChatVideoAttachment';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';

/** The bubble's views of photos, videos, files and voice messages; cards keep their preview line. */
export const attachmentMessageViews: MessageViews = {
  ...previewMessageViews,
  image: ChatImageAttachment,
  video: ChatVideoAttachment,
  file: ChatFileAttachment,
  voice: VoiceMessagePlayer,
};
