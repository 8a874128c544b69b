import type { VideoPlayer, VideoPlayerEngine } from '../../../platform/videoPlayer/types';

/** A player of the page's own (never the lesson player), playing `url`; freed if it cannot open. */
export async function openPagePlayer(engine: VideoPlayerEngine, url: string): Promise<VideoPlayer> {
  const player = engine.create();
  try {
    await player.open(url, { autoplay: true });
    return player;
  } catch (error) {
    player.dispose();
    throw error;
  }
}
