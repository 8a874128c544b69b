/*
 * Checks access tokens and manages accounts for callers inside the backend, directly on the auth
 * tables. E-mails and phones are brought to one form before they are stored or looked up, so that
 * both sides match. Found and created rows leave through toAuthUser, and no method here sends
 * codes or throttles attempts.
 */
import type { AccessClaims, AuthService, AuthUser, Db } from '../context';
import { normalisePhone } from './otp';
import { hashPassword } from './passwords';
import { sessionExists } from './sessions';
import type { TokenSigner } from './tokens';
import { findUser, insertUser, toAuthUser } from './users';

/** The authentication service of the local backend, over the auth schema. */
export class LocalAuthService implements AuthService {
  constructor(
    private readonly db: Db,
    readonly signer: TokenSigner,
  ) {}

  /** An access token is good while it verifies and its session has not been signed out. */
  async verifyAccessToken(
    token: string,
    options: { sessionCheckedInTransaction?: boolean } = {},
  ): Promise<AccessClaims | null> {
    const claims = await this.signer.verify(token);
    if (!claims) return null;
    // Other roles need no session here: passing the signer's check is enough.
    if (claims.role !== 'authenticated') return claims;
    if (typeof claims.session_id !== 'string') return null;
    // The caller takes over the session lookup; these claims alone do not show that the session
    // still exists.
    if (options.sessionCheckedInTransaction) return claims;
    return (await sessionExists(this.db, claims.session_id)) ? claims : null;
  }

  async createUser(input: {
    email?: string;
    phone?: string;
    password?: string;
    userMetadata?: Record<string, unknown>;
    appMetadata?: Record<string, unknown>;
  }): Promise<AuthUser> {
    const email = input.email?.trim().toLowerCase();
    const phone = input.phone === undefined ? undefined : normalisePhone(input.phone);
    // Undefined means that no phone was given and passes; null means that normalisePhone refused
    // it.
    if (phone === null) throw new Error(`Invalid phone number: ${input.phone}`);
    // The normalised values follow the spread so that they replace the raw ones. The phone is
    // marked confirmed without a code.
    return toAuthUser(await insertUser(this.db, { ...input, email, phone, phoneConfirmed: true }));
  }

  async findUserByEmail(email: string): Promise<AuthUser | null> {
    const row = await findUser(this.db, 'email', email.trim().toLowerCase());
    return row && toAuthUser(row);
  }

  async findUserByPhone(phone: string): Promise<AuthUser | null> {
    const normalised = normalisePhone(phone);
    // A number that cannot be normalised gives null without a query.
    const row = normalised && (await findUser(this.db, 'phone', normalised));
    return row ? toAuthUser(row) : null;
  }

  async getUser(id: string): Promise<AuthUser | null> {
    const row = await findUser(this.db, 'id', id);
    return row && toAuthUser(row);
  }

  async updatePassword(userId: string, password: string): Promise<void> {
    // An id that matches no row changes nothing and raises no error.
    await this.db.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
      userId,
      await hashPassword(password),
    ]);
  }

  async deleteUser(userId: string): Promise<void> {
    // Sessions and refresh tokens go with the user (foreign keys cascade).
    await this.db.query('delete from auth.users where id = $1', [userId]);
  }
}
