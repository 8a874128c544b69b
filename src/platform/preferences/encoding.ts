import type { PreferenceValue } from './types';

/** A preference as stored text: its JSON form, which keeps the value's type. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The value stored as text, or undefined when the text is not a preference value. */
export function decodePreference(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return undefined;
}
