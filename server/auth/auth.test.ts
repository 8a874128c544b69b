/*
 * Runs the authentication API through the real client library, and through plain fetch where a
 * test needs a header or a dead token the client would not send. All cases share one test backend,
 * so each makes its own random e-mails and phones. They cover password accounts, the end of a
 * session, who may create accounts, one-time phone codes and the gateway's key check.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newClient, serviceClient, signUpTestUser, testBackend } from '../test/backend';
import { createTestUser } from '../test/createTestUser';

/**
 * Padding keeps every number at twelve digits, within the 8 to 15 that normalisePhone accepts. A
 * fresh number also avoids the one-a-minute send limit left by another case.
 */
const uniquePhone = () => `+2217${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * A code must have been sent to the phone first. The number is encoded because a bare plus in a
 * query string reads as a space.
 */
async function latestSms(phone: string): Promise<string> {
  const response = await fetch(`${testBackend().url}/dev/sms/latest?phone=${encodeURIComponent(phone)}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

describe('password accounts', () => {
  it('a password account signs in, reads and updates the user', async () => {
    const { client, email, password, user } = await signUpTestUser('auth');
    expect(user.email).toBe(email);

    const again = newClient();
    // The e-mail is sent in capitals to show that sign-in ignores its case.
    const signedIn = await again.auth.signInWithPassword({ email: email.toUpperCase(), password });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.user?.id).toBe(user.id);

    const updated = await client.auth.updateUser({ data: { display: 'Awa' }, password: 'new-secret' });
    expect(updated.data.user?.user_metadata).toEqual({ display: 'Awa' });
    expect((await newClient().auth.signInWithPassword({ email, password: 'new-secret' })).error).toBeNull();
    // The client that changed the password keeps its own session.
    expect((await client.auth.getUser()).data.user?.id).toBe(user.id);
  });

  it('answers the hosted error codes and statuses', async () => {
    const { email } = await signUpTestUser('dup');
    const takenPhone = uniquePhone();
    await createTestUser(testBackend(), { phone: takenPhone, password: 'secret12' });
    const client = newClient();
    // Every call starts while this array is built, and the loop below only collects the answers.
    // That works because the client resolves with an error field instead of rejecting, and because
    // no two calls use the same new phone or e-mail.
    const cases: [Promise<{ error: unknown }>, number, string][] = [
      [client.auth.signUp({ phone: takenPhone, password: 'whatever1' }), 422, 'user_already_exists'],
      [client.auth.signUp({ phone: uniquePhone(), password: '123' }), 422, 'weak_password'],
      [client.auth.signUp({ phone: 'not-a-phone', password: 'secret12' }), 400, 'validation_failed'],
      [client.auth.signInWithPassword({ email, password: 'wrong-password' }), 400, 'invalid_credentials'],
      [
        client.auth.signInWithPassword({ email: `${randomUUID()}@example.test`, password: 'x' }),
        400,
        'invalid_credentials',
      ],
      [client.auth.verifyOtp({ phone: uniquePhone(), token: '000000', type: 'sms' }), 403, 'otp_expired'],
    ];
    for (const [call, status, code] of cases) {
      expect((await call).error).toMatchObject({ status, code });
    }
  });

  it('signs out: the session and its tokens stop working everywhere', async () => {
    const { client } = await signUpTestUser('logout');
    // The tokens are copied before the sign-out, since the client then drops its own.
    const session = (await client.auth.getSession()).data.session!;
    expect((await client.auth.signOut()).error).toBeNull();
    // Plain fetch sends the old access token, which the signed-out client no longer holds. The
    // authentication API answers it with 403 and the REST API with 401.
    const user = await fetch(`${testBackend().url}/auth/v1/user`, {
      headers: { apikey: testBackend().anonKey, authorization: `Bearer ${session.access_token}` },
    });
    expect(user.status).toBe(403);
    const rest = await fetch(`${testBackend().url}/rest/v1/test_items`, {
      headers: { apikey: testBackend().anonKey, authorization: `Bearer ${session.access_token}` },
    });
    expect(rest.status).toBe(401);
    // The refresh token has to die with the session too, or it could be traded for a new access
    // token.
    expect(
      (await newClient().auth.refreshSession({ refresh_token: session.refresh_token })).error?.status,
    ).toBe(400);
  });

  it('refuses a token it accepted before, once its session is signed out, and writes nothing', async () => {
    const { client } = await signUpTestUser('logout-after-use');
    const session = (await client.auth.getSession()).data.session!;
    const title = `after sign-out ${randomUUID()}`;
    const call = (method: string, body?: string) =>
      fetch(`${testBackend().url}/rest/v1/test_items${method === 'GET' ? '?select=id' : ''}`, {
        method,
        body,
        headers: {
          apikey: testBackend().anonKey,
          authorization: `Bearer ${session.access_token}`,
          'content-type': 'application/json',
        },
      });
    // The token is used successfully before the sign-out, so an acceptance the server remembered
    // from these calls would show as a 200 further down.
    expect((await call('GET')).status).toBe(200);
    expect((await call('GET')).status).toBe(200);
    expect((await client.auth.signOut()).error).toBeNull();
    expect((await call('GET')).status).toBe(401);
    expect((await call('POST', JSON.stringify({ title }))).status).toBe(401);
    // The service client does the search, so an empty list means the row was not written, not that
    // it is hidden from a user. The random title matches nothing from other cases.
    const { data } = await serviceClient().from('test_items').select('id').eq('title', title);
    expect(data).toEqual([]);
  });
});

