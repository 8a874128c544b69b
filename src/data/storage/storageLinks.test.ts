/*
 * Pins down two pure functions on storage URLs: one splits a URL into bucket and object path, the
 * other decides whether the session's token goes along with an image request.
 */
import { describe, expect, it } from 'vitest';
import { parseStorageUrl } from './parseStorageUrl';
import { storageImageSource } from './storageImageSource';

const backend = 'https://proj.backend.test';

describe('parseStorageUrl', () => {
  // The slash after the bucket must have text on both sides. In `public/avatars/` it is the last
  // character, in `public//p.jpg` it sits at index 0, and in `public/avatars` there is none, so
  // these three give undefined. `%20` stays because the path is not decoded.
  it.each([
    [`${backend}/storage/v1/object/public/avatars/u1/p.jpg?v=2`, { bucket: 'avatars', path: 'u1/p.jpg' }],
    [
      `${backend}/storage/v1/object/sign/chat-media/g/m.m4a?token=abc`,
      { bucket: 'chat-media', path: 'g/m.m4a' },
    ],
    [`${backend}/storage/v1/object/public/avatars/u1/a%20b.jpg`, { bucket: 'avatars', path: 'u1/a%20b.jpg' }],
    [`${backend}/storage/v1/object/public/avatars`, undefined],
    [`${backend}/storage/v1/object/public/avatars/`, undefined],
    [`${backend}/storage/v1/object/public//p.jpg`, undefined],
    ['avatars/u1/p.jpg', undefined],
    [`${backend}/images/p.jpg`, undefined],
    [undefined, undefined],
  ])('%s', (url, parsed) => {
    expect(parseStorageUrl(url)).toEqual(parsed);
  });
});

describe('storageImageSource', () => {
  const photo = `${backend}/storage/v1/object/public/avatars/u1/p.jpg`;

  it('loads our own public object through the authenticated path with the token', () => {
    expect(storageImageSource(photo, { backendUrl: backend, accessToken: 'tok' })).toEqual({
      url: `${backend}/storage/v1/object/authenticated/avatars/u1/p.jpg`,
      headers: { Authorization: 'Bearer tok' },
    });
  });

  // The look-alike host begins with the whole backend address, so a prefix test would hand it the
  // token; comparing origins does not.
  it.each([
    ['signed out', photo, undefined],
    ['another host with the same path', 'https://evil.test/storage/v1/object/public/avatars/u1/p.jpg', 'tok'],
    ['a look-alike host', 'https://proj.backend.test.evil.test/storage/v1/object/public/a/b', 'tok'],
    ['not a public object', `${backend}/storage/v1/object/sign/avatars/u1/p.jpg?token=x`, 'tok'],
  ])('loads the URL unchanged and without a header when %s', (_label, url, accessToken) => {
    expect(storageImageSource(url, { backendUrl: backend, accessToken })).toEqual({ url, headers: {} });
  });
});
