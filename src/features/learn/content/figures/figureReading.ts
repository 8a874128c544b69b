import type { FigureTag } from '../markup/richMarkup';
import type { FigureView } from './figureKinds';
import { figureReaders } from './figureReaders';

// A figure is read again each time its text is shown (a lesson reopened, a question in its
// review, a chat row scrolled back into view); a curve samples its functions hundreds of times.
const maxEntries = 300;
const read = new Map<string, FigureView | null>();

/** A figure tag's content read into its drawing, or none when refused; kept per content. */
export function readFigure(tag: Exclude<FigureTag, 'table'>, content: string): FigureView | undefined {
  const key = `${tag}\n${content}`;
  let figure = read.get(key);
  if (figure === undefined) {
    figure = figureReaders[tag]?.(content) ?? null;
    if (read.size >= maxEntries) read.delete(read.keys().next().value as string);
    read.set(key, figure);
  }
  return figure ?? undefined;
}
