/*
 * Turns parsed filters and their and/or groups into SQL conditions. conditionsSql walks the
 * groups, finds each filter's column in the table and passes its quoted name and type to
 * filterSql, which picks the SQL operator from the fixed maps below. Values are handed to params,
 * and the text receives what params.add returns.
 */
import type { Column } from './catalogue';
import { restError } from './errors';
import { parseList, type Condition, type Filter } from './grammar';
import { arrayLiteral, ident, type Params } from './sql-params';

const comparisons: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const containment: Record<string, string> = {
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxl: '&<',
  nxr: '&>',
  adj: '-|-',
};
const patterns: Record<string, string> = { like: 'like', ilike: 'ilike', match: '~', imatch: '~*' };
const textSearch: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};
const isValues: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

export function unknownColumn(table: string, column: string) {
  return restError(400, '42703', `column ${table}.${column} does not exist`);
}

/** Items of "{a,b}" for the quantified forms like(any).{a*,b*}. */
function braceItems(value: string): string[] {
  if (!value.startsWith('{') || !value.endsWith('}'))
    throw restError(400, 'PGRST100', `"failed to parse filter" ${value}`);
  // parseList reads lists in round brackets, so "{a*,b*}" is passed on as "(a*,b*)".
  return parseList(`(${value.slice(1, -1)})`);
}

/**
 * Writes one comparison without its negation, which the caller adds. The branches test the
 * operator family by family, and whatever matches none of them is treated as a text search.
 */
function filterSql(filter: Filter, column: string, type: string, params: Params): string {
  const { operator, modifier, value } = filter;
  // The modifier has two uses: any/all here, or the name of a text search configuration further
  // down.
  const quantifier = modifier === 'any' || modifier === 'all' ? modifier : undefined;
  if (operator in comparisons) {
    if (quantifier)
      return `${column} ${comparisons[operator]} ${quantifier}(${params.add(arrayLiteral(braceItems(value)))}::${type}[])`;
    return `${column} ${comparisons[operator]} ${params.add(value)}::${type}`;
  }
  if (operator in patterns) {
    // Only like and ilike take * as the wildcard, so "a*" becomes "a%"; in a regular expression *
    // keeps its own meaning.
    const like = operator === 'like' || operator === 'ilike';
    const pattern = (text: string) => (like ? text.replace(/\*/g, '%') : text);
    if (quantifier)
      return `${column}::text ${patterns[operator]} ${quantifier}(${params.add(arrayLiteral(braceItems(value).map(pattern)))}::text[])`;
    return `${column}::text ${patterns[operator]} ${params.add(pattern(value))}`;
  }
  if (operator === 'is') {
    // The keyword is written into the SQL itself, so it is looked up rather than copied from the
    // request. Lower-casing makes is.NULL work like is.null.
    const keyword = isValues[value.toLowerCase()];
    if (!keyword) throw restError(400, 'PGRST100', `"failed to parse filter (is.${value})"`);
    return `${column} is ${keyword}`;
  }
  if (operator === 'isdistinct') return `${column} is distinct from ${params.add(value)}::${type}`;
  if (operator === 'in') {
    const items = parseList(value);
    // An empty list matches no row.
    return items.length === 0 ? 'false' : `${column} = any(${params.add(arrayLiteral(items))}::${type}[])`;
  }
  if (operator in containment) return `${column} ${containment[operator]} ${params.add(value)}::${type}`;
  // A tsvector column is searched as it is; another type is converted from its text first.
  const vector = type === 'tsvector' ? column : `to_tsvector(${column}::text)`;
  const query = modifier
    ? `${textSearch[operator]}(${params.add(modifier)}::regconfig, ${params.add(value)})`
    : `${textSearch[operator]}(${params.add(value)})`;
  return `${vector} @@ ${query}`;
}

/** SQL for the conditions, all of which must hold, on the columns of `alias`. */
export function conditionsSql(
  conditions: Condition[],
  table: { name: string; columns: Map<string, Column> },
  alias: string,
  params: Params,
): string[] {
  const one = (condition: Condition): string => {
    if (condition.kind === 'group') {
      const parts = condition.conditions.map(one);
      // An empty group counts as true. The brackets keep an "or" group whole when it stands beside
      // an "and".
      const joined = parts.length === 0 ? 'true' : `(${parts.join(` ${condition.operator} `)})`;
      return condition.negate ? `not ${joined}` : joined;
    }
    const { filter } = condition;
    const column = table.columns.get(filter.column);
    if (!column) throw unknownColumn(table.name, filter.column);
    const sql = filterSql(filter, `${alias}.${ident(column.name)}`, column.type, params);
    // The brackets make "not" cover the whole comparison. A null column still gives null, so
    // not.eq.5 does not match rows without a value.
    return filter.negate ? `not (${sql})` : `(${sql})`;
  };
  return conditions.map(one);
}
