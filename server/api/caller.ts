import type { IncomingMessage } from 'node:http';
import type { AccessClaims, ServerContext } from '../context';
import { bearerToken } from '../http/claims';
import { apiError } from './errors';

/** The claims of a signed-in user's access token; the anonymous and service keys do not count. */
export async function requireSignedIn(
  ctx: ServerContext,
  req: IncomingMessage,
  message: string,
): Promise<AccessClaims & { sub: string }> {
  const token = bearerToken(req.headers.authorization);
  const claims = token ? await ctx.auth.verifyAccessToken(token) : null;
  if (!claims || claims.role !== 'authenticated' || typeof claims.sub !== 'string')
    throw apiError(401, message);
  return claims as AccessClaims & { sub: string };
}
