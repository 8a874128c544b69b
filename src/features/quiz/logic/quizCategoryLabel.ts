/*
 * Gives the display label of a quiz category from a table whose `Record` type makes a category
 * without a label a compile error.
 */
import type { QuizCategory } from '../../../data/catalog/quizCategory';

// Shown in French in both languages.
const labels: Record<QuizCategory, string> = {
  interrogation: 'Interrogation',
  fixation: 'Fixation',
  intermediaire: 'Intermédiaire',
  devoirDeNiveau: 'Devoir de niveau',
  preparation: 'Préparation',
  examen: 'Examen',
};

export function quizCategoryLabel(category: QuizCategory): string {
  return labels[category];
}
