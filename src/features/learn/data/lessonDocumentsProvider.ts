/*
 * Loads one subject's lesson documents through the hour-long row cache; class and subject are both
 * in the key, so classes never share a copy.
 */
import { atom, atomFamily } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { coursesRefreshProvider } from './catalogueProviders';
import { freshOrFetchedRows } from './cachedRows';
import { lessonDocumentFromRow } from './lessonDocument';

/** The published support documents of the pupil's class for one subject; read again with the courses. */
export const lessonDocumentsProvider = atomFamily((subjectId: string) =>
  atom(async (get) => {
    get(coursesRefreshProvider);
    const classId = get(currentProfileProvider)?.classId;
    if (!classId) return [];
    // throwOnError turns a backend error into a rejection, which makes freshOrFetchedRows fall
    // back to the old copy instead of caching null data.
    const rows = await freshOrFetchedRows(get, `lesson_docs:${classId}:${subjectId}`, (client, signal) =>
      client
        .from('lesson_documents')
        .select('*')
        .eq('class_id', classId)
        .eq('subject_id', subjectId)
        .eq('is_published', true)
        .abortSignal(signal)
        .throwOnError(),
    );
    return rows.map(lessonDocumentFromRow);
  }),
);
