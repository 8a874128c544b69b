/*
 * Draws both random interfaces from the runtime's own generators and keeps no seed or state
 * between calls.
 */
import type { RandomSource, SecureRandom } from './types';

export const mathRandom = {
  nextDouble: () => Math.random(),
  nextInt: (maxExclusive) => Math.floor(Math.random() * maxExclusive),
} satisfies RandomSource;

export const webCryptoRandom = {
  bytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies SecureRandom;
