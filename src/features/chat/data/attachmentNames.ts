// File names of attachments: the id (a message id, or one followed by "_thumb") and an extension
// of 1 to 5 letters or digits, so nothing read from a link or a row can reach another path.

const attachmentId = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(_thumb)?$/i;
const safeExtension = /^[a-z0-9]{1,5}$/i;
export const unknownExtension = 'bin';

/** The thumbnail of a video message is kept under this id. */
export function videoThumbnailKey(messageId: string): string {
  return `${messageId}_thumb`;
}

export function isAttachmentId(id: string): boolean {
  return attachmentId.test(id);
}

/** Refuses an id that could not name a file of the store. */
export function checkAttachmentId(id: string): void {
  if (!isAttachmentId(id)) throw new Error(`Not an attachment id: "${id}"`);
}

function extensionAfterLastDot(name: string, dotMayLead: boolean): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || (!dotMayLead && dot === 0)) return unknownExtension;
  const extension = name.slice(dot + 1);
  return safeExtension.test(extension) ? extension : unknownExtension;
}

/** From a link or a picked file's name: the text after the last "." (query cut), lower-cased. */
export function attachmentExtensionFromUrl(url: string): string {
  return extensionAfterLastDot(url.split('?')[0], true).toLowerCase();
}

/** From an encrypted file's path ("<id>.<ext>.enc"): the extension as it stands. */
export function attachmentExtensionFromEncPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return extensionAfterLastDot(name.endsWith('.enc') ? name.slice(0, -4) : name, false);
}

/** The id part of a stored file's name: up to its last "." (the whole name without one, or a leading one). */
export function idOfFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
};

export function uploadContentType(extension: string): string {
  return Object.hasOwn(contentTypes, extension) ? contentTypes[extension] : 'application/octet-stream';
}
