// The geometry of a pinch-zoomed picture: a scale from 1 and an offset of its centre, kept so that
// the picture always covers the frame it was fitted in (no black bands from a pan).

export type Zoom = Readonly<{ scale: number; x: number; y: number }>;

export const unzoomed: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

export interface Frame {
  width: number;
  height: number;
}

/** The offset brought back inside what the scaled picture allows. */
function clampOffset(zoom: Zoom, frame: Frame): Zoom {
  const spanX = ((zoom.scale - 1) * frame.width) / 2;
  const spanY = ((zoom.scale - 1) * frame.height) / 2;
  const clamp = (value: number, span: number) => Math.min(span, Math.max(-span, value));
  return { scale: zoom.scale, x: clamp(zoom.x, spanX), y: clamp(zoom.y, spanY) };
}

/** Two fingers went from `startDistance` apart to `distance`: the scale follows, from 1 to `maxScale`. */
export function pinched(
  start: Zoom,
  gesture: { startDistance: number; distance: number; maxScale: number },
  frame: Frame,
): Zoom {
  const { startDistance, distance, maxScale } = gesture;
  if (startDistance <= 0) return start;
  const scale = Math.min(maxScale, Math.max(1, (start.scale * distance) / startDistance));
  const kept = scale / start.scale;
  return clampOffset({ scale, x: start.x * kept, y: start.y * kept }, frame);
}

/** One finger moved the zoomed picture by (dx, dy). */
export function panned(start: Zoom, dx: number, dy: number, frame: Frame): Zoom {
  return clampOffset({ scale: start.scale, x: start.x + dx, y: start.y + dy }, frame);
}
