/** Text the database can store: no NUL character and no lone half of a surrogate pair. */
export function isValidText(text: string): boolean {
  return !text.includes('\u0000') && text.isWellFormed();
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Whether the request's path and query hold only valid text: no escaped NUL, and in the query no
 * escape of bytes that are no UTF-8. A malformed path is left to its route, which names what is
 * not found.
 */
export function validRequestTarget(url: URL): boolean {
  const path = decoded(url.pathname);
  const query = decoded(url.search.replace(/\+/g, ' '));
  return (path === null || isValidText(path)) && query !== null && isValidText(query);
}
