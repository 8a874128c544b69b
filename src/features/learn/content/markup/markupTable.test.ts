/*
 * Checks that table text becomes trimmed cells in rows of equal length.
 */
import { describe, expect, it } from 'vitest';
import { readMarkupTable, splitTableRow } from './markupTable';

describe('markup tables', () => {
  // Outer bars are not stripped: the three bars of "|a|b|" make four cells, the first and last
  // empty.
  it.each([
    ['a | b', ['a', 'b']],
    ['|a|b|', ['', 'a', 'b', '']],
    ['---', ['---']],
    [' x ', ['x']],
  ])('splits %j into its cells', (line, cells) => {
    expect(splitTableRow(line)).toEqual(cells);
  });

  // Padding follows the widest row, wherever it stands, and blank lines never count as rows.
  it.each<[string, string, string[][]]>([
    [
      'pads short rows to the widest',
      'a | b\nc',
      [
        ['a', 'b'],
        ['c', ''],
      ],
    ],
    ['drops blank lines', '\n  \na\n\n', [['a']]],
    ['has no row when empty', '   ', []],
  ])('%s', (_name, content, rows) => {
    expect(readMarkupTable(content)).toEqual(rows);
  });
});
