import type { FigureTag } from '../markup/richMarkup';
import { readFigure } from './figureReading';
import { punnettGridHeight } from './PunnettGrid';

/** The height of a figure's view with its margins, known before it is drawn; a refused one is a line. */
export function figureHeight(tag: Exclude<FigureTag, 'table'>, content: string): number {
  const figure = readFigure(tag, content);
  if (!figure) return 24;
  if (figure.kind === 'grid') return punnettGridHeight(figure) + 16;
  return figure.frame.height + (figure.frame.kind === 'tinted' ? 16 : 12);
}
