import type { JsonRow } from '../../../data/cache/localCache';
import { logHealthError } from '../../../data/telemetry/health';

/** The rows that map; an unreadable row is left out (and reported) so the others still show. */
export function readableRows<T>(rows: unknown, map: (row: JsonRow) => T): T[] {
  if (!Array.isArray(rows)) return [];
  const models: T[] = [];
  for (const row of rows) {
    try {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error('Not a row');
      models.push(map(row as JsonRow));
    } catch (error) {
      logHealthError({ flow: 'chat', reason: 'malformed_row', detail: String(error) });
    }
  }
  return models;
}
