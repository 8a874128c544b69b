/*
 * Builds the callback that closes a quiz. It reads the services from the store when it is called,
 * hands them to finishQuiz as plain functions, and then acts on the kind of end it gets back. A
 * 'result' replaces the player with the results page; the other kinds show their message, and
 * 'examRefused' also goes back one page. After the wait nothing touches the screen unless
 * isMounted still says yes.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { Quiz } from '../../../data/catalog/quiz';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { progressRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { logEvent } from '../../../data/telemetry/appEventLogger';
import { translate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { currentProfileProvider } from '../../account';
import { activityPosterProvider } from '../../social';
import { finishQuiz, type PlayedQuiz, type QuizEnd } from '../data/finishQuiz';
import { aiQuizServiceProvider, invalidateMyAiQuizzesProvider } from '../generated/aiQuizProviders';
import { gradedCallsProvider, myQuizResultsProvider } from '../data/quizListProviders';
import { quizRetryReminderProvider } from '../data/quizRetryReminder';
import {
  groupDevoirResultsProvider,
  groupDevoirServiceProvider,
  groupDevoirsProvider,
} from '../homework/homeworkProviders';
import type { PlayerAnswers } from '../logic/scoring';
import type { QuizResultExtra } from '../results/quizResultExtra';

/**
 * The end of a quiz as the player runs it: records the attempt, then replaces the player by the
 * results page, or shows why it cannot. Answers the end so that the player can offer a retry.
 */
export function useQuizEnd(
  played: PlayedQuiz,
  quiz: Quiz | undefined,
  isMounted: () => boolean,
  allowLeave: () => void,
) {
  const store = useStore();
  const navigate = useNavigate();

  // The callback keeps its identity only while all six dependencies do, so a caller that builds
  // `played` or `allowLeave` anew on each render gets a new function each time.
  return useCallback(
    async (questions: readonly QuizQuestion[], answers: PlayerAnswers): Promise<QuizEnd> => {
      const poster = store.get(activityPosterProvider);
      const reminder = store.get(quizRetryReminderProvider);
      const end = await finishQuiz(played, questions, answers, {
        clock: store.get(clockProvider),
        gradedCalls: store.get(gradedCallsProvider),
        progress: store.get(progressRepositoryProvider),
        userId: store.get(currentProfileProvider)?.id,
        quiz,
        logEvent,
        // `void` drops the promise, so the end of the quiz does not wait for the reminder to be
        // scheduled.
        scheduleReminder: (plan) => void reminder.schedule(plan),
        postResult: (post) =>
          poster.postQuizResult({
            isChallenge: post.isHomework,
            quizId: post.quizId,
            referenceId: post.reference,
            offerQuiz: post.isBank,
            score: post.score,
            total: post.total,
            title: post.title,
            subjectId: post.subjectId,
          }),
        resultsChanged: () => store.set(myQuizResultsProvider),
        markAiQuizCompleted: (id, score, total) =>
          store.get(aiQuizServiceProvider).markAiQuizCompleted(id, score, total),
        aiQuizzesChanged: () => store.set(invalidateMyAiQuizzesProvider),
        submitHomework: (finished) => store.get(groupDevoirServiceProvider).submitGroupDevoirResult(finished),
        // Two providers are set: the list of homework and the results of this one devoirId, so the
        // results held for other ids are left alone.
        homeworkChanged: (devoirId) => {
          store.set(groupDevoirsProvider);
          store.set(groupDevoirResultsProvider(devoirId));
        },
        translate,
      });
      // The pupil may have left while finishQuiz was running. The end is still returned, but no
      // message or navigation reaches a page that is gone.
      if (!isMounted()) return end;
      // Runs before either navigation below. On 'examFailed' leaving stays barred and the player
      // stays open, since that end only shows its message.
      if (end.kind !== 'examFailed') allowLeave();
      if (end.kind === 'result') {
        if (end.notice) showSnackMessage(end.notice);
        const extra: QuizResultExtra = {
          result: end.result,
          reviews: end.reviews,
          pendingShare: end.pendingShare,
        };
        // With replace, Back from the results does not reopen the finished player.
        void navigate('/quiz-result', { replace: true, state: extra });
      } else {
        showSnackMessage(end.message);
        if (end.kind === 'examRefused') void navigate(-1);
      }
      return end;
    },
    [store, navigate, played, quiz, isMounted, allowLeave],
  );
}
