/*
 * Checks that a public avatar URL becomes a signed link that can be fetched, and that the input
 * URL comes back when it lies outside the avatars bucket or signing fails.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../../server/test/backend';
import { pupilOnBackend } from '../catalog/__tests__/pupilOnBackend';
import { signedAvatarUrl } from './signedAvatarUrl';

describe('signedAvatarUrl', () => {
  it('signs a public avatar URL and passes other URLs through without a request', async () => {
    const pupil = await pupilOnBackend();
    const path = `${pupil.userId}/photo.png`;
    const upload = await pupil.client.storage
      .from('avatars')
      .upload(path, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    expect(upload.error).toBeNull();
    // The `?v=1` must be cut off before signing, since the object was stored as `photo.png`
    // without it.
    const publicUrl = `${testBackend().url}/storage/v1/object/public/avatars/${encodeURI(path)}?v=1`;

    const signed = await signedAvatarUrl(pupil.client, publicUrl);
    expect(signed).toContain('/storage/v1/object/sign/avatars/');
    expect((await fetch(signed)).status).toBe(200);

    // The count is taken after signing, so an unchanged number shows the chat-media URL returned
    // before the client was used.
    const requests = pupil.link.requests;
    const chatMedia = `${testBackend().url}/storage/v1/object/public/chat-media/g/m.m4a`;
    expect(await signedAvatarUrl(pupil.client, chatMedia)).toBe(chatMedia);
    expect(pupil.link.requests).toBe(requests);
  });

  it('gives the URL back when signing fails', async () => {
    const pupil = await pupilOnBackend();
    pupil.goOffline();
    const url = `${testBackend().url}/storage/v1/object/public/avatars/x/y.png`;
    expect(await signedAvatarUrl(pupil.client, url)).toBe(url);
  });
});
