import type { FileStore } from '../../../platform/files/types';
import { AtRestCipher } from '../../../data/atRest/atRestCipher';
import { addToCounter, blockSize } from '../../../data/atRest/counter';
import { ivLength } from './mediaFiles';

export const readChunkBytes = 65_536;
/**
 * Chunks read and decrypted together once a stream is under way: each WebCrypto call has a fixed
 * cost. The first read is a single chunk, so the first bytes go out at once.
 */
export const chunksPerBatch = 16;

export type ReadableFiles = Pick<FileStore, 'size' | 'readRange'>;

/**
 * `count` plain bytes from plain offset `start` of an at-rest file, decrypted from the block
 * that holds `start` and handed out in chunks of at most 64 KiB, the next batch read only when
 * the consumer has taken the last chunk; nothing past the range is read.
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
  let batchBytes = readChunkBytes;
  while (sent < count) {
    const wanted = Math.min(batchBytes, skip + count - sent);
    const encrypted = await files.readRange(path, position, position + wanted);
    if (encrypted.length === 0) return;
    position += encrypted.length;
    batchBytes = chunksPerBatch * readChunkBytes;
    const dropped = Math.min(skip, encrypted.length);
    skip -= dropped;
    const plain = (await cipher.process(encrypted)).subarray(dropped);
    for (let at = 0; at < plain.length && sent < count; at += readChunkBytes) {
      const chunk = plain.subarray(at, Math.min(at + readChunkBytes, at + count - sent));
      sent += chunk.length;
      yield chunk;
    }
  }
}
