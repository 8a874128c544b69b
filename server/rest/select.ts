/*
 * Compiles the parts of a read that depend on the select list: columns, casts, embedded relations,
 * ordering and paging. compileSelect calls itself for each embed and builds a correlated subquery,
 * carrying down the alias depth, the path that finds the embed's filters, and one shared Params
 * object. Names are checked against the catalogue or an allow list before they become SQL text,
 * and paging values are bound.
 */
import type { Catalogue, Column, Relationship, Table } from './catalogue';
import { unknownColumn, conditionsSql } from './conditions';
import { restError } from './errors';
import type { Order, SelectItem } from './grammar';
import type { QueryPlan } from './request';
import { ident, type Params } from './sql-params';

/** What a select list reads from: a table, or rows of a write or a procedure with known columns. */
export interface Source {
  name: string;
  columns: Map<string, Column>;
  relationships: Relationship[];
}

// Casts a client may ask for in a select list; anything else would be request text in SQL.
const allowedCasts = new Set([
  'text',
  'int',
  'int2',
  'int4',
  'int8',
  'integer',
  'bigint',
  'smallint',
  'numeric',
  'float4',
  'float8',
  'real',
  'double precision',
  'bool',
  'boolean',
  'json',
  'jsonb',
  'date',
  'timestamp',
  'timestamptz',
  'uuid',
]);

export const tableSource = (table: Table): Source => table;

/**
 * A hint may be the constraint name or a column on either side of the key, and narrows the
 * candidates to one when two tables are linked twice. Zero or several candidates are errors, so an
 * embed is never resolved by picking one of several.
 */
function findRelationship(source: Source, embed: { name: string; hint?: string }): Relationship {
  const candidates = source.relationships.filter(
    (r) =>
      r.otherTable === embed.name &&
      (embed.hint === undefined ||
        r.constraint === embed.hint ||
        r.columns.includes(embed.hint) ||
        r.otherColumns.includes(embed.hint)),
  );
  if (candidates.length === 0)
    throw restError(
      400,
      'PGRST200',
      `Could not find a relationship between '${source.name}' and '${embed.name}' in the schema cache`,
      `Searched for a foreign key relationship between '${source.name}' and '${embed.name}' in the schema 'public', but no matches were found.`,
    );
  if (candidates.length > 1)
    throw restError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${source.name}' and '${embed.name}'`,
      candidates.map((r) => r.constraint).join(', '),
      `Try changing '${embed.name}' to one of the constraint names, such as '${embed.name}!${candidates[0].constraint}'.`,
    );
  return candidates[0];
}

/**
 * Returns the clause with a leading space, or nothing, so callers can append it directly. A term
 * on created_at descending over _t1 gives: order by _t1."created_at" desc.
 */
