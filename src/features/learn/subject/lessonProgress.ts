// Lesson marks of the subject page, derived from the pupil's progress list on every change.
import type { Course } from '../../../data/catalog/course';
import type { CourseProgress } from '../../../data/catalog/courseProgress';

export const completedFraction = 0.85;

export type ProgressByCourse = ReadonlyMap<string, CourseProgress>;

/** A later entry of a course replaces an earlier one. */
export function progressByCourse(list: readonly CourseProgress[]): ProgressByCourse {
  return new Map(list.map((entry) => [entry.courseId, entry]));
}

export function progressFraction(progress: ProgressByCourse, courseId: string): number {
  return progress.get(courseId)?.progress ?? 0;
}

export function isLessonCompleted(progress: ProgressByCourse, courseId: string): boolean {
  const entry = progress.get(courseId);
  return entry !== undefined && (entry.isCompleted || entry.progress >= completedFraction);
}

export function meanProgress(progress: ProgressByCourse, courseIds: readonly string[]): number {
  if (courseIds.length === 0) return 0;
  return courseIds.reduce((sum, id) => sum + progressFraction(progress, id), 0) / courseIds.length;
}

export interface LessonGroup {
  lessonTitle: string;
  courses: readonly Course[];
}

/** Courses by exact lesson title, in the order each title first occurs; list order inside a group. */
export function groupLessons(courses: readonly Course[]): LessonGroup[] {
  const groups = new Map<string, Course[]>();
  for (const course of courses) {
    const group = groups.get(course.lessonTitle) ?? [];
    group.push(course);
    groups.set(course.lessonTitle, group);
  }
  return [...groups].map(([lessonTitle, list]) => ({ lessonTitle, courses: list }));
}

/**
 * The lesson the page opens first: the one the player already holds when it is of this subject,
 * else the most recently watched one, else the first.
 */
export function firstLessonToOpen(
  courses: readonly Course[],
  heldCourseId: string | undefined,
  progress: readonly CourseProgress[],
): Course | undefined {
  if (courses.length === 0) return undefined;
  const held = courses.find((course) => course.id === heldCourseId);
  if (held) return held;
  const ids = new Set(courses.map((course) => course.id));
  const newest = progress
    .filter((entry) => ids.has(entry.courseId))
    .reduce<CourseProgress | undefined>(
      (best, entry) => (!best || entry.updatedAt > best.updatedAt ? entry : best),
      undefined,
    );
  return courses.find((course) => course.id === newest?.courseId) ?? courses[0];
}

/** Offline, a chosen lesson without a copy gives way to the first downloaded one, when there is one. */
export function playableOffline(
  courses: readonly Course[],
  chosen: Course,
  isDownloaded: (courseId: string) => boolean,
): Course {
  if (isDownloaded(chosen.id)) return chosen;
  return courses.find((course) => isDownloaded(course.id)) ?? chosen;
}

export type LessonTag =
  { kind: 'percent'; percent: number } | { kind: 'notDownloaded' } | { kind: 'watched' } | undefined;

export interface LessonRowState {
  current: boolean;
  completed: boolean;
  unavailable: boolean;
  tag: LessonTag;
}

export function lessonRowState(
  progress: ProgressByCourse,
  courseId: string,
  options: { currentId: string | undefined; offline: boolean; downloaded: boolean },
): LessonRowState {
  const fraction = progressFraction(progress, courseId);
  const completed = isLessonCompleted(progress, courseId);
  const unavailable = options.offline && !options.downloaded;
  const tag: LessonTag =
    fraction > 0 && !completed
      ? { kind: 'percent', percent: Math.round(fraction * 100) }
      : unavailable
        ? { kind: 'notDownloaded' }
        : completed
          ? { kind: 'watched' }
          : undefined;
  return { current: options.currentId === courseId, completed, unavailable, tag };
}

/** The offline banner's text key and count. */
export function offlineBannerText(downloadedCount: number): { key: string; n?: number } {
  if (downloadedCount === 0) return { key: 'home.offlineNoneDownloaded' };
  if (downloadedCount === 1) return { key: 'home.offlineOneDownloaded' };
  return { key: 'home.offlineNDownloaded', n: downloadedCount };
}
