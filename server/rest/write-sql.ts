/*
 * Builds the insert, update and delete statements for table writes. Payload column names are
 * checked against the table, row values travel as one JSON parameter, and the result goes through
 * finish, which either drops the returning clause or wraps the write in a CTE so the plan's select
 * list can be read from the written rows. The written table is aliased _t0 throughout, and finish
 * and whereSql depend on that alias.
 */
import type { Catalogue, Table } from './catalogue';
import { conditionsSql } from './conditions';
import { restError } from './errors';
import { selectStatement, type Statement } from './read-sql';
import type { Preferences, QueryPlan } from './request';
import { ident, Params } from './sql-params';

type Row = Record<string, unknown>;

/**
 * The route handler reloads the catalogue once on PGRST204, so a column added by a recent
 * migration gets a second look-up.
 */
export function unknownPayloadColumn(table: string, column: string) {
  return restError(
    400,
    'PGRST204',
    `Could not find the '${column}' column of '${table}' in the schema cache`,
  );
}

/**
 * Must run before names are quoted into SQL, because column names cannot be bound as parameters.
 */
function checkColumns(table: Table, names: Iterable<string>): string[] {
  const list = [...names];
  for (const name of list) if (!table.columns.has(name)) throw unknownPayloadColumn(table.name, name);
  return list;
}

/** Runs `write` (which must end in "returning _t0.*") and reads back its rows, or just runs it. */
function finish(
  catalogue: Catalogue,
  table: Table,
  plan: QueryPlan,
  write: string,
  params: Params,
  representation: boolean,
): Statement {
  // The pattern is anchored at the end and must match the literal suffix the callers write; a
  // changed suffix would stay in the statement.
  if (!representation) return { sql: write.replace(/ returning _t0\.\*$/, ''), params: params.values };
  // The write already carries the plan's conditions where it needs them. Filtering its rows again
  // could hide some: an update that sets status from 'a' to 'b' under status=eq.a returns rows
  // that no longer match.
  return selectStatement(catalogue, table, '_src', plan, {
    prefix: `with _src as (${write})`,
    params,
    filtered: false,
  });
}

/**
 * PostgreSQL converts the JSON fields to the table's column types, and a column absent from the
 * JSON comes out as null.
 */
const fromPayload = (table: Table, params: Params, row: Row) =>
  `json_populate_record(null::public.${ident(table.name)}, ${params.add(JSON.stringify(row))}::json) _p`;

/** One statement per row: a column the row lacks gets its default (missing=default) or null. */
export function insertStatements(
  catalogue: Catalogue,
  table: Table,
  rows: Row[],
  plan: QueryPlan,
  preferences: Preferences,
): Statement[] {
  // Without an explicit column list, the union of all rows' keys is used: [{"a":1},{"b":2}] gives
  // a and b for both rows.
  const columns = checkColumns(table, plan.columns ?? new Set(rows.flatMap((row) => Object.keys(row))));
  let conflict = '';
  if (preferences.resolution) {
    // The primary key is the default conflict target. A table without one needs on_conflict from
    // the request, or the upsert is refused here.
    const target = checkColumns(table, plan.onConflict ?? table.primaryKey);
    if (target.length === 0)
      throw restError(
        400,
        '42P10',
        'there is no unique or exclusion constraint matching the ON CONFLICT columns',
      );
    const targetSql = target.map(ident).join(', ');
    if (preferences.resolution === 'ignore') conflict = ` on conflict (${targetSql}) do nothing`;
    else {
      // Conflict columns are left out of the assignments. If nothing else was sent, they are set
      // to their own values, because "do update" returns the existing row where "do nothing" would
      // not.
      const updated = columns.filter((column) => !target.includes(column));
      const assignments = (updated.length > 0 ? updated : target).map(
        (c) => `${ident(c)} = excluded.${ident(c)}`,
      );
      conflict = ` on conflict (${targetSql}) do update set ${assignments.join(', ')}`;
    }
  }
  return rows.map((row) => {
    // Fresh parameters per row, since each statement numbers its placeholders from $1.
    const params = new Params();
    // With columns a and b and the row {"a":1}, missingDefault inserts a alone and b takes its
    // default; otherwise b is written as null. If no column remains, the row is inserted with
    // default values.
    const inserted = preferences.missingDefault ? columns.filter((column) => column in row) : columns;
    const values =
      inserted.length === 0
        ? 'default values'
        : `(${inserted.map(ident).join(', ')}) select ${inserted.map((c) => `_p.${ident(c)}`).join(', ')} from ${fromPayload(table, params, row)}`;
    const write = `insert into public.${ident(table.name)} as _t0 ${values}${conflict} returning _t0.*`;
    return finish(catalogue, table, plan, write, params, preferences.representation);
  });
}

/**
 * Binds filter values into the same params as the write. Without conditions it returns an empty
 * string, and the write has no where clause.
 */
function whereSql(table: Table, plan: QueryPlan, params: Params): string {
  const conditions = conditionsSql(plan.scopes.get('')?.conditions ?? [], table, '_t0', params);
  return conditions.length === 0 ? '' : ` where ${conditions.join(' and ')}`;
}

/** Null when the payload changes nothing. */
export function updateStatement(
  catalogue: Catalogue,
  table: Table,
  row: Row,
  plan: QueryPlan,
  preferences: Preferences,
): Statement | null {
  const columns = checkColumns(table, Object.keys(row));
  // writePlan treats null as no statement to run.
  if (columns.length === 0) return null;
  const params = new Params();
  // Bound before the filters, so the payload is $1 and filter values follow from $2.
  const from = fromPayload(table, params, row);
  const assignments = columns.map((c) => `${ident(c)} = _p.${ident(c)}`).join(', ');
  const write = `update public.${ident(table.name)} as _t0 set ${assignments} from ${from}${whereSql(table, plan, params)} returning _t0.*`;
  return finish(catalogue, table, plan, write, params, preferences.representation);
}

export function deleteStatement(
  catalogue: Catalogue,
  table: Table,
  plan: QueryPlan,
  preferences: Preferences,
): Statement {
  const params = new Params();
  const write = `delete from public.${ident(table.name)} as _t0${whereSql(table, plan, params)} returning _t0.*`;
  return finish(catalogue, table, plan, write, params, preferences.representation);
}
