// node:crypto's AES-256-CTR: the reference the app's cipher path is checked against.
import { createCipheriv } from 'node:crypto';

export function referenceCtr(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(data), cipher.final()]));
}

/** An at-rest file of `plain`: the IV, then the reference ciphertext. */
export function referenceAtRestFile(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const file = new Uint8Array(16 + plain.length);
  file.set(iv);
  file.set(referenceCtr(key, iv, plain), 16);
  return file;
}

export function patternBytes(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}
