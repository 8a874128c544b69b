/*
 * Reads a scatter plot from JSON text, dropping the points and marks whose coordinates are not
 * finite, then derives a window from what remains. At least one point must survive; marks alone
 * are refused. The filtering has to come before the ranges, since a single NaN would spoil the
 * minimum and maximum.
 */
import type { Point } from '../drawing/drawOps';
import { exceeds, figureLimits } from '../figureLimits';
import { decodeSpec, isObject, listOf, plainNumber, textOf, type FigureSpec } from '../specReading';

/**
 * The ranges already include their margins, so a painter should not widen them again.
 */
export interface ScatterData {
  points: Point[];
  marks: { label: string; at: Point }[];
  /** The line's expression in x, when one is given. */
  line?: string;
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

/**
 * NaN as the fallback lets the finite checks drop an unreadable coordinate instead of plotting it
 * at 0.
 */
const readNumber = (value: unknown) => plainNumber(value, NaN);

/**
 * A bound present in the spec wins over the data, even when it does not read: it then becomes 0,
 * not the data's own extreme. The values must not be empty, or a computed bound would be infinite.
 */
function range(spec: FigureSpec, lowKey: string, highKey: string, values: number[]): [number, number] {
  const bound = (key: string, pick: (...v: number[]) => number) =>
    spec[key] !== undefined && spec[key] !== null ? plainNumber(spec[key], 0) : pick(...values);
  let lo = bound(lowKey, Math.min);
  let hi = bound(highKey, Math.max);
  // Equal bounds, as with a single point, would leave a zero span to divide by; 2 to 2 becomes 1
  // to 3.
  if (lo === hi) {
    lo -= 1;
    hi += 1;
  }
  return [lo, hi];
}

/** A scatter plot: points, named marks, an optional line and the ranges with their margins. */
export function readScatter(content: string): ScatterData | undefined {
  const spec = decodeSpec(content);
  if (!spec || exceeds(spec.points, figureLimits.points) || exceeds(spec.marks, figureLimits.points))
    return undefined;
  const points = listOf(spec.points)
    .filter((item): item is unknown[] => Array.isArray(item) && item.length >= 2)
    .map((item): Point => [readNumber(item[0]), readNumber(item[1])])
    .filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y));
  if (points.length === 0) return undefined;
  const marks = listOf(spec.marks)
    .filter(isObject)
    .map((mark) => ({
      label: mark.label !== undefined && mark.label !== null ? textOf(mark.label) : 'G',
      at: [readNumber(mark.x), readNumber(mark.y)] as Point,
    }))
    .filter(({ at: [x, y] }) => Number.isFinite(x) && Number.isFinite(y));
  const all = [...points, ...marks.map((m) => m.at)];
  const [x0, x1] = range(
    spec,
    'xmin',
    'xmax',
    all.map(([x]) => x),
  );
  const [y0, y1] = range(
    spec,
    'ymin',
    'ymax',
    all.map(([, y]) => y),
  );
  // Both ends use the unwidened bounds, so the margins are equal: 1 to 3 becomes 0.84 to 3.16.
  const [xmin, xmax] = [x0 - 0.08 * (x1 - x0), x1 + 0.08 * (x1 - x0)];
  const [ymin, ymax] = [y0 - 0.1 * (y1 - y0), y1 + 0.1 * (y1 - y0)];
  // A reversed range, or one too wide for numbers, has no drawing.
  if (!(xmin < xmax && ymin < ymax) || !Number.isFinite(xmax - xmin) || !Number.isFinite(ymax - ymin))
    return undefined;
  const line = spec.line !== undefined && spec.line !== null ? textOf(spec.line) : undefined;
  return { points, marks, line, xmin, xmax, ymin, ymax };
}
