import { exceeds, figureLimits } from '../figureLimits';
import { decodeSpec, figureNumber, type FigureSpec } from '../specReading';

export interface NumberLineData {
  spec: FigureSpec;
  min: number;
  max: number;
}

/** A graduated line from "min" to "max" (default -5 to 5); the painter reads segments and marks. */
export function readNumberLine(content: string): NumberLineData | undefined {
  const spec = decodeSpec(content);
  if (!spec || ['segments', 'marks'].some((k) => exceeds(spec[k], figureLimits.points))) return undefined;
  const min = figureNumber(spec.min, -5);
  const max = figureNumber(spec.max, 5);
  if (!(min < max) || !Number.isFinite(max - min)) return undefined;
  return { spec, min, max };
}
