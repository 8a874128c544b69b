/*
 * Draws data points as crosses over a labelled grid, in the window that the data gives. Two linear
 * mappings keep 30 px free at the left and 18 px at the bottom for the tick labels. Grid, labels
 * and axes are placed first. The optional line, the crosses and the named marks then go between a
 * clip and its unclip, so no part of them shows outside the plot area.
 */
import { drawable } from '../drawing/arrows';
import type { DrawOp } from '../drawing/drawOps';
import { figureLabel, type FigureTheme } from '../drawing/textLayout';
import { compileFunctionOfX, finiteValueAt } from '../expression';
import type { Size } from '../figureKinds';
import { formatFigureNumber, multiplesWithin, niceTickStep } from '../numberFormat';
import type { ScatterData } from '../readers/scatter';

const violet = '#6D3FD9';
const orange = '#E0663B';

/** Scatter plot: grid and ticks, axes, the line between its end values, crosses and named marks. */
export function paintScatter(data: ScatterData, { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const { xmin, xmax, ymin, ymax } = data;
  const W = w - 38;
  const H = h - 24;
  const B = H + 6;
  // With w = 338, W is 300, and x = 5 on a range of 0 to 10 lands at 180.
  const px = (x: number) => drawable(30 + ((x - xmin) / (xmax - xmin)) * W);
  const py = (y: number) => drawable(B - ((y - ymin) / (ymax - ymin)) * H);
  const grid = { color: theme.colors.border, width: 0.5 };
  const tick = { size: 9, color: theme.colors.textMuted };
  const ops: DrawOp[] = [];
  for (const t of multiplesWithin(xmin, xmax, niceTickStep(6, xmax - xmin))) {
    ops.push(
      { op: 'line', from: [px(t), 6], to: [px(t), B], stroke: grid },
      ...figureLabel(formatFigureNumber(t), [px(t), B + 8], tick),
    );
  }
  for (const t of multiplesWithin(ymin, ymax, niceTickStep(5, ymax - ymin))) {
    ops.push(
      { op: 'line', from: [30, py(t)], to: [30 + W, py(t)], stroke: grid },
      ...figureLabel(formatFigureNumber(t), [26, py(t)], { ...tick, align: 'right' }),
    );
  }
  const axis = { color: theme.colors.textMuted, width: 1 };
  // The axes follow 0 when it is in range and otherwise lie on the plot's edge. The tick labels
  // above do not move with them: they stay along the left and bottom borders.
  const axisY = ymin <= 0 && 0 <= ymax ? py(0) : B;
  const axisX = xmin <= 0 && 0 <= xmax ? px(0) : 30;
  // The clip is pushed after the tick labels and axes because the labels lie outside the clipped
  // rectangle.
  ops.push(
    { op: 'line', from: [30, axisY], to: [30 + W, axisY], stroke: axis },
    { op: 'line', from: [axisX, 6], to: [axisX, B], stroke: axis },
    { op: 'clip', x: 30, y: 6, w: W, h: H },
  );
  // A missing or blank text leaves f undefined, and then start and end too, so no line is drawn.
  const f = data.line?.trim() ? compileFunctionOfX(data.line) : undefined;
  const start = f && finiteValueAt(f, xmin);
  const end = f && finiteValueAt(f, xmax);
  // Compared with undefined because 0 is a valid end value that a truthiness test would drop. Only
  // the two ends are evaluated, so the result is one straight stroke.
  if (start !== undefined && end !== undefined)
    ops.push({
      op: 'line',
      from: [px(xmin), py(start)],
      to: [px(xmax), py(end)],
      stroke: { color: violet, width: 2 },
    });
  const cross = { color: violet, width: 1.7 };
  for (const [x, y] of data.points) {
    const [cx, cy] = [px(x), py(y)];
    ops.push(
      { op: 'line', from: [cx - 3.5, cy - 3.5], to: [cx + 3.5, cy + 3.5], stroke: cross },
      { op: 'line', from: [cx - 3.5, cy + 3.5], to: [cx + 3.5, cy - 3.5], stroke: cross },
    );
  }
  for (const { label, at } of data.marks) {
    const [cx, cy] = [px(at[0]), py(at[1])];
    ops.push(
      { op: 'circle', center: [cx, cy], r: 4.5, fill: orange },
      { op: 'circle', center: [cx, cy], r: 4.5, stroke: { color: theme.colors.surface, width: 1 } },
      ...figureLabel(label, [cx + 10, cy - 8], { size: 11, weight: 800, color: orange }),
    );
  }
  ops.push({ op: 'unclip' });
  return ops;
}
