import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import type { NavigateFunction } from 'react-router';

export const aiQuizPlayPath = '/ai-quiz/play';

/** Which table holds a stored quiz: the pupil's own, or one another pupil shared. */
export type StoredQuizTable = 'ai_quizzes' | 'shared_quizzes';

/** The navigation extra of "/ai-quiz/play": a list of questions, and the stored quiz it came from, if any. */
export interface AiQuizPlayExtra {
  /** None when the quiz was not saved, or for bank questions picked in ask mode. */
  stored?: { table: StoredQuizTable; id: string };
  questions: readonly QuizQuestion[];
  title?: string;
}

export function readAiQuizPlayExtra(state: unknown): AiQuizPlayExtra | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { stored, questions, title } = state as Partial<AiQuizPlayExtra>;
  if (!Array.isArray(questions)) return undefined;
  const storedOk =
    typeof stored === 'object' &&
    stored !== null &&
    typeof stored.id === 'string' &&
    (stored.table === 'ai_quizzes' || stored.table === 'shared_quizzes');
  return {
    stored: storedOk ? stored : undefined,
    questions,
    title: typeof title === 'string' ? title : undefined,
  };
}

/** Opens the player on a handed-over list. */
export function openQuizList(navigate: NavigateFunction, extra: AiQuizPlayExtra): void {
  void navigate(aiQuizPlayPath, { state: extra });
}
