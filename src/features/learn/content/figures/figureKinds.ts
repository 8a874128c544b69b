import type { FigureTag } from '../markup/richMarkup';
import type { DrawOp } from './drawing/drawOps';
import type { FigureTheme } from './drawing/textLayout';

/** A framed box of a given height whose painter fills the inner box. */
export interface BoxFrame {
  kind: 'box';
  height: number;
  /** Inner space: left, top, right, bottom. */
  padding: readonly [number, number, number, number];
}

/** A drawing of fixed size on a tint of the content colour, scrolling sideways when too wide. */
export interface TintedFrame {
  kind: 'tinted';
  width: number;
  height: number;
}

export interface Size {
  w: number;
  h: number;
}

export interface PaintedFigure {
  kind: 'painted';
  frame: BoxFrame | TintedFrame;
  paint(size: Size, theme: FigureTheme): DrawOp[];
}

/** A double-entry table of texts (Punnett squares), laid out as cells rather than painted. */
export interface GridFigure {
  kind: 'grid';
  columnHeaders: string[];
  rows: { header: string; cells: string[] }[];
}

export type FigureView = PaintedFigure | GridFigure;

/** Reads a figure's content; none means the content is refused and the placeholder shows. */
export type FigureReader = (content: string) => FigureView | undefined;

/** The line shown instead of a refused figure; the unit circle is always drawn and has none. */
export const figurePlaceholders: Readonly<Record<Exclude<FigureTag, 'table' | 'trig'>, string>> = {
  curve: '[courbe]',
  vartable: '[tableau de variation]',
  scatter: '[nuage de points]',
  bars: '[diagramme]',
  pie: '[diagramme circulaire]',
  numberline: '[droite graduée]',
  signtable: '[tableau de signes]',
  boxplot: '[boîte à moustaches]',
  pyramid: '[pyramide]',
  plane: '[repère]',
  probtree: '[arbre de probabilité]',
  forces: '[forces]',
  punnett: '[croisement]',
  circuit: '[circuit]',
};

/** The standard frame of most figures. */
export function figureFrame(height = 220): BoxFrame {
  return { kind: 'box', height, padding: [6, 10, 10, 6] };
}

/** Tags whose content colour comes from the text's own style rather than the screen's. */
export const tagsWithContentColor: ReadonlySet<FigureTag> = new Set(['vartable', 'signtable', 'punnett']);
