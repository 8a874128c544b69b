import type { ChatMessage } from '../../data/chatMessage';
import { contentParts, textNeedsGap } from '../bubble/bubbleLayout';

// A row's height before it is drawn, from the bubble sheet's sizes: the list places rows with it
// until each is measured, and every row that then turns out taller or shorter above the view moves
// the view back (a scroll write). The text's lines are worked out with the canvas's text metrics,
// once per message.
const rowPadding = 4;
const bubbleFrame = 4 + 16; // the bubble's margin and padding
const footerHeight = 2 + 16.5;
const senderHeight = 19.5;
const textLineHeight = 19.5;
const textGap = 8;
const quoteHeight = 56;
/** Images, files, cards: sizes the estimate cannot know; about a card's. */
const attachmentHeight = 160;
const systemLineHeight = 40;
/** The bubble's widest share of the row, less its margins and padding (`.chat-bubble`). */
const bubbleShare = 0.78;
const bubbleSides = 4 + 24;
const rowSides = 24;
const fontSize = 15;

const known = new WeakMap<ChatMessage, number>();

export function estimatedRowHeight(message: ChatMessage, isMine: boolean, listWidth: number): number {
  const cached = known.get(message);
  if (cached !== undefined) return cached;
  const height = message.system ? systemLineHeight : bubbleRowHeight(message, isMine, listWidth);
  known.set(message, height);
  return height;
}

function bubbleRowHeight(message: ChatMessage, isMine: boolean, listWidth: number): number {
  let height = rowPadding + bubbleFrame + footerHeight + (isMine ? 0 : senderHeight);
  const textWidth = (listWidth - rowSides) * bubbleShare - bubbleSides;
  for (const part of contentParts(message)) {
    if (part === 'text')
      height += textLines(message.text, textWidth) * textLineHeight + (textNeedsGap(message) ? textGap : 0);
    else height += part === 'quote' ? quoteHeight : attachmentHeight;
  }
  return Math.round(height);
}

/** Lines of pre-wrapped text broken at spaces, and anywhere in a word wider than a line. */
function textLines(text: string, maxWidth: number): number {
  const width = textWidthMeter();
  const space = width(' ');
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const word of paragraph.split(' ')) {
      const wordWidth = width(word);
      const next = used === 0 ? wordWidth : used + space + wordWidth;
      if (next <= maxWidth) {
        used = next;
        continue;
      }
      if (used > 0) lines += 1;
      lines += Math.max(0, Math.ceil(wordWidth / maxWidth) - 1);
      used = wordWidth % maxWidth;
    }
  }
  return lines;
}

let meter: ((text: string) => number) | undefined;

/** The width of a text in the bubbles' font, words remembered; a rough one without a canvas. */
function textWidthMeter(): (text: string) => number {
  if (meter) return meter;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return (text) => text.length * fontSize * 0.47;
  context.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily}`;
  const widths = new Map<string, number>();
  meter = (text) => {
    let found = widths.get(text);
    if (found === undefined) {
      if (widths.size > 5_000) widths.clear();
      found = context.measureText(text).width;
      widths.set(text, found);
    }
    return found;
  };
  return meter;
}
