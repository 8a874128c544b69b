/** Pseudo-random numbers for jitter and back-off; never for secrets. */
export interface RandomSource {
  /** Uniform in [0, 1). */
  nextDouble(): number;
  /** Uniform integer in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}

/** Cryptographically secure bytes (install id, keys, IVs). */
export interface SecureRandom {
  bytes(length: number): Uint8Array;
}
