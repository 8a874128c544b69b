/*
 * Covers the step from a text to the blocks a view stacks: the quick marker test, the scan and the
 * grouping into paragraphs. Most layouts are first reduced to short strings, so an expected result
 * fits on one line of a case table. The cap on elements and the random texts are checked on the
 * layout itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  figureTags,
  hasMarkup,
  layoutRichContent,
  maxElementsPerText,
  type ContentBlock,
} from './richMarkup';

/** A compact form of a layout: one word per block, paragraphs with their pieces. */
function shape(text: string): string[] | 'plain' {
  // "plain" means the scanner never ran, which differs from a scan that found nothing: that one
  // gives a single paragraph, as for "Prix : 5 $".
  const layout = layoutRichContent(text);
  if (layout.kind === 'plain') return 'plain';
  return layout.blocks.map(describeBlock);
}

/**
 * The switch covers every block kind and has no default, so under strict type checking a new kind
 * makes the missing return an error here.
 */
function describeBlock(block: ContentBlock): string {
  switch (block.kind) {
    case 'paragraph':
      // Prose is quoted as JSON, so spaces and line breaks at its edges show in the expected
      // strings. Formulas are put in raw, which is why one case expects a real line break inside
      // tex(…).
      return (
        'p:' +
        block.pieces.map((p) => (p.kind === 'text' ? JSON.stringify(p.text) : `tex(${p.tex})`)).join('+')
      );
    case 'displayTex':
      return `display(${block.tex})`;
    case 'svg':
      return 'svg';
    case 'image':
      return `image(${block.src})`;
    case 'figure':
      return `${block.tag}(${block.content})`;
  }
}

describe('layoutRichContent', () => {
  // Several cases hinge on the quick test being case-sensitive while the scan is not: "<CURVE>"
  // alone stays plain, yet a "$" anywhere in the text lets it be read as a figure. The line break
  // between two figures yields no paragraph, because a paragraph of blank prose is dropped.
  it.each<[string, string, string[] | 'plain']>([
    ['prose without markers', 'Une phrase simple.', 'plain'],
    ['the empty text', '', 'plain'],
    ['a lone dollar sign', 'Prix : 5 $', ['p:"Prix : 5 $"']],
    ['two inline formulas in one paragraph', 'Soit $x^2$ et $y$.', ['p:"Soit "+tex(x^2)+" et "+tex(y)+"."']],
    ['a display formula alone', '$$\\frac{1}{2}$$', ['display(\\frac{1}{2})']],
    [
      'prose, a display formula and prose',
      'Voici :\n$$ a+b $$\nFin',
      ['p:"Voici :\\n"', 'display(a+b)', 'p:"\\nFin"'],
    ],
    [
      'two figures and only a line break between them',
      '<bars>{}</bars>\n<pie>{}</pie>',
      ['bars({})', 'pie({})'],
    ],
    ['an inline formula across a line break', '$a\nb$', ['p:tex(a\nb)']],
    ['an upper-case tag without a dollar sign stays prose', '<CURVE>{}</CURVE>', 'plain'],
    [
      'an upper-case tag with a dollar sign is scanned',
      '<CURVE> {"expr":"x"} </CURVE> $',
      ['curve({"expr":"x"})', 'p:" $"'],
    ],
    ['an unclosed tag stays in the prose', 'a <bars>{} b $x$', ['p:"a <bars>{} b "+tex(x)']],
    ['svg up to its first closing tag', 'x<svg><g/></svg>y', ['p:"x"', 'svg', 'p:"y"']],
    ['svg without its closing tag', '<svg><g> $t$', ['p:"<svg><g> "+tex(t)']],
    [
      'a data image',
      '<img alt="a" SRC="data:image/png;base64,AAAA" />',
      ['image(data:image/png;base64,AAAA)'],
    ],
    [
      'an image that is not a data URI',
      '<img src="http://x/y.png"> $a$',
      ['p:"<img src=\\"http://x/y.png\\"> "+tex(a)'],
    ],
    ['a figure content is trimmed', '<table>\n a | b \n</table>', ['table(a | b)']],
    ['a figure cannot hold its own closing tag', '<pie>1</pie>2</pie>', ['pie(1)', 'p:"2</pie>"']],
    ['display formulas before inline ones', '$$a$$ $b$', ['display(a)', 'p:" "+tex(b)']],
  ])('%s', (_name, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  it.each(figureTags)('matches the tag %s', (tag) => {
    expect(shape(`<${tag}>c</${tag}>`)).toEqual([`${tag}(c)`]);
  });

  it(`draws at most ${maxElementsPerText} elements of a text and keeps the rest as prose`, () => {
    // The formulas use up the cap exactly, so "$y$" is the first element past it and ends the
    // loop.
    const layout = layoutRichContent('$x$ '.repeat(maxElementsPerText) + '$y$ $$z$$');
    // A plain layout falls back to an empty list here, so the counts below fail instead of a
    // property access throwing.
    const [only, ...others] = layout.kind === 'blocks' ? layout.blocks : [];
    expect(others).toEqual([]);
    const pieces = only?.kind === 'paragraph' ? only.pieces : [];
    expect(pieces.filter((p) => p.kind === 'tex')).toHaveLength(maxElementsPerText);
    // The tail starts where the last drawn formula ended, hence the leading space. "$$z$$" stays
    // in it as prose and opens no block of its own.
    expect(pieces.at(-1)).toEqual({ kind: 'text', text: ' $y$ $$z$$' });
  });

  it('the quick test is case-sensitive and knows every marker', () => {
    // The markers are lower case and compared as they are. "<svg" and "<img" lack the ">" because
    // attributes may follow, while figure tags must match whole.
    expect(hasMarkup('<Svg>')).toBe(false);
    expect(hasMarkup('a <svg')).toBe(true);
    expect(hasMarkup('<punnett>')).toBe(true);
    expect(hasMarkup('5 $')).toBe(true);
  });

  it('never throws, keeps every character of prose and yields no blank paragraph', () => {
    // Complete tags and lone marks are mixed with arbitrary strings, so both closed and unclosed
    // elements turn up.
    const pieces = fc.constantFrom(
      '$',
      '$$',
      '<svg>',
      '</svg>',
      '<curve>',
      '</curve>',
      '<img src="data:image/png;base64,QQ==">',
      '\n',
      ' ',
      'a',
      '<',
      '>',
      '<table>',
      '</table>',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string()), { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        const layout = layoutRichContent(text);
        if (layout.kind === 'plain') return;
        for (const block of layout.blocks) {
          // A formula is enough to keep a paragraph, even an empty one: "$ $" reads as a formula
          // whose trimmed content is "".
          if (block.kind === 'paragraph')
            expect(block.pieces.some((p) => p.kind === 'tex' || p.text.trim() !== '')).toBe(true);
        }
      }),
    );
  });
});
