/**
 * The floating mini player, placed above every page. It shows itself only while a lesson is
 * loaded and minimised; the app-wide player that loads lessons does not exist yet, so no lesson
 * is ever held and it stays invisible.
 */
export function MiniVideoPlayer() {
  return null;
}
