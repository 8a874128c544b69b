/*
 * Lays out a variation table as three bands of equal height, with one column per x value, and
 * links the values of f by arrows. The signs of the derivative decide whether a value stands high
 * or low in the last band. Placing a value also yields the points where an arrow arrives and
 * departs, so the arrows are built only after all the values have been placed.
 */
import { arrowHead } from '../drawing/arrows';
import type { DrawOp, Point, Stroke, TextAlign } from '../drawing/drawOps';
import { withOpacity } from '../drawing/drawOps';
import { label, type FigureTheme } from '../drawing/textLayout';
import type { Size } from '../figureKinds';
import type { VariationTableData } from '../readers/variationTable';

const accent = '#6D3FD9';

/** The arrow between two anchors, shortened by 6 px at each end, with a two-stroke head. */
export function variationArrow(from: Point, to: Point, stroke: Stroke): DrawOp[] {
  // The angle is in canvas coordinates, so a rising arrow has a negative one. From (0, 0) to (40,
  // 0) the line runs from 6 to 34.
  const theta = Math.atan2(to[1] - from[1], to[0] - from[0]);
  const dx = Math.cos(theta) * 6;
  const dy = Math.sin(theta) * 6;
  const start: Point = [from[0] + dx, from[1] + dy];
  const end: Point = [to[0] - dx, to[1] - dy];
  return [{ op: 'line', from: start, to: end, stroke }, ...arrowHead(end, theta, 7, stroke)];
}

/** The x, f'(x) and f(x) bands of a variation table, with its arrows and forbidden values. */
export function paintVariationTable(data: VariationTableData, { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const { xs, signs, values } = data;
  const n = xs.length;
  const stroke = { color: withOpacity(theme.contentColor ?? theme.colors.textSecondary, 0.6), width: 1 };
  const arrowStroke = { color: accent, width: 1.8 };
  const text = (t: string, at: Point, align: TextAlign = 'center', size = 13, weight = 600) =>
    label(t, at, { align, size, weight, color: theme.textColor });
  // The columns follow the 52 px label column at 75, 205, 335 and so on.
  const cx = (i: number) => 52 + 23 + 130 * i;
  // The lines of the grid come before every text and no text crosses another: drawn as one
  // path and a few runs of texts, the table is a handful of marks instead of one per cell.
  const lines: DrawOp[] = [
    { op: 'line', from: [0, h / 3], to: [w, h / 3], stroke },
    { op: 'line', from: [0, (2 * h) / 3], to: [w, (2 * h) / 3], stroke },
    { op: 'line', from: [52, 0], to: [52, h], stroke },
  ];
  const texts: DrawOp[] = [
    ...text('x', [26, h / 6]),
    ...text("f'(x)", [26, h / 2], 'center', 12),
    ...text('f(x)', [26, (5 * h) / 6]),
  ];
  xs.forEach((x, i) => {
    // The line stops at the top of the f(x) band, which stays free for the arrows.
    lines.push({ op: 'line', from: [cx(i), 0], to: [cx(i), (2 * h) / 3], stroke });
    texts.push(...text(x, [cx(i), h / 6]));
  });
  // Sign i belongs to the interval between x values i and i + 1, and is centred in it: the first
  // is at 140, midway between 75 and 205.
  signs.forEach((sign, i) => texts.push(...text(sign, [52 + 130 * i + 88, h / 2], 'center', 15, 800)));
  // Only inner x values get a 0: three x values give one, and two give none.
  for (let i = 1; i <= n - 2; i += 1) texts.push(...text('0', [cx(i), h / 2]));

  const top = (2 * h) / 3;
  const high = top + 0.3 * (h - top);
  const low = top + 0.7 * (h - top);
  const anchors = values.map((v, i) => {
    if (!v.includes('/')) {
      // A value is high when f rises towards it. The first has no interval before it, so it is
      // high when f falls after it. Signs + and - over three values give low, high, low.
      const rising = (i === 0 && signs[0] === '-') || (i > 0 && signs[i - 1] === '+');
      const level = rising ? high : low;
      texts.push(...text(v, [cx(i), level]));
      return { arrival: [cx(i) - 14, level] as Point, departure: [cx(i) + 14, level] as Point };
    }
    const [leftText, rightText = ''] = v.split('/').map((part) => part.trim());
    // Each side of a forbidden value has its own level, the left from the interval before and the
    // right from the one after. With + on both sides, the left text is high and the right one low.
    const leftLevel = i > 0 && signs[i - 1] === '+' ? high : low;
    const rightLevel = i < n - 1 && signs[i] === '-' ? high : low;
    texts.push(
      ...text(leftText, [cx(i) - 12, leftLevel], 'right'),
      ...text(rightText, [cx(i) + 12, rightLevel], 'left'),
    );
    lines.push(
      { op: 'line', from: [cx(i) - 2, top + 4], to: [cx(i) - 2, h - 4], stroke },
      { op: 'line', from: [cx(i) + 2, top + 4], to: [cx(i) + 2, h - 4], stroke },
    );
    return { arrival: [cx(i) - 8, leftLevel] as Point, departure: [cx(i) + 8, rightLevel] as Point };
  });
  const ops: DrawOp[] = [{ op: 'rect', x: 0, y: 0, w, h, stroke }, ...lines, ...texts];
  // Each arrow leaves one column and reaches the next, so there must be a value for every x value.
  for (let i = 0; i < n - 1; i += 1)
    ops.push(...variationArrow(anchors[i].departure, anchors[i + 1].arrival, arrowStroke));
  return ops;
}
