import { requestRoles, type AccessClaims, type Db } from '../context';
import type { Table } from '../rest/catalogue';
import { ident } from '../rest/sql-params';

type Row = Record<string, unknown>;

export function primaryKeyOf(table: Table, record: Row | null): Row | null {
  if (!record || table.primaryKey.length === 0) return null;
  return Object.fromEntries(table.primaryKey.map((column) => [column, record[column]]));
}

/**
 * The row as the subscriber may read it now, or null when their row security hides it
 * (or it is gone): for changes whose row was too large to travel whole. Tables without a
 * primary key cannot be read again, so nothing is sent.
 */
export async function visibleRow(
  db: Db,
  claims: AccessClaims,
  table: Table,
  record: Row,
): Promise<Row | null> {
  const key = primaryKeyOf(table, record);
  if (!key) return null;
  const params: string[] = [];
  const conditions = table.primaryKey.map((column) => {
    params.push(JSON.stringify(key[column] ?? null));
    const type = table.columns.get(column)!.type;
    return `_t.${ident(column)} = ($${params.length}::json #>> '{}')::${type}`;
  });
  const result = await db.asClaims(claims, (tx) =>
    tx.query<{ row: string }>(
      `select row_to_json(_t)::text as row from public.${ident(table.name)} _t where ${conditions.join(' and ')}`,
      params,
    ),
  );
  return result.rows[0] ? (JSON.parse(result.rows[0].row) as Row) : null;
}

/**
 * Which of the viewers (claims of one role) may read the row with these values, under the
 * table's read policies, in one statement (realtime.readers). A check that fails shows the row to
 * none of them.
 */
export async function readersOf(
  db: Db,
  table: Table,
  row: Row,
  role: string,
  viewers: AccessClaims[],
): Promise<boolean[]> {
  // The role is one of the request roles, as for a request's own transaction.
  if (!requestRoles.has(role)) return viewers.map(() => false);
  try {
    const result = await db.query<{ visible: boolean[] }>(
      'select realtime.readers($1, $2, $3, $4) as visible',
      [table.name, JSON.stringify(row), role, viewers.map((claims) => JSON.stringify(claims))],
    );
    return result.rows[0]?.visible ?? viewers.map(() => false);
  } catch (error) {
    console.error(`Realtime check of ${table.name} failed:`, error);
    return viewers.map(() => false);
  }
}
