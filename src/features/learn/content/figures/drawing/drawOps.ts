/**
 * What a figure painter produces: a list of drawing operations in the coordinates of the
 * figure's inner box. Painters are pure, so tests read this list directly, and one renderer turns
 * it into marks on screen.
 */
export interface Stroke {
  color: string;
  width: number;
}

export type Point = readonly [number, number];

export type TextAlign = 'left' | 'center' | 'right';

export type DrawOp =
  | { op: 'line'; from: Point; to: Point; stroke: Stroke }
  /** One or more runs of joined points; each run starts a new sub-path. */
  | { op: 'path'; runs: Point[][]; stroke: Stroke }
  | {
      op: 'rect';
      x: number;
      y: number;
      w: number;
      h: number;
      fill?: string;
      stroke?: Stroke;
      radius?: number;
    }
  | { op: 'circle'; center: Point; r: number; fill?: string; stroke?: Stroke }
  /** An open arc; angles in radians on the screen (y down), swept clockwise from start to end. */
  | { op: 'arc'; center: Point; r: number; start: number; end: number; stroke: Stroke }
  /** A pie slice joined to its centre; angles as for the arc. */
  | { op: 'wedge'; center: Point; r: number; start: number; end: number; fill: string; stroke?: Stroke }
  /** Text laid out in lines; the block's vertical centre is on y; x is its start, centre or end. */
  | { op: 'text'; lines: string[]; at: Point; align: TextAlign; size: number; weight: number; color: string }
  | { op: 'clip'; x: number; y: number; w: number; h: number }
  | { op: 'unclip' };

/** A colour at the given opacity (exact for #RRGGBB, mixed by the browser for other forms). */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) return `color-mix(in srgb, ${hex} ${opacity * 100}%, transparent)`;
  const n = parseInt(value, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
