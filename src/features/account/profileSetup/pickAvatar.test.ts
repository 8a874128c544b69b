/*
 * Runs pickAvatar with in-memory photos and recording callbacks, so a case can check the outcome
 * as well as the cleanup. setUp queues one picked photo, gathers the URL, messages, upload count
 * and busy flags in one record, and lets a case replace single dependencies. The cases follow the
 * full path, a cancelled framing and a failed upload.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPhotos } from '../../../platform/photos/memory';
import { pickAvatar, type PickAvatarDeps } from './pickAvatar';

const square = { x: 0, y: 0, width: 800, height: 800 };

function setUp(changes: Partial<PickAvatarDeps> = {}) {
  const photos = new MemoryPhotos();
  photos.queuePick('blob:photo');
  const seen = {
    url: null as string | null,
    messages: [] as string[],
    uploads: 0,
    uploading: [] as boolean[],
  };
  const deps: PickAvatarDeps = {
    ownerId: () => 'u1',
    pick: () => photos.pickFromGallery(),
    crop: async () => square,
    encode: (photo, area) => photos.cropToJpeg(photo, area, { maxSide: 512, quality: 0.85 }),
    // The comma expression counts the call, then gives the URL built from the owner id.
    upload: async (owner) => (seen.uploads++, `https://store/avatars/${owner}/1.jpg`),
    setUploading: (uploading) => void seen.uploading.push(uploading),
    setAvatarUrl: (url) => void (seen.url = url),
    showMessage: (text) => void seen.messages.push(text),
    isMounted: () => true,
    ...changes,
  };
  return { photos, seen, deps };
}

describe('pickAvatar', () => {
  it('uploads the framed square as a 512 px JPEG and keeps its URL', async () => {
    const { photos, seen, deps } = setUp();
    await pickAvatar(deps);
    expect(photos.crops).toEqual([{ area: square, options: { maxSide: 512, quality: 0.85 } }]);
    // The busy flag rises only once an area is chosen, and falls in the finally block.
    expect(seen).toMatchObject({
      url: 'https://store/avatars/u1/1.jpg',
      uploading: [true, false],
      messages: [],
    });
    expect(photos.released).toBe(1);
  });

  it('uploads nothing when the pupil cancels the framing', async () => {
    const { photos, seen, deps } = setUp({ crop: async () => null });
    await pickAvatar(deps);
    // A null area returns from inside the try, so the photo is still released once although
    // nothing was uploaded.
    expect([seen.uploads, seen.url, photos.released]).toEqual([0, null, 1]);
  });

  it('keeps the previous photo and says why when the upload fails', async () => {
    const { seen, deps } = setUp({
      upload: async () => {
        throw new Error('Payload too large');
      },
    });
    await pickAvatar(deps);
    expect(seen.url).toBeNull();
    // The translated sentence carries the thrown error's own message at its end.
    expect(seen.messages).toEqual(['Échec de l’envoi de la photo : Payload too large']);
    expect(seen.uploading).toEqual([true, false]);
  });
});
