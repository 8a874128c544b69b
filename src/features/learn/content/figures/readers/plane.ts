/*
 * Turns JSON text into a plane window whose spans are positive and finite, or undefined. The
 * decoded spec travels along unfiltered for the painter to interpret.
 */
import { exceeds, figureLimits } from '../figureLimits';
import { decodeSpec, figureNumber, type FigureSpec } from '../specReading';

export interface PlaneData {
  spec: FigureSpec;
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

/** A coordinate plane window (default -5 to 5 both ways); the painter reads what it holds. */
export function readPlane(content: string): PlaneData | undefined {
  const spec = decodeSpec(content);
  const drawn = ['lines', 'segments', 'vectors', 'points'];
  if (!spec || drawn.some((k) => exceeds(spec[k], figureLimits.points))) return undefined;
  const [xmin, xmax, ymin, ymax] = [
    figureNumber(spec.xmin, -5),
    figureNumber(spec.xmax, 5),
    figureNumber(spec.ymin, -5),
    figureNumber(spec.ymax, 5),
  ];
  // Bounds of -1e308 and 1e308 are each finite and ordered, yet their difference overflows to
  // Infinity, hence the separate span checks.
  if (!(xmin < xmax && ymin < ymax) || !Number.isFinite(xmax - xmin) || !Number.isFinite(ymax - ymin))
    return undefined;
  return { spec, xmin, xmax, ymin, ymax };
}
