import {
  catalogRepositoryProvider,
  courseRepositoryProvider,
} from '../../../data/catalog/repositoryProviders';
import { backendClientProvider } from '../../../data/backend/backendClient';
import { clockProvider } from '../../../platform/providers';
import { currentProfileProvider } from '../../account';
import { myQuizResultsProvider } from '../../learn/data';
import {
  invalidateMyAiQuizzesProvider,
  invalidateReceivedSharedQuizzesProvider,
} from '../generated/aiQuizProviders';
import { groupDevoirsProvider } from '../homework/homeworkProviders';
import type { GradedCalls } from './gradedQuiz';
import { refreshCounter } from '../../../state/refreshCounter';
import { atom, atomFamily, atomWithRefresh, rememberOutcome } from '../../../state/store';

// The results sit with the course progress, so that the feed's day summary reads them too.
export { myQuizResultsProvider };

/** One refresh for every subject's quiz list: the catch-up reloads them all. */
export const subjectQuizzesRefreshProvider = refreshCounter();

/** The quizzes of the pupil's class and series for one subject; none without a class. */
export const subjectQuizzesProvider = atomFamily((subjectId: string) =>
  atom(async (get) => {
    get(subjectQuizzesRefreshProvider);
    const profile = get(currentProfileProvider);
    if (!profile?.classId) return [];
    return get(courseRepositoryProvider).quizzesFor(
      profile.classId,
      profile.seriesId ?? undefined,
      subjectId,
    );
  }),
);

/**
 * The questions of one quiz; reading it starts the fetch, setting it loads them again. Screens
 * read it ahead (a quiz's tile), so the player knows when the answer is already there.
 */
export const quizQuestionsProvider = atomFamily((quizId: string) =>
  atomWithRefresh((get) => rememberOutcome(get(courseRepositoryProvider).questionsFor(quizId))),
);

/** One bank quiz, or none. */
export const quizByIdProvider = atomFamily((quizId: string) =>
  atom((get) => get(courseRepositoryProvider).quizById(quizId)),
);

export const gradedCallsProvider = atom((get): GradedCalls => ({
  client: get(backendClientProvider),
  clock: get(clockProvider),
}));

/** The quiz lists that read again after a reconnection, in order. */
export const quizListsToReload = [
  subjectQuizzesRefreshProvider,
  myQuizResultsProvider,
  groupDevoirsProvider,
  invalidateMyAiQuizzesProvider,
  invalidateReceivedSharedQuizzesProvider,
] as const;

/** The class of that id, from the catalogue's list of every class; none when absent. */
export const schoolClassByIdProvider = atomFamily((classId: string) =>
  atom(async (get) => (await get(catalogRepositoryProvider).classes()).find((item) => item.id === classId)),
);
