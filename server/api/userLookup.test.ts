/*
 * Calls the lookup endpoint over HTTP on the test backend, with users signed up for the case. One
 * user claims a username and fills in a profile, another searches for it, and the whole answer is
 * compared, so an extra field fails the test.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { serviceClient, signUpTestUser, testBackend } from '../test/backend';

async function lookup(username: string, token?: string) {
  const url = `${testBackend().url}/api/users/lookup?username=${encodeURIComponent(username)}`;
  const response = await fetch(url, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: await response.json() };
}

describe('GET /api/users/lookup', () => {
  it('answers a signed-in user with the public fields of the user of that username only', async () => {
    const [seeker, found] = await Promise.all([signUpTestUser('seeker'), signUpTestUser('found')]);
    // The random part keeps the name apart from other rows; with 13 characters it stays under the
    // lookup's limit of 30.
    const username = `kofi_${randomUUID().slice(0, 8)}`;
    await found.client.rpc('claim_username', { p_username: username }).throwOnError();
    // The last name and phone are set so that the exact comparison below would catch them in the
    // answer.
    await serviceClient()
      .from('profiles')
      .update({
        first_name: 'Kofi',
        last_name: 'Mensah',
        phone: '+2250700000001',
        avatar_url: 'avatars/k.png',
      })
      .eq('id', found.user.id)
      .throwOnError();
    const token = (await seeker.client.auth.getSession()).data.session!.access_token;
    expect(await lookup(username, token)).toEqual({
      status: 200,
      body: { user: { id: found.user.id, username, first_name: 'Kofi', avatar_url: 'avatars/k.png' } },
    });
    expect(await lookup('nobody_at_all', token)).toEqual({ status: 200, body: { user: null } });
    expect(await lookup("x' or '1'='1", token)).toEqual({ status: 200, body: { user: null } });
    // Blanks are trimmed to nothing, which is a bad request rather than a user not found.
    expect((await lookup('  ', token)).status).toBe(400);
  });

  // The anon key sent as a bearer token stands for no user, so it gets the same 401 as no header
  // at all.
  it.each([undefined, 'anon'])('refuses a request without a user token (%s)', async (token) => {
    const answer = await lookup('someone', token === 'anon' ? testBackend().anonKey : undefined);
    expect(answer).toEqual({ status: 401, body: { error: 'Connecte-toi pour rechercher un contact.' } });
  });
});
