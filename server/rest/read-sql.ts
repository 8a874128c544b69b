import type { Catalogue } from './catalogue';
import { conditionsSql } from './conditions';
import { parseError } from './errors';
import type { SelectItem } from './grammar';
import type { QueryPlan } from './request';
import { compileSelect, orderSql, pageSql, type Source } from './select';
import { Params } from './sql-params';

export interface Statement {
  sql: string;
  params: unknown[];
}

function embedPaths(items: SelectItem[], prefix: string, into: Set<string>) {
  for (const item of items) {
    if (item.kind !== 'embed') continue;
    for (const name of new Set([item.alias ?? item.name, item.name])) {
      const path = prefix === '' ? name : `${prefix}.${name}`;
      into.add(path);
      embedPaths(item.select, path, into);
    }
  }
  return into;
}

/** Filters on an embedded resource that the select list does not embed are an error, not ignored. */
function checkScopes(plan: QueryPlan) {
  const known = embedPaths(plan.select, '', new Set(['']));
  for (const path of plan.scopes.keys()) {
    if (!known.has(path))
      throw parseError(`"failed to parse filter" "${path}" is not an embedded resource of this request`);
  }
}

function rootWhere(source: Source, plan: QueryPlan, params: Params, innerConditions: string[]) {
  const conditions = [
    ...conditionsSql(plan.scopes.get('')?.conditions ?? [], source, '_t0', params),
    ...innerConditions,
  ];
  return conditions.length === 0 ? '' : ` where ${conditions.join(' and ')}`;
}

/**
 * The rows of `from` (a table, or the name of a CTE given in `prefix`) as one JSON array text
 * ("body") and their number ("n"). Writes pass `filtered: false`: their rows are already chosen.
 */
export function selectStatement(
  catalogue: Catalogue,
  source: Source,
  from: string,
  plan: QueryPlan,
  options: { prefix?: string; params?: Params; filtered?: boolean } = {},
): Statement {
  checkScopes(plan);
  const params = options.params ?? new Params();
  const root = plan.scopes.get('') ?? { conditions: [], order: [] };
  const selected = compileSelect(plan.select, source, '_t0', '', { catalogue, plan, params, depth: 0 });
  const filtered = options.filtered !== false;
  const where = filtered ? rootWhere(source, plan, params, selected.innerConditions) : '';
  const tail = filtered ? `${orderSql(root.order, source, '_t0')}${pageSql(root, params)}` : '';
  const guard =
    plan.maxAnswerBytes === undefined
      ? ''
      : `, rest_bounds.answer_bytes(octet_length(_j.j::text), ${params.add(plan.maxAnswerBytes)}::bigint) as bytes`;
  const sql =
    `${options.prefix ?? ''} select coalesce(json_agg(_j.j), '[]')::text as body, count(*)::int as n${guard} ` +
    `from (select row_to_json(_r) as j from (select ${selected.columns} from ${from} _t0${where}${tail}) _r) _j`;
  return { sql, params: params.values };
}

/** Only the !inner embeds of a select list: they alone change which rows are counted. */
function innerOnly(items: SelectItem[]): SelectItem[] {
  const kept = items.filter((item) => item.kind === 'embed' && item.inner);
  return kept.length > 0 ? kept : [{ kind: 'star' }];
}

/** The number of rows the filters match, without paging. */
export function countStatement(
  catalogue: Catalogue,
  source: Source,
  from: string,
  plan: QueryPlan,
): Statement {
  const params = new Params();
  const countPlan = { ...plan, select: innerOnly(plan.select) };
  const selected = compileSelect(countPlan.select, source, '_t0', '', {
    catalogue,
    plan: countPlan,
    params,
    depth: 0,
  });
  const where = rootWhere(source, countPlan, params, selected.innerConditions);
  return {
    sql: `select count(*)::bigint as total from (select ${selected.columns} from ${from} _t0${where}) _c`,
    params: params.values,
  };
}
