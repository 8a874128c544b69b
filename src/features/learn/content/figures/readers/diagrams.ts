import { figureLimits } from '../figureLimits';
import { decodeSpec, isObject, listOf, textList, textOf, type FigureSpec } from '../specReading';

/** A first-level branch with children counts one leaf per child, any other item one leaf. */
export function probabilityTreeLeaves(level1: readonly unknown[]): number {
  return level1.reduce<number>((sum, item) => {
    const children = isObject(item) ? listOf(item.children) : [];
    return sum + (children.length > 0 ? children.length : 1);
  }, 0);
}

/** The list a diagram draws, or none when the spec is refused, the list is empty or too long. */
function readList(content: string, key: string, limit: number): readonly unknown[] | undefined {
  const spec = decodeSpec(content);
  const list = spec ? listOf(spec[key]) : [];
  return list.length > 0 && list.length <= limit ? list : undefined;
}

export function readProbabilityTree(content: string): readonly unknown[] | undefined {
  const level1 = readList(content, 'level1', figureLimits.branches);
  return level1 && probabilityTreeLeaves(level1) <= figureLimits.branches ? level1 : undefined;
}
export const readForces = (content: string) => readList(content, 'forces', figureLimits.forces);
export const readCircuit = (content: string) => readList(content, 'components', figureLimits.components);

export interface PunnettData {
  rows: string[];
  cols: string[];
  /** cells[i][j]: row i, column j; a missing row or entry is empty. */
  cells: string[][];
}

export function readPunnett(content: string): PunnettData | undefined {
  const spec: FigureSpec | undefined = decodeSpec(content);
  if (!spec) return undefined;
  const rows = textList(spec.rows);
  const cols = textList(spec.cols);
  if (rows.length === 0 || cols.length === 0) return undefined;
  if (rows.length > figureLimits.cells || cols.length > figureLimits.cells) return undefined;
  const given = listOf(spec.cells);
  const cells = rows.map((_, i) => {
    const row = listOf(given[i]);
    return cols.map((__, j) => textOf(row[j]));
  });
  return { rows, cols, cells };
}
