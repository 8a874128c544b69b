/*
 * Drives the four signing paths over HTTP against the test backend, as pupils who sign up for the
 * occasion. The refusals come first: no user token, bad or unknown ids. Then each kind of link is
 * signed and fetched, because a signed URL proves little until the storage serves the file behind
 * it. The lesson document and the correction are locked until the pupil's own progress or score,
 * written through the database client, reaches a threshold.
 */
import { describe, expect, it } from 'vitest';
import { signUpTestUser, testBackend } from '../test/backend';

/**
 * A new pupil per call, so progress and quiz results saved by one test cannot unlock anything in
 * another. The profile sets no series, and the lesson's progress query then leaves no course out
 * on account of its series.
 */
async function signedIn() {
  const pupil = await signUpTestUser('media');
  await pupil.client
    .from('profiles')
    .upsert({ id: pupil.user.id, first_name: 'Awa', level_id: 'college', class_id: '3e' });
  const { data } = await pupil.client.auth.getSession();
  return { ...pupil, auth: { authorization: `Bearer ${data.session!.access_token}` } };
}

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${testBackend().url}${path}`, { headers });
  return { status: response.status, body: await response.json() };
}

describe('signing paths', () => {
  it.each([
    ['/api/media/sign?courseId=3e_maths_1', 'Connecte-toi pour lire cette vidéo.'],
    ['/api/quiz-intro/sign?quizId=q_3e_maths_prep_calcul', "Connecte-toi pour ouvrir l'intro."],
    ['/api/lesson-doc/sign?docId=doc_3e_maths_1', 'Connecte-toi pour ouvrir ce support.'],
    ['/api/quiz-correction/sign?quizId=q_3e_maths_equations', 'Connecte-toi pour voir la correction.'],
  ])('%s answers 401 without a user token', async (path, message) => {
    expect(await get(path)).toEqual({ status: 401, body: { error: message } });
    // The anonymous key is a bearer token too, but requireSignedIn also wants the role
    // 'authenticated' and a subject.
    expect((await get(path, { authorization: `Bearer ${testBackend().anonKey}` })).status).toBe(401);
    expect((await get(path, { authorization: 'Bearer forged.token.here' })).status).toBe(401);
  });

  // "a%20b" reaches the handler as "a b", and the space fails the id pattern: 400. A quiz that
  // exists without the wanted media answers 404, just like an unknown id.
  it.each([
    ['/api/media/sign', 400],
    ['/api/media/sign?courseId=a%20b', 400],
    ['/api/media/sign?courseId=unknown', 404],
    ['/api/quiz-intro/sign?quizId=q_3e_maths_equations', 404],
    ['/api/lesson-doc/sign?docId=unknown', 404],
    ['/api/quiz-correction/sign?quizId=q_3e_maths_pythagore', 404],
    ['/api/quiz-correction/sign?quizId=unknown', 404],
  ])('%s answers %i', async (path, status) => {
    // The caller is checked before the id, so without a session each of these would answer 401.
    const { auth } = await signedIn();
    const answer = await get(path, auth);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it('signs a lesson video that is served in byte ranges', async () => {
    const { auth } = await signedIn();
    const answer = await get('/api/media/sign?courseId=3e_maths_1', auth);
    expect(answer.status).toBe(200);
    const video = await fetch(answer.body.url, { headers: { range: 'bytes=0-15' } });
    expect(video.status).toBe(206);
    expect(video.headers.get('content-range')).toMatch(/^bytes 0-15\/\d+$/);
    const bytes = new Uint8Array(await video.arrayBuffer());
    // An MP4 file opens with a four-byte box size followed by the box type, here 'ftyp'.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
  });

  it('signs a quiz introduction with its type', async () => {
    const { auth } = await signedIn();
    const pdf = await get('/api/quiz-intro/sign?quizId=q_3e_maths_prep_calcul', auth);
    expect(pdf.body.type).toBe('pdf');
    const file = await fetch(pdf.body.url);
    expect(new TextDecoder().decode(new Uint8Array(await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await get('/api/quiz-intro/sign?quizId=q_3e_maths_prep_geometrie', auth)).body.type).toBe(
      'video',
    );
  });

  it('opens a lesson document only from 75 % of its lesson', async () => {
    const { client, auth } = await signedIn();
    // "Équations du premier degré" is the first lesson of 3e maths, with two courses.
    const path = '/api/lesson-doc/sign?docId=doc_3e_maths_1';
    // Progress is a fraction, not a percentage: 1 stands for a course followed to its end.
    const save = (course: string, percent: number) =>
      client.rpc('save_course_progress', {
        p_course: course,
        p_percent: percent,
        p_position: 1,
        p_completed: false,
      });
    // The second course has no progress row and counts 0, so the mean is (1 + 0) / 2 = 0.5, under
    // 0.75.
    await save('3e_maths_1', 1);
    expect(await get(path, auth)).toEqual({
      status: 403,
      body: { error: 'Atteins 75% de la leçon pour débloquer ce support.' },
    });
    // Now (1 + 0.5) / 2 = 0.75, exactly the threshold, which is enough because only a lower mean
    // is refused.
    await save('3e_maths_2', 0.5);
    const opened = await get(path, auth);
    expect(opened.status).toBe(200);
    expect((await fetch(opened.body.url)).status).toBe(200);
  });

  it('signs a correction once the best attempt reached 50 %', async () => {
    const { auth, client } = await signedIn();
    const path = '/api/quiz-correction/sign?quizId=q_3e_maths_equations';
    // Without any attempt the best ratio falls back to 0, hence 403 rather than 404.
    expect((await get(path, auth)).status).toBe(403);
    const { data } = await client
      .from('quiz_questions')
      .select('id, correct_answer')
      .eq('quiz_id', 'q_3e_maths_equations');
    // Two of four right: exactly half.
    const answers = Object.fromEntries((data ?? []).slice(0, 2).map((q) => [q.id, q.correct_answer]));
    // The client reports a failed call in its result instead of rejecting; throwOnError makes a
    // failed submission stop the test here, not at the 403 it would cause below.
    await client
      .rpc('submit_quiz_graded', { p_quiz_id: 'q_3e_maths_equations', p_answers: answers })
      .throwOnError();
    const answer = await get(path, auth);
    expect(answer.status).toBe(200);
    expect((await fetch(answer.body.url, { headers: { range: 'bytes=0-15' } })).status).toBe(206);
  });
});
