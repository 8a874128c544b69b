// Readers of outside data (cached JSON, backend rows): a value of the wrong type fails the read.

export function optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

export function textOrEmpty(value: unknown, key: string): string {
  return optionalText(value, key) ?? '';
}
