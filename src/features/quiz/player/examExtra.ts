import type { QuizQuestion } from '../../../data/catalog/quizQuestion';

/** The navigation extra of "/quiz/:id" that opens it as a timed exam. */
export interface ExamExtra {
  exam: {
    questions: QuizQuestion[];
    title: string;
    timeLimitMinutes: number;
    subjectId: string;
    /** When the countdown ends (ms since the epoch), counted from the exam's recorded start. */
    endsAt?: number;
  };
}

export function readExamExtra(state: unknown): ExamExtra['exam'] | undefined {
  if (typeof state !== 'object' || state === null || !('exam' in state)) return undefined;
  const exam = (state as ExamExtra).exam;
  return Array.isArray(exam?.questions) ? exam : undefined;
}
