/*
 * Runs the image loader against the test backend, with signed-up users and an actual upload
 * instead of mocks. It covers a photo read with the session, a photo that does not exist, and the
 * URLs that come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { newClient, signUpTestUser, testBackend } from '../../server/test/backend';
import { loadStorageImage } from './loadStorageImage';

/**
 * The loader encodes the bytes without decoding the image, so these few are enough.
 */
const pngBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

describe('loadStorageImage', () => {
  it('reads a photo of the private avatars bucket with the session and hands it over as a data URL', async () => {
    const { client, user } = await signUpTestUser('avatar');
    const path = `${user.id}/photo.png`;
    const upload = await client.storage
      .from('avatars')
      .upload(path, new Blob([pngBytes], { type: 'image/png' }), { contentType: 'image/png' });
    expect(upload.error).toBeNull();
    const publicUrl = client.storage.from('avatars').getPublicUrl(path).data.publicUrl;
    // The bucket is private: the URL alone, as an <img> would load it, shows nothing.
    expect((await fetch(publicUrl)).ok).toBe(false);

    const deps = { client, backendUrl: testBackend().url, backendKey: testBackend().anonKey, fetch };
    expect(await loadStorageImage(deps, publicUrl)).toBe(
      `data:image/png;base64,${Buffer.from(pngBytes).toString('base64')}`,
    );
    // Nothing was uploaded under this name: the failed read resolves to undefined instead of
    // rejecting.
    expect(
      await loadStorageImage(
        deps,
        `${testBackend().url}/storage/v1/object/public/avatars/${user.id}/none.png`,
      ),
    ).toBeUndefined();
  });

  it('shows URLs as they are when signed out or not of our storage', async () => {
    const { client } = await signUpTestUser('avatar');
    const { url: backendUrl, anonKey: backendKey } = testBackend();
    const elsewhere = 'https://cdn.example/a.png';
    // Even with a session, a URL from another host gets no headers, so the loader returns it
    // without a fetch.
    expect(await loadStorageImage({ client, backendUrl, backendKey, fetch }, elsewhere)).toBe(elsewhere);

    // This one does point at our storage, but the new client has no session to read it with.
    const publicUrl = `${backendUrl}/storage/v1/object/public/avatars/u1/p.jpg`;
    expect(await loadStorageImage({ client: newClient(), backendUrl, backendKey, fetch }, publicUrl)).toBe(
      publicUrl,
    );
  });
});
