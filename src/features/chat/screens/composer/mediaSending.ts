import { AttachmentTooLarge } from '../../data/attachmentErrors';
import { videoThumbnailKey } from '../../data/attachmentNames';
import { exceedsAttachmentLimit, sentFileName } from '../attachments/attachmentRules';

/** A photo, video or file the pupil picked, read whole. */
export interface PickedMedia {
  bytes: Uint8Array;
  name: string;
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
  /** The JPEG sent with a video; none when it cannot be made. */
  makeVideoSendThumbnail(video: PendingMediaItem): Promise<Uint8Array | null>;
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

/** A photo or a video picked for the preview, with the caption given there. */
export interface PendingMediaItem extends PickedMedia {
  /** Tells the items of one preview apart (a picked file has no path in the browser). */
  key: string;
  isVideo: boolean;
  caption: string;
}

/** The thumbnail sent with a video: its first frame, 480 px wide, JPEG quality 55. */
export const videoSendThumbnail = { maxWidth: 480, quality: 0.55 };

/** One photo or video: its copy is kept under an id made here before the upload, then it is sent with it. */
async function sendItem(deps: MediaSendDeps, item: PendingMediaItem): Promise<void> {
  const name = sentFileName(item.name);
  const id = deps.newMessageId();
  const text = item.caption.trim();
  if (!item.isVideo) {
    await keepSentCopy(deps, id, item.bytes, name);
    const url = await deps.upload(deps.conversationId, item.bytes, name);
    await deps.sendMessage({ id, imagePath: url, text });
    return;
  }
  const thumb = await deps.makeVideoSendThumbnail(item);
  await keepSentCopy(deps, id, item.bytes, name);
  if (thumb) await keepSentCopy(deps, videoThumbnailKey(id), thumb, 'thumb.jpg');
  const thumbUrl = thumb ? await deps.upload(deps.conversationId, thumb, `${name}.jpg`) : undefined;
  const videoUrl = await deps.upload(deps.conversationId, item.bytes, name);
  await deps.sendMessage({ id, text, imagePath: thumbUrl, filePath: videoUrl, fileName: name });
}

/** The previewed items one after the other, each its own message; the first failure drops the rest. */
export async function sendPendingMedia(
  deps: MediaSendDeps,
  items: readonly PendingMediaItem[],
): Promise<MediaSendOutcome> {
  for (const [index, item] of items.entries()) {
    try {
      await sendItem(deps, item);
    } catch (error) {
      return failure(error);
    }
    deps.onProgress?.(index + 1, items.length);
  }
  return { kind: 'sent' };
}

/** A picked video over the limit is refused before the preview. */
export function videoRefusal(video: PickedMedia): MediaSendOutcome | null {
  return exceedsAttachmentLimit(video.bytes.length)
    ? { kind: 'tooLarge', sizeBytes: video.bytes.length }
    : null;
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
