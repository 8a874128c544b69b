/*
 * Builds frozen course records from stored rows, compares two of them by a chosen set of fields
 * and words a lesson's length for display. The type and the constant share one name, so a plain
 * import gives both the record's shape and its functions.
 */
import type { JsonRow } from '../cache/localCache';
import {
  bool,
  integer,
  parseStringList,
  requiredText,
  sameFields,
  strictTimestamp,
  text,
  textOrNone,
} from './rowFields';

/** A video lesson of the catalogue (row of "courses"). Times are milliseconds since the epoch. */
export type Course = Readonly<{
  id: string;
  title: string;
  description: string;
  thumbnailUrl: string;
  teacherName: string;
  durationSeconds: number;
  classId: string;
  seriesIds: readonly string[];
  subjectId: string;
  chapterTitle: string;
  lessonTitle: string;
  attachmentUrl: string | undefined;
  isPublished: boolean;
  createdAt: number;
}>;

/**
 * Only these names are handed to the comparison, so two courses that differ just in duration or
 * description still count as equal.
 */
const equalityFields = ['id', 'title', 'subjectId', 'classId', 'seriesIds'] as const;

export const Course = {
  // Pass it through a one-argument function when mapping an array: given directly to `map`, it
  // would take the index as `now`.
  fromRow(row: JsonRow, now = Date.now()): Course {
    return Object.freeze({
      id: requiredText(row, 'id'),
      title: text(row, 'title'),
      description: text(row, 'description'),
      thumbnailUrl: text(row, 'thumbnail_url'),
      teacherName: text(row, 'teacher_name'),
      durationSeconds: integer(row, 'duration_seconds'),
      classId: text(row, 'class_id'),
      seriesIds: Object.freeze(parseStringList(row.series_ids)),
      subjectId: text(row, 'subject_id'),
      chapterTitle: text(row, 'chapter_title'),
      lessonTitle: text(row, 'lesson_title'),
      attachmentUrl: textOrNone(row, 'attachment_url'),
      isPublished: bool(row, 'is_published', true),
      createdAt: strictTimestamp(row, 'created_at', now),
    });
  },
  equals(a: Course, b: Course): boolean {
    return sameFields(a, b, equalityFields);
  },
  /** The duration from whole seconds: "2:05 min" under an hour, else "1h02". */
  durationLabel(course: Course): string {
    const seconds = course.durationSeconds;
    const totalMinutes = Math.trunc(seconds / 60);
    const pad = (value: number) => String(Math.trunc(value)).padStart(2, '0');
    // 125 seconds give 2 whole minutes and 5 left over, "2:05 min"; 3725 seconds give 62 minutes,
    // so the line below yields "1h02" and drops the 5 seconds.
    if (totalMinutes < 60) return `${totalMinutes}:${pad(seconds % 60)} min`;
    return `${Math.trunc(totalMinutes / 60)}h${pad(totalMinutes % 60)}`;
  },
};
