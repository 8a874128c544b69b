/** A value within 1e-9 of an integer, written as that integer ("3", "-1"). */
function nearInteger(v: number): string | undefined {
  const rounded = Math.round(v);
  if (Math.abs(v - rounded) < 1e-9) return String(rounded === 0 ? 0 : rounded);
  return undefined;
}

/** Figure numbers: integers as such, else two decimals without trailing zeros ("0.33", "2.5"). */
export function formatFigureNumber(v: number): string {
  const whole = nearInteger(v);
  if (whole !== undefined) return whole;
  const text = v.toFixed(2);
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '-0' ? '0' : trimmed;
}

/** Curve axis labels: integers as such, else exactly one decimal. */
export function formatAxisTick(v: number): string {
  return nearInteger(v) ?? v.toFixed(1);
}

/** A round step (1, 2 or 5 times a power of ten) giving about `count` ticks over `range`. */
export function niceTickStep(count: number, range: number): number {
  if (!(range > 0) || !Number.isFinite(range)) return 1;
  const raw = range / count;
  const p = Math.pow(10, Math.floor(Math.log10(raw)));
  const f = raw / p;
  if (f < 1.5) return p;
  if (f < 3) return 2 * p;
  if (f < 7) return 5 * p;
  return 10 * p;
}

/** The most grid lines or ticks a figure draws along one axis, however wide its range. */
export const maxMarksPerAxis = 200;

/**
 * The values from `first` up to `last` (plus `slack`) by `step`, computed by index so that
 * rounding cannot stall the walk. A step that would give more than `maxMarksPerAxis` values is
 * widened to a multiple of itself, thinning the marks.
 */
export function stepsFrom(first: number, last: number, step: number, slack = 0): number[] {
  if (!Number.isFinite(first) || !Number.isFinite(last) || !(step > 0) || first > last + slack) return [];
  const span = last + slack - first;
  const factor = Math.max(1, Math.ceil(span / step / maxMarksPerAxis));
  const thinned = step * factor;
  const start = factor === 1 ? first : Math.ceil(first / thinned) * thinned;
  const values: number[] = [];
  for (let k = 0; k <= maxMarksPerAxis; k += 1) {
    const v = start + k * thinned;
    if (v > last + slack) break;
    values.push(v);
  }
  return values;
}

/** The multiples of `step` within [lo, hi + slack]. */
export function multiplesWithin(lo: number, hi: number, step: number, slack = 0): number[] {
  if (!(step > 0)) return [];
  return stepsFrom(Math.ceil(lo / step) * step, hi, step, slack);
}

/** Rounding of the figures: halves away from zero. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
