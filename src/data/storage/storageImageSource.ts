import type { SupabaseClient } from '@supabase/supabase-js';
import { publicObjectMarker } from './parseStorageUrl';

const authenticatedObjectMarker = '/storage/v1/object/authenticated/';

/** What an image view loads: the URL and the request headers to send with it. */
export interface ImageSource {
  url: string;
  headers: Record<string, string>;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The source of a stored photo. A public object of our own backend is loaded through the
 * authenticated path with the session's token, so private buckets show too; the token is never
 * sent to any other host.
 */
export function storageImageSource(
  url: string,
  auth: { backendUrl: string; accessToken?: string },
): ImageSource {
  const ownBackend = originOf(url) !== undefined && originOf(url) === originOf(auth.backendUrl);
  if (!ownBackend || !auth.accessToken || !url.includes(publicObjectMarker)) return { url, headers: {} };
  return {
    url: url.replace(publicObjectMarker, authenticatedObjectMarker),
    headers: { Authorization: `Bearer ${auth.accessToken}` },
  };
}

/** `storageImageSource` with the client's current session; signed out, the URL is loaded as it is. */
export async function storageImageProvider(
  client: SupabaseClient,
  backendUrl: string,
  url: string,
): Promise<ImageSource> {
  const { data } = await client.auth.getSession().catch(() => ({ data: { session: null } }));
  return storageImageSource(url, { backendUrl, accessToken: data.session?.access_token });
}
