/*
 * Paints four kinds of statistical figure: bars, pies, box plots and age pyramids. Each painter
 * stands alone: it works out its own scale from the data and the size, and returns its operations
 * without keeping state. Bar and pie charts take the same data shape, whose flag picks the
 * variant, a histogram for the one and a half pie for the other. They also share the colour choice
 * by index.
 */
import { figureSeriesColors } from '../../../../../theme/figureColors';
import { drawable } from '../drawing/arrows';
import { withOpacity, type DrawOp } from '../drawing/drawOps';
import { figureLabel, type FigureTheme } from '../drawing/textLayout';
import type { Size } from '../figureKinds';
import { formatFigureNumber, multiplesWithin, niceTickStep, stepsFrom } from '../numberFormat';
import type { BoxPlotData, ChartData, PyramidData } from '../readers/statistics';

const violet = '#6D3FD9';
/**
 * Colours repeat once the list runs out. A wedge and its legend square match because both ask for
 * the same index.
 */
const seriesColor = (j: number) => figureSeriesColors[j % figureSeriesColors.length];

/** Bars from 0 on a graduated scale, each value above its bar and each label under it. */
export function paintBarChart(
  { labels, values, flag: histogram }: ChartData,
  { w, h }: Size,
  theme: FigureTheme,
): DrawOp[] {
  // The scale leaves 15 % above the tallest bar for its value: a largest value of 20 gives a top
  // of 23. With no positive value, or an empty list whose maximum is -Infinity, the top is 1, so
  // py does not divide by zero.
  const largest = Math.max(...values);
  const top = largest > 0 ? 1.15 * largest : 1;
  const baseline = h - 24;
  const plotH = h - 36;
  const py = (v: number) => drawable(baseline - (v / top) * plotH);
  const muted = { size: 9, color: theme.colors.textMuted };
  const ops: DrawOp[] = [];
  for (const v of stepsFrom(0, top, niceTickStep(5, top))) {
    ops.push(
      {
        op: 'line',
        from: [30, py(v)],
        to: [w - 6, py(v)],
        stroke: { color: theme.colors.border, width: 0.5 },
      },
      ...figureLabel(formatFigureNumber(v), [26, py(v)], { ...muted, align: 'right' }),
    );
  }
  const axis = { color: theme.colors.textMuted, width: 1 };
  ops.push({ op: 'line', from: [30, baseline], to: [w - 6, baseline], stroke: axis });
  ops.push({ op: 'line', from: [30, 12], to: [30, baseline], stroke: axis });
  // Each value owns a slot of width d. Histogram bars fill it and touch, while the others take 60
  // % and are centred: with d = 50 a bar is 30 wide and starts 10 px into its slot.
  const d = (w - 36) / values.length;
  const b = histogram ? d : 0.6 * d;
  values.forEach((value, j) => {
    const left = 30 + j * d + (histogram ? 0 : (d - b) / 2);
    const y = py(value);
    ops.push(
      histogram
        ? {
            op: 'rect',
            x: left,
            y,
            w: b,
            h: baseline - y,
            fill: withOpacity(violet, 0.8),
            stroke: { color: theme.colors.surface, width: 1 },
          }
        : { op: 'rect', x: left, y, w: b, h: baseline - y, fill: seriesColor(j) },
      ...figureLabel(formatFigureNumber(value), [left + b / 2, y - 8], {
        size: 10,
        weight: 700,
        color: theme.textColor,
      }),
    );
    // The list of labels may be shorter than the values; the remaining bars go without a label.
    if (j < labels.length)
      ops.push(...figureLabel(labels[j], [30 + j * d + d / 2, baseline + 11], { ...muted, maxWidth: d }));
  });
  return ops;
}

/** A full or half pie with a legend of labels and percentages. */
export function paintPieChart(
  { labels, values, flag: half }: ChartData,
  { w, h }: Size,
  theme: FigureTheme,
): DrawOp[] {
  // Sweeps and percentages are shares of this sum, so it must not be 0.
  const total = values.reduce((sum, v) => sum + v, 0);
  // The legend takes 42 % of the width, at most 150 px: w = 300 gives it 126 and leaves 174 for
  // the pie.
  const lw = Math.min(0.42 * w, 150);
  const cw = w - lw;
  // A half pie starts at the left, at π, and turns over the top to the right, so its centre is set
  // low. A full pie starts at the top, at -π/2, and turns clockwise on screen.
  const [r, center, turn, first] = half
    ? [Math.min(0.46 * cw, 0.62 * h), [cw / 2, 0.72 * h] as const, Math.PI, Math.PI]
    : [(Math.min(cw, h) / 2) * 0.9, [cw / 2, h / 2] as const, 2 * Math.PI, -Math.PI / 2];
  const ops: DrawOp[] = [];
  let start = first;
  values.forEach((value, j) => {
    // Values 1, 1 and 2 take a quarter, a quarter and a half of the turn. Each wedge starts where
    // the previous one ended.
    const sweep = (turn * value) / total;
    ops.push({
      op: 'wedge',
      center,
      r: Math.max(0, r),
      start,
      end: start + sweep,
      fill: seriesColor(j),
      stroke: { color: theme.colors.surface, width: 1.5 },
    });
    start += sweep;
  });
  const n = values.length;
  // Rows are 20 px high unless the figure is too short for them: h = 100 with 9 values gives 10.
  // The block of n rows is then centred vertically.
  const rh = Math.min(20, h / (n + 1));
  values.forEach((value, j) => {
    const y = (h - n * rh) / 2 + rh / 2 + j * rh;
    const name = labels[j] ? labels[j] : '—';
    ops.push(
      { op: 'rect', x: cw + 6, y: y - 5, w: 10, h: 10, radius: 2, fill: seriesColor(j) },
      ...figureLabel(`${name} · ${formatFigureNumber((value / total) * 100)}%`, [cw + 21, y], {
        align: 'left',
        size: 11,
        color: theme.textColor,
        maxWidth: lw - 22,
      }),
    );
  });
  return ops;
}

