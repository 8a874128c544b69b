/*
 * Turns a sign-up body into an auth user and its profile row. The body's fields are checked first,
 * then the captcha, then whether the name is free, and only then is anything written. The auth
 * user comes before the profile because the profile row takes its id. The two writes share no
 * transaction, so a failed profile insert is undone by deleting the user.
 */
import type { ServerContext } from '../context';
import { pseudoEmail, readNewPassword, readPhone, readUsername } from './accountRules';
import { verifyCaptcha, type CaptchaVerifier } from './captcha';
import { apiError } from './errors';
import type { JsonObject } from './json';

export interface RegisterDeps {
  ctx: ServerContext;
  captcha: CaptchaVerifier | null;
  pseudoEmailDomain: string;
  now?: () => Date;
}

const usernameTaken = () => apiError(409, 'Cet identifiant est déjà pris.');

/**
 * Age is a difference of calendar years, so the month of birth plays no part: in 2025, 2012 gives
 * 13 and passes, while 2013 gives 12 and is refused. A future year gives a negative age and fails
 * the same test.
 */
function readBirthYear(body: JsonObject, currentYear: number): number {
  const year = body.birthYear;
  if (typeof year !== 'number' || !Number.isInteger(year))
    throw apiError(400, 'Indique ton année de naissance.');
  const age = currentYear - year;
  if (age < 13) throw apiError(400, 'Vorel est réservé aux 13 ans et plus.');
  if (age > 120) throw apiError(400, 'Indique ton année de naissance.');
  return year;
}

/** Creates a username account (pseudo e-mail and password) with its profile row. */
export async function register(deps: RegisterDeps, body: JsonObject): Promise<{ ok: true }> {
  const username = readUsername(body);
  const password = readNewPassword(body, 'password');
  const phone = readPhone(body);
  const currentYear = (deps.now?.() ?? new Date()).getFullYear();
  const birthYear = readBirthYear(body, currentYear);
  const parentalConsent = body.parentalConsent === true;
  // In 2025 a birth year of 2008 gives 17 and needs consent, 2007 gives 18 and does not. Only the
  // boolean true counts as consent, not the text "true".
  if (currentYear - birthYear < 18 && !parentalConsent)
    throw apiError(400, "Pour un mineur, l'accord d'un parent ou tuteur est requis.");
  const consentVersion = typeof body.consentVersion === 'string' ? body.consentVersion.slice(0, 20) : null;
  const installId = typeof body.installId === 'string' ? body.installId.slice(0, 64) : null;
  await verifyCaptcha(deps.captcha, body);

  const { ctx } = deps;
  const email = pseudoEmail(username, deps.pseudoEmailDomain);
  // Either record alone makes the name taken.
  const taken = await ctx.db.query('select 1 from public.profiles where username = $1', [username]);
  if (taken.rows.length > 0 || (await ctx.auth.findUserByEmail(email))) throw usernameTaken();

  const user = await ctx.auth
    .createUser({
      email,
      password,
      // Where only the server writes: the user's own metadata is theirs to change.
      appMetadata: {
        username,
        birth_year: birthYear,
        parental_consent: parentalConsent,
        consent_version: consentVersion,
        consented_at: new Date().toISOString(),
        install_id: installId,
      },
    })
    .catch((error: { code?: string }) => {
      // Another registration took the same e-mail between the check and the insert.
      throw error.code === '23505' ? usernameTaken() : error;
    });
  try {
    await ctx.db.query(
      'insert into public.profiles (id, username, phone, phone_e164) values ($1, $2, $3, $3)',
      [user.id, username, phone],
    );
  } catch (error) {
    // Runs before the error is sorted, so any failed insert gives the pseudo e-mail back. A user
    // left behind would make findUserByEmail refuse every retry of this name.
    await ctx.auth.deleteUser(user.id);
    if ((error as { code?: string }).code === '23505') throw usernameTaken();
    throw error;
  }
  return { ok: true };
}
