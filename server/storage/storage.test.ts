/*
 * Exercises the storage API end to end through the client library and plain fetch, after a table
 * of pure checks on the range parser. The object tests sign up their own users and keep files
 * under a folder named by the user id, which is what the access rules are tested against. They
 * follow an object through upload, download, signing, replacement and removal, then try the same
 * steps as someone else. Refusals are followed by a read where it matters, to show that the stored
 * state did not change.
 */
import { describe, expect, it } from 'vitest';
import { newClient, signUpTestUser } from '../test/backend';
import { parseByteRange } from './range';

/**
 * Each byte is its offset modulo 256, so a slice that starts one byte off compares as different.
 */
const bytes = new Uint8Array(Array.from({ length: 1000 }, (_, i) => i % 256));
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A PNG's signature before the text: the type of an image is checked against its bytes. */
const png = (text: string) => new Blob([new Uint8Array(pngSignature), text], { type: 'image/png' });

describe('byte ranges', () => {
  // With a size of 1000 the last offset is 999: a suffix of 10 starts at 990, an end of 2000 is
  // clipped to 999, and a start of 1000 is already past the end. Null means the whole object is
  // served, so a list of ranges or another unit is not an error.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=990-', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=995-2000', { start: 995, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s', (header, range) => {
    expect(parseByteRange(header, bytes.length)).toEqual(range);
  });
});

