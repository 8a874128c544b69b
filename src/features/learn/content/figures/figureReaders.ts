/*
 * Maps a figure tag to a function that turns its content into a view. For painted figures, a
 * reader checks the text and returns data or undefined, `painted` pairs that data with a frame,
 * and the painter runs later, when the size and theme are known. Punnett squares skip the painter
 * and come back as a grid of texts.
 */
import type { FigureTag } from '../markup/richMarkup';
import { figureFrame, type FigureReader, type PaintedFigure } from './figureKinds';
import { paintCurve } from './painters/curvePainter';
import { paintCircuit, paintForces, paintProbabilityTree } from './painters/diagramPainters';
import { paintNumberLine } from './painters/numberLinePainter';
import { paintPlane } from './painters/planePainter';
import { paintScatter } from './painters/scatterPainter';
import { paintSignTable } from './painters/signTablePainter';
import { paintBarChart, paintBoxPlot, paintPieChart, paintPyramid } from './painters/statisticsPainters';
import { paintUnitCircle } from './painters/unitCirclePainter';
import { paintVariationTable } from './painters/variationTablePainter';
import { readCurve } from './readers/curve';
import {
  probabilityTreeLeaves,
  readCircuit,
  readForces,
  readProbabilityTree,
  readPunnett,
} from './readers/diagrams';
import { readNumberLine } from './readers/numberLine';
import { readPlane } from './readers/plane';
import { readScatter } from './readers/scatter';
import { readSignTable, signTableSize } from './readers/signTable';
import { readBarChart, readBoxPlot, readPieChart, readPyramid } from './readers/statistics';
import { parseTrigAngles } from './readers/unitCircle';
import { readVariationTable, variationTableSize } from './readers/variationTable';

/**
 * A painter takes the data first, then the size and theme of `PaintedFigure.paint`.
 */
type Paint<D> = (data: D, ...rest: Parameters<PaintedFigure['paint']>) => ReturnType<PaintedFigure['paint']>;

function painted<D>(
  data: D | undefined,
  frame: (data: D) => PaintedFigure['frame'],
  paint: Paint<D>,
): PaintedFigure | undefined {
  // Only undefined means refused; an empty list is still data and gets painted.
  if (data === undefined) return undefined;
  // The frame is worked out now, so the height is known before drawing, while `paint` keeps the
  // data and can run again without reading the content again.
  return { kind: 'painted', frame: frame(data), paint: (size, theme) => paint(data, size, theme) };
}

/**
 * Wraps a frame that does not depend on the data in the function form `painted` expects.
 */
const fixed = (frame: PaintedFigure['frame']) => () => frame;

/** The reader of each figure tag: its content to its framed drawing, or none for the placeholder. */
export const figureReaders: Partial<Record<FigureTag, FigureReader>> = {
  curve: (c) => painted(readCurve(c), fixed({ kind: 'box', height: 200, padding: [8, 8, 8, 8] }), paintCurve),
  // The size comes from the data that was read, so the tint fits the table whatever the screen
  // width.
  vartable: (c) =>
    painted(
      readVariationTable(c),
      (d) => ({ kind: 'tinted', ...variationTableSize(d) }),
      paintVariationTable,
    ),
  trig: (c) =>
    painted(
      parseTrigAngles(c),
      fixed({ kind: 'box', height: 240, padding: [10, 10, 10, 10] }),
      paintUnitCircle,
    ),
  scatter: (c) => painted(readScatter(c), fixed(figureFrame(220)), paintScatter),
  bars: (c) => painted(readBarChart(c), fixed(figureFrame(220)), paintBarChart),
  pie: (c) => painted(readPieChart(c), fixed(figureFrame(220)), paintPieChart),
  numberline: (c) => painted(readNumberLine(c), fixed(figureFrame(92)), paintNumberLine),
  signtable: (c) =>
    painted(readSignTable(c), (d) => ({ kind: 'tinted', ...signTableSize(d) }), paintSignTable),
  boxplot: (c) => painted(readBoxPlot(c), fixed(figureFrame(120)), paintBoxPlot),
  // 26 for each age class plus 30: ten classes give a height of 290.
  pyramid: (c) => painted(readPyramid(c), (d) => figureFrame(26 * d.classes.length + 30), paintPyramid),
  plane: (c) => painted(readPlane(c), fixed(figureFrame(230)), paintPlane),
  // The painter spaces its leaves with the same `probabilityTreeLeaves` count, so the two must
  // stay in step. Four leaves give 30 × 4 + 24 = 144.
  probtree: (c) =>
    painted(
      readProbabilityTree(c),
      (d) => figureFrame(30 * probabilityTreeLeaves(d) + 24),
      paintProbabilityTree,
    ),
  forces: (c) => painted(readForces(c), fixed(figureFrame(200)), paintForces),
  circuit: (c) => painted(readCircuit(c), fixed(figureFrame(190)), paintCircuit),
  punnett: (c) => {
    const data = readPunnett(c);
    return (
      data && {
        kind: 'grid',
        columnHeaders: data.cols,
        rows: data.rows.map((header, i) => ({ header, cells: data.cells[i] })),
      }
    );
  },
};
