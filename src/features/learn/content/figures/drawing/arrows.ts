import type { DrawOp, Point, Stroke } from './drawOps';

/** Two strokes of `length` back from the tip, turned ±`spread` around the direction `angle`. */
export function arrowHead(tip: Point, angle: number, length: number, stroke: Stroke, spread = 0.5): DrawOp[] {
  return [-spread, spread].map((turn) => ({
    op: 'line' as const,
    from: tip,
    to: [tip[0] - length * Math.cos(angle + turn), tip[1] - length * Math.sin(angle + turn)] as Point,
    stroke,
  }));
}

// Content may place a point astronomically far outside its window; keep the numbers drawable.
const farAway = 1e7;

/** A screen coordinate kept finite, however far outside the figure it falls. */
export function drawable(v: number): number {
  return Math.min(farAway, Math.max(-farAway, v));
}
