import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context';
import { requireSignedIn } from './caller';
import type { CallerRates } from './callerRates';
import { apiError } from './errors';

const maxUsernameLength = 30;

/**
 * A user by exact username, for adding a contact: only the fields a contact card shows, never a
 * phone number, a birth year or anything else of the profile.
 */
export async function lookupUser(ctx: ServerContext, req: IncomingMessage, url: URL, rates: CallerRates) {
  const caller = await requireSignedIn(ctx, req, 'Connecte-toi pour rechercher un contact.');
  rates.take('lookup', caller.sub);
  const username = (url.searchParams.get('username') ?? '').trim().replace(/^@+/, '').toLowerCase();
  if (username === '') throw apiError(400, 'Saisis un identifiant.');
  if (username.length > maxUsernameLength) return { user: null };
  const found = await ctx.db.query<{
    id: string;
    username: string;
    first_name: string | null;
    avatar_url: string | null;
  }>('select id::text as id, username, first_name, avatar_url from public.profiles where username = $1', [
    username,
  ]);
  return { user: found.rows[0] ?? null };
}
