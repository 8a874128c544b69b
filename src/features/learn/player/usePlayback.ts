/*
 * Bridges a video player to React: useCallback avoids resubscribing at each redraw, and
 * `player.state` must stay the same object between changes.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { VideoPlaybackState, VideoPlayer } from '../../../platform/videoPlayer/types';

/** The player's playback state, redrawn on every change. */
export function usePlayback(player: VideoPlayer): VideoPlaybackState {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  return useSyncExternalStore(subscribe, () => player.state);
}
