/*
 * Turns a loosely typed row into a frozen LessonDocument, with fallbacks for unusable text.
 */
import type { JsonRow } from '../../../data/cache/localCache';

/** A support document of a lesson (row of "lesson_documents"). */
export type LessonDocument = Readonly<{ id: string; lessonTitle: string; title: string }>;

export const defaultLessonDocumentTitle = 'Support de leçon';

export function lessonDocumentFromRow(row: JsonRow): LessonDocument {
  // A missing, non-string or blank title ends as '', so '   ' yields the default title.
  const trimmed = typeof row.title === 'string' ? row.title.trim() : '';
  const title = trimmed !== '' ? trimmed : defaultLessonDocumentTitle;
  return Object.freeze({
    id: String(row.id),
    lessonTitle: typeof row.lesson_title === 'string' ? row.lesson_title : '',
    title,
  });
}
