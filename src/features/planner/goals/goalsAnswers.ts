// The questionnaire's answers and the rules between its pages, free of any screen.
import { dreamChoices, rhythmSummaries } from './goalsOptions';
import { formatAverage, parseAverage } from './parseAverage';
import type { StudentGoals } from './studentGoals';

/**
 * Names of the pages. Their order and presence come from stepSequence, not from this union.
 */
export type GoalsStep =
  | 'intro'
  | 'level'
  | 'subjects'
  | 'needs'
  | 'rhythm'
  | 'trimester'
  | 'averages'
  | 'target'
  | 'motivation'
  | 'dream'
  | 'commitment'
  | 'done';

/**
 * Replaced as a whole on each change, never edited in place. An optional field left undefined
 * means the question is still unanswered.
 */
export type GoalsAnswers = Readonly<{
  /**
   * Index into stepSequence, not into the question steps, so 0 is the intro.
   */
  position: number;
  level?: string;
  rhythm?: string;
  trimester?: number;
  motivation?: string;
  dream?: string;
  commitment?: string;
  /** In the order chosen. */
  subjects: readonly string[];
  needs: readonly string[];
  allSubjects: boolean;
  /** The pupil does not know the past averages. */
  dontKnow: boolean;
  /**
   * Marks stay as typed text until parseAverage reads them; an empty string means nothing was
   * entered.
   */
  avgT1: string;
  avgT2: string;
  target: string;
}>;

export const initialGoalsAnswers: GoalsAnswers = {
  position: 0,
  subjects: [],
  needs: [],
  allSubjects: false,
  dontKnow: false,
  avgT1: '',
  avgT2: '',
  target: '',
};

/**
 * Trimester 1 has no past average to ask for, and neither has an undefined one. Decides both
 * whether the page is shown and whether avgT1 is saved.
 */
const pastAverages = (trimester: number | undefined) => trimester === 2 || trimester === 3;

/**
 * Gives 11 steps, or 12 with the averages. That optional step comes after the trimester question,
 * so changing the trimester on its own page does not shift the current position.
 */
export function stepSequence(answers: GoalsAnswers): GoalsStep[] {
  return [
    'intro',
    'level',
    'subjects',
    'needs',
    'rhythm',
    'trimester',
    ...(pastAverages(answers.trimester) ? (['averages'] as const) : []),
    'target',
    'motivation',
    'dream',
    'commitment',
    'done',
  ];
}

export function currentStep(answers: GoalsAnswers): GoalsStep {
  const steps = stepSequence(answers);
  // A position past the end stays on "done" instead of yielding undefined.
  return steps[Math.min(answers.position, steps.length - 1)];
}

/** The question steps (without intro and done) and the current one's index among them. */
export function stepProgress(answers: GoalsAnswers): { index: number; count: number } {
  const questions: GoalsStep[] = stepSequence(answers).filter((step) => step !== 'intro' && step !== 'done');
  // For intro and done the index is -1, as both were filtered out; callers must not show progress
  // there.
  return { index: questions.indexOf(currentStep(answers)), count: questions.length };
}

const chooseOne = 'Choisis une réponse.';

/** The message that keeps the pupil on this step, or none when it may be left. */
export function stepError(step: GoalsStep, answers: GoalsAnswers): string | undefined {
  // Judges one step by itself. Since the screen calls it before each move forward, the answers
  // have passed all earlier steps once "done" is reached.
  switch (step) {
    case 'level':
      return answers.level ? undefined : chooseOne;
    case 'subjects':
      return answers.allSubjects || answers.subjects.length > 0 ? undefined : 'Choisis au moins une matière.';
    case 'needs':
      return answers.needs.length > 0 ? undefined : 'Choisis au moins une option.';
    case 'rhythm':
      return answers.rhythm ? undefined : chooseOne;
    case 'trimester':
      return answers.trimester ? undefined : 'Choisis le trimestre en cours.';
    case 'averages':
      return averagesError(answers);
    case 'target':
      return parseAverage(answers.target) !== undefined ? undefined : 'Indique un objectif entre 0 et 20.';
    case 'motivation':
      return answers.motivation ? undefined : chooseOne;
    case 'dream':
      return answers.dream ? undefined : chooseOne;
    case 'commitment':
      return answers.commitment ? undefined : chooseOne;
    default:
      return undefined;
  }
}

/**
 * The flag is tested first, as it excuses empty marks. For trimester 3 both marks must be
 * readable: "9,5" with an empty second one still gives the message.
 */
