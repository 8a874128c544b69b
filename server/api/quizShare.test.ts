import { describe, expect, it } from 'vitest';
import { testBackend } from '../test/backend';
import { pupilWithUsername } from '../test/pupilWithUsername';

const data = {
  suggested_title: 'Fractions',
  subject: '',
  exercise_count: 1,
  questions: [{ type: 'mcq', question: '1/2 ?', options: ['a', 'b'], correct_answer: '0', explanation: '' }],
};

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
    const answer = await share(
      {
        recipientUsernames: [` ${ana.username.toUpperCase()} `, `@${bob.username}`, ana.username],
        title: 'Fractions',
        questionCount: 9,
        data,
      },
      from.token,
    );
    expect(answer).toEqual({ status: 200, body: { shared: 2 } });
    const { data: received } = await ana.client
      .from('shared_quizzes')
      .select('from_user, from_username, title, question_count, data')
      .throwOnError();
    expect(received).toEqual([
      { from_user: from.user.id, from_username: from.username, title: 'Fractions', question_count: 1, data },
    ]);
  });

  it.each([
    ['no session', undefined, { recipientUsernames: ['x'], data }, 401, 'Connecte-toi pour partager.'],
    ['no recipient', 'token', { recipientUsernames: [' '], data }, 400, 'Indique au moins un destinataire.'],
    ['no quiz', 'token', { recipientUsernames: ['abc'], data: [] }, 400, 'Quiz à partager invalide.'],
  ])('refuses a request with %s', async (_case, token, body, status, error) => {
    const from = await sender();
    expect(await share(body, token && from.token)).toEqual({ status, body: { error } });
  });

  it('names the unknown usernames and shares with nobody', async () => {
    const from = await sender();
    const ana = await pupilWithUsername('ana');
    expect(await share({ recipientUsernames: [ana.username, 'nobody_here'], data }, from.token)).toEqual({
      status: 404,
      body: { error: "Aucun élève avec l'identifiant « nobody_here »." },
    });
    expect(await share({ recipientUsernames: ['ghost_1', 'ghost_2'], data }, from.token)).toMatchObject({
      status: 404,
      body: { error: 'Aucun élève avec ces identifiants : « ghost_1 », « ghost_2 ».' },
    });
    expect((await ana.client.from('shared_quizzes').select('id')).data).toEqual([]);
  });
});
