import type { Course } from '../../../data/catalog/course';

/** A plain substring test of the lower-cased query in the course's titles or teacher name. */
export function courseMatches(course: Course, query: string): boolean {
  return [course.title, course.chapterTitle, course.lessonTitle, course.teacherName].some((text) =>
    text.toLowerCase().includes(query),
  );
}

/** What the search field's text searches: trimmed and lower-cased. */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}
