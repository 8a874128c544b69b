/*
 * Condenses a pupil's course progress and quiz results into the numbers and lists of the progress
 * tab. The calculation is pure and does no sorting, so the newest-first order of the results has
 * to come from the caller.
 */
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import type { QuizResult } from '../../../data/catalog/quizResult';
import type { Subject } from '../../../data/catalog/subject';
import { resultRatio } from './percent';

export interface ProgressFigures {
  /**
   * Mean over the progress entries, not over the subjects: a course without an entry does not
   * lower it.
   */
  overall: number;
  /**
   * Counts the entries, including one whose progress is 0.
   */
  started: number;
  finished: number;
  quizAverage: number;
  bySubject: { subject: Subject; progress: number }[];
  latestResults: QuizResult[];
}

export const historyLength = 10;

function mean(values: readonly number[]): number {
  // The check for an empty list avoids 0 / 0, which would give NaN.
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** The progress tab's figures, from the pupil's subjects, course progress and results (newest first). */
export function progressFigures(
  subjects: readonly Subject[],
  progress: readonly CourseProgress[],
  results: readonly QuizResult[],
): ProgressFigures {
  return {
    overall: mean(progress.map((entry) => entry.progress)),
    started: progress.length,
    finished: progress.filter((entry) => entry.isCompleted).length,
    quizAverage: mean(results.map(resultRatio)),
    bySubject: subjects.map((subject) => ({
      subject,
      progress: mean(
        progress.filter((entry) => entry.subjectId === subject.id).map((entry) => entry.progress),
      ),
    })),
    latestResults: results.slice(0, historyLength),
  };
}
