/** Bound parameters of one statement: request values never become SQL text. */
export class Params {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Quotes a name that was already found in the catalogue. */
export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** A PostgreSQL array literal of text items: {"a","b \"c\""}. */
export const arrayLiteral = (items: string[]) =>
  `{${items.map((item) => `"${item.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
