/*
 * Tests the database procedures that save lesson progress, grade quizzes, run exams and claim
 * usernames. The tests call them through a signed-in pupil's client and then check both the reply
 * and the rows left behind, since a refusal must also store nothing. The service client reads
 * progress, adds exams and moves start times back, so time limits are tested without waiting.
 * Exams need calls in order: asking for the questions records the start, and handing in comes
 * after it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { serviceClient, signUpTestUser } from '../test/backend';

/**
 * single() expects exactly one row, so a lesson without saved progress gives null here.
 */
const progressOf = async (userId: string, courseId: string) =>
  (
    await serviceClient()
      .from('user_course_progress')
      .select('progress_percent, last_position_seconds, is_completed, subject_id')
      .eq('user_id', userId)
      .eq('course_id', courseId)
      .single()
  ).data;

/** The right answer to every question of a quiz the pupil may read. */
async function correctAnswers(client: SupabaseClient, quizId: string): Promise<Record<string, string>> {
  // Runs with the pupil's own rights, so it suits quizzes whose answers pupils may read, such as
  // the preparation ones. A failed read gives an empty object, which would later show up as a low
  // score and a locked exam.
  const { data } = await client.from('quiz_questions').select('id, correct_answer').eq('quiz_id', quizId);
  return Object.fromEntries((data ?? []).map((q) => [q.id, q.correct_answer]));
}

describe('save_course_progress', () => {
  it('saves the caller’s progress, clamped, and never lowers a completed lesson', async () => {
    const { client, user } = await signUpTestUser('progress');
    const save = (percent: number, position: number, completed: boolean, course = '3e_maths_1') =>
      client.rpc('save_course_progress', {
        p_course: course,
        p_percent: percent,
        p_position: position,
        p_completed: completed,
      });
    // A percentage of 1.7 is stored as 1, and the subject, which the call does not pass, is filled
    // in as 'maths'.
    expect((await save(1.7, 6, true)).error).toBeNull();
    expect(await progressOf(user.id, '3e_maths_1')).toEqual({
      progress_percent: 1,
      last_position_seconds: 6,
      is_completed: true,
      subject_id: 'maths',
    });
    // Once the lesson is completed, 0.2 and false leave the percentage at 1 and the completion
    // set, while the position still moves from 6 back to 1.
    expect((await save(0.2, 1, false)).error).toBeNull();
    expect(await progressOf(user.id, '3e_maths_1')).toMatchObject({
      progress_percent: 1,
      last_position_seconds: 1,
      is_completed: true,
    });
    // Before its completion a lesson's percentage follows every save, down too.
    expect((await save(0.6, 30, false, '3e_maths_2')).error).toBeNull();
    expect((await save(0.4, 20, false, '3e_maths_2')).error).toBeNull();
    expect(await progressOf(user.id, '3e_maths_2')).toMatchObject({
      progress_percent: 0.4,
      is_completed: false,
    });
  });

  it('refuses an unknown course', async () => {
    const { client } = await signUpTestUser('progress');
    const { error } = await client.rpc('save_course_progress', {
      p_course: 'nope',
      p_percent: 0.5,
      p_position: 1,
      p_completed: false,
    });
    expect(error?.message).toBe('Cours introuvable.');
  });
});

