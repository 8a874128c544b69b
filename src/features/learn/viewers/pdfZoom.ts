export const minZoom = 1;
export const maxZoom = 4;
export const doubleTapZoom = 2.5;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** A double tap zooms in on a page at its normal size, and back out otherwise. */
export function zoomAfterDoubleTap(zoom: number): number {
  return zoom > minZoom ? minZoom : doubleTapZoom;
}

/**
 * The scroll offset that keeps the content point under `focus` (a distance from the viewport's
 * edge) in place while the zoom goes from `from` to `to`.
 */
export function scrollKeepingPoint(scroll: number, focus: number, from: number, to: number): number {
  return Math.max(0, ((scroll + focus) * to) / from - focus);
}
