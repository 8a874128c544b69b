import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { aiQuizServiceProvider, invalidateMyAiQuizzesProvider } from '../generated/aiQuizProviders';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { openQuizList, type StoredQuizTable } from '../player/aiQuizPlayExtra';
import { cooldownLabel } from './myQuizzesRules';
import { useStillShown } from '../../../views/useStillShown';

/** A quiz of a list: its row's id and table, and the content the row carries (none for list rows). */
export interface ListedQuiz {
  id: string;
  table: StoredQuizTable;
  quiz: GeneratedQuiz;
}

/** What the quiz lists do with an item: fetch its content, play it, delete it. */
export function useSavedQuizActions() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();

  /** The content, from the item, its local copy or the backend; says so when none is reachable. */
  const ensureQuizContent = useCallback(
    async (item: ListedQuiz): Promise<GeneratedQuiz | undefined> => {
      if (item.quiz.questions.length > 0) return item.quiz;
      const service = store.get(aiQuizServiceProvider);
      const content = await service.loadQuizData(item.id, item.table === 'shared_quizzes');
      if (!content && stillShown()) showSnackMessage(translate('quiz.contentUnavailable'));
      return content;
    },
    [stillShown, store],
  );

  /** Plays the item under its own identity, unless its replay wait has not ended. */
  const playSavedQuiz = useCallback(
    async (item: ListedQuiz, waitEnd?: number) => {
      if (waitEnd !== undefined) {
        showSnackMessage(cooldownLabel(waitEnd, store.get(clockProvider).now(), translate));
        return;
      }
      const content = await ensureQuizContent(item);
      if (!content || !stillShown()) return;
      openQuizList(navigate, {
        stored: { table: item.table, id: item.id },
        questions: GeneratedQuiz.toQuizQuestions(content),
        title: content.suggestedTitle,
      });
    },
    [ensureQuizContent, stillShown, navigate, store],
  );

  /** A failed delete says so and keeps the quiz in the list. */
  const deleteSavedQuiz = useCallback(
    async (id: string) => {
      try {
        await store.get(aiQuizServiceProvider).deleteQuiz(id);
      } catch {
        if (stillShown()) showSnackMessage(translate('quiz.deleteFailed'));
        return;
      }
      store.set(invalidateMyAiQuizzesProvider);
    },
    [stillShown, store],
  );

  return { ensureQuizContent, playSavedQuiz, deleteSavedQuiz };
}
