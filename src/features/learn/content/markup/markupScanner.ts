import { figureTags, type FigureTag } from './figureTags';

/** One element found in a text: where it starts and ends, and what it holds. */
export interface MarkupMatch {
  index: number;
  end: number;
  element:
    | { kind: 'svg'; markup: string }
    | { kind: 'figure'; tag: FigureTag; content: string }
    | { kind: 'image'; src: string }
    | { kind: 'displayTex'; tex: string }
    | { kind: 'tex'; tex: string };
}

/**
 * The first index at or after `from` where `needle` occurs, for calls whose `from` never
 * decreases: an answer still ahead of `from` is reused, so the text is searched once overall.
 */
function forwardSearch(haystack: string, needle: string): (from: number) => number {
  let searchedFrom = -1;
  let found = -1;
  return (from) => {
    if (searchedFrom >= 0 && searchedFrom <= from && (found < 0 || found >= from)) return found;
    searchedFrom = from;
    found = haystack.indexOf(needle, from);
    return found;
  };
}

const dataSource = 'src="data:image/';
const figureMarks = figureTags.map((tag) => ({ tag, opening: `<${tag}>`, closing: `</${tag}>` }));
type FigureMark = (typeof figureMarks)[number];
// The tags by their first letter: a "<" is compared with the few tags of the letter after it.
const marksByInitial = new Map<string, FigureMark[]>();
for (const mark of figureMarks)
  marksByInitial.set(mark.tag[0], [...(marksByInitial.get(mark.tag[0]) ?? []), mark]);

function figureOpenedAt(folded: string, p: number): FigureMark | undefined {
  for (const mark of marksByInitial.get(folded[p + 1]) ?? [])
    if (folded.startsWith(mark.opening, p)) return mark;
  return undefined;
}

/**
 * Finds the markup elements of a text from left to right, never overlapping. At each "<" or
 * "$" it tries an SVG drawing, each figure tag, a data image, a display formula and an inline
 * formula, in that order; each is closed by the first closing mark after it and tags ignore
 * letter case. Every closing mark is looked for with a forward search, so a text full of
 * unclosed tags is still read in time proportional to its length.
 */
export function* scanMarkup(text: string): Generator<MarkupMatch> {
  // Lower-casing only A to Z keeps every index in place.
  const folded = text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  const closing = new Map<string, (from: number) => number>();
  const closingOf = (mark: string) => {
    let search = closing.get(mark);
    if (!search) closing.set(mark, (search = forwardSearch(folded, mark)));
    return search;
  };
  const imageEnd = forwardSearch(folded, '>');
  const imageQuote = forwardSearch(folded, '"');
  const tagEnd = forwardSearch(folded, '>');
  const source = forwardSearch(folded, dataSource);
  // The first data source at or after `from` with at least one character of value.
  let nonEmptySource = 0;
  const nextSource = (from: number) => {
    if (nonEmptySource < 0 || nonEmptySource >= from) return nonEmptySource;
    let at = source(from);
    while (at >= 0 && (folded[at + dataSource.length] ?? '"') === '"') at = source(at + 1);
    nonEmptySource = at;
    return at;
  };

  const matchAt = (p: number): MarkupMatch | undefined => {
    if (folded[p] === '$') {
      if (folded[p + 1] === '$') {
        const close = closingOf('$$')(p + 3);
        if (close >= 0) return { index: p, end: close + 2, element: displayTex(text.slice(p + 2, close)) };
      }
      const close = closingOf('$')(p + 2);
      if (close < 0) return undefined;
      return { index: p, end: close + 1, element: { kind: 'tex', tex: text.slice(p + 1, close).trim() } };
    }
    if (folded.startsWith('<svg', p)) {
      const close = closingOf('</svg>')(p + 4);
      if (close < 0) return undefined;
      return { index: p, end: close + 6, element: { kind: 'svg', markup: text.slice(p, close + 6) } };
    }
    if (folded.startsWith('<img', p)) return imageAt(p);
    const figure = figureOpenedAt(folded, p);
    if (figure === undefined) return undefined;
    const start = p + figure.opening.length;
    const close = closingOf(figure.closing)(start);
    if (close < 0) return undefined;
    const content = text.slice(start, close).trim();
    const element = { kind: 'figure' as const, tag: figure.tag, content };
    return { index: p, end: close + figure.closing.length, element };
  };

  // "<img", no ">" before the source, src="data:image/…" up to its quote, then the tag's ">".
  const imageAt = (p: number): MarkupMatch | undefined => {
    const firstGreater = tagEnd(p + 4);
    const at = nextSource(p + 4);
    if (firstGreater < 0 || at < 0 || at > firstGreater) return undefined;
    const quote = imageQuote(at + dataSource.length + 1);
    const end = quote < 0 ? -1 : imageEnd(quote + 1);
    if (end < 0) return undefined;
    return { index: p, end: end + 1, element: { kind: 'image', src: text.slice(at + 5, quote) } };
  };

  // The next "<" and the next "$", each searched forward once: no match object per candidate.
  const nextTag = forwardSearch(folded, '<');
  const nextDollar = forwardSearch(folded, '$');
  let from = 0;
  for (;;) {
    const tag = nextTag(from);
    const dollar = nextDollar(from);
    const p = tag < 0 ? dollar : dollar < 0 ? tag : Math.min(tag, dollar);
    if (p < 0) return;
    const match = matchAt(p);
    if (match) yield match;
    from = match ? match.end : p + 1;
  }
}

function displayTex(tex: string): MarkupMatch['element'] {
  return { kind: 'displayTex', tex: tex.trim() };
}
