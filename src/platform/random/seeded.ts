import type { RandomSource } from './types';

/** Repeatable pseudo-random numbers for tests (mulberry32). */
export function seededRandom(seed = 42): RandomSource {
  let state = seed >>> 0;
  const nextDouble = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextDouble, nextInt: (maxExclusive) => Math.floor(nextDouble() * maxExclusive) };
}

/** A source that always answers the same fraction: pins a jittered wait to one end in tests. */
export function fixedRandom(fraction: number): RandomSource {
  return { nextDouble: () => fraction, nextInt: (maxExclusive) => Math.floor(fraction * maxExclusive) };
}
