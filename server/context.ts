// What the parts of the local backend share: the database, the authentication service and
// object storage. The protocol server builds one context; the web API stand-in and the seed use it.

export interface QueryResult<Row> {
  rows: Row[];
  affectedRows?: number;
}

export interface Queryable {
  /** Values are always bound parameters ($1, $2, ...); never interpolate request text. */
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
}

/** Claims of a verified access token (or of the anonymous / service key). */
export interface AccessClaims {
  sub?: string;
  role: 'anon' | 'authenticated' | 'service_role';
  email?: string;
  phone?: string;
  session_id?: string;
  exp: number;
  [claim: string]: unknown;
}

/** The roles a request may run as; anything else never reaches SQL. */
export const requestRoles: ReadonlySet<string> = new Set<AccessClaims['role']>([
  'anon',
  'authenticated',
  'service_role',
]);

export interface Db extends Queryable {
  /** One transaction as the database owner (row security bypassed). */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * One transaction under the claims' role with "request.jwt.claims" set, as a REST request runs;
   * read-only for the reads of GET and HEAD, where a write fails with 25006. With `liveSession`,
   * the transaction first checks that this session of the auth schema still exists, else fails
   * with `SessionEndedError` before `fn` runs. `caller` names whose share of the database it
   * counts against (`callerOf`); a caller who took more than their share of late waits first.
   */
  asClaims<T>(
    claims: AccessClaims,
    fn: (tx: Queryable) => Promise<T>,
    options?: { readOnly?: boolean; statementTimeoutMs?: number; liveSession?: string; caller?: string },
  ): Promise<T>;
  /** Calls onPayload for every notification on the channel; the returned function stops listening. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export interface AuthUser {
  id: string;
  email: string | null;
  phone: string | null;
  userMetadata: Record<string, unknown>;
  createdAt: string;
}

export interface AuthService {
  /**
   * Verifies a bearer token (access token, anon or service key); null when invalid or expired, or
   * when its session was signed out. With `sessionCheckedInTransaction`, the session of an access
   * token is not looked up here: the caller must pass it to `asClaims` as `liveSession`.
   */
  verifyAccessToken(
    token: string,
    options?: { sessionCheckedInTransaction?: boolean },
  ): Promise<AccessClaims | null>;
  /** A confirmed account made by server code; `appMetadata` cannot be changed by its user. */
  createUser(input: {
    email?: string;
    phone?: string;
    password?: string;
    userMetadata?: Record<string, unknown>;
    appMetadata?: Record<string, unknown>;
  }): Promise<AuthUser>;
  findUserByEmail(email: string): Promise<AuthUser | null>;
  findUserByPhone(phone: string): Promise<AuthUser | null>;
  getUser(id: string): Promise<AuthUser | null>;
  updatePassword(userId: string, password: string): Promise<void>;
  /** Deletes the user and signs out every session of theirs. */
  deleteUser(userId: string): Promise<void>;
}

export interface StorageService {
  putObject(bucket: string, path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** An absolute, time-limited link that serves the object with byte ranges. */
  signedUrl(bucket: string, path: string, expiresInSeconds: number): Promise<string>;
  publicUrl(bucket: string, path: string): string;
}

export interface ServerContext {
  db: Db;
  auth: AuthService;
  storage: StorageService;
  /** Origin the server answers on, such as "http://127.0.0.1:54321". */
  publicUrl: string;
  anonKey: string;
  serviceKey: string;
  /** Development stand-ins (SMS codes, captcha) are on only when true. */
  development: boolean;
}
