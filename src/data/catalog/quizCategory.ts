/** Kinds of bank quiz, in ladder order: a kind opens when its index is not above the unlocked one. */
export const quizCategories = [
  'interrogation',
  'fixation',
  'intermediaire',
  'devoirDeNiveau',
  'preparation',
  'examen',
] as const;

export type QuizCategory = (typeof quizCategories)[number];

const fromBackendText: Record<string, QuizCategory> = {
  fixation: 'fixation',
  intermediaire: 'intermediaire',
  devoir_de_niveau: 'devoirDeNiveau',
  preparation: 'preparation',
  examen: 'examen',
};

/** The kind a "category" column names, exactly; anything else is an interrogation. */
export function parseQuizCategory(value: string | undefined): QuizCategory {
  return (
    (value !== undefined && Object.hasOwn(fromBackendText, value) && fromBackendText[value]) ||
    'interrogation'
  );
}
