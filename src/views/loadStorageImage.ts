import type { SupabaseClient } from '@supabase/supabase-js';
import { storageImageProvider } from '../data/storage/storageImageSource';
import { bytesToBase64 } from '../platform/files/base64';

export interface StorageImageDeps {
  client: SupabaseClient;
  backendUrl: string;
  /** The publishable key, which the backend's gateway asks of every request. */
  backendKey: string;
  fetch: typeof fetch;
}

/**
 * What an <img> can show for a stored photo. A photo of our own storage is read with the
 * session's token (an <img> cannot send the header) and handed over as a data URL; any other URL
 * is shown as it is. Undefined when the photo cannot be read, so the view shows its fallback.
 */
export async function loadStorageImage(deps: StorageImageDeps, url: string): Promise<string | undefined> {
  const source = await storageImageProvider(deps.client, deps.backendUrl, url);
  if (Object.keys(source.headers).length === 0) return source.url;
  try {
    const response = await deps.fetch(source.url, {
      headers: { ...source.headers, apikey: deps.backendKey },
    });
    if (!response.ok) return undefined;
    const type = response.headers.get('content-type') || 'image/jpeg';
    return `data:${type};base64,${bytesToBase64(new Uint8Array(await response.arrayBuffer()))}`;
  } catch {
    return undefined;
  }
}
