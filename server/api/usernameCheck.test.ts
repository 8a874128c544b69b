/*
 * Tests the check of a group's usernames in two ways: through HTTP for the answers and refusals,
 * and directly on CallerRates for the hourly allowance, where a clock moved by hand replaces
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../test/backend';
import { pupilWithUsername } from '../test/pupilWithUsername';
import { CallerRates } from './callerRates';

/**
 * The body is unknown so that cases can send malformed lists.
 */
async function check(body: unknown, token?: string) {
  const response = await fetch(`${testBackend().url}/api/users/check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function checker() {
  const pupil = await pupilWithUsername('owner');
  return { ...pupil, token: (await pupil.client.auth.getSession()).data.session!.access_token };
}

describe('POST /api/users/check', () => {
  it('names the usernames of nobody, as profiles store them, once each', async () => {
    const [owner, ana] = await Promise.all([checker(), pupilWithUsername('ana')]);
    // The five entries are normalised before the query: both spellings of ghost_1 become one, the
    // two real usernames are found, and the quoted text is compared as a plain value. What is left
    // keeps the order of the request.
    const answer = await check(
      {
        usernames: [` @${ana.username.toUpperCase()} `, 'Ghost_1', 'ghost_1', owner.username, "x' or '1'='1"],
      },
      owner.token,
    );
    expect(answer).toEqual({ status: 200, body: { unknown: ['ghost_1', "x' or '1'='1"] } });
    expect(await check({ usernames: [ana.username] }, owner.token)).toEqual({
      status: 200,
      body: { unknown: [] },
    });
  });

  // The second column only marks whether to send a token, since a real one exists only after the
  // sign-up inside the case. The 201 names differ from each other because repeats are dropped
  // before the count is held against 200.
  it.each([
    ['no session', undefined, { usernames: ['x'] }, 401, 'Connecte-toi pour enregistrer un groupe.'],
    ['no username', 'token', { usernames: [' ', ''] }, 400, 'Indique au moins un identifiant.'],
    ['no list', 'token', { usernames: 'ana' }, 400, 'Indique au moins un identifiant.'],
    [
      'too many',
      'token',
      { usernames: Array.from({ length: 201 }, (_, i) => `p${i}`) },
      400,
      'Trop d’identifiants à la fois.',
    ],
  ])('refuses a request with %s', async (_case, token, body, status, error) => {
    const owner = await checker();
    expect(await check(body, token && owner.token)).toEqual({ status, body: { error } });
  });

  it('allows each pupil a number of checks an hour', () => {
    let now = 0;
    const rates = new CallerRates(
      { sharesPerHour: 1, lookupsPerMinute: 1, groupChecksPerHour: 2 },
      () => now,
    );
    rates.take('check', 'a');
    rates.take('check', 'a');
    expect(() => rates.take('check', 'a')).toThrow();
    rates.take('check', 'b');
    // One millisecond past the hour, after which the first pupil may check again.
    now = 3_600_001;
    expect(() => rates.take('check', 'a')).not.toThrow();
  });
});
