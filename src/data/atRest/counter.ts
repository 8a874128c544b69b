export const blockSize = 16;

/**
 * The counter block `iv` + `blocks` as 128-bit big-endian numbers, modulo 2^128. The carry runs
 * through all 16 bytes; `iv` is left unchanged.
 */
export function addToCounter(iv: Uint8Array, blocks: number): Uint8Array {
  if (iv.length !== blockSize) throw new Error(`A counter block has ${blockSize} bytes, not ${iv.length}`);
  if (!Number.isSafeInteger(blocks) || blocks < 0) throw new Error(`Invalid block count: ${blocks}`);
  const counter = new Uint8Array(iv);
  let rest = blocks;
  for (let i = blockSize - 1; i >= 0 && rest !== 0; i--) {
    const sum = counter[i] + (rest % 256);
    counter[i] = sum % 256;
    rest = Math.floor(rest / 256) + Math.floor(sum / 256);
  }
  return counter;
}
