/*
 * Carries a quiz attempt between its backend row and a frozen record, in both directions. Reading
 * is tolerant of absent columns, which become '' or 0, but a wrong type still throws except for
 * the completion time.
 */
import type { JsonRow } from '../cache/localCache';
import { integer, lenientTimestamp, sameFields, text } from './rowFields';

/** One attempt of a quiz by the signed-in pupil (row of "quiz_results"). */
export type QuizResult = Readonly<{
  id: string;
  userId: string;
  quizId: string;
  subjectId: string;
  score: number;
  totalQuestions: number;
  /** Milliseconds since the epoch. */
  completedAt: number;
}>;

const equalityFields = ['id', 'userId', 'quizId', 'score', 'totalQuestions', 'completedAt'] as const;

export const QuizResult = {
  // `now` stands in for an absent or unreadable completion time, so mapping such a row at two
  // moments gives results that are not equal.
  fromRow(row: JsonRow, now = Date.now()): QuizResult {
    return Object.freeze({
      id: text(row, 'id'),
      userId: text(row, 'user_id'),
      quizId: text(row, 'quiz_id'),
      subjectId: text(row, 'subject_id'),
      score: integer(row, 'score'),
      totalQuestions: integer(row, 'total_questions'),
      completedAt: lenientTimestamp(row, 'completed_at', now),
    });
  },
  equals(a: QuizResult, b: QuizResult): boolean {
    return sameFields(a, b, equalityFields);
  },
};

/**
 * The time is written in UTC: a row read with 10:00+02:00 goes back as 08:00Z, the same instant.
 */
export function quizResultToRow(result: QuizResult): JsonRow {
  return {
    id: result.id,
    user_id: result.userId,
    quiz_id: result.quizId,
    subject_id: result.subjectId,
    score: result.score,
    total_questions: result.totalQuestions,
    completed_at: new Date(result.completedAt).toISOString(),
  };
}
