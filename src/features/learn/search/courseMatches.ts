import type { Course } from '../../../data/catalog/course';

/** Lower case without accents, so that "etude" finds "Étude". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Whether the query is part of the course's titles, its teacher's name or its subject's name,
 * ignoring case and accents.
 */
export function courseMatches(course: Course, query: string, subjectName = ''): boolean {
  const wanted = folded(query);
  return [course.title, course.chapterTitle, course.lessonTitle, course.teacherName, subjectName].some(
    (text) => folded(text).includes(wanted),
  );
}

/** What the search field's text searches: trimmed and lower-cased. */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}
