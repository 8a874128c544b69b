import Typography from '@mui/material/Typography';
import { createContext, useContext, type ComponentType } from 'react';
import type { ChatMessage } from '../../data/chatMessage';
import { messagePreviewSnippet } from '../../data/messagePreviewSnippet';

/** What every attachment view and card of a bubble receives. */
export interface MessagePartProps {
  message: ChatMessage;
  isMine: boolean;
}

export type MessagePartKind =
  'image' | 'course' | 'session' | 'poll' | 'challenge' | 'voice' | 'video' | 'file';

/** The views that draw the parts of a message other than its text, by kind. */
export type MessageViews = Readonly<Record<MessagePartKind, ComponentType<MessagePartProps>>>;

/** Until a kind has its own view, its one-line preview stands in its place. */
function PreviewLine({ message, isMine }: MessagePartProps) {
  return (
    <Typography sx={{ fontSize: 14, fontWeight: 600, color: isMine ? '#FFFFFF' : undefined }}>
      {messagePreviewSnippet({ ...message, text: '' })}
    </Typography>
  );
}

export const previewMessageViews: MessageViews = {
  image: PreviewLine,
  course: PreviewLine,
  session: PreviewLine,
  poll: PreviewLine,
  challenge: PreviewLine,
  voice: PreviewLine,
  video: PreviewLine,
  file: PreviewLine,
};

/** The attachment views and cards register here (given by the app); the bubble draws through it. */
export const MessageViewsContext = createContext<MessageViews>(previewMessageViews);

export function useMessageViews(): MessageViews {
  return useContext(MessageViewsContext);
}
