import type { Queryable } from '../context';

export type Row = Record<string, unknown>;

/**
 * Inserts rows into one table, leaving rows that already exist as they are (so seeding twice
 * changes nothing). Table and column names come from the seed's own code, never from a request.
 */
export async function insertRows(
  tx: Queryable,
  table: string,
  rows: Row[],
  conflictTarget = 'id',
): Promise<void> {
  for (const row of rows) {
    const columns = Object.keys(row);
    const names = columns.map((column) => `"${column}"`).join(', ');
    const values = columns.map((_, index) => `$${index + 1}`).join(', ');
    await tx.query(
      `insert into ${table} (${names}) values (${values}) on conflict (${conflictTarget}) do nothing`,
      columns.map((column) => {
        const value = row[column];
        // jsonb columns get JSON text; text[] columns take arrays as they are.
        return value !== null && typeof value === 'object' && !Array.isArray(value)
          ? JSON.stringify(value)
          : value;
      }),
    );
  }
}
