/*
 * Holds the hand-written scanner to a regular expression that defines the same markup. Random
 * small texts must give equal positions from both, fixed examples check what the elements hold,
 * and very long texts run through the scanner alone. The expression is built from the same tag
 * list as the scanner, so a new figure tag enters the comparison by itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { figureTags } from './figureTags';
import { scanMarkup } from './markupScanner';

// The markup's definition as one lazy pattern: right on any text, but it rescans to the end of
// the text for each unclosed tag, so it serves only as the reference on small texts.
const referencePattern = new RegExp(
  [
    '(<svg[\\s\\S]*?</svg>)',
    ...figureTags.map((tag) => `<${tag}>([\\s\\S]*?)</${tag}>`),
    '<img[^>]*?src="(data:image/[^"]+)"[^>]*?>',
    '\\$\\$([\\s\\S]+?)\\$\\$',
    '\\$([\\s\\S]+?)\\$',
  ].join('|'),
  'gi',
);

/**
 * Reduces matches to [start, end) pairs, which drops the element and lets both sides be compared.
 * Spreading also runs the lazy generator to its end.
 */
const spans = (matches: Iterable<{ index: number; end: number }>) =>
  [...matches].map(({ index, end }) => [index, end]);

const referenceSpans = (text: string) =>
  spans([...text.matchAll(referencePattern)].map((m) => ({ index: m.index, end: m.index + m[0].length })));

/**
 * The mix favours fragments over whole elements, so unclosed, nested and crossing tags are common.
 * "İ" is there because toLowerCase() makes it two code units long: folding more than A to Z would
 * shift every later index.
 */
const piece = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('$', '$$', '<', '>', '"', ' ', '\n', 'a', 'İ', 'S') },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '<svg',
      '</svg>',
      '</SVG>',
      '<img',
      '<IMG ',
      'src="',
      'src="data:image/',
      'SRC="data:image/',
      'data:image/',
      ...figureTags.flatMap((tag) => [`<${tag}>`, `</${tag}>`]),
      '<CURVE>',
      '</Curve>',
    ),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
);

describe('scanMarkup', () => {
  it('finds exactly the elements the markup pattern finds, at the same places', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (parts) => {
        // Joining without a separator lets neighbours form new marks, as two "$" pieces make "$$".
        const text = parts.join('');
        expect(spans(scanMarkup(text))).toEqual(referenceSpans(text));
      }),
      { numRuns: 1000 },
    );
  });

  // In "$$x$" the search for a closing "$$" fails, so the first "$" opens an inline formula. Its
  // close is sought from two places on, which skips the second "$" and leaves it in the content as
  // "$x".
  it.each<[string, string, unknown]>([
    [
      'an image with ">" in its source',
      '<img src="data:image/a>b" alt=x>',
      { kind: 'image', src: 'data:image/a>b' },
    ],
    [
      'an image whose first source is empty',
      '<img src="data:image/"src="data:image/q">',
      { kind: 'image', src: 'data:image/q' },
    ],
    ['a display formula', '$$ x $$', { kind: 'displayTex', tex: 'x' }],
    ['an inline formula after "$$" with no closing pair', '$$x$', { kind: 'tex', tex: '$x' }],
    ['a figure in capitals', '<PIE> 1 </pie>', { kind: 'figure', tag: 'pie', content: '1' }],
  ])('reads %s', (_name, text, element) => {
    expect([...scanMarkup(text)].map((m) => m.element)).toEqual([element]);
  });

  // Each of these made the pattern rescan the rest of the text once per opening mark.
  it.each<[string, string]>([
    ['unclosed figure tags', '<curve>'.repeat(20_000)],
    [
      'unclosed tags of every kind',
      [...figureTags.map((t) => `<${t}>`), '<svg', '<img'].join('x').repeat(3_000),
    ],
    ['images that never close', '<img src="data:image/x"'.repeat(8_000)],
    ['images whose source is past their ">"', '<img>'.repeat(25_000) + 'src="data:image/x">'],
    ['empty image sources before one ">"', '<img'.repeat(5_000) + 'src="data:image/"'.repeat(5_000) + '>'],
    ['dollar signs', '$'.repeat(200_001)],
  ])('reads %s, hundreds of thousands of characters, through to the end', (_name, text) => {
    // One flag gathers the result of every match, so the long texts need a single assertion. The
    // 200,001 dollar signs alone give 40,000 matches of five characters, "$$$$$", and one sign
    // left over. A text without matches keeps the flag true.
    let end = 0;
    let inOrder = true;
    for (const match of scanMarkup(text)) {
      inOrder &&= match.index >= end && match.end > match.index;
      end = match.end;
    }
    expect(inOrder).toBe(true);
    expect(text.length).toBeGreaterThan(100_000);
  });
});
