import type { FigureTag } from '../markup/richMarkup';
import type { FigureReader, PaintedFigure } from './figureKinds';
import { paintCurve } from './painters/curvePainter';
import { paintUnitCircle } from './painters/unitCirclePainter';
import { paintVariationTable } from './painters/variationTablePainter';
import { readCurve } from './readers/curve';
import { parseTrigAngles } from './readers/unitCircle';
import { readVariationTable, variationTableSize } from './readers/variationTable';

function painted<D>(
  data: D | undefined,
  frame: PaintedFigure['frame'],
  paint: (d: D, ...rest: Parameters<PaintedFigure['paint']>) => ReturnType<PaintedFigure['paint']>,
): PaintedFigure | undefined {
  if (data === undefined) return undefined;
  return { kind: 'painted', frame, paint: (size, theme) => paint(data, size, theme) };
}

/** The reader of each figure tag; a tag without one shows its placeholder. */
export const figureReaders: Partial<Record<FigureTag, FigureReader>> = {
  curve: (content) =>
    painted(readCurve(content), { kind: 'box', height: 200, padding: [8, 8, 8, 8] }, paintCurve),
  vartable: (content) => {
    const data = readVariationTable(content);
    return data && painted(data, { kind: 'tinted', ...variationTableSize(data) }, paintVariationTable);
  },
  trig: (content) =>
    painted(
      parseTrigAngles(content),
      { kind: 'box', height: 240, padding: [10, 10, 10, 10] },
      paintUnitCircle,
    ),
};
