/*
 * Exercises the account endpoints over HTTP against the shared test backend: registration,
 * password recovery by SMS code, and deletion. Tests build a valid registration with fresh values,
 * change what they need, post it, then check the outcome through a Supabase sign-in, a profile row
 * or the development SMS endpoint. The backend keeps its state between tests, so accounts are kept
 * apart by random usernames and phones, and some recovery tests by their own network addresses.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newClient, serviceClient, testBackend } from '../test/backend';
import { postFrom } from '../test/postFrom';

/**
 * Must equal the domain the server uses, since sign-in goes by the pseudo e-mail built from it;
 * the fallback is the same as in pseudoEmailDomainSetting.
 */
const domain = process.env.VOREL_PSEUDO_EMAIL_DOMAIN ?? 'users.vorel.app';

/**
 * A string body goes out as it stands, which lets a test send broken JSON; anything else is
 * serialised. The answer is parsed as JSON whatever its status, so a non-JSON error page fails the
 * test here.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${testBackend().url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const captchaToken = async () => (await post('/turnstile/v0/standin/token', {})).body.token as string;
/**
 * Twelve characters, within the 3 to 30 allowed, with a capital so that lower-casing on the server
 * is exercised.
 */
const uniqueUsername = () => `Awa.${randomUUID().slice(0, 8)}`;
/**
 * A draw of 1234 gives "07 00001234": padding keeps the length fixed, and the space makes the
 * server normalise the number.
 */
