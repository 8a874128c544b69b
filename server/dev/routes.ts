/*
 * Serves the `/dev` routes: reading back the latest SMS code held for a phone number, and creating
 * password accounts directly on the server. The handler gets the path with its `/dev` prefix
 * already removed, picks a route by method and path, and throws an `HttpError` for anything
 * refused, which the HTTP server turns into the JSON answer. Account creation goes through the
 * `AuthService` passed in.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthService } from '../context';
import { HttpError, readJsonBody } from '../http/body';
import { apiKeyOf, bearerToken } from '../http/claims';
import { sendJson } from '../http/respond';
import { normalisePhone, type DevelopmentSmsOutbox } from '../auth/otp';

export interface DevRouteDeps {
  outbox: DevelopmentSmsOutbox;
  auth: AuthService;
  serviceKey: string;
}

/** A confirmed password account for tests, made on the server: the public sign-up makes none. */
async function createTestUser(deps: DevRouteDeps, req: IncomingMessage, url: URL) {
  // The bearer token wins over the apikey: a request with the anon key as bearer and the service
  // key as apikey gets 401. Checking before the body is read spares parsing for refused callers.
  const key = bearerToken(req.headers.authorization) ?? apiKeyOf(req, url);
  if (key !== deps.serviceKey) throw new HttpError(401, { error: 'The service key is required' });
  const body = (await readJsonBody(
    req,
    64 * 1024,
    () => new HttpError(413, { error: 'Body too large' }),
    () => new HttpError(400, { error: 'Invalid JSON' }),
  )) as { email?: unknown; phone?: unknown; password?: unknown } | undefined;
  // An empty body arrives as undefined and a literal `null` as null; both become `{}` and then
  // fail the password check with 400.
  const { email, phone, password } = body ?? {};
  if (
    (email !== undefined && typeof email !== 'string') ||
    (phone !== undefined && typeof phone !== 'string') ||
    typeof password !== 'string'
  )
    throw new HttpError(400, { error: 'Expected {"email" or "phone", "password"}' });
  const user = await deps.auth.createUser({ email, phone, password });
  return { id: user.id };
}

/** /dev/...: development stand-ins and test helpers (never mounted in production). */
export function createDevRoutes(deps: DevRouteDeps) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL, path: string) => {
    if (req.method === 'GET' && path === '/sms/latest') {
      const phone = normalisePhone(url.searchParams.get('phone') ?? '');
      // An empty normalised phone skips the outbox and ends in the same 404 as a number without a
      // code.
      const code = phone && deps.outbox.latest(phone);
      if (!code) throw new HttpError(404, { error: 'No SMS sent to this number' });
      return sendJson(res, 200, { code });
    }
    if (req.method === 'POST' && path === '/users')
      return sendJson(res, 200, await createTestUser(deps, req, url));
    throw new HttpError(404, { error: 'Not found' });
  };
}