/** Whiskers with end caps, the box with its median, a graduated axis and the five values. */
export function paintBoxPlot({ values, lo, hi }: BoxPlotData, { w, h }: Size, theme: FigureTheme): DrawOp[] {
  // The five values are taken by position and must come in ascending order, since the box's width
  // is px(q3) - px(q1).
  const [min, q1, median, q3, max] = values;
  const px = (v: number) => drawable(((v - lo) / (hi - lo)) * (w - 40) + 20);
  const mid = 0.42 * h;
  const top = mid - 0.15 * h;
  const bottom = mid + 0.15 * h;
  const outline = { color: violet, width: 1.8 };
  // The whiskers stop at the box instead of crossing it, because its fill is nearly transparent
  // and would let them show through.
  const ops: DrawOp[] = [
    { op: 'line', from: [px(min), mid], to: [px(q1), mid], stroke: outline },
    { op: 'line', from: [px(q3), mid], to: [px(max), mid], stroke: outline },
    { op: 'line', from: [px(min), top], to: [px(min), bottom], stroke: outline },
    { op: 'line', from: [px(max), top], to: [px(max), bottom], stroke: outline },
    {
      op: 'rect',
      x: px(q1),
      y: top,
      w: px(q3) - px(q1),
      h: bottom - top,
      fill: withOpacity(violet, 0.12),
      stroke: outline,
    },
    { op: 'line', from: [px(median), top], to: [px(median), bottom], stroke: { color: violet, width: 2.4 } },
  ];
  const axisY = h - 16;
  const axis = { color: theme.colors.textMuted, width: 1 };
  ops.push({ op: 'line', from: [20, axisY], to: [w - 20, axisY], stroke: axis });
  for (const v of multiplesWithin(lo, hi, niceTickStep(6, hi - lo), 1e-9)) {
    ops.push(
      { op: 'line', from: [px(v), axisY - 3], to: [px(v), axisY + 3], stroke: axis },
      ...figureLabel(formatFigureNumber(v), [px(v), axisY + 9], { size: 9, color: theme.colors.textMuted }),
    );
  }
  for (const v of values)
    ops.push(
      ...figureLabel(formatFigureNumber(v), [px(v), top - 8], {
        size: 9,
        weight: 700,
        color: theme.textColor,
      }),
    );
  return ops;
}

/** An age pyramid: one row per class from the bottom, bars growing outwards from the names. */
export function paintPyramid(data: PyramidData, { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const { classes, left, right } = data;
  // Both sides share one maximum, so equal lengths mean equal values. The filter keeps a NaN from
  // spoiling the maximum, and the floor of 1 avoids a division by zero when the lists are empty or
  // hold only zeros.
  const M = Math.max(1, ...left.filter(Number.isFinite), ...right.filter(Number.isFinite));
  // The 46 px set aside in the middle hold the class names, 23 px on either side of the centre.
  const a = (w - 46) / 2;
  const blue = '#3B82C4';
  const pink = '#CC4E8A';
  const ops: DrawOp[] = [
    ...figureLabel(data.leftTitle, [w / 2 - a / 2, 8], { size: 10, weight: 700, color: blue }),
    ...figureLabel(data.rightTitle, [w / 2 + a / 2, 8], { size: 10, weight: 700, color: pink }),
  ];
  const n = classes.length;
  const rh = (h - 16 - 4) / n;
  const barH = 0.72 * rh;
  for (let j = 0; j < n; j += 1) {
    // Rows are laid out from the top but classes are listed from the bottom: with 5 classes, j = 0
    // draws class 4 and class 0 comes last.
    const i = n - 1 - j;
    const y = 16 + j * rh + (rh - barH) / 2;
    // Lists shorter than the classes leave the missing bars out.
    const leftLength = Math.max(0, ((left[i] ?? 0) / M) * a);
    // A negative entry gives a bar of no width rather than a negative one.
    const rightLength = Math.max(0, ((right[i] ?? 0) / M) * a);
    ops.push(
      { op: 'rect', x: w / 2 - 23 - leftLength, y, w: leftLength, h: barH, fill: withOpacity(blue, 0.85) },
      { op: 'rect', x: w / 2 + 23, y, w: rightLength, h: barH, fill: withOpacity(pink, 0.85) },
      ...figureLabel(classes[i], [w / 2, 16 + j * rh + rh / 2], {
        size: 10,
        color: theme.textColor,
        maxWidth: 46,
      }),
    );
  }
  return ops;
}
