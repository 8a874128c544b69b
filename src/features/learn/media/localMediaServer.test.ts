/*
 * Tests LocalMediaServer over real HTTP, with encrypted files in a temporary folder, and
 * decryptedRange directly. Setup writes the files from a reference cipher, then asks the server
 * for a URL that most tests fetch through one helper and compare with the plain bytes. Server,
 * files and URL are shared, so the test that stops the server has to leave a working URL behind.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../../platform/files/node';
import { NodeMediaServerHost } from '../../../platform/mediaServer/node';
import { webCryptoRandom } from '../../../platform/random/system';
import { patternBytes, referenceAtRestFile } from '../../../data/atRest/__tests__/referenceCipher';
import { testKey, testKeyHolder } from '../../../data/atRest/__tests__/testKeyHolder';
import { decryptedRange, readChunkBytes } from './decryptedRange';
import { LocalMediaServer, newMediaToken } from './localMediaServer';

/**
 * Longer than three 64 KiB chunks (196,608 bytes), so a whole read needs a fourth, short chunk of
 * 3,392 bytes.
 */
const plain = patternBytes(200_000);
const size = plain.length;
const files = new NodeFileStore(mkdtempSync(join(tmpdir(), 'vorel-media-')));
const server = new LocalMediaServer({
  keyHolder: testKeyHolder(),
  files,
  host: new NodeMediaServerHost(),
  secureRandom: webCryptoRandom,
});
let url: string;

beforeAll(async () => {
  // The highest 16-byte value: advancing the counter by a single block already carries through
  // every byte, so a carry mistake would spoil the plain bytes.
  const iv = new Uint8Array(16).fill(0xff);
  await files.write('vorel_videos/lesson.enc', referenceAtRestFile(testKey, iv, plain));
  // An IV with nothing after it is a valid file whose content is 0 bytes long.
  await files.write('vorel_videos/empty.enc', iv);
  // Shorter than the 16-byte IV, so it cannot be decrypted at all.
  await files.write('vorel_videos/short.enc', new Uint8Array(10));
  url = await server.urlFor('lesson', 'vorel_videos/lesson.enc');
});
afterAll(() => server.stop());

/**
 * The default target is evaluated at each call, so it follows `url` when a test replaces it.
 */
async function get(range?: string, method = 'GET', target = url) {
  const response = await fetch(target, { method, headers: range ? { range } : {} });
  return { response, body: new Uint8Array(await response.arrayBuffer()) };
}

