/*
 * Pins down where prose is cut and that cutting loses nothing. Short hand-written texts with a
 * length of 10 show the cut points, and generated mixes of text and formulas check the general
 * rules at a length of 500.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { InlinePiece } from '../markup/richMarkup';
import { proseChunks } from './proseChunks';

const text = (t: string): InlinePiece => ({ kind: 'text', text: t });
/**
 * The dollar signs mark formulas, so one that came back as plain text would make the joined
 * strings differ.
 */
const joined = (chunks: InlinePiece[][]) =>
  chunks.map((c) => c.map((p) => (p.kind === 'text' ? p.text : `$${p.tex}$`)).join('')).join('');

describe('proseChunks', () => {
  it.each([
    ['after the last line break of the second half', 'aaa\nbb cc\ndd', ['aaa\nbb cc\n', 'dd']],
    ['after the last space when no line break is there', 'aaaaa bbb cccc', ['aaaaa bbb ', 'cccc']],
    ['at the length when the text has no break', 'abcdefghijklmnopqrst', ['abcdefghij', 'klmnopqrst']],
    ['not on a break in the first half', 'a\nbcdefghijklm', ['a\nbcdefghi', 'jklm']],
    ['never between the two halves of a character', 'abcdefghi😀xyz', ['abcdefghi😀', 'xyz']],
  ])('cuts %s', (_case, input, expected) => {
    // With a length of 10, breaks are searched among characters 5 to 9. In the first case the line
    // break at 9 wins over the space at 6, so the cut falls at 10.
    const chunks = proseChunks([text(input)], 10);
    expect(chunks.map((c) => (c[0] as { text: string }).text)).toEqual(expected);
  });

  it('keeps a formula whole and in its place', () => {
    const chunks = proseChunks(
      [text('abcdefgh'), { kind: 'tex', tex: 'x^2+y^2' }, text('ijklmnopqrstu')],
      10,
    );
    expect(chunks[0]).toEqual([text('abcdefgh'), { kind: 'tex', tex: 'x^2+y^2' }]);
    expect(chunks.slice(1).every((c) => c.every((p) => p.kind === 'text'))).toBe(true);
  });

  it('loses nothing and keeps every chunk near its length, for long generated texts', () => {
    const piece = fc.oneof(
      fc.string({ unit: fc.constantFrom('a', ' ', '\n', '😀', 'é'), maxLength: 5_000 }).map(text),
      fc.string({ minLength: 1, maxLength: 30 }).map((tex): InlinePiece => ({ kind: 'tex', tex })),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (pieces) => {
        const chunks = proseChunks(pieces, 500);
        expect(joined(chunks)).toBe(joined([pieces]));
        for (const chunk of chunks) {
          const length = chunk.reduce((n, p) => n + (p.kind === 'text' ? p.text.length : p.tex.length), 0);
          expect(length).toBeGreaterThan(0);
          // A chunk already holding 499 characters can still take a whole 30-character formula,
          // which makes 529.
          expect(length).toBeLessThanOrEqual(530);
        }
      }),
      { numRuns: 200 },
    );
  });
});
