// What the subject page derives from the pupil's results and the subject's quiz list.
import type { Quiz } from '../../../data/catalog/quiz';
import type { QuizResult } from '../../../data/catalog/quizResult';
import type { JsonRow } from '../../../data/cache/localCache';

export const defaultExamMinutes = 20;

/** Best ratio (score / questions) per quiz; results without questions are skipped, a tie keeps the first. */
export function bestScoreByQuiz(results: readonly QuizResult[]): Map<string, number> {
  const best = new Map<string, number>();
  for (const result of results) {
    if (result.totalQuestions < 1) continue;
    const ratio = result.score / result.totalQuestions;
    if (ratio > (best.get(result.quizId) ?? -1)) best.set(result.quizId, ratio);
  }
  return best;
}

/** Highest raw score per quiz, over every result. */
export function bestRawScoreByQuiz(results: readonly QuizResult[]): Map<string, number> {
  const best = new Map<string, number>();
  for (const result of results) {
    if (result.score > (best.get(result.quizId) ?? -1)) best.set(result.quizId, result.score);
  }
  return best;
}

/** Completion time of the latest result per quiz. */
export function lastAttemptByQuiz(results: readonly QuizResult[]): Map<string, number> {
  const latest = new Map<string, number>();
  for (const result of results) {
    const stored = latest.get(result.quizId);
    if (stored === undefined || result.completedAt > stored) latest.set(result.quizId, result.completedAt);
  }
  return latest;
}

export interface SubjectExam {
  minutes: number;
  quiz: Quiz;
}

/** The first exam quiz of the list, with its time limit (20 min when it has none or below 1). */
export function subjectExam(quizzes: readonly Quiz[]): SubjectExam | undefined {
  const quiz = quizzes.find((candidate) => candidate.category === 'examen');
  if (!quiz) return undefined;
  const limit = quiz.timeLimitMinutes;
  return { quiz, minutes: limit !== undefined && limit >= 1 ? limit : defaultExamMinutes };
}

export function preparationQuizzes(quizzes: readonly Quiz[]): Quiz[] {
  return quizzes.filter((quiz) => quiz.category === 'preparation');
}

export function correctionQuizIds(quizzes: readonly Quiz[]): Set<string> {
  return new Set(quizzes.filter((quiz) => quiz.hasCorrectionVideo).map((quiz) => quiz.id));
}

export function quizIntroTypes(quizzes: readonly Quiz[]): Map<string, string> {
  const types = new Map<string, string>();
  for (const quiz of quizzes) if (quiz.introMediaType !== undefined) types.set(quiz.id, quiz.introMediaType);
  return types;
}

/** Rows {quiz_id, course_id} as quiz id → course ids, in row order. */
export function parseQuizCourses(rows: readonly JsonRow[]): Map<string, string[]> {
  const links = new Map<string, string[]>();
  for (const row of rows) {
    if (typeof row.quiz_id !== 'string' || typeof row.course_id !== 'string') continue;
    const list = links.get(row.quiz_id) ?? [];
    list.push(row.course_id);
    links.set(row.quiz_id, list);
  }
  return links;
}
