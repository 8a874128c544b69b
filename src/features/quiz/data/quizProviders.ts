import { backendClientProvider } from '../../../data/backend/backendClient';
import type { Quiz } from '../../../data/catalog/quiz';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import type { QuizResult } from '../../../data/catalog/quizResult';
import {
  courseRepositoryProvider,
  progressRepositoryProvider,
} from '../../../data/catalog/repositoryProviders';
import { clockProvider } from '../../../platform/providers';
import { atom, atomFamily, atomWithRefresh } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import type { GradedCalls } from './gradedQuiz';

/** The signed-in pupil's results, newest first (the cached copy when offline); set it to reload. */
export const myQuizResultsProvider = atomWithRefresh(async (get): Promise<QuizResult[]> => {
  const profile = get(currentProfileProvider);
  if (!profile) return [];
  return get(progressRepositoryProvider).quizResults(profile.id);
});

export const quizByIdProvider = atomFamily((quizId: string) =>
  atom((get): Promise<Quiz | undefined> => get(courseRepositoryProvider).quizById(quizId)),
);

/** A bank quiz's questions; set it to load them again after a failure. */
export const quizQuestionsProvider = atomFamily((quizId: string) =>
  atomWithRefresh((get): Promise<QuizQuestion[]> => get(courseRepositoryProvider).questionsFor(quizId)),
);

/** The quizzes of the pupil's class and series for a subject, in the catalogue's order. */
export const subjectQuizzesProvider = atomFamily((subjectId: string) =>
  atomWithRefresh(async (get): Promise<Quiz[]> => {
    const profile = get(currentProfileProvider);
    if (!profile?.classId) return [];
    return get(courseRepositoryProvider).quizzesFor(
      profile.classId,
      profile.seriesId ?? undefined,
      subjectId,
    );
  }),
);

export const gradedCallsProvider = atom((get): GradedCalls => ({
  client: get(backendClientProvider),
  clock: get(clockProvider),
}));
