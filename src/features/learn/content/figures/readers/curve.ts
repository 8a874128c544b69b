import { compileFunctionOfX } from '../expression';
import type { Point } from '../drawing/drawOps';
import { roundHalfAway } from '../numberFormat';
import { exceeds, figureLimits } from '../figureLimits';
import { decodeSpec, plainNumber, textOf, type FigureSpec } from '../specReading';

/** One sample of a function: a point, or a gap where it has no finite value. */
export type CurveSample = Point | null;

export interface CurveData {
  series: CurveSample[][];
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

export const curveSampleCount = 261;

function expressionsOf(spec: FigureSpec): string[] {
  const key = ['exprs', 'expr', 'functions'].find((k) => spec[k] !== undefined && spec[k] !== null);
  const value = key === undefined ? undefined : spec[key];
  if (Array.isArray(value)) return value.map(textOf);
  if (typeof value === 'string') return [value];
  return [];
}

function automaticYRange(series: CurveSample[][]): [number, number] {
  const values = series
    .flat()
    .filter((s): s is Point => s !== null)
    .map(([, y]) => y)
    .sort((a, b) => a - b);
  if (values.length === 0) return [-6, 6];
  const n = values.length - 1;
  let lo = values[roundHalfAway(n * 0.05)];
  let hi = values[roundHalfAway(n * 0.95)];
  if (lo === hi) {
    lo -= 1;
    hi += 1;
  }
  const margin = (hi - lo) * 0.12;
  return [lo - margin, hi + margin];
}

const isWindow = (lo: number, hi: number) => Number.isFinite(hi - lo) && lo < hi;

/** A function plot: each expression sampled over the x range, and the y window. */
export function readCurve(content: string): CurveData | undefined {
  const spec = decodeSpec(content);
  if (!spec || ['exprs', 'expr', 'functions'].some((k) => exceeds(spec[k], figureLimits.series)))
    return undefined;
  const xmin = plainNumber(spec.xmin, -6);
  const xmax = plainNumber(spec.xmax, 6);
  // An empty or reversed range has nothing to plot (and would divide by zero).
  if (!isWindow(xmin, xmax)) return undefined;
  const functions = expressionsOf(spec)
    .map((text) => compileFunctionOfX(text, { cubes: true }))
    .filter((f) => f !== undefined);
  if (functions.length === 0) return undefined;
  const series = functions.map((f) =>
    Array.from({ length: curveSampleCount }, (_, j): CurveSample => {
      // Weighted ends: exact at both ends, and no overflow however wide the range.
      const t = j / (curveSampleCount - 1);
      const x = xmin * (1 - t) + xmax * t;
      const y = f(x);
      return Number.isFinite(y) ? [x, y] : null;
    }),
  );
  const [ymin, ymax] =
    typeof spec.ymin === 'number' && typeof spec.ymax === 'number'
      ? [spec.ymin, spec.ymax]
      : automaticYRange(series);
  if (!isWindow(ymin, ymax)) return undefined;
  return { series, xmin, xmax, ymin, ymax };
}
