// The exercises of a generated paper, and its cut into several quizzes of whole exercises.
import { GeneratedQuiz, type GeneratedQuestion } from './generatedQuiz';

const labelOf = (question: GeneratedQuestion) => question.exercise.trim();

/** The distinct non-empty exercise labels, in order of first appearance (case counts). */
export function distinctExercises(quiz: GeneratedQuiz): string[] {
  return [...new Set(quiz.questions.map(labelOf).filter((label) => label !== ''))];
}

/** The labels found, else the count the service reported, and at least 1. */
export function detectedExerciseCount(quiz: GeneratedQuiz): number {
  const found = distinctExercises(quiz).length;
  if (found >= 1) return found;
  return quiz.exerciseCount > 0 ? quiz.exerciseCount : 1;
}

/**
 * `wanted` quizzes (clamped to 1..the number of labels) of consecutive exercises, the longer runs
 * first; unlabelled questions go to the first. Split quizzes carry no figures.
 */
export function splitByExercises(quiz: GeneratedQuiz, wanted: number): GeneratedQuiz[] {
  const labels = distinctExercises(quiz);
  const count = Math.min(Math.max(Math.trunc(wanted), 1), labels.length);
  if (labels.length <= 1 || count === 1) return [quiz];
  const base = Math.floor(labels.length / count);
  const rest = labels.length % count;
  const quizzes: GeneratedQuiz[] = [];
  let next = 0;
  for (let run = 0; run < count; run++) {
    const runLabels = labels.slice(next, next + base + (run < rest ? 1 : 0));
    next += runLabels.length;
    const inRun = new Set(runLabels);
    const named =
      runLabels.length === 1 ? runLabels[0] : `${runLabels[0]} → ${runLabels[runLabels.length - 1]}`;
    quizzes.push(
      Object.freeze({
        suggestedTitle: `${quiz.suggestedTitle} · ${named}`,
        subject: quiz.subject,
        exerciseCount: runLabels.length,
        questions: Object.freeze(
          quiz.questions.filter((question) => {
            const label = labelOf(question);
            return label === '' ? run === 0 : inRun.has(label);
          }),
        ),
        figures: Object.freeze([]),
      }),
    );
  }
  return quizzes;
}
