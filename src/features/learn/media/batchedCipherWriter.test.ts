/*
 * Checks BatchedCipherWriter against a reference cipher, with an array collecting what would go to
 * the partial file and a clock moved by hand. The setup also returns a switch that makes the
 * ownership check fail. The numbers returned by the writer count plain bytes, while the array
 * holds encrypted parts.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/manual';
import { patternBytes, referenceCtr } from '../../../data/atRest/__tests__/referenceCipher';
import { testKey, testKeyHolder } from '../../../data/atRest/__tests__/testKeyHolder';
import { createAtRestCipher } from '../../../data/atRest/atRestCipher';
import { BatchedCipherWriter, writeBatchBytes, writeBatchMs } from './batchedCipherWriter';

const iv = new Uint8Array(16).fill(0xab);

async function setup() {
  const clock = new ManualClock();
  const appended: Uint8Array[] = [];
  const cipher = await createAtRestCipher(testKeyHolder(), iv);
  let owned = true;
  const writer = new BatchedCipherWriter(
    cipher,
    async (bytes) => void appended.push(bytes),
    clock,
    () => owned,
  );
  return { clock, appended, writer, disown: () => (owned = false) };
}

const joined = (parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

describe('BatchedCipherWriter', () => {
  it('writes only whole blocks before the end, in batches by size or by time, and the rest at the end', async () => {
    const { clock, appended, writer } = await setup();
    const plain = patternBytes(writeBatchBytes + 5_000);
    const written: number[] = [];
    written.push(await writer.add(plain.subarray(0, 1_000)));
    // Reaching 1,048,583 held bytes makes a batch due by size; the 7 past the last whole block
    // stay. The next 4,003 bytes make 4,010, and once 500 ms have passed 4,000 go out and 10 stay.
    written.push(await writer.add(plain.subarray(1_000, writeBatchBytes + 7)));
    await clock.advance(writeBatchMs);
    written.push(await writer.add(plain.subarray(writeBatchBytes + 7, writeBatchBytes + 4_010)));
    written.push(await writer.add(plain.subarray(writeBatchBytes + 4_010)));
    written.push(await writer.write(true));
    expect(written).toEqual([0, writeBatchBytes, 4_000, 0, 1_000]);
    expect(appended.slice(0, -1).every((part) => part.length % 16 === 0)).toBe(true);
    expect(joined(appended)).toEqual(referenceCtr(testKey, iv, plain));
  });

  it('keeps the whole blocks received when a cut comes, and appends nothing once cancelled', async () => {
    const { appended, writer, disown } = await setup();
    await writer.add(patternBytes(100));
    // Of 100 bytes, 96 are six whole blocks; the other 4 stay held and are lost to the file after
    // the cancel.
    expect(await writer.write(false)).toBe(96);
    await writer.add(patternBytes(64));
    disown();
    expect(await writer.write(true)).toBe(0);
    expect(appended.map((part) => part.length)).toEqual([96]);
  });
});
