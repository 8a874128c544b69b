/*
 * Turns the text of query parameters into plain typed trees and lists: select items, filter
 * conditions and sort orders. Names are checked for shape and operators against a fixed set, but
 * nothing here knows which tables or columns exist. splitTopLevel cuts lists into items for the
 * other parsers, and select lists and logic trees recurse through it, one depth step per level.
 * Text that does not fit the grammar throws parseError, so a caller never receives half a result.
 */
import { parseError } from './errors';

// The query grammar of the hosted REST API, as the official client writes it.

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string; cast?: string }
  | { kind: 'embed'; name: string; alias?: string; hint?: string; inner: boolean; select: SelectItem[] };

export interface Filter {
  column: string;
  negate: boolean;
  operator: string;
  /** "any" / "all" for like(any).{a,b} and friends; the text search configuration for fts(config). */
  modifier?: string;
  /**
   * Raw text after the operator's dot; an `in` list is still in its brackets and needs parseList.
   */
  value: string;
}

export type Condition =
  | { kind: 'filter'; filter: Filter }
  | { kind: 'group'; operator: 'and' | 'or'; negate: boolean; conditions: Condition[] };

export interface Order {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

export const operators = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
]);

/** Splits on commas that are outside double quotes and parentheses. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  // Commas count only at depth 0 outside quotes: `a,b(c,d),"e,f"` gives `a`, `b(c,d)` and `"e,f"`,
  // with the quotes left for the caller to strip.
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    // Skips the character after a backslash, so an escaped quote does not end the quoted part.
    if (char === '\\' && quoted) i++;
    else if (char === '"') quoted = !quoted;
    else if (!quoted && char === '(') depth++;
    else if (!quoted && char === ')') depth--;
    else if (!quoted && depth === 0 && char === ',') {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
    // Checked at each step, because `a)(b` is back at depth 0 by the end and would pass the final
    // test.
    if (depth < 0) throw parseError(`"failed to parse" unexpected ")" in ${text}`);
  }
  if (quoted || depth !== 0)
    throw parseError(`"failed to parse" unbalanced quotes or parentheses in ${text}`);
  // The last piece has no comma after it, so empty text gives one empty item, not an empty list.
  parts.push(text.slice(start));
  return parts;
}

export function unquote(text: string): string {
  // The length test keeps a lone `"` unchanged, since that one character is both its start and its
  // end.
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"'))
    return text.slice(1, -1).replace(/\\(.)/g, '$1');
  return text;
}

/**
 * A bare name may not hold the characters the grammar uses as separators; readName skips this test
 * for a quoted name.
 */
const identifierPattern = /^[^\s,().:!"]+$/;

// Deeper logic trees and embeds than any client writes would only exhaust the stack.
const maxNesting = 16;

/**
 * Depth 16 passes and 17 throws.
 */
function checkNesting(depth: number, what: string) {
  if (depth > maxNesting) throw parseError(`"failed to parse ${what}" nested more than ${maxNesting} levels`);
}

function readName(text: string, what: string): string {
  const name = unquote(text.trim());
  if (name.length === 0 || (!text.trim().startsWith('"') && !identifierPattern.test(name)))
    throw parseError(`"failed to parse select parameter" unexpected ${what} "${text}"`);
  return name;
}

function parseSelectItem(raw: string, depth: number): SelectItem {
  const text = raw.trim();
  if (text === '*') return { kind: 'star' };
  if (text.startsWith('...'))
    throw parseError('"failed to parse select parameter" spread embeds are not supported');
  // Cuts at the first bracket, so a colon inside an embed, as in `subjects(n:name)`, is not taken
  // for this item's own alias.
  const open = text.indexOf('(');
  const head = open >= 0 ? text.slice(0, open) : text;
  // The lookahead tells an alias from a cast: `name:title` matches, `score::text` does not.
  const colon = /^(?:"[^"]*"|[^:"]+):(?!:)/.exec(head);
  const alias = colon ? readName(colon[0].slice(0, -1), 'alias') : undefined;
  const rest = colon ? text.slice(colon[0].length) : text;
  if (open >= 0) {
    if (!rest.endsWith(')')) throw parseError(`"failed to parse select parameter" (${text})`);
    const inner = rest.slice(rest.indexOf('(') + 1, -1);
    const [nameText, ...hints] = rest.slice(0, rest.indexOf('(')).split('!');
    const isInner = hints.includes('inner');
    // `inner` and `left` are join kinds, so the first other word becomes the hint. `left` sets
    // nothing, being the case without `inner`.
    const hint = hints.find((h) => h !== 'inner' && h !== 'left');
    return {
      kind: 'embed',
      name: readName(nameText, 'name'),
      alias,
      hint: hint === undefined ? undefined : readName(hint, 'hint'),
      inner: isInner,
      select: parseSelect(inner, depth + 1),
    };
  }
  const [nameText, cast, ...extra] = rest.split('::');
  // `a::b::c` and `a::` are refused; without `::` the cast stays undefined.
  if (extra.length > 0 || cast === '') throw parseError(`"failed to parse select parameter" (${text})`);
  if (nameText.includes('->'))
    throw parseError('"failed to parse select parameter" JSON paths are not supported');
  return { kind: 'column', name: readName(nameText, 'column'), alias, cast: cast?.trim() };
}

