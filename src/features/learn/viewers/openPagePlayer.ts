import { withTimeout } from '../../../data/errors/timeoutError';
import type { Platform } from '../../../platform/platform';
import type { VideoPlayer } from '../../../platform/videoPlayer/types';
import { openLimitMs } from '../player/miniPlayerController';

/**
 * A player of the page's own (never the lesson player), playing `url`; freed if it cannot open,
 * also when the address does not answer within the lesson player's limit.
 */
export async function openPagePlayer(
  platform: Pick<Platform, 'videoPlayer' | 'clock'>,
  url: string,
): Promise<VideoPlayer> {
  const player = platform.videoPlayer.create();
  try {
    await withTimeout(platform.clock, openLimitMs, (signal) => player.open(url, { autoplay: true, signal }));
    return player;
  } catch (error) {
    player.dispose();
    throw error;
  }
}