describe('submit_quiz_graded', () => {
  it('grades on the server, trimming and ignoring case, and records the result', async () => {
    const { client, user } = await signUpTestUser('quiz');
    // Answers are keyed by question id. Two of them carry stray spaces and one is in capitals; a
    // score of 2 out of 3 leaves exactly one of the three wrong.
    const answers = {
      q_3e_maths_pythagore_q1: ' 0 ',
      q_3e_maths_pythagore_q2: '1',
      q_3e_maths_pythagore_q3: 'HYPOTÉNUSE ',
    };
    const { data, error } = await client.rpc('submit_quiz_graded', {
      p_quiz_id: 'q_3e_maths_pythagore',
      p_answers: answers,
      p_subject_id: 'maths',
    });
    expect(error).toBeNull();
    expect(data[0]).toMatchObject({ best_score: 2, attempts: 1 });
    // There is no user filter, so the single row also shows that the pupil sees no results but
    // their own.
    const results = await client.from('quiz_results').select('user_id, score, total_questions, subject_id');
    expect(results.data).toEqual([{ user_id: user.id, score: 2, total_questions: 3, subject_id: 'maths' }]);
  });

  it('refuses a second lesson-quiz attempt within 24 h with the cooldown marker', async () => {
    const { client } = await signUpTestUser('quiz');
    // Empty answers still count as an attempt, which is enough to start the cooldown.
    const submit = () =>
      client.rpc('submit_quiz_graded', {
        p_quiz_id: 'q_3e_maths_equations',
        p_answers: {},
        p_subject_id: 'maths',
      });
    expect((await submit()).error).toBeNull();
    const refused = await submit();
    expect(refused.error?.code).toBe('P0001');
    // The message carries the next allowed time after the marker. Without the marker, index 1 is
    // undefined and trim() throws, which fails the test too.
    const next = refused.error!.message.split('COOLDOWN_24H:')[1].trim();
    // Asking for 23 hours instead of 24 leaves room for running time and small clock differences.
    expect(Date.parse(next) - Date.now()).toBeGreaterThan(23 * 3_600_000);
    const { data } = await client.from('quiz_results').select('id').eq('quiz_id', 'q_3e_maths_equations');
    // The refused attempt must not add a second result.
    expect(data).toHaveLength(1);
  });

  it('lets other kinds be replayed at once', async () => {
    const { client } = await signUpTestUser('quiz');
    // The loop value doubles as the expected count: attempts is 1 after the first call and 2 after
    // the second.
    for (const attempt of [1, 2]) {
      const { data, error } = await client.rpc('submit_quiz_graded', {
        p_quiz_id: 'q_3e_maths_fixation',
        p_answers: {},
        p_subject_id: 'maths',
      });
      expect(error).toBeNull();
      expect(data[0].attempts).toBe(attempt);
    }
  });

  // The last case sends an array to a quiz that the replay test uses successfully, so the shape of
  // the answers is what is being refused.
  it.each([
    ['an exam', 'q_3e_maths_examen', {}],
    ['an unknown quiz', 'nope', {}],
    ['answers that are not an object', 'q_3e_maths_fixation', ['1']],
  ])('refuses %s', async (_case, quizId, answers) => {
    const { client } = await signUpTestUser('quiz');
    const { error } = await client.rpc('submit_quiz_graded', {
      p_quiz_id: quizId,
      p_answers: answers,
      p_subject_id: '',
    });
    // P0001 is PostgreSQL's code for an exception raised inside a procedure, so this is a
    // deliberate refusal and not a type or permission error.
    expect(error?.code).toBe('P0001');
    expect((await client.from('quiz_results').select('id')).data).toEqual([]);
  });
});

