import type { ChatMessage } from './chatMessage';

/** The conversation's last-message line that the fallback store writes after a message. */
export function fallbackLastMessage(message: ChatMessage): string {
  const firstName = message.senderName.trim().split(/\s+/)[0] ?? '';
  if (message.sharedCourseId) return `📚 ${firstName} a partagé un cours`;
  if (message.imagePath) return `📷 ${firstName} a envoyé une photo`;
  if (message.filePath) return `📎 ${firstName} a envoyé un fichier`;
  return `${firstName} : ${message.text}`;
}
