/*
 * Turns database rows of kept and shared quizzes into frozen objects. Both readers take the quiz
 * itself from the row's "data" through one helper, then add the row's own columns, with defaults
 * where a column may be empty. A row without an id, or with quiz data of the wrong kind inside,
 * throws instead of giving half a quiz.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import {
  integer,
  integerOrNone,
  parseIsoTimestamp,
  requiredText,
  text,
} from '../../../data/catalog/rowFields';
import { GeneratedQuiz } from './generatedQuiz';

/** A generated quiz the pupil kept (row of "ai_quizzes"); list rows carry an empty quiz. */
export type SavedAiQuiz = Readonly<{
  id: string;
  title: string;
  questionCount: number;
  createdAt: number;
  quiz: GeneratedQuiz;
  subject: string;
  /**
   * True only when the column holds the boolean true; null, 1 or "true" count as not completed.
   */
  completed: boolean;
  lastScore: number | undefined;
  lastTotal: number | undefined;
  /**
   * Undefined when the row has no completion time; unlike `createdAt`, it gets no substitute.
   */
  completedAt: number | undefined;
}>;

/** A quiz another pupil shared with this one (row of "shared_quizzes"). */
export type ReceivedSharedQuiz = Readonly<{
  id: string;
  title: string;
  fromUsername: string;
  questionCount: number;
  quiz: GeneratedQuiz;
}>;

/**
 * List rows may come without "data"; they then give a quiz with default title and no questions, so
 * `quiz` is never undefined.
 */
function quizOf(row: JsonRow): GeneratedQuiz {
  const data = row.data;
  return GeneratedQuiz.fromJson(
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonRow) : {},
  );
}

export const SavedAiQuiz = {
  // `now` is supplied by the caller and stands in for a missing creation time, which keeps the
  // reader free of a clock.
  fromRow(row: JsonRow, now: number): SavedAiQuiz {
    const quiz = quizOf(row);
    // Trimmed so that a column of spaces counts as blank and the quiz's own subject is used: "  "
    // with "Physique" in the data gives "Physique".
    const subject = text(row, 'subject').trim();
    return Object.freeze({
      id: requiredText(row, 'id'),
      title: text(row, 'title', 'Quiz généré'),
      questionCount: integer(row, 'question_count'),
      createdAt: parseIsoTimestamp(row.created_at) ?? now,
      quiz,
      subject: subject || quiz.subject,
      completed: row.completed === true,
      lastScore: integerOrNone(row, 'last_score'),
      lastTotal: integerOrNone(row, 'last_total'),
      completedAt: parseIsoTimestamp(row.completed_at),
    });
  },
};

export const ReceivedSharedQuiz = {
  fromRow(row: JsonRow): ReceivedSharedQuiz {
    return Object.freeze({
      id: requiredText(row, 'id'),
      title: text(row, 'title', 'Quiz partagé'),
      fromUsername: text(row, 'from_username', 'un élève'),
      questionCount: integer(row, 'question_count'),
      quiz: quizOf(row),
    });
  },
};
