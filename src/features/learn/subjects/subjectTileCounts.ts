import type { Course } from '../../../data/catalog/course';
import type { CourseProgress } from '../../../data/catalog/courseProgress';

export const newCourseAgeMs = 7 * 24 * 60 * 60 * 1000;

export interface SubjectTileCounts {
  courseCount: number;
  completedCount: number;
  isNew: boolean;
}

const noCourses: SubjectTileCounts = { courseCount: 0, completedCount: 0, isNew: false };

/**
 * Per subject: its courses in the class list, how many of them the pupil completed, and whether
 * one is less than a week old (a course dated after now counts as new).
 */
export function subjectTileCounts(
  courses: readonly Course[],
  progress: readonly CourseProgress[],
  now: number,
): (subjectId: string) => SubjectTileCounts {
  const completed = new Set(progress.filter((entry) => entry.isCompleted).map((entry) => entry.courseId));
  const bySubject = new Map<string, SubjectTileCounts>();
  for (const course of courses) {
    const counts = bySubject.get(course.subjectId) ?? noCourses;
    bySubject.set(course.subjectId, {
      courseCount: counts.courseCount + 1,
      completedCount: counts.completedCount + (completed.has(course.id) ? 1 : 0),
      isNew: counts.isNew || now - course.createdAt < newCourseAgeMs,
    });
  }
  return (subjectId) => bySubject.get(subjectId) ?? noCourses;
}
