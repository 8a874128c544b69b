/*
 * Uploads a photo to a test backend and reads it back through a signed link; the hand-set clock
 * fixes the object name, which the service takes from the current time.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/manual';
import { pupilOnBackend } from '../catalog/__tests__/pupilOnBackend';
import { AvatarUploadService } from './avatarUploadService';
import { signedAvatarUrl } from './signedAvatarUrl';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

describe('AvatarUploadService', () => {
  it("stores the photo under the owner's folder and gives a URL that serves it once signed", async () => {
    const pupil = await pupilOnBackend();
    const clock = new ManualClock(1_767_000_000_000);
    const url = await new AvatarUploadService(pupil.client, clock).upload(pupil.userId, jpeg);

    expect(url).toContain(`/storage/v1/object/public/avatars/${pupil.userId}/1767000000000.jpg`);
    const served = await fetch(await signedAvatarUrl(pupil.client, url));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('refuses to overwrite a photo at the same path, and to write in another folder', async () => {
    const pupil = await pupilOnBackend();
    const service = new AvatarUploadService(pupil.client, new ManualClock(1_767_000_000_000));
    await service.upload(pupil.userId, jpeg);
    // The clock has not moved, so this builds the same path again, and `upsert: false` turns that
    // into an error the service throws.
    await expect(service.upload(pupil.userId, jpeg)).rejects.toThrow();
    const other = await pupilOnBackend();
    // This folder has no photo yet, so a taken name cannot be the cause of the refusal.
    await expect(service.upload(other.userId, jpeg)).rejects.toThrow();
  });
});
