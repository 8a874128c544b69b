/*
 * Passes number lines and sign tables from JSON text through their readers, and mostly on to their
 * painters. Accepted specs are judged by the position, colour and text of the resulting
 * operations, or by the computed table size.
 */
import { describe, expect, it } from 'vitest';
import { opsOf, testTheme, textAt, textsOf } from '../__tests__/opsQueries';
import { paintNumberLine } from '../painters/numberLinePainter';
import { paintSignTable } from '../painters/signTablePainter';
import { readNumberLine } from './numberLine';
import { readSignTable, signTableSize } from './signTable';

describe('number lines', () => {
  it.each([
    ['not an object', '[1]'],
    ['min equal to max once commas read', '{"min": "2,5", "max": 2.5}'],
    ['a reversed range', '{"min": 5, "max": -5}'],
  ])('refuses %s', (_name, content) => {
    expect(readNumberLine(content)).toBeUndefined();
  });

  const size = { w: 300, h: 76 };
  // Repeats the painter's scale for the default range only: 260 pixels between margins of 20, so
  // -5 falls at 20, 2 at 202 and 5 at 280.
  const px = (v: number) => ((v + 5) / 10) * 260 + 20;

  it('graduates -5 to 5 every 1, both ends included', () => {
    const data = readNumberLine('{}')!;
    expect(data).toMatchObject({ min: -5, max: 5 });
    expect(textsOf(paintNumberLine(data, size, testTheme))).toEqual([
      '-5',
      '-4',
      '-3',
      '-2',
      '-1',
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  it('runs a segment with an unreadable bound from the end of the line, its open end hollow', () => {
    const data = readNumberLine('{"segments": [{"a": "-∞", "b": 2, "bOpen": true}, "skip me"]}')!;
    const ops = paintNumberLine(data, size, testTheme);
    // The stroke width of 4 tells the segment's bar from the axis and its graduations.
    const bar = opsOf(ops, 'line').find((l) => l.stroke.width === 4)!;
    expect([bar.from[0], bar.to[0]]).toEqual([px(-5), px(2)]);
    const fills = opsOf(ops, 'circle')
      .filter((c) => c.fill)
      .map((c) => [c.center[0], c.fill]);
    // A hollow end is a circle filled with the surface colour, hiding the line under it. Exactly
    // two filled circles also shows that the bare text "skip me" drew none.
    expect(fills).toEqual([
      [px(-5), '#6D3FD9'],
      [px(2), testTheme.colors.surface],
    ]);
  });

  it('places a mark read with a comma and labels it with its value', () => {
    const ops = paintNumberLine(
      readNumberLine('{"marks": [{"at": "1,5"}, {"at": 3, "label": "A"}]}')!,
      size,
      testTheme,
    );
    // The axis lies at 52 % of the height, 39.52, and the label 14 above it.
    expect(textAt(ops, '1.5')?.at).toEqual([px(1.5), 0.52 * 76 - 14]);
    expect(textAt(ops, 'A')).toBeDefined();
  });
});

describe('sign tables', () => {
  it.each([
    ['one x value', '{"x": ["1"], "rows": [{}]}'],
    ['no row', '{"x": ["1", "2"], "rows": []}'],
    ['rows of another kind', '{"x": ["1", "2"], "rows": "a"}'],
  ])('refuses %s', (_name, content) => {
    expect(readSignTable(content)).toBeUndefined();
  });

  it('is 280 by 102 for three x values and two rows', () => {
    // Width is 70 + 30 × 3 + 60 × 2 = 280; height is 34 for each of the two rows plus the header,
    // 102.
    expect(signTableSize(readSignTable('{"x": ["a", "b", "c"], "rows": [{}, {}]}')!)).toEqual({
      width: 280,
      height: 102,
    });
  });

  it('writes 0 only under matching numeric x values and at most one sign per interval', () => {
    const data = readSignTable(
      '{"x": ["-∞", "-1", "3", "+∞"], "rows": [{"label": "x+1", "signs": ["-", "+", "+", "-", "+"], "zeros": [-1, "x"]}, 7]}',
    )!;
    const ops = paintSignTable(data, { w: 460, h: 102 }, testTheme);
    const zeros = opsOf(ops, 'text').filter((t) => t.lines[0] === '0');
    // Only -1 equals one of the x values; "x" reads as NaN, which equals nothing. The y of 51 is
    // the middle of the second band of 34, just under the header.
    expect(zeros.map((t) => t.at)).toEqual([[175, 51]]);
    // Signs are the texts of size 15. Four x values leave three intervals, so the last two of the
    // five signs are dropped.
    expect(opsOf(ops, 'text').filter((t) => t.size === 15)).toHaveLength(3);
  });

  it('wraps a long row label to two lines ending with "…"', () => {
    const data = readSignTable(
      '{"x": ["0", "1"], "rows": [{"label": "une expression bien trop longue pour la colonne"}]}',
    )!;
    // 190 by 68 is the size signTableSize gives for two x values and one row.
    const labelOp = opsOf(paintSignTable(data, { w: 190, h: 68 }, testTheme), 'text').find((t) =>
      t.lines[0].startsWith('une'),
    )!;
    expect(labelOp.lines).toHaveLength(2);
    expect(labelOp.lines[1].endsWith('…')).toBe(true);
  });
});
