/*
 * Checks the addition of a block count to a 16-byte counter, first with chosen carries and then
 * against BigInt arithmetic on random input.
 */
import { describe, expect, it } from 'vitest';
import { addToCounter } from './counter';

/**
 * Right-aligns the given bytes in a zero block: block(0x01, 0x00) sets byte 14 to 1, the number
 * 256.
 */
const block = (...tail: number[]) => {
  const bytes = new Uint8Array(16);
  bytes.set(tail, 16 - tail.length);
  return bytes;
};

describe('addToCounter', () => {
  // Traced for 0x01ff on ff ff: byte 15 sums to 0x1fe, keeps fe and carries 1 + 1 = 2; byte 14
  // sums to 0x101, keeps 01 and carries 1 into byte 13.
  it.each([
    ['zero stays', block(), 0, block()],
    ['low byte wraps into the next', block(0x00, 0xff), 1, block(0x01, 0x00)],
    ['two wrapped bytes carry once', block(0xff, 0xff), 1, block(0x01, 0x00, 0x00)],
    ['256 changes byte 14 onwards', block(0x05, 0x07), 256, block(0x06, 0x07)],
    ['0x0102 on zeros', block(0x00, 0x00), 0x0102, block(0x01, 0x02)],
    ['all FF wraps to all zero', new Uint8Array(16).fill(0xff), 1, block()],
    ['carry from the sum and from n together', block(0xff, 0xff), 0x01ff, block(0x01, 0x01, 0xfe)],
    ['a 48-bit count', block(), 0x0102_0304_0506, block(0x01, 0x02, 0x03, 0x04, 0x05, 0x06)],
  ])('%s', (_name, iv, n, expected) => {
    // A copy taken before the call, since comparing `iv` with itself would hide a change made in
    // place.
    const before = new Uint8Array(iv);
    expect(addToCounter(iv, n)).toEqual(expected);
    expect(iv).toEqual(before);
  });

  it('matches 128-bit big-endian addition for random blocks and counts', () => {
    for (let round = 0; round < 200; round++) {
      const iv = new Uint8Array(16).map(() => Math.floor(Math.random() * 256));
      const n = Math.floor(Math.random() * Number.MAX_SAFE_INTEGER);
      const value = BigInt(`0x${Buffer.from(iv).toString('hex')}`);
      const sum = (value + BigInt(n)) % (1n << 128n);
      expect(Buffer.from(addToCounter(iv, n)).toString('hex')).toBe(sum.toString(16).padStart(32, '0'));
    }
  });

  it('rejects negative and fractional counts', () => {
    expect(() => addToCounter(block(), -1)).toThrow();
    expect(() => addToCounter(block(), 1.5)).toThrow();
  });
});
