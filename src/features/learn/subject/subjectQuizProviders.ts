// Values of the subject page's quiz and exam tiles, each following its sources.
import { atom, atomFamily, loadable, type Atom, type Getter } from '../../../state/store';
import { myQuizResultsProvider, subjectQuizzesProvider } from '../../quiz';
import { freshOrFetchedRows } from '../data/cachedRows';
import {
  bestRawScoreByQuiz,
  bestScoreByQuiz,
  correctionQuizIds,
  lastAttemptByQuiz,
  parseQuizCourses,
  preparationQuizzes,
  quizIntroTypes,
  subjectExam,
} from '../data/quizSummaries';

/** The current value of an async provider, or `empty` while it loads or when it failed. */
export function valueOr<T>(get: Getter, provider: Atom<Promise<T> | T>, empty: T): T {
  // loadable turns the promise into a state object, so a pending or failed source neither throws
  // nor makes the reading atom asynchronous.
  const state = get(loadable(provider));
  return state.state === 'hasData' ? state.data : empty;
}

/**
 * While results load or after they fail this is an empty list, so the three atoms below then
 * derive from no results at all.
 */
const resultsOf = (get: Getter) => valueOr(get, myQuizResultsProvider, []);

export const bestScoreByQuizProvider = atom((get) => bestScoreByQuiz(resultsOf(get)));
export const bestRawScoreByQuizProvider = atom((get) => bestRawScoreByQuiz(resultsOf(get)));
export const lastAttemptByQuizProvider = atom((get) => lastAttemptByQuiz(resultsOf(get)));

/**
 * One atom per subject id. Unlike the score atoms it awaits its source, so a failed quiz load
 * rejects here too; a reader that prefers a fallback can go through valueOr.
 */
export const preparationQuizzesProvider = atomFamily((subjectId: string) =>
  atom(async (get) => preparationQuizzes(await get(subjectQuizzesProvider(subjectId)))),
);
export const subjectExamProvider = atomFamily((subjectId: string) =>
  atom(async (get) => subjectExam(await get(subjectQuizzesProvider(subjectId)))),
);
export const correctionQuizIdsProvider = atomFamily((subjectId: string) =>
  atom(async (get) => correctionQuizIds(await get(subjectQuizzesProvider(subjectId)))),
);
export const quizIntroTypesProvider = atomFamily((subjectId: string) =>
  atom(async (get) => quizIntroTypes(await get(subjectQuizzesProvider(subjectId)))),
);

/** Quiz id → the courses it covers, for the subject's quizzes. */
export const quizCoursesProvider = atomFamily((subjectId: string) =>
  atom(async (get) => {
    const ids = (await get(subjectQuizzesProvider(subjectId))).map((quiz) => quiz.id);
    // Without quizzes there is nothing to link, so no rows are requested.
    if (ids.length === 0) return new Map<string, string[]>();
    // The key carries the subject id because the rows are filtered by that subject's quizzes.
    // throwOnError makes a failed query reject instead of resolving with an error field.
    const rows = await freshOrFetchedRows(get, `quiz_courses:${subjectId}`, (client, signal) =>
      client
        .from('quiz_courses')
        .select('quiz_id, course_id')
        .in('quiz_id', ids)
        .abortSignal(signal)
        .throwOnError(),
    );
    return parseQuizCourses(rows);
  }),
);
