import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context';
import { requireSignedIn } from './caller';
import type { CallerRates } from './callerRates';
import { apiError } from './errors';
import { readJsonObject } from './json';
import { maxUsernamesPerRequest, requestedUsernames } from './usernameList';

/**
 * POST /api/users/check: which of the usernames (a share group's members) name nobody, so a group
 * is not kept with a name that every share to it would miss. It tells no more than a share does,
 * and as rarely.
 */
export async function checkUsernames(
  ctx: ServerContext,
  req: IncomingMessage,
  rates: CallerRates,
): Promise<{ unknown: string[] }> {
  const caller = await requireSignedIn(ctx, req, 'Connecte-toi pour enregistrer un groupe.');
  const names = requestedUsernames((await readJsonObject(req)).usernames);
  if (!names || names.length === 0) throw apiError(400, 'Indique au moins un identifiant.');
  if (names.length > maxUsernamesPerRequest) throw apiError(400, 'Trop d’identifiants à la fois.');
  rates.take('check', caller.sub);
  const found = await ctx.db.query<{ username: string }>(
    'select username from public.profiles where username = any($1::text[])',
    [names],
  );
  const known = new Set(found.rows.map((row) => row.username));
  return { unknown: names.filter((name) => !known.has(name)) };
}
