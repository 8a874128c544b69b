import { AttachmentTooLarge } from '../../data/attachmentErrors';
import { exceedsAttachmentLimit, sentFileName } from '../attachments/attachmentRules';

/** A photo, video or file the pupil picked, read whole. */
export interface PickedMedia {
  bytes: Uint8Array;
  name: string;
  caption?: string;
}

export interface MediaSendDeps {
  conversationId: string;
  upload(conversationId: string, bytes: Uint8Array, fileName: string): Promise<string>;
  keepEncryptedCopy(id: string, bytes: Uint8Array, fileName: string): Promise<string>;
  markReady(id: string, path: string): void;
  /** Sends with the current reply; the id of the message, none when nothing went. */
  sendMessage(fields: {
    id?: string;
    text?: string;
    imagePath?: string;
    filePath?: string;
    fileName?: string;
  }): Promise<string | undefined>;
  newMessageId(): string;
  /** Told after each item, with how many went so far. */
  onProgress?(sent: number, total: number): void;
}

export type MediaSendOutcome =
  { kind: 'sent' } | { kind: 'tooLarge'; sizeBytes: number } | { kind: 'failed'; error: unknown };

/** The local copy of what was sent, for the sender's own views; a failure is no loss. */
async function keepSentCopy(deps: MediaSendDeps, id: string, bytes: Uint8Array, name: string) {
  try {
    deps.markReady(id, await deps.keepEncryptedCopy(id, bytes, name));
  } catch {
    // The attachment is then downloaded like a received one.
  }
}

function failure(error: unknown): MediaSendOutcome {
  return error instanceof AttachmentTooLarge
    ? { kind: 'tooLarge', sizeBytes: error.sizeBytes }
    : { kind: 'failed', error };
}

type MessageFields = Parameters<MediaSendDeps['sendMessage']>[0];

/** A photo or a video: its copy is kept under an id made here before the upload, then it is sent with it. */
async function sendUnderOwnId(
  deps: MediaSendDeps,
  media: PickedMedia,
  fieldsOf: (url: string, name: string) => MessageFields,
): Promise<void> {
  const name = sentFileName(media.name);
  const id = deps.newMessageId();
  await keepSentCopy(deps, id, media.bytes, name);
  const url = await deps.upload(deps.conversationId, media.bytes, name);
  await deps.sendMessage({ ...fieldsOf(url, name), id, text: media.caption?.trim() ?? '' });
}

/** Photos one after the other, each its own message; the first failure drops the rest. */
export async function sendPhotos(
  deps: MediaSendDeps,
  photos: readonly PickedMedia[],
): Promise<MediaSendOutcome> {
  for (const [index, photo] of photos.entries()) {
    try {
      await sendUnderOwnId(deps, photo, (url) => ({ imagePath: url }));
    } catch (error) {
      return failure(error);
    }
    deps.onProgress?.(index + 1, photos.length);
  }
  return { kind: 'sent' };
}

/** A video, measured first, sent with its link and name; no thumbnail is made. */
export async function sendVideo(deps: MediaSendDeps, video: PickedMedia): Promise<MediaSendOutcome> {
  if (exceedsAttachmentLimit(video.bytes.length)) return { kind: 'tooLarge', sizeBytes: video.bytes.length };
  try {
    await sendUnderOwnId(deps, video, (url, name) => ({ filePath: url, fileName: name }));
    return { kind: 'sent' };
  } catch (error) {
    return failure(error);
  }
}

/** A file: measured first, uploaded and sent, then kept under the id the send gave. */
export async function sendFile(deps: MediaSendDeps, file: PickedMedia): Promise<MediaSendOutcome> {
  if (exceedsAttachmentLimit(file.bytes.length)) return { kind: 'tooLarge', sizeBytes: file.bytes.length };
  const name = sentFileName(file.name);
  try {
    const url = await deps.upload(deps.conversationId, file.bytes, name);
    const id = await deps.sendMessage({ filePath: url, fileName: name });
    if (id !== undefined) await keepSentCopy(deps, id, file.bytes, name);
    return { kind: 'sent' };
  } catch (error) {
    return failure(error);
  }
}
