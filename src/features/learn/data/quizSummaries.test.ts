/*
 * Checks the pure functions that reduce quiz results, quizzes and link rows to the maps and the
 * exam of a subject. Two small builders supply the input, so each case states only the fields it
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { Quiz } from '../../../data/catalog/quiz';
import type { QuizResult } from '../../../data/catalog/quizResult';
import {
  bestRawScoreByQuiz,
  bestScoreByQuiz,
  lastAttemptByQuiz,
  parseQuizCourses,
  quizIntroTypes,
  subjectExam,
} from './quizSummaries';

const result = (quizId: string, score: number, totalQuestions: number, completedAt = 0): QuizResult => ({
  id: `${quizId}-${score}-${completedAt}`,
  userId: 'u',
  quizId,
  subjectId: 's',
  score,
  totalQuestions,
  completedAt,
});

/**
 * The extra fields are spread last, so a case can also override the defaults.
 */
const quiz = (id: string, fields: Record<string, unknown> = {}) =>
  Quiz.fromRow({ id, title: id, created_at: '2026-01-01T00:00:00Z', ...fields });

describe('quiz summaries of a pupil', () => {
  // 7/10 and 14/20 both give 0.7, and the strict comparison keeps the first; the raw scores
  // differ, so 14 replaces 7.
  it('keeps the first best ratio on a tie and the highest raw score', () => {
    const results = [result('q', 7, 10), result('q', 14, 20)];
    expect(bestScoreByQuiz(results).get('q')).toBe(0.7);
    expect(bestRawScoreByQuiz(results).get('q')).toBe(14);
  });

  // Dividing 3 by 0 would give Infinity, which no real ratio could ever beat.
  it('skips a result without questions for the ratio but not for the raw score', () => {
    const results = [result('q', 3, 0)];
    expect(bestScoreByQuiz(results).has('q')).toBe(false);
    expect(bestRawScoreByQuiz(results).get('q')).toBe(3);
  });

  it('keeps the latest completion time whatever the order', () => {
    expect(
      lastAttemptByQuiz([result('q', 1, 1, 50), result('q', 1, 1, 90), result('q', 1, 1, 70)]).get('q'),
    ).toBe(90);
  });
});

describe('quiz summaries of a subject', () => {
  it.each([
    [undefined, 20],
    [0, 20],
    [45, 45],
  ])('offers an exam with a limit of %s for %i minutes', (limit, minutes) => {
    // The plain quiz ahead of e1 must be passed over, and e2 must lose to e1 because the first
    // exam in list order wins. A limit of 0 counts as none and gives 20 minutes.
    const exam = subjectExam([
      quiz('a'),
      quiz('e1', { category: 'examen', time_limit_minutes: limit }),
      quiz('e2', { category: 'examen' }),
    ]);
    expect(exam).toEqual({ quiz: expect.objectContaining({ id: 'e1' }), minutes });
  });

  it('has no exam without an exam quiz', () => {
    expect(subjectExam([quiz('a')])).toBeUndefined();
  });

  it('maps only quizzes whose introduction exists, and groups course links by quiz in row order', () => {
    // Quiz b has a media type but no key. quizIntroTypes looks only at introMediaType, so the case
    // relies on Quiz.fromRow leaving that field undefined.
    const types = quizIntroTypes([
      quiz('a', { intro_media_key: 'k', intro_media_type: 'pdf' }),
      quiz('b', { intro_media_type: 'pdf' }),
    ]);
    expect([...types]).toEqual([['a', 'pdf']]);
    expect([
      ...parseQuizCourses([
        { quiz_id: 'a', course_id: 'c2' },
        { quiz_id: 'b', course_id: 'c1' },
        { quiz_id: 'a', course_id: 'c1' },
      ]),
    ]).toEqual([
      ['a', ['c2', 'c1']],
      ['b', ['c1']],
    ]);
  });
});
