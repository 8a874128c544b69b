/*
 * Lets a browser test start an exam from a quiz id through the same startExam as the page, with
 * the caller's store and navigation.
 */
import { courseRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import type { AppStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { gradedCallsProvider } from '../data/quizListProviders';
import { startExam } from './startExam';

/** What browser tests drive of exams while no subject screen offers them. */
export interface QuizTestHooks {
  startExam(quizId: string, subjectId: string): Promise<void>;
}

export function quizTestHooks(
  store: AppStore,
  navigate: (path: string, state: unknown) => void,
): QuizTestHooks {
  return {
    startExam: async (quizId, subjectId) => {
      const quiz = await store.get(courseRepositoryProvider).quizById(quizId);
      // An unknown id rejects, whereas a failure inside startExam becomes a snack message and the
      // promise resolves.
      if (!quiz) throw new Error(`No quiz ${quizId}`);
      await startExam(
        {
          gradedCalls: store.get(gradedCallsProvider),
          navigate,
          showSnack: showSnackMessage,
          // No page is tied to this call, so startExam is never cut short.
          isMounted: () => true,
        },
        quiz,
        quiz.timeLimitMinutes ?? 20,
        subjectId,
      );
    },
  };
}
