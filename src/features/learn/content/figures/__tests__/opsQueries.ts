/*
 * Gives tests a fixed theme and small queries over a painter's list of drawing operations, so a
 * drawing can be checked without rendering it. The text queries build on opsOf, which filters by
 * operation kind and narrows the type to match.
 */
import type { DrawOp } from '../drawing/drawOps';
import type { FigureTheme } from '../drawing/textLayout';

export const testTheme: FigureTheme = {
  colors: {
    surface: '#101010',
    border: '#202020',
    textPrimary: '#F0F0F0',
    textSecondary: '#C0C0C0',
    textMuted: '#808080',
  },
  textColor: '#F0F0F0',
};

type OpOf<K extends DrawOp['op']> = Extract<DrawOp, { op: K }>;

export function opsOf<K extends DrawOp['op']>(ops: readonly DrawOp[], kind: K): OpOf<K>[] {
  return ops.filter((d): d is OpOf<K> => d.op === kind);
}

/** The texts drawn, each line joined by a line break. */
export function textsOf(ops: readonly DrawOp[]): string[] {
  return opsOf(ops, 'text').map((t) => t.lines.join('\n'));
}

export function textAt(ops: readonly DrawOp[], text: string): OpOf<'text'> | undefined {
  return opsOf(ops, 'text').find((t) => t.lines.join('\n') === text);
}

/** Every coordinate of the drawing is a finite number. */
export function allFinite(ops: readonly DrawOp[]): boolean {
  // JSON.stringify would write NaN and infinities as null, so the replacer marks them first,
  // including those inside nested points and runs.
  return (
    JSON.stringify(ops, (_k, v) =>
      typeof v === 'number' && !Number.isFinite(v) ? 'NOT_FINITE' : v,
    ).includes('NOT_FINITE') === false
  );
}
