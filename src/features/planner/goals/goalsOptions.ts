// The questionnaire's choices, value then label. French in both languages.
export type Choice<V extends string | number = string> = Readonly<{ value: V; label: string }>;

/**
 * In these lists the value is what is stored in the answers and then saved, so changing one no
 * longer matches goals saved earlier, while a label can be reworded freely. Values must not be
 * empty, as stepError would take them for no answer.
 */
export const levelChoices: readonly Choice[] = [
  { value: 'difficulte', label: "J'ai encore du mal, mais je veux progresser" },
  { value: 'moyen', label: 'Ça va, mais je sais que je peux faire mieux' },
  { value: 'progression', label: "Je m'en sors bien et je veux exceller" },
];

export const rhythmChoices: readonly Choice[] = [
  { value: 'lt30', label: 'Moins de 30 min' },
  { value: '30_60', label: '30 min à 1 h' },
  { value: '60_120', label: '1 h à 2 h' },
  { value: 'gt120', label: 'Plus de 2 h' },
];

/**
 * Lower-case wording for the middle of a sentence: goalsSummary adds " par jour" after it. The
 * keys must match the values of rhythmChoices, because the lookup has no fallback for a value
 * missing here.
 */
export const rhythmSummaries: Readonly<Record<string, string>> = {
  lt30: 'moins de 30 min',
  '30_60': '30 min à 1 h',
  '60_120': '1 h à 2 h',
  gt120: 'plus de 2 h',
};

export const motivationChoices: readonly Choice[] = [
  { value: 'exam', label: 'Réussir mon examen' },
  { value: 'pass', label: 'Passer en classe supérieure' },
  { value: 'career', label: 'Préparer le métier ou le domaine qui me plaît' },
  { value: 'results', label: 'Obtenir de meilleurs résultats' },
  { value: 'pride', label: 'Être fier(e) de moi' },
  { value: 'other', label: 'Autre' },
];

/**
 * "unknown" is a real answer: it passes the step, and its label appears in the summary.
 */
export const dreamChoices: readonly Choice[] = [
  { value: 'sante', label: 'Santé' },
  { value: 'informatique', label: 'Informatique et technologie' },
  { value: 'ingenierie', label: 'Ingénierie' },
  { value: 'droit', label: 'Droit' },
  { value: 'commerce', label: 'Commerce et entrepreneuriat' },
  { value: 'sciences', label: 'Sciences et recherche' },
  { value: 'arts', label: 'Arts et communication' },
  { value: 'unknown', label: 'Je ne sais pas encore' },
  { value: 'other', label: 'Autre' },
];

export const commitmentChoices: readonly Choice[] = [
  { value: 'start', label: 'Oui, je veux commencer doucement' },
  { value: 'regular', label: 'Oui, je suis prêt(e) à être régulier(ère)' },
  { value: 'determined', label: "Oui, je suis déterminé(e) à aller jusqu'au bout !" },
];

/**
 * Several may be chosen. The value "motivation" goes into needs and has no link with the
 * motivation question.
 */
export const needChoices: readonly Choice[] = [
  { value: 'explications', label: 'Des explications plus simples' },
  { value: 'exercices', label: "Plus d'exercices et de QCM" },
  { value: 'memoriser', label: 'Mieux comprendre et mémoriser mes cours' },
  { value: 'organisation', label: 'Mieux organiser mon travail' },
  { value: 'motivation', label: 'Rester motivé(e) et régulier(ère)' },
  { value: 'quoi_travailler', label: 'Savoir exactement quoi travailler' },
];

/**
 * Numbers, not strings, because the trimester rules compare with === 2 and === 3.
 */
export const trimesterChoices: readonly Choice<number>[] = [
  { value: 1, label: '1er trimestre' },
  { value: 2, label: '2e trimestre' },
  { value: 3, label: '3e trimestre' },
];
