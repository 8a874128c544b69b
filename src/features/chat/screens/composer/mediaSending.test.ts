/*
 * Checks the order of steps and the outcomes of sending photos, videos and files. Each test builds
 * deps that write every call into one list, runs sendPendingMedia or sendFile on them, then
 * compares the list or the outcome. Since all the deps share that list, it proves the order across
 * copies, uploads and sends.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentTooLarge } from '../../data/attachmentErrors';
import { maxAttachmentBytes } from '../../data/attachmentDownload';
import {
  sendFile,
  sendPendingMedia,
  type MediaSendDeps,
  type PendingMediaItem,
  type PickedMedia,
} from './mediaSending';

/** Deps that record every step; `failUploadOf` names a file whose upload fails with that error. */
function recorder(failUploadOf: Record<string, unknown> = {}, failCopy = false, thumbnail = true) {
  const steps: string[] = [];
  let ids = 0;
  const deps: MediaSendDeps = {
    conversationId: 'c1',
    // The step is written before the failure is thrown, so a failed upload still appears in the
    // list.
    upload: async (_conversation, _bytes, name) => {
      steps.push(`upload ${name}`);
      if (name in failUploadOf) throw failUploadOf[name];
      return `https://store/${name}`;
    },
    keepEncryptedCopy: async (id, _bytes, name) => {
      steps.push(`copy ${id} ${name}`);
      if (failCopy) throw new Error('disk full');
      // This path must come back in the 'ready' step, which ties markReady to the copy just made.
      return `plain/${id}`;
    },
    markReady: (id, path) => steps.push(`ready ${id} ${path}`),
    sendMessage: async (fields) => {
      // JSON.stringify leaves out undefined fields and keeps the order in which they were set, so
      // reordering the fields in the sending code changes the expected strings.
      steps.push(`send ${JSON.stringify(fields)}`);
      // Photos and videos bring their own id; a file brings none and gets 'server-id'.
      return fields.id ?? 'server-id';
    },
    // Counts from id1 within one recorder, so the second item of a batch gets id2.
    newMessageId: () => `id${++ids}`,
    makeVideoSendThumbnail: async (video) => {
      steps.push(`thumbnail ${video.name}`);
      return thumbnail ? new Uint8Array([0xff, 0xd8]) : null;
    },
  };
  return { deps, steps };
}

const media = (name: string, size = 3): PickedMedia => ({ name, bytes: new Uint8Array(size) });

/**
 * The name doubles as the key. The caption is left untrimmed so that the tests can see the sending
 * code trim it.
 */
const item = (name: string, caption = '', isVideo = false): PendingMediaItem => ({
  ...media(name),
  key: name,
  isVideo,
  caption,
});

describe('sending photos', () => {
  it('keeps each copy under its own id before the upload, and sends the trimmed caption', async () => {
    const { deps, steps } = recorder();
    const outcome = await sendPendingMedia(deps, [item('a.jpg', '  voici  '), item('b.jpg')]);
    expect(outcome).toEqual({ kind: 'sent' });
    expect(steps).toEqual([
      'copy id1 a.jpg',
      'ready id1 plain/id1',
      'upload a.jpg',
      'send {"id":"id1","imagePath":"https://store/a.jpg","text":"voici"}',
      'copy id2 b.jpg',
      'ready id2 plain/id2',
      'upload b.jpg',
      'send {"id":"id2","imagePath":"https://store/b.jpg","text":""}',
    ]);
  });

  it('stops at the first failed upload: the first stays sent, the third is not tried', async () => {
    const { deps, steps } = recorder({ 'b.jpg': new Error('network') });
    const outcome = await sendPendingMedia(deps, [item('a.jpg'), item('b.jpg'), item('c.jpg')]);
    expect(outcome.kind).toBe('failed');
    // Only a.jpg was sent; b.jpg was copied and its upload tried, but the batch ended before its
    // message.
    expect(steps.filter((step) => step.startsWith('send'))).toHaveLength(1);
    expect(steps.some((step) => step.includes('c.jpg'))).toBe(false);
  });

  it('tells a photo the uploader refused for its size apart from other failures', async () => {
    // The item itself holds 3 bytes: the size reported comes from the error, not from measuring
    // the photo.
    const { deps } = recorder({ 'big.jpg': new AttachmentTooLarge(maxAttachmentBytes + 1) });
    expect(await sendPendingMedia(deps, [item('big.jpg')])).toEqual({
      kind: 'tooLarge',
      sizeBytes: maxAttachmentBytes + 1,
    });
  });

  it('still sends when the local copy cannot be kept', async () => {
    const { deps, steps } = recorder({}, true);
    expect(await sendPendingMedia(deps, [item('a.jpg')])).toEqual({ kind: 'sent' });
    // The copy throws before markReady is reached, and that error is swallowed, so the upload and
    // send go on.
    expect(steps.some((step) => step.startsWith('ready'))).toBe(false);
  });
});

