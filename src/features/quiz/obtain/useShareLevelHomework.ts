/*
 * Reads the questions of a level homework and holds the resulting quiz in state until the sheet
 * that shares it is closed. Since the reading is asynchronous, each state change after it first
 * checks that the component is still shown.
 */
import { useState } from 'react';
import type { Quiz } from '../../../data/catalog/quiz';
import { userMessageOf } from '../../../data/errors/userMessage';
import { translate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { quizQuestionsProvider } from '../data/quizListProviders';
import type { GeneratedQuiz } from '../generated/generatedQuiz';
import { levelHomeworkQuiz } from '../homework/levelHomeworkQuiz';
import { useStillShown } from '../../../views/useStillShown';

/** `shareLevelHomework`: reads a level homework's questions, then offers it to a group. */
export function useShareLevelHomework() {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const [homework, setHomework] = useState<GeneratedQuiz | undefined>(undefined);
  const stillShown = useStillShown();

  const shareLevelHomework = async (quiz: Quiz) => {
    setBusy(true);
    try {
      // Questions are read on demand through the store, so none are loaded before the pupil asks
      // for the homework.
      const questions = await store.get(quizQuestionsProvider(quiz.id));
      if (stillShown()) setHomework(levelHomeworkQuiz(quiz, questions));
    } catch (error) {
      // A failure ends here as a message, with a general text when the error has none of its own,
      // and `homework` keeps its former value.
      if (stillShown()) showSnackMessage(userMessageOf(error) ?? translate('common.error'));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return { busy, homework, shareLevelHomework, closeHomework: () => setHomework(undefined) };
}
