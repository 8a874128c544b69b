/*
 * Drives the limits on password guessing, SMS codes and refresh tokens against a backend of its
 * own, whose clock moves only forward through advance. The cases share that backend and mostly one
 * client address, so two hours pass before each of them to clear earlier counts. Where several
 * limits could refuse a call, the numbers are chosen so that only the one under test can.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultLimits } from '../limits';
import { createTestUser } from '../test/createTestUser';
import { startOwnBackend, type OwnBackend } from '../test/ownBackend';
import { postFrom } from '../test/postFrom';

// Guessing and flooding, against a backend whose clock the tests move.
let own: OwnBackend;
const hour = 60 * 60_000;
const uniquePhone = () => `+2217${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
/**
 * A code sure to be wrong: one higher, wrapping from 999999 to 000000, with leading zeros kept, so
 * 000041 gives 000042.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

beforeAll(async () => {
  // Eight is above the five free failures of an account, so a case on one account reaches that
  // account's limit before the address's.
  own = await startOwnBackend({
    signInPerAddress: { ...defaultLimits.signInPerAddress, freeFailures: 8 },
  });
});
afterAll(() => own.backend.close());
// Every case starts with every limit forgotten.
beforeEach(() => own.advance(2 * hour));

async function passwordAccount() {
  const email = `${randomUUID()}@example.test`;
  await createTestUser(own, { email, password: 'right-password' });
  return email;
}

/**
 * Each attempt uses a new client, so no session carries over from one to the next.
 */
const signIn = (email: string, password: string) => own.client().auth.signInWithPassword({ email, password });

describe('password guessing', () => {
  it('blocks an account for longer after each wrong password past five, the right one included', async () => {
    const email = await passwordAccount();
    for (let i = 0; i < 5; i++)
      expect((await signIn(email, 'wrong')).error).toMatchObject({ code: 'invalid_credentials' });
    // The sixth wrong password is still checked, hence the ordinary error, but it starts the first
    // wait. The right password just after it is then refused.
    expect((await signIn(email, 'wrong')).error).toMatchObject({ code: 'invalid_credentials' });
    expect((await signIn(email, 'right-password')).error).toMatchObject({
      status: 429,
      code: 'over_request_rate_limit',
    });
    // Two seconds outlast the first wait, so the seventh wrong password is checked again. The wait
    // it starts is still running after two seconds and over after four.
    own.advance(2_000);
    expect((await signIn(email, 'wrong')).error?.code).toBe('invalid_credentials');
    own.advance(2_000);
    // The seventh failure doubled the wait.
    expect((await signIn(email, 'right-password')).error?.status).toBe(429);
    own.advance(2_000);
    expect((await signIn(email, 'right-password')).error).toBeNull();
  });

  it('limits an unknown account as a known one', async () => {
    const email = `${randomUUID()}@example.test`;
    // Five free failures and the one that starts the wait. An unknown e-mail has to be limited
    // too, or the missing 429 would tell that no such account exists.
    for (let i = 0; i < 6; i++) await signIn(email, 'wrong');
    expect((await signIn(email, 'wrong')).error?.status).toBe(429);
  });

  // The last column picks the e-mail of each attempt: the same account every time, or a new
  // unknown one, so that only the shared address adds up.
  it.each([
    ['one account', 5, (email: string) => email],
    ['one address across accounts', 8, () => `${randomUUID()}@example.test`],
  ])(
    'checks at most the free attempts of %s in a burst, the right password among them',
    async (_case, free, account) => {
      const email = await passwordAccount();
      // All 250 attempts start before any is answered, so a limit that counted failures only after
      // checking the password would let far more through. The right password sits in the middle,
      // at 125.
      const burst = Array.from({ length: 250 }, (_, i) =>
        signIn(account(email), i === 125 ? 'right-password' : 'wrong'),
      );
      const answers = await Promise.all(burst);
      // As many as one after another: the free failures and the one that starts the first wait.
      expect(answers.filter((answer) => answer.error?.status !== 429).length).toBeLessThanOrEqual(free + 1);
      // By the middle of the burst the free attempts are spent, so even the right password is
      // turned away.
      expect(answers[125].error?.status).toBe(429);
    },
  );

  it('blocks a client address that guesses across accounts', async () => {
    const accounts = [await passwordAccount(), await passwordAccount(), await passwordAccount()];
    // Three failures each stay below an account's five, so no account is blocked. Together they
    // make nine for the address: eight free and one that starts the wait. The account tried next
    // is new and has no failures of its own.
    for (const email of accounts) for (let i = 0; i < 3; i++) await signIn(email, 'wrong');
    expect((await signIn(await passwordAccount(), 'right-password')).error?.status).toBe(429);
  });
});

