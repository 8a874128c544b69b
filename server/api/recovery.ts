import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import type { SmsSender } from '../auth/otp';
import type { PhoneCodeBudget } from '../auth/phoneCodeBudget';
import { readNewPassword, readPhone, readUsername } from './accountRules';
import { verifyCaptcha, type CaptchaVerifier } from './captcha';
import { apiError } from './errors';
import { textField, type JsonObject } from './json';

export interface RecoveryDeps {
  ctx: ServerContext;
  captcha: CaptchaVerifier | null;
  sms: SmsSender | null;
  codeBudget: PhoneCodeBudget;
  now: () => Date;
}

const codeLifetimeSeconds = 10 * 60;
const resetLifetimeSeconds = 15 * 60;
const resendSeconds = 60;
/** Wrong tries of one code from one client address. */
const maxAttempts = 5;
const wrongCode = () => apiError(400, 'Code incorrect ou expiré. Redemande un code si besoin.');

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const codeHash = (userId: string, code: string) => sha256(`${userId}:${code}`);

/** The digits of an E.164 number, the form SMS are addressed to. */
const smsAddress = (e164: string) => e164.replace(/^\+/, '');

/** The account of that username whose stored phone is that number, or null. */
async function findAccount(ctx: ServerContext, username: string, phone: string): Promise<string | null> {
  const found = await ctx.db.query<{ id: string }>(
    'select id from public.profiles where username = $1 and phone_e164 = $2',
    [username, phone],
  );
  return found.rows[0]?.id ?? null;
}

/**
 * Sends a 6-digit code when the username and phone belong to one account. The answer is the same
 * either way, so that the form cannot be used to find out who has an account.
 */
export async function startRecovery(deps: RecoveryDeps, body: JsonObject): Promise<{ ok: true }> {
  const username = readUsername(body);
  const phone = readPhone(body);
  if (!deps.sms) throw apiError(503, "L'envoi des codes est indisponible sur ce serveur.");
  await verifyCaptcha(deps.captcha, body);
  const userId = await findAccount(deps.ctx, username, phone);
  if (!userId) return { ok: true };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = deps.now();
  // Within a minute of the last code nothing new is sent; that code stays valid.
  const stored = await deps.ctx.db.query(
    `with stored as (
       insert into app_private.recovery_codes (user_id, code_hash, expires_at, created_at)
       values ($1, $2, $3::timestamptz + make_interval(secs => $4), $3)
       on conflict (user_id) do update set code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, created_at = excluded.created_at
       where recovery_codes.created_at < $3::timestamptz - make_interval(secs => $5)
       returning user_id),
     -- A new code starts with no wrong tries from anyone.
     cleared as (delete from app_private.recovery_code_attempts a using stored where a.user_id = stored.user_id)
     select user_id from stored`,
    [userId, codeHash(userId, code), now, codeLifetimeSeconds, resendSeconds],
  );
  if (stored.rows.length === 0) return { ok: true };
  if (deps.codeBudget.takeSend(smsAddress(phone)) > 0) {
    // Over the phone's hourly allowance: the code is not sent, so it must not stay valid either.
    await deps.ctx.db.query('delete from app_private.recovery_codes where user_id = $1', [userId]);
    return { ok: true };
  }
  await deps.sms.send(smsAddress(phone), code);
  return { ok: true };
}

/** Trades a valid code for a one-time reset token. */
export async function verifyRecovery(
  deps: RecoveryDeps,
  body: JsonObject,
  address: string,
): Promise<{ resetToken: string }> {
  const username = readUsername(body);
  const phone = readPhone(body);
  const code = textField(body, 'code', { maxLength: 10 });
  if (!/^\d{4,10}$/.test(code)) throw wrongCode();
  const userId = await findAccount(deps.ctx, username, phone);
  if (!userId) throw wrongCode();
  const now = deps.now();
  // A wrong code's count must be committed, so the refusal comes after the transaction.
  const resetToken = await deps.ctx.db.transaction(async (tx) => {
    const pending = await tx.query<{ code_hash: string; attempts: number }>(
      `select c.code_hash, coalesce(a.attempts, 0) as attempts
       from app_private.recovery_codes c
       left join app_private.recovery_code_attempts a on a.user_id = c.user_id and a.address = $3
       where c.user_id = $1 and c.expires_at > $2
       for update of c`,
      [userId, now, address],
    );
    const found = pending.rows[0];
    // The phone's budget is read and, for a wrong code, counted with no wait in between: a burst
    // of guesses gets no more checks than the budget has left.
    if (!found || found.attempts >= maxAttempts || !deps.codeBudget.mayTry(smsAddress(phone), address))
      return null;
    const given = codeHash(userId, code);
    if (!timingSafeEqual(Buffer.from(given), Buffer.from(found.code_hash))) {
      deps.codeBudget.recordWrong(smsAddress(phone), address);
      await tx.query(
        `insert into app_private.recovery_code_attempts (user_id, address, attempts) values ($1, $2, 1)
         on conflict (user_id, address) do update set attempts = recovery_code_attempts.attempts + 1`,
        [userId, address],
      );
      return null;
    }
    await tx.query('delete from app_private.recovery_codes where user_id = $1', [userId]);
    const token = randomBytes(32).toString('base64url');
    await tx.query(
      `insert into app_private.reset_tokens (token_hash, user_id, expires_at)
       values ($1, $2, $3::timestamptz + make_interval(secs => $4))`,
      [sha256(token), userId, now, resetLifetimeSeconds],
    );
    return token;
  });
  if (!resetToken) throw wrongCode();
  return { resetToken };
}

/** Sets the new password with a reset token (which works once) and ends every session of the account. */
export async function resetPassword(deps: RecoveryDeps, body: JsonObject): Promise<{ ok: true }> {
  const resetToken = textField(body, 'resetToken', { maxLength: 200 });
  const password = readNewPassword(body, 'newPassword');
  await deps.ctx.db.query('delete from app_private.reset_tokens where expires_at <= $1', [deps.now()]);
  const used = await deps.ctx.db.query<{ user_id: string }>(
    'delete from app_private.reset_tokens where token_hash = $1 returning user_id',
    [sha256(resetToken)],
  );
  const userId = used.rows[0]?.user_id;
  if (!userId) throw apiError(400, 'Lien de réinitialisation expiré. Recommence depuis le début.');
  await deps.ctx.auth.updatePassword(userId, password);
  // Whoever knew the old password is signed out too.
  await deps.ctx.db.query('delete from auth.sessions where user_id = $1', [userId]);
  return { ok: true };
}
