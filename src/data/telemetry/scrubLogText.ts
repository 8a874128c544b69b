/** Cuts a text to its first n characters (code points, so no emoji is split in half). */
export function truncateText(text: string | null | undefined, n: number): string | null {
  if (text == null) return null;
  const chars = Array.from(text);
  return chars.length <= n ? text : chars.slice(0, n).join('');
}

const maxDetailLength = 300;

// Secrets that must never reach telemetry, removed before the generic patterns run: a signed
// link or an auth redirect carries its token in the query or the fragment, and a header or a
// form field can carry a short token that the long-run pattern below would miss.
const urlQueryOrFragment = /(\bhttps?:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/g;
const bearerToken = /\b(Bearer)\s+\S+/gi;
const secretField =
  /\b(access_token|refresh_token|token|apikey|api_key|password|secret|signature)(["']?\s*[=:]\s*["']?)[^\s&"',;]+/gi;

// Tokens, keys and long ids; then e-mail addresses; then phone numbers. The order matters: a
// run of 24 digits is gone before the phone pattern sees it.
const longRun = /[A-Za-z0-9_\-.]{24,}/g;
const email = /[\w.+-]+@[\w-]+\.[\w.]+/g;
const phone = /\+?\d[\d\s]{7,}\d/g;

/** The text of a detail, stripped of secrets and personal data, at most 300 characters. */
export function scrubLogText(value: unknown): string | null {
  if (value == null) return null;
  const scrubbed = textOf(value)
    .replace(urlQueryOrFragment, '$1')
    .replace(bearerToken, '$1 …')
    .replace(secretField, '$1$2…')
    .replace(longRun, '…')
    .replace(email, '<email>')
    .replace(phone, '<tel>');
  return truncateText(scrubbed, maxDetailLength);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
