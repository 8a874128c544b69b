import type { LauncherBadge } from '../../platform/launcherBadge/types';

/** Sets the launcher icon's number (0 included); every failure is ignored. */
export async function updateLauncherBadge(badge: LauncherBadge, count: number): Promise<void> {
  try {
    await badge.setCount(count);
  } catch {
    // A launcher without badges: nothing to show.
  }
}
