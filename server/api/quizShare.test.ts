/*
 * Drives the share endpoint over HTTP against a test backend, then reads the shared_quizzes table
 * through the pupils' own clients to see what was really delivered. Each test creates its own
 * sender, whose session token authorises the request. The cases cover delivery, refusals, partly
 * unknown recipients and the sender naming themselves.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../test/backend';
import { pupilWithUsername } from '../test/pupilWithUsername';

/**
 * Holds one question, which is the count the stored copy must show.
 */
const data = {
  suggested_title: 'Fractions',
  subject: '',
  exercise_count: 1,
  questions: [{ type: 'mcq', question: '1/2 ?', options: ['a', 'b'], correct_answer: '0', explanation: '' }],
};

/**
 * Without a token the authorization header is omitted entirely, which is how the signed-out case
 * is made.
 */
async function share(body: unknown, token?: string) {
  const response = await fetch(`${testBackend().url}/api/quiz/share`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function sender() {
  const pupil = await pupilWithUsername('sender');
  return { ...pupil, token: (await pupil.client.auth.getSession()).data.session!.access_token };
}

describe('quiz sharing endpoint', () => {
  it('delivers a copy to each recipient, from the signed-in sender', async () => {
    const from = await sender();
    const [ana, bob] = await Promise.all([pupilWithUsername('ana'), pupilWithUsername('bob')]);
    // Ana is named twice, once with spaces and capitals, and Bob with an @. Two deliveries are
    // expected, so the spellings must be normalised and duplicates merged. The questionCount of 9
    // contradicts the data and must be ignored.
    const answer = await share(
      {
        recipientUsernames: [` ${ana.username.toUpperCase()} `, `@${bob.username}`, ana.username],
        title: 'Fractions',
        questionCount: 9,
        data,
      },
      from.token,
    );
    expect(answer).toEqual({ status: 200, body: { shared: 2, unknown: [] } });
    const { data: received } = await ana.client
      .from('shared_quizzes')
      .select('from_user, from_username, title, question_count, data')
      .throwOnError();
    expect(received).toEqual([
      { from_user: from.user.id, from_username: from.username, title: 'Fractions', question_count: 1, data },
    ]);
  });

  // The quiz is checked before any username is looked up, so 'abc' need not exist for the last row
  // to get its 400.
  it.each([
    ['no session', undefined, { recipientUsernames: ['x'], data }, 401, 'Connecte-toi pour partager.'],
    ['no recipient', 'token', { recipientUsernames: [' '], data }, 400, 'Indique au moins un destinataire.'],
    ['no quiz', 'token', { recipientUsernames: ['abc'], data: [] }, 400, 'Quiz à partager invalide.'],
  ])('refuses a request with %s', async (_case, token, body, status, error) => {
    const from = await sender();
    // 'token' in the table is just a marker that swaps in the sender's real token; undefined
    // passes through.
    expect(await share(body, token && from.token)).toEqual({ status, body: { error } });
  });

  it('delivers to the known recipients and names the unknown ones', async () => {
    const from = await sender();
    const ana = await pupilWithUsername('ana');
    expect(await share({ recipientUsernames: [ana.username, 'nobody_here'], data }, from.token)).toEqual({
      status: 200,
      body: { shared: 1, unknown: ['nobody_here'] },
    });
    expect((await ana.client.from('shared_quizzes').select('id')).data).toHaveLength(1);
    // One known recipient is enough for a 200 that lists the unknown names; when none is known the
    // whole request fails with 404.
    expect(await share({ recipientUsernames: ['ghost_1', 'ghost_2'], data }, from.token)).toMatchObject({
      status: 404,
      body: { error: 'Aucun élève avec ces identifiants : « ghost_1 », « ghost_2 ».' },
    });
  });

  it('refuses a share with oneself, and leaves the sender out of a group share', async () => {
    const from = await sender();
    // The sender's name is found, so this is a 400 and not the 404 for unknown names.
    expect(await share({ recipientUsernames: [from.username], data }, from.token)).toEqual({
      status: 400,
      body: { error: 'Tu ne peux pas partager un quiz avec toi-même.' },
    });
    const ana = await pupilWithUsername('ana');
    expect(await share({ recipientUsernames: [from.username, ana.username], data }, from.token)).toEqual({
      status: 200,
      body: { shared: 1, unknown: [] },
    });
    // The response count alone would not show a stray copy, so the sender's own rows are read too.
    expect((await from.client.from('shared_quizzes').select('id').eq('to_user', from.user.id)).data).toEqual(
      [],
    );
  });
});
