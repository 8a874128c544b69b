import type { Course } from '../../../data/catalog/course';
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import type { Quiz } from '../../../data/catalog/quiz';
import { quizCategories, type QuizCategory } from '../../../data/catalog/quizCategory';

/** The kinds the get-a-quiz screen offers, in ladder order. */
export const ladderKinds: readonly QuizCategory[] = [
  'interrogation',
  'fixation',
  'intermediaire',
  'devoirDeNiveau',
];

/** Lesson title → its courses; titles in order of first appearance, courses in list order. */
export function groupCoursesByLesson(courses: readonly Course[]): Map<string, Course[]> {
  const groups = new Map<string, Course[]>();
  for (const course of courses) {
    const group = groups.get(course.lessonTitle);
    if (group) group.push(course);
    else groups.set(course.lessonTitle, [course]);
  }
  return groups;
}

function progressById(progress: readonly CourseProgress[]): Map<string, CourseProgress> {
  return new Map(progress.map((entry) => [entry.courseId, entry]));
}

/** Mean progress over the lesson's courses, a course never opened counting 0. */
export function lessonAverageProgress(
  courses: readonly Course[],
  progress: readonly CourseProgress[],
): number {
  if (courses.length === 0) return 0;
  const byId = progressById(progress);
  return courses.reduce((sum, course) => sum + (byId.get(course.id)?.progress ?? 0), 0) / courses.length;
}

export function isLessonCompleted(courses: readonly Course[], progress: readonly CourseProgress[]): boolean {
  const byId = progressById(progress);
  return courses.length > 0 && courses.every((course) => byId.get(course.id)?.isCompleted === true);
}

export function unlockedQuizCategory(average: number, completed: boolean): QuizCategory {
  if (completed) return 'devoirDeNiveau';
  if (average >= 0.67) return 'intermediaire';
  if (average >= 0.34) return 'fixation';
  return 'interrogation';
}

export function isKindOpen(kind: QuizCategory, unlocked: QuizCategory): boolean {
  return quizCategories.indexOf(kind) <= quizCategories.indexOf(unlocked);
}

/**
 * A quiz of the kind for the pupil: one not done yet when any is left, else any of them, picked
 * uniformly by `randomIndex` (a whole number below its bound).
 */
export function pickQuiz(
  quizzes: readonly Quiz[],
  done: ReadonlySet<string>,
  randomIndex: (bound: number) => number,
): Quiz | undefined {
  const fresh = quizzes.filter((quiz) => !done.has(quiz.id));
  const candidates = fresh.length > 0 ? fresh : quizzes;
  return candidates.length === 0 ? undefined : candidates[randomIndex(candidates.length)];
}
