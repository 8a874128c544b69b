/*
 * Pins down how the text of a variation table becomes data, and how such data becomes drawing
 * operations. The painting tests hand the painter ready-made data, so they do not depend on the
 * parsing. They query the list of operations by text, colour and position instead of comparing a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { opsOf, testTheme, textAt } from '../__tests__/opsQueries';
import { paintVariationTable } from '../painters/variationTablePainter';
import { readVariationTable, variationTableSize } from './variationTable';

describe('variation table content', () => {
  // The cases fail for different reasons: a key that never appears leaves its list undefined, and
  // two x values take exactly one sign. An empty "sign:" still splits into one item, read as "+".
  it.each([
    ['a missing sign line', 'x: -∞; 2; +∞\nf: 1; 2; 3'],
    ['a single x value', 'x: 1\nsign: \nf: 1'],
    ['fewer function values than x values', 'x: 1; 2; 3\nsign: +; -\nf: 1; 2'],
    ['as many signs as x values', 'x: 1; 2\nsign: +; -\nf: 1; 2'],
  ])('refuses %s', (_name, content) => {
    expect(readVariationTable(content)).toBeUndefined();
  });

  it('compares keys in lower case, takes "sign" as a prefix and reads only "-" as minus', () => {
    // The second sign is U+2212, not the ASCII hyphen, so it comes out as "+". The last line has
    // no colon and is skipped.
    const data = readVariationTable(
      "X : -∞ ; 2 ; +∞\nSign f'(x): + ; − \nf(x): -∞ ; 4 ; -∞\nnote sans deux-points",
    )!;
    expect(data).toEqual({ xs: ['-∞', '2', '+∞'], signs: ['+', '+'], values: ['-∞', '4', '-∞'] });
  });

  it('lets a later line replace an earlier one', () => {
    expect(readVariationTable('x: 1; 2\nx: 3; 4\nsign: -\nf: 1; 0')?.xs).toEqual(['3', '4']);
  });

  it('is 358 px wide for three x values', () => {
    // 52 + 46 × 3 + 84 × 2 = 358.
    expect(variationTableSize({ xs: ['a', 'b', 'c'], signs: ['+', '-'], values: ['', '', ''] })).toEqual({
      width: 358,
      height: 138,
    });
  });
});

describe('variation table painting', () => {
  const size = { w: 358, h: 138 };
  // The row of values runs from y 92 to 138, which puts high at 105.8 and low at 124.2.
  const high = 92 + 0.3 * 46;
  const low = 92 + 0.7 * 46;

  it('puts a maximum high, the infinities low and one 0 under the middle x', () => {
    const ops = paintVariationTable(
      { xs: ['-∞', '2', '+∞'], signs: ['+', '-'], values: ['-∞', '4', '-∞'] },
      size,
      testTheme,
    );
    expect(textAt(ops, '4')?.at).toEqual([205, high]);
    // The x row holds a "-∞" too; asking for y above 92 leaves only the function's values.
    const infinities = opsOf(ops, 'text').filter((t) => t.lines[0] === '-∞' && t.at[1] > 92);
    expect(infinities.map((t) => t.at[1])).toEqual([low, low]);
    expect(
      opsOf(ops, 'text')
        .filter((t) => t.lines[0] === '0')
        .map((t) => t.at),
    ).toEqual([[205, 69]]);
    // Two arrows of three strokes each, in the accent colour.
    expect(opsOf(ops, 'line').filter((l) => l.stroke.color === '#6D3FD9')).toHaveLength(6);
  });

  it('draws a forbidden value as two limits and a double bar', () => {
    const ops = paintVariationTable(
      { xs: ['-∞', '0', '+∞'], signs: ['-', '+'], values: ['0', '-∞/+∞', '0'] },
      size,
      testTheme,
    );
    const band = opsOf(ops, 'text').filter((t) => t.at[1] > 92);
    // The limits stand 12 px either side of the middle x, 205, and the bars 2 px either side.
    expect(band.find((t) => t.lines[0] === '-∞')).toMatchObject({ at: [193, low], align: 'right' });
    expect(band.find((t) => t.lines[0] === '+∞')).toMatchObject({ at: [217, low], align: 'left' });
    const bars = opsOf(ops, 'line').filter((l) => l.from[1] === 96 && l.to[1] === 134);
    expect(bars.map((l) => l.from[0])).toEqual([203, 207]);
  });
});