describe('loopback media server', () => {
  it('serves on 127.0.0.1 under a 32-hex token', () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{32}\/lesson$/);
    expect(newMediaToken(webCryptoRandom)).toMatch(/^[0-9a-f]{32}$/);
  });

  // Columns after the name: the Range header, the status, the first and last plain byte expected
  // (both inclusive) and the Content-Range. The suffix form counts from the end: -500 of 200,000
  // gives 199500 to 199999. An unreadable start counts as 0, while a unit other than bytes is
  // ignored and gives the whole content with 200.
  it.each([
    ['no range', undefined, 200, 0, size - 1, undefined],
    ['bytes=0-', 'bytes=0-', 206, 0, size - 1, `bytes 0-${size - 1}/${size}`],
    ['bytes=100-199 (unaligned start)', 'bytes=100-199', 206, 100, 199, `bytes 100-199/${size}`],
    [
      'an end beyond the content',
      'bytes=199990-500000',
      206,
      199_990,
      size - 1,
      `bytes 199990-${size - 1}/${size}`,
    ],
    [
      'the last 500 bytes',
      'bytes=-500',
      206,
      size - 500,
      size - 1,
      `bytes ${size - 500}-${size - 1}/${size}`,
    ],
    [
      '90 % in, across 64 KiB reads',
      'bytes=180001-',
      206,
      180_001,
      size - 1,
      `bytes 180001-${size - 1}/${size}`,
    ],
    ['a start that is not a number', 'bytes=abc-10', 206, 0, 10, `bytes 0-10/${size}`],
    ['another unit', 'items=0-10', 200, 0, size - 1, undefined],
  ])('%s', async (_name, range, status, start, end, contentRange) => {
    const { response, body } = await get(range);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    expect(response.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect(body).toEqual(plain.subarray(start, end + 1));
  });

  // Offsets begin at 0, so a start equal to the size is already one past the last byte; the second
  // range ends before it starts.
  it.each([`bytes=${size}-`, 'bytes=5-2'])('answers %s with 416 and bytes */size', async (range) => {
    const { response, body } = await get(range);
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
    expect(body.length).toBe(0);
  });

  it('answers HEAD with the same status and headers and no body', async () => {
    const { response, body } = await get('bytes=10-19', 'HEAD');
    expect(response.status).toBe(206);
    expect(response.headers.get('content-length')).toBe('10');
    expect(body.length).toBe(0);
  });

  it('serves an empty content as 200 with no body, and 416 for any range', async () => {
    const emptyUrl = await server.urlFor('empty', 'vorel_videos/empty.enc');
    const whole = await get(undefined, 'GET', emptyUrl);
    expect([whole.response.status, whole.response.headers.get('content-length'), whole.body.length]).toEqual([
      200,
      '0',
      0,
    ]);
    // Even offset 0 lies outside a content of 0 bytes, so the range that would otherwise mean
    // everything is refused.
    const ranged = await get('bytes=0-', 'GET', emptyUrl);
    expect([ranged.response.status, ranged.response.headers.get('content-range')]).toEqual([
      416,
      'bytes */0',
    ]);
  });

  it('answers 404 for a wrong token, an unknown id or a deleted file, and 500 for a file without IV', async () => {
    // The path is /token/id, so index 1 of the split is the token; index 0 is the empty text
    // before the first slash.
    const token = new URL(url).pathname.split('/')[1];
    const base = new URL(url).origin;
    expect((await get(undefined, 'GET', `${base}/${'0'.repeat(32)}/lesson`)).response.status).toBe(404);
    expect((await get(undefined, 'GET', `${base}/${token}`)).response.status).toBe(404);
    expect((await get(undefined, 'GET', `${base}/${token}/nothing`)).response.status).toBe(404);
    const shortUrl = await server.urlFor('short', 'vorel_videos/short.enc');
    expect((await get(undefined, 'GET', shortUrl)).response.status).toBe(500);
    await files.write('vorel_videos/gone.enc', new Uint8Array(32));
    // The URL is issued while the file exists, so the 404 shows that its absence is noticed when
    // the request comes.
    const goneUrl = await server.urlFor('gone', 'vorel_videos/gone.enc');
    await files.remove('vorel_videos/gone.enc');
    expect((await get(undefined, 'GET', goneUrl)).response.status).toBe(404);
  });

  // The starts cover a block boundary, the middle of a block and a place beyond the first 64 KiB.
  // From 100, decryption begins at block 6 (plain offset 96), so 4 extra bytes are read and
  // dropped: 14 bytes for a count of 10.
  it.each([
    [0, size],
    [100, 10],
    [70_001, size - 70_001],
  ])('hands out chunks of at most 64 KiB from %i, and reads nothing past the range', async (start, count) => {
    const reads: number[] = [];
    const counting = {
      size: (path: string) => files.size(path),
      readRange: async (path: string, from: number, to: number) => {
        reads.push(to - from);
        return files.readRange(path, from, to);
      },
    };
    const key = await testKeyHolder().aesKey();
    const chunks: Uint8Array[] = [];
    for await (const chunk of decryptedRange(counting, 'vorel_videos/lesson.enc', key, start, count))
      chunks.push(chunk);
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThanOrEqual(readChunkBytes);
    expect(new Uint8Array(Buffer.concat(chunks))).toEqual(plain.subarray(start, start + count));
    // The first read is the IV and is left out. Starting inside a block adds at most 15 bytes
    // before the range, hence the limit of count + 16.
    const read = reads.slice(1).reduce((sum, bytes) => sum + bytes, 0);
    expect(read).toBeLessThan(count + 16);
  });

  it('streams several ranges of one file at once', async () => {
    const [a, b] = await Promise.all([get('bytes=0-99999'), get('bytes=150000-')]);
    expect(a.body).toEqual(plain.subarray(0, 100_000));
    expect(b.body).toEqual(plain.subarray(150_000));
  });

  it('invalidates every URL at a stop; the next URL has a new token', async () => {
    const before = await server.urlFor('lesson', 'vorel_videos/lesson.enc');
    await server.stop();
    await expect(fetch(before)).rejects.toThrow();
    const after = await server.urlFor('lesson', 'vorel_videos/lesson.enc');
    expect(new URL(after).pathname).not.toBe(new URL(before).pathname);
    // The old path is tried on the new origin, so the 404 comes from the outdated token and not
    // from a closed port.
    expect(
      (await get(undefined, 'GET', `${new URL(after).origin}${new URL(before).pathname}`)).response.status,
    ).toBe(404);
    // The shared URL stopped working with the old token; later calls of the helper need this one.
    url = after;
  });
});
