import { figureHeight } from './figures/figureHeight';
import type { ContentBlock } from './markup/richMarkup';

/** Taller than a phone's screen in CSS pixels: the start of a text that is drawn at once. */
export const firstScreenHeight = 1000;

// The estimates err low: a block thought nearer the top than it is is only drawn sooner.
const blockMargins = 16;
const lineHeight = 22;
const charactersPerLine = 48;

function paragraphHeight(block: Extract<ContentBlock, { kind: 'paragraph' }>): number {
  const text = block.pieces.map((piece) => (piece.kind === 'text' ? piece.text : 'x'.repeat(4))).join('');
  const lines = text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / charactersPerLine)), 0);
  return lines * lineHeight;
}

/** A block's height on screen, margins included, before the browser lays it out. */
export function estimatedBlockHeight(block: ContentBlock): number {
  switch (block.kind) {
    case 'paragraph':
      return paragraphHeight(block);
    case 'displayTex':
      return 60 + blockMargins;
    case 'svg':
    case 'image':
      // What shows while the picture loads.
      return 40 + blockMargins;
    case 'figure':
      return block.tag === 'table'
        ? block.content.split('\n').filter((line) => line.trim() !== '').length * 34 + 2 * blockMargins
        : figureHeight(block.tag, block.content) + blockMargins;
  }
}

/** How many leading blocks start within the first screen of their text. */
export function blocksOnFirstScreen(blocks: readonly ContentBlock[]): number {
  let top = 0;
  let count = 0;
  while (count < blocks.length && top < firstScreenHeight) top += estimatedBlockHeight(blocks[count++]);
  return count;
}
