/*
 * Turns a number line's range and its loosely typed spec into one ordered list of drawing
 * operations. A single linear mapping places graduations, intervals and marked points on the same
 * horizontal line. The axis comes first, then the intervals, then the points, so later layers lie
 * over earlier ones. Spec entries that are not objects are dropped before drawing.
 */
import { arrowHead, drawable } from '../drawing/arrows';
import type { DrawOp, Point } from '../drawing/drawOps';
import { figureLabel, type FigureTheme } from '../drawing/textLayout';
import type { Size } from '../figureKinds';
import { formatFigureNumber, multiplesWithin, niceTickStep } from '../numberFormat';
import type { NumberLineData } from '../readers/numberLine';
import { figureNumber, isObject, isTrue, listOf, textOf } from '../specReading';

const accent = '#6D3FD9';

/** A dot at an interval's end or a marked point: hollow when open. */
export function endpointDot(center: Point, open: boolean, theme: FigureTheme): DrawOp[] {
  // The disc comes before its ring. An open dot is filled with the surface colour, which hides the
  // line behind it and leaves only the ring visible.
  return [
    { op: 'circle', center, r: 4, fill: open ? theme.colors.surface : accent },
    { op: 'circle', center, r: 4, stroke: { color: accent, width: 1.6 } },
  ];
}

/** The graduated line with its intervals and marked points. */
export function paintNumberLine(
  { spec, min, max }: NumberLineData,
  { w, h }: Size,
  theme: FigureTheme,
): DrawOp[] {
  const y0 = 0.52 * h;
  const stroke = { color: theme.colors.textSecondary, width: 1.4 };
  // Maps min to 20 and max to w - 20: with w = 300 and a range of -5 to 5, the value 0 lands at
  // 150. It needs max to differ from min.
  const px = (v: number) => drawable(((v - min) / (max - min)) * (w - 40) + 20);
  const ops: DrawOp[] = [
    { op: 'line', from: [12, y0], to: [w - 12, y0], stroke },
    ...arrowHead([w - 12, y0], 0, 6, stroke),
    ...arrowHead([12, y0], Math.PI, 6, stroke),
  ];
  for (const v of multiplesWithin(min, max, niceTickStep(8, max - min), 1e-9)) {
    ops.push(
      { op: 'line', from: [px(v), y0 - 4], to: [px(v), y0 + 4], stroke },
      ...figureLabel(formatFigureNumber(v), [px(v), y0 + 14], { size: 10, color: theme.colors.textMuted }),
    );
  }
  for (const segment of listOf(spec.segments).filter(isObject)) {
    // A missing bound falls back to the end of the range, so a segment with only a = 2 on 0 to 10
    // runs from 2 to 10.
    const a = px(figureNumber(segment.a, min));
    const b = px(figureNumber(segment.b, max));
    ops.push(
      { op: 'line', from: [a, y0], to: [b, y0], stroke: { color: accent, width: 4 } },
      ...endpointDot([a, y0], isTrue(segment.aOpen), theme),
      ...endpointDot([b, y0], isTrue(segment.bOpen), theme),
    );
  }
  for (const mark of listOf(spec.marks).filter(isObject)) {
    const at = figureNumber(mark.at, 0);
    const text =
      mark.label !== undefined && mark.label !== null ? textOf(mark.label) : formatFigureNumber(at);
    ops.push(
      ...endpointDot([px(at), y0], isTrue(mark.open), theme),
      ...figureLabel(text, [px(at), y0 - 14], { size: 11, weight: 700, color: accent }),
    );
  }
  return ops;
}
