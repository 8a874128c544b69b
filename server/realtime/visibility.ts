import type { AccessClaims, Db } from '../context';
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

export interface ReadRule {
  readable: boolean;
  /** Row security applies to this role on this table. */
  checked: boolean;
  permissive: (string | null)[];
  restrictive: (string | null)[];
}

// The select policies of the table that apply to the role, as their expressions' text.
const readRuleSql = `
  select has_table_privilege($2::name, c.oid, 'SELECT') as readable,
    c.relrowsecurity and not (select r.rolbypassrls from pg_roles r where r.rolname = $2::name) as checked,
    coalesce(array_agg(p.qual) filter (where p.permissive = 'PERMISSIVE'), '{}') as permissive,
    coalesce(array_agg(p.qual) filter (where p.permissive = 'RESTRICTIVE'), '{}') as restrictive
  from pg_class c
  left join pg_policies p on p.schemaname = 'public' and p.tablename = c.relname
    and p.cmd in ('SELECT', 'ALL') and p.roles && array[$2::name, 'public'::name]
  where c.relnamespace = 'public'::regnamespace and c.relname = $1
  group by c.oid, c.relrowsecurity`;

/** The table's read policies that apply to the role; undefined for a table that is not there. */
export async function readRule(db: Db, table: Table, role: string): Promise<ReadRule | undefined> {
  return (await db.query<ReadRule>(readRuleSql, [table.name, role])).rows[0];
}

/**
 * Whether the subscriber may read the row with these values: the table's read policies (`rule`,
 * for the subscriber's role) are evaluated on the values of the change itself, not on the row as
 * it is by the time of delivery (changed again, or deleted). The expressions come from the
 * schema's own policies, never from a request.
 */
export async function readableRow(
  db: Db,
  claims: AccessClaims,
  table: Table,
  row: Row,
  rule: ReadRule | undefined,
): Promise<boolean> {
  if (!rule?.readable) return false;
  if (!rule.checked) return true;
  // A policy without a read expression grants no read.
  const expression = (qual: string | null) => `(${qual ?? 'false'})`;
  if (rule.permissive.length === 0) return false;
  const condition = [
    `(${rule.permissive.map(expression).join(' or ')})`,
    ...rule.restrictive.map(expression),
  ].join(' and ');
  const name = ident(table.name);
  const result = await db.asClaims(claims, (tx) =>
    tx.query<{ visible: boolean }>(
      `select exists (select 1 from (select (json_populate_record(null::public.${name}, $1::json)).*) ${name}
         where ${condition}) as visible`,
      [JSON.stringify(row)],
    ),
  );
  return result.rows[0]?.visible === true;
}
