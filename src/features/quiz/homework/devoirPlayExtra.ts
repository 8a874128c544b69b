/*
 * Holds both ends of the handoff to the homework player: one function puts the homework in the
 * router's navigation state, the other checks it on arrival.
 */
import type { NavigateFunction } from 'react-router';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';

export const devoirPlayPath = '/devoir/play';

/** The navigation extra of "/devoir/play": the homework id, its playable questions and its title. */
export interface DevoirPlayExtra {
  devoirId: string;
  questions: readonly QuizQuestion[];
  title: string;
}

/**
 * Navigation state is untyped and absent when the page is opened by its address, so undefined
 * means there is nothing to play. Only a missing title is forgiven.
 */
export function readDevoirPlayExtra(state: unknown): DevoirPlayExtra | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { devoirId, questions, title } = state as Partial<DevoirPlayExtra>;
  if (typeof devoirId !== 'string' || !Array.isArray(questions)) return undefined;
  return { devoirId, questions, title: typeof title === 'string' ? title : '' };
}

export function openDevoirPlay(navigate: NavigateFunction, extra: DevoirPlayExtra): void {
  void navigate(devoirPlayPath, { state: extra });
}
