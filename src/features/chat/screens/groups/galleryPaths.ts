import type { AttachmentDownloadState } from '../../data/attachmentDownloads';
import type { ChatMessage } from '../../data/chatMessage';

/** One path per photo message, in list order: its downloaded copy when ready, else its link. */
export function galleryPaths(
  messages: readonly ChatMessage[],
  stateOf: (messageId: string) => AttachmentDownloadState,
): string[] {
  return messages.flatMap((message) => {
    const link = message.imagePath ?? '';
    if (link === '') return [];
    const state = stateOf(message.id);
    return [state.status === 'ready' && state.localPath ? state.localPath : link];
  });
}
