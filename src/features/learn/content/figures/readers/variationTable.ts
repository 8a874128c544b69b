import { figureLimits } from '../figureLimits';

/** A function's variation table: x values, signs of f' between them and the values of f. */
export interface VariationTableData {
  xs: string[];
  /** One fewer than the x values, each "+" or "-". */
  signs: ('+' | '-')[];
  /** One per x value; "a/b" marks a forbidden value with the limits a on its left and b on its right. */
  values: string[];
}

/** Lines "key: v1; v2; …" with the keys x, sign… and f or f(…); later lines replace earlier ones. */
export function readVariationTable(content: string): VariationTableData | undefined {
  let xs: string[] | undefined;
  let signs: ('+' | '-')[] | undefined;
  let values: string[] | undefined;
  for (const rawLine of content.split('\n')) {
    const line = rawLine.trim();
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const items = line
      .slice(colon + 1)
      .split(';')
      .map((item) => item.trim());
    if (key === 'x') xs = items;
    else if (key.startsWith('sign')) signs = items.map((item) => (item.includes('-') ? '-' : '+'));
    else if (key === 'f' || key.startsWith('f(')) values = items;
  }
  if (!xs || !signs || !values) return undefined;
  if (
    xs.length < 2 ||
    xs.length > figureLimits.columns ||
    values.length !== xs.length ||
    signs.length !== xs.length - 1
  )
    return undefined;
  return { xs, signs, values };
}

export function variationTableSize(data: VariationTableData): { width: number; height: number } {
  const n = data.xs.length;
  return { width: 52 + 46 * n + 84 * (n - 1), height: 138 };
}
