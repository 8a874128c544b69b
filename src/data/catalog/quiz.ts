/*
 * Turns one "quizzes" row into a frozen record and compares two such records. Columns go through
 * the shared row readers, so a text or number column of the wrong JSON type throws and no quiz
 * results, while a malformed series list just becomes empty. The media key columns are reduced to
 * what a screen needs to know, and the keys themselves are not kept.
 */
import { parseQuizCategory, type QuizCategory } from './quizCategory';
import type { JsonRow } from '../cache/localCache';
import {
  integerOrNone,
  parseStringList,
  requiredText,
  sameFields,
  strictTimestamp,
  text,
  textOrNone,
} from './rowFields';

/** A bank quiz of the catalogue (row of "quizzes"). */
export type Quiz = Readonly<{
  id: string;
  title: string;
  courseId: string | undefined;
  classId: string;
  seriesIds: readonly string[];
  subjectId: string;
  description: string;
  category: QuizCategory;
  lessonTitle: string;
  difficulty: string | undefined;
  hasCorrectionVideo: boolean;
  /**
   * Stays undefined without an intro media key, even when the row names a type.
   */
  introMediaType: string | undefined;
  timeLimitMinutes: number | undefined;
}>;

/**
 * Quizzes that differ only in another field, such as category or time limit, compare equal.
 */
const equalityFields = ['id', 'title', 'courseId', 'subjectId', 'classId'] as const;

/**
 * Never throws, unlike the column readers: null, a number or '' all count as no key.
 */
function hasText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

export const Quiz = {
  fromRow(row: JsonRow): Quiz {
    // Not kept, but a creation time that does not parse marks a row the app cannot trust.
    strictTimestamp(row, 'created_at', 0);
    return Object.freeze({
      id: requiredText(row, 'id'),
      title: text(row, 'title'),
      courseId: textOrNone(row, 'course_id'),
      classId: text(row, 'class_id'),
      seriesIds: Object.freeze(parseStringList(row.series_ids)),
      subjectId: text(row, 'subject_id'),
      description: text(row, 'description'),
      category: parseQuizCategory(textOrNone(row, 'category')),
      lessonTitle: text(row, 'lesson_title'),
      difficulty: textOrNone(row, 'difficulty'),
      hasCorrectionVideo: hasText(row.correction_video_key),
      introMediaType: hasText(row.intro_media_key) ? textOrNone(row, 'intro_media_type') : undefined,
      timeLimitMinutes: integerOrNone(row, 'time_limit_minutes'),
    });
  },
  equals(a: Quiz, b: Quiz): boolean {
    return sameFields(a, b, equalityFields);
  },
};
