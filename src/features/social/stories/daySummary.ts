/*
 * Counts the lessons completed and the quizzes taken on the local calendar day of `now`, then
 * joins the counts above zero into one translated line.
 */
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import type { QuizResult } from '../../../data/catalog/quizResult';
import { translate } from '../../../i18n/translate';

function isSameLocalDay(time: number, now: number): boolean {
  // Calendar fields are compared, not elapsed time: 23:59 and 00:01 are two minutes apart yet fall
  // on different days.
  const a = new Date(time);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Aujourd'hui : 2 leçons terminées, 3 quiz", or null when nothing was done today (local time). */
export function daySummaryText(
  progress: readonly CourseProgress[],
  results: readonly QuizResult[],
  now: number,
): string | null {
  // A completed lesson is dated by its last update, the only time compared here.
  const lessons = progress.filter((p) => p.isCompleted && isSameLocalDay(p.updatedAt, now)).length;
  const quizzes = results.filter((r) => isSameLocalDay(r.completedAt, now)).length;
  if (lessons === 0 && quizzes === 0) return null;
  const parts: string[] = [];
  // A zero count adds no part, so no stray comma appears.
  if (lessons > 0)
    parts.push(translate(lessons === 1 ? 'stories.dayLesson' : 'stories.dayLessons', { n: lessons }));
  if (quizzes > 0) parts.push(translate('stories.dayQuizzes', { n: quizzes }));
  return `${translate('stories.dayPrefix')} ${parts.join(', ')}`;
}