const uniquePhone = () => `07 ${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * A body the server accepts: a 15-year-old with parental consent. Overrides are spread last and so
 * win; one set to undefined is dropped by JSON.stringify, which is how a missing field is sent.
 */
async function registration(overrides: Record<string, unknown> = {}) {
  return {
    username: uniqueUsername(),
    password: 'motdepasse',
    phone: uniquePhone(),
    birthYear: new Date().getFullYear() - 15,
    parentalConsent: true,
    consentVersion: '2026-07',
    installId: 'f'.repeat(32),
    captchaToken: await captchaToken(),
    ...overrides,
  };
}

/**
 * Repeats the trimming and lower-casing that registration applies to usernames. A refused sign-in
 * comes back in `error` instead of being thrown, so tests can assert on it.
 */
const signIn = (username: string, password: string) =>
  newClient().auth.signInWithPassword({ email: `${username.trim().toLowerCase()}@${domain}`, password });

describe('/api/auth/register', () => {
  it('creates the account with its profile; the pupil signs in with the lower-case username', async () => {
    const body = await registration();
    expect(await post('/api/auth/register', body)).toEqual({ status: 200, body: { ok: true } });
    const { data, error } = await signIn(body.username, body.password);
    expect(error).toBeNull();
    const profile = await serviceClient()
      .from('profiles')
      .select('username, phone_e164')
      .eq('id', data.user!.id)
      .single();
    // The stored phone is the typed one without its space, behind +225: "07 00001234" becomes
    // "+2250700001234".
    expect(profile.data).toEqual({
      username: body.username.toLowerCase(),
      phone_e164: `+225${body.phone.replace(/ /g, '')}`,
    });
  });

  it('keeps the username and consent records where the user cannot change them', async () => {
    const body = await registration({ birthYear: new Date().getFullYear() - 15, parentalConsent: true });
    await post('/api/auth/register', body);
    const client = newClient();
    await client.auth.signInWithPassword({
      email: `${body.username.toLowerCase()}@${domain}`,
      password: body.password,
    });
    // updateUser writes to user_metadata, so the call itself succeeds; what matters is that
    // app_metadata still holds the values given at registration.
    const forged = { username: 'someone_else', birth_year: 1990, parental_consent: false };
    const updated = await client.auth.updateUser({ data: forged });
    expect(updated.error).toBeNull();
    expect(updated.data.user?.app_metadata).toMatchObject({
      username: body.username.toLowerCase(),
      birth_year: body.birthYear,
      parental_consent: true,
      consent_version: '2026-07',
    });
  });

  it('refuses a username already taken, whatever its case', async () => {
    const first = await registration();
    await post('/api/auth/register', first);
    // The second body has its own phone, so the username alone causes the conflict: "AWA.…" and
    // "Awa.…" both become "awa.…".
    const second = await registration({ username: first.username.toUpperCase() });
    expect(await post('/api/auth/register', second)).toEqual({
      status: 409,
      body: { error: 'Cet identifiant est déjà pris.' },
    });
  });

  // Each row spoils one field of a valid body, so the expected text shows which rule refused it.
  // The values sit just past their limits where there is one: 2 characters for a minimum of 3, 7
  // for a minimum of 8, a birth year 12 years back for a minimum age of 13.
  it.each([
    ['a short username', { username: 'ab' }, 'Identifiant'],
    ['a short password', { password: '1234567' }, 'Mot de passe : 8 caractères minimum.'],
    ['a short phone', { phone: '0700' }, 'Entre un numéro de téléphone valide.'],
    [
      'a child under 13',
      { birthYear: new Date().getFullYear() - 12 },
      'Vorel est réservé aux 13 ans et plus.',
    ],
    ['a minor without consent', { parentalConsent: false }, 'parent ou tuteur'],
    ['a missing captcha', { captchaToken: undefined }, 'captchaToken'],
    ['a forged captcha', { captchaToken: 'dev.1.x.y' }, 'Vérification anti-robot échouée. Réessaie.'],
  ])('refuses %s with 400 and creates nothing', async (_case, overrides, message) => {
    const body = await registration(overrides);
    const answer = await post('/api/auth/register', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(message);
    // The refused credentials must not open a session, which would show that an account was made
    // before the check failed.
    expect((await signIn(body.username, body.password)).error).not.toBeNull();
  });

  it('answers bad bodies with a JSON error', async () => {
    // Four ways to be refused before any field matters: JSON cut short, valid JSON that is not an
    // object, a body over the size limit, and a GET, which is what fetch sends by default.
    expect(await post('/api/auth/register', '{"username":')).toEqual({
      status: 400,
      body: { error: 'Requête JSON invalide.' },
    });
    expect((await post('/api/auth/register', '[1]')).status).toBe(400);
    expect((await post('/api/auth/register', { padding: 'x'.repeat(20_000) })).status).toBe(413);
    const wrongMethod = await fetch(`${testBackend().url}/api/auth/register`);
    expect(wrongMethod.status).toBe(405);
  });
});

describe('password recovery', () => {
  // Reads the last code sent to a phone, given in E.164 form, or null when the endpoint has none.
  // The "+" has to be encoded, as a bare one in a query string is read as a space.
  const latestCode = async (phone: string) => {
    const response = await fetch(`${testBackend().url}/dev/sms/latest?phone=${encodeURIComponent(phone)}`);
    return response.ok ? ((await response.json()).code as string) : null;
  };

  it('sends a code to the stored phone, trades it for a reset token and sets the new password', async () => {
    const account = await registration();
    await post('/api/auth/register', account);
    // This session is opened before the reset so that the end of the test can check that its token
    // no longer works.
    const before = await signIn(account.username, account.password);
    const identity = { username: account.username, phone: account.phone };
    const started = await post('/api/auth/recovery/start', {
      ...identity,
      captchaToken: await captchaToken(),
    });
    expect(started.status).toBe(200);
    const code = await latestCode(`+225${account.phone.replace(/ /g, '')}`);
    expect(code).toMatch(/^\d{6}$/);

    // The guess is chosen to differ from the real code even if that is 000000. One wrong try must
    // leave the real code usable for the next step.
    const wrong = await post('/api/auth/recovery/verify', {
      ...identity,
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong).toEqual({
      status: 400,
      body: { error: 'Code incorrect ou expiré. Redemande un code si besoin.' },
    });
    const verified = await post('/api/auth/recovery/verify', { ...identity, code });
    expect(verified.status).toBe(200);
    const { resetToken } = verified.body;
    expect(typeof resetToken).toBe('string');
    // A code works once: repeating the request that has just succeeded is refused.
    expect((await post('/api/auth/recovery/verify', { ...identity, code })).status).toBe(400);

    expect(await post('/api/auth/recovery/reset', { resetToken, newPassword: 'nouveau-mdp' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect((await signIn(account.username, 'nouveau-mdp')).error).toBeNull();
    expect((await signIn(account.username, account.password)).error).not.toBeNull();
    // A sign-in made with the old password ends with it.
    expect((await newClient().auth.getUser(before.data.session!.access_token)).data.user).toBeNull();
    // The reset token is also spent by its first use, so a second new password is refused.
    expect(
      (await post('/api/auth/recovery/reset', { resetToken, newPassword: 'encore-un-autre' })).status,
    ).toBe(400);
  });

  it('counts wrong codes: after five, not even the right code works', async () => {
    const account = await registration();
    await post('/api/auth/register', account);
    const identity = { username: account.username, phone: account.phone };
    await post('/api/auth/recovery/start', { ...identity, captchaToken: await captchaToken() });
    const code = (await latestCode(`+225${account.phone.replace(/ /g, '')}`))!;
    // The next number, wrapped and padded back to six digits, so it always differs from the code:
    // 000041 gives 000042 and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++)
      expect((await post('/api/auth/recovery/verify', { ...identity, code: wrong })).status).toBe(400);
    // The same right code would have passed before the five failures, so this 400 comes from the
    // count.
    expect((await post('/api/auth/recovery/verify', { ...identity, code })).status).toBe(400);
  });

  // Each case's addresses are its own, since the shared backend counts wrong codes per address.
  it.each([
    ['one stranger’s five wrong codes leave the owner’s code good', 1, '127.0.1', 200],
    ['wrong codes from twenty addresses together lock the phone for the hour', 20, '127.0.2', 400],
  ])('%s', async (_case, strangers, network, status) => {
    const account = await registration();
    await post('/api/auth/register', account);
    const identity = { username: account.username, phone: account.phone };
    await post('/api/auth/recovery/start', { ...identity, captchaToken: await captchaToken() });
    const code = (await latestCode(`+225${account.phone.replace(/ /g, '')}`))!;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Sends from a chosen loopback address, so that one test can play several callers with
    // separate counts.
    const verifyFrom = (address: string, given: string) =>
      postFrom(address, `${testBackend().url}/api/auth/recovery/verify`, { ...identity, code: given });
    // Strangers start at .2, leaving .1 to the owner, who sends no wrong code. Twenty of them use
    // .2 to .21 and send 100 wrong codes in all.
    for (let stranger = 0; stranger < strangers; stranger++)
      for (let i = 0; i < 5; i++) expect(await verifyFrom(`${network}.${stranger + 2}`, wrong)).toBe(400);
    // The first stranger has used up five tries, so even the right code fails from there. This has
    // to come before the owner's try, because a success would spend the code and make this 400
    // prove nothing.
    expect(await verifyFrom(`${network}.2`, code)).toBe(400);
    expect(await verifyFrom(`${network}.1`, code)).toBe(status);
  });

  it('checks at most five codes of a burst from one address, the right one sent last', async () => {
    const account = await registration();
    await post('/api/auth/register', account);
    const identity = { username: account.username, phone: account.phone };
    await post('/api/auth/recovery/start', { ...identity, captchaToken: await captchaToken() });
    const code = (await latestCode(`+225${account.phone.replace(/ /g, '')}`))!;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The requests start together without waiting for one another, so a count that is read and
    // written in separate steps would let more than five through. Index 39, the last of the 40,
    // carries the right code.
    const burst = Array.from({ length: 40 }, (_, i) =>
      postFrom('127.0.3.1', `${testBackend().url}/api/auth/recovery/verify`, {
        ...identity,
        code: i === 39 ? code : wrong,
      }),
    );
    const answers = await Promise.all(burst);
    expect(answers.every((answer) => answer === 400)).toBe(true);
  });

  it('answers the same for a phone that is not the account’s, and sends nothing', async () => {
    const account = await registration();
    await post('/api/auth/register', account);
    const otherPhone = uniquePhone();
    const started = await post('/api/auth/recovery/start', {
      username: account.username,
      phone: otherPhone,
      captchaToken: await captchaToken(),
    });
    // Status and body match those of a successful start, so the answer does not reveal whether the
    // phone belongs to the account; the missing SMS below is the sole difference.
    expect(started).toEqual({ status: 200, body: { ok: true } });
    expect(await latestCode(`+225${otherPhone.replace(/ /g, '')}`)).toBeNull();
  });

  it('needs a captcha token before sending a code', async () => {
    // No account is registered here: the missing captchaToken is enough for the refusal.
    const answer = await post('/api/auth/recovery/start', { username: 'awa_k', phone: '0700000000' });
    expect(answer.status).toBe(400);
  });
});

describe('/api/account/delete', () => {
  it('answers 401 without a signed-in token', async () => {
    expect((await post('/api/account/delete', '')).status).toBe(401);
    // The anon key is a bearer token the backend knows, but it stands for no user, so it must
    // count as signed out.
    const anon = await post('/api/account/delete', '', { authorization: `Bearer ${testBackend().anonKey}` });
    expect(anon).toEqual({ status: 401, body: { error: 'Session expirée. Reconnecte-toi puis réessaie.' } });
  });

  it('deletes the caller’s account and profile', async () => {
    const account = await registration();
    await post('/api/auth/register', account);
    const { data } = await signIn(account.username, account.password);
    // Kept before the deletion, as the account can no longer be signed in to afterwards to learn
    // its id.
    const userId = data.user!.id;
    const answer = await post('/api/account/delete', '', {
      authorization: `Bearer ${data.session!.access_token}`,
    });
    expect(answer).toEqual({ status: 200, body: { ok: true } });
    // A select without single() reports a missing row as an empty list, not as an error.
    expect((await serviceClient().from('profiles').select('id').eq('id', userId)).data).toEqual([]);
    expect((await signIn(account.username, account.password)).error).not.toBeNull();
  });
});