function averagesError(answers: GoalsAnswers): string | undefined {
  if (answers.dontKnow) return undefined;
  const first = parseAverage(answers.avgT1) !== undefined;
  if (answers.trimester === 2)
    return first ? undefined : 'Indique ta moyenne (0 à 20) ou coche « Je ne connais pas ma moyenne ».';
  return first && parseAverage(answers.avgT2) !== undefined
    ? undefined
    : 'Indique tes deux moyennes (0 à 20) ou coche « Je ne connais pas mes moyennes ».';
}

/**
 * Removes the value if present, else appends it, always in a new array. Toggling "SVT" in
 * ["Maths"] gives ["Maths", "SVT"], and toggling it again gives ["Maths"].
 */
const withToggled = (list: readonly string[], value: string) =>
  list.includes(value) ? list.filter((item) => item !== value) : [...list, value];

/**
 * Any single subject clears the "all" flag, so the two are never set together.
 */
export function toggleSubject(answers: GoalsAnswers, name: string): GoalsAnswers {
  return { ...answers, allSubjects: false, subjects: withToggled(answers.subjects, name) };
}

/**
 * Switching on empties the single subjects; switching off does not bring them back.
 */
export function toggleAllSubjects(answers: GoalsAnswers): GoalsAnswers {
  const allSubjects = !answers.allSubjects;
  return { ...answers, allSubjects, subjects: allSubjects ? [] : answers.subjects };
}

export function toggleNeed(answers: GoalsAnswers, need: string): GoalsAnswers {
  return { ...answers, needs: withToggled(answers.needs, need) };
}

/** Another trimester empties the past averages and the don't-know flag. */
export function chooseTrimester(answers: GoalsAnswers, trimester: number): GoalsAnswers {
  // Tapping the chosen trimester again must not wipe marks already typed.
  if (trimester === answers.trimester) return answers;
  return { ...answers, trimester, avgT1: '', avgT2: '', dontKnow: false };
}

/**
 * Setting the flag empties both marks, so no hidden text remains behind the disabled fields.
 * Clearing it leaves them empty.
 */
export function toggleDontKnow(answers: GoalsAnswers): GoalsAnswers {
  const dontKnow = !answers.dontKnow;
  return dontKnow ? { ...answers, dontKnow, avgT1: '', avgT2: '' } : { ...answers, dontKnow };
}

/** Only the digits, "." and ",", at most 5 characters. */
export function markInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '').slice(0, 5);
}

/**
 * Turns the answers into the record to save, copying the lists. The fallbacks (empty text,
 * trimester 1, target 0) stand in for unanswered questions, which the checks of stepError rule out
 * on the screen.
 */
export function goalsFromAnswers(userId: string, answers: GoalsAnswers): StudentGoals {
  // Averages are sent only for trimesters already past: with trimester 2, avgT1 "11" becomes 11
  // and avgT2 stays undefined whatever its text.
  const known = !answers.dontKnow;
  return {
    userId,
    selfAssessment: answers.level ?? '',
    subjectsToImprove: [...answers.subjects],
    allSubjects: answers.allSubjects,
    helpNeeds: [...answers.needs],
    studyTime: answers.rhythm ?? '',
    trimester: answers.trimester ?? 1,
    avgT1: known && pastAverages(answers.trimester) ? parseAverage(answers.avgT1) : undefined,
    avgT2: known && answers.trimester === 3 ? parseAverage(answers.avgT2) : undefined,
    targetAverage: parseAverage(answers.target) ?? 0,
    motivation: answers.motivation ?? '',
    dreamField: answers.dream ?? '',
    commitment: answers.commitment ?? '',
  };
}

/** The four lines of the last page. */
export function goalsSummary(answers: GoalsAnswers): {
  target: string;
  subjects: string;
  rhythm: string;
  dream: string;
} {
  // The summary rounds for display only: "12,34" is shown as "12,3 / 20" while goalsFromAnswers
  // keeps 12.34.
  const target = parseAverage(answers.target);
  const dream = dreamChoices.find((choice) => choice.value === answers.dream);
  return {
    target: target === undefined ? '—' : `${formatAverage(target)} / 20`,
    subjects: answers.allSubjects ? 'Toutes les matières' : answers.subjects.join('  •  '),
    rhythm: answers.rhythm ? `${rhythmSummaries[answers.rhythm]} par jour` : '—',
    dream: dream ? dream.label.trim() : '—',
  };
}
