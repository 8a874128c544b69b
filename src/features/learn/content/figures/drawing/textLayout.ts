import type { Point, DrawOp, TextAlign } from './drawOps';

/** The colours and text colour a painter works with; the palette follows the theme. */
export interface FigureTheme {
  colors: {
    surface: string;
    border: string;
    textPrimary: string;
    textSecondary: string;
    textMuted: string;
  };
  /** Colour of the figure's text style. */
  textColor: string;
  /** Colour of the content's own text style, when the text gave one (tables of signs and the like). */
  contentColor?: string;
}

export interface LabelOptions {
  align?: TextAlign;
  size: number;
  weight?: number;
  color: string;
  /** Lines wrap within this width; none means one line of any length. */
  maxWidth?: number;
  maxLines?: number;
}

// Average advance of characters as a share of the font size, for the app's sans-serif font.
// Labels are short, so an estimate is enough to wrap them and keeps the painters pure.
function charAdvance(ch: string): number {
  if (/[il.,;:'|!ıj]/.test(ch)) return 0.28;
  if (/[mwMW]/.test(ch)) return 0.85;
  if (/[A-Z]/.test(ch)) return 0.64;
  if (ch === ' ') return 0.26;
  return 0.53;
}

export function estimateTextWidth(text: string, size: number, weight = 400): number {
  let width = 0;
  for (const ch of text) width += charAdvance(ch);
  return width * size * (weight >= 600 ? 1.06 : 1);
}

/** Wraps at spaces (or within a word when it must) into at most `maxLines`, ending with "…". */
export function wrapText(
  text: string,
  maxWidth: number,
  maxLines: number,
  size: number,
  weight = 400,
): string[] {
  const fits = (line: string) => estimateTextWidth(line, size, weight) <= maxWidth;
  const lines: string[] = [];
  let rest = text.trim();
  while (rest.length > 0 && lines.length < maxLines) {
    if (fits(rest)) {
      lines.push(rest);
      rest = '';
      break;
    }
    let cut = 1;
    while (cut < rest.length && fits(rest.slice(0, cut + 1))) cut += 1;
    const space = rest.lastIndexOf(' ', cut);
    const end = space > 0 ? space : cut;
    lines.push(rest.slice(0, end).trimEnd());
    rest = rest.slice(end).trimStart();
  }
  if (rest.length > 0 && lines.length > 0) {
    let last = lines[lines.length - 1];
    while (last.length > 0 && !fits(last + '…')) last = last.slice(0, -1);
    lines[lines.length - 1] = last.trimEnd() + '…';
  }
  return lines;
}

/** A label op; an empty text draws nothing. Wrapped labels take at most two lines. */
export function label(text: string, at: Point, options: LabelOptions): DrawOp[] {
  if (text.length === 0) return [];
  const weight = options.weight ?? 400;
  const lines =
    options.maxWidth === undefined
      ? [text]
      : wrapText(text, options.maxWidth, options.maxLines ?? 2, options.size, weight);
  if (lines.length === 0) return [];
  return [
    {
      op: 'text',
      lines,
      at,
      align: options.align ?? 'center',
      size: options.size,
      weight,
      color: options.color,
    },
  ];
}

/** The shared figure label: centred by default, at most 200 px wide and two lines. */
export function figureLabel(text: string, at: Point, options: LabelOptions): DrawOp[] {
  return label(text, at, { maxWidth: 200, maxLines: 2, ...options });
}
