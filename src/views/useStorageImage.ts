import { useEffect, useState } from 'react';
import { backendClientProvider } from '../data/backend/backendClient';
import { appConfig } from '../data/config';
import { platformProvider } from '../platform/providers';
import { useStore, type AppStore } from '../state/store';
import { loadStorageImage } from './loadStorageImage';

/** Without a backend client (not configured) a URL is shown as it is. */
function readImage(store: AppStore, url: string): Promise<string | undefined> {
  let client;
  try {
    client = store.get(backendClientProvider);
  } catch {
    return Promise.resolve(url);
  }
  const fetch = store.get(platformProvider).http.fetch;
  return loadStorageImage(
    { client, backendUrl: appConfig.supabaseUrl, backendKey: appConfig.supabaseKey, fetch },
    url,
  );
}

/** The image address of `url` for an <img>; undefined while it loads, without a URL, or when it fails. */
export function useStorageImage(url: string | null | undefined): string | undefined {
  const store = useStore();
  const [loaded, setLoaded] = useState<{ url: string; src: string | undefined }>();

  useEffect(() => {
    if (!url) return;
    let shown = true;
    void readImage(store, url).then((src) => {
      if (shown) setLoaded({ url, src });
    });
    return () => {
      shown = false;
    };
  }, [store, url]);

  return url && loaded?.url === url ? loaded.src : undefined;
}
