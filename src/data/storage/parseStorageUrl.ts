export const publicObjectMarker = '/storage/v1/object/public/';
export const signedObjectMarker = '/storage/v1/object/sign/';

/** The bucket and object path of a public or signed storage URL; the path stays percent-encoded. */
export function parseStorageUrl(url: string | undefined): { bucket: string; path: string } | undefined {
  if (!url || !url.startsWith('http')) return undefined;
  const marker = [publicObjectMarker, signedObjectMarker].find((m) => url.includes(m));
  if (!marker) return undefined;
  const rest = url.slice(url.indexOf(marker) + marker.length).split('?')[0];
  const slash = rest.indexOf('/');
  if (slash <= 0 || slash === rest.length - 1) return undefined;
  return { bucket: rest.slice(0, slash), path: rest.slice(slash + 1) };
}
