const recentMs = 660_000;

/**
 * True when someone last seen at `lastSeen` (ms since the epoch) counts as online at `now`: less
 * than 11 minutes ago, or in the future.
 */
export function isRecentlyActive(lastSeen: number | null | undefined, now: number): boolean {
  if (lastSeen == null) return false;
  return now - lastSeen < recentMs;
}