describe('account creation', () => {
  it('makes no e-mail account on the public sign-up, pseudo e-mails of usernames included', async () => {
    const domain = process.env.VOREL_PSEUDO_EMAIL_DOMAIN ?? 'users.vorel.app';
    // One address has the form register gives to usernames and the other is ordinary; both must be
    // refused in the same way. Were the first accepted, anyone could occupy a username's e-mail
    // before its owner registers.
    for (const email of [`squat${randomUUID().slice(0, 8)}@${domain}`, `${randomUUID()}@example.test`]) {
      const client = newClient();
      const { data, error } = await client.auth.signUp({ email, password: 'secret12' });
      expect(error).toMatchObject({ status: 422, code: 'email_provider_disabled' });
      expect(data.session).toBeNull();
      // The failed sign-in shows that no account was made behind the error.
      expect((await client.auth.signInWithPassword({ email, password: 'secret12' })).error?.status).toBe(400);
    }
  });

  it('keeps the test helper to development backends holding the service key', async () => {
    const { url, anonKey } = testBackend();
    // The anon key is valid for the public API but is not the service key, so this route must
    // still answer 401.
    const answer = await fetch(`${url}/dev/users`, {
      method: 'POST',
      headers: { authorization: `Bearer ${anonKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({ email: `${randomUUID()}@example.test`, password: 'secret12' }),
    });
    expect(answer.status).toBe(401);
  });
});

describe('phone one-time codes', () => {
  it('sends a code through the development stand-in and verifies it once', async () => {
    const phone = uniquePhone();
    const client = newClient();
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const code = await latestSms(phone);
    // Chosen to differ from the real code in every case: 000000, or 111111 when the real code is
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await client.auth.verifyOtp({ phone, token: wrong, type: 'sms' })).error?.status).toBe(403);
    const verified = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
    expect(verified.error).toBeNull();
    // The stored phone has no leading plus, hence the slice.
    expect(verified.data.user?.phone).toBe(phone.slice(1));
    // The first success deleted the code, so the same digits are refused even for a new client.
    expect((await newClient().auth.verifyOtp({ phone, token: code, type: 'sms' })).error?.status).toBe(403);
  });

  it('limits sending to one code a minute and honours create_user false', async () => {
    const phone = uniquePhone();
    const client = newClient();
    await client.auth.signInWithOtp({ phone });
    // The first code was never used, so its send time still stands and the second request falls
    // within the minute.
    expect((await client.auth.signInWithOtp({ phone })).error).toMatchObject({
      status: 429,
      code: 'over_sms_send_rate_limit',
    });
    // A fresh phone rules out the send limit as the cause: the refusal comes from having no
    // account while creation is turned off.
    const unknown = await client.auth.signInWithOtp({
      phone: uniquePhone(),
      options: { shouldCreateUser: false },
    });
    expect(unknown.error).toMatchObject({ status: 422, code: 'otp_disabled' });
  });
});

describe('gateway', () => {
  it('answers health without a key and refuses other calls without a valid one', async () => {
    const { url } = testBackend();
    const health = await fetch(`${url}/auth/v1/health`);
    expect(health.status).toBe(200);
    expect((await fetch(`${url}/auth/v1/user`)).status).toBe(401);
    // A key that is present but unknown must fare no better than a missing one.
    expect(
      (await fetch(`${url}/auth/v1/signup`, { method: 'POST', headers: { apikey: 'forged' } })).status,
    ).toBe(401);
    // Browsers send a preflight without the key, only naming the headers they mean to use, so it
    // has to be answered before any key check.
    const preflight = await fetch(`${url}/rest/v1/test_items`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-headers': 'apikey, authorization, prefer',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('prefer');
  });
});
