/*
 * Draws a coordinate plane from a numeric window and a spec of functions, segments, vectors and
 * points. Two linear mappings shared by all the layers turn plane units into pixels. Grid, axes
 * and tick labels come first. Functions, segments and vectors then go between a clip and its
 * unclip, so they stop at the plot's edge, while the points follow the unclip and keep their
 * labels whole near the border.
 */
import { arrowHead, drawable } from '../drawing/arrows';
import type { DrawOp, Point } from '../drawing/drawOps';
import { figureLabel, type FigureTheme } from '../drawing/textLayout';
import { compileFunctionOfX } from '../expression';
import type { Size } from '../figureKinds';
import { formatFigureNumber, multiplesWithin, niceTickStep, stepsFrom } from '../numberFormat';
import type { PlaneData } from '../readers/plane';
import { figureNumber, isObject, listOf, textOf } from '../specReading';

const violet = '#6D3FD9';
const orange = '#E0663B';
const green = '#2E9E6B';
export const planeLineSamples = 121;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const nameOf = (item: Record<string, unknown>) =>
  item.name !== undefined && item.name !== null ? textOf(item.name) : '';

/** A coordinate plane: unit grid, axes, ticks, then curves, segments, vectors and named points. */
export function paintPlane(
  { spec, xmin, xmax, ymin, ymax }: PlaneData,
  { w, h }: Size,
  theme: FigureTheme,
): DrawOp[] {
  const W = w - 12;
  const H = h - 12;
  const B = H + 6;
  const px = (x: number) => drawable(6 + ((x - xmin) / (xmax - xmin)) * W);
  // Canvas y grows downwards, so the value is subtracted: ymin sits at B and ymax at 6. With h =
  // 212 and a range of -5 to 5, y = 0 lands at 106.
  const py = (y: number) => drawable(B - ((y - ymin) / (ymax - ymin)) * H);
  const grid = { color: theme.colors.border, width: 0.5 };
  const ops: DrawOp[] = [];
  // Starts at the first integer inside the window, so xmin = -2.5 gives lines at -2, -1, 0 and so
  // on.
  for (const x of stepsFrom(Math.ceil(xmin), xmax, 1))
    ops.push({ op: 'line', from: [px(x), 6], to: [px(x), B], stroke: grid });
  for (const y of stepsFrom(Math.ceil(ymin), ymax, 1))
    ops.push({ op: 'line', from: [6, py(y)], to: [6 + W, py(y)], stroke: grid });
  const axis = { color: theme.colors.textMuted, width: 1 };
  // When 0 is outside the window the axis moves to the bottom edge, or to the left edge for axisX,
  // and the tick labels positioned from it follow.
  const axisY = ymin <= 0 && 0 <= ymax ? py(0) : B;
  const axisX = xmin <= 0 && 0 <= xmax ? px(0) : 6;
  ops.push(
    { op: 'line', from: [6, axisY], to: [6 + W, axisY], stroke: axis },
    { op: 'line', from: [axisX, 6], to: [axisX, B], stroke: axis },
  );
  const tick = { size: 8, color: theme.colors.textMuted };
  // The label at 0 is left out on both axes, with a tolerance for multiples that rounding keeps
  // from being exactly 0. Clamping holds the label inside the figure: an axis at the bottom edge,
  // h - 6, would put it at h + 2, so it goes to h - 4.
  for (const t of multiplesWithin(xmin, xmax, niceTickStep(6, xmax - xmin)))
    if (Math.abs(t) >= 1e-9)
      ops.push(...figureLabel(formatFigureNumber(t), [px(t), clamp(axisY + 8, 8, h - 4)], tick));
  for (const t of multiplesWithin(ymin, ymax, niceTickStep(6, ymax - ymin)))
    if (Math.abs(t) >= 1e-9)
      ops.push(
        ...figureLabel(formatFigureNumber(t), [clamp(axisX - 8, 10, w - 4), py(t)], {
          ...tick,
          align: 'right',
        }),
      );

  ops.push({ op: 'clip', x: 6, y: 6, w: W, h: H });
  for (const item of listOf(spec.lines)) {
    // A leading "y =" is optional: "y = 2x + 1" and "2x + 1" compile the same expression.
    const f = compileFunctionOfX(textOf(item).replace(/^\s*y\s*=/, ''));
    if (!f) continue;
    const runs: Point[][] = [];
    let run: Point[] | undefined;
    for (let j = 0; j < planeLineSamples; j += 1) {
      // 121 samples make 120 equal steps, so the first falls on xmin and the last on xmax.
      const x = xmin + ((xmax - xmin) * j) / (planeLineSamples - 1);
      const y = f(x);
      // A sample without a finite value closes the current run. On -6 to 6, 1/x has no value at j
      // = 60, where x is 0, so it gives two separate runs instead of a stroke across the gap.
      if (!Number.isFinite(y)) {
        run = undefined;
        continue;
      }
      // The new array is stored in runs at once, and the pushes that follow fill that same array.
      if (!run) runs.push((run = []));
      run.push([px(x), py(y)]);
    }
    ops.push({ op: 'path', runs, stroke: { color: violet, width: 2 } });
  }
  for (const segment of listOf(spec.segments)) {
    if (!Array.isArray(segment) || segment.length < 4) continue;
    const [x1, y1, x2, y2] = segment.slice(0, 4).map((v: unknown) => figureNumber(v, 0));
    ops.push({
      op: 'line',
      from: [px(x1), py(y1)],
      to: [px(x2), py(y2)],
      stroke: { color: green, width: 2 },
    });
  }
  for (const vector of listOf(spec.vectors).filter(isObject)) {
    const [x, y, dx, dy] = ['x', 'y', 'dx', 'dy'].map((key) => figureNumber(vector[key], 0));
    const s: Point = [px(x), py(y)];
    // dx and dy are components in plane units, not an end point: x = 1, y = 2, dx = 3, dy = -1
    // ends at (4, 1). The head's angle below is taken from pixels, because the two axes can have
    // different scales.
    const e: Point = [px(x + dx), py(y + dy)];
    const stroke = { color: orange, width: 2 };
    ops.push(
      { op: 'line', from: s, to: e, stroke },
      ...arrowHead(e, Math.atan2(e[1] - s[1], e[0] - s[0]), 7, stroke),
    );
    ops.push(
      ...figureLabel(nameOf(vector), [(s[0] + e[0]) / 2, (s[1] + e[1]) / 2 - 8], {
        size: 11,
        weight: 700,
        color: orange,
      }),
    );
  }
  ops.push({ op: 'unclip' });
  for (const point of listOf(spec.points).filter(isObject)) {
    const at: Point = [px(figureNumber(point.x, 0)), py(figureNumber(point.y, 0))];
    ops.push(
      { op: 'circle', center: at, r: 3.2, fill: violet },
      ...figureLabel(nameOf(point), [at[0] + 9, at[1] - 8], {
        size: 11,
        weight: 700,
        color: theme.textColor,
      }),
    );
  }
  return ops;
}
