import { figureTags, type FigureTag } from './figureTags';
import { scanMarkup } from './markupScanner';

export { figureTags, type FigureTag } from './figureTags';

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

/**
 * The most formulas, figures and images one text draws: a peer's text of thousands of them
 * would take seconds to lay out, so the rest of such a text stays prose.
 */
export const maxElementsPerText = 200;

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
  let count = 0;
  for (const { index, end: matchEnd, element } of scanMarkup(text)) {
    if (++count > maxElementsPerText) break;
    if (index > end) pending.push({ kind: 'text', text: text.slice(end, index) });
    if (element.kind === 'tex') {
      pending.push(element);
    } else {
      flushParagraph();
      blocks.push(element);
    }
    end = matchEnd;
  }
  if (end < text.length) pending.push({ kind: 'text', text: text.slice(end) });
  flushParagraph();
  return { kind: 'blocks', blocks };
}
