/*
 * Checks the list rules as pure functions, with fixed times passed in and no rendering. Rows go
 * through SavedAiQuiz.fromRow, so the cases also depend on how raw columns are read.
 */
import { describe, expect, it } from 'vitest';
import { SavedAiQuiz } from '../generated/savedQuizzes';
import {
  aiQuizCooldownUntil,
  cooldownLabel,
  groupQuizzesBySubject,
  quizScoreChip,
  savedQuizSubtitle,
  subjectCardStartsOpen,
} from './myQuizzesRules';

const completedAt = Date.parse('2026-03-05T10:00:00Z');
/**
 * The row is spread last, so a case can override the defaults. The creation time is late in the
 * UTC day: a subtitle built from local time would say 06/03 in a zone one hour ahead.
 */
const saved = (row: Record<string, unknown>) =>
  SavedAiQuiz.fromRow({ id: 'q', created_at: '2026-03-05T23:30:00+00:00', ...row }, 0);
/**
 * Puts the key and the number into the result, so one string shows both the chosen unit and the
 * value.
 */
const translate = (key: string, params: Record<string, string>) => `${key}:${params.n}`;

describe('the pupil quiz list', () => {
  it('keeps quizzes whose title or subject holds the search, in any case', () => {
    const quizzes = [
      saved({ id: 'a', title: 'Révision MATHS' }),
      saved({ id: 'b', title: 'Bac blanc', subject: 'Mathématiques' }),
      saved({ id: 'c', title: 'Optique', subject: 'Physique' }),
    ];
    // The spaces around the search must be trimmed for anything to match. Quiz a matches by its
    // title and b by its subject alone.
    const ids = groupQuizzesBySubject(quizzes, '  math ').flatMap((group) => group.quizzes.map((q) => q.id));
    expect(ids).toEqual(['a', 'b']);
  });

  it('groups by trimmed subject in the order of first appearance, blanks together', () => {
    const groups = groupQuizzesBySubject(
      [
        saved({ id: 'a', subject: 'Physique' }),
        saved({ id: 'b', subject: '  ' }),
        saved({ id: 'c', subject: null }),
        saved({ id: 'd', subject: 'Physique ' }),
      ],
      '',
    );
    expect(groups.map((g) => [g.subject, g.quizzes.map((q) => q.id)])).toEqual([
      ['Physique', ['a', 'd']],
      ['', ['b', 'c']],
    ]);
  });

  it.each([
    [6, '', true],
    [7, '', false],
    [7, 'bac', true],
  ])('with %i quizzes and search %j a card starts open: %s', (count, search, open) => {
    expect(subjectCardStartsOpen(count, search)).toBe(open);
  });

  // Covers both sides of the colour limits at 50 and 70. 1 of 8 is 12.5 %, which rounds up to 13,
  // and a total of 0 gives no chip instead of a division by zero.
  it.each([
    [7, 10, { percent: 70, tone: 'success' }],
    [13, 20, { percent: 65, tone: 'warning' }],
    [49, 100, { percent: 49, tone: 'danger' }],
    [1, 8, { percent: 13, tone: 'danger' }],
    [5, 0, undefined],
  ])('scores %i of %i as %j', (score, total, chip) => {
    expect(quizScoreChip(saved({ completed: true, last_score: score, last_total: total }))).toEqual(chip);
  });

  it('shows no score for a quiz still to do', () => {
    expect(quizScoreChip(saved({ completed: false, last_score: 7, last_total: 10 }))).toBeUndefined();
  });

  it('writes the question count and the creation day', () => {
    expect(savedQuizSubtitle(saved({ question_count: 12 }))).toBe('12 question(s) · 05/03/2026');
  });
});

describe('the replay wait of a completed quiz', () => {
  const done = saved({ completed: true, completed_at: new Date(completedAt).toISOString() });

  // The time left is 23 h 59 min 30 s, then 59 min 30 s, then 20 s. The first two round down to 23
  // and 59; the last would round down to 0 and is raised to 1.
  it.each([
    [30_000, 'quiz.cooldownH:23'],
    [24 * 3_600_000 - (59 * 60_000 + 30_000), 'quiz.cooldownMin:59'],
    [24 * 3_600_000 - 20_000, 'quiz.cooldownMin:1'],
  ])('%i ms after the completion says %s', (elapsed, label) => {
    const now = completedAt + elapsed;
    const until = aiQuizCooldownUntil(done, now);
    expect(until).toBe(completedAt + 24 * 3_600_000);
    expect(cooldownLabel(until!, now, translate)).toBe(label);
  });

  // The end itself is already free: the rule compares with a strict less-than, so exactly 24 h
  // gives undefined.
  it('is over 24 h after the completion, and absent for a quiz not completed', () => {
    expect(aiQuizCooldownUntil(done, completedAt + 24 * 3_600_000)).toBeUndefined();
    expect(aiQuizCooldownUntil(saved({ completed: false }), completedAt)).toBeUndefined();
  });
});
