/** A figure description: the JSON object between a figure's tags. */
export type FigureSpec = Readonly<Record<string, unknown>>;

/** The spec's object, or none when the text is not JSON or not an object. */
export function decodeSpec(text: string): FigureSpec | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is FigureSpec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value's text form: a number's decimal text, a text unchanged, absent as empty. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A JSON number, else the text form read with "." as separator, else the default. */
export function plainNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return fallback;
  return parseDecimal(textOf(value)) ?? fallback;
}

/** As `plainNumber`, but "," also reads as the decimal separator ("2,5"). */
export function figureNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return fallback;
  return parseDecimal(textOf(value).replace(/,/g, '.')) ?? fallback;
}

/** True only for the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A list field: its items when it is a list, else none (absent reads as empty). */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list field read as the text of each item. */
export function textList(value: unknown): string[] {
  return listOf(value).map(textOf);
}
