/*
 * Reads the tables, foreign keys and functions of schema public from the Postgres system catalogue
 * into maps keyed by name, and keeps the result for later requests. Tables are loaded first,
 * because foreign keys are then attached to them and functions that return a table's rows borrow
 * its columns. CatalogueCache hands the same objects to its callers until a reload replaces them,
 * so a change made to one would be seen by the others.
 */
import type { Queryable } from '../context';

export interface Column {
  name: string;
  /** SQL type as the catalogue spells it ("uuid", "text[]", "timestamp with time zone"). */
  type: string;
}

/**
 * One foreign key seen from one of its two tables. columns[i] pairs with otherColumns[i], so both
 * lists must keep the same order.
 */
export interface Relationship {
  constraint: string;
  /** Columns of this table and the matching columns of the other table. */
  columns: string[];
  otherTable: string;
  otherColumns: string[];
  /** many-to-one: this table holds the foreign key; one-to-many: the other table does. */
  kind: 'many-to-one' | 'one-to-many';
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  /**
   * In the order of the key, which can differ from the order of the table's columns; empty for
   * views and for tables without a key.
   */
  primaryKey: string[];
  relationships: Relationship[];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface Procedure {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnType: string;
  /** Columns of the rows it returns, when it returns rows rather than a scalar. */
  resultColumns: Map<string, Column> | null;
}

export interface Catalogue {
  tables: Map<string, Table>;
  /**
   * A list for each name, since Postgres lets functions with different arguments share one.
   */
  procedures: Map<string, Procedure[]>;
}

/**
 * System columns have an attnum below 1, and dropped columns stay in pg_attribute, so both are
 * filtered out. The relkinds are tables, views, materialized views, partitioned tables and foreign
 * tables.
 */
const tablesSql = `
  select c.relname as name,
    json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod)) order by a.attnum) as columns,
    coalesce((select json_agg(k.attname order by array_position(p.conkey, k.attnum))
      from pg_constraint p join pg_attribute k on k.attrelid = p.conrelid and k.attnum = any (p.conkey)
      where p.conrelid = c.oid and p.contype = 'p'), '[]') as primary_key
  from pg_class c
  join pg_namespace n on n.oid = c.relnamespace and n.nspname = 'public'
  join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  where c.relkind in ('r', 'v', 'm', 'p', 'f')
  group by c.oid, c.relname`;

/**
 * "with ordinality" numbers the key's columns, and sorting both lists by that number keeps the
 * pairs of a multi-column key aligned.
 */
const foreignKeysSql = `
  select f.conname as constraint, src.relname as table, dst.relname as other_table,
    (select json_agg(a.attname order by i) from unnest(f.conkey) with ordinality as u(n, i)
      join pg_attribute a on a.attrelid = f.conrelid and a.attnum = u.n) as columns,
    (select json_agg(a.attname order by i) from unnest(f.confkey) with ordinality as u(n, i)
      join pg_attribute a on a.attrelid = f.confrelid and a.attnum = u.n) as other_columns
  from pg_constraint f
  join pg_class src on src.oid = f.conrelid
  join pg_class dst on dst.oid = f.confrelid
  where f.contype = 'f'
    and src.relnamespace = 'public'::regnamespace and dst.relnamespace = 'public'::regnamespace`;

/**
 * Postgres leaves proargmodes and proallargtypes null when a function has input arguments only,
 * hence the empty default and the fallback to proargtypes. prokind 'f' leaves out aggregates,
 * window functions and procedures.
 */
const proceduresSql = `
  select p.proname as name, p.proretset as returns_set, p.pronargdefaults as default_count,
    format_type(p.prorettype, null) as return_type,
    rt.typrelid <> 0 as returns_composite,
    rc.relname as return_table,
    coalesce(p.proargnames, '{}') as arg_names,
    coalesce(p.proargmodes::text[], '{}') as arg_modes,
    (select coalesce(json_agg(format_type(t, null) order by i), '[]')
      from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as u(t, i)) as arg_types
  from pg_proc p
  join pg_type rt on rt.oid = p.prorettype
  left join pg_class rc on rc.oid = rt.typrelid and rc.relnamespace = 'public'::regnamespace
  where p.pronamespace = 'public'::regnamespace and p.prokind = 'f'`;

interface ProcedureRow {
  name: string;
  returns_set: boolean;
  default_count: number;
  return_type: string;
  returns_composite: boolean;
  return_table: string | null;
  arg_names: string[];
  arg_modes: string[];
  arg_types: string[];
}

/**
 * Splits the arguments by mode into inputs and outputs, then works out the columns of the returned
 * rows. The tables map must already be filled, since a function returning a table's rows takes its
 * columns from there.
 */
function readProcedure(row: ProcedureRow, tables: Map<string, Table>): Procedure {
  const inputs: FunctionArg[] = [];
  const outputs = new Map<string, Column>();
  row.arg_types.forEach((type, i) => {
    // With no modes recorded, each argument is an input; an unnamed argument gets an empty name.
    const mode = row.arg_modes[i] ?? 'i';
    const name = row.arg_names[i] ?? '';
    // Mode 'b' (inout) lands in both lists, 'v' is variadic, and 't' is a column of "returns
    // table".
    if (mode === 'i' || mode === 'b' || mode === 'v') inputs.push({ name, type, hasDefault: false });
    if (mode === 'o' || mode === 'b' || mode === 't') outputs.set(name, { name, type });
  });
  // Postgres allows defaults only on the last inputs: with 3 inputs and a default_count of 1,
  // slice(2) marks the third. With 0 the slice starts at the end and marks nothing, whereas
  // slice(-0) would mark them all.
  inputs.slice(inputs.length - row.default_count).forEach((arg) => (arg.hasDefault = true));
  // Output arguments take precedence over the return table; a composite type that is not among the
  // loaded tables gives null.
  const resultColumns =
    outputs.size > 0 ? outputs : row.return_table ? (tables.get(row.return_table)?.columns ?? null) : null;
  return {
    name: row.name,
    args: inputs,
    returnsSet: row.returns_set,
    returnType: row.return_type,
    resultColumns: row.returns_composite || outputs.size > 0 ? resultColumns : null,
  };
}

/** Reads the tables, views, foreign keys and functions of schema public. */
export async function loadCatalogue(db: Queryable): Promise<Catalogue> {
  const tables = new Map<string, Table>();
  const tableRows = await db.query<{ name: string; columns: Column[]; primary_key: string[] }>(tablesSql);
  for (const row of tableRows.rows) {
    tables.set(row.name, {
      name: row.name,
      columns: new Map(row.columns.map((column) => [column.name, column])),
      primaryKey: row.primary_key,
      relationships: [],
    });
  }
  const keys = await db.query<{
    constraint: string;
    table: string;
    other_table: string;
    columns: string[];
    other_columns: string[];
  }>(foreignKeysSql);
  // Each key is recorded at both ends with the column lists swapped. A table that refers to itself
  // gets both entries.
  for (const key of keys.rows) {
    tables.get(key.table)?.relationships.push({
      constraint: key.constraint,
      columns: key.columns,
      otherTable: key.other_table,
      otherColumns: key.other_columns,
      kind: 'many-to-one',
    });
    tables.get(key.other_table)?.relationships.push({
      constraint: key.constraint,
      columns: key.other_columns,
      otherTable: key.table,
      otherColumns: key.columns,
      kind: 'one-to-many',
    });
  }
  const procedures = new Map<string, Procedure[]>();
  for (const row of (await db.query<ProcedureRow>(proceduresSql)).rows) {
    const list = procedures.get(row.name) ?? [];
    list.push(readProcedure(row, tables));
    procedures.set(row.name, list);
  }
  return { tables, procedures };
}

/** The catalogue, read again when a request names something it does not know (a newer migration). */
export class CatalogueCache {
  /**
   * Holds the promise rather than its result, so requests that arrive during a load share it
   * instead of starting another.
   */
  private current: Promise<Catalogue> | null = null;
  private loadedAt = 0;

  constructor(
    private readonly db: Queryable,
    private readonly minReloadIntervalMs = 1000,
  ) {}

  get(): Promise<Catalogue> {
    if (!this.current) {
      this.loadedAt = Date.now();
      this.current = loadCatalogue(this.db);
      // A failed load is forgotten so that the next get() tries again; callers already waiting on
      // it still receive the error.
      this.current.catch(() => (this.current = null));
    }
    return this.current;
  }

  /** Returns a fresh catalogue unless the last one is very recent (so unknown names cannot force reloads). */
  async reload(): Promise<Catalogue> {
    // The interval runs from the start of the last load: at the default 1000 ms, a reload 400 ms
    // after it returns the kept catalogue.
    if (Date.now() - this.loadedAt >= this.minReloadIntervalMs) this.current = null;
    return this.get();
  }
}
