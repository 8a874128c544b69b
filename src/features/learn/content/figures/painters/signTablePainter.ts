import { withOpacity, type DrawOp, type Point } from '../drawing/drawOps';
import { figureLabel, type FigureTheme } from '../drawing/textLayout';
import type { Size } from '../figureKinds';
import type { SignTableData } from '../readers/signTable';
import { figureNumber } from '../specReading';

const figureTextSize = 14;

/** The grid of a sign table: the x header, then per row its label, signs and zeros. */
export function paintSignTable({ xs, rows }: SignTableData, { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const n = xs.length;
  const stroke = { color: withOpacity(theme.contentColor ?? theme.colors.textSecondary, 0.6), width: 1 };
  const text = (t: string, at: Point, size: number, weight: number, maxWidth = 200) =>
    figureLabel(t, at, { size, weight, color: theme.textColor, maxWidth });
  const g = h / (rows.length + 1);
  const cx = (i: number) => 70 + 15 + 90 * i;
  const ops: DrawOp[] = [{ op: 'rect', x: 0, y: 0, w, h, stroke }];
  for (let k = 1; k <= rows.length; k += 1)
    ops.push({ op: 'line', from: [0, k * g], to: [w, k * g], stroke });
  for (const x of [70, ...xs.map((_, i) => cx(i))])
    ops.push({ op: 'line', from: [x, 0], to: [x, h], stroke });
  ops.push(...text('x', [35, g / 2], figureTextSize, 700));
  xs.forEach((x, i) => ops.push(...text(x, [cx(i), g / 2], 12, 400)));
  // Only x values written as numbers can be a zero of a row.
  const xValues = xs.map((x) => figureNumber(x, NaN));
  // Each text has a cell of its own: labels, signs and zeros go in three runs of one style each,
  // a few marks for the whole table rather than three for each row.
  const [labels, signs, zeros]: DrawOp[][] = [[], [], []];
  rows.forEach((row, k) => {
    if (!row) return;
    const yk = (k + 1.5) * g;
    labels.push(...text(row.label, [35, yk], 12, 600, 64));
    row.signs
      .slice(0, n - 1)
      .forEach((sign, i) => signs.push(...text(sign, [70 + 60 + 90 * i, yk], 15, 800)));
    xValues.forEach((x, i) => {
      if (Number.isFinite(x) && row.zeros.some((z) => Math.abs(z - x) <= 1e-6))
        zeros.push(...text('0', [cx(i), yk], 13, 400));
    });
  });
  return [...ops, ...labels, ...signs, ...zeros];
}
