import type { QuizResult } from '../../../data/catalog/quizResult';

/** value × 100 to the nearest integer, halves away from zero. */
export function percentOf(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value * 100));
}

/** score / total, 0 for an attempt without questions. */
export function resultRatio(result: Pick<QuizResult, 'score' | 'totalQuestions'>): number {
  return result.totalQuestions === 0 ? 0 : result.score / result.totalQuestions;
}

export function scorePercent(result: Pick<QuizResult, 'score' | 'totalQuestions'>): number {
  return percentOf(resultRatio(result));
}
