/** The folder names of a relative '/'-separated path; throws for paths that would leave the tree. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..' || segment.includes('\\'))) {
    throw new Error(`Path outside store: ${path}`);
  }
  return segments;
}

/** The segments joined again, normalised ("a//b/./c" → "a/b/c"). */
export function normalisedPath(path: string): string {
  return pathSegments(path).join('/');
}
