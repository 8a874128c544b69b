/** Text the database can store: no NUL character and no lone half of a surrogate pair. */
export function isValidText(text: string): boolean {
  return !text.includes('\u0000') && text.isWellFormed();
}

/**
 * Whether the request's path and query decode to valid text: a percent escape of a NUL, of a
 * byte that is no UTF-8, or a malformed escape is not.
 */
export function validRequestTarget(url: URL): boolean {
  try {
    return isValidText(decodeURIComponent(url.pathname + url.search.replace(/\+/g, ' ')));
  } catch {
    return false;
  }
}