export function orderSql(order: Order[], source: Source, alias: string): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    if (!source.columns.has(term.column)) throw unknownColumn(source.name, term.column);
    const nulls = term.nulls ? ` nulls ${term.nulls}` : '';
    return `${alias}.${ident(term.column)} ${term.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

export function pageSql(scope: { limit?: number; offset?: number }, params: Params): string {
  // Compared with undefined, so a limit of 0 is kept and returns no rows. With three values
  // already bound, limit 10 and offset 20 become limit $4::bigint offset $5::bigint.
  const limit = scope.limit === undefined ? '' : ` limit ${params.add(scope.limit)}::bigint`;
  const offset = scope.offset === undefined ? '' : ` offset ${params.add(scope.offset)}::bigint`;
  return limit + offset;
}

export interface CompiledSelect {
  /** The select list. */
  columns: string;
  /** Conditions that !inner embeds add to the rows that hold them. */
  innerConditions: string[];
}

/**
 * One-to-many embeds inside one another multiply the rows built at each level, and the embedded
 * database cannot stop a statement that runs away; two levels serve every list-in-a-list.
 */
export const maxNestedListEmbeds = 2;

/** Compiles a select list over `alias`, embedding related rows through foreign keys. */
export function compileSelect(
  items: SelectItem[],
  source: Source,
  alias: string,
  path: string,
  context: { catalogue: Catalogue; plan: QueryPlan; params: Params; depth: number; listDepth?: number },
): CompiledSelect {
  // Two results grow together: the select list, and conditions that the caller has to add to its
  // own where clause for !inner to take effect.
  const columns: string[] = [];
  const innerConditions: string[] = [];
  for (const item of items) {
    if (item.kind === 'star') {
      columns.push(`${alias}.*`);
      continue;
    }
    if (item.kind === 'column') {
      if (!source.columns.has(item.name)) throw unknownColumn(source.name, item.name);
      // A cast cannot be bound as a parameter and is written into the SQL, so only listed type
      // names pass, compared in lower case.
      if (item.cast !== undefined && !allowedCasts.has(item.cast.toLowerCase()))
        throw restError(
          400,
          'PGRST100',
          `"failed to parse select parameter" unsupported cast "${item.cast}"`,
        );
      const cast = item.cast ? `::${item.cast.toLowerCase()}` : '';
      columns.push(`${alias}.${ident(item.name)}${cast} as ${ident(item.alias ?? item.name)}`);
      continue;
    }
    const relationship = findRelationship(source, item);
    const table = context.catalogue.tables.get(relationship.otherTable)!;
    // Aliases follow depth: an outer _t0 gets _t1, and an embed within that _t2. Sibling embeds
    // share _t1 without clashing, as each sits in its own subquery.
    const childAlias = `_t${context.depth + 1}`;
    const childPath = path === '' ? (item.alias ?? item.name) : `${path}.${item.alias ?? item.name}`;
    // Filters for an embed can be addressed by its alias or its table name, the alias first. For
    // author:users inside posts, the paths tried are posts.author and then posts.users.
    const scope =
      context.plan.scopes.get(childPath) ??
      context.plan.scopes.get(path === '' ? item.name : `${path}.${item.name}`);
    // Counts lists along one branch, not across siblings. A many-to-one embed adds nothing, so
    // list, parent, list has a depth of 2 and passes, while a third list inside is refused.
    const listDepth = (context.listDepth ?? 0) + (relationship.kind === 'many-to-one' ? 0 : 1);
    if (listDepth > maxNestedListEmbeds)
      throw restError(
        400,
        'PGRST100',
        `"failed to parse select parameter" more than ${maxNestedListEmbeds} levels of embedded lists`,
        `'${childPath}' is a list inside ${maxNestedListEmbeds} other lists; read it with another request.`,
      );
    // The child binds its parameters before this level adds its own conditions. Placeholders carry
    // explicit numbers, so their order in the final text does not matter.
    const child = compileSelect(item.select, table, childAlias, childPath, {
      ...context,
      depth: context.depth + 1,
      listDepth,
    });
    // Key columns are paired by position, so both lists must keep the same order for composite
    // keys.
    const join = relationship.columns.map(
      (column, i) => `${childAlias}.${ident(relationship.otherColumns[i])} = ${alias}.${ident(column)}`,
    );
    // The child's inner conditions join this where clause, so a nested !inner also filters the
    // rows of the embed that contains it.
    const where = [
      ...join,
      ...conditionsSql(scope?.conditions ?? [], table, childAlias, context.params),
      ...child.innerConditions,
    ].join(' and ');
    const from = `from public.${ident(table.name)} ${childAlias} where ${where}`;
    const rowsAlias = `_e${context.depth + 1}`;
    // A missing parent yields null, an empty list '[]'. For lists, order and limit sit in the
    // inner select, so they apply before json_agg collects the rows.
    const expression =
      relationship.kind === 'many-to-one'
        ? `(select row_to_json(${rowsAlias}) from (select ${child.columns} ${from} limit 1) ${rowsAlias})`
        : `(select coalesce(json_agg(${rowsAlias}), '[]') from (select ${child.columns} ${from}` +
          `${orderSql(scope?.order ?? [], table, childAlias)}${pageSql(scope ?? {}, context.params)}) ${rowsAlias})`;
    columns.push(`${expression} as ${ident(item.alias ?? item.name)}`);
    // Reuses the same from text with the same placeholders, so nothing is bound twice. Order and
    // paging are not part of it: the test is whether a matching row exists.
    if (item.inner) innerConditions.push(`exists (select 1 ${from})`);
  }
  return { columns: columns.join(', '), innerConditions };
}
