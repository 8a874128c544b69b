// Readers of backend row columns with the mapping rules every catalogue model shares: a column
// of the wrong JSON type fails the whole mapping, lists never fail.
import type { JsonRow } from '../cache/localCache';

export class RowFormatError extends Error {
  override readonly name = 'RowFormatError';
}

function wrongType(column: string, expected: string): RowFormatError {
  return new RowFormatError(`Column "${column}" is not ${expected}`);
}

export function requiredText(row: JsonRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw wrongType(column, 'text');
  return value;
}

export function text(row: JsonRow, column: string, fallback = ''): string {
  const value = row[column];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(column, 'text');
  return value;
}

export function textOrNone(row: JsonRow, column: string): string | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(column, 'text');
  return value;
}

export function integer(row: JsonRow, column: string, fallback = 0): number {
  return integerOrNone(row, column) ?? fallback;
}

export function integerOrNone(row: JsonRow, column: string): number | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(column, 'a number');
  return Math.trunc(value);
}

export function real(row: JsonRow, column: string, fallback = 0): number {
  const value = row[column];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw wrongType(column, 'a number');
  return value;
}

export function bool(row: JsonRow, column: string, fallback: boolean): boolean {
  const value = row[column];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(column, 'a bool');
  return value;
}

/** Each element's text form when the value is a JSON array; any other value gives no items. */
export function parseStringList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)))
    : [];
}

const isoTimestamp = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** Milliseconds since the epoch of an ISO-8601 time stamp, or none when the text is not one. */
export function parseIsoTimestamp(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const textForm = String(value);
  if (!isoTimestamp.test(textForm)) return undefined;
  // The runtime's parser wants "T" and a zone with minutes; Postgres may write " " and "+00".
  const time = Date.parse(textForm.replace(' ', 'T').replace(/(:\d{2}(\.\d+)?[+-]\d{2})$/, '$1:00'));
  return Number.isNaN(time) ? undefined : time;
}

/** A time stamp column that must parse when present; absent gives `now`. */
export function strictTimestamp(row: JsonRow, column: string, now: number): number {
  if (row[column] === undefined || row[column] === null) return now;
  const time = parseIsoTimestamp(row[column]);
  if (time === undefined) throw wrongType(column, 'an ISO-8601 time stamp');
  return time;
}

/** A time stamp column read leniently: absent or unreadable gives `now`. */
export function lenientTimestamp(row: JsonRow, column: string, now: number): number {
  return parseIsoTimestamp(row[column]) ?? now;
}

/** Value equality of two records over the listed fields; list fields compare item by item. */
export function sameFields<T>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  return fields.every((field) => {
    const x = a[field];
    const y = b[field];
    if (Array.isArray(x) && Array.isArray(y))
      return x.length === y.length && x.every((item, i) => item === y[i]);
    return x === y;
  });
}