describe('sending a file or a video', () => {
  // The limit itself is allowed; one byte more is refused before any step runs.
  it.each([
    [maxAttachmentBytes, 'sent'],
    [maxAttachmentBytes + 1, 'tooLarge'],
  ])('a file of %i bytes is %s', async (size, kind) => {
    const { deps, steps } = recorder();
    const outcome = await sendFile(deps, media('cours.pdf', size));
    expect(outcome.kind).toBe(kind);
    if (kind === 'tooLarge') expect(steps).toEqual([]);
  });

  it('uploads and sends a file first, then keeps it under the id the send gave, by its last segment', async () => {
    const { deps, steps } = recorder();
    // The folders in the name must not reach the upload, the message or the copy.
    await sendFile(deps, media('../../secret/cours.pdf'));
    expect(steps).toEqual([
      'upload cours.pdf',
      'send {"filePath":"https://store/cours.pdf","fileName":"cours.pdf"}',
      'copy server-id cours.pdf',
      'ready server-id plain/server-id',
    ]);
  });

  it('keeps no copy when the send gave no id', async () => {
    const { deps, steps } = recorder();
    // This replacement records nothing, so the upload is the one step left when no copy is kept.
    deps.sendMessage = async () => undefined;
    await sendFile(deps, media('a.pdf'));
    expect(steps).toEqual(['upload a.pdf']);
  });

  it('a 50 MiB file whose upload fails is a failure, not a size refusal', async () => {
    const { deps } = recorder({ 'gros.pdf': new Error('timeout') });
    // 52,428,800 bytes are 50 × 1024 × 1024. The file gets past the size check, so the outcome
    // comes from the upload's plain error.
    expect((await sendFile(deps, media('gros.pdf', 52_428_800))).kind).toBe('failed');
  });

  it('sends a video with its thumbnail: both kept, the thumbnail uploaded first', async () => {
    const { deps, steps } = recorder();
    expect(await sendPendingMedia(deps, [item('clip.mp4', ' regarde ', true)])).toEqual({ kind: 'sent' });
    // The thumbnail is made before anything is stored. Its copy goes under the message id with
    // '_thumb', while its upload is named after the video with '.jpg' added.
    expect(steps).toEqual([
      'thumbnail clip.mp4',
      'copy id1 clip.mp4',
      'ready id1 plain/id1',
      'copy id1_thumb thumb.jpg',
      'ready id1_thumb plain/id1_thumb',
      'upload clip.mp4.jpg',
      'upload clip.mp4',
      'send {"id":"id1","text":"regarde","imagePath":"https://store/clip.mp4.jpg","filePath":"https://store/clip.mp4","fileName":"clip.mp4"}',
    ]);
  });

  it('sends a video whose thumbnail cannot be made with its link alone', async () => {
    // The third argument makes the thumbnail null: no copy or upload of it follows, and the
    // message has no imagePath.
    const { deps, steps } = recorder({}, false, false);
    await sendPendingMedia(deps, [item('clip.webm', '', true)]);
    expect(steps.some((step) => step.includes('_thumb') || step.includes('.jpg'))).toBe(false);
    expect(steps.at(-1)).toBe(
      'send {"id":"id1","text":"","filePath":"https://store/clip.webm","fileName":"clip.webm"}',
    );
  });
});