describe('exams', () => {
  const exam = 'q_3e_maths_examen';

  it('stay locked until the preparation mean reaches 75 %, then open once', async () => {
    const { client } = await signUpTestUser('exam');
    const locked = await client.rpc('get_exam_questions', { p_quiz_id: exam });
    expect(locked.error?.message).toContain('PREP_NOT_READY');

    // One preparation perfect and the other untaken gives a mean of 0.5.
    const calcul = await correctAnswers(client, 'q_3e_maths_prep_calcul');
    // p_subject_id is left out here, so the procedure has to work without it.
    await client.rpc('submit_quiz_graded', { p_quiz_id: 'q_3e_maths_prep_calcul', p_answers: calcul });
    expect((await client.rpc('get_exam_questions', { p_quiz_id: exam })).error?.message).toContain(
      'PREP_NOT_READY',
    );
    // With both preparations perfect the mean goes from 0.5 to 1, past the 0.75 threshold.
    const geometry = await correctAnswers(client, 'q_3e_maths_prep_geometrie');
    await client.rpc('submit_quiz_graded', { p_quiz_id: 'q_3e_maths_prep_geometrie', p_answers: geometry });

    const opened = await client.rpc('get_exam_questions', { p_quiz_id: exam });
    expect(opened.error).toBeNull();
    expect(opened.data.length).toBe(7);
    // The exact list of keys matters: correct_answer must not be among them while the exam is
    // still to be handed in.
    expect(Object.keys(opened.data[0]).sort()).toEqual(['id', 'options', 'question', 'quiz_id', 'type']);

    // Two of the seven questions are answered. The first is right and the second wrong, giving 1
    // of 7, so unanswered questions still count in the total. The values rely on the order in
    // which the questions are returned.
    const answers = { [opened.data[0].id]: '1', [opened.data[1].id]: '3' };
    const graded = await client.rpc('submit_exam_graded', {
      p_quiz_id: exam,
      p_answers: answers,
      p_subject_id: 'maths',
    });
    expect(graded.error).toBeNull();
    expect(graded.data[0]).toMatchObject({ score: 1, total: 7 });
    // The right answers are handed over once the exam is graded.
    expect(graded.data[0].correct[opened.data[0].id]).toBe('1');

    const again = await client.rpc('submit_exam_graded', {
      p_quiz_id: exam,
      p_answers: answers,
      p_subject_id: 'maths',
    });
    expect(again.error?.message).toContain('EXAM_ALREADY_TAKEN');
    // A finished exam is closed for reading as well as for handing in.
    expect((await client.rpc('get_exam_questions', { p_quiz_id: exam })).error?.message).toContain(
      'EXAM_ALREADY_TAKEN',
    );
  });

  it('open at once for a subject without preparation quizzes', async () => {
    const { client } = await signUpTestUser('exam');
    const admin = serviceClient();
    // The time in the id keeps it from clashing with an exam left by an earlier run.
    const id = `exam_${Date.now()}`;
    await admin
      .from('quizzes')
      .insert({ id, title: 'Examen', class_id: '5e', subject_id: 'svt', category: 'examen' });
    // type and question are omitted, so the reply below also checks their defaults, 'mcq' and an
    // empty text.
    await admin
      .from('quiz_questions')
      .insert({ id: `${id}_1`, quiz_id: id, options: ['a', 'b'], correct_answer: '1' });
    const { data, error } = await client.rpc('get_exam_questions', { p_quiz_id: id });
    expect(error).toBeNull();
    expect(data).toEqual([{ id: `${id}_1`, quiz_id: id, type: 'mcq', question: '', options: ['a', 'b'] }]);
  });

  /** A one-minute exam open to a new pupil, whose start is moved `minutesAgo` into the past. */
  async function startedExam(minutesAgo: number) {
    const { client, user } = await signUpTestUser('exam');
    const admin = serviceClient();
    // Several tests build such an exam, possibly within the same millisecond, so a random part is
    // added to the time.
    const id = `exam_timed_${Date.now()}_${Math.round(Math.random() * 1e6)}`;
    await admin.from('quizzes').insert({
      id,
      title: 'Examen',
      class_id: '5e',
      subject_id: 'svt',
      category: 'examen',
      time_limit_minutes: 1,
    });
    await admin
      .from('quiz_questions')
      .insert({ id: `${id}_1`, quiz_id: id, options: ['a', 'b'], correct_answer: '1' });
    // Fetching the questions creates the exam_starts row; without it the update below would match
    // nothing and the start would not move.
    expect((await client.rpc('get_exam_questions', { p_quiz_id: id })).error).toBeNull();
    // A fresh start must count from about zero before it is moved.
    expect((await client.rpc('exam_seconds_elapsed', { p_quiz_id: id })).data).toBeLessThan(5);
    await admin
      .from('exam_starts')
      .update({ started_at: new Date(Date.now() - minutesAgo * 60_000).toISOString() })
      .eq('user_id', user.id)
      .eq('quiz_id', id);
    // Returned as a function so that each test decides when to hand in; '1' is the right answer.
    const handIn = () => client.rpc('submit_exam_graded', { p_quiz_id: id, p_answers: { [`${id}_1`]: '1' } });
    return { client, id, handIn };
  }

  it('count from the first start, which a second start keeps', async () => {
    const { client, id } = await startedExam(0.5);
    // Fetching again must succeed without resetting the clock.
    expect((await client.rpc('get_exam_questions', { p_quiz_id: id })).error).toBeNull();
    const elapsed = (await client.rpc('exam_seconds_elapsed', { p_quiz_id: id })).data as number;
    // Half a minute is 30 seconds. The lower bound of 29 tolerates rounding and the upper bound of
    // 40 tolerates slow calls, while a reset clock would read close to 0.
    expect(elapsed).toBeGreaterThanOrEqual(29);
    expect(elapsed).toBeLessThan(40);
    // An exam this pupil has not started gives null, which is distinct from 0 seconds.
    expect((await client.rpc('exam_seconds_elapsed', { p_quiz_id: 'q_3e_maths_examen' })).data).toBeNull();
  });

  it('take a hand-in within the time limit and its grace', async () => {
    // Two minutes after the start of a one-minute exam is still accepted. With the refusal at four
    // minutes below, the cut-off lies somewhere between the two.
    const { handIn } = await startedExam(2);
    const { data, error } = await handIn();
    expect(error).toBeNull();
    expect(data[0]).toMatchObject({ score: 1, total: 1 });
  });

  it('refuse a hand-in later than the limit and its grace, and do not start again', async () => {
    const { client, id, handIn } = await startedExam(4);
    expect((await handIn()).error?.message).toContain('EXAM_TIME_OVER');
    // The late hand-in stores no result, yet the exam counts as taken, so letting the time run out
    // does not earn a new start.
    expect((await client.from('quiz_results').select('id')).data).toEqual([]);
    expect((await client.rpc('get_exam_questions', { p_quiz_id: id })).error?.message).toContain(
      'EXAM_ALREADY_TAKEN',
    );
  });

  it('keep each pupil’s starts to themselves', async () => {
    // Another pupil's start has to exist for the empty read below to mean anything.
    await startedExam(0);
    const { client } = await signUpTestUser('exam');
    expect((await client.from('exam_starts').select('quiz_id')).data).toEqual([]);
  });

  // A quiz that exists but is no exam gets the same message as an unknown id.
  it.each([
    ['get_exam_questions', 'an unknown id', { p_quiz_id: 'nope' }],
    ['get_exam_questions', 'a quiz that is no exam', { p_quiz_id: 'q_3e_maths_fixation' }],
    ['submit_exam_graded', 'an unknown id', { p_quiz_id: 'nope', p_answers: {}, p_subject_id: '' }],
  ])('%s refuses %s as not found and keeps nothing', async (procedure, _case, args) => {
    const { client } = await signUpTestUser('exam');
    const { error } = await client.rpc(procedure, args);
    expect(error?.message).toBe('Examen introuvable.');
    expect((await client.from('quiz_results').select('id')).data).toEqual([]);
  });
});

describe('claim_username', () => {
  it('stores the name in lower case, refuses a taken or invalid one', async () => {
    const first = await signUpTestUser('claim');
    const second = await signUpTestUser('claim');
    // The capital A tests the lower-casing, and the time makes the name unique between runs.
    const name = `Awa_${Date.now()}`;
    expect((await first.client.rpc('claim_username', { p_username: name })).error).toBeNull();
    // single() without a filter works because the pupil can see one profile, their own.
    const profile = await first.client.from('profiles').select('username').single();
    expect(profile.data?.username).toBe(name.toLowerCase());
    const taken = await second.client.rpc('claim_username', { p_username: name.toLowerCase() });
    expect(taken.error?.message).toBe('Cet identifiant est déjà pris.');
    // Three characters satisfy the length rule, so the accent and the space are what make this
    // name invalid.
    const invalid = await second.client.rpc('claim_username', { p_username: 'é t' });
    expect(invalid.error?.message).toBe(
      'Choisis un identifiant valide (3 à 30 : lettres, chiffres, _ ou .).',
    );
  });
});
