import type { FileStore } from '../../../platform/files/types';
import { AtRestCipher } from './atRestCipher';
import { addToCounter, blockSize } from './counter';
import { ivLength } from './mediaFiles';

export const readChunkBytes = 65_536;

export type ReadableFiles = Pick<FileStore, 'size' | 'readRange'>;

/**
 * `count` plain bytes from plain offset `start` of an at-rest file, decrypted chunk by chunk
 * from the block that holds `start`; nothing is read ahead of the consumer.
 */
export async function* decryptedRange(
  files: ReadableFiles,
  path: string,
  key: CryptoKey,
  start: number,
  count: number,
): AsyncGenerator<Uint8Array> {
  const iv = await files.readRange(path, 0, ivLength);
  if (iv.length < ivLength) throw new Error('At-rest file without IV');
  const firstBlock = Math.floor(start / blockSize);
  const cipher = new AtRestCipher(key, addToCounter(iv, firstBlock));
  let position = ivLength + firstBlock * blockSize;
  let skip = start % blockSize;
  let sent = 0;
  while (sent < count) {
    const encrypted = await files.readRange(path, position, position + readChunkBytes);
    if (encrypted.length === 0) return;
    position += encrypted.length;
    let chunk = await cipher.process(encrypted);
    if (skip > 0) {
      const dropped = Math.min(skip, chunk.length);
      chunk = chunk.subarray(dropped);
      skip -= dropped;
      if (chunk.length === 0) continue;
    }
    if (chunk.length > count - sent) chunk = chunk.subarray(0, count - sent);
    sent += chunk.length;
    yield chunk;
  }
}