/** "id,name,subject:subjects!inner(name)" → items; empty means "*". */
export function parseSelect(text: string, depth = 0): SelectItem[] {
  checkNesting(depth, 'select parameter');
  if (text.trim() === '') return [{ kind: 'star' }];
  return splitTopLevel(text).map((item) => parseSelectItem(item, depth));
}

/** "not.in.(1,2)" or "like(any).{a*,b*}" → the filter on the given column. */
export function parseFilter(column: string, text: string): Filter {
  const negate = text.startsWith('not.');
  const body = negate ? text.slice(4) : text;
  // `like(any).{a*,b*}` gives `like`, `any` and `{a*,b*}`. Dots after the operator's own stay in
  // the value, which may also span lines.
  const match = /^([a-z]+)(?:\(([^)]*)\))?\.([\s\S]*)$/.exec(body);
  if (!match || !operators.has(match[1]))
    throw parseError(
      `"failed to parse filter (${text})"`,
      `unknown operator or malformed filter on "${column}"`,
    );
  return { column, negate, operator: match[1], modifier: match[2], value: match[3] };
}

function parseConditionItem(text: string, depth: number): Condition {
  const group = /^(not\.)?(and|or)\(([\s\S]*)\)$/.exec(text);
  if (group) {
    checkNesting(depth + 1, 'logic tree');
    return {
      kind: 'group',
      negate: group[1] !== undefined,
      operator: group[2] as 'and' | 'or',
      conditions: splitTopLevel(group[3]).map((item) => parseConditionItem(item, depth + 1)),
    };
  }
  const dot = text.indexOf('.');
  // No dot, or one at the start, means no column. This also refuses the empty item that `()`
  // splits into.
  if (dot <= 0) throw parseError(`"failed to parse logic tree (${text})"`);
  // An `in` value keeps its quotes below, because parseList still needs them to split the list.
  const filter = parseFilter(readName(text.slice(0, dot), 'column'), text.slice(dot + 1));
  // Inside a logic tree a value may be double-quoted to hold commas or parentheses.
  return {
    kind: 'filter',
    filter: { ...filter, value: filter.operator === 'in' ? filter.value : unquote(filter.value) },
  };
}

/** The value of an "or" / "and" parameter: "(a.eq.1,and(b.gt.2,c.is.null))". */
export function parseLogic(operator: 'and' | 'or', negate: boolean, text: string): Condition {
  if (!text.startsWith('(') || !text.endsWith(')'))
    throw parseError(`"failed to parse logic tree (${text})"`);
  return {
    kind: 'group',
    operator,
    negate,
    conditions: splitTopLevel(text.slice(1, -1)).map((item) => parseConditionItem(item, 0)),
  };
}

/** The list of an "in" filter: "(a,\"b,c\")" → ["a", "b,c"]. */
export function parseList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw parseError(`"failed to parse filter (in.${text})"`);
  const inner = text.slice(1, -1);
  // `()` is tested first, because splitTopLevel would return one empty item for it.
  return inner.trim() === '' ? [] : splitTopLevel(inner).map((item) => unquote(item.trim()));
}

/** "name.asc.nullslast,created_at.desc" → orders. */
export function parseOrder(text: string): Order[] {
  return splitTopLevel(text).map((term) => {
    const [columnText, ...modifiers] = term.split('.');
    const order: Order = { column: readName(columnText, 'column'), descending: false };
    for (const modifier of modifiers) {
      // A later modifier overrides an earlier one of its kind.
      if (modifier === 'asc' || modifier === 'desc') order.descending = modifier === 'desc';
      else if (modifier === 'nullsfirst' || modifier === 'nullslast')
        order.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
      else throw parseError(`"failed to parse order (${text})"`, `unknown order modifier "${modifier}"`);
    }
    return order;
  });
}

export function parseCount(text: string, what: string): number {
  // Digits only, so `-1`, `1.5` and empty text are refused.
  if (!/^\d+$/.test(text)) throw parseError(`"failed to parse ${what} (${text})"`);
  return Number(text);
}
