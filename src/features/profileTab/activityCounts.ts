import type { CourseProgress } from '../../data/catalog/courseProgress';

/** Completed lessons: the entries of the progress list that are marked completed. */
export function completedCount(progress: readonly CourseProgress[]): number {
  return progress.filter((entry) => entry.isCompleted).length;
}
