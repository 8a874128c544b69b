/** The figure tags, in the order the scanner tries them. */
export const figureTags = [
  'curve',
  'vartable',
  'table',
  'trig',
  'scatter',
  'bars',
  'pie',
  'numberline',
  'probtree',
  'plane',
  'signtable',
  'circuit',
  'boxplot',
  'forces',
  'pyramid',
  'punnett',
] as const;

export type FigureTag = (typeof figureTags)[number];

export type InlinePiece = { kind: 'text'; text: string } | { kind: 'tex'; tex: string };

export type ContentBlock =
  | { kind: 'paragraph'; pieces: InlinePiece[] }
  | { kind: 'displayTex'; tex: string }
  | { kind: 'svg'; markup: string }
  | { kind: 'image'; src: string }
  | { kind: 'figure'; tag: FigureTag; content: string };

/** A text as the view shows it: plain prose, or paragraphs and blocks stacked in order. */
export type RichContentLayout = { kind: 'plain' } | { kind: 'blocks'; blocks: ContentBlock[] };

const markers = ['<svg', '<img', ...figureTags.map((tag) => `<${tag}>`), '$'];

/** The quick test: prose without any marker is shown as it is, without scanning. */
export function hasMarkup(text: string): boolean {
  return markers.some((marker) => text.includes(marker));
}

// Group 1: SVG; groups 2 to 17: figure contents; 18: data-image src; 19: display TeX; 20: inline.
const tagPattern = new RegExp(
  [
    '(<svg[\\s\\S]*?</svg>)',
    ...figureTags.map((tag) => `<${tag}>([\\s\\S]*?)</${tag}>`),
    '<img[^>]*?src="(data:image/[^"]+)"[^>]*?>',
    '\\$\\$([\\s\\S]+?)\\$\\$',
    '\\$([\\s\\S]+?)\\$',
  ].join('|'),
  'gi',
);

function blockOf(match: RegExpExecArray): ContentBlock | InlinePiece {
  if (match[1] !== undefined) return { kind: 'svg', markup: match[1] };
  for (let i = 0; i < figureTags.length; i += 1) {
    const content = match[i + 2];
    if (content !== undefined) return { kind: 'figure', tag: figureTags[i], content: content.trim() };
  }
  const src = match[figureTags.length + 2];
  if (src !== undefined) return { kind: 'image', src };
  const display = match[figureTags.length + 3];
  if (display !== undefined) return { kind: 'displayTex', tex: display.trim() };
  return { kind: 'tex', tex: (match[figureTags.length + 4] ?? '').trim() };
}

/** Splits a text into paragraphs (prose and inline formulas) and blocks, left to right. */
export function layoutRichContent(text: string): RichContentLayout {
  if (!hasMarkup(text)) return { kind: 'plain' };
  const blocks: ContentBlock[] = [];
  let pending: InlinePiece[] = [];
  const flushParagraph = () => {
    if (pending.length === 0) return;
    const pieces = pending;
    pending = [];
    if (pieces.every((piece) => piece.kind === 'text' && piece.text.trim() === '')) return;
    blocks.push({ kind: 'paragraph', pieces });
  };
  let end = 0;
  for (const match of text.matchAll(tagPattern)) {
    if (match.index > end) pending.push({ kind: 'text', text: text.slice(end, match.index) });
    const element = blockOf(match);
    if (element.kind === 'tex') {
      pending.push(element);
    } else {
      flushParagraph();
      blocks.push(element as ContentBlock);
    }
    end = match.index + match[0].length;
  }
  if (end < text.length) pending.push({ kind: 'text', text: text.slice(end) });
  flushParagraph();
  return { kind: 'blocks', blocks };
}