describe('objects', () => {
  it('uploads as a Blob form or raw bytes, downloads, and serves ranges with 206 and 416', async () => {
    const { client, user } = await signUpTestUser('storage');
    const bucket = client.storage.from('test-private');
    const blobPath = `${user.id}/clip.bin`;
    expect((await bucket.upload(blobPath, new Blob([bytes], { type: 'video/mp4' }))).error).toBeNull();
    expect(
      (
        await bucket.upload(`${user.id}/raw.bin`, Buffer.from(bytes), {
          contentType: 'application/octet-stream',
        })
      ).error,
    ).toBeNull();

    const downloaded = await bucket.download(blobPath);
    expect(new Uint8Array(await downloaded.data!.arrayBuffer())).toEqual(bytes);
    expect(downloaded.data!.type).toBe('video/mp4');

    const signed = await bucket.createSignedUrl(blobPath, 60);
    // No key or session goes with this fetch; the token in the link's query is what opens the
    // object. Both ends of 10-19 are included, hence slice(10, 20) below.
    const partial = await fetch(signed.data!.signedUrl, { headers: { range: 'bytes=10-19' } });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('content-range')).toBe('bytes 10-19/1000');
    expect(new Uint8Array(await partial.arrayBuffer())).toEqual(bytes.slice(10, 20));
    expect((await fetch(signed.data!.signedUrl, { headers: { range: 'bytes=5000-' } })).status).toBe(416);
    // The token carries the path of clip.bin, so it fails for raw.bin although that object exists
    // and has the same owner.
    const tampered = signed.data!.signedUrl.replace('clip.bin', 'raw.bin');
    expect((await fetch(tampered)).status).toBe(400);
  });

  it('signs names with spaces and accents so that the link serves the object', async () => {
    const { client, user } = await signUpTestUser('storage');
    const bucket = client.storage.from('test-private');
    const image = new Uint8Array([...pngSignature, ...bytes]);
    // The .pdf name is stored as image/png with PNG bytes: the type is checked against the bytes,
    // and the extension plays no part.
    for (const name of ['photo 1.png', 'leçon été.pdf']) {
      const path = `${user.id}/${name}`;
      expect((await bucket.upload(path, Buffer.from(image), { contentType: 'image/png' })).error).toBeNull();
      const signed = await bucket.createSignedUrl(path, 60);
      const served = await fetch(signed.data!.signedUrl);
      expect(served.status).toBe(200);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(image);
    }
  });

  it('replaces only with upsert, serves public buckets only publicly, and removes', async () => {
    const { client, user } = await signUpTestUser('storage2');
    const path = `${user.id}/avatar.png`;
    const publicBucket = client.storage.from('test-public');
    await publicBucket.upload(path, png('one'));
    // Without upsert this is a plain insert, which the existing name makes fail.
    const duplicate = await publicBucket.upload(path, png('two'));
    expect(duplicate.error).not.toBeNull();
    expect((await publicBucket.upload(path, png('two'), { upsert: true })).error).toBeNull();

    const url = publicBucket.getPublicUrl(path).data.publicUrl;
    // The body opens with the PNG signature, which is not valid UTF-8, so the test compares just
    // the ending.
    expect(await (await fetch(url)).text()).toMatch(/two$/);
    const privateUrl = client.storage.from('test-private').getPublicUrl(path).data.publicUrl;
    // A bucket that is not public answers 400 before any object is looked up. After the removal
    // below the bucket is still public but the object is gone, which gives 404 instead.
    expect((await fetch(privateUrl)).status).toBe(400);

    const removed = await publicBucket.remove([path]);
    expect(removed.data).toHaveLength(1);
    expect((await fetch(url)).status).toBe(404);
  });

  it("refuses another user's folder and anonymous callers, with nothing stored", async () => {
    const { client: owner, user } = await signUpTestUser('storage-owner');
    const { client: other } = await signUpTestUser('storage-other');
    const path = `${user.id}/secret.txt`;
    await owner.storage.from('test-private').upload(path, new Blob(['secret'], { type: 'text/plain' }));

    expect((await other.storage.from('test-private').download(path)).error).not.toBeNull();
    // Signing first looks the object up under the caller's own role, so a user who cannot read it
    // gets no link.
    expect((await other.storage.from('test-private').createSignedUrl(path, 60)).error).not.toBeNull();
    const overwrite = await other.storage
      .from('test-private')
      .upload(path, new Blob(['mine']), { upsert: true });
    expect(overwrite.error).not.toBeNull();
    expect(
      (
        await newClient()
          .storage.from('test-private')
          .upload(path, new Blob(['anon']))
      ).error,
    ).not.toBeNull();
    // Removing is not an error here: the delete matches no row this user may touch and returns an
    // empty list. The owner's download below proves the file survived.
    expect((await other.storage.from('test-private').remove([path])).data).toEqual([]);

    const kept = await owner.storage.from('test-private').download(path);
    expect(await kept.data!.text()).toBe('secret');
  });

  it('refuses unknown buckets and unsafe names, storing nothing', async () => {
    const { client, user } = await signUpTestUser('storage3');
    // Bucket, path and expected status. The 403 comes from the row policies, the 400s from
    // splitObjectPath, which decodes the path before looking at its segments; %E0%A4%A is a broken
    // escape that cannot be decoded.
    const cases: [string, string, number][] = [
      ['no-bucket', `${user.id}/a`, 404],
      // fetch resolves a plain (or escaped) ".." itself: the name reaches the server as "x", outside the folder.
      ['test-private', `${user.id}/../x`, 403],
      // An escaped slash must not smuggle a ".." segment past the check.
      ['test-private', `${user.id}%2F..%2Fother/x`, 400],
      ['test-private', `${user.id}/bad%E0%A4%A`, 400],
    ];
    for (const [bucket, path, status] of cases) {
      const { error } = await client.storage.from(bucket).upload(path, new Blob(['x']));
      expect(error, path).toMatchObject({ statusCode: String(status) });
    }
    // The body is 6 MiB of zeros, not a real PNG, yet the answer is 413: size is checked before
    // the bytes are compared with the type.
    const oversized = await client.storage
      .from('avatars')
      .upload(`${user.id}/big.png`, new Blob([new Uint8Array(6 * 1024 * 1024)], { type: 'image/png' }));
    expect(oversized.error).toMatchObject({ statusCode: '413' });
    // This path resolves to other/x, outside the user's folder, so finding anything there would
    // mean an earlier refused upload had been stored.
    const stored = await client.storage.from('test-private').download(`${user.id}/../other/x`);
    expect(stored.error).not.toBeNull();
  });
});
