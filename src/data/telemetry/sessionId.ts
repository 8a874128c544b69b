import type { Clock } from '../../platform/clock/types';
import type { RandomSource } from '../../platform/random/types';

/** Names one run of the app: microseconds since the epoch, "-", a random 32-bit number (base 36). */
export function newSessionId(clock: Clock, random: RandomSource): string {
  const micros = Math.trunc(clock.now() * 1000);
  return `${micros.toString(36)}-${random.nextInt(2 ** 32).toString(36)}`;
}
