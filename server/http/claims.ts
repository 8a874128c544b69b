import type { IncomingMessage } from 'node:http';
import type { AccessClaims, AuthService } from '../context';
import { HttpError } from './body';

/** The project's keys; every request must carry one of them as "apikey", as the hosted gateway demands. */
export interface ApiKeys {
  anonKey: string;
  serviceKey: string;
}

export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}

export function apiKeyOf(req: IncomingMessage, url: URL): string | null {
  const header = req.headers.apikey;
  return (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get('apikey');
}

export function requireApiKey(req: IncomingMessage, url: URL, keys: ApiKeys) {
  const key = apiKeyOf(req, url);
  if (!key)
    throw new HttpError(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  if (key !== keys.anonKey && key !== keys.serviceKey)
    throw new HttpError(401, { message: 'Invalid API key' });
}

/** The refusal of a token that does not verify, has expired, or whose session has ended. */
export const invalidTokenError = () =>
  new HttpError(401, { code: 'PGRST301', details: null, hint: null, message: 'JWT expired or invalid' });

/**
 * Who is calling: the bearer token's claims (a session, or one of the keys), else the apikey's.
 * A token that does not verify is refused rather than treated as anonymous.
 */
export async function claimsOf(
  req: IncomingMessage,
  url: URL,
  auth: AuthService,
  options?: { sessionCheckedInTransaction?: boolean },
): Promise<AccessClaims> {
  const token = bearerToken(req.headers.authorization) ?? apiKeyOf(req, url);
  const claims = token ? await auth.verifyAccessToken(token, options) : null;
  if (!claims) throw invalidTokenError();
  return claims;
}

/**
 * Whose share of the database a REST request's work counts against: a signed-in user's, whatever
 * their sessions; an anonymous caller's address; none for the service key, which the project's
 * own servers hold. (Storage is bounded by its buckets' sizes and each user's quota instead: an
 * object's bytes take their time to write or read, and a pupil downloading a course's videos
 * must not wait for a share.)
 */
export function callerOf(claims: AccessClaims, req: IncomingMessage): string | undefined {
  if (claims.role === 'service_role') return undefined;
  return claims.sub ? `user:${claims.sub}` : `address:${req.socket.remoteAddress ?? ''}`;
}
