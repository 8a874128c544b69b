import type { FigureTag } from '../markup/richMarkup';
import type { FigureReader } from './figureKinds';

/** The reader of each figure tag; a tag without one shows its placeholder. */
export const figureReaders: Partial<Record<FigureTag, FigureReader>> = {};
