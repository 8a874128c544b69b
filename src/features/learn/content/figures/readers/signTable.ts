import { exceeds, figureLimits } from '../figureLimits';
import { decodeSpec, figureNumber, isObject, listOf, textList, textOf } from '../specReading';

export interface SignTableRow {
  label: string;
  signs: string[];
  /** Values of x where the row is zero; an item that does not read never matches. */
  zeros: number[];
}

export interface SignTableData {
  xs: string[];
  /** One per item of "rows"; an item that is not an object keeps its place and draws nothing. */
  rows: (SignTableRow | null)[];
}

/** The signs of one or more factors between the values of x. */
export function readSignTable(content: string): SignTableData | undefined {
  const spec = decodeSpec(content);
  if (!spec) return undefined;
  const xs = textList(spec.x);
  const items = listOf(spec.rows);
  if (xs.length < 2 || items.length === 0) return undefined;
  if (xs.length > figureLimits.columns || items.length > figureLimits.rows) return undefined;
  const oversized = (item: unknown) =>
    isObject(item) &&
    (exceeds(item.signs, figureLimits.columns) || exceeds(item.zeros, figureLimits.columns));
  if (items.some(oversized)) return undefined;
  const rows = items.map((item) =>
    isObject(item)
      ? {
          label: textOf(item.label),
          signs: textList(item.signs),
          zeros: listOf(item.zeros).map((z) => figureNumber(z, NaN)),
        }
      : null,
  );
  return { xs, rows };
}

export function signTableSize({ xs, rows }: SignTableData): { width: number; height: number } {
  const n = xs.length;
  return { width: 70 + 30 * n + 60 * (n - 1), height: 34 * (rows.length + 1) };
}
