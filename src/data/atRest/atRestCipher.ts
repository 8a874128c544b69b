import type { AtRestKeyHolder } from './atRestKey';
import { addToCounter, blockSize } from './counter';

/**
 * AES-256-CTR over the whole 16-byte counter block, as a byte stream: chunks of any size give
 * the same bytes as one call. Encryption and decryption are the same operation. One reader or
 * writer per instance; calls must not overlap.
 */
export class AtRestCipher {
  private position = 0;

  constructor(
    private readonly key: CryptoKey,
    private readonly firstCounter: Uint8Array,
  ) {}

  async process(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length === 0) return new Uint8Array(0);
    const skip = this.position % blockSize;
    const counter = addToCounter(this.firstCounter, Math.floor(this.position / blockSize));
    this.position += bytes.length;
    // Mid-block: pad the front so the keystream lines up, then drop the padding.
    let input = bytes;
    if (skip > 0) {
      input = new Uint8Array(skip + bytes.length);
      input.set(bytes, skip);
    }
    const output = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-CTR', counter: counter as Uint8Array<ArrayBuffer>, length: 128 },
      this.key,
      input as Uint8Array<ArrayBuffer>,
    );
    return new Uint8Array(output, skip);
  }
}

/** A fresh cipher whose first keystream block is AES(key, `counter`). */
export async function createAtRestCipher(
  holder: AtRestKeyHolder,
  counter: Uint8Array,
): Promise<AtRestCipher> {
  return new AtRestCipher(await holder.aesKey(), counter);
}

/** The cipher positioned at 16-byte block `blockIndex` of a file whose IV is `iv`. */
export function ctrCipherAt(
  holder: AtRestKeyHolder,
  iv: Uint8Array,
  blockIndex: number,
): Promise<AtRestCipher> {
  return createAtRestCipher(holder, addToCounter(iv, blockIndex));
}
