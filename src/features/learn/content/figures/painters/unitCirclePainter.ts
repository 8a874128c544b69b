/*
 * Draws a circle centred in the figure with its axes, then a radius, a dot, an arc and a label for
 * each given angle. Angles are in radians, counter-clockwise from the right. Since canvas y grows
 * downwards, sines are subtracted from the centre's y. The axes and the circle come first, so the
 * marks lie over them.
 */
import { arrowHead } from '../drawing/arrows';
import type { DrawOp, Point } from '../drawing/drawOps';
import { withOpacity } from '../drawing/drawOps';
import { label, type FigureTheme } from '../drawing/textLayout';
import type { Size } from '../figureKinds';
import type { AngleMark } from '../readers/unitCircle';

const accent = '#6D3FD9';

/** The trigonometric circle with its axes and, per angle, the radius, the dot, the arc and the label. */
export function paintUnitCircle(marks: readonly AngleMark[], { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const cx = w / 2;
  const cy = h / 2;
  // 72 % of half the shorter side leaves room outside the circle for labels: a figure of 200 by
  // 200 has r = 72 and 28 px to each edge.
  const r = (Math.min(w, h) / 2) * 0.72;
  const axis = { color: theme.colors.textMuted, width: 1 };
  const fixed = (text: string, at: Point) =>
    label(text, at, { size: 10, weight: 600, color: theme.colors.textMuted });
  const ops: DrawOp[] = [
    { op: 'line', from: [0, cy], to: [w, cy], stroke: axis },
    ...arrowHead([w, cy], 0, 6, axis),
    { op: 'line', from: [cx, h], to: [cx, 0], stroke: axis },
    ...arrowHead([cx, 0], -Math.PI / 2, 6, axis),
    { op: 'circle', center: [cx, cy], r, stroke: { color: theme.colors.textSecondary, width: 1.4 } },
    ...fixed('1', [cx + r + 8, cy + 10]),
    ...fixed('-1', [cx - r - 10, cy + 10]),
    ...fixed('1', [cx - 12, cy - r - 8]),
    ...fixed('O', [cx - 10, cy + 11]),
  ];
  for (const { radians, label: text } of marks) {
    // An angle of π/2 gives (cx, cy - r), the top of the circle. The label uses the same formula
    // with r + 16, so it stays on the ray beyond the dot.
    const p: Point = [cx + r * Math.cos(radians), cy - r * Math.sin(radians)];
    ops.push(
      { op: 'line', from: [cx, cy], to: p, stroke: { color: accent, width: 1.8 } },
      { op: 'circle', center: p, r: 3.2, fill: accent },
      // Counter-clockwise on screen is towards negative canvas angles.
      {
        op: 'arc',
        center: [cx, cy],
        r: 0.28 * r,
        start: 0,
        end: -radians,
        stroke: { color: withOpacity(accent, 0.6), width: 1.2 },
      },
      ...label(text, [cx + (r + 16) * Math.cos(radians), cy - (r + 16) * Math.sin(radians)], {
        size: 12,
        weight: 600,
        color: accent,
      }),
    );
  }
  return ops;
}
