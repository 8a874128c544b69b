/*
 * Works out where the floating player's top-left corner is drawn, by arithmetic on the screen
 * size, insets and stored offset.
 */
import type { PlayerOffset } from './miniPlayerState';

export const miniPlayerWidth = 220;
export const miniPlayerHeight = 124;
const rightMargin = 12;
const bottomMargin = 80;
const offlineLift = 30;
const edgeDistance = 8;

export interface ScreenArea {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

/** The drawn position of the floating player: the dragged offset or the default corner, kept on screen. */
export function miniPlayerPosition(screen: ScreenArea, offset: PlayerOffset, online: boolean): PlayerOffset {
  // Only an exact (0, 0) means the corner: an offset of (0, 300) counts as dragged, and its x is
  // clamped to 8.
  const corner = offset.x === 0 && offset.y === 0;
  const x = corner ? screen.width - miniPlayerWidth - rightMargin : offset.x;
  const y = corner
    ? screen.height - miniPlayerHeight - screen.bottomInset - bottomMargin - (online ? 0 : offlineLift)
    : offset.y;
  return {
    x: clamp(x, edgeDistance, screen.width - miniPlayerWidth - edgeDistance),
    y: clamp(y, screen.topInset + edgeDistance, screen.height - miniPlayerHeight - edgeDistance),
  };
}

function clamp(value: number, min: number, max: number): number {
  // When the screen is too small and max falls below min, min wins: width 230 gives max 2, so x is
  // 8.
  return Math.min(Math.max(value, min), Math.max(min, max));
}
