/*
 * Reads a file into an object URL and revokes that URL when the path changes or the view goes.
 * Results are stored with their path, so one file's result is never returned for another.
 */
import { useEffect, useState } from 'react';
import { platformProvider } from '../platform/providers';
import { useAtomValue } from '../state/store';

export type LocalFile = { status: 'loading' } | { status: 'missing' } | { status: 'shown'; url: string };

/**
 * A plain copy in the temporary folder, shown through an object URL that lives as long as the view.
 * A link (http) is shown as it stands.
 */
export function useLocalFileUrl(
  path: string | null,
  mimeType: string | ((bytes: Uint8Array) => string),
): LocalFile {
  const files = useAtomValue(platformProvider).files.temporary;
  const [loaded, setLoaded] = useState<{ path: string; file: LocalFile } | null>(null);
  // A `mimeType` function must keep its identity between renders; a new one each time would revoke
  // the URL and read the file again.
  useEffect(() => {
    if (path === null || path.startsWith('http')) return;
    let url: string | undefined;
    let live = true;
    void files.read(path).then(
      (bytes) => {
        // A read that ends after the cleanup must not create a URL, since nothing would revoke it.
        if (!live) return;
        if (!bytes) return setLoaded({ path, file: { status: 'missing' } });
        const type = typeof mimeType === 'string' ? mimeType : mimeType(bytes);
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setLoaded({ path, file: { status: 'shown', url } });
      },
      () => live && setLoaded({ path, file: { status: 'missing' } }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [files, path, mimeType]);
  if (path === null) return { status: 'loading' };
  if (path.startsWith('http')) return { status: 'shown', url: path };
  return loaded?.path === path ? loaded.file : { status: 'loading' };
}
