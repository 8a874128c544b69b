/*
 * Compares the app's chunked AES-CTR stream with node:crypto's output for the same key and IV.
 * Each cipher keeps its position between calls, so the tests vary chunk sizes, starting blocks and
 * counters that carry or wrap.
 */
import { describe, expect, it } from 'vitest';
import { referenceCtr, patternBytes } from './__tests__/referenceCipher';
import { testKey, testKeyHolder } from './__tests__/testKeyHolder';
import { createAtRestCipher, ctrCipherAt } from './atRestCipher';

/**
 * The second IV carries out of its last three bytes at block 1, turning the 0x42 before them into
 * 0x43; the third wraps to all zeros there.
 */
const ivs = {
  zero: new Uint8Array(16),
  'ending in FF FF FF': Uint8Array.from([...new Array(13).fill(0x42), 0xff, 0xff, 0xff]),
  'all FF (wraps)': new Uint8Array(16).fill(0xff),
};

async function encryptInChunks(iv: Uint8Array, plain: Uint8Array, chunk: number): Promise<Uint8Array> {
  const cipher = await createAtRestCipher(testKeyHolder(), iv);
  const parts: Uint8Array[] = [];
  // One cipher serves all the chunks in order, awaited one by one, because its position advances
  // with each call.
  for (let at = 0; at < plain.length; at += chunk)
    parts.push(await cipher.process(plain.subarray(at, at + chunk)));
  return new Uint8Array(Buffer.concat(parts));
}

describe('at-rest cipher', () => {
  // 200,003 is 12,500 blocks and 3 bytes, so the content ends inside a block.
  const plain = patternBytes(200_003);

  describe.each(Object.entries(ivs))('IV %s', (_name, iv) => {
    const expected = referenceCtr(testKey, iv, plain);
    it.each([1, 15, 16, 65_536, plain.length])('gives node:crypto bytes in chunks of %i', async (chunk) => {
      // Small chunks on a shorter content: the same alignments, fewer calls.
      const input = chunk < 100 ? plain.subarray(0, 4_099) : plain;
      expect(await encryptInChunks(iv, input, chunk)).toEqual(expected.subarray(0, input.length));
    });
  });

  it('decrypts what it encrypted, and an empty chunk is empty', async () => {
    const iv = ivs['all FF (wraps)'];
    const encrypted = await encryptInChunks(iv, plain, 4_096);
    // Decrypting uses another chunk size than encrypting, since chunk borders must leave no trace
    // in the bytes.
    expect(await encryptInChunks(iv, encrypted, 10_000)).toEqual(plain);
    expect((await (await createAtRestCipher(testKeyHolder(), iv)).process(new Uint8Array(0))).length).toBe(0);
  });

  it('starts at any block: ctrCipherAt(iv, b) continues the stream of block b', async () => {
    const iv = ivs['ending in FF FF FF'];
    const expected = referenceCtr(testKey, iv, plain);
    // 255 and 256 lie on either side of a carry out of the block index's lowest byte.
    for (const block of [0, 1, 255, 256, 4_097]) {
      const cipher = await ctrCipherAt(testKeyHolder(), iv, block);
      const from = block * 16;
      expect(await cipher.process(plain.subarray(from, from + 100))).toEqual(
        expected.subarray(from, from + 100),
      );
    }
  });
});
