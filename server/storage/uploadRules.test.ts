/*
 * Checks the rules an upload meets on its way in and the headers it is served with on its way out.
 * Most tests use raw HTTP requests, because they need control over the content type or must hold
 * the body back, which the client library does not offer as directly. The early refusals depend on
 * the order of checks in the upload route: declared size, then a trial write, then quota, and the
 * body last. The quota tests run on a backend of their own with a small allowance.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientOf, signUpTestUser, testBackend } from '../test/backend';
import { createTestUser } from '../test/createTestUser';
import { startOwnBackend, type OwnBackend } from '../test/ownBackend';

/**
 * The eight-byte PNG signature and three bytes of filler: enough for the type check, which reads
 * just the start and does not decode the image.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const html = new TextEncoder().encode('<script>fetch("/steal?" + localStorage.length)</script>');

/** Sends an upload's headers and none of its body: the answer must come without it. */
function answerWithoutBody(path: string, headers: Record<string, string | number>): Promise<number> {
  // Resolves with the status alone. If the server waited for the body, no response would come and
  // the test would time out.
  return new Promise((resolve, reject) => {
    const req = request(`${testBackend().url}${path}`, { method: 'POST', headers });
    req.on('response', (res) => {
      res.resume();
      // Resolving before destroy matters: an error raised by tearing down the unfinished request
      // then reaches a promise that is already settled.
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', reject);
    // Node holds headers back until the first body write or end; neither happens here, so they
    // must be flushed by hand.
    req.flushHeaders();
  });
}

describe('what an object is served as', () => {
  // Columns: declared type, body, upload status, and the type served afterwards, or null when
  // nothing may be stored. In the first case everything after the semicolon is dropped, leaving
  // image/png, which passes as a declared type; the HTML bytes then fail the signature check and
  // give 415.
  it.each([
    ['a type with a smuggled second type and page bytes', 'image/png;,text/html', html, 415, null],
    ['a type with parameters and image bytes', 'image/png; charset=x', pngBytes, 200, 'image/png'],
    ['a type whose bytes are something else', 'image/jpeg', pngBytes, 415, null],
  ])('an avatar upload of %s', async (_case, type, body, status, served) => {
    const { client, user } = await signUpTestUser('avatar-type');
    const token = (await client.auth.getSession()).data.session!.access_token;
    const path = `${user.id}/photo.png`;
    const answer = await fetch(`${testBackend().url}/storage/v1/object/avatars/${path}`, {
      method: 'POST',
      headers: { apikey: testBackend().anonKey, authorization: `Bearer ${token}`, 'content-type': type },
      body,
    });
    expect(answer.status).toBe(status);
    const download = await fetch(`${testBackend().url}/storage/v1/object/authenticated/avatars/${path}`, {
      headers: { apikey: testBackend().anonKey, authorization: `Bearer ${token}` },
    });
    // The 404 shows that a refused upload left no object behind.
    expect(download.status).toBe(served ? 200 : 404);
    if (served) {
      expect(download.headers.get('content-type')).toBe(served);
      expect(download.headers.get('x-content-type-options')).toBe('nosniff');
      expect(download.headers.get('content-security-policy')).toContain('sandbox');
      // Inline images carry no content-disposition; other types get "attachment", as the next test
      // expects.
      expect(download.headers.get('content-disposition')).toBeNull();
    }
  });

  it('serves a page stored where any type goes as a sandboxed attachment', async () => {
    const { client, user } = await signUpTestUser('page');
    const bucket = client.storage.from('test-private');
    await bucket.upload(`${user.id}/page.html`, new Blob([html], { type: 'text/html' }));
    const signed = await bucket.createSignedUrl(`${user.id}/page.html`, 60);
    const served = await fetch(signed.data!.signedUrl);
    expect(served.headers.get('content-type')).toBe('text/html');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('uploads refused before their body is read', () => {
  // The statuses tell which check answered. 190 MiB is below the route's 200 MiB ceiling, so the
  // anonymous case gets past the size check and is refused by the trial write with 403. The 6 MiB
  // case is in the user's own folder, so its 413 comes from the declared length.
  it.each([
    ['with only the anonymous key', 'anon', 'test-private/someone/big.bin', 190 * 1024 * 1024, 403],
    ['into another user’s folder', 'other', 'avatars/someone/big.png', 1024, 403],
    ['declared over the bucket’s limit', 'own', 'avatars/OWN/big.png', 6 * 1024 * 1024, 413],
  ])('%s', async (_case, who, path, length, status) => {
    const { client, user } = await signUpTestUser('early');
    // The anonymous key doubles as the bearer token, so the request is well formed but has no user
    // behind it.
    const token =
      who === 'anon' ? testBackend().anonKey : (await client.auth.getSession()).data.session!.access_token;
    const answer = await answerWithoutBody(`/storage/v1/object/${path.replace('OWN', user.id)}`, {
      apikey: testBackend().anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'image/png',
      'content-length': length,
    });
    expect(answer).toBe(status);
  });

  it('refuses a signed link that outlives 30 days', async () => {
    const { client, user } = await signUpTestUser('long-link');
    const bucket = client.storage.from('test-private');
    await bucket.upload(`${user.id}/a.bin`, new Blob(['a']));
    expect((await bucket.createSignedUrl(`${user.id}/a.bin`, 100 * 365 * 24 * 3600)).error).toMatchObject({
      statusCode: '400',
    });
    // Exactly 30 days is still accepted, since the route refuses only what is greater than the
    // maximum.
    expect((await bucket.createSignedUrl(`${user.id}/a.bin`, 30 * 24 * 3600)).error).toBeNull();
  });
});

describe('the storage quota of a user', () => {
  let own: OwnBackend;
  beforeAll(async () => {
    // A separate backend lets the quota be 3 MiB without shrinking it for the tests that share the
    // other one.
    own = await startOwnBackend({ storageQuotaBytesPerUser: 3 * 1024 * 1024 });
  });
  afterAll(() => own.backend.close());

  it('refuses what would go over it, counting a replaced object once', async () => {
    const email = `quota-${Date.now()}@example.test`;
    const id = await createTestUser(own, { email, password: 'secret12' });
    const client = clientOf(own.url, own.anonKey);
    await client.auth.signInWithPassword({ email, password: 'secret12' });
    // The signature bytes are taken off the padding, so the blob is exactly n MiB; the sums below
    // rely on that.
    const megabytes = (n: number) =>
      new Blob([pngBytes, new Uint8Array(n * 1024 * 1024 - pngBytes.length)], { type: 'image/png' });
    const avatars = client.storage.from('avatars');
    expect((await avatars.upload(`${id}/a.png`, megabytes(2))).error).toBeNull();
    // 2 MiB stored plus 2 MiB more would be 4, over the 3 allowed.
    expect((await avatars.upload(`${id}/b.png`, megabytes(2))).error).toMatchObject({ statusCode: '413' });
    // The object being replaced is left out of the sum, so this counts as 0 + 2 and not 2 + 2.
    expect((await avatars.upload(`${id}/a.png`, megabytes(2), { upsert: true })).error).toBeNull();
    // 2 + 1 fills the quota exactly, which is allowed. It would fail if the refused b.png had been
    // stored or a.png counted twice.
    expect((await avatars.upload(`${id}/c.png`, megabytes(1))).error).toBeNull();
  });
});
