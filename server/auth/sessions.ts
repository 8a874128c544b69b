import { createHash, randomBytes } from 'node:crypto';
import type { Db, Queryable } from '../context';
import { accessTokenSeconds, type TokenSigner } from './tokens';
import { findUser, toUserJson, type UserRow } from './users';
import { authError } from './errors';

const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');

async function issueRefreshToken(db: Queryable, sessionId: string, userId: string): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  await db.query('insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)', [
    hashToken(token),
    sessionId,
    userId,
  ]);
  return token;
}

async function sessionResponse(signer: TokenSigner, user: UserRow, sessionId: string, refreshToken: string) {
  const accessToken = await signer.sign(
    {
      sub: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email ?? '',
      phone: user.phone ?? '',
      session_id: sessionId,
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      is_anonymous: false,
    },
    accessTokenSeconds,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: accessTokenSeconds,
    expires_at: Math.floor(Date.now() / 1000) + accessTokenSeconds,
    refresh_token: refreshToken,
    user: toUserJson(user),
  };
}

/** Signs the user in: a new session with its first refresh token. */
export async function startSession(db: Queryable, signer: TokenSigner, user: UserRow) {
  const session = await db.query<{ id: string }>(
    'insert into auth.sessions (user_id) values ($1) returning id',
    [user.id],
  );
  await db.query('update auth.users set last_sign_in_at = now() where id = $1', [user.id]);
  const sessionId = session.rows[0].id;
  return sessionResponse(signer, user, sessionId, await issueRefreshToken(db, sessionId, user.id));
}

/**
 * A token that was already used came back: it leaked (or its owner replays it), so the session it
 * belongs to ends, as refresh-token rotation demands. False when the token was never issued.
 */
async function endSessionOfReusedToken(tx: Queryable, tokenHash: string): Promise<boolean> {
  const ended = await tx.query(
    'delete from auth.sessions where id = (select session_id from auth.refresh_tokens where token_hash = $1)',
    [tokenHash],
  );
  return (ended.affectedRows ?? 0) > 0;
}

interface Rotation {
  sessionId: string;
  userId: string;
  next: string;
  at: number;
}

/**
 * Refresh tokens rotated in the last seconds, with the token that replaced each: two refreshes of
 * one token that cross (two tabs, two timers) both get the new session instead of ending it.
 * Kept in memory only, and only for that window.
 */
export class RefreshReuse {
  private readonly rotations = new Map<string, Rotation>();

  constructor(
    private readonly windowSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  remember(tokenHash: string, rotation: Omit<Rotation, 'at'>) {
    this.forgetOld();
    this.rotations.set(tokenHash, { ...rotation, at: this.now() });
  }

  forget(tokenHash: string) {
    this.rotations.delete(tokenHash);
  }

  /** The rotation of a token used again within the window, else null. */
  recent(tokenHash: string): Rotation | null {
    this.forgetOld();
    return this.rotations.get(tokenHash) ?? null;
  }

  private forgetOld() {
    const oldest = this.now() - this.windowSeconds * 1000;
    for (const [hash, rotation] of this.rotations) {
      if (rotation.at > oldest) break;
      this.rotations.delete(hash);
    }
  }
}

/**
 * Trades a refresh token for a new pair; each refresh token works once, but for the reuse window
 * of `reuse`, within which it answers the same new refresh token again.
 */
export async function refreshSession(db: Db, signer: TokenSigner, reuse: RefreshReuse, refreshToken: string) {
  const tokenHash = hashToken(refreshToken);
  // Ending a reused token's session must be committed, so that refusal comes after the transaction.
  const outcome = await db
    .transaction(async (tx) => {
      const used = await tx.query<{ session_id: string; user_id: string }>(
        `update auth.refresh_tokens set revoked = true
         where token_hash = $1 and not revoked returning session_id, user_id`,
        [tokenHash],
      );
      const row = used.rows[0];
      if (!row) {
        const recent = reuse.recent(tokenHash);
        if (recent) {
          const user = await findUser(tx, 'id', recent.userId);
          const live = user && (await sessionExists(tx, recent.sessionId));
          return live ? sessionResponse(signer, user, recent.sessionId, recent.next) : 'unknown';
        }
        return (await endSessionOfReusedToken(tx, tokenHash)) ? 'reused' : 'unknown';
      }
      const user = await findUser(tx, 'id', row.user_id);
      if (!user) return 'unknown';
      await tx.query('update auth.sessions set refreshed_at = now() where id = $1', [row.session_id]);
      const next = await issueRefreshToken(tx, row.session_id, user.id);
      // Before the commit, so that a crossing refresh that waits on this one finds it.
      reuse.remember(tokenHash, { sessionId: row.session_id, userId: user.id, next });
      return sessionResponse(signer, user, row.session_id, next);
    })
    .catch((error: unknown) => {
      reuse.forget(tokenHash);
      throw error;
    });
  if (outcome === 'reused')
    throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  if (outcome === 'unknown')
    throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  return outcome;
}

export async function sessionExists(db: Queryable, sessionId: string): Promise<boolean> {
  const result = await db.query('select 1 from auth.sessions where id = $1', [sessionId]);
  return result.rows.length > 0;
}

/** Ends the current session ("local"), every session ("global") or all but the current ("others"). */
export async function endSessions(db: Queryable, userId: string, sessionId: string, scope: string) {
  if (scope === 'local') await db.query('delete from auth.sessions where id = $1', [sessionId]);
  else if (scope === 'others')
    await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [userId, sessionId]);
  else await db.query('delete from auth.sessions where user_id = $1', [userId]);
}