describe('SMS codes', () => {
  it.each([
    ['five wrong codes kill the code, and no new one comes at once', 5, 0, 429],
    ['another code comes after a minute', 5, 61_000, 200],
  ])('%s', async (_case, wrongTries, wait, status) => {
    const phone = uniquePhone();
    await own.client().auth.signInWithOtp({ phone });
    const code = await own.latestSms(phone);
    // Five wrong tries reach maxAttempts for this address, so the right code after them is refused
    // without being compared.
    for (let i = 0; i < wrongTries; i++)
      await own.client().auth.verifyOtp({ phone, token: otherCode(code), type: 'sms' });
    expect((await own.client().auth.verifyOtp({ phone, token: code, type: 'sms' })).error?.status).toBe(403);
    own.advance(wait);
    // The send time outlives the dead code, so a request at once gets 429, while 61 seconds are
    // past the one-minute interval.
    const again = await own.client().auth.signInWithOtp({ phone });
    expect(again.error?.status ?? 200).toBe(status);
  });

  it('sends at most five codes to a phone in an hour', async () => {
    const phone = uniquePhone();
    for (let i = 0; i < 5; i++) {
      expect((await own.client().auth.signInWithOtp({ phone })).error).toBeNull();
      // Stepping past the minute each time leaves the hourly allowance as the only thing that can
      // refuse the sixth send.
      own.advance(61_000);
    }
    expect((await own.client().auth.signInWithOtp({ phone })).error).toMatchObject({
      status: 429,
      code: 'over_sms_send_rate_limit',
    });
    own.advance(hour);
    expect((await own.client().auth.signInWithOtp({ phone })).error).toBeNull();
  });

  it('counts wrong codes across resends: ten in an hour and even the right code is refused', async () => {
    const phone = uniquePhone();
    // Two rounds of five make ten wrong codes. Each new code starts with no tries against it, so
    // the refusal of the third, correct one can only come from the phone's budget, which a resend
    // does not reset.
    for (let round = 0; round < 2; round++) {
      await own.client().auth.signInWithOtp({ phone });
      const code = await own.latestSms(phone);
      for (let i = 0; i < 5; i++)
        await own.client().auth.verifyOtp({ phone, token: otherCode(code), type: 'sms' });
      own.advance(61_000);
    }
    await own.client().auth.signInWithOtp({ phone });
    const code = await own.latestSms(phone);
    expect((await own.client().auth.verifyOtp({ phone, token: code, type: 'sms' })).error?.status).toBe(403);
  });

  it.each([
    ['one stranger’s wrong codes leave the owner’s code good', 1, 200],
    ['wrong codes from twenty addresses together lock the phone for the hour', 20, 403],
  ])('%s', async (_case, strangers, status) => {
    const phone = uniquePhone();
    await own.client().auth.signInWithOtp({ phone });
    const code = await own.latestSms(phone);
    for (let stranger = 0; stranger < strangers; stranger++)
      for (let i = 0; i < 5; i++) await verifyFrom(`127.0.0.${stranger + 2}`, phone, otherCode(code));
    expect(await verifyFrom('127.0.0.1', phone, code)).toBe(status);
  });
});

