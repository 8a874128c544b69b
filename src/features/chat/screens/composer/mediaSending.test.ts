import { describe, expect, it } from 'vitest';
import { AttachmentTooLarge } from '../../data/attachmentErrors';
import { maxAttachmentBytes } from '../../data/attachmentDownload';
import { sendFile, sendPhotos, sendVideo, type MediaSendDeps, type PickedMedia } from './mediaSending';

/** Deps that record every step; `failUploadOf` names a file whose upload fails with that error. */
function recorder(failUploadOf: Record<string, unknown> = {}, failCopy = false) {
  const steps: string[] = [];
  let ids = 0;
  const deps: MediaSendDeps = {
    conversationId: 'c1',
    upload: async (_conversation, _bytes, name) => {
      steps.push(`upload ${name}`);
      if (name in failUploadOf) throw failUploadOf[name];
      return `https://store/${name}`;
    },
    keepEncryptedCopy: async (id, _bytes, name) => {
      steps.push(`copy ${id} ${name}`);
      if (failCopy) throw new Error('disk full');
      return `plain/${id}`;
    },
    markReady: (id, path) => steps.push(`ready ${id} ${path}`),
    sendMessage: async (fields) => {
      steps.push(`send ${JSON.stringify(fields)}`);
      return fields.id ?? 'server-id';
    },
    newMessageId: () => `id${++ids}`,
  };
  return { deps, steps };
}

const media = (name: string, size = 3, caption?: string): PickedMedia => ({
  name,
  bytes: new Uint8Array(size),
  caption,
});

describe('sending photos', () => {
  it('keeps each copy under its own id before the upload, and sends the trimmed caption', async () => {
    const { deps, steps } = recorder();
    const outcome = await sendPhotos(deps, [media('a.jpg', 3, '  voici  '), media('b.jpg')]);
    expect(outcome).toEqual({ kind: 'sent' });
    expect(steps).toEqual([
      'copy id1 a.jpg',
      'ready id1 plain/id1',
      'upload a.jpg',
      'send {"imagePath":"https://store/a.jpg","id":"id1","text":"voici"}',
      'copy id2 b.jpg',
      'ready id2 plain/id2',
      'upload b.jpg',
      'send {"imagePath":"https://store/b.jpg","id":"id2","text":""}',
    ]);
  });

  it('stops at the first failed upload: the first stays sent, the third is not tried', async () => {
    const { deps, steps } = recorder({ 'b.jpg': new Error('network') });
    const outcome = await sendPhotos(deps, [media('a.jpg'), media('b.jpg'), media('c.jpg')]);
    expect(outcome.kind).toBe('failed');
    expect(steps.filter((step) => step.startsWith('send'))).toHaveLength(1);
    expect(steps.some((step) => step.includes('c.jpg'))).toBe(false);
  });

  it('tells a photo the uploader refused for its size apart from other failures', async () => {
    const { deps } = recorder({ 'big.jpg': new AttachmentTooLarge(maxAttachmentBytes + 1) });
    expect(await sendPhotos(deps, [media('big.jpg')])).toEqual({
      kind: 'tooLarge',
      sizeBytes: maxAttachmentBytes + 1,
    });
  });

  it('still sends when the local copy cannot be kept', async () => {
    const { deps, steps } = recorder({}, true);
    expect(await sendPhotos(deps, [media('a.jpg')])).toEqual({ kind: 'sent' });
    expect(steps.some((step) => step.startsWith('ready'))).toBe(false);
  });
});

describe('sending a file or a video', () => {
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
    deps.sendMessage = async () => undefined;
    await sendFile(deps, media('a.pdf'));
    expect(steps).toEqual(['upload a.pdf']);
  });

  it('a 50 MiB file whose upload fails is a failure, not a size refusal', async () => {
    const { deps } = recorder({ 'gros.pdf': new Error('timeout') });
    expect((await sendFile(deps, media('gros.pdf', 52_428_800))).kind).toBe('failed');
  });

  it('sends a video with its link and name, and no image link', async () => {
    const { deps, steps } = recorder();
    expect(await sendVideo(deps, media('clip.mp4'))).toEqual({ kind: 'sent' });
    expect(steps.at(-1)).toBe(
      'send {"filePath":"https://store/clip.mp4","fileName":"clip.mp4","id":"id1","text":""}',
    );
  });
});
