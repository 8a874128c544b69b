import type { QuizQuestion } from '../../../data/catalog/quizQuestion';

/** The navigation extra of "/quiz/:id" that opens it as a timed exam. */
export interface ExamExtra {
  exam: {
    questions: QuizQuestion[];
    title: string;
    timeLimitMinutes: number;
    subjectId: string;
  };
}

export function readExamExtra(state: unknown): ExamExtra['exam'] | undefined {
  if (typeof state !== 'object' || state === null || !('exam' in state)) return undefined;
  const exam = (state as ExamExtra).exam;
  return Array.isArray(exam?.questions) ? exam : undefined;
}

/** The subject screen's request to start its exam: the questions are still to be fetched. */
export interface ExamRequest {
  minutes: number;
  subjectId: string;
}

export function readExamRequest(state: unknown): ExamRequest | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { exam, minutes, subjectId } = state as { exam?: unknown; minutes?: unknown; subjectId?: unknown };
  if (exam !== true || typeof minutes !== 'number' || typeof subjectId !== 'string') return undefined;
  return { minutes, subjectId };
}
