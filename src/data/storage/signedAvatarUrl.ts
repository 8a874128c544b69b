import type { SupabaseClient } from '@supabase/supabase-js';
import { publicObjectMarker } from './parseStorageUrl';

const avatarsMarker = `${publicObjectMarker}avatars/`;
export const signedAvatarValiditySeconds = 6 * 60 * 60;

/** A signed link (6 h) for a public avatar URL; any other URL, or any failure, gives the URL back. */
export async function signedAvatarUrl(client: SupabaseClient, url: string): Promise<string> {
  const at = url.indexOf(avatarsMarker);
  if (at < 0) return url;
  try {
    const path = decodeURIComponent(url.slice(at + avatarsMarker.length).split('?')[0]);
    const { data, error } = await client.storage
      .from('avatars')
      .createSignedUrl(path, signedAvatarValiditySeconds);
    return !error && data?.signedUrl ? data.signedUrl : url;
  } catch {
    return url;
  }
}
