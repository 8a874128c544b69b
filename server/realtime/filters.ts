// Row filters of postgres_changes subscriptions: "column=op.value" with eq, neq, lt, lte, gt, gte, in.

export interface ChangeFilter {
  column: string;
  operator: 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';
  /**
   * One item, except for "in", which may have several.
   */
  values: string[];
}

/**
 * Null means no filter, so every row passes; 'invalid' makes the hub refuse the whole join.
 */
export function parseChangeFilter(text: string | undefined): ChangeFilter | null | 'invalid' {
  if (text === undefined || text === '') return null;
  // The column ends at the first "=" and the value takes all the rest: "text=eq.a.b=c" gives
  // column text and value "a.b=c".
  const match = /^([^=]+)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/.exec(text);
  if (!match) return 'invalid';
  const [, column, operator, value] = match;
  if (operator !== 'in') return { column, operator: operator as ChangeFilter['operator'], values: [value] };
  const list = /^\((.*)\)$/.exec(value);
  if (!list) return 'invalid';
  return {
    column,
    operator: 'in',
    values: list[1].split(',').map((item) => item.trim().replace(/^"(.*)"$/, '$1')),
  };
}

function compare(a: unknown, b: string): number {
  // Numbers compare as numbers: 10 against "9" gives 1, while as text "10" would come before "9".
  if (typeof a === 'number') return a - Number(b);
  return String(a) < b ? -1 : String(a) > b ? 1 : 0;
}

const asText = (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : String(value));

export function matchesChangeFilter(
  filter: ChangeFilter | null,
  record: Record<string, unknown> | null,
): boolean {
  if (!filter) return true;
  // A deleted row travels as its key alone, so a filter on another column does not match it.
  if (!record || !(filter.column in record)) return false;
  const value = record[filter.column];
  // As in SQL, null matches no operator, not even neq.
  if (value === null) return false;
  const [first] = filter.values;
  switch (filter.operator) {
    case 'eq':
      return asText(value) === first;
    case 'neq':
      return asText(value) !== first;
    case 'in':
      return filter.values.includes(asText(value));
    case 'lt':
      return compare(value, first) < 0;
    case 'lte':
      return compare(value, first) <= 0;
    case 'gt':
      return compare(value, first) > 0;
    case 'gte':
      return compare(value, first) >= 0;
  }
}
