// The parameters mode: one quiz on chosen lessons of a subject, made by the web API from the
// catalogue's texts.
import type { JsonRow } from '../../../data/cache/localCache';
import { generateQuiz, type GenerationDeps } from './generateQuiz';
import type { GeneratedQuiz } from './generatedQuiz';

export const difficulties = ['facile', 'moyen', 'difficile'] as const;
export type Difficulty = (typeof difficulties)[number];

export interface ParametersRequest {
  subjectName: string;
  /** None when the class name is not at hand. */
  className: string | undefined;
  lessons: readonly string[];
  difficulty: Difficulty;
  exerciseCount: number;
}

/** The request body, its members in order; "className" only when known. */
export function parametersGenerationBody(request: ParametersRequest): JsonRow {
  return {
    mode: 'generate',
    subjectName: request.subjectName,
    ...(request.className !== undefined && { className: request.className }),
    lessons: [...request.lessons],
    difficulty: request.difficulty,
    exerciseCount: request.exerciseCount,
  };
}

export function generateQuizFromParameters(
  deps: GenerationDeps,
  request: ParametersRequest,
): Promise<GeneratedQuiz> {
  return generateQuiz(deps, parametersGenerationBody(request));
}
