/*
 * Turns sampled functions into drawing operations for a box of w by h. The grid, axes and curves
 * are pushed between a clip and an unclip, and the labels come last so that the box edge does not
 * cut them. Two linear maps, `px` and `py`, carry graph units to box units; they need xmax and
 * ymax to differ from xmin and ymin.
 */
import { figureSeriesColors } from '../../../../../theme/figureColors';
import type { DrawOp, Point } from '../drawing/drawOps';
import { label, type FigureTheme } from '../drawing/textLayout';
import type { Size } from '../figureKinds';
import { formatAxisTick, multiplesWithin, stepsFrom } from '../numberFormat';
import type { CurveData } from '../readers/curve';

/**
 * Spacing of the x labels only; the vertical grid lines step by 1. A range of 12 gives 2, and a
 * range of 100 gives 13.
 */
export function curveTickStepX(range: number): number {
  const r = Math.abs(range);
  if (r <= 8) return 1;
  if (r <= 16) return 2;
  if (r <= 40) return 5;
  return Math.round(r / 8);
}

export function curveTickStepY(range: number): number {
  const r = Math.abs(range);
  if (r <= 6) return 1;
  if (r <= 20) return 2;
  if (r <= 60) return 10;
  return Math.round(r / 6);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Function plots on a unit grid with labelled axes; a curve breaks at gaps and jumps. */
export function paintCurve(data: CurveData, { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const { xmin, xmax, ymin, ymax } = data;
  const px = (x: number) => ((x - xmin) / (xmax - xmin)) * w;
  // Subtracted from h because y grows downwards in the box: ymin lands on h and ymax on 0.
  const py = (y: number) => h - ((y - ymin) / (ymax - ymin)) * h;
  const grid = { color: theme.colors.border, width: 0.5 };
  const axis = { color: theme.colors.textMuted, width: 1 };
  const hasXAxis = ymin <= 0 && 0 <= ymax;
  const hasYAxis = xmin <= 0 && 0 <= xmax;
  const ops: DrawOp[] = [{ op: 'clip', x: 0, y: 0, w, h }];

  for (const x of stepsFrom(Math.ceil(xmin), xmax, 1))
    ops.push({ op: 'line', from: [px(x), 0], to: [px(x), h], stroke: grid });
  for (const y of stepsFrom(Math.ceil(ymin), ymax, curveTickStepY(ymax - ymin)))
    ops.push({ op: 'line', from: [0, py(y)], to: [w, py(y)], stroke: grid });
  if (hasXAxis) ops.push({ op: 'line', from: [0, py(0)], to: [w, py(0)], stroke: axis });
  if (hasYAxis) ops.push({ op: 'line', from: [px(0), 0], to: [px(0), h], stroke: axis });

  const span = ymax - ymin;
  data.series.forEach((samples, j) => {
    const runs: Point[][] = [];
    let run: Point[] | undefined;
    for (const sample of samples) {
      // A gap, or a value more than one full window height outside the window, ends the run. For a
      // window from -5 to 5 that means below -15 or above 15.
      if (sample === null || sample[1] < ymin - span || sample[1] > ymax + span) {
        run = undefined;
        continue;
      }
      const point: Point = [px(sample[0]), py(clamp(sample[1], ymin - 100, ymax + 100))];
      const previous = run?.[run.length - 1];
      // A jump of over 90 % of the height between neighbouring samples starts a new run, so the
      // two sides of an asymptote, as in tan(x), are not joined.
      if (!run || !previous || Math.abs(point[1] - previous[1]) > 0.9 * h) {
        run = [point];
        runs.push(run);
      } else {
        run.push(point);
      }
    }
    ops.push({ op: 'path', runs, stroke: { color: figureSeriesColors[j % 3], width: 2 } });
  });
  ops.push({ op: 'unclip' });

  const tick = { size: 9, color: theme.colors.textMuted };
  // Labels sit 9 below the x axis, or at h - 6 when the axis is out of view.
  const xLabelY = clamp((hasXAxis ? py(0) : h - 1) + 9, 8, h - 6);
  for (const x of multiplesWithin(xmin, xmax, curveTickStepX(xmax - xmin))) {
    // Zero is skipped here because the single "0" beside the origin, pushed last, serves both
    // axes.
    if (Math.abs(x) >= 1e-9) ops.push(...label(formatAxisTick(x), [px(x), xLabelY], tick));
  }
  const yLabelX = clamp((hasYAxis ? px(0) : 1) - 6, 12, w - 4);
  for (const y of multiplesWithin(ymin, ymax, curveTickStepY(ymax - ymin))) {
    if (Math.abs(y) >= 1e-9)
      ops.push(...label(formatAxisTick(y), [yLabelX, py(y)], { ...tick, align: 'right' }));
  }
  if (hasXAxis && hasYAxis) ops.push(...label('0', [px(0) - 7, py(0) + 8], tick));
  return ops;
}
