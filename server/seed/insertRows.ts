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
    const names = Object.keys(row)
      .map((column) => `"${column}"`)
      .join(', ');
    // The row travels as one JSON value, read with the table's own column types, so that arrays
    // and JSON columns arrive the same way through every database driver.
    await tx.query(
      `insert into ${table} (${names}) select ${names} from json_populate_record(null::${table}, $1::json)
       on conflict (${conflictTarget}) do nothing`,
      [JSON.stringify(row)],
    );
  }
}
