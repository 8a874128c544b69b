import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context';
import { requireSignedIn } from './caller';

/** Deletes the caller's account: their photos, then the user, whose rows go with it. */
export async function deleteAccount(ctx: ServerContext, req: IncomingMessage): Promise<{ ok: true }> {
  const { sub } = await requireSignedIn(ctx, req, 'Session expirée. Reconnecte-toi puis réessaie.');
  await ctx.db.query("delete from storage.objects where bucket_id = 'avatars' and name like $1", [
    `${sub}/%`,
  ]);
  await ctx.auth.deleteUser(sub);
  return { ok: true };
}
