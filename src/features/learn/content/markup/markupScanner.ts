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

/** What an opening mark leads to: an element, nothing here, or nothing here nor further on. */
type Reading = MarkupMatch | 'none' | 'never';

/** One kind of element: where its opening mark next occurs, and how it reads from there. */
interface Opener {
  next: (from: number) => number;
  readAt: (p: number) => Reading;
}

const dataSource = 'src="data:image/';
const closingTags = new RegExp(`</(?:svg|${figureTags.join('|')})>`, 'g');

/**
 * The openers of a text: an SVG drawing, each figure tag, a data image, and formulas (display
 * before inline), each closed by the first closing mark after it. A closing mark missing after
 * one opening is missing after every later one too, so such a kind is read 'never' again.
 */
function openers(text: string, folded: string): Opener[] {
  const search = (mark: string) => forwardSearch(folded, mark);
  // One pass finds the closing tags a text has: a tag without one is never searched for.
  const closed = new Set(folded.match(closingTags));

  const inlineClose = search('$');
  const displayClose = search('$$');
  const formulas: Opener = {
    next: search('$'),
    readAt: (p) => {
      if (folded[p + 1] === '$') {
        const close = displayClose(p + 3);
        if (close >= 0)
          return {
            index: p,
            end: close + 2,
            element: { kind: 'displayTex', tex: text.slice(p + 2, close).trim() },
          };
      }
      const close = inlineClose(p + 2);
      if (close < 0) return 'never';
      return { index: p, end: close + 1, element: { kind: 'tex', tex: text.slice(p + 1, close).trim() } };
    },
  };

  const svgClose = search('</svg>');
  const svg: Opener = {
    next: search('<svg'),
    readAt: (p) => {
      const close = svgClose(p + 4);
      if (close < 0) return 'never';
      return { index: p, end: close + 6, element: { kind: 'svg', markup: text.slice(p, close + 6) } };
    },
  };

  const figures = figureTags
    .filter((tag) => closed.has(`</${tag}>`))
    .map((tag): Opener => {
      const opening = `<${tag}>`;
      const closing = `</${tag}>`;
      const close = search(closing);
      return {
        next: search(opening),
        readAt: (p) => {
          const start = p + opening.length;
          const at = close(start);
          if (at < 0) return 'never';
          const content = text.slice(start, at).trim();
          return { index: p, end: at + closing.length, element: { kind: 'figure', tag, content } };
        },
      };
    });

  // "<img", no ">" before the source, src="data:image/…" up to its quote, then the tag's ">".
  const tagEnd = search('>');
  const imageQuote = search('"');
  const imageEnd = search('>');
  const source = search(dataSource);
  // The first data source at or after `from` with at least one character of value.
  let nonEmptySource = 0;
  const nextSource = (from: number) => {
    if (nonEmptySource < 0 || nonEmptySource >= from) return nonEmptySource;
    let at = source(from);
    while (at >= 0 && (folded[at + dataSource.length] ?? '"') === '"') at = source(at + 1);
    nonEmptySource = at;
    return at;
  };
  const image: Opener = {
    next: search('<img'),
    readAt: (p) => {
      const firstGreater = tagEnd(p + 4);
      const at = nextSource(p + 4);
      if (firstGreater < 0 || at < 0) return 'never';
      // A later "<img" may still reach a source before its own ">".
      if (at > firstGreater) return 'none';
      const quote = imageQuote(at + dataSource.length + 1);
      const end = quote < 0 ? -1 : imageEnd(quote + 1);
      if (end < 0) return 'never';
      return { index: p, end: end + 1, element: { kind: 'image', src: text.slice(at + 5, quote) } };
    },
  };

  return [formulas, ...(closed.has('</svg>') ? [svg] : []), ...figures, image];
}

/**
 * Finds the markup elements of a text from left to right, never overlapping; tags ignore letter
 * case. Each kind's opening and closing marks are found by forward searches, and a kind that can
 * no longer close drops out, so a text full of unclosed tags is read in one pass over it per
 * kind, with no work for each of its unclosed openings.
 */
export function* scanMarkup(text: string): Generator<MarkupMatch> {
  // Lower-casing only A to Z keeps every index in place.
  const folded = text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  let live = openers(text, folded);
  let from = 0;
  for (;;) {
    // Different kinds' openings never start at the same place: the nearest one is read.
    let nearest: Opener | undefined;
    let p = -1;
    for (const opener of live) {
      const at = opener.next(from);
      if (at < 0 || (p >= 0 && at >= p)) continue;
      nearest = opener;
      p = at;
    }
    if (!nearest) return;
    const reading = nearest.readAt(p);
    if (reading === 'never') live = live.filter((opener) => opener !== nearest);
    if (typeof reading === 'object') yield reading;
    from = typeof reading === 'object' ? reading.end : p + 1;
  }
}
