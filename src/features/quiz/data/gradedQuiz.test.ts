/*
 * Checks how backend refusals of graded quizzes and exams turn into typed exceptions. The first
 * suite feeds hand-made errors to the marker readers. The second runs the four calls of gradedQuiz
 * on a test backend and builds a new pupil in each test, since a submission changes what the
 * backend accepts next.
 */
import { PostgrestError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import {
  cooldownRefusal,
  examRefusal,
  ExamLockedException,
  QuizCooldownException,
} from '../../../data/catalog/quizRefusals';
import { examSecondsElapsed, fetchExamQuestions, submitExamGraded, submitQuizGraded } from './gradedQuiz';

/**
 * P0001 is the code PostgreSQL gives to an exception raised inside a procedure; the marker itself
 * travels in the message.
 */
const backendError = (message: string) =>
  new PostgrestError({ message, details: '', hint: '', code: 'P0001' });

describe('refusal markers', () => {
  // Times compare as instants, so 08:00:00.250 at +01:00 equals 07:00:00.250Z.
  it.each([
    ['COOLDOWN_24H: 2026-01-06T08:00:00Z', Date.parse('2026-01-06T08:00:00Z')],
    ['COOLDOWN_24H:2026-01-06T08:00:00.250+01:00', Date.parse('2026-01-06T07:00:00.250Z')],
    ['COOLDOWN_24H: demain', undefined],
    ['COOLDOWN_24H:', undefined],
  ])('reads %j as a cooldown until %s', (message, at) => {
    // The optional chaining yields undefined both for no refusal and for a refusal without a time,
    // so the last two rows accept either.
    expect(cooldownRefusal(backendError(message))?.nextAllowedAt).toBe(at);
  });

  it('leaves other failures alone', () => {
    expect(cooldownRefusal(backendError('Quiz introuvable.'))).toBeUndefined();
    // The marker text alone is not enough: the same words in an error that did not come from the
    // backend are no refusal.
    expect(cooldownRefusal(new TypeError('COOLDOWN_24H: fetch failed'))).toBeUndefined();
  });

  // With both markers in one message "already" wins, even when the preparation marker comes first.
  it.each([
    ['EXAM_ALREADY_TAKEN', 'already'],
    ['PREP_NOT_READY', 'prep'],
    ['PREP_NOT_READY EXAM_ALREADY_TAKEN', 'already'],
    ['EXAM_TIME_OVER', 'late'],
  ])('reads %j as an exam refused for %s', (message, reason) => {
    expect(examRefusal(backendError(message))?.reason).toBe(reason);
  });
});

async function setUp() {
  const pupil = await pupilOnBackend();
  const deps = { client: pupil.client, clock: pupil.platform.clock };
  return { pupil, deps };
}

describe('graded procedures on the backend', () => {
  it('refuses a second lesson quiz within 24 h with the time of the next attempt', async () => {
    const { deps } = await setUp();
    await submitQuizGraded(deps, 'q_3e_maths_pythagore', {}, 'maths');
    // The catch turns the rejection into a value; an accepted second attempt would leave undefined
    // here and fail the check below.
    const refusal = await submitQuizGraded(deps, 'q_3e_maths_pythagore', {}, 'maths').catch(
      (e: unknown) => e,
    );
    expect(refusal).toBeInstanceOf(QuizCooldownException);
    const wait = (refusal as QuizCooldownException).nextAllowedAt! - Date.now();
    // The lower bound leaves 0.1 h, six minutes, for the time spent between the backend's answer
    // and this line.
    expect(wait).toBeGreaterThan(23.9 * 3_600_000);
    expect(wait).toBeLessThanOrEqual(24 * 3_600_000);
  });

  it('hands an exam out without answers, grades it once and refuses it after', async () => {
    const { deps } = await setUp();
    expect(await examSecondsElapsed(deps, 'q_3e_physique_examen')).toBe(0);
    const questions = await fetchExamQuestions(deps, 'q_3e_physique_examen');
    expect(questions.length).toBeGreaterThan(1);
    expect(await examSecondsElapsed(deps, 'q_3e_physique_examen')).toBeLessThan(5);
    expect(questions.every((q) => q.correctAnswer === '' && q.quizId === 'q_3e_physique_examen')).toBe(true);

    const graded = await submitExamGraded(
      deps,
      'q_3e_physique_examen',
      { [questions[0].id]: '1' },
      'physique',
    );
    // One answer is handed in, yet the total counts the unanswered questions too, and the
    // corrections cover every question id.
    expect(graded).toMatchObject({ score: 1, total: questions.length });
    expect(Object.keys(graded.correct).sort()).toEqual(questions.map((q) => q.id).sort());

    const again = await submitExamGraded(deps, 'q_3e_physique_examen', {}, 'physique').catch(
      (e: unknown) => e,
    );
    expect(again).toEqual(new ExamLockedException('already'));
    // Only the preparation refusal is an ExamLockedException when reading the questions.
    const reread = await fetchExamQuestions(deps, 'q_3e_physique_examen').catch((e: unknown) => e);
    expect(reread).not.toBeInstanceOf(ExamLockedException);
    expect(String((reread as Error).message)).toContain('EXAM_ALREADY_TAKEN');
  });

  it('keeps an exam closed while the preparation is too weak', async () => {
    const { deps } = await setUp();
    // Nothing is submitted first: the pupil as set up is already below what this exam asks for,
    // unlike the physics exam opened above.
    const refusal = await fetchExamQuestions(deps, 'q_3e_maths_examen').catch((e: unknown) => e);
    expect(refusal).toEqual(new ExamLockedException('prep'));
  });

  it('fails like a lost network when the backend cannot be reached', async () => {
    const { pupil, deps } = await setUp();
    pupil.goOffline();
    const failure = await submitExamGraded(deps, 'q_3e_physique_examen', {}, 'physique').catch(
      (e: unknown) => e,
    );
    // Without a reply there is no marker for examRefusal to find, so submitExamGraded rethrows the
    // failure as it came.
    expect(failure).not.toBeInstanceOf(ExamLockedException);
  });
});
