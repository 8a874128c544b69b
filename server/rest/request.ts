import { parseError } from './errors';
import {
  parseCount,
  parseFilter,
  parseLogic,
  parseOrder,
  parseSelect,
  type Condition,
  type Order,
  type SelectItem,
} from './grammar';

/** Filters, order and paging of the root (path "") or of one embedded resource ("subjects", "a.b"). */
export interface Scope {
  conditions: Condition[];
  order: Order[];
  limit?: number;
  offset?: number;
}

export interface QueryPlan {
  select: SelectItem[];
  scopes: Map<string, Scope>;
  onConflict?: string[];
  columns?: string[];
  /** Bytes the answer may reach; the database stops building it past them. */
  maxAnswerBytes?: number;
}

export interface Preferences {
  representation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
}

export function scopeOf(plan: QueryPlan, path: string): Scope {
  let scope = plan.scopes.get(path);
  if (!scope) {
    scope = { conditions: [], order: [] };
    plan.scopes.set(path, scope);
  }
  return scope;
}

function splitPath(key: string): { path: string; name: string } {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? { path: '', name: key } : { path: key.slice(0, dot), name: key.slice(dot + 1) };
}

const quotedList = (text: string) => text.split(',').map((name) => name.trim().replace(/^"(.*)"$/, '$1'));

/** Reads the query string; `ignored` names parameters that are not filters (procedure arguments). */
export function parseQuery(params: URLSearchParams, ignored: Set<string> = new Set()): QueryPlan {
  const plan: QueryPlan = {
    select: [{ kind: 'star' }],
    scopes: new Map([['', { conditions: [], order: [] }]]),
  };
  for (const [key, value] of params) {
    if (ignored.has(key)) continue;
    if (key === 'select') {
      plan.select = parseSelect(value);
      continue;
    }
    if (key === 'on_conflict') {
      plan.onConflict = quotedList(value);
      continue;
    }
    if (key === 'columns') {
      plan.columns = quotedList(value);
      continue;
    }
    const negatedLogic = /^(?:(.+)\.)?not\.(or|and)$/.exec(key);
    if (negatedLogic) {
      scopeOf(plan, negatedLogic[1] ?? '').conditions.push(
        parseLogic(negatedLogic[2] as 'or' | 'and', true, value),
      );
      continue;
    }
    const { path, name } = splitPath(key);
    const scope = scopeOf(plan, path);
    if (name === 'or' || name === 'and') scope.conditions.push(parseLogic(name, false, value));
    else if (name === 'order') scope.order.push(...parseOrder(value));
    else if (name === 'limit') scope.limit = parseCount(value, 'limit');
    else if (name === 'offset') scope.offset = parseCount(value, 'offset');
    else scope.conditions.push({ kind: 'filter', filter: parseFilter(name, value) });
  }
  return plan;
}

/** Bounds of what one request may make the database build. */
export interface RestBounds {
  /** Embedded resources in the whole select list, at every depth. */
  maxEmbeds: number;
  /** Items (columns, aliases, stars, embeds) of the whole select list, at every depth. */
  maxSelectItems: number;
  /** Rows of the root of a read; a request may ask for fewer, never more. */
  maxRows: number;
  /** Bytes of one answer. */
  maxResponseBytes: number;
  /** Milliseconds one statement may run (where the database can stop it). */
  statementTimeoutMs: number;
}

function countEmbeds(items: SelectItem[]): number {
  return items.reduce((sum, item) => (item.kind === 'embed' ? sum + 1 + countEmbeds(item.select) : sum), 0);
}

function countItems(items: SelectItem[]): number {
  return items.reduce((sum, item) => sum + 1 + (item.kind === 'embed' ? countItems(item.select) : 0), 0);
}

/**
 * Refuses a select list with more embeds or items than the bounds allow (one column under many
 * aliases is built as many times), and bounds the answer's size.
 */
export function checkSelect(plan: QueryPlan, bounds: RestBounds) {
  if (countEmbeds(plan.select) > bounds.maxEmbeds)
    throw parseError(
      `"failed to parse select parameter" more than ${bounds.maxEmbeds} embedded resources`,
      'Each embedded resource multiplies the rows the database builds; ask for fewer in one request.',
    );
  if (countItems(plan.select) > bounds.maxSelectItems)
    throw parseError(
      `"failed to parse select parameter" more than ${bounds.maxSelectItems} selected columns`,
      'Each selected column or alias is built once per row; ask for fewer in one request.',
    );
  plan.maxAnswerBytes = bounds.maxResponseBytes;
}

/** Caps the rows of a read's root at the bounds' maximum, whatever the request asked. */
export function capRows(plan: QueryPlan, bounds: RestBounds) {
  const root = scopeOf(plan, '');
  root.limit = Math.min(root.limit ?? bounds.maxRows, bounds.maxRows);
}

/** "Range: 0-9" (items) as offset and limit of the root. */
export function applyRangeHeader(plan: QueryPlan, range: string | undefined) {
  if (!range) return;
  const match = /^(?:items=)?(\d+)-(\d*)$/.exec(range.trim());
  if (!match) throw parseError(`"failed to parse Range header (${range})"`);
  const from = Number(match[1]);
  const root = scopeOf(plan, '');
  root.offset = from;
  if (match[2] !== '') {
    const to = Number(match[2]);
    if (to < from) throw parseError('"Range header is invalid"');
    root.limit = Math.min(root.limit ?? Infinity, to - from + 1);
  }
}

export function parsePreferences(header: string | string[] | undefined): Preferences {
  const items = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((item) => item.trim());
  const resolution = items.includes('resolution=merge-duplicates')
    ? 'merge'
    : items.includes('resolution=ignore-duplicates')
      ? 'ignore'
      : undefined;
  return {
    representation: items.includes('return=representation'),
    count: items.some((item) => /^count=(exact|planned|estimated)$/.test(item)),
    resolution,
    missingDefault: items.includes('missing=default'),
  };
}
