// The choices of the generator screens: lessons of a subject, bank quizzes of a lesson, and how
// a generated quiz is previewed.
import type { Course } from '../../../data/catalog/course';
import type { Quiz } from '../../../data/catalog/quiz';
import type { GeneratedQuestion, GeneratedQuiz } from '../generated/generatedQuiz';
import type { Difficulty } from '../generated/parametersGeneration';

export const minExerciseCount = 1;
export const maxExerciseCount = 4;

/** The subject's lesson titles, trimmed, without blanks or repeats, in first-appearance order. */
export function lessonTitlesOf(courses: readonly Course[]): string[] {
  const titles = new Set<string>();
  for (const course of courses) {
    const title = course.lessonTitle.trim();
    if (title) titles.add(title);
  }
  return [...titles];
}

/** The bank quizzes of one lesson at one difficulty; a quiz without a difficulty matches none. */
export function bankQuizzesFor(quizzes: readonly Quiz[], lesson: string, difficulty: Difficulty): Quiz[] {
  return quizzes.filter(
    (quiz) => quiz.lessonTitle.trim() === lesson && (quiz.difficulty ?? '') === difficulty,
  );
}

/** A multi-choice selection kept in the order the pupil chose: choosing again moves a title last. */
export function toggledSelection(selected: readonly string[], title: string): string[] {
  return selected.includes(title) ? selected.filter((item) => item !== title) : [...selected, title];
}

export interface ExerciseGroup {
  /** The exercise heading, or none for questions without one. */
  heading: string | undefined;
  questions: GeneratedQuestion[];
}

/** Questions by exercise, in the order each heading first occurs. */
export function questionsByExercise(quiz: GeneratedQuiz): ExerciseGroup[] {
  const groups = new Map<string, GeneratedQuestion[]>();
  for (const question of quiz.questions)
    groups.set(question.exercise, [...(groups.get(question.exercise) ?? []), question]);
  return [...groups].map(([heading, questions]) => ({ heading: heading || undefined, questions }));
}

/** The right answer as the pupil reads it: the expected text, or the option at the answer's index, else "—". */
export function rightAnswerText(question: GeneratedQuestion): string {
  if (question.type === 'shortAnswer') return question.correctAnswer;
  const index = /^\d+$/.test(question.correctAnswer.trim()) ? Number(question.correctAnswer.trim()) : -1;
  return question.options[index] ?? '—';
}
