import type { SupabaseClient } from '@supabase/supabase-js';

/** The signed-in user's id from the client's current session, or null when signed out. */
export async function sessionUserId(client: SupabaseClient): Promise<string | null> {
  const { data } = await client.auth.getSession();
  return data.session?.user.id ?? null;
}

/** Per-user device keys use the signed-in user's id, or "anon" when nobody is signed in. */
export function userKeyPart(userId: string | null): string {
  return userId ?? 'anon';
}
