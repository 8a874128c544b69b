/*
 * Builds frozen progress records, either from fields in memory or from a cached or backend row,
 * and writes them back in the row's column names. Both ways in fall back on the same derived id,
 * so a pupil and a lesson lead to one record wherever it was made.
 */
import type { JsonRow } from '../cache/localCache';
import { bool, integer, lenientTimestamp, real, sameFields, text } from './rowFields';

/** A pupil's progress in one lesson (row of "user_course_progress"). */
export type CourseProgress = Readonly<{
  id: string;
  userId: string;
  courseId: string;
  subjectId: string;
  /** The watched fraction of the lesson, 0 to 1. */
  progress: number;
  lastPositionSeconds: number;
  isCompleted: boolean;
  updatedAt: number;
}>;

/**
 * The subject and the update time are left out, so saving the same progress again at a later time
 * does not make a different record.
 */
const equalityFields = [
  'id',
  'userId',
  'courseId',
  'progress',
  'lastPositionSeconds',
  'isCompleted',
] as const;

/**
 * Depends on nothing but the pair: "u1" and "c9" give "u1_c9" each time.
 */
export function progressId(userId: string, courseId: string): string {
  return `${userId}_${courseId}`;
}

export const CourseProgress = {
  create(fields: Omit<CourseProgress, 'id'> & { id?: string }): CourseProgress {
    // The id comes after the spread, so an `id` passed as undefined is still replaced by the
    // derived one.
    return Object.freeze({ ...fields, id: fields.id ?? progressId(fields.userId, fields.courseId) });
  },
  fromRow(row: JsonRow, now = Date.now()): CourseProgress {
    // A row without a text id gets the derived one; a missing part is written as the word null, as
    // in "null_c9".
    const id =
      typeof row.id === 'string'
        ? row.id
        : progressId(String(row.user_id ?? null), String(row.course_id ?? null));
    return Object.freeze({
      id,
      userId: text(row, 'user_id'),
      courseId: text(row, 'course_id'),
      subjectId: text(row, 'subject_id'),
      progress: real(row, 'progress_percent'),
      lastPositionSeconds: integer(row, 'last_position_seconds'),
      isCompleted: bool(row, 'is_completed', false),
      updatedAt: lenientTimestamp(row, 'updated_at', now),
    });
  },
  /** The form kept in the cache. */
  toRow(progress: CourseProgress): JsonRow {
    // The position loses its fraction, 61.9 becoming 61, and an `updatedAt` that is not a valid
    // time makes `toISOString` throw.
    return {
      id: progress.id,
      user_id: progress.userId,
      course_id: progress.courseId,
      subject_id: progress.subjectId,
      progress_percent: progress.progress,
      last_position_seconds: Math.trunc(progress.lastPositionSeconds),
      is_completed: progress.isCompleted,
      updated_at: new Date(progress.updatedAt).toISOString(),
    };
  },
  equals(a: CourseProgress, b: CourseProgress): boolean {
    return sameFields(a, b, equalityFields);
  },
};
