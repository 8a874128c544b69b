import { ChatMessage } from '../../data/chatMessage';

export const videoExtensions = new Set(['mp4', 'mov', '3gp', 'mkv', 'webm', 'avi', 'm4v']);

/** A video by the extension of its name or link (a query part is ignored). */
export function isVideoFileName(name: string | null | undefined): boolean {
  if (name === null || name === undefined) return false;
  const path = name.split('?')[0].toLowerCase();
  const dot = path.lastIndexOf('.');
  if (dot <= 0) return false;
  return videoExtensions.has(path.slice(dot + 1));
}

export function isVideoMessage(message: ChatMessage): boolean {
  return ChatMessage.hasFile(message) && isVideoFileName(message.fileName ?? message.filePath);
}