/** The status of a code check sent from another client address. */
const verifyFrom = (localAddress: string, phone: string, token: string) =>
  postFrom(localAddress, `${own.url}/auth/v1/verify`, { phone, token, type: 'sms' }, { apikey: own.anonKey });

describe('phone sign-up', () => {
  it('gives no session until the code, and a password account of a phone waits for its code', async () => {
    const phone = uniquePhone();
    const client = own.client();
    const made = await client.auth.signUp({ phone, password: 'secret12' });
    expect(made.error).toBeNull();
    expect(made.data.session).toBeNull();
    // The password is right, yet it opens nothing until the phone has been confirmed by its code.
    expect((await client.auth.signInWithPassword({ phone, password: 'secret12' })).error).toMatchObject({
      code: 'phone_not_confirmed',
    });
    const verified = await client.auth.verifyOtp({ phone, token: await own.latestSms(phone), type: 'sms' });
    expect(verified.data.user?.phone_confirmed_at).toBeTruthy();
    expect((await own.client().auth.signInWithPassword({ phone, password: 'secret12' })).error).toBeNull();
  });

  it('never lets a sign-up of someone else’s phone into the owner’s later phone sign-in', async () => {
    const phone = uniquePhone();
    // Someone without the phone sets a password and metadata on its number and never confirms
    // them.
    await own.client().auth.signUp({ phone, password: 'attacker-pw', options: { data: { nick: 'x' } } });
    // The sign-up sent a code too, so the owner's request must wait out the minute.
    own.advance(61_000);
    const owner = own.client();
    await owner.auth.signInWithOtp({ phone });
    const signedIn = await owner.auth.verifyOtp({ phone, token: await own.latestSms(phone), type: 'sms' });
    expect(signedIn.error).toBeNull();
    // Confirming the phone by sign-in has to drop what the unconfirmed sign-up left: its metadata
    // here, its password below.
    expect(signedIn.data.user?.user_metadata).toEqual({});
    expect(
      (await own.client().auth.signInWithPassword({ phone, password: 'attacker-pw' })).error,
    ).toMatchObject({
      code: 'invalid_credentials',
    });
  });
});

describe('refresh token reuse', () => {
  async function signedIn() {
    const email = await passwordAccount();
    const client = own.client();
    await client.auth.signInWithPassword({ email, password: 'right-password' });
    return { client, session: (await client.auth.getSession()).data.session! };
  }

  it('answers crossing refreshes of one token with the same new session', async () => {
    const { session } = await signedIn();
    // Two clients trade the same token at once, as two open tabs may do. Both must end up with one
    // and the same new token, or one of them would be signed out.
    const [first, second] = await Promise.all([
      own.client().auth.refreshSession({ refresh_token: session.refresh_token }),
      own.client().auth.refreshSession({ refresh_token: session.refresh_token }),
    ]);
    expect(first.error).toBeNull();
    expect(second.error).toBeNull();
    expect(second.data.session?.refresh_token).toBe(first.data.session?.refresh_token);
    expect(first.data.session?.refresh_token).not.toBe(session.refresh_token);
    // The new token still works, so the crossing was not taken for a reuse that ends the session.
    const next = await own.client().auth.refreshSession({ refresh_token: first.data.session!.refresh_token });
    expect(next.error).toBeNull();
  });

  it('ends the session when a rotated token comes back after the window', async () => {
    const { client, session } = await signedIn();
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const current = refreshed.data.session!;
    // One millisecond past the time in which a rotated token is still answered with the new
    // session.
    own.advance(defaultLimits.refreshReuseSeconds * 1000 + 1);
    const reused = await own.client().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(reused.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // The reuse means the old token leaked: whoever holds the newer pair is signed out too.
    expect((await client.auth.getUser(current.access_token)).data.user).toBeNull();
    // The newer token was never used, so it is reported as not found, having gone with its
    // session, rather than as already used.
    expect(
      (await own.client().auth.refreshSession({ refresh_token: current.refresh_token })).error,
    ).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });
});
