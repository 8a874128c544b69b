/*
 * Checks the progress tab's figures on small inputs: no activity at all, a mix of courses and
 * results, and a history longer than the tab keeps. The builders go through `fromRow`, so rows are
 * written with the column names of the data.
 */
import { expect, it } from 'vitest';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import { QuizResult } from '../../../data/catalog/quizResult';
import { Subject } from '../../../data/catalog/subject';
import { progressFigures } from './progressFigures';

const subject = (id: string) => Subject.fromRow({ id, name: id });
const progress = (subjectId: string, value: number, isCompleted = false) =>
  CourseProgress.fromRow({
    course_id: `${subjectId}${value}`,
    subject_id: subjectId,
    progress_percent: value,
    is_completed: isCompleted,
  });
/**
 * `n` only sets the id. Results that share the default `r0` do no harm, since the figures are
 * computed without looking at ids.
 */
const result = (score: number, total: number, n = 0) =>
  QuizResult.fromRow({ id: `r${n}`, score, total_questions: total, completed_at: '2026-01-05T08:00:00Z' });

it('starts at zero with every subject listed', () => {
  const figures = progressFigures([subject('maths'), subject('svt')], [], []);
  expect(figures).toMatchObject({ overall: 0, started: 0, finished: 0, quizAverage: 0, latestResults: [] });
  expect(figures.bySubject.map((row) => [row.subject.id, row.progress])).toEqual([
    ['maths', 0],
    ['svt', 0],
  ]);
});

it('sums progress, counts finished courses and averages results', () => {
  const figures = progressFigures(
    [subject('maths')],
    [progress('maths', 1, true), progress('maths', 0.5), progress('other', 0)],
    [result(3, 4), result(0, 0)],
  );
  // (1 + 0.5 + 0) / 3 = 0.5: the entry of a subject outside the list counts here, and so does an
  // entry at 0.
  expect(figures.overall).toBe(0.5);
  expect(figures.started).toBe(3);
  expect(figures.finished).toBe(1);
  // The attempt with no questions counts as 0 rather than being left out: (0.75 + 0) / 2 = 0.375.
  expect(figures.quizAverage).toBe(0.375);
  // Only the two maths entries count: (1 + 0.5) / 2 = 0.75.
  expect(figures.bySubject[0].progress).toBe(0.75);
});

it('keeps the ten newest results', () => {
  const results = Array.from({ length: 12 }, (_, n) => result(1, 2, n));
  expect(progressFigures([], [], results).latestResults.map((r) => r.id)).toEqual(
    results.slice(0, 10).map((r) => r.id),
  );
});
