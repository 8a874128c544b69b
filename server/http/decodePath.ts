import type { HttpError } from './body';

/** A percent-encoded part of a request path; a malformed escape is the caller's client error. */
export function decodePath(text: string, invalid: () => HttpError): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw invalid();
  }
}
