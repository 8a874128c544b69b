/*
 * Answers the authentication HTTP calls: phone sign-up, password and one-time-code sign-in, token
 * refresh, profile reads and changes, and logout. createAuthRoutes picks a handler by method and
 * path; the handler checks the untyped body through the read helpers, does its work and returns a
 * plain object that the router sends as JSON. Refusals are thrown, not sent, so whoever calls the
 * router has to turn them into responses. A password sign-in by phone needs a confirmed phone,
 * which verifyOtp provides. The throttle and the refresh reuse window are state shared between
 * requests through the deps.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../context';
import { HttpError, readJsonBody } from '../http/body';
import { bearerToken } from '../http/claims';
import { sendJson } from '../http/respond';
import { authError } from './errors';
import { normalisePhone, type CodePurpose, type OtpCodes, type SmsSender } from './otp';
import type { SignInThrottle } from './signInThrottle';
import { hashPassword } from './passwords';
import { endSessions, refreshSession, sessionExists, startSession, type RefreshReuse } from './sessions';
import type { TokenSigner } from './tokens';
import { findUser, insertUser, toUserJson, type UserRow } from './users';

export interface AuthRouteDeps {
  db: Db;
  signer: TokenSigner;
  otp: OtpCodes;
  /**
   * Null when no SMS provider is set up: sendCode then refuses before it issues a code.
   */
  sms: SmsSender | null;
  /**
   * Counts failures in memory, so all requests must share one instance; a new one per request
   * would limit nothing.
   */
  signInThrottle: SignInThrottle;
  /**
   * Also in memory: two crossing refreshes of one token find each other only through the same
   * instance.
   */
  refreshReuse: RefreshReuse;
}

type Body = Record<string, unknown>;
const minPasswordLength = 6;
// eslint-disable-next-line no-control-regex -- control characters are refused
const emailPattern = /^[^\s@\u0000-\u001f]+@[^\s@\u0000-\u001f]+\.[^\s@\u0000-\u001f]+$/;
/**
 * One answer for a missing password, an unknown account and a wrong password, so the reply does
 * not tell which accounts exist.
 */
const invalidCredentials = () => authError(400, 'invalid_credentials', 'Invalid login credentials');

async function readBodyObject(req: IncomingMessage): Promise<Body> {
  const body = await readJsonBody(
    req,
    1024 * 1024,
    () => authError(413, 'request_too_large', 'Request body too large'),
    () => authError(400, 'bad_json', 'Could not parse request body as JSON'),
  );
  // With no body the handlers get an empty object, and their own field checks choose the error.
  if (body === undefined) return {};
  // typeof also says "object" for null and arrays, so both need a test of their own before the
  // cast.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw authError(400, 'bad_json', 'Request body must be a JSON object');
  return body as Body;
}

/**
 * Trims and lower-cases as LocalAuthService does when it stores and looks up accounts; without the
 * same form here a sign-in would miss the row.
 */
function readEmail(value: unknown): string {
  if (typeof value !== 'string' || !emailPattern.test(value.trim()))
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return value.trim().toLowerCase();
}

function readPhone(value: unknown): string {
  const phone = normalisePhone(value);
  if (!phone) throw authError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return phone;
}

/**
 * The password is taken as typed, without trimming. An empty one fails as missing, "abcde" (5) as
 * weak with the reason "length", and "abcdef" (6) passes.
 */
function readNewPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0)
    throw authError(422, 'validation_failed', 'Signup requires a valid password');
  if (value.length < minPasswordLength)
    throw authError(422, 'weak_password', `Password should be at least ${minPasswordLength} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  return value;
}

function readMetadata(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw authError(400, 'validation_failed', 'User metadata must be a JSON object');
  // The database keeps no NUL character in JSON.
  if (JSON.stringify(value).includes('\\u0000'))
    throw authError(400, 'validation_failed', 'User metadata must not hold NUL characters');
  return value as Record<string, unknown>;
}

/** The signed-in caller of /user and /logout, as the hosted service checks it. */
async function requireSession(deps: AuthRouteDeps, req: IncomingMessage) {
  // The checks run from cheap to costly: header, signature and claims need no query here, and only
  // then are the session and the user looked up.
  const token = bearerToken(req.headers.authorization);
  if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const claims = await deps.signer.verify(token);
  if (!claims)
    throw authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired');
  if (claims.role !== 'authenticated' || !claims.sub || typeof claims.session_id !== 'string')
    throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  // A signed token stays valid until it expires, so this lookup is what makes a logout take effect
  // at once.
  if (!(await sessionExists(deps.db, claims.session_id)))
    throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  // The row is read afresh because the user data inside the token dates from when it was signed.
  const user = await findUser(deps.db, 'id', claims.sub);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user, sessionId: claims.session_id };
}

const smsRateLimited = (seconds: number) =>
  authError(
    429,
    'over_sms_send_rate_limit',
    `For security purposes, you can only request this after ${seconds} seconds.`,
  );

/** Sends a new code to the phone, or refuses as the hosted service does. */
async function sendCode(deps: AuthRouteDeps, phone: string, purpose: CodePurpose) {
  // Checked before issue, so that no code is issued that could not be sent.
  if (!deps.sms) throw authError(500, 'sms_send_failed', 'Error sending confirmation OTP to provider');
  // The result holds either a wait in seconds or the code, never both handled: the wait throws
  // before anything is sent.
  const issued = deps.otp.issue(phone, purpose);
  if ('retryAfterSeconds' in issued) throw smsRateLimited(issued.retryAfterSeconds);
  await deps.sms.send(phone, issued.code);
}

/**
 * Phone sign-ups only, and without a session: the account waits for the code sent to the phone.
 * E-mail accounts (usernames ride on pseudo e-mails) are made by the web API's registration,
 * which checks the captcha and the age first.
 */
async function signUp(deps: AuthRouteDeps, body: Body) {
  if (body.email !== undefined) throw authError(422, 'email_provider_disabled', 'Email signups are disabled');
  if (body.phone === undefined)
    throw authError(400, 'validation_failed', 'To signup, please provide your phone number');
  const phone = readPhone(body.phone);
  const password = readNewPassword(body.password);
  const userMetadata = readMetadata(body.data);
  // Answers a known phone without spending an SMS on it. The insert below still has to handle a
  // duplicate, since another request can take the phone in between.
  if (await findUser(deps.db, 'phone', phone))
    throw authError(422, 'user_already_exists', 'User already registered');
  // Comes before the insert, so a refused or failed send leaves no account behind.
  await sendCode(deps, phone, 'signup');
  let user: UserRow;
  try {
    user = await insertUser(deps.db, { phone, password, userMetadata });
  } catch (error) {
    // 23505 is PostgreSQL's unique violation: the phone was registered after the lookup above.
    if ((error as { code?: string }).code === '23505')
      throw authError(422, 'user_already_exists', 'User already registered');
    // A trigger on new users (a profile row, for instance) refused it.
    throw authError(500, 'unexpected_failure', 'Database error saving new user', {
      details: (error as Error).message,
    });
  }
  return toUserJson(user);
}

async function signInWithPassword(deps: AuthRouteDeps, req: IncomingMessage, body: Body) {
  if (typeof body.password !== 'string') throw invalidCredentials();
  // The e-mail wins when both are given. The kind becomes part of the throttle key ("email:..." or
  // "phone:..."), which keeps the two sorts of account apart.
  const account =
    body.email !== undefined
      ? { by: 'email' as const, value: readEmail(body.email) }
      : { by: 'phone' as const, value: readPhone(body.phone) };
  // The lookup is passed as a function so that a throttled attempt never reaches the database. An
  // unknown account still goes through a password check and counts as a failure.
  const user = await deps.signInThrottle.check(
    { account: `${account.by}:${account.value}`, address: req.socket.remoteAddress ?? '' },
    body.password,
    () => findUser(deps.db, account.by, account.value),
  );
  if (!user) throw invalidCredentials();
  // Tested after the password, so only someone who knows it learns that the phone is unconfirmed.
  if (account.by === 'phone' && !user.phone_confirmed_at)
    throw authError(400, 'phone_not_confirmed', 'Phone not confirmed');
  // The session, the sign-in time and the refresh token are separate writes; the transaction keeps
  // them all or none.
  return deps.db.transaction((tx) => startSession(tx, deps.signer, user));
}

async function sendOtp(deps: AuthRouteDeps, body: Body) {
  if (body.phone === undefined)
    throw authError(422, 'email_provider_disabled', 'Only phone one-time codes are enabled');
  const phone = readPhone(body.phone);
  const existing = await findUser(deps.db, 'phone', phone);
  // Only a literal false refuses an unknown phone; a missing create_user lets the account be made.
  if (!existing && body.create_user === false)
    throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
  // The purpose comes back from consume in verifyOtp, where "signin" decides whether an
  // unconfirmed account's password is cleared.
  await sendCode(deps, phone, 'signin');
  if (!existing)
    await insertUser(deps.db, { phone, userMetadata: readMetadata(body.data) }).catch((error: unknown) => {
      // Another request made the same account meanwhile: the code works for it.
      if ((error as { code?: string }).code !== '23505') throw error;
    });
  return { message_id: randomUUID() };
}

/**
 * The code proves the phone. A sign-in code that confirms an account for the first time clears the
 * password and metadata that its sign-up set: whoever signed up never proved this phone.
 */
async function verifyOtp(deps: AuthRouteDeps, req: IncomingMessage, body: Body) {
  if (body.type !== 'sms')
    throw authError(400, 'validation_failed', 'Only the "sms" verification type is enabled');
  const phone = readPhone(body.phone);
  const code = typeof body.token === 'string' ? body.token.trim() : '';
  const user = await findUser(deps.db, 'phone', phone);
  // No account and a bad code end in the same error, so the reply does not tell whether the phone
  // is registered.
  const purpose = user ? deps.otp.consume(phone, code, req.socket.remoteAddress ?? '') : null;
  if (!user || !purpose) throw authError(403, 'otp_expired', 'Token has expired or is invalid');
  return deps.db.transaction(async (tx) => {
    // Relies on the row read before the update below sets the confirmation time. A "signup" code,
    // or an account already confirmed, keeps its password and metadata.
    if (!user.phone_confirmed_at && purpose === 'signin')
      await tx.query(
        `update auth.users set encrypted_password = null, raw_user_meta_data = '{}'::jsonb where id = $1`,
        [user.id],
      );
    // coalesce keeps the time of the first confirmation on later sign-ins.
    await tx.query(
      'update auth.users set phone_confirmed_at = coalesce(phone_confirmed_at, now()) where id = $1',
      [user.id],
    );
    // Read again inside the transaction: the earlier row still has the old metadata and
    // confirmation time, which would end up in the access token.
    return startSession(tx, deps.signer, (await findUser(tx, 'id', user.id))!);
  });
}

async function updateUser(deps: AuthRouteDeps, req: IncomingMessage, body: Body) {
  const { user } = await requireSession(deps, req);
  // Sending the current value back is accepted, but the comparison is exact: the same address in
  // other letter case counts as a change.
  if (
    (body.email !== undefined && body.email !== user.email) ||
    (body.phone !== undefined && body.phone !== user.phone)
  )
    throw authError(422, 'validation_failed', 'Changing the email address or phone number is not available');
  const password = body.password === undefined ? undefined : readNewPassword(body.password);
  const metadata = body.data === undefined ? undefined : readMetadata(body.data);
  // A null password parameter keeps the stored hash. Metadata merges at the top level only: {a: 1,
  // b: 2} updated with {b: 3} gives {a: 1, b: 3}, while a nested object is replaced whole.
  await deps.db.query(
    `update auth.users set
       encrypted_password = coalesce($2, encrypted_password),
       raw_user_meta_data = raw_user_meta_data || coalesce($3::jsonb, '{}'::jsonb),
       updated_at = now()
     where id = $1`,
    [
      user.id,
      password === undefined ? null : await hashPassword(password),
      metadata && JSON.stringify(metadata),
    ],
  );
  return toUserJson((await findUser(deps.db, 'id', user.id))!);
}

/** /auth/v1/...: what auth-js calls for password, phone-code and session management. */
export function createAuthRoutes(deps: AuthRouteDeps) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> => {
    // Method and path are matched together and exactly, so a known path with another method falls
    // to the 404.
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /health':
        return sendJson(res, 200, {
          version: 'local',
          name: 'GoTrue',
          description: 'Vorel local authentication',
        });
      case 'POST /signup':
        return sendJson(res, 200, await signUp(deps, await readBodyObject(req)));
      case 'POST /token': {
        const body = await readBodyObject(req);
        const grantType = url.searchParams.get('grant_type');
        if (grantType === 'password') return sendJson(res, 200, await signInWithPassword(deps, req, body));
        if (grantType === 'refresh_token') {
          if (typeof body.refresh_token !== 'string')
            throw authError(400, 'validation_failed', 'A refresh_token is required');
          // Gets the database, not a transaction: refreshSession opens its own and throws some
          // refusals only after the commit.
          return sendJson(
            res,
            200,
            await refreshSession(deps.db, deps.signer, deps.refreshReuse, body.refresh_token),
          );
        }
        throw authError(400, 'validation_failed', 'unsupported_grant_type');
      }
      case 'POST /otp':
        return sendJson(res, 200, await sendOtp(deps, await readBodyObject(req)));
      case 'POST /verify':
        return sendJson(res, 200, await verifyOtp(deps, req, await readBodyObject(req)));
      case 'GET /user':
        return sendJson(res, 200, toUserJson((await requireSession(deps, req)).user));
      case 'PUT /user':
        return sendJson(res, 200, await updateUser(deps, req, await readBodyObject(req)));
      case 'POST /logout': {
        const { user, sessionId } = await requireSession(deps, req);
        // Without a scope the user is signed out everywhere.
        const scope = url.searchParams.get('scope') ?? 'global';
        // endSessions treats any scope it does not know as "global", so a mistyped one has to be
        // stopped here.
        if (!['global', 'local', 'others'].includes(scope))
          throw authError(400, 'validation_failed', 'Unsupported logout scope');
        await endSessions(deps.db, user.id, sessionId, scope);
        return sendJson(res, 204, undefined);
      }
      default:
        throw new HttpError(404, {
          code: 'not_found',
          error_code: 'not_found',
          msg: 'Not found',
          message: 'Not found',
        });
    }
  };
}
