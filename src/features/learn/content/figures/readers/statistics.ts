import { exceeds, figureLimits } from '../figureLimits';
import { decodeSpec, figureNumber, isTrue, listOf, plainNumber, textList, textOf } from '../specReading';

export interface ChartData {
  labels: string[];
  values: number[];
  /** Bars: a histogram's bars touch; pie: a half disc. */
  flag: boolean;
}

export interface BoxPlotData {
  /** min, q1, median, q3, max. */
  values: [number, number, number, number, number];
  /** The axis bounds, widened by 8 % on each side. */
  lo: number;
  hi: number;
}

export interface PyramidData {
  classes: string[];
  left: number[];
  right: number[];
  leftTitle: string;
  rightTitle: string;
}

function readChart(content: string, flagKey: string): ChartData | undefined {
  const spec = decodeSpec(content);
  if (!spec || exceeds(spec.values, figureLimits.values) || exceeds(spec.labels, figureLimits.values))
    return undefined;
  // Values as large as a number can be would overflow the scale; treat them as unreadable.
  const values = listOf(spec.values)
    .map((v) => plainNumber(v, 0))
    .map((v) => (Math.abs(v) < 1e300 ? v : 0));
  if (values.length === 0) return undefined;
  return { labels: textList(spec.labels), values, flag: isTrue(spec[flagKey]) };
}

export function readBarChart(content: string): ChartData | undefined {
  return readChart(content, 'histogram');
}

/** A pie needs a positive total to share out. */
export function readPieChart(content: string): ChartData | undefined {
  const chart = readChart(content, 'half');
  if (!chart) return undefined;
  const total = chart.values.reduce((sum, v) => sum + v, 0);
  return total > 0 && Number.isFinite(total) ? chart : undefined;
}

export function readBoxPlot(content: string): BoxPlotData | undefined {
  const spec = decodeSpec(content);
  if (!spec) return undefined;
  const [min, q1, median, q3, max] = ['min', 'q1', 'median', 'q3', 'max'].map((key) =>
    figureNumber(spec[key], 0),
  );
  const lo = Math.min(figureNumber(spec.axisMin, min), min);
  const hi = Math.max(figureNumber(spec.axisMax, max), max);
  const margin = 0.08 * (hi - lo);
  const [padLo, padHi] = [lo - margin, hi + margin];
  // The padded axis must still be a span a number can hold, and one it can be divided by: a span
  // of a few of the tiniest numbers would place its ticks nowhere.
  const span = padHi - padLo;
  if (!(lo < hi) || !Number.isFinite(span) || !Number.isFinite(1 / span)) return undefined;
  return { values: [min, q1, median, q3, max], lo: padLo, hi: padHi };
}

export function readPyramid(content: string): PyramidData | undefined {
  const spec = decodeSpec(content);
  if (!spec || ['classes', 'left', 'right'].some((k) => exceeds(spec[k], figureLimits.classes)))
    return undefined;
  const classes = textList(spec.classes);
  const left = listOf(spec.left).map((v) => figureNumber(v, 0));
  if (classes.length === 0 || left.length === 0) return undefined;
  const title = (value: unknown, fallback: string) =>
    value === undefined || value === null ? fallback : textOf(value);
  return {
    classes,
    left,
    right: listOf(spec.right).map((v) => figureNumber(v, 0)),
    leftTitle: title(spec.leftLabel, 'Hommes'),
    rightTitle: title(spec.rightLabel, 'Femmes'),
  };
}
